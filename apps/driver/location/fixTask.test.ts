/*
 * Calls the task's handler directly with hand-built deliveries. Two tests join it to a real sink
 * and look at what the sender receives; the last gives placesOf malformed data.
 */
import type { DriverFix } from '@vonra/api';
import type { TaskManagerTaskBody } from 'expo-task-manager';
import { createFixSink } from './fixSink';
import { fixTaskHandler, placesOf } from './fixTask';

const body = (data: unknown, error: TaskManagerTaskBody['error'] = null): TaskManagerTaskBody<unknown> => ({
  data,
  error,
  executionInfo: { eventId: 'e1', taskName: 'vonra-driver-fixes' },
});
const located = (lat: number, lng: number) => ({ coords: { latitude: lat, longitude: lng, heading: 180 } });

describe('the background task', () => {
  it('feeds its positions through the throttle to the sender', async () => {
    let clock = 0;
    const sink = createFixSink(() => clock);
    const sent: DriverFix[] = [];
    sink.attach((fix) => sent.push(fix));
    const handle = fixTaskHandler(sink);
    await handle(body({ locations: [located(24.45, 54.37)] }));
    clock = 300;
    // Over a kilometre away, but only 300 ms after the first fix, so the one-second minimum holds
    // it back.
    await handle(body({ locations: [located(24.46, 54.37)] }));
    clock = 1300;
    // The same place passes now, because distance and time count from the last fix sent, not from
    // the one held back.
    await handle(body({ locations: [located(24.46, 54.37)] }));
    expect(sent).toEqual([
      { lat: 24.45, lng: 54.37, heading: 180 },
      { lat: 24.46, lng: 54.37, heading: 180 },
    ]);
  });

  it('sends nothing for a failed delivery', async () => {
    const sink = createFixSink(() => 0);
    const sent: DriverFix[] = [];
    sink.attach((fix) => sent.push(fix));
    // The delivery carries a good position beside the error, so it is the error alone that stops
    // it.
    await fixTaskHandler(sink)(
      body({ locations: [located(24.45, 54.37)] }, { code: 1, message: 'Location is off' }),
    );
    expect(sent).toEqual([]);
  });
});

describe('placesOf', () => {
  // The number is how many positions survive: a bad entry costs only itself, and a coordinate
  // given as text is not a number.
  it.each([
    ['no data', undefined, 0],
    ['no locations', {}, 0],
    ['locations that are not a list', { locations: 'x' }, 0],
    ['a location without numbers', { locations: [{ coords: { latitude: '24', longitude: 54 } }] }, 0],
    ['a location without coords', { locations: [{}] }, 0],
    ['two good and one bad', { locations: [located(1, 2), null, located(3, 4)] }, 2],
  ])('keeps only real positions from %s', (_name, data, count) => {
    expect(placesOf(data)).toHaveLength(count);
  });
});
