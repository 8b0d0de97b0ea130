import fp from 'fastify-plugin';
import { mockProvider } from '../payments/mockProvider';

/** The card provider; the mock is the only one configured so far. */
export const paymentsPlugin = fp(
  async (app) => {
    app.decorate('payments', mockProvider(app.repo));
  },
  { name: 'payments', dependencies: ['storage'] },
);
