/*
 * Files a rider's written report on one of their own trips. Ownership is checked first, then the
 * text is trimmed and refused if blank, and only then is the report stored and its id and time
 * returned.
 */
import { randomUUID } from 'node:crypto';
import type { SafetyReportAnswer } from '@vonra/api';
import { badRequest } from '../http/errors';
import type { TripRecord } from '../storage/records';
import type { Repository } from '../storage/repository';

export interface SafetyReportDeps {
  repo: Repository;
  /** The rider's own trip, or a 404. */
  ownTrip(riderId: string, tripId: string): Promise<TripRecord>;
  now(): number;
}

/** Keeps the rider's words with their trip for the operator to read. */
export async function fileSafetyReport(
  deps: SafetyReportDeps,
  riderId: string,
  tripId: string,
  text: string,
): Promise<SafetyReportAnswer> {
  // Runs before the text is looked at, so someone else's trip fails as not found even when the
  // report is blank.
  const trip = await deps.ownTrip(riderId, tripId);
  const words = text.trim();
  if (!words) throw badRequest('Tell us what happened.', 'empty_report');
  // The clock is read once, so the stored time and the one in the answer agree.
  const report = { id: randomUUID(), tripId: trip.id, riderId, text: words, createdAt: deps.now() };
  await deps.repo.insertSafetyReport(report);
  return { id: report.id, createdAt: report.createdAt };
}
