import type {
  ApproachRoute,
  DriverProfile,
  EarningsAnswer,
  InvoicesAnswer,
  RideOffer,
  Trip,
} from '@vonra/api';
import type { RealtimeSocket } from '@vonra/ui/src/realtime/channel';

export type DriverScreen = 'signin' | 'home' | 'trip' | 'earnings' | 'invoices';

/** An offer as the app holds it: with its deadline on this phone's clock. */
export interface HeldOffer extends RideOffer {
  deadlineMs: number;
}

export interface DriverState {
  screen: DriverScreen;
  /** False until the saved token was read, so the sign-in screen never flashes for a signed-in driver. */
  ready: boolean;
  profile: DriverProfile | null;
  online: boolean;
  /** Going online or offline is under way. */
  switching: boolean;
  offer: HeldOffer | null;
  /** A plain line about an offer that went away, shown until the next change. */
  notice: string | null;
  trip: Trip | null;
  /** The first name of the trip's rider, to greet them at the pickup. */
  riderFirstName: string | null;
  /** The live route of the trip in hand, to the pickup or the drop-off, as the server last sent it. */
  route: ApproachRoute | null;
  /** Cash rides whose cash the driver marked collected. */
  cashCollected: readonly string[];
  earnings: EarningsAnswer | null;
  invoices: InvoicesAnswer | null;
  position: { lat: number; lng: number; heading?: number } | null;
  connected: boolean;
  error: string | null;
}

export interface DriverActions {
  signedIn(): void;
  signOut(): void;
  go(screen: DriverScreen): void;
  setOnline(online: boolean): Promise<void>;
  accept(): Promise<void>;
  decline(): Promise<void>;
  /** The offer's time ran out on this phone: the server counts it as declined. */
  offerTimedOut(): void;
  step(): Promise<void>;
  cancel(noShow: boolean): Promise<void>;
  loadEarnings(): Promise<void>;
  loadInvoices(): Promise<void>;
  finishTrip(): void;
}

export type DriverStore = DriverState &
  DriverActions & {
    /** The realtime connection, for what follows the trip beside the store (its chat). */
    socket: RealtimeSocket | null;
  };
