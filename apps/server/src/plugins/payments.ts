/*
 * Chooses the card provider once at startup and shares it with the other plugins as `payments`. It
 * also offers a sweep that releases abandoned holds, and runs it on a timer where the fleet is
 * running. Each tick asks again whether this instance is the dispatcher, so the work follows that
 * role if it moves.
 */
import fp from 'fastify-plugin';
import { sweepHolds } from '../payments/holdSweep';
import { mockProvider } from '../payments/mockProvider';
import type { PaymentProvider } from '../payments/provider';
import { stripeClient, stripeProvider } from '../payments/stripeProvider';

const SWEEP_EVERY_MS = 60_000;

/** The card provider the settings choose: the server's mock by default, or Stripe. */
export const paymentsPlugin = fp(
  async (app) => {
    const { settings, repo } = app;
    let payments: PaymentProvider;
    if (settings.payments === 'stripe' && settings.stripe) {
      const options = {
        onError: (step: string, stripe: Record<string, unknown>) =>
          app.log.warn({ step, stripe }, 'card provider call failed'),
      };
      const provider = stripeProvider(settings.stripe, repo, stripeClient(settings.stripe, options), options);
      // Both branches set `mockPayments` and `stripe`, one of them null, so callers can test for
      // null to learn which provider is active.
      app.decorate('mockPayments', null);
      app.decorate('stripe', { client: provider.stripe, webhookSecret: settings.stripe.webhookSecret });
      payments = provider;
    } else {
      const mock = mockProvider(repo);
      app.decorate('mockPayments', mock);
      app.decorate('stripe', null);
      payments = mock;
    }
    app.decorate('payments', payments);

    // One hold that fails to release is logged with its trip here; a rejected sweep is logged by
    // the timer below.
    const sweep = (now: number) =>
      sweepHolds(repo, payments, now, (tripId, error) =>
        app.log.warn({ tripId, err: error }, 'releasing an abandoned hold failed'),
      );
    app.decorate('sweepHolds', sweep);
    // Without a running fleet the sweep can still be called by hand, with a time of the caller's
    // choosing.
    if (!settings.fleetRunning) return;
    let running: Promise<unknown> | null = null;
    const timer = setInterval(() => {
      if (running || !app.cluster.isDispatcher()) return;
      running = sweep(Date.now())
        .catch((error: unknown) => app.log.error({ err: error }, 'hold sweep failed'))
        .finally(() => {
          running = null;
        });
    }, SWEEP_EVERY_MS);
    timer.unref();
    app.addHook('onClose', async () => {
      // The timer stops first so that no new sweep starts while the current one is awaited.
      clearInterval(timer);
      await running;
    });
  },
  { name: 'payments', dependencies: ['storage', 'cluster'] },
);
