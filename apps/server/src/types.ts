import type Stripe from 'stripe';
import type { OtpService } from './auth/otpService';
import type { ChatService } from './chat/chatService';
import type { Settings } from './config/settings';
import type { RegisteredRoute } from './http/routeTable';
import type { ServerMetrics } from './ops/metrics';
import type { MockProvider } from './payments/mockProvider';
import type { PaymentProvider } from './payments/provider';
import type { FleetRuntime } from './plugins/fleet';
import type { RealtimeServer } from './realtime/channel';
import type { fanOutHub } from './realtime/hub';
import type { Router } from './routing/routes';
import type { UserRecord } from './storage/records';
import type { Repository } from './storage/repository';
import type { LaterService } from './trips/laterService';
import type { QuoteService } from './trips/quoteService';
import type { TripService } from './trips/tripService';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    repo: Repository;
    hub: ReturnType<typeof fanOutHub>;
    router: Router;
    payments: PaymentProvider;
    /** The mock provider's own steps (its card form and bank page); null with Stripe. */
    mockPayments: MockProvider | null;
    /** The Stripe client and webhook secret with PAYMENTS=stripe. */
    stripe: { client: Stripe; webhookSecret: string } | null;
    /** Releases holds no trip references that are older than a quote's life; answers how many. */
    sweepHolds(now: number): Promise<number>;
    fleet: FleetRuntime;
    io: RealtimeServer;
    otp: OtpService;
    quotes: QuoteService;
    trips: TripService;
    chat: ChatService;
    later: LaterService;
    /** Milliseconds since the epoch: Date.now, or the clock a test gave. */
    clock(): number;
    /** Every route, with the answer schemas it declared. */
    registeredRoutes: readonly RegisteredRoute[];
    metrics: ServerMetrics;
    /** Resolves the bearer token to its user, or answers 401. */
    authenticate(request: FastifyRequest): Promise<void>;
    /** As `authenticate`, and answers 403 unless the user is a rider. */
    authenticateRider(request: FastifyRequest): Promise<void>;
    /** As `authenticate`, and answers 403 unless the user is a driver. */
    authenticateDriver(request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    user: UserRecord;
  }
}
