/*
 * Drives the sink with a hand-set clock, so the timing rules are checked without waiting. Reports
 * go in through take, and what the attached sender collects is compared with the fixes expected.
 * The rest covers the change from one sender to another and how a raw heading ends up in a fix.
 */
import type { DriverFix } from '@vonra/api';
import { createFixSink, fixOf, type PlaceReport } from './fixSink';

const place = (lat: number, lng = 54.37, heading: number | null = null): PlaceReport => ({
  coords: { latitude: lat, longitude: lng, heading },
});
// About 11 m of latitude.
const STEP = 0.0001;

/**
 * The sink reads the clock through the closure, so at() sets the time the next take() sees.
 */
function sinkAt() {
  let clock = 0;
  const sink = createFixSink(() => clock);
  const sent: DriverFix[] = [];
  sink.attach((fix) => sent.push(fix));
  return { sink, sent, at: (ms: number) => (clock = ms) };
}

describe('the fix sink', () => {
  // Each row gives reports as [clock in ms, latitude], then the latitudes that pass. A move of 11
  // m is too early at 500 ms but passes at 1000 ms; 1 m is under the 5 m minimum; without movement
  // only the report at 10 000 ms passes.
  it.each([
    ['the first position at once', [[0, 24.45]], [24.45]],
    [
      'not a second one within the second',
      [
        [0, 24.45],
        [500, 24.45 + STEP],
      ],
      [24.45],
    ],
    [
      'a move of 11 m a second later',
      [
        [0, 24.45],
        [1000, 24.45 + STEP],
      ],
      [24.45, 24.45 + STEP],
    ],
    [
      'not a 1 m move a second later',
      [
        [0, 24.45],
        [1000, 24.450009],
      ],
      [24.45],
    ],
    [
      'a car standing still once 10 s passed',
      [
        [0, 24.45],
        [5000, 24.45],
        [10_000, 24.45],
      ],
      [24.45, 24.45],
    ],
  ])('passes %s', (_name, reports, passedLats) => {
    const { sink, sent, at } = sinkAt();
    for (const [ms, lat] of reports as [number, number][]) {
      at(ms);
      sink.take([place(lat)]);
    }
    expect(sent.map((fix) => fix.lat)).toEqual(passedLats);
  });

  it('sends only the newest of a batch the phone held back', () => {
    const { sink, sent } = sinkAt();
    sink.take([place(24.45), place(24.46), place(24.47)]);
    // An empty batch has no newest position, so take returns before asking the throttle.
    sink.take([]);
    expect(sent).toEqual([{ lat: 24.47, lng: 54.37 }]);
  });

  it('drops positions with no sender, and lets the first after attaching pass at once', () => {
    let clock = 0;
    const sink = createFixSink(() => clock);
    const first: DriverFix[] = [];
    const detach = sink.attach((fix) => first.push(fix));
    sink.take([place(24.45)]);
    detach();
    clock = 5000;
    sink.take([place(24.46)]);
    const second: DriverFix[] = [];
    sink.attach((fix) => second.push(fix));
    // Only 100 ms after the dropped report, and at the same place: it passes because attaching
    // resets the throttle.
    clock = 5100;
    sink.take([place(24.46)]);
    expect(first.map((fix) => fix.lat)).toEqual([24.45]);
    expect(second.map((fix) => fix.lat)).toEqual([24.46]);
  });

  it("keeps a newer sender when an older one's detach comes late", () => {
    const sink = createFixSink(() => 0);
    const older: DriverFix[] = [];
    const newer: DriverFix[] = [];
    const detachOlder = sink.attach((fix) => older.push(fix));
    sink.attach((fix) => newer.push(fix));
    // Detaching clears the sender only if it is still its own, so this late call leaves the newer
    // one.
    detachOlder();
    sink.take([place(24.45)]);
    expect([older.length, newer.length]).toEqual([0, 1]);
  });
});

describe('fixOf', () => {
  // Zero is a real heading and must be kept, so a plain truthiness test would not do.
  it.each([
    [90, { heading: 90 }],
    [0, { heading: 0 }],
    // The phone reports -1 (or nothing) when it cannot tell the heading.
    [-1, {}],
    [null, {}],
  ])('heading %p gives %p', (heading, part) => {
    expect(fixOf(place(24.45, 54.37, heading))).toEqual({ lat: 24.45, lng: 54.37, ...part });
  });
});
