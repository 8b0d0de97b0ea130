/*
 * Checks car gliding at two levels: the pure functions that fill and read a glide table with times
 * passed in, and the hook that ties them to a clock and a redraw timer. The pure tests need no
 * timers, while the hook tests run on a fake clock so that elapsed time, drawn position and number
 * of redraws can be compared exactly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Glide } from './glide';
import type { MapMarker } from './types';
import { GLIDE_FRAME_MS, poseOf, syncGlides, useGlides } from './useGlides';

/**
 * The id is fixed, so two calls with different positions stand for successive fixes of one car,
 * not two cars.
 */
const car = (lat: number, lng: number, heading?: number): MapMarker => ({
  id: 'car1',
  kind: 'car',
  at: { lat, lng },
  heading,
});

describe('syncGlides and poseOf', () => {
  it('creates glides for cars only and pushes only on a new position', () => {
    const table = new Map<string, Glide>();
    syncGlides(table, [car(24.45, 54.37, 10), { id: 'me', kind: 'me', at: { lat: 1, lng: 2 } }], 1000);
    expect([...table.keys()]).toEqual(['car1']);
    const glide = table.get('car1') as Glide;
    // Same position with a new heading: nothing is pushed, so the target keeps heading 10 and the
    // pose below ignores the marker's own 200.
    syncGlides(table, [car(24.45, 54.37, 200)], 2000);
    expect(glide.target.heading).toBe(10);
    expect(poseOf(table, car(24.45, 54.37, 200), true, 2500)).toEqual({
      lat: 24.45,
      lng: 54.37,
      heading: 10,
    });
    syncGlides(table, [car(24.451, 54.37, 200)], 3000);
    expect(glide.target).toEqual({ lat: 24.451, lng: 54.37, heading: 200 });
    expect(glide.dur).toBe(1050);
  });

  it.each([
    ['a car without smoothing', car(24.5, 54.4, 33), false, { lat: 24.5, lng: 54.4, heading: 33 }],
    [
      'a car without a glide',
      { ...car(24.5, 54.4, 33), id: 'other' },
      true,
      { lat: 24.5, lng: 54.4, heading: 33 },
    ],
    [
      'a label',
      { id: 'car1', kind: 'label', at: { lat: 1, lng: 2 } } as MapMarker,
      true,
      { lat: 1, lng: 2, heading: 0 },
    ],
  ])('draws %s where it stands', (_, marker, smooth, pose) => {
    // The glide sits at 0,0 under the id the label also uses, so a pose wrongly read from the
    // table would show up as zeros.
    const table = new Map([['car1', new Glide({ lat: 0, lng: 0 })]]);
    expect(poseOf(table, marker, smooth, 10)).toEqual(pose);
  });
});

describe('useGlides', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The hook reads Date.now() both when it syncs and when it draws; advancing the fake timers
    // moves this clock too.
    jest.setSystemTime(100_000);
  });
  afterEach(() => jest.useRealTimers());

  function mount(markers: MapMarker[], smooth = true) {
    let draws = 0;
    const hook = renderHook(
      ({ list, on }: { list: MapMarker[]; on: boolean }) => {
        draws++;
        return useGlides(list, on);
      },
      { initialProps: { list: markers, on: smooth } },
    );
    return { hook, draws: () => draws };
  }

  const frames = (n: number) => {
    // One act per tick lets each redraw render before the next; a single act over all ticks could
    // merge them and spoil the count.
    for (let i = 0; i < n; i++) act(() => jest.advanceTimersByTime(GLIDE_FRAME_MS));
  };

  it('glides a car to its new fix and redraws only while it moves', () => {
    const { hook, draws } = mount([car(24.45, 54.37, 0)]);
    hook.rerender({ list: [car(24.452, 54.37, 90)], on: true });
    // Taken after the rerender, so the drawing caused by the new list is not counted.
    const start = draws();
    frames(16);
    // 528 ms into the 1 050 ms glide.
    const mid = hook.result.current(car(24.452, 54.37, 90));
    expect(mid.lat).toBeCloseTo(24.45 + 0.002 * (528 / 1050), 9);
    expect(mid.heading).toBeCloseTo(90 * (528 / 1050), 9);
    expect(draws() - start).toBe(16);
    frames(30);
    expect(hook.result.current(car(24.452, 54.37, 90))).toEqual({ lat: 24.452, lng: 54.37, heading: 90 });
    // Frames 1 to 31 fall inside the glide; frame 32 (1 056 ms) draws the car at rest, then the timer stops.
    expect(draws() - start).toBe(32);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('neither glides nor redraws with smoothing off', () => {
    const { hook, draws } = mount([car(24.45, 54.37, 0)], false);
    hook.rerender({ list: [car(24.452, 54.37, 90)], on: false });
    const before = draws();
    act(() => jest.advanceTimersByTime(2000));
    expect(draws()).toBe(before);
    expect(hook.result.current(car(24.452, 54.37, 90))).toEqual({ lat: 24.452, lng: 54.37, heading: 90 });
  });

  it('stops its timer when the view goes away', () => {
    const { hook } = mount([car(24.45, 54.37, 0)]);
    hook.rerender({ list: [car(24.452, 54.37, 90)], on: true });
    // The rerender cleared the timer started at mount before setting its own, hence one and not
    // two.
    expect(jest.getTimerCount()).toBe(1);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
