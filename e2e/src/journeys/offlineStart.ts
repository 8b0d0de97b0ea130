import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { demoPhone, seeText, signIn, visible } from '../rider';

/** Opening the app in a car park without signal: the rider stays signed in and waits. */
export const offlineStart: Journey = {
  name: 'opened without signal: still signed in, retrying, home once Vonra answers',
  slug: 'offline-start',
  needs: { ...needs(NEEDS.SIGN_IN), ids: [...NEEDS.SIGN_IN.ids, 'reconnecting', 'reconnecting-sign-out'] },
  server: 'calm',
  async run(kit) {
    const { page, step, context } = kit;
    await signIn(kit, demoPhone(3));
    await step('reopened with no answer from the server', async () => {
      // The page itself still loads; only the API goes unanswered.
      await context.route('**/v1/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await visible(page, 'reconnecting');
      await seeText(page, "Can't reach Vonra. Retrying...");
      await visible(page, 'reconnecting-sign-out');
      if ((await page.getByTestId('phone-input').count()) > 0)
        throw new Error('signed out by a flaky network');
    });
    await step('the server answers again: home, without signing in', async () => {
      await context.unroute('**/v1/**');
      await visible(page, 'where-to', 40_000);
    });
  },
};
