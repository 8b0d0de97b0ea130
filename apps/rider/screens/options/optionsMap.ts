import type { LatLng } from '@vonra/core';
import type { MapMarker, MapRoute } from '@vonra/ui';
import type { Place } from '../../api/types';
import { t } from '../../i18n';
import type { HeldRoute } from './optionsModel';

const pointOf = (place: Place): LatLng => ({ lat: place.lat, lng: place.lng });

/** A road route only counts when it is one: an estimate is drawn as the straight dashed line. */
const isRoad = (route: HeldRoute | undefined): route is HeldRoute =>
  route !== undefined && route.source !== 'estimate';

/** Fit the road when it has a shape; a route of two points or fewer says no more than its ends. */
export function routeFit(route: HeldRoute | undefined, pickup: Place, dropoff: Place): LatLng[] {
  return route && route.points.length > 2 ? route.points : [pointOf(pickup), pointOf(dropoff)];
}

export function routeLines(route: HeldRoute | undefined, pickup: Place, dropoff: Place): MapRoute[] {
  if (isRoad(route)) return [{ points: route.points }];
  return [{ points: [pointOf(pickup), pointOf(dropoff)], dashed: true, width: 4 }];
}

/** The routing service's credit, only under a road route it drew. */
export function routeCredit(
  route: HeldRoute | undefined,
  routingCredit: string | undefined,
): string | undefined {
  return isRoad(route) ? routingCredit : undefined;
}

export function routeMarkers(pickup: Place, dropoff: Place, minutes: number | undefined): MapMarker[] {
  const minutesText = minutes ? ` · ${t('common.min', { count: minutes })}` : '';
  return [
    { id: 'p', kind: 'pickup', at: pointOf(pickup) },
    { id: 'd', kind: 'dropoff', at: pointOf(dropoff) },
    { id: 'pl', kind: 'label', at: pointOf(pickup), label: pickup.name, dx: -40, dy: -46 },
    {
      id: 'dl',
      kind: 'label',
      at: pointOf(dropoff),
      label: `${dropoff.name}${minutesText}`,
      tone: 'primary',
      dx: -120,
      dy: -46,
    },
  ];
}
