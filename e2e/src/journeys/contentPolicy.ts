import type { Journey } from '../journey';
import { NEEDS, needs } from '../needs';
import { KHALIDIYAH } from '../places';
import { byId, demoPhone, signIn } from '../rider';

/**
 * The page lives under the server's content security policy: the whole app must run within it,
 * so any line the browser writes about it (a refused script, style, font, image or connection)
 * fails the journey.
 */
export const contentPolicy: Journey = {
  name: 'content security policy: sign-in, fonts, map tiles, cars and the realtime channel run within it',
  slug: 'content-policy',
  area: KHALIDIYAH,
  // The keyboard journey signs in with the same number on the quick server, within the resend wait.
  server: 'calm',
  needs: needs(NEEDS.SIGN_IN, { routes: ['/drivers/nearby'], ids: ['home-map', 'marker-*'] }),
  async run(kit) {
    const { page, step, server } = kit;
    const refused: string[] = [];
    page.on('console', (line) => {
      if (/content security policy|refused to/i.test(line.text())) refused.push(line.text());
    });
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await step('page loaded under its policy', async () => {
      const answer = await page.reload();
      const policy = (await answer?.allHeaders())?.['content-security-policy'] ?? '';
      if (!policy.includes("frame-ancestors 'none'") || !policy.includes("script-src 'self'"))
        throw new Error(`the page came without its policy ("${policy}")`);
    });
    await signIn(kit, demoPhone(0));
    await step('fonts, tiles, cars and the socket', async () => {
      await byId(page, 'home-map')
        .locator('[data-testid^="marker-car"]')
        .first()
        .waitFor({ state: 'visible' });
      await page.waitForFunction(() => document.querySelectorAll('img').length > 0);
      const fonts = await page.evaluate(async () => {
        await document.fonts.ready;
        let loaded = 0;
        document.fonts.forEach((face) => {
          if (face.status === 'loaded') loaded += 1;
        });
        return loaded;
      });
      if (fonts === 0) throw new Error('no font face loaded');
      const own = server.url.replace(/^http/, 'ws');
      for (let i = 0; i < 50 && !sockets.some((url) => url.startsWith(own)); i += 1)
        await page.waitForTimeout(100);
      if (!sockets.some((url) => url.startsWith(own))) throw new Error(`no realtime socket to ${own}`);
      if (refused.length > 0) throw new Error(`the policy refused:\n${refused.join('\n')}`);
    });
  },
};
