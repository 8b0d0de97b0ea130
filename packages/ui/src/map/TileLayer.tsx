import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { TileEntry } from './tileGrid';

/** One raster tile; a failed load leaves the background showing in its square. */
const Tile = memo(function Tile({ uri, left, top, size }: Omit<TileEntry, 'key'>) {
  // A new source object on every drawing could make the image fetch again.
  const source = useMemo(() => ({ uri }), [uri]);
  return <Image source={source} style={[styles.tile, { left, top, width: size, height: size }]} />;
});

/** The tiles in drawing order; kept across drawings while the tile list stays the same. */
export const TileLayer = memo(function TileLayer({ tiles }: { tiles: readonly TileEntry[] }) {
  return (
    <View style={styles.layer}>
      {tiles.map(({ key, ...tile }) => (
        <Tile key={key} {...tile} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  tile: { position: 'absolute' },
});
