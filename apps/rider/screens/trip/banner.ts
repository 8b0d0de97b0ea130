import type { Trip } from '../../api/types';
import { currentLocale, ltrRun, t as tx } from '../../i18n';
import { kmText, type Tracking } from './tracking';

/** A line whose first part may be cut short and whose second part (plate, distance) never is. */
export interface BannerLine {
  gives: string;
  keeps: string;
}

/** The banner's title and muted line for the trip's status. */
export function bannerText(trip: Trip, t: Tracking): { title: string; line: BannerLine } {
  const dropoffName = trip.dropoff?.name ?? '';
  const v = trip.driver?.vehicle;
  const approachLine: BannerLine = v
    ? {
        gives: `${v.color} ${v.model}`,
        keeps: ` · ${ltrRun(`${v.plateCode} ${v.plate}`, currentLocale())}${t.distanceSuffix}`,
      }
    : { gives: tx('trip.pickupAt', { place: trip.pickup.name }), keeps: t.distanceSuffix };
  const toGo = t.live?.remainingKm;
  const heading = tx('trip.headingTo', { place: trip.dropoff ? dropoffName : tx('trip.yourStop') });

  switch (trip.status) {
    case 'accepted':
      return { title: tx('trip.onTheWay', { name: t.firstName }), line: approachLine };
    case 'arriving':
      return { title: tx('trip.arrived', { name: t.firstName }), line: approachLine };
    case 'in_progress':
      return {
        title: heading,
        line: {
          gives: tx('trip.dropOff', { place: dropoffName }),
          keeps: typeof toGo === 'number' ? ` · ${tx('trip.toGo', { km: kmText(toGo) })}` : '',
        },
      };
    default:
      return { title: heading, line: approachLine };
  }
}

/** "–" stands in for unknown minutes. */
export const etaText = (etaMin: number | null) => (etaMin === null ? '–' : String(etaMin));

/** The pickup's name and the last part of its address ("Demo pickup · Gate 3" gives Gate 3). */
export function pickupLine(stop: { name: string; address?: string | null }): string {
  if (!stop.address) return stop.name;
  const parts = stop.address.split(' · ');
  return `${stop.name}, ${parts[parts.length - 1]}`;
}
