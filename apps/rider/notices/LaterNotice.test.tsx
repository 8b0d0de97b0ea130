/*
 * Runs the notice inside the real store provider, with a fake server, socket and device store, and
 * reads the dialogs it draws. A ride reaches the notice by a socket event or by a fresh reading of
 * the list, and the ids already shown decide whether a dialog appears. The tests settle pending
 * work before they look, because both the stored ids and the server's answers arrive
 * asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { memoryStore } from '@vonra/ui/src/api/storageTypes';
// The web's dialog, which draws in the tree where a test can read it.
import { DialogProvider } from '@vonra/ui/src/dialog/DialogProvider.web';
import type { ScheduledRide } from '../api/types';
import { StoreProvider, useStore } from '../store/StoreProvider';
import type { StoreValue } from '../store/types';
import { type FakeServer, fakeServer, resetAddress } from '../testing/fakeServer';
import { lastSocket } from '../testing/fakeSocket';
import { aLaterRide } from '../testing/fixtures';
import { settle } from '../testing/renderStore';
import { LaterNotice } from './LaterNotice';
import { SEEN_NOTICES_KEY } from './seenNotices';

// Jest lifts these mocks above the imports, so each factory has to load its fake with require
// instead of using an imported name.
jest.mock('socket.io-client', () => require('../testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('../testing/fakeLocation').locationModule);

const HOUR = 60 * 60 * 1000;
const DECLINED = 'Your card was declined.';
const calledOff = (overrides: Partial<ScheduledRide> = {}) =>
  aLaterRide(Date.now() + HOUR, {
    status: 'cancelled',
    cancelReason: 'payment_failed',
    notice: DECLINED,
    ...overrides,
  });

let held: StoreValue | null = null;
/**
 * Hands the store's current value out of the tree on each render, so a test can call refreshLater
 * itself.
 */
function Probe() {
  held = useStore();
  return null;
}

/** The signed-in app around the notice, its socket connected; `seen` is the device's store. */
async function openApp(server: FakeServer, seen = memoryStore()) {
  server.reply('GET /v1/me', { user: { role: 'rider' } });
  server.reply('GET /v1/trips/active', { trip: null });
  const view = render(
    <DialogProvider>
      <StoreProvider api={server.api}>
        <Probe />
        <LaterNotice seenStore={seen} />
      </StoreProvider>
    </DialogProvider>,
  );
  await settle();
  const socket = lastSocket();
  await act(async () => socket.serverConnect());
  return { view, socket, seen };
}

/**
 * The query form gives an empty list when nothing is open, so a test can count zero; the get form
 * used for closing throws unless exactly one dialog is there.
 */
const dialogs = () => screen.queryAllByTestId('dialog');
const closeDialog = () =>
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'OK' }));

beforeEach(resetAddress);

describe('a ride later the server called off', () => {
  it('is told the moment the server says so, with the advice for a refused card, and once only', async () => {
    const server = fakeServer('tok');
    // The ride is still waiting at first, so the dialog later on can only come from the change.
    server.reply('GET /v1/later', [aLaterRide(Date.now() + 2 * HOUR)]);
    const { socket } = await openApp(server);
    expect(dialogs()).toHaveLength(0);

    const ride = calledOff();
    // The list has to agree with the event before it is sent, or a reading of the list could bring
    // back the waiting ride.
    server.reply('GET /v1/later', [ride]);
    await act(async () => socket.receive('later:update', ride));
    await settle();
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText('Your ride later was called off')).toBeTruthy();
    // A payment_failed reason puts the server's notice into the advice text; other reasons show
    // the notice alone.
    expect(dialog.getByText(`${DECLINED} Book again with another card, or pay cash.`)).toBeTruthy();
    closeDialog();

    // The same news again, or the list read again by the home screen: nothing more to tell.
    await act(async () => socket.receive('later:update', ride));
    await act(async () => held?.refreshLater());
    await settle();
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['no driver', 'no_driver', 'No driver was free.', 'No driver was free.'],
    ['the server down past the pickup', 'missed', 'We could not send a car.', 'We could not send a car.'],
  ])('says the plain reason for %s, without the card advice', async (_name, cancelReason, notice, shown) => {
    const server = fakeServer('tok');
    server.reply('GET /v1/later', [calledOff({ cancelReason, notice })]);
    await openApp(server);
    // No event is sent here: reading the list is enough to bring the cancelled ride to the notice.
    await act(async () => held?.refreshLater());
    await settle();
    expect(within(screen.getByTestId('dialog')).getByText(shown)).toBeTruthy();
  });

  it('after a reload shows a notice the device has not shown, and not one it has', async () => {
    const server = fakeServer('tok');
    server.reply('GET /v1/later', [calledOff({ id: 'old' })]);
    const first = await openApp(server);
    await act(async () => held?.refreshLater());
    await settle();
    expect(dialogs()).toHaveLength(1);
    closeDialog();
    // The id is written as the notice is shown, in a JSON list under one key, without waiting for
    // the rider to press OK.
    expect(JSON.parse(first.seen.entries.get(SEEN_NOTICES_KEY) ?? '[]')).toEqual(['old']);
    first.view.unmount();

    // Reopened on the same device, with one more ride called off while the app was closed.
    server.reply('GET /v1/later', [
      calledOff({ id: 'old' }),
      calledOff({ id: 'new', cancelReason: 'no_driver', notice: 'No driver was free.' }),
    ]);
    // The new mount starts with no ids in memory, so only the shared device store can hold back
    // the old ride. Two rides come in and one dialog opens.
    await openApp(server, first.seen);
    await act(async () => held?.refreshLater());
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(within(screen.getByTestId('dialog')).getByText('No driver was free.')).toBeTruthy();
  });

  // Each row fails for a different cause: who cancelled, the status, or the age, here a pickup 24
  // hours past.
  it.each([
    ['a ride the rider cancelled', calledOff({ cancelReason: 'rider_cancelled', notice: null })],
    ['a ride still waiting', aLaterRide(Date.now() + 2 * HOUR)],
    ['a ride called off a day ago', calledOff({ pickupAt: Date.now() - 24 * HOUR })],
  ])('says nothing of %s', async (_name, ride) => {
    const server = fakeServer('tok');
    server.reply('GET /v1/later', [ride]);
    await openApp(server);
    await act(async () => held?.refreshLater());
    await settle();
    expect(dialogs()).toHaveLength(0);
  });

  it("tells it in the event's own words when the list cannot be read", async () => {
    const server = fakeServer('tok');
    const { socket } = await openApp(server);
    // Set only once the app is open, so the reading fails when the event comes and the ride
    // carried by the event is all there is to show.
    server.on('GET /v1/later', new TypeError('Network request failed'));
    await act(async () =>
      socket.receive('later:update', calledOff({ cancelReason: 'no_driver', notice: 'No driver.' })),
    );
    await settle();
    expect(within(screen.getByTestId('dialog')).getByText('No driver.')).toBeTruthy();
  });
});
