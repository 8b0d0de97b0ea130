import { VonraMap } from '@vonra/ui';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { Trip } from '../../api/types';
import { currentLocale } from '../../i18n';
import { useStore, useStorePick } from '../../store';
import { bannerText } from './banner';
import { DriverBanner } from './DriverBanner';
import { DriverCard } from './DriverCard';
import { deriveTracking, plannedRoute, type Tracking } from './tracking';
import { tripFit, tripMarkers, tripRoutes } from './tripMap';

// The parts of the tracking view that follow the car. One provider follows the store's fix and
// approach and derives the tracking once per fix; the parts read it, so a fix draws these and
// nothing around them.

const TrackingContext = createContext<Tracking | null>(null);

/** Derives the tracking of the held trip at each fix, for the live parts inside it. */
export function LiveTracking({ trip, children }: { trip: Trip; children: ReactNode }) {
  // Read in the store's own drawing rather than followed: a fix then takes one pass, not a second
  // one after the store's drawing is committed. Other store changes stop at the memo below.
  const { driverPos, approach } = useStore();
  // The planned route changes with the trip, not with the car.
  const planned = useMemo(() => plannedRoute(trip), [trip]);
  const t = useMemo(
    () => deriveTracking({ trip, driverPos, approach, planned }),
    [trip, driverPos, approach, planned],
  );
  return <TrackingContext.Provider value={t}>{children}</TrackingContext.Provider>;
}

function useTracking(): Tracking {
  const t = useContext(TrackingContext);
  if (!t) throw new Error('a live part is drawn outside LiveTracking');
  return t;
}

export interface LiveMapProps {
  trip: Trip;
  /** The map keeps this much clear at the bottom, for the sheet. */
  insetBottom: number;
  attributionBottom: number;
}

/** The map with the car, its route and the stops, framed on what is left of the way. */
export function LiveMap({ trip, insetBottom, attributionBottom }: LiveMapProps) {
  const t = useTracking();
  const { maps } = useStorePick('maps');
  const routed = t.live && t.live.source !== 'estimate' ? maps?.attribution.routing : undefined;
  return (
    <VonraMap
      testID="trip-map"
      style={StyleSheet.absoluteFill}
      fit={tripFit(trip, t)}
      padding={{ top: 150, bottom: insetBottom, left: 70, right: 70 }}
      routes={tripRoutes(trip, t)}
      markers={tripMarkers(trip, t)}
      attributionBottom={attributionBottom}
      attribution={routed}
    />
  );
}

/** The banner, drawn again only when one of its texts changes. */
export function LiveBanner({ trip }: { trip: Trip }) {
  const t = useTracking();
  const toGo = t.live?.remainingKm;
  const locale = currentLocale();
  // The texts follow these fields alone, which change far less often than the car moves.
  // biome-ignore lint/correctness/useExhaustiveDependencies: t is read only through the fields listed
  const { title, line } = useMemo(
    () => bannerText(trip, t),
    [trip, t.firstName, t.distanceSuffix, toGo, locale],
  );
  return <DriverBanner trip={trip} title={title} line={line} etaMin={t.etaMin} riding={t.riding} />;
}

/** The driver card, drawn again only when the minutes change. */
export function LiveCard({ trip }: { trip: Trip }) {
  const { etaMin } = useTracking();
  return <DriverCard trip={trip} etaMin={etaMin} />;
}
