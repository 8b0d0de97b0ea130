import type { TripStatus } from '@vonra/api';
import { ABU_DHABI, buildLedgerLine, canTransition } from '@vonra/core';
import { conflict } from '../http/errors';
import type { LedgerLineRecord, TripRecord } from '../storage/records';

/** Charged when the rider cancels after the driver has arrived. */
export const CANCEL_FEE_MINOR = 1000;

/** Moves the trip on, or refuses a move the trip's lifecycle does not allow. */
export function moveTrip(trip: TripRecord, to: TripStatus, now: number): TripRecord {
  if (!canTransition(trip.status, to)) {
    throw conflict(
      `A trip that is ${trip.status.replace('_', ' ')} cannot become ${to.replace('_', ' ')}.`,
      'bad_state',
    );
  }
  return { ...trip, status: to, updatedAt: now };
}

export function ledgerLineOf(trip: TripRecord, now: number): LedgerLineRecord {
  const line = buildLedgerLine(ABU_DHABI, ABU_DHABI.feeTiers, {
    service: trip.service,
    isAirport: trip.isAirport,
    fareMinor: trip.fareMinor,
    distanceKm: trip.distanceKm,
  });
  return { tripId: trip.id, ...line, createdAt: now };
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short booking code such as "VN-7KQ2P". */
export function bookingCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < 5; i += 1) code += CODE_LETTERS[Math.floor(random() * CODE_LETTERS.length)];
  return `VN-${code}`;
}
