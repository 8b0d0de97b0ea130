// Every schema step in order. Kysely's migrator applies the ones a database has not seen, by
// name, in name order; a step once released is never changed, only followed by a new one.
import type { Kysely, Migration } from 'kysely';
import type { Engine } from '../store';
import * as baseline from './0001_baseline';
import * as tripPaymentIntent from './0002_trip_payment_intent';
import * as cardProviderRecords from './0003_card_provider_records';
import * as sessionExpiry from './0004_session_expiry';
import * as driverSide from './0005_driver_side';
import * as tripMessages from './0006_trip_messages';
import * as tripSafety from './0007_trip_safety';
import * as ridesLater from './0008_rides_later';
import * as tripRevision from './0009_trip_revision';

type Step = { up(db: Kysely<unknown>, engine: Engine): Promise<void> };

const STEPS: Record<string, Step> = {
  '0001_baseline': baseline,
  '0002_trip_payment_intent': tripPaymentIntent,
  '0003_card_provider_records': cardProviderRecords,
  '0004_session_expiry': sessionExpiry,
  '0005_driver_side': driverSide,
  '0006_trip_messages': tripMessages,
  '0007_trip_safety': tripSafety,
  '0008_rides_later': ridesLater,
  '0009_trip_revision': tripRevision,
};

export function migrationsFor(engine: Engine): Record<string, Migration> {
  return Object.fromEntries(
    Object.entries(STEPS).map(([name, step]) => [name, { up: (db: Kysely<unknown>) => step.up(db, engine) }]),
  );
}
