// The phone's side: expo-location and expo-task-manager stand in at the edge, the rest is real.
jest.mock('expo-task-manager', () => require('../testing/fakePhone').taskManagerModule);
// Jest lifts these mocks above the imports, so each factory has to require the fake phone itself.
jest.mock('expo-location', () => require('../testing/fakePhone').locationModule);

import { act, renderHook } from '@testing-library/react-native';
import type { DriverFix } from '@vonra/api';
import { phone, resetPhone } from '../testing/fakePhone';
import { FIX_TASK } from './fixTask';
import { positionFollower } from './follow';
import { useFixStream } from './useFixStream';

/**
 * Calls the handler defined under the task's name without looking at whether updates were started,
 * so a test can also deliver after going offline.
 */
const deliver = (lat: number) =>
  act(async () => {
    await phone.tasks.get(FIX_TASK)?.({
      data: { locations: [{ coords: { latitude: lat, longitude: 54.37, heading: null } }] },
      error: null,
      executionInfo: { eventId: String(lat), taskName: FIX_TASK },
    });
  });
/**
 * Lets the promises started by the hook's effect finish; follow() waits for the permission before
 * it starts the task, so looking right after rendering would be too early.
 */
const settle = () => act(async () => undefined);

beforeEach(resetPhone);

describe('following the position on the phone', () => {
  it('defines the background task as the bundle loads, before any screen', () => {
    // Nothing was rendered here: importing follow is enough, since it defines the task at module
    // level.
    expect([...phone.tasks.keys()]).toEqual([FIX_TASK]);
  });

  it('starts the background task while online and stops it when offline', async () => {
    const sent: DriverFix[] = [];
    const view = renderHook(
      ({ online }: { online: boolean }) => useFixStream(online, (fix) => sent.push(fix), jest.fn()),
      {
        initialProps: { online: true },
      },
    );
    await settle();
    // Accuracy.High comes out as 4 here. Only the options listed are compared; others may be
    // present.
    expect(phone.started.get(FIX_TASK)).toMatchObject({
      accuracy: 4,
      timeInterval: 1000,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: "Vonra Driver: you're online",
        killServiceOnDestroy: true,
      },
    });
    // What the task delivers, in front or behind, reaches the sender through the throttle.
    await deliver(24.45);
    view.rerender({ online: false });
    await settle();
    expect(phone.started.has(FIX_TASK)).toBe(false);
    // The handler is still defined and runs, but the hook's cleanup has detached the sender, so
    // the sink drops the position.
    await deliver(24.46);
    expect(sent).toEqual([{ lat: 24.45, lng: 54.37 }]);
  });

  it('stops a task a former launch left running, once the driver is seen offline', async () => {
    // Nothing in this test started the task, so stopping it depends on asking the phone what is
    // running and not on what the module remembers.
    phone.started.set(FIX_TASK, {});
    renderHook(() => useFixStream(false, jest.fn(), jest.fn()));
    await settle();
    expect(phone.started.has(FIX_TASK)).toBe(false);
  });

  it('asks for the position in the background once, and goes online whatever the answer', async () => {
    const stopFirst = await positionFollower.follow();
    await stopFirst();
    // A refusal is an answer too: only an undetermined permission leads to a request, so the count
    // stays at 1 and the task still starts.
    phone.always = 'denied';
    const stopSecond = await positionFollower.follow();
    expect(phone.alwaysAsked).toBe(1);
    expect(phone.started.has(FIX_TASK)).toBe(true);
    await stopSecond();
  });

  it("keeps the newer session's task when an older session's stop comes late", async () => {
    const stopOlder = await positionFollower.follow();
    const stopNewer = await positionFollower.follow();
    // Each follow takes a new session number, and its stop acts only while that number is the
    // current one. The older stop therefore does nothing, and the newer one ends the task.
    await stopOlder();
    expect(phone.started.has(FIX_TASK)).toBe(true);
    await stopNewer();
    expect(phone.started.has(FIX_TASK)).toBe(false);
  });

  it('follows the position in front where the phone has no background location, through the same sink', async () => {
    // Starting the task now fails, so follow() falls back to a watch: no task started, one watch
    // open.
    phone.noBackground = true;
    const sent: DriverFix[] = [];
    const view = renderHook(
      ({ online }: { online: boolean }) => useFixStream(online, (fix) => sent.push(fix), jest.fn()),
      {
        initialProps: { online: true },
      },
    );
    await settle();
    expect([phone.started.size, phone.watches.size]).toEqual([0, 1]);
    await act(async () => {
      for (const watcher of phone.watches)
        watcher({ coords: { latitude: 24.45, longitude: 54.37, heading: 90 } });
    });
    expect(sent).toEqual([{ lat: 24.45, lng: 54.37, heading: 90 }]);
    view.rerender({ online: false });
    await settle();
    expect(phone.watches.size).toBe(0);
  });

  it('tells the screen when the position cannot be followed', async () => {
    const failed = jest.fn();
    // The hook looks follow up on the object at each call, so the spy takes effect. It rejects
    // once, and the hook turns that into a call of its failure callback.
    const start = jest.spyOn(positionFollower, 'follow').mockRejectedValueOnce(new Error('Location is off'));
    renderHook(() => useFixStream(true, jest.fn(), failed));
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    start.mockRestore();
  });
});
