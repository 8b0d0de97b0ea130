/*
 * Builds one shared settings object at import, without a Google Maps key.
 */
import { TILE_PRESETS } from '@vonra/core';
import { buildMapConfig } from './mapSettings';

export type { MapConfig } from './mapSettings';

export const mapConfig = buildMapConfig(TILE_PRESETS, 'esri');
