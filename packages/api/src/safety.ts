import { type Static, Type } from '@sinclair/typebox';
import { TripStatusSchema } from './codes';
import { SAFETY_REPORT_MAX_CHARS } from './constants';
import { Maybe } from './wire';

// A rider's safety on a trip: reports to the operator, and a public link to follow the trip.

export const SafetyReportBodySchema = Type.Object({
  text: Type.String({ minLength: 1, maxLength: SAFETY_REPORT_MAX_CHARS }),
});
export type SafetyReportBody = Static<typeof SafetyReportBodySchema>;

export const SafetyReportAnswerSchema = Type.Object({ id: Type.String(), createdAt: Type.Number() });
export type SafetyReportAnswer = Static<typeof SafetyReportAnswerSchema>;

/** A new link to follow the trip: the path on the server, holding the only copy of the token. */
export const TripShareAnswerSchema = Type.Object({ path: Type.String() });
export type TripShareAnswer = Static<typeof TripShareAnswerSchema>;

export const ShareTokenParamsSchema = Type.Object({ token: Type.String({ minLength: 1, maxLength: 100 }) });

/** What someone holding a trip's link sees: nothing that reaches the driver or the rider's account. */
export const SharedTripSchema = Type.Object({
  status: TripStatusSchema,
  riderFirstName: Maybe(Type.String()),
  driverFirstName: Maybe(Type.String()),
  car: Maybe(Type.String()),
  plate: Maybe(Type.String()),
  pickupName: Type.String(),
  dropoffName: Maybe(Type.String()),
  etaMin: Maybe(Type.Integer()),
  position: Maybe(Type.Object({ lat: Type.Number(), lng: Type.Number() })),
});
export type SharedTrip = Static<typeof SharedTripSchema>;
