import { colors, Sheet, T, useSheetFit } from '@vonra/ui';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { money } from '../../format';
import { t as tx } from '../../i18n';
import { PriceRow } from './PriceRow';
import { SafetySheet } from './SafetySheet';
import { SharePanel } from './SharePanel';
import { Stops } from './Stops';
import { LiveBanner, LiveCard, LiveMap, LiveTracking } from './TrackingLive';
import { TripActions } from './TripActions';
import { useCancelTrip } from './useCancelTrip';

const SHEET_H = 452;
/** The map keeps 30 points more than the sheet clear, and its credit sits 6 above the sheet. */
const MAP_INSET = SHEET_H + 30;

/**
 * The car on its way, then the ride: map, banner, driver card and stops. A car fix draws the map,
 * and the banner and the card when their texts change; the rest follows the trip alone.
 */
export function TrackingView({ trip }: { trip: Trip }) {
  const cancel = useCancelTrip();
  const riding = trip.status === 'in_progress';
  const fit = useSheetFit(SHEET_H);
  const [safety, setSafety] = useState(false);
  const [sharing, setSharing] = useState(false);
  const openShare = useCallback(() => {
    setSafety(false);
    setSharing(true);
  }, []);
  const openSafety = useCallback(() => setSafety(true), []);

  return (
    <LiveTracking trip={trip}>
      <View style={styles.screen}>
        <LiveMap trip={trip} insetBottom={MAP_INSET - fit.shrinkBy} attributionBottom={fit.height + 6} />
        <LiveBanner trip={trip} />
        <Sheet style={{ height: fit.height }} scrolls={fit.scrolls}>
          <View style={styles.body}>
            <LiveCard trip={trip} />
            <TripActions trip={trip} onShare={openShare} onSafety={openSafety} />
            <Stops trip={trip} />
            <PriceRow text={tx('trip.fixedNoSurge')} amount={money(trip.totalMinor)} />
            {riding ? null : (
              <Pressable testID="cancel-trip" role="button" onPress={cancel} style={styles.cancel}>
                <T w="bold" size={14} color={colors.mute} center>
                  {tx('trip.cancelRide')}
                </T>
              </Pressable>
            )}
          </View>
        </Sheet>
        {sharing ? <SharePanel tripId={trip.id} onClose={() => setSharing(false)} /> : null}
        {safety ? (
          <SafetySheet tripId={trip.id} onShare={openShare} onClose={() => setSafety(false)} />
        ) : null}
      </View>
    </LiveTracking>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, gap: 14 },
  cancel: { paddingVertical: 6 },
});
