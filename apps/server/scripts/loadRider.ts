// The rider journey and the figures shared by the load checks (scripts/load.ts, test-cluster/load.ts).

import type { Trip } from '@vonra/api';
import {
  bookTrip,
  confirmCard,
  createCardSetup,
  getQuotes,
  getTrip,
  mockConfirmSetup,
  rateTrip,
  requestOtp,
  signOutSession,
  verifyOtp,
} from '@vonra/rider/api/endpoints';
import { ApiClient, memoryStore } from '@vonra/ui/src/api/ApiClient';
import { io } from 'socket.io-client';
import { HOTSPOTS } from '../src/fleet/roster';
import { deliveryDelays, type Receipt } from './delivery';

export { deliveryDelays, type Receipt };

const TRIP_TIMEOUT_MS = 180_000;

/** Request times, overall and by route, and when each trip update reached its rider. */
export class Recorder {
  readonly latencies: number[] = [];
  readonly byRoute = new Map<string, number[]>();
  readonly received: Receipt[] = [];

  /** Times every request made through `send`; the route is named from the URL the rider asked for. */
  timed(send: typeof fetch): typeof fetch {
    return async (input, init) => {
      const started = performance.now();
      try {
        return await send(input, init);
      } finally {
        // In finally, so a request that throws is counted as well. The time ends when fetch
        // resolves with the response, before the caller has read its body.
        const ms = performance.now() - started;
        this.latencies.push(ms);
        const route = `${init?.method ?? 'GET'} ${String(input)
          .replace(/^https?:\/\/[^/]+/, '')
          .replace(/trp_[\w-]+/, ':id')}`;
        const values = this.byRoute.get(route);
        if (values) values.push(ms);
        else this.byRoute.set(route, [ms]);
      }
    };
  }

  /** Forgets the warm-up riders. */
  reset(): void {
    // Emptied in place, as the fetch made by timed keeps writing to this same recorder. Warm-up
    // riders must have finished before this, or their late requests would land in the measured
    // figures.
    this.latencies.length = 0;
    this.received.length = 0;
    this.byRoute.clear();
  }

  delays(sentAt: ReadonlyMap<string, number>): number[] {
    return deliveryDelays(this.received, sentAt);
  }
}

/**
 * Needs its input in ascending order. Of four values, p50 reads index 2, p99 index 3, and p100
 * works out to 4, which the cap brings back to 3, the largest. An empty list gives NaN, which the
 * report prints as such.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

function report(name: string, values: number[]): string {
  // Sorts a copy, since values may be the recorder's own array, and compares as numbers because
  // the default sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  return `${name}: p50 ${percentile(sorted, 50).toFixed(1)}, p99 ${percentile(sorted, 99).toFixed(1)}, max ${percentile(sorted, 100).toFixed(1)}`;
}

export function printReport(recorder: Recorder, seconds: number, delays: number[]): void {
  const { latencies, byRoute } = recorder;
  console.log(`finished in ${seconds.toFixed(1)} s`);
  console.log(
    `requests: ${latencies.length}, ${(latencies.length / seconds).toFixed(1)} req/s over the whole run`,
  );
  console.log(report('latency ms', latencies));
  console.log(report(`trip:update delay ms (send to receipt, ${delays.length} events)`, delays));
  // The default sort compares entries as strings, and each begins with its route, so the rows come
  // out by method and then path.
  for (const [route, values] of [...byRoute].sort()) {
    console.log(`  ${route.padEnd(40)} n ${String(values.length).padStart(4)}  ${report('ms', values)}`);
  }
}

/**
 * Has no randomness, so an index gives the same point on every run with the same hotspots. The
 * point lies spreadDeg degrees from its hotspot, and the angle grows with the index, which keeps
 * riders sharing a hotspot apart. Index 0 with 0.01 keeps the latitude and adds 0.01 to the
 * longitude.
 */
function near(index: number, spreadDeg: number) {
  const spot = HOTSPOTS[index % HOTSPOTS.length] as { lat: number; lng: number };
  const angle = index * 2.399;
  return { lat: spot.lat + Math.sin(angle) * spreadDeg, lng: spot.lng + Math.cos(angle) * spreadDeg };
}

export interface RiderRun {
  /**
   * Must differ between riders on one server, since the phone number and the card attempt are
   * built from it. It also decides the places, the payment method and the turn in the ramp.
   */
  index: number;
  riders: number;
  rampMs: number;
  recorder: Recorder;
  /** Where requests go; the API base is set by the caller. */
  fetch: typeof fetch;
  /** Where this rider follows its trip. */
  socketOrigin: string;
  /**
   * Called as soon as the booking succeeds, before the trip is followed, so it also hears of trips
   * that later time out or are cancelled.
   */
  onBooked?: (tripId: string, quotedMinor: number) => void;
  /** Quotes asked before the one booked, as a rider comparing prices does; none when absent. */
  browse?: { quotes: number; pauseMs: number };
  /** Ends the session at the end, whatever became of the trip. */
  signOut?: boolean;
  /** How long the trip may take in real time; 180 s when absent. */
  tripTimeoutMs?: number;
}

/**
 * Signs in, adds a card for every other rider, quotes, books a taxi, follows it to its end and rates it.
 * Returns what went wrong with the trip's money, or null.
 */
export async function rider(run: RiderRun): Promise<string | null> {
  // Spreads the starts evenly: with 200 riders over 10000 ms, rider 50 waits 2500 ms. A rampMs of
  // 0 starts them together.
  await new Promise((resolve) => setTimeout(resolve, (run.rampMs * run.index) / run.riders));
  const api = new ApiClient('vonra.rider.token', { tokenStore: memoryStore(), fetch: run.fetch });
  try {
    return await journey(run, api);
  } finally {
    // Runs after a journey that threw as well. A failed sign-out is swallowed, because an error
    // thrown from finally would replace the journey's own result or error.
    if (run.signOut && api.token) await signOutSession(api).catch(() => undefined);
  }
}

/**
 * Ends in two ways a caller must handle: a returned text when the trip's outcome or money is
 * wrong, and a rejection when a request fails or the trip does not end in time.
 */
async function journey(run: RiderRun, api: ApiClient): Promise<string | null> {
  const { index, recorder } = run;
  const phone = `+9715000${String(index).padStart(5, '0')}`;
  const { devCode } = await requestOtp(api, { phone, role: 'rider' });
  // Relies on a server that returns the code in its answer; without devCode an empty code is sent.
  const { token } = await verifyOtp(api, { phone, role: 'rider', code: devCode ?? '' });
  await api.setToken(token);
  // Odd indexes pay by card and even ones in cash, so one run covers both ways of paying.
  const payByCard = index % 2 === 1;
  let cardId: string | null = null;
  if (payByCard) {
    const setup = await createCardSetup(api, { attempt: `load-${index}` });
    const card = { number: '4242424242424242', expMonth: 12, expYear: 30, cvc: '123' };
    await mockConfirmSetup(api, { setupIntentId: setup.setupIntentId, ...card });
    cardId = (await confirmCard(api, { setupIntentId: setup.setupIntentId })).card.id;
  }
  for (let i = 0; i < (run.browse?.quotes ?? 0); i++) {
    await getQuotes(api, near(index + i, 0.01), near(index + i + 3, 0.01));
    await new Promise((resolve) => setTimeout(resolve, run.browse?.pauseMs ?? 0));
  }
  const { quotes } = await getQuotes(api, near(index, 0.01), near(index + 3, 0.01));
  const taxi = quotes.find((quote) => quote.service === 'TAXI');
  if (!taxi) return 'no taxi quote';
  const stops = {
    pickupName: 'Load pickup',
    pickupAddress: '',
    dropoffName: 'Load dropoff',
    dropoffAddress: '',
  };
  const booked = await bookTrip(
    api,
    cardId
      ? { quoteId: taxi.quoteId, ...stops, paymentMethod: 'card', cardId }
      : { quoteId: taxi.quoteId, ...stops, paymentMethod: 'cash' },
  );
  run.onBooked?.(booked.id, taxi.totalMinor);
  // Each rider gets a connection of its own, even with many in one process. Without reconnection,
  // a connection lost midway leaves the trip to the timeout below.
  const socket = io(run.socketOrigin, {
    auth: { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  const ended = await new Promise<Trip>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`trip ${booked.id} did not end`)),
      run.tripTimeoutMs ?? TRIP_TIMEOUT_MS,
    );
    // Infinity until the channel connects, so deliveryDelays would skip a receipt without a known
    // start. It is set before the join is emitted, and with Date.now because it is compared with
    // the server's send times.
    let since = Number.POSITIVE_INFINITY;
    socket.on('connect', () => {
      since = Date.now();
      socket.emit('trip:join', { tripId: booked.id });
    });
    socket.on('trip:update', (trip: Trip) => {
      // The key must have the same tripId:status form as the one built from the server's log
      // lines, or no send time is found and the delay is left out.
      recorder.received.push({ key: `${trip.id}:${trip.status}`, at: Date.now(), since });
      if (trip.status === 'completed' || trip.status === 'cancelled') {
        clearTimeout(timer);
        resolve(trip);
      }
    });
  }).finally(() => socket.close());
  const final = await getTrip(api, ended.id);
  await rateTrip(api, ended.id, { stars: 5, tipMinor: 300, tags: ['On time'] });
  if (final.status !== 'completed') return `trip ended ${final.status} (${final.cancelReason ?? ''})`;
  // Amounts are whole minor units, so they are compared exactly: a quote of 2500 passes with a
  // fare of 2300 and a booking fee of 200, but not if either the total or the sum of its parts
  // differs by 1.
  if (final.totalMinor !== taxi.totalMinor || final.fareMinor + final.bookingFeeMinor !== final.totalMinor) {
    return `price changed: quoted ${taxi.totalMinor}, trip ${final.totalMinor}`;
  }
  if (
    payByCard &&
    (final.payment?.status !== 'captured' || final.payment.chargedMinor !== final.totalMinor)
  ) {
    return `card not charged right: ${JSON.stringify(final.payment)}`;
  }
  const rated = await getTrip(api, ended.id);
  // The tip is charged on top of the total read before it: a card trip of 2500 must now show 2800
  // charged. For a cash trip only the recorded tip is checked.
  if (rated.tipMinor !== 300 || (payByCard && rated.payment?.chargedMinor !== final.totalMinor + 300)) {
    return 'tip not recorded';
  }
  return null;
}
