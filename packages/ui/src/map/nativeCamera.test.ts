/*
 * Covers the pure helpers that feed the native map, without mounting one. The camera cases check
 * which point wins, how wide the opening region is and when the key changes. The line cases check
 * which polylines a route list yields and in what order.
 */
import { cameraKey, cameraTarget, initialRegion } from './nativeCamera';
import { nativeLines } from './nativeLines';

const A = { lat: 24.4539, lng: 54.3773 };
const B = { lat: 24.5, lng: 54.4 };

describe('native camera', () => {
  // A single fit point becomes a plain point target, and it still beats the centre.
  it.each([
    ['two fit points', { fit: [A, B], center: B }, { fit: [A, B] }],
    ['one fit point', { fit: [B], center: A }, { point: B }],
    ['a centre', { fit: [], center: A }, { point: A }],
    ['nothing', {}, null],
  ])('targets %s', (_, props, target) => {
    expect(cameraTarget(props)).toEqual(target);
  });

  // The span is 360 degrees halved once per zoom level. The last two rows also pin the defaults:
  // zoom 13, and a centre equal to A.
  it.each([
    [{ fit: [B, A], center: A, zoom: 14 }, B, 360 / 2 ** 14],
    [{ center: A }, A, 360 / 2 ** 13],
    [{}, A, 360 / 2 ** 13],
  ])('opens %o on %o with span %d', (props, at, span) => {
    expect(initialRegion(props)).toEqual({
      latitude: at.lat,
      longitude: at.lng,
      latitudeDelta: span,
      longitudeDelta: span,
    });
  });

  // Keys round to four decimals, so 24.45391 and 54.37728 match A while 24.454 does not. Padding
  // is compared by its sides, so an empty object equals none.
  it.each([
    ['a centre equal to four places', { center: { lat: 24.45391, lng: 54.37728 } }, true],
    ['a centre moved at the fourth place', { center: { lat: 24.454, lng: 54.3773 } }, false],
    ['the same padding as a new object', { center: A, padding: {} }, true],
    ['a new padding', { center: A, padding: { bottom: 200 } }, false],
    ['a new zoom', { center: A, zoom: 15 }, false],
    ['a new fit', { center: A, fit: [A, B] }, false],
  ])('keeps the camera still for %s: %s', (_, next, same) => {
    expect(cameraKey(next) === cameraKey({ center: A })).toBe(same);
  });
});

describe('native route lines', () => {
  it('drops short routes, samples curves and puts casings first', () => {
    const lines = nativeLines(
      [
        { points: [A] },
        { points: [A, B], curve: 0.2 },
        { points: [A, B, A], curve: 0.2, dashed: true, color: '#123456', width: 3 },
      ],
      false,
      '#5B4BFF',
    );
    // The one-point route yields nothing. The curved pair becomes 25 samples with a casing of 5 +
    // 4 = 9 under it. The third route has three points, so its curve is ignored, and being dashed
    // it gets no casing.
    expect(lines.map((l) => [l.strokeColor, l.strokeWidth, l.coordinates.length, l.lineDashPattern])).toEqual(
      [
        ['rgba(255,255,255,0.92)', 9, 25, undefined],
        ['#5B4BFF', 5, 25, undefined],
        ['#123456', 3, 3, [2, 9]],
      ],
    );
    // Sampling must keep both ends exactly on the route's own points.
    expect(lines[1]?.coordinates[0]).toEqual({ latitude: A.lat, longitude: A.lng });
    expect(lines[1]?.coordinates[24]).toEqual({ latitude: B.lat, longitude: B.lng });
  });

  it('casts a violet casing on a dark map', () => {
    expect(nativeLines([{ points: [A, B] }], true, '#5B4BFF')[0]?.strokeColor).toBe('rgba(124,108,255,0.35)');
  });
});
