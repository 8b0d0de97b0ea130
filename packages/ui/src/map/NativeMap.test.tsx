/*
 * Runs NativeMap against a mocked react-native-maps, so camera moves are read as calls on a shared
 * camera mock and map events are fired by hand. The first group checks when the camera moves, how
 * fast, and how a drag suspends following until the button is pressed. The second checks what is
 * handed to the map: tiles, markers, route lines and the credit. Marker redraws depend on layout
 * events and animation frames, so those cases switch to fake timers around the step that schedules
 * a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mapConfig } from './mapConfig';
import { NativeMap } from './NativeMap';
import { camera } from './nativeMapMock';
import type { MapMarker, VonraMapProps } from './types';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('react-native-maps', () => require('./nativeMapMock').mapsModule);

interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
}

const A = { lat: 24.4539, lng: 54.3773 };
const B = { lat: 24.5, lng: 54.4 };
/**
 * The mocked map inside the component; the testID prop goes to the View around it.
 */
const map = () => screen.getByTestId('native-map');

/**
 * The camera holds still until the map reports ready, and under the mock that event comes from
 * here.
 */
function ready(props: VonraMapProps) {
  const view = render(<NativeMap testID="map" {...props} />);
  fireEvent(map(), 'mapReady');
  return view;
}

// The camera mocks are shared by the whole file, so calls from one test would otherwise count in
// the next.
beforeEach(() => {
  camera.fitToCoordinates.mockClear();
  camera.animateCamera.mockClear();
});

describe('NativeMap camera', () => {
  it('fits two or more points at once when ready', () => {
    ready({ fit: [A, B], padding: { bottom: 300 } });
    expect(camera.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: A.lat, longitude: A.lng },
        { latitude: B.lat, longitude: B.lng },
      ],
      { edgePadding: { top: 0, right: 0, bottom: 300, left: 0 }, animated: false },
    );
  });

  it('moves to a centre at once when ready, then follows new centres over 500 ms', () => {
    const view = ready({ center: A, zoom: 15 });
    expect(camera.animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: A.lat, longitude: A.lng }, zoom: 15 },
      { duration: 0 },
    );
    // Only 0.00002° and 0.00001° away from A, too little to count as a new target, so the call
    // count stays at 1.
    view.rerender(<NativeMap testID="map" center={{ lat: 24.45392, lng: 54.37731 }} zoom={15} />);
    expect(camera.animateCamera).toHaveBeenCalledTimes(1);
    view.rerender(<NativeMap testID="map" center={B} zoom={15} />);
    expect(camera.animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: B.lat, longitude: B.lng }, zoom: 15 },
      { duration: 500 },
    );
  });

  it('stops following after a drag until re-centred', () => {
    const view = ready({ center: A });
    fireEvent(map(), 'panDrag');
    view.rerender(<NativeMap testID="map" center={B} />);
    // Changing from a centre to fitted points is a new target as well, yet after the drag it moves
    // nothing. The one counted call is the first placement at A.
    view.rerender(<NativeMap testID="map" fit={[A, B]} />);
    expect(camera.animateCamera).toHaveBeenCalledTimes(1);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
    view.rerender(<NativeMap testID="map" center={B} />);
    // The press goes to B, the target of the latest drawing and not the one from before the drag.
    // No zoom was given, so 13 is used.
    fireEvent.press(screen.getByLabelText('Re-centre map'));
    expect(camera.animateCamera).toHaveBeenLastCalledWith(
      { center: { latitude: B.lat, longitude: B.lng }, zoom: 13 },
      { duration: 500 },
    );
    expect(screen.queryByLabelText('Re-centre map')).toBeNull();
  });

  // Two different targets arrive here without a mapReady event, so neither may reach the camera.
  it('does not move the camera before the map is ready', () => {
    const view = render(<NativeMap testID="map" center={A} />);
    view.rerender(<NativeMap testID="map" center={B} />);
    expect(camera.animateCamera).not.toHaveBeenCalled();
  });
});

describe('NativeMap drawing', () => {
  it('reports taps as LatLng and bears the identifier', () => {
    const onPress = jest.fn();
    render(<NativeMap testID="map" onPress={onPress} />);
    fireEvent(map(), 'press', { nativeEvent: { coordinate: { latitude: 24.1, longitude: 54.2 } } });
    expect(onPress).toHaveBeenCalledWith({ lat: 24.1, lng: 54.2 });
    expect(screen.getByTestId('map')).toBeTruthy();
  });

  it.each([
    [false, mapConfig.tileUrl, 'light'],
    [true, mapConfig.tileUrlDark, 'dark'],
  ])('dark %s takes tiles from %s and the %s style', (dark, urlTemplate, look) => {
    render(<NativeMap dark={dark} />);
    const tiles = screen.UNSAFE_getByProps({ urlTemplate });
    expect(tiles.props).toMatchObject({
      maximumNativeZ: 16,
      maximumZ: 17,
      tileSize: 256,
      shouldReplaceMapContent: true,
    });
    // The same flag has to reach the platform's own interface style, not just the tile address.
    expect(screen.UNSAFE_getByProps({ userInterfaceStyle: look })).toBeTruthy();
  });

  // A marker is recognised by having both a coordinate and an anchor. The function check leaves
  // out host elements carrying the same props, so each marker is counted once.
  const nativeMarkers = () =>
    screen.UNSAFE_root.findAll(
      (n: Drawn) =>
        typeof n.type === 'function' && n.props.coordinate !== undefined && n.props.anchor !== undefined,
    ).map((n: Drawn) => n.props);
  const layOutBodies = () => {
    // Fake timers come first, because the layout event makes NativeMarker request a frame; that
    // frame must land in the fake queue to be run below.
    jest.useFakeTimers();
    for (const body of screen.UNSAFE_root.findAll(
      (n: Drawn) => n.props.collapsable === false && !!n.props.onLayout,
    )) {
      fireEvent(body, 'layout', { nativeEvent: { layout: { width: 20, height: 20 } } });
    }
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  };

  it('hangs markers by their anchors, stacks them and redraws only cars once bodies are drawn', () => {
    const markers: MapMarker[] = [
      { id: 'p', kind: 'pickup', at: A },
      { id: 'x', kind: 'bus' as MapMarker['kind'], at: A },
      { id: 'c', kind: 'car', at: B, heading: 30 },
      { id: 'l', kind: 'label', at: B, label: 'Pickup · 3 min' },
    ];
    const view = render(<NativeMap markers={markers} smooth={false} />);
    const rows = () => nativeMarkers().map((p: Drawn['props']) => [p.zIndex, p.anchor, p.tracksViewChanges]);
    // Three rows for four markers, since the unknown kind yields none. The label hangs from its
    // corner, the others from their centre. All are tracked until their first picture is taken.
    expect(rows()).toEqual([
      [1, { x: 0.5, y: 0.5 }, true],
      [5, { x: 0.5, y: 0.5 }, true],
      [8, { x: 0, y: 0 }, true],
    ]);
    layOutBodies();
    // Once its frame has passed, a still body stops being tracked; the car stays tracked because
    // it turns while gliding.
    expect(rows().map((r: unknown[]) => r[2])).toEqual([false, true, false]);
    // A label whose text changes is drawn once more.
    const next = markers.map((m) => (m.kind === 'label' ? { ...m, label: 'Pickup · 2 min' } : m));
    // The changed label requests its frame during this drawing, so the clock is faked before it.
    jest.useFakeTimers();
    view.rerender(<NativeMap markers={next} smooth={false} />);
    expect(rows().map((r: unknown[]) => r[2])).toEqual([false, true, true]);
    // Same size, so no new layout: one frame is enough.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(rows().map((r: unknown[]) => r[2])).toEqual([false, true, false]);
    expect(screen.getByText('Pickup · 2 min')).toBeTruthy();
  });

  it('draws casings and lines for each route and the attribution with its extra text', () => {
    render(<NativeMap routes={[{ points: [A, B], curve: 0.1 }, { points: [A] }]} attribution="Vonra" />);
    // Both lines belong to the first route, its casing and the line on top; a single point gives
    // nothing to draw.
    expect(screen.getAllByTestId('native-polyline')).toHaveLength(2);
    expect(screen.getByText(`${mapConfig.attribution} · Vonra`)).toBeTruthy();
  });
});
