/*
 * Draws the tiles it is given, in the order given, and reports the code of the pressed one through
 * `onPick`. Sorting, captions, colours and picture sizes are already settled in each
 * `ServiceTile`; the picture is looked up here by the same code, which also serves as the list
 * key.
 */
import { colors, serviceImage, T } from '@vonra/ui';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useLocale } from '../../i18n';
import type { ServiceTile } from './homeModel';

interface ServiceTilesProps {
  tiles: readonly ServiceTile[];
  /**
   * Not called for a coming-soon tile, because a disabled Pressable fires no press.
   */
  onPick: (code: ServiceTile['code']) => void;
}

/** One tile per service in one row of equal widths; coming-soon services are shown but cannot be picked. */
export function ServiceTiles({ tiles, onPick }: ServiceTilesProps) {
  const { t } = useLocale();
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.code}
          testID={`tile-${tile.code}`}
          role="button"
          aria-disabled={tile.comingSoon}
          disabled={tile.comingSoon}
          onPress={() => onPick(tile.code)}
          style={styles.item}
        >
          <View style={[styles.tile, { backgroundColor: tile.background }]}>
            <Image
              source={serviceImage[tile.code]}
              resizeMode="contain"
              style={[tile.imageSize, tile.comingSoon ? styles.dimmed : null]}
            />
            {tile.comingSoon ? (
              <View style={styles.soon}>
                <T w="extrabold" size={8.5} color={colors.white} ls={0.4}>
                  {t('home.soon')}
                </T>
              </View>
            ) : null}
          </View>
          <T w="semibold" size={12} center numberOfLines={1} style={styles.caption}>
            {tile.caption}
          </T>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets an item shrink below the width of its caption, so a long
 * caption is cut to one line instead of widening its tile. The negative offsets make the badge
 * stick out past the tile's top corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  item: { flex: 1, minWidth: 0 },
  tile: { height: 66, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.85 },
  soon: {
    position: 'absolute',
    top: -5,
    end: -3,
    backgroundColor: colors.ink,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  caption: { marginTop: 6 },
});
