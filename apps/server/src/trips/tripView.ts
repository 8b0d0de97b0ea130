/*
 * Turns stored trip, driver and payment records into the shapes sent to clients. Each view is
 * built field by field, so a field added to a record stays on the server until it is copied here.
 * The intent's id and client secret go out only while the payment waits for the rider's action.
 */
import type { Driver, Trip, TripPayment } from '@vonra/api';
import type { DriverRecord, TripPaymentState, TripRecord } from '../storage/records';

/**
 * Without a photo of their own, drivers get a path built from their id, escaped so that 'd 1'
 * becomes `d%201.svg`.
 */
export function driverView(driver: DriverRecord): Driver {
  return {
    name: driver.name,
    photoUrl: driver.photoUrl ?? `/media/drivers/${encodeURIComponent(driver.id)}.svg`,
    rating: driver.rating,
    fleet: driver.fleet,
    lat: driver.lat,
    lng: driver.lng,
    heading: driver.heading,
    vehicle: driver.vehicle,
  };
}

/**
 * Amounts are tested against undefined, so a charge of 0 is still shown, while an empty card brand
 * or number is left out.
 */
function paymentView(payment: TripPaymentState): TripPayment {
  const view: TripPayment = { method: payment.method, status: payment.status };
  if (payment.cardBrand) view.cardBrand = payment.cardBrand;
  if (payment.cardLast4) view.cardLast4 = payment.cardLast4;
  if (payment.chargedMinor !== undefined) view.chargedMinor = payment.chargedMinor;
  if (payment.cancelFeeMinor !== undefined) view.cancelFeeMinor = payment.cancelFeeMinor;
  return view;
}

/**
 * Null means the moment has not come yet and stays null; 0 is a real time and gives
 * 1970-01-01T00:00:00.000Z.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The trip as the rider sees it: never the provider's references or the simulation's state. */
export function tripView(trip: TripRecord, driver: DriverRecord | null): Trip {
  const { payment } = trip;
  return {
    id: trip.id,
    code: trip.code,
    status: trip.status,
    service: trip.service,
    pickup: trip.pickup,
    dropoff: trip.dropoff,
    driver: driver ? driverView(driver) : null,
    route: { polyline: trip.routePolyline },
    fareMinor: trip.fareMinor,
    bookingFeeMinor: trip.bookingFeeMinor,
    totalMinor: trip.totalMinor,
    tipMinor: trip.tipMinor,
    distanceKm: trip.distanceKm,
    durationMin: trip.durationMin,
    requestedAt: new Date(trip.requestedAt).toISOString(),
    startedAt: iso(trip.startedAt),
    completedAt: iso(trip.completedAt),
    riderStars: trip.riderStars,
    cancelReason: trip.cancelReason,
    payment: paymentView(payment),
    paymentAction:
      payment.status === 'requires_action' && payment.intentId && payment.clientSecret
        ? { clientSecret: payment.clientSecret, intentId: payment.intentId }
        : null,
  };
}
