/*
 * Holds the icons as SVG shapes on a 24-unit grid, each paired with its own stroke width. `draw`
 * takes the paint and returns bare shapes that set no stroke, so the line colour and width must
 * come from the element around them. The table's keys also supply the name type and the runtime
 * name list, so a new entry extends both.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

/**
 * Few glyphs read the paint. Star and crosshair fall back to `color` when `fill` is absent; plane,
 * bolt and nav fall back to 'none' and stay outlines; the others ignore both values.
 */
export interface GlyphPaint {
  color: string;
  fill?: string;
}

export interface Glyph {
  /** Stroke width in grid units (the grid is 24 units across). */
  width: number;
  draw: (paint: GlyphPaint) => ReactElement;
}

/**
 * Builds a glyph from one path and drops the paint, so a `fill` handed to such an icon changes
 * nothing.
 */
const line = (width: number, d: string): Glyph => ({ width, draw: () => <Path d={d} /> });

/**
 * Ten corners around (12, 12.6), alternating between radius 9.6 and about 4.03: the tip at y 3 is
 * 9.6 above the centre, the notch at y 16.63 is 4.03 below it.
 */
const STAR =
  'M12 3 L14.37 9.34 L21.13 9.63 L15.83 13.85 L17.64 20.37 L12 16.63 L6.36 20.37 L8.17 13.85 L2.87 9.63 L9.63 9.34 Z';

const PLANE =
  'M12 2 C13 2 13.5 3 13.5 4.5 V9.5 L21 14 V16 L13.5 13.5 V18.5 L16 20.5 V22 L12 21 L8 22 V20.5 L10.5 18.5 V13.5 L3 16 V14 L10.5 9.5 V4.5 C10.5 3 11 2 12 2 Z';

/**
 * One object serves both the `airport` and `plane` names, so an edit here changes the two
 * together.
 */
const plane: Glyph = {
  width: 1.5,
  draw: ({ fill }) => <Path d={PLANE} fill={fill ?? 'none'} />,
};

const PHONE =
  'M5.5 3.5 H8.6 L10.2 8 L8 9.6 C9.2 12.1 11.9 14.8 14.4 16 L16 13.8 L20.5 15.4 V18.5 C20.5 19.6 19.6 20.5 18.5 20.5 C10.8 20.5 3.5 13.2 3.5 5.5 C3.5 4.4 4.4 3.5 5.5 3.5 Z';

/** Every glyph by name; the common pen (stroke, round caps and joins, no fill) is set by `Icon`. */
export const GLYPHS = {
  search: {
    width: 2.4,
    // The handle starts 7.78 units from the ring's centre, inside the ring's outer edge at 7 + 1.2
    // = 8.2, so the two strokes join without a gap.
    draw: () => (
      <>
        <Circle cx={11} cy={11} r={7} />
        <Path d="M16.5 16.5 L21 21" />
      </>
    ),
  },
  back: line(2.6, 'M15 5 L8 12 L15 19'),
  chevron: line(2, 'M9 5 L16 12 L9 19'),
  arrow: line(2.4, 'M5 12 H19 M13 6 L19 12 L13 18'),
  close: line(2.4, 'M6 6 L18 18 M18 6 L6 18'),
  locate: {
    width: 2,
    // The ring spans 6 to 18 on both axes and each tick ends exactly there, so a new radius needs
    // new tick ends.
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={6} />
        <Path d="M12 2 V6 M12 18 V22 M2 12 H6 M18 12 H22" />
      </>
    ),
  },
  phone: line(2, PHONE),
  message: line(2, 'M6 5 H18 A2 2 0 0 1 20 7 V14 A2 2 0 0 1 18 16 H8.5 L4 20 V7 A2 2 0 0 1 6 5 Z'),
  share: {
    width: 2,
    // The links run from edge to edge, not centre to centre: (8.16, 10.74) lies 2.5 units from (6,
    // 12), which is the circle's radius. The circles are unfilled, so longer links would show
    // inside them.
    draw: () => (
      <>
        <Circle cx={18} cy={5} r={2.5} />
        <Circle cx={6} cy={12} r={2.5} />
        <Circle cx={18} cy={19} r={2.5} />
        <Path d="M8.16 10.74 L15.84 6.26 M8.16 13.26 L15.84 17.74" />
      </>
    ),
  },
  shield: line(2, 'M12 3 L20 6 V11 C20 15.8 16.6 19.4 12 21 C7.4 19.4 4 15.8 4 11 V6 Z M9 12 L11 14 L15 10'),
  clock: {
    width: 2,
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={9} />
        <Path d="M12 7 V12 L15 14" />
      </>
    ),
  },
  star: {
    width: 1.5,
    // Solid by default: without a `fill` the star is filled with the stroke colour.
    draw: ({ color, fill }) => <Path d={STAR} fill={fill ?? color} />,
  },
  check: line(2.6, 'M5 12.5 L9.5 17 L19 7.5'),
  airport: plane,
  plane,
  home: line(2, 'M4 11 L12 4 L20 11 M6 9.25 V20 H18 V9.25 M10 20 V14 H14 V20'),
  pin: {
    width: 2,
    draw: () => (
      <>
        <Path d="M12 21 C12 21 5 14.6 5 9.2 A7 7 0 0 1 19 9.2 C19 14.6 12 21 12 21 Z" />
        <Circle cx={12} cy={9} r={2.5} />
      </>
    ),
  },
  mall: line(2, 'M5 8 H19 L18 20 H6 Z M9 8 A3 3 0 0 1 15 8'),
  beach: line(
    2,
    'M5 10 A7 7 0 0 1 19 10 Q17.25 8.8 15.5 10 Q13.75 8.8 12 10 Q10.25 8.8 8.5 10 Q6.75 8.8 5 10 Z M12 10 V17 M3 18.5 Q5.25 17 7.5 18.5 T12 18.5 T16.5 18.5 T21 18.5',
  ),
  work: {
    width: 2,
    draw: () => (
      <>
        <Rect x={3} y={7} width={18} height={13} rx={2} />
        <Path d="M9 7 V5 H15 V7 M3 12 H21" />
      </>
    ),
  },
  card: {
    width: 2,
    draw: () => (
      <>
        <Rect x={3} y={5} width={18} height={14} rx={3} />
        <Path d="M3 10 H21" />
      </>
    ),
  },
  power: line(2.6, 'M12 3 V12 M6.3 7 A8 8 0 1 0 17.7 7'),
  wallet: {
    width: 2,
    draw: () => (
      <>
        <Rect x={3} y={6} width={18} height={14} rx={3} />
        <Path d="M16 13 H18 M3 9 L15 4 L17 6" />
      </>
    ),
  },
  bolt: {
    width: 1.6,
    // The explicit 'none' keeps the bolt an outline until a caller passes a fill.
    draw: ({ fill }) => <Path d="M13 2 L4 14 H11 L10 22 L19 10 H12 Z" fill={fill ?? 'none'} />,
  },
  road: line(2, 'M8 3 L5 21 M16 3 L19 21 M12 4 V7 M12 10.5 V13.5 M12 17 V20'),
  building: {
    width: 2,
    draw: () => (
      <>
        <Rect x={5} y={3} width={14} height={18} rx={1.5} />
        <Path d="M9 7 H11 M13 7 H15 M9 11 H11 M13 11 H15 M10 21 V17 H14 V21" />
      </>
    ),
  },
  nav: {
    width: 1.8,
    draw: ({ fill }) => <Path d="M12 2 L19.5 21 L12 16.5 L4.5 21 Z" fill={fill ?? 'none'} />,
  },
  turnLeft: line(2.6, 'M17 21 V13 A4 4 0 0 0 13 9 H5 M9 5 L5 9 L9 13'),
  turnRight: line(2.6, 'M7 21 V13 A4 4 0 0 1 11 9 H19 M15 5 L19 9 L15 13'),
  straight: line(2.6, 'M12 21 V4 M6 9 L12 3 L18 9'),
  uturn: line(2.4, 'M8 21 V9 A4 4 0 0 1 16 9 V13 M12 10 L16 14 L20 10'),
  roundabout: line(2.4, 'M12 21 V16.5 M9 15.5 A5 5 0 1 1 15.5 15 M15.5 15 L15.1 11.4 M15.5 15 L18.9 14'),
  flag: line(2.2, 'M5 21 V4 M5 4 H16 L14 8 L16 12 H5'),
  camera: {
    width: 2,
    draw: () => (
      <>
        <Path d="M4 8 H7 L9 5 H15 L17 8 H20 V19 H4 Z" />
        <Circle cx={12} cy={13} r={3.5} />
      </>
    ),
  },
  image: {
    width: 2,
    draw: () => (
      <>
        <Rect x={4} y={5} width={16} height={14} rx={2} />
        <Circle cx={9} cy={10} r={1.6} />
        <Path d="M5 17 L10 12 L14 16 L16 14 L19 17" />
      </>
    ),
  },
  crosshair: {
    width: 2,
    // Only the inner dot is filled. The outer ring is drawn after it, so a fill there would cover
    // the dot.
    draw: ({ color, fill }) => (
      <>
        <Circle cx={12} cy={12} r={3} fill={fill ?? color} />
        <Circle cx={12} cy={12} r={8} />
      </>
    ),
  },
  car: {
    width: 2,
    draw: () => (
      <>
        <Path d="M4 16 V12 L6 7 H18 L20 12 V16 Z" />
        <Circle cx={7.5} cy={16.5} r={1.5} />
        <Circle cx={16.5} cy={16.5} r={1.5} />
      </>
    ),
  },
  lock: {
    width: 2.2,
    // The shackle's legs end at y 10.5, the top edge of the body; move both together.
    draw: () => (
      <>
        <Rect x={5} y={10.5} width={14} height={10} rx={2.5} />
        <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" />
      </>
    ),
  },
  person: {
    width: 2,
    draw: () => (
      <>
        <Circle cx={12} cy={8} r={4} />
        <Path d="M4.5 20.5 C5.5 16.5 8.5 14.5 12 14.5 C15.5 14.5 18.5 16.5 19.5 20.5" />
      </>
    ),
  },
} satisfies Record<string, Glyph>;

/**
 * `satisfies` checks every entry as a `Glyph` yet keeps the literal keys; a `Record<string,
 * Glyph>` annotation would widen this type to plain `string`.
 */
export type IconName = keyof typeof GLYPHS;

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The names come in the order they are
 * written in the table.
 */
export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];
