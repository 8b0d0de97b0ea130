/*
 * Lets the rider choose a drop-off by typing. The query is held here and feeds both the address
 * search and the function that merges curated places, search results and the pickup into one list.
 * Pressing a row writes that place to the store and opens the options screen.
 */
import { colors, Fab, Icon, ScreenTitle, T } from '@vonra/ui';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { t } from '../i18n';
import { useStore } from '../store';
import { PlaceRow } from './search/PlaceRow';
import { RouteBox } from './search/RouteBox';
import { emptyText, isLongQuery, listedPlaces, searchTitle, showsSearchCredit } from './search/searchModel';
import { useAddressSearch } from './search/useAddressSearch';

export function SearchScreen() {
  const { places, pickup, service, maps, go, setDropoff, searchPlaces } = useStore();
  const [query, setQuery] = useState('');
  const { results, searching } = useAddressSearch(query, searchPlaces);
  // Recomputed only when the query, one of the two sources or the pickup changes, so a new
  // searching flag alone reuses the previous array.
  const listed = useMemo(
    () => listedPlaces({ query, curated: places, results, pickup }),
    [query, places, results, pickup],
  );
  // Only curated rows can carry the popular mark, and only while the query counts as long, because
  // the row below checks both.
  const popular = isLongQuery(query);
  const empty = listed.length === 0 ? emptyText(query, searching) : null;
  // maps may still be absent, which leaves the credit undefined and its line undrawn.
  const credit = maps?.attribution.search;

  // Row keys join source and id, so two sources may use the same id without clashing. With
  // "handled", a tap on a row registers while the keyboard is open; by default the first tap would
  // only close the keyboard.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Fab label={t('common.back')} onPress={() => go('home')}>
          <Icon name="back" size={20} />
        </Fab>
        <ScreenTitle takesFocus={false} w="extrabold" size={19} numberOfLines={1} style={styles.title}>
          {searchTitle(service)}
        </ScreenTitle>
      </View>
      <View style={styles.boxWrap}>
        <RouteBox pickup={pickup} query={query} onQuery={setQuery} searching={searching} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {listed.map((place) => (
          <PlaceRow
            key={`${place.source ?? ''}:${place.id}`}
            place={place}
            popular={popular && place.source === 'curated'}
            onPress={() => {
              setDropoff(place);
              go('options');
            }}
          />
        ))}
        {empty ? (
          <T size={13.5} color={colors.mute} center style={styles.empty}>
            {empty}
          </T>
        ) : null}
        {credit && showsSearchCredit(credit, query, results) ? (
          <T size={10.5} color={colors.mute} center style={styles.credit}>
            {credit}
          </T>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingTop: 18 },
  title: { flex: 1, letterSpacing: -0.3 },
  boxWrap: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 6 },
  list: { paddingHorizontal: 18, paddingBottom: 32 },
  empty: { marginTop: 28, marginHorizontal: 20 },
  credit: { marginTop: 18 },
});
