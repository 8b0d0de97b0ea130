// Tests the chat sheet through what a rider sees and presses, with both message endpoints mocked;
// babel-jest lifts this mock above the imports, so the sheet gets the mocked functions too. Each
// test sets the answers it needs, draws the sheet and flushes, so that the history has settled
// before it acts. Live messages come through a fake socket, and a reconnection is played by
// redrawing with a changed connected flag.
jest.mock('../../api/endpoints', () => ({
  getTripMessages: jest.fn(),
  sendTripMessage: jest.fn(),
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ChatMessage } from '@vonra/api';
import { ApiError } from '@vonra/ui';
import type { RealtimeSocket } from '@vonra/ui/src/realtime/channel';
import { getTripMessages, sendTripMessage } from '../../api/endpoints';
import { i18n } from '../../i18n';
import { StoreValueProvider } from '../../store';
import type { StoreValue } from '../../store/types';
import { storeValue } from '../../testing/storeValue';
import { TripChatSheet } from './TripChatSheet';
import { DRIVER, makeTrip } from './tripFixtures';

const trip = makeTrip({ status: 'arriving', driver: DRIVER });
/**
 * Lets promises that are ready to settle, and the state updates they cause, finish before the next
 * assertion.
 */
const flush = () => act(async () => undefined);

/** Enough of a connection to hand events to the chat. */
function fakeSocket() {
  // One Set per event, so a handler registered twice is called once. Set.add returns the set
  // itself, which lets a new or an existing set be stored in one expression.
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  const socket = {
    on: (event: string, handler: (payload: unknown) => void) => {
      handlers.set(event, (handlers.get(event) ?? new Set()).add(handler));
      return socket;
    },
    off: (event: string, handler: (payload: unknown) => void) => {
      handlers.get(event)?.delete(handler);
      return socket;
    },
  };
  // Handlers may set state outside any press or drawing, hence the act. An event nobody listens to
  // is dropped.
  const deliver = (event: string, payload: unknown) =>
    act(() => {
      for (const handler of handlers.get(event) ?? []) handler(payload);
    });
  // Only on and off exist, so the cast is needed to pass this as a full socket.
  return { socket: socket as unknown as RealtimeSocket, deliver };
}

const stored = (seq: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `msg-${seq}`,
  tripId: trip.id,
  seq,
  from: 'driver',
  text: `line ${seq}`,
  clientId: `client-${seq}`,
  sentAt: 1_766_000_000_000,
  ...over,
});

function draw(over: Partial<StoreValue> = {}) {
  const value = storeValue({ screen: 'trip', trip, connected: true, ...over });
  const tree = (v: StoreValue) => (
    <StoreValueProvider value={v}>
      <TripChatSheet trip={trip} onClose={jest.fn()} />
    </StoreValueProvider>
  );
  const view = render(tree(value));
  // Rerendering keeps the sheet mounted with its state, which a reconnection test needs. Each
  // redraw starts from the first value, so changes of an earlier redraw are not carried over.
  return { redraw: (more: Partial<StoreValue>) => view.rerender(tree({ ...value, ...more })) };
}

beforeEach(async () => {
  // The reset drops calls and answers left by the test before; the default is an empty, open chat.
  jest.mocked(getTripMessages).mockReset().mockResolvedValue({ messages: [], open: true });
  jest.mocked(sendTripMessage).mockReset();
  // The language is shared by the whole file and some tests leave it in Arabic.
  await act(() => i18n.changeLanguage('en'));
});

it.each([
  ['en', ["I'm at the pickup", 'Running 2 minutes late', 'Please call me'], 'Message Omar'],
  ['ar', ['أنا عند نقطة الانطلاق', 'سأتأخر دقيقتين', 'اتصل بي من فضلك'], 'راسل Omar'],
])('offers the rider quick replies in %s, and only the rider ones', async (language, labels, title) => {
  await act(() => i18n.changeLanguage(language));
  draw();
  await flush();
  expect(screen.getByText(title)).toBeTruthy();
  // Labels are taken from the front one by one, so their order in the table must match the order
  // of these codes.
  for (const code of ['at_pickup', 'running_late', 'call_me'])
    expect(screen.getByTestId(`chat-quick-${code}`)).toHaveTextContent(labels.shift() ?? '');
  expect(screen.queryByTestId('chat-quick-arrived')).toBeNull();
});

it("sends what is typed and a quick reply as its code, and shows the driver's quick reply in Arabic", async () => {
  // Echoes the text, client id and quick code back as the rider's own message, with seq 1 for
  // typed text and 2 for a quick reply.
  jest.mocked(sendTripMessage).mockImplementation(async (_api, _id, body) => ({
    message: stored(body.quick ? 2 : 1, {
      from: 'rider',
      text: body.text,
      clientId: body.clientId,
      quick: body.quick,
    }),
  }));
  draw();
  await flush();
  fireEvent.changeText(screen.getByTestId('chat-input'), '  By the blue gate ');
  fireEvent.press(screen.getByTestId('chat-send'));
  fireEvent.press(screen.getByTestId('chat-quick-at_pickup'));
  await flush();
  const bodies = jest.mocked(sendTripMessage).mock.calls.map(([, id, body]) => ({ id, ...body }));
  // The typed text must arrive without its outer spaces. toEqual ignores undefined properties, so
  // the first body may carry an undefined quick.
  expect(bodies).toEqual([
    { id: trip.id, text: 'By the blue gate', clientId: expect.any(String) },
    { id: trip.id, text: "I'm at the pickup", quick: 'at_pickup', clientId: expect.any(String) },
  ]);
  expect(bodies[0]?.clientId).not.toBe(bodies[1]?.clientId);
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  await act(() => i18n.changeLanguage('ar'));
  // The search is limited to the thread because the quick reply button shows the same words. The
  // message was sent with English text, so Arabic here proves that the thread translates the code.
  expect(within(screen.getByTestId('chat-thread')).getByText('أنا عند نقطة الانطلاق')).toBeTruthy();
});

it('shows live messages in order, once, and fetches the history again on reconnecting', async () => {
  const { socket, deliver } = fakeSocket();
  jest.mocked(getTripMessages).mockResolvedValue({ messages: [stored(1)], open: true });
  const { redraw } = draw({ socket });
  await flush();
  // Seq 3 arrives before 2, 2 arrives twice, and 4 belongs to another trip. The result 1, 2, 3
  // shows sorting, removal of duplicates and filtering by trip.
  await deliver('chat:message', stored(3));
  await deliver('chat:message', stored(2));
  await deliver('chat:message', stored(2));
  await deliver('chat:message', stored(4, { tripId: 'another-trip' }));
  const texts = () => screen.queryAllByText(/^line \d$/).map((node) => node.props.children);
  expect(texts()).toEqual(['line 1', 'line 2', 'line 3']);

  // Offline, the driver writes twice; the reconnection's history brings both.
  redraw({ socket, connected: false });
  jest.mocked(getTripMessages).mockResolvedValue({
    messages: [1, 2, 3, 4, 5].map((seq) => stored(seq)),
    open: true,
  });
  redraw({ socket, connected: true });
  await flush();
  expect(texts()).toEqual(['line 1', 'line 2', 'line 3', 'line 4', 'line 5']);
  // One fetch on mount and one on reconnecting; going offline must not cause another.
  expect(getTripMessages).toHaveBeenCalledTimes(2);
});

it('keeps a message that did not go and sends it again with the same client id', async () => {
  // The two one-time answers are used in order: the first send fails, the retry succeeds.
  jest.mocked(sendTripMessage).mockRejectedValueOnce(new Error('offline'));
  jest.mocked(sendTripMessage).mockImplementationOnce(async (_api, _id, body) => ({
    message: stored(1, { from: 'rider', text: body.text, clientId: body.clientId }),
  }));
  draw();
  await flush();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Coming down');
  fireEvent.press(screen.getByTestId('chat-send'));
  await flush();
  fireEvent.press(screen.getByText('Not sent. Tap to try again.'));
  await flush();
  const [first, second] = jest.mocked(sendTripMessage).mock.calls.map(([, , body]) => body.clientId);
  // A new id on the retry would make it a different message from the one that failed.
  expect(second).toBe(first);
  expect(screen.queryByText('Not sent. Tap to try again.')).toBeNull();
  // The sent message has to replace the failed one, not appear beside it.
  expect(screen.getAllByText('Coming down')).toHaveLength(1);
});

// A null refusal means the history alone closes the chat. In the other case the chat opens, and a
// quick reply refused with 409 and 'chat_closed' closes it.
it.each([
  ['the history says so', { messages: [stored(1)], open: false }, null],
  ['a send is refused because the trip ended', { messages: [], open: true }, 'chat_closed'],
])('closes when %s: the field and quick replies go', async (_, history, refusal) => {
  jest.mocked(getTripMessages).mockResolvedValue(history);
  jest
    .mocked(sendTripMessage)
    .mockRejectedValue(new ApiError(409, 'This trip has ended.', refusal ?? undefined));
  draw();
  await flush();
  if (refusal) {
    fireEvent.press(screen.getByTestId('chat-quick-call_me'));
    await flush();
  }
  expect(screen.queryByTestId('chat-input')).toBeNull();
  expect(screen.queryByTestId('chat-quick-call_me')).toBeNull();
  expect(screen.getByTestId('chat-closed')).toHaveTextContent('This trip has ended, so the chat is closed.');
});
