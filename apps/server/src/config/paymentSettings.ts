/** What the Stripe provider needs; the keys come from the Stripe dashboard and are never logged. */
export interface StripeSettings {
  secretKey: string;
  publishableKey: string;
  webhookSecret: string;
  applePay: boolean;
  googlePay: boolean;
  /** Another address for Stripe's API (a local stand-in); Stripe's own when absent. */
  apiUrl: string | null;
}

export interface PaymentSettings {
  payments: 'mock' | 'stripe';
  stripe: StripeSettings | null;
}

type Env = Record<string, string | undefined>;

const SECRET_KEY = /^(sk|rk)_(test|live)_[A-Za-z0-9_]+$/;
const PUBLISHABLE_KEY = /^pk_(test|live)_[A-Za-z0-9_]+$/;
const WEBHOOK_SECRET = /^whsec_[A-Za-z0-9_+/=]+$/;

const modeOf = (key: string) => (key.includes('_live_') ? 'live' : 'test');

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes(env[name]?.trim().toLowerCase() ?? '');
}

/**
 * The card provider the server runs with. A Stripe setup that could not take a payment (a key
 * missing or malformed, test and live keys mixed, live money with demo sign-in) refuses to start.
 * Messages name the setting, never its value.
 */
export function paymentSettings(env: Env, demoOtp: boolean): PaymentSettings {
  const kind = env.PAYMENTS?.trim() || 'mock';
  if (kind === 'mock') return { payments: 'mock', stripe: null };
  if (kind !== 'stripe') throw new Error(`Setting PAYMENTS must be "mock" or "stripe", got "${kind}"`);
  const read = (name: string) => env[name]?.trim() ?? '';
  const names = ['STRIPE_SECRET_KEY', 'STRIPE_PUBLISHABLE_KEY', 'STRIPE_WEBHOOK_SECRET'];
  const missing = names.filter((name) => read(name) === '');
  if (missing.length > 0) {
    throw new Error(
      `PAYMENTS=stripe needs ${missing.join(', ')}: copy the keys from the Stripe dashboard (Developers, API keys; the webhook's signing secret under Webhooks)`,
    );
  }
  const secretKey = read('STRIPE_SECRET_KEY');
  const publishableKey = read('STRIPE_PUBLISHABLE_KEY');
  const webhookSecret = read('STRIPE_WEBHOOK_SECRET');
  if (!SECRET_KEY.test(secretKey))
    throw new Error(
      'Setting STRIPE_SECRET_KEY must be a secret key (sk_test_… or sk_live_…, or a restricted rk_ key)',
    );
  if (!PUBLISHABLE_KEY.test(publishableKey))
    throw new Error('Setting STRIPE_PUBLISHABLE_KEY must be a publishable key (pk_test_… or pk_live_…)');
  if (!WEBHOOK_SECRET.test(webhookSecret))
    throw new Error('Setting STRIPE_WEBHOOK_SECRET must be a webhook signing secret (whsec_…)');
  const mode = modeOf(secretKey);
  if (modeOf(publishableKey) !== mode)
    throw new Error('STRIPE_SECRET_KEY and STRIPE_PUBLISHABLE_KEY must both be test keys or both live keys');
  if (mode === 'live' && demoOtp) {
    throw new Error(
      'STRIPE_SECRET_KEY is a live key while demo sign-in is on: anyone could sign in with a demo number and pay with real cards. Set DEMO_OTP=off, or use test keys',
    );
  }
  const apiUrl = read('STRIPE_API_URL') || null;
  if (apiUrl !== null) {
    // A live key goes to Stripe and nowhere else.
    if (mode === 'live') throw new Error('Setting STRIPE_API_URL is for test keys only');
    if (!/^https?:\/\/[^\s/]+(:\d+)?\/?$/.test(apiUrl))
      throw new Error(
        `Setting STRIPE_API_URL must be an http(s) address such as http://127.0.0.1:12111, got "${apiUrl}"`,
      );
  }
  return {
    payments: 'stripe',
    stripe: {
      secretKey,
      publishableKey,
      webhookSecret,
      applePay: flag(env, 'STRIPE_APPLE_PAY'),
      googlePay: flag(env, 'STRIPE_GOOGLE_PAY'),
      apiUrl,
    },
  };
}
