/*
 * Builds the home screen's bottom sheet: greeting, search field, service tiles, shortcuts to
 * places and the price banner. It keeps no state of its own; city, places and pickup pass through
 * the homeModel functions to become tiles, shortcut rows and prices, and each press goes back to
 * the parent through a callback. Both the search field and the tiles end in onSearch, differing
 * only in the service they name.
 */
import type { CityConfig, ServiceCode } from '@vonra/core';
import { Chip, colors, ScreenTitle, Sheet, T } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import type { Place } from '../../api/types';
import { greeting } from '../../format';
import { useLocale } from '../../i18n';
import { FixedPriceBanner } from './FixedPriceBanner';
import { serviceTiles, shortcutPlaces, shortcutPriceMinor } from './homeModel';
import { ServiceTiles } from './ServiceTiles';
import { ShortcutRow } from './ShortcutRow';
import { WhereToField } from './WhereToField';

/** The sheet is 520 tall; the map, the locate button and the note are placed against it. */
export const HOME_SHEET_HEIGHT = 520;

interface HomeSheetProps {
  /** The sheet's height on this window, and whether its content scrolls inside. */
  height: number;
  /**
   * Passed with the height straight to Sheet; the caller has to work out both, as nothing is
   * measured here.
   */
  scrolls: boolean;
  name: string | null | undefined;
  /**
   * May be missing; it is handed on as it is to serviceTiles and shortcutPriceMinor, which have to
   * cope with that.
   */
  city: CityConfig | null | undefined;
  places: readonly Place[];
  /**
   * Used only as the starting point when a shortcut's price is worked out.
   */
  pickup: Place;
  /**
   * Called with 'TAXI' from the search field and with the picked tile's service otherwise.
   */
  onSearch: (service: ServiceCode) => void;
  onShortcut: (place: Place) => void;
  /**
   * Null when no pickup time is set; this sheet only hands it to the search field, along with now
   * and onWhen.
   */
  pickupAt: number | null;
  now: number;
  onWhen: () => void;
}

export function HomeSheet(props: HomeSheetProps) {
  // Prices are worked out again on each render, so a new pickup or city shows in the shortcut rows
  // at once.
  const { name, city, places, pickup, onSearch, onShortcut, height, scrolls, pickupAt, now, onWhen } = props;
  const { t } = useLocale();
  return (
    <Sheet style={{ height }} scrolls={scrolls}>
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={styles.headText}>
            <T size={13} color={colors.mute} numberOfLines={1}>
              {greeting(name)}
            </T>
            <ScreenTitle w="extrabold" size={22} style={styles.title}>
              {t('home.title')}
            </ScreenTitle>
          </View>
          <Chip tone="mint" label={t('home.noSurge')} />
        </View>
        <WhereToField onPress={() => onSearch('TAXI')} pickupAt={pickupAt} now={now} onWhen={onWhen} />
        <ServiceTiles tiles={serviceTiles(city)} onPick={onSearch} />
        <View>
          {shortcutPlaces(places).map((place) => (
            <ShortcutRow
              key={place.id}
              place={place}
              priceMinor={shortcutPriceMinor(city, pickup, place)}
              onPress={() => onShortcut(place)}
            />
          ))}
        </View>
        <FixedPriceBanner />
      </View>
    </Sheet>
  );
}

/**
 * The zero minimum width lets the greeting and title shrink beside the chip instead of pushing it
 * out of the row.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  headText: { flex: 1, minWidth: 0 },
  title: { marginTop: 2, letterSpacing: -0.3 },
});
