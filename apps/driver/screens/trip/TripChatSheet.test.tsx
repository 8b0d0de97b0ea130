// Renders the driver's chat sheet with the endpoints and the driver store mocked, and checks its
// quick replies, what it sends and its title in English and Arabic. The thread loads through a
// promise, so each test sets the language, renders and then flushes before it looks at the screen.
// The rider's name and the i18n language are shared between tests, so they are set again rather
// than assumed.
jest.mock('../../api/endpoints', () => ({
  getTripMessages: jest.fn(),
  sendTripMessage: jest.fn(),
}));
/**
 * Jest lifts the mock factories above the other code and lets them use outer variables only when
 * the name starts with "mock". The name is read on each useDriver call, so a test can change it
 * before rendering.
 */
const mockRider = { firstName: null as string | null };
jest.mock('../../store/DriverProvider', () => ({
  useApi: () => ({}),
  useDriver: () => ({ socket: null, connected: true, riderFirstName: mockRider.firstName }),
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ChatMessage, Trip } from '@vonra/api';
import { getTripMessages, sendTripMessage } from '../../api/endpoints';
import { i18n } from '../../i18n';
import { TripChatSheet } from './TripChatSheet';

const trip = { id: 'trp-1' } as Trip;
/**
 * An empty async act lets the mocked promises settle and applies the state updates that follow
 * from them.
 */
const flush = () => act(async () => undefined);
const fromRider: ChatMessage = {
  id: 'msg-1',
  tripId: trip.id,
  seq: 1,
  from: 'rider',
  text: 'Running 2 minutes late',
  quick: 'running_late',
  clientId: 'client-1',
  sentAt: 1_766_000_000_000,
};

beforeEach(() => {
  mockRider.firstName = null;
  // mockReset drops the resolved value along with the recorded calls, so the thread has to be
  // supplied again for each test.
  jest
    .mocked(getTripMessages)
    .mockReset()
    .mockResolvedValue({ messages: [fromRider], open: true });
  jest.mocked(sendTripMessage).mockReset();
});
// The language lives in the shared i18n instance, so it is put back to English at the end.
afterAll(() => i18n.changeLanguage('en'));

it.each([
  ['en', ["I've arrived", "I can't find you"], 'Running 2 minutes late'],
  ['ar', ['وصلت', 'لا أستطيع إيجادك'], 'سأتأخر دقيقتين'],
])(
  "offers the driver's own quick replies in %s and shows the rider's in the same language",
  async (language, labels, riderLine) => {
    await act(() => i18n.changeLanguage(language));
    render(<TripChatSheet trip={trip} onClose={jest.fn()} />);
    await flush();
    expect(screen.getByTestId('chat-quick-arrived')).toHaveTextContent(labels[0] ?? '');
    expect(screen.getByTestId('chat-quick-cant_find_you')).toHaveTextContent(labels[1] ?? '');
    // at_pickup is a known quick reply, but not one offered to the driver.
    expect(screen.queryByTestId('chat-quick-at_pickup')).toBeNull();
    // The message's own text is English in both cases, so the Arabic line can only come from
    // translating its quick code.
    expect(within(screen.getByTestId('chat-thread')).getByText(riderLine)).toBeTruthy();
  },
);

it('sends a quick reply with its code and what is typed as text, to the trip in hand', async () => {
  await act(() => i18n.changeLanguage('en'));
  // Echoes the body as the stored message; it is spread last so that the sent text and clientId
  // replace the fixture's.
  jest.mocked(sendTripMessage).mockImplementation(async (_api, _id, body) => ({
    message: { ...fromRider, id: `msg-${body.clientId}`, seq: 2, from: 'driver', ...body },
  }));
  render(<TripChatSheet trip={trip} onClose={jest.fn()} />);
  await flush();
  fireEvent.press(screen.getByTestId('chat-quick-cant_find_you'));
  fireEvent.changeText(screen.getByTestId('chat-input'), 'I am by the taxi rank');
  fireEvent.press(screen.getByTestId('chat-send'));
  await flush();
  // The api argument is left out of the comparison. Typed text must carry no quick code, even
  // right after a quick reply.
  expect(jest.mocked(sendTripMessage).mock.calls.map(([, id, body]) => [id, body.text, body.quick])).toEqual([
    [trip.id, "I can't find you", 'cant_find_you'],
    [trip.id, 'I am by the taxi rank', undefined],
  ]);
});

it.each([
  ['en', 'Layla', 'Message Layla'],
  ['ar', 'Layla', 'راسل Layla'],
  ['en', null, 'Message the rider'],
  ['ar', null, 'راسل الراكب'],
])("titles the chat in %s with the rider's first name %p", async (language, firstName, title) => {
  await act(() => i18n.changeLanguage(language));
  mockRider.firstName = firstName;
  render(<TripChatSheet trip={trip} onClose={jest.fn()} />);
  await flush();
  expect(screen.getByRole('heading')).toHaveTextContent(title);
});
