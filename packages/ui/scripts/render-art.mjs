// Renders the kit's pictures from their SVG sources in packages/ui/art to PNGs in packages/ui/assets.
// Run from the repository root: node packages/ui/scripts/render-art.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const kit = join(dirname(fileURLToPath(import.meta.url)), '..');
const face = require.resolve(
  '@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf',
);

// Output widths in pixels: at least three times the largest size a screen shows each picture at.
const PICTURES = [
  ['taxi', 720],
  ['limo', 720],
  ['van', 720],
  ['moto', 540],
  ['parcel', 450],
  ['icon', 1024],
  ['wordmark', 720],
  // Store and launcher pictures: full-bleed icon, Android's adaptive foreground, the splash mark.
  ['app-icon', 1024],
  ['adaptive-icon', 1024],
  ['splash-icon', 512],
  ['driver-icon', 1024],
];

// The web favicon, from the rounded icon at the size browsers show.
const FAVICON = ['icon', 'favicon', 48];

for (const [name, width] of PICTURES) {
  const svg = readFileSync(join(kit, 'art', `${name}.svg`), 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
    font: { fontFiles: [face], loadSystemFonts: false, defaultFontFamily: 'Plus Jakarta Sans' },
  })
    .render()
    .asPng();
  writeFileSync(join(kit, 'assets', `${name}.png`), png);
  console.log(`${name}.png ${width}px wide, ${png.length} bytes`);
}

{
  const [source, name, width] = FAVICON;
  const svg = readFileSync(join(kit, 'art', `${source}.svg`), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
  writeFileSync(join(kit, 'assets', `${name}.png`), png);
  console.log(`${name}.png ${width}px wide, ${png.length} bytes`);
}
