/*
 * Checks how the search screen combines a filtered curated list with answers from a server search.
 * Tests render it with a store value, type into the field and move fake time forward, because a
 * request waits for a pause in typing. Where the answer matters, the test holds the promise itself
 * and settles it at a chosen moment, which makes late, failed and empty answers repeatable. Rows
 * are compared by testID, so both content and order count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Place } from '../api/types';
import type { PlaceSearch } from '../store';
import { callOrder, renderWithStore } from './home/testStore';
import { SearchScreen } from './SearchScreen';

/**
 * The longitude is the same for each place, so distance from the pickup depends on latitude alone,
 * about 1.11 km per 0.01 degree. Spreading null adds nothing, which leaves the source key absent
 * instead of undefined.
 */
const place = (name: string, icon: string, lat: number, source?: string): Place => ({
  id: name,
  name,
  subtitle: icon === 'pin' ? '' : `${name} area`,
  icon,
  lat,
  lng: 54.3436,
  ...(source ? { source } : null),
});
const curated = [
  place('Yas Mall', 'mall', 24.4828),
  place('Home', 'home', 24.6728),
  place('Abu Dhabi International Airport', 'airport', 24.7728),
  place('Louvre Abu Dhabi', 'building', 24.5728),
];
const yasBay = place('Yas Bay Waterfront', 'pin', 24.4928, 'photon');
const maps = {
  attribution: { search: 'Search by Photon (Komoot) · © OpenStreetMap contributors', routing: '' },
};

/** A search whose answers the test hands out one by one, in any order. */
function controlledSearch() {
  // Entries stand in the order the requests were sent, so pending[0] is the oldest whichever one
  // is settled first.
  const pending: { query: string; resolve: (a: PlaceSearch) => void; reject: (e: Error) => void }[] = [];
  const searchPlaces = jest.fn(
    (query: string) =>
      new Promise<PlaceSearch>((resolve, reject) => pending.push({ query, resolve, reject })),
  );
  return { searchPlaces, pending };
}

/**
 * The ids come from the names with dashes for spaces, in the order shown; an empty list means no
 * rows.
 */
const rowNames = () => screen.queryAllByTestId(/^place-/).map((row) => row.props.testID);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * The async act also lets promises and state updates started by the timers finish before the next
 * check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const spinning = () => screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator).length > 0;

// Fake timers must be in place before rendering, or the typing delay would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Home and the airport lead although Yas Mall is far closer. Within each group the nearer place
// comes first: Home before the airport, then Yas Mall before the Louvre.
it('lists the curated places, airport and home first, nearest first', () => {
  renderWithStore(<SearchScreen />, { places: curated });
  expect(rowNames()).toEqual([
    'place-Home',
    'place-Abu-Dhabi-International-Airport',
    'place-Yas-Mall',
    'place-Louvre-Abu-Dhabi',
  ]);
  expect(screen.queryByText('Type at least 3 letters to search addresses.')).toBeNull();
  expect(screen.queryByText('POPULAR')).toBeNull();
  expect(screen.queryByText(/Search by/)).toBeNull();
  expect(screen.getByText('Plan your ride')).toBeTruthy();
});

// The attribution is in the store here, yet it must stay hidden while no server results are shown.
it('asks for three letters when no curated place matches', () => {
  renderWithStore(<SearchScreen />, { places: curated, maps });
  type('zz');
  expect(rowNames()).toEqual([]);
  expect(screen.getByText('Type at least 3 letters to search addresses.')).toBeTruthy();
  expect(screen.queryByText(maps.attribution.search)).toBeNull();
});

// The second text is four characters long but holds one letter, so blanks at the start must not
// count towards the three. A full second is well past the typing delay, which proves that no
// request is merely late.
it.each([
  ['two letters', 'ya'],
  ['three blanks and a letter', '   y'],
])('filters at once and asks nothing for %s', async (_, text) => {
  const { searchPlaces } = controlledSearch();
  renderWithStore(<SearchScreen />, { places: curated, searchPlaces });
  type(text);
  expect(rowNames()).toEqual(['place-Yas-Mall']);
  await wait(1000);
  expect(searchPlaces).not.toHaveBeenCalled();
  expect(spinning()).toBe(false);
});

// The keys come 200 ms apart, so each one restarts the 350 ms delay. The loop ends 200 ms after
// the last key; 149 more make 349, still silent, and one more sends just the final text. The
// spinner already runs during the delay.
it('sends one request 350 ms after the last of quick keys', async () => {
  const { searchPlaces, pending } = controlledSearch();
  renderWithStore(<SearchScreen />, { places: curated, searchPlaces, maps });
  for (const text of ['yas', 'yas ', 'yas b']) {
    type(text);
    await wait(200);
  }
  expect(spinning()).toBe(true);
  expect(searchPlaces).not.toHaveBeenCalled();
  await wait(149);
  expect(searchPlaces).not.toHaveBeenCalled();
  await wait(1);
  expect(searchPlaces.mock.calls).toEqual([['yas b']]);

  // Server results replace the curated matches, so Yas Mall leaves the list even though the answer
  // does not contain it.
  await act(async () => pending[0]?.resolve({ results: [yasBay] }));
  expect(rowNames()).toEqual(['place-Yas-Bay-Waterfront']);
  expect(spinning()).toBe(false);
  expect(screen.getByText('2.2 km')).toBeTruthy();
  expect(screen.getByText('Abu Dhabi')).toBeTruthy();
  expect(screen.getByText(maps.attribution.search)).toBeTruthy();
});

// Both requests are out when the answer for "yas" arrives. It must neither change the rows nor
// stop the spinner, because the answer for "yas m" is still awaited.
it('drops an older answer that arrives after a newer one', async () => {
  const { searchPlaces, pending } = controlledSearch();
  renderWithStore(<SearchScreen />, { places: curated, searchPlaces });
  type('yas');
  await wait(350);
  type('yas m');
  await wait(350);
  expect(searchPlaces.mock.calls).toEqual([['yas'], ['yas m']]);

  await act(async () => pending[0]?.resolve({ results: [place('Yas Island', 'pin', 24.49, 'photon')] }));
  expect(spinning()).toBe(true);
  expect(rowNames()).toEqual(['place-Yas-Mall']);

  await act(async () => pending[1]?.resolve({ results: [yasBay] }));
  expect(rowNames()).toEqual(['place-Yas-Bay-Waterfront']);
  expect(spinning()).toBe(false);
});

it('shows the curated list again, without spinner, when the query drops below three letters', async () => {
  const { searchPlaces, pending } = controlledSearch();
  renderWithStore(<SearchScreen />, { places: curated, searchPlaces });
  type('yas');
  await wait(350);
  // Dropping to two letters ends the search at once, so the spinner stops without waiting for the
  // open request.
  type('ya');
  expect(spinning()).toBe(false);
  // The answer for "yas" still on its way must not bring server results back under two letters.
  await act(async () => pending[0]?.resolve({ results: [yasBay] }));
  expect(rowNames()).toEqual(['place-Yas-Mall']);
});

// A failure keeps the curated match under its POPULAR heading, while an empty answer is a real
// result: it removes that match too and shows the message with the typed text.
it.each([
  [
    'a failed search',
    (p: { resolve: (a: PlaceSearch) => void; reject: (e: Error) => void }) => p.reject(new Error('down')),
    ['place-Yas-Mall'],
    null,
  ],
  [
    'an empty answer',
    (p: { resolve: (a: PlaceSearch) => void }) => p.resolve({ results: [] }),
    [],
    'No places in the UAE match "yas m".',
  ],
])('after %s', async (_, answer, rows, text) => {
  const { searchPlaces, pending } = controlledSearch();
  renderWithStore(<SearchScreen />, { places: curated, searchPlaces });
  type('yas m');
  await wait(350);
  // The two cases declare different parameter shapes, so the cast lets one call serve both.
  await act(async () => answer(pending[0] as never));
  expect(rowNames()).toEqual(rows);
  if (rows.length) expect(screen.getByText('POPULAR')).toBeTruthy();
  if (text) expect(screen.getByText(text)).toBeTruthy();
  expect(spinning()).toBe(false);
});

it('never lists the pickup, from either source', async () => {
  const { searchPlaces, pending } = controlledSearch();
  // The pickup copies Yas Mall under another id, so comparing ids would not keep the curated row
  // out.
  const pickup = { ...curated[0], id: 'current' } as Place;
  renderWithStore(<SearchScreen />, { places: curated, searchPlaces, pickup });
  expect(rowNames()).not.toContain('place-Yas-Mall');
  type('yas');
  await wait(350);
  await act(async () => pending[0]?.resolve({ results: [{ ...pickup, source: 'photon' }, yasBay] }));
  expect(rowNames()).toEqual(['place-Yas-Bay-Waterfront']);
});

it('picks a place as the dropoff with its source and distance', () => {
  const view = renderWithStore(<SearchScreen />, { places: curated });
  fireEvent.press(screen.getByTestId('place-Yas-Mall'));
  expect(callOrder(view.value, ['setDropoff', 'go'])).toEqual(['setDropoff', 'go']);
  expect(view.value.go).toHaveBeenCalledWith('options');
  const picked = jest.mocked(view.value.setDropoff).mock.calls[0]?.[0] as Place & { km: number };
  expect(picked).toMatchObject({ name: 'Yas Mall', source: 'curated' });
  expect(picked.km).toBeCloseTo(1.112, 2);
});

// The hourly service changes the heading only. The clear control goes away once the field is
// empty, and the back button is found as the first button on the screen.
it('clears the field with the close control and goes home with the back button', () => {
  const view = renderWithStore(<SearchScreen />, { places: curated, service: 'HOURLY' });
  expect(screen.getByText('Hourly hire: first stop')).toBeTruthy();
  type('ya');
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.getByTestId('search-input').props.value).toBe('');
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  fireEvent.press(screen.getAllByRole('button')[0] as never);
  expect(view.value.go).toHaveBeenCalledWith('home');
});

// Closing happens inside the typing delay, so the waiting timer must be dropped with the screen;
// the second that follows would otherwise let it fire.
it('sends nothing once the screen has closed', async () => {
  const { searchPlaces } = controlledSearch();
  const view = renderWithStore(<SearchScreen />, { places: curated, searchPlaces });
  type('yas');
  view.unmount();
  await wait(1000);
  expect(searchPlaces).not.toHaveBeenCalled();
});
