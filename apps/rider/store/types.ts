import type { LatLng } from '@vonra/core';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import type { RealtimeSocket } from '@vonra/ui/src/realtime/channel';
import type {
  CityResponse,
  MapsConfig,
  PayConfig,
  Place,
  QuoteOffer,
  SavedCard,
  ScheduledRide,
  ServiceCode,
  Trip,
  User,
} from '../api/types';

export type ScreenName =
  | 'login'
  | 'home'
  | 'search'
  | 'options'
  | 'trip'
  | 'receipt'
  | 'history'
  | 'wallet'
  | 'addcard'
  | 'account';

/** The rider's payment choice for the next booking. */
export type PaySelection = { method: 'cash' } | { method: 'card'; cardId: string };

/** The live route to the current target, with its ETA and remaining distance. */
export interface Approach {
  target: 'pickup' | 'dropoff';
  points: LatLng[];
  etaMin?: number;
  remainingKm?: number;
  source: string;
}

/** The driver's last known position. */
export interface DriverPosition {
  lat: number;
  lng: number;
  heading?: number;
}

export interface PlaceSearch {
  results: Place[];
}

/** Everything screens read from the store, and the only ways they change it. */
export interface StoreValue {
  screen: ScreenName;
  go: (name: ScreenName) => void;
  user: User | null;
  setUser: (user: User | null) => void;
  token: string | null;
  setToken: (token: string | null) => void;
  city: CityResponse | null;
  places: Place[];
  pickup: Place;
  setPickup: (place: Place) => void;
  /** Device fix of the pickup; `ask` (default yes) may prompt and reports failures in the note. */
  locate: (ask?: boolean) => Promise<void>;
  locating: boolean;
  locationNote: string | null;
  /** A pin dropped on the home map becomes the pickup. */
  pinPickup: (point: LatLng) => Promise<void>;
  /** Address search near the held pickup; rejects on failure. */
  searchPlaces: (query: string) => Promise<PlaceSearch>;
  maps: MapsConfig | null;
  approach: Approach | null;
  dropoff: Place | null;
  setDropoff: (place: Place | null) => void;
  service: ServiceCode;
  setService: (code: ServiceCode) => void;
  quotes: QuoteOffer[];
  setQuotes: (quotes: QuoteOffer[]) => void;
  trip: Trip | null;
  /** Holds the trip; none also forgets the driver's position. */
  setTrip: (trip: Trip | null) => void;
  driverPos: DriverPosition | null;
  connected: boolean;
  /** The realtime connection, for what follows the trip beside the store (its chat). */
  socket: RealtimeSocket | null;
  signOut: () => void;
  cards: SavedCard[];
  payConfig: PayConfig | null;
  /** Reloads the cards and re-decides the payment choice; resolves to the new cards. */
  refreshCards: () => Promise<SavedCard[]>;
  pay: PaySelection;
  setPay: (selection: PaySelection) => void;
  back: ScreenName;
  setBack: (name: ScreenName) => void;
  /** A saved sign-in that could not be checked yet: kept, and checked again until the server answers. */
  reconnecting: boolean;
  /** The pickup time of a ride later, or null for a ride now. */
  pickupAt: number | null;
  setPickupAt: (time: number | null) => void;
  /** The ride later just booked, confirmed on the home screen until dismissed. */
  laterBooked: ScheduledRide | null;
  setLaterBooked: (ride: ScheduledRide | null) => void;
  /** The rider's rides later as last read, kept current by the server's news of them. */
  laterRides: ScheduledRide[];
  /** Reads the rides later again; rejects on failure and then keeps the last list. */
  refreshLater: () => Promise<void>;
}

export type { ApiClient };
