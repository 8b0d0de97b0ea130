/*
 * Exercises TileMap as a whole: layout, tiles, marker placement, routes, taps and gliding cars.
 * The real tileGrid runs inside a counting mock, which shows when the tile list is rebuilt and
 * when it is reused. Expected positions come from the same geometry functions the map uses, so
 * they follow mapConfig instead of fixed pixel values. The last group replaces the platform's
 * animation with a record of each glide and works out from a fake clock where the car would show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';
import { Path } from 'react-native-svg';
import { T } from '../theme';
import { mapConfig } from './mapConfig';
import { TileMap } from './TileMap';
import * as grid from './tileGrid';
import type { MapMarker, MapRoute, VonraMapProps } from './types';
import { toScreen, viewGeometry } from './viewGeometry';

// The factory keeps the real module and wraps tileGrid alone, so tiles are genuine while their
// computation can be counted.
jest.mock('./tileGrid', () => {
  const actual = jest.requireActual('./tileGrid');
  return { ...actual, tileGrid: jest.fn(actual.tileGrid) };
});
// Between drawings the platform moves the car's view; each glide is recorded with its start time.
const glides: { dx: number; ms: number; at: number }[] = [];
// Nothing moves under this mock. It notes the horizontal distance, duration and start time, and
// returns an empty cleanup because GlidingCar passes the result on as its effect's cleanup.
jest.mock('./markerGlide', () => ({
  glideMarker: jest.fn((_node: unknown, dx: number, _dy: number, _turn: number, ms: number) => {
    glides.push({ dx, ms, at: Date.now() });
    return () => {};
  }),
}));
const tileGridCalls = () => (grid.tileGrid as jest.Mock).mock.calls.length;

interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
}
const all = (type: unknown): Drawn[] => screen.UNSAFE_root.findAll((n: Drawn) => n.type === type);
/**
 * A node that was not found gives an empty style, so the expectation fails with a readable
 * mismatch instead of a thrown error.
 */
const flat = (n: Drawn | undefined) => StyleSheet.flatten(n?.props.style as ViewStyle) ?? {};
const W = 390;
const H = 844;
const AD = { lat: 24.4539, lng: 54.3773 };

/**
 * The map learns its size from its layout event, which the test renderer does not send by itself;
 * hence the hand-fired 390 × 844.
 */
function laidOut(props: VonraMapProps) {
  const view = render(<TileMap testID="map" {...props} />);
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width: W, height: H } } });
  return view;
}

/**
 * Computes the view the map should have for these props. A test must pass the same centre, fit,
 * zoom and padding here as to the map, or its expected points are off.
 */
const geometry = (props: VonraMapProps = {}) => {
  const g = viewGeometry({ w: W, h: H, ...props }, mapConfig);
  if (!g) throw new Error('no geometry');
  return g;
};

// mockClear forgets the calls but keeps the wrapped real function; a reset would take that away as
// well.
beforeEach(() => (grid.tileGrid as jest.Mock).mockClear());

describe('TileMap', () => {
  // Markers and routes are supplied although no size is known yet, to show that their drawing
  // waits for the layout event.
  it('shows only the background, tint and attribution before layout', () => {
    render(
      <TileMap testID="map" markers={[{ id: 'me', kind: 'me', at: AD }]} routes={[{ points: [AD, AD] }]} />,
    );
    expect(all(Image)).toHaveLength(0);
    expect(all(Path)).toHaveLength(0);
    expect(flat(screen.getByTestId('map')).backgroundColor).toBe('#EEF0F2');
    expect(screen.getByText(mapConfig.attribution)).toBeTruthy();
  });

  it.each([
    [false, '#EEF0F2', 'World_Light_Gray_Base'],
    [true, '#1B1E2E', 'World_Dark_Gray_Base'],
  ])('dark %s draws background %s and tiles from %s', (dark, background, layer) => {
    laidOut({ dark });
    expect(flat(screen.getByTestId('map')).backgroundColor).toBe(background);
    const images = all(Image);
    // This direct call goes through the counting mock too, so tileGridCalls would be one too high
    // in this test.
    const layout = grid.tileGrid(geometry(), dark, mapConfig);
    const expected = layout.tiles;
    // The arrays are compared in order, since later tiles are painted over earlier ones.
    expect(images.map((i) => (i.props.source as { uri: string }).uri)).toEqual(expected.map((t) => t.uri));
    expect(expected[0]?.uri).toContain(layer);
    expect(flat(images[0])).toMatchObject({
      width: expected[0]?.size,
      height: expected[0]?.size,
      left: expected[0]?.left,
      top: expected[0]?.top,
    });
    // The camera's place sits on the layer alone, while the tiles keep their own left and top
    // inside it.
    expect(flat(screen.getByTestId('map-tiles')).transform).toEqual([
      { translateX: layout.x },
      { translateY: layout.y },
      { scale: layout.scale },
    ]);
  });

  // An empty extra reads the same as none, without a dangling separator.
  it.each([
    [undefined, mapConfig.attribution],
    ['', mapConfig.attribution],
    ['Routing by OSRM', `${mapConfig.attribution} · Routing by OSRM`],
  ])('with extra attribution %j reads %s', (attribution, text) => {
    laidOut({ attribution });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('places each marker kind by its anchor, with its offset, and skips unknown kinds', () => {
    const B = { lat: 24.47, lng: 54.36 };
    const markers: MapMarker[] = [
      { id: 'me', kind: 'me', at: AD },
      { id: 'p', kind: 'pickup', at: B },
      { id: 'x', kind: 'bus' as MapMarker['kind'], at: AD },
      { id: 'd', kind: 'dropoff', at: AD, dx: 5 },
      { id: 'c', kind: 'car', at: B, heading: 90 },
      { id: 'l', kind: 'label', at: B, label: 'Pickup · 3 min', dx: -40, dy: -46, tone: 'primary' },
    ];
    laidOut({ markers });
    const g = geometry();
    const p = (q: typeof AD) => toScreen(q, g);
    // Narrows the tree down to marker frames: the tile layer and the credit box set right, and a
    // style with its own width is no marker frame either.
    const placed = screen.UNSAFE_root.findAll(
      (n: Drawn) => n.type === 'View' && flat(n).position === 'absolute' && flat(n).pointerEvents === 'none',
    )
      .map(flat)
      .filter((s: ViewStyle) => s.left !== undefined && s.right === undefined && s.width === undefined);
    // Each frame is shifted back by half its size: 34 of 68 for "me", 10 for the pins, 15 of 30
    // for the car. The drop-off's dx of 5 leaves it 5 to the left. The label hangs from its
    // corner, so just its own offsets apply. Five rows for six markers, as the unknown kind is
    // skipped.
    expect(placed.map((s: ViewStyle) => [s.left, s.top])).toEqual([
      [p(AD).x - 34, p(AD).y - 34],
      [p(B).x - 10, p(B).y - 10],
      [p(AD).x + 5 - 10, p(AD).y - 10],
      [p(B).x - 15, p(B).y - 15],
      [p(B).x - 40, p(B).y - 46],
    ]);
    expect(screen.getByText('Pickup · 3 min')).toBeTruthy();
    const label = screen.UNSAFE_root.findAll((n: Drawn) => n.type === T)[0];
    expect(label?.props).toMatchObject({ w: 'bold', size: 12.5, numberOfLines: 1, color: '#FFFFFF' });
  });

  it.each([
    [
      'the dropoff label by the left edge',
      { lat: 24.4539, lng: 54.335 },
      -120,
      'Emirates Palace Mandarin Oriental · 12 min',
    ],
    ['the pickup label by the right edge', { lat: 24.4539, lng: 54.405 }, -40, 'Corniche Beach'],
  ])('keeps %s whole inside the view, cut only by its own length', (_, at, dx, label) => {
    // The test renderer measures nothing, so the pill's width is chosen here and reported by hand
    // below.
    const pillWidth = 200;
    laidOut({ markers: [{ id: 'l', kind: 'label', at, label, tone: 'primary', dx, dy: -46 }] });
    const pill = screen.UNSAFE_root.findAll((n: Drawn) => n.type === 'View' && flat(n).borderRadius === 8)[0];
    // 390 - 16 = 374, which leaves a margin of 8 on either side for the longest pill.
    expect(flat(pill).maxWidth).toBe(W - 16);
    // Apart from the map itself, the one view that listens for layout is the label's, whose width
    // is needed before it can be kept inside.
    const measured = screen.UNSAFE_root.findAll(
      (n: Drawn) => typeof n.props.onLayout === 'function' && n.props.testID !== 'map',
    )[0];
    if (!measured) throw new Error('the label is not measured');
    fireEvent(measured, 'layout', { nativeEvent: { layout: { width: pillWidth, height: 28 } } });
    const left = Number(flat(screen.getByTestId('marker-l')).left);
    // With a pill 200 wide, the two checks together allow a left edge from 8 to 182, whatever
    // place the point and its dx ask for.
    expect(left).toBeGreaterThanOrEqual(8);
    expect(left + pillWidth).toBeLessThanOrEqual(W - 8);
    expect(screen.getByText(label).props.numberOfLines).toBe(1);
  });

  // A solid route has two strokes, casing and line; a dashed one has the line alone, and a single
  // point has none. The patterns tell a curve (Q) from straight pieces (L).
  it.each([
    ['a curved two-point route', { points: [AD, { lat: 24.5, lng: 54.4 }], curve: 0.12 }, 2, /^M[^L]*Q/],
    [
      'a straight route',
      { points: [AD, { lat: 24.5, lng: 54.4 }, { lat: 24.46, lng: 54.5 }] },
      2,
      /^M.*L.*L/,
    ],
    ['a dashed route', { points: [AD, { lat: 24.5, lng: 54.4 }], dashed: true, curve: 0.2 }, 1, /Q/],
    ['a one-point route', { points: [AD] }, 0, null],
  ])('draws %s with the expected strokes', (_, route: MapRoute, strokes, shape) => {
    laidOut({ routes: [route] });
    const paths = all(Path);
    expect(paths).toHaveLength(strokes);
    if (shape) for (const path of paths) expect(path.props.d).toMatch(shape);
    // The line comes last in the SVG so that it is painted over its casing.
    const line = paths[paths.length - 1];
    if (line) expect(line.props).toMatchObject({ stroke: '#5B4BFF', strokeWidth: 5, strokeLinecap: 'round' });
    if (route.dashed) expect(line?.props.strokeDasharray).toBe('2 9');
    // The casing is 9 wide under a line of 5, so 2 points of it show along each side.
    if (strokes === 2)
      expect(paths[0]?.props).toMatchObject({ stroke: 'rgba(255,255,255,0.9)', strokeWidth: 9 });
  });

  it('reports a tap with the point under it', () => {
    const onPress = jest.fn();
    laidOut({ onPress, center: AD, padding: { bottom: 300 } });
    const map = screen.getByTestId('map');
    // Built with the same centre and padding as the map, so the pixel computed for AD is the one
    // the map converts back.
    const g = geometry({ center: AD, padding: { bottom: 300 } });
    const target = toScreen(AD, g);
    fireEvent(map, 'responderGrant', { nativeEvent: { locationX: target.x, locationY: target.y } });
    // A finger that slips by 2 and 1 points still taps. The reported point is the place it went
    // down: AD matches to nine decimals, which the released position would not.
    fireEvent(map, 'responderRelease', { nativeEvent: { locationX: target.x + 2, locationY: target.y + 1 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0].lat).toBeCloseTo(AD.lat, 9);
    expect(onPress.mock.calls[0][0].lng).toBeCloseTo(AD.lng, 9);
    // A drag is not a tap.
    fireEvent(map, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 10 } });
    // 70 points from where it started, the release no longer counts as a tap, so the total stays
    // at 1.
    fireEvent(map, 'responderRelease', { nativeEvent: { locationX: 80, locationY: 10 } });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the tile list and its images when only markers, routes or equal fit points change', () => {
    const fit = [AD, { lat: 24.5, lng: 54.45 }];
    const view = laidOut({ fit, markers: [] });
    const before = all(Image);
    expect(tileGridCalls()).toBe(1);
    // The fit points are copies with equal values and the padding is an empty object, so comparing
    // the props by identity would wrongly rebuild the tiles.
    view.rerender(
      <TileMap
        testID="map"
        fit={fit.map((p) => ({ ...p }))}
        markers={[{ id: 'c', kind: 'car', at: AD }]}
        routes={[{ points: fit }]}
        padding={{}}
      />,
    );
    expect(tileGridCalls()).toBe(1);
    const after = all(Image);
    expect(after).toHaveLength(before.length);
    // Identity shows that the very same image instances survived; images mounted afresh could have
    // equal props and still load again.
    expect(after.every((img, i) => img === before[i])).toBe(true);
  });

  it.each([
    ['dark', { dark: true }],
    ['zoom', { zoom: 14 }],
    ['padding', { padding: { top: 1 } }],
    ['centre', { center: { lat: 24.46, lng: 54.3773 } }],
  ])('rebuilds the tile list when the %s changes', (_, change) => {
    const view = laidOut({ center: AD });
    view.rerender(<TileMap testID="map" center={AD} {...change} />);
    // One call for the first layout and one for the change; each listed property alters either the
    // view or the tile source.
    expect(tileGridCalls()).toBe(2);
  });

  it('rebuilds the tile list after a new layout size', () => {
    laidOut({});
    // The new size sets state inside the map, and act makes sure the resulting drawing is finished
    // before the calls are counted.
    act(() => {
      fireEvent(screen.getByTestId('map'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 500 } },
      });
    });
    expect(tileGridCalls()).toBe(2);
  });
});

describe('a car between fixes', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked glideMarker writes to this same array.
    glides.length = 0;
  });
  // Tests here fake the clock, and restoring it afterwards keeps later tests on real time even if
  // one fails halfway.
  afterEach(() => jest.useRealTimers());
  const FROM = { lat: 24.45, lng: 54.37 };
  const TO = { lat: 24.451, lng: 54.372 };
  /** Where the car shows: its drawn place and the part of the last glide run since that drawing. */
  const carLeft = () => {
    const drawn = Number(flat(screen.getByTestId('marker-car')).left);
    const last = glides[glides.length - 1];
    // With no glide recorded the car stands where it was drawn, as after the first fix or with
    // smoothing off.
    if (!last) return drawn;
    // The share of time passed is capped at 1, so the car rests at the end. With a dx of 8 over
    // 1000 ms, 500 ms in adds 4.
    return drawn + last.dx * Math.min(1, (Date.now() - last.at) / last.ms);
  };

  it('glides from fix to fix instead of jumping', () => {
    // Date.now follows the fake clock, so the component's glide and the carLeft calculation
    // advance together.
    jest.useFakeTimers({ now: 1_000_000 });
    const view = laidOut({ markers: [{ id: 'car', kind: 'car', at: FROM, heading: 60 }] });
    const g = geometry();
    // The 15 is half the car's frame of 30, turning the point on the map into the frame's left
    // edge.
    const start = toScreen(FROM, g).x - 15;
    const end = toScreen(TO, g).x - 15;
    expect(carLeft()).toBeCloseTo(start, 5);
    view.rerender(<TileMap testID="map" markers={[{ id: 'car', kind: 'car', at: TO, heading: 60 }]} />);
    // The new fix has arrived but no time has passed, so the car must still show at the old place.
    expect(carLeft()).toBeCloseTo(start, 5);
    act(() => jest.advanceTimersByTime(500));
    const midway = carLeft();
    expect(midway).toBeGreaterThan(start + 1);
    expect(midway).toBeLessThan(end - 1);
    // Well past the end of the glide; the car has to stop at the fix and not run beyond it.
    act(() => jest.advanceTimersByTime(3000));
    expect(carLeft()).toBeCloseTo(end, 5);
  });

  it('moves between fixes without drawing the map again', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const view = laidOut({ markers: [{ id: 'car', kind: 'car', at: FROM, heading: 60 }] });
    view.rerender(<TileMap testID="map" markers={[{ id: 'car', kind: 'car', at: TO, heading: 60 }]} />);
    const drawn = screen.getByTestId('marker-car');
    const images = all(Image);
    const styleBefore = flat(drawn);
    // One glide for two fixes: the first places the car and the second starts the move.
    expect(glides).toHaveLength(1);
    act(() => jest.advanceTimersByTime(500));
    expect(glides).toHaveLength(1);
    // After half a second the drawn style is unchanged, so the movement comes from the animation
    // and not from new drawings.
    expect(flat(screen.getByTestId('marker-car'))).toEqual(styleBefore);
    expect(all(Image).every((img, i) => img === images[i])).toBe(true);
  });

  it('stands still where smoothing is off', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const view = laidOut({ smooth: false, markers: [{ id: 'car', kind: 'car', at: FROM }] });
    view.rerender(<TileMap testID="map" smooth={false} markers={[{ id: 'car', kind: 'car', at: TO }]} />);
    // Checked without advancing the clock: the car is at the new fix straight away.
    expect(carLeft()).toBeCloseTo(toScreen(TO, geometry()).x - 15, 5);
  });
});
