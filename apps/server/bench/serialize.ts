// Answer serialization: the trip list as Fastify writes it from its answer schema, against the
// plain JSON.stringify path of a route without one, side by side in one process.

import { isDeepStrictEqual } from 'node:util';
import type { Trip } from '@vonra/api';
import { TripsAnswerSchema } from '@vonra/api/src/schemas';
import Fastify from 'fastify';

const trip = (i: number): Trip => ({
  id: `trp_${i}`,
  code: `VN-${i}`,
  status: 'completed',
  service: 'TAXI',
  pickup: { name: 'Corniche Beach', address: 'Corniche Rd', lat: 24.4672, lng: 54.3431 },
  dropoff: { name: 'Louvre Abu Dhabi', address: null, lat: 24.5337, lng: 54.3983 },
  driver: {
    name: 'Omar Al Hashimi',
    photoUrl: '/media/drivers/drv-001.svg',
    rating: 4.9,
    fleet: 'Emirates Taxi',
    lat: 24.5,
    lng: 54.38,
    heading: 90,
    vehicle: {
      type: 'SEDAN_TAXI',
      make: 'Toyota',
      model: 'Camry',
      color: 'White',
      plateCode: '5',
      plate: '12345',
    },
  },
  route: { polyline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
  fareMinor: 4200,
  bookingFeeMinor: 400,
  totalMinor: 4600,
  tipMinor: 500,
  distanceKm: 12.4,
  durationMin: 18,
  requestedAt: '2026-12-25T08:00:00.000Z',
  startedAt: '2026-12-25T08:06:00.000Z',
  completedAt: '2026-12-25T08:24:00.000Z',
  riderStars: 5,
  cancelReason: null,
  payment: { method: 'card', status: 'captured', cardBrand: 'visa', cardLast4: '4242', chargedMinor: 5100 },
  paymentAction: null,
});
const trips = Array.from({ length: 50 }, (_, i) => trip(i));

type Serialize = (payload: unknown) => string;

/** The serializer Fastify compiled from the answer schema of a route. */
async function schemaSerializer(): Promise<Serialize> {
  const app = Fastify();
  let found: Serialize | null = null;
  app.get('/v1/trips', { schema: { response: { 200: TripsAnswerSchema } } }, async (_request, reply) => {
    found = reply.getSerializationFunction('200') as Serialize;
    return trips;
  });
  await app.inject('/v1/trips');
  await app.close();
  if (!found) throw new Error('no serializer for the answer schema');
  return found;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Nanoseconds per call of each contender, in alternating batches so both see the same machine. */
async function sideBySide(contenders: (() => unknown)[], calls: number, batches = 9): Promise<number[]> {
  const samples = contenders.map(() => [] as number[]);
  for (let b = -1; b < batches; b += 1) {
    for (const [k, fn] of contenders.entries()) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < calls; i += 1) await fn();
      // The first batch only warms up.
      if (b >= 0) samples[k]?.push(Number(process.hrtime.bigint() - start) / calls);
    }
  }
  return samples.map(median);
}

async function tripsApp(withSchema: boolean) {
  const app = Fastify();
  app.get(
    '/v1/trips',
    withSchema ? { schema: { response: { 200: TripsAnswerSchema } } } : {},
    async () => trips,
  );
  await app.ready();
  return app;
}

const us = (ns: number) => `${(ns / 1000).toFixed(1)} µs`;

async function main() {
  const serialize = await schemaSerializer();
  // The schema writes required fields first, so the texts differ in order but not in content.
  if (!isDeepStrictEqual(JSON.parse(serialize(trips)), JSON.parse(JSON.stringify(trips))))
    throw new Error('the two paths write different answers');
  // Measuring the byte length flattens the text, as writing it to the socket does: the schema's
  // serializer builds it by concatenation, whose cost otherwise shows up only later.
  const [plainText = 0, schemaText = 1] = await sideBySide(
    [() => Buffer.byteLength(JSON.stringify(trips)), () => Buffer.byteLength(serialize(trips))],
    500,
  );
  console.log(`serializer, 50 trips: JSON.stringify ${us(plainText)}, schema ${us(schemaText)}`);
  console.log(`  schema is ${(plainText / schemaText).toFixed(2)}x the speed of JSON.stringify`);

  const plain = await tripsApp(false);
  const schema = await tripsApp(true);
  const [plainAnswer = 0, schemaAnswer = 1] = await sideBySide(
    [() => plain.inject('/v1/trips'), () => schema.inject('/v1/trips')],
    200,
  );
  await Promise.all([plain.close(), schema.close()]);
  console.log(`whole answer (inject), 50 trips: plain ${us(plainAnswer)}, schema ${us(schemaAnswer)}`);
  console.log(`  schema is ${(plainAnswer / schemaAnswer).toFixed(2)}x the speed of the plain path`);
}

void main();
