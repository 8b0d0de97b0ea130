import { colors, Sheet, T, useSheetFit, VonraMap } from '@vonra/ui';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { money } from '../../format';
import { t as tx } from '../../i18n';
import { useStorePick } from '../../store';
import { bannerText } from './banner';
import { DriverBanner } from './DriverBanner';
import { DriverCard } from './DriverCard';
import { PriceRow } from './PriceRow';
import { SafetySheet } from './SafetySheet';
import { SharePanel } from './SharePanel';
import { Stops } from './Stops';
import { TripActions } from './TripActions';
import { deriveTracking } from './tracking';
import { tripFit, tripMarkers, tripRoutes } from './tripMap';
import { useCancelTrip } from './useCancelTrip';

const SHEET_H = 452;
/** The map keeps 30 points more than the sheet clear, and its credit sits 6 above the sheet. */
const MAP_INSET = SHEET_H + 30;

/**
 * The car on its way, then the ride: map, banner, driver card and stops, derived afresh at each
 * fix; the parts whose texts stay the same are not drawn again.
 */
export function TrackingView({ trip }: { trip: Trip }) {
  const { driverPos, approach, maps } = useStorePick('driverPos', 'approach', 'maps');
  const cancel = useCancelTrip();
  const t = useMemo(() => deriveTracking({ trip, driverPos, approach }), [trip, driverPos, approach]);
  const banner = bannerText(trip, t);
  const routed = t.live && t.live.source !== 'estimate' ? maps?.attribution.routing : undefined;
  const fit = useSheetFit(SHEET_H);
  const [safety, setSafety] = useState(false);
  const [sharing, setSharing] = useState(false);
  const openShare = useCallback(() => {
    setSafety(false);
    setSharing(true);
  }, []);
  const openSafety = useCallback(() => setSafety(true), []);

  return (
    <View style={styles.screen}>
      <VonraMap
        testID="trip-map"
        style={StyleSheet.absoluteFill}
        fit={tripFit(trip, t)}
        padding={{ top: 150, bottom: MAP_INSET - fit.shrinkBy, left: 70, right: 70 }}
        routes={tripRoutes(trip, t)}
        markers={tripMarkers(trip, t)}
        attributionBottom={fit.height + 6}
        attribution={routed}
      />
      <DriverBanner trip={trip} title={banner.title} line={banner.line} etaMin={t.etaMin} riding={t.riding} />
      <Sheet style={{ height: fit.height }} scrolls={fit.scrolls}>
        <View style={styles.body}>
          <DriverCard trip={trip} etaMin={t.etaMin} />
          <TripActions trip={trip} onShare={openShare} onSafety={openSafety} />
          <Stops trip={trip} />
          <PriceRow text={tx('trip.fixedNoSurge')} amount={money(trip.totalMinor)} />
          {t.riding ? null : (
            <Pressable testID="cancel-trip" role="button" onPress={cancel} style={styles.cancel}>
              <T w="bold" size={14} color={colors.mute} center>
                {tx('trip.cancelRide')}
              </T>
            </Pressable>
          )}
        </View>
      </Sheet>
      {sharing ? <SharePanel tripId={trip.id} onClose={() => setSharing(false)} /> : null}
      {safety ? <SafetySheet tripId={trip.id} onShare={openShare} onClose={() => setSafety(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, gap: 14 },
  cancel: { paddingVertical: 6 },
});
