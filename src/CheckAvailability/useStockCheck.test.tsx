/*
 * Runs `useStockCheck` through `renderHook` against a made-up row and follows what it asks for,
 * shows and tells as the doctor chooses. The countries, states, cities and sales manager come
 * through the mocked `httpFetch`, which notes each path in `asked`; the stock, the locations and
 * the branch codes come from the row itself, so they never appear in that list. Promises that a
 * test holds back decide which reply arrives first. Choices must go country, state, location, with
 * the replies settled in between, because the hook ignores a state without a country and a
 * location without a state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { UserData } from '../ClassPackage/UserData';
import type { Value } from '../ClassPackage/Calculations';
import { httpFetch } from '../platform/http';
import { reply, type FakeReply } from '../test-support/fakeHttp';
import * as popups from '../Utils/ValidatePopop';
import { read, stockQuery, type Answer, type StockVariant } from './stockVariant';
import { useStockCheck } from './useStockCheck';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/** A reply held back until the test lets it go. */
function held<T>() {
  // The `Promise` constructor runs its callback at once, so `release` is set before `held`
  // returns; the `!` tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const lists: Record<string, unknown> = {
  getAllCountry: { status: true, result: [{ country: 'India' }] },
  getAllState: { status: true, result: [{ state: 'Maharashtra' }] },
  getAllCity: { status: true, result: [{ city: 'Pune' }] },
  getSalesRepresentative: { status: true, data: [{ rsm_name: 'Rohan', rsm_email: 'rohan@example.com' }] },
};
/**
 * Keyed by the endpoint name without its query. An `Error` put here is thrown by the mock instead
 * of returned, which stands for a request that got no reply.
 */
let answers: Record<string, FakeReply | Promise<FakeReply>>;
let asked: string[];

beforeEach(() => {
  // Must be in place before `renderHook`: the hook copies the profile into its contact texts on
  // the first render, and `uname` comes back as `username` in the stock body.
  UserData.userProfile = Object.assign(new UserData(), { uname: 'demo', contactno: '+91', emailid: 'demo@example.com' });
  asked = [];
  // Built anew for each test, so the errors that one test puts in do not reach the next.
  answers = Object.fromEntries(Object.entries(lists).map(([endpoint, body]) => [endpoint, reply(200, body)]));
  fetchMock.mockImplementation(async (url: string) => {
    const path = url.split('/api/v1/')[1];
    // Noted before the answer is awaited, so a request that fails or is still pending counts as
    // asked.
    asked.push(path);
    const answer = await answers[path.split('?')[0]];
    if (answer instanceof Error) throw answer;
    return answer;
  });
});

/** The figures of a screen that looks up two segments, each with its own stock. */
interface Segments {
  thinnest: number | null;
  thickest: number | null;
}

/** A row shaped like the ring's: locations from a look-up of their own, two stocks, two quantities, a branch code kept. */
function twoSegmentRow(stock: { promise: Promise<Segments> }, locations: Record<string, Promise<Answer<string[]>>>) {
  const sentStock: Record<string, Value>[] = [];
  const row: StockVariant<{ calId: string }, Segments, { thinnest: number; thickest: number }> = {
    // Three different types, so the paths in `asked` show that each list is requested with its own
    // and not with a neighbour's.
    lookUpTypes: () => ({ country: 'corvane', state: 'Toric', city: 'Phakic' }),
    endsLoading: { city: false, salesManager: false },
    headquarters: { initial: ['Global Warehouse'], lookUp: (_input, _country, state) => locations[state] },
    // "Pune Depot" gets "BR-Pune Depot"; "Global Warehouse" gets a successful answer holding null,
    // which is not a failure.
    branchCode: async (_input, query) => read(query.location === 'Global Warehouse' ? null : `BR-${query.location}`),
    initialFigures: { thinnest: null, thickest: null },
    stockAfterState: stockQuery({
      body: (input, query) => ({ CalType: 'Corvane', calculation_id: input.calId, username: query.contact.name, country: query.country, state: query.state }),
      send: async (body) => {
        sentStock.push(body);
        return stock.promise;
      },
      // No `locations` in the update: a row with `headquarters` fills its menu from that look-up,
      // and `showsLocations` only lets the menu appear.
      read: (figures) => read({ figures: () => figures, showsLocations: true, endsLoading: true }),
    }),
    stockAfterLocation: null,
    reservationBody: (input, sending, quantity) => ({
      calculation_id: input.calId,
      location: sending.place.location,
      thinest_qty: quantity.thinnest,
      thickest_pro_qty: quantity.thickest,
      branchCode: sending.branchCode,
    }),
    mailBody: (_input, sending) => ({ rsm_name: sending.salesManager.name }),
  };
  return { row, sentStock };
}

/**
 * An async `act` lets replies that are already resolved run their handlers and applies the state
 * they set. Held promises stay pending through it.
 */
const settle = () => act(async () => undefined);

test('a row with a location look-up of its own: the menu offers its locations once a stock answer has come, whichever comes first', async () => {
  const stock = held<Segments>();
  const maharashtra = held<Answer<string[]>>();
  const { row, sentStock } = twoSegmentRow(stock, {
    null: Promise.resolve(read(['Opening Depot', 'Global Warehouse'])),
    Maharashtra: maharashtra.promise,
  });
  const { result } = renderHook(() => useStockCheck(row, { calId: 'CRV-9' }));
  await settle();
  expect(asked).toEqual(['getAllCountry?calculator_type=corvane', 'getSalesRepresentative?country=null&state=null']);
  // The sales manager of this row does not end the overlay; the countries do.
  expect(result.current.countries).toEqual(['India']);
  expect(result.current.loading).toBe(false);
  // The look-up made at opening has already brought two locations, but the menu stays empty until
  // a stock answer shows it.
  expect(result.current.locations).toEqual([]);

  act(() => result.current.chooseCountry('India'));
  await settle();
  expect(asked.at(-1)).toBe('getAllState?calculator_type=Toric&country=India');
  act(() => result.current.chooseState('Maharashtra'));
  await settle();
  // The cities are asked for before the sales manager. The location and stock requests made
  // between them go through the row and leave no path here.
  expect(asked.slice(-2)).toEqual(['getAllCity?calculator_type=Phakic&state=Maharashtra', 'getSalesRepresentative?country=India&state=Maharashtra']);
  expect(sentStock).toEqual([{ CalType: 'Corvane', calculation_id: 'CRV-9', username: 'demo', country: 'India', state: 'Maharashtra' }]);
  // The cities and the sales manager have answered, but this row lets neither end the overlay, and
  // the two replies that could are still held.
  expect(result.current.loading).toBe(true);

  await act(async () => stock.release({ thinnest: 0, thickest: 4 }));
  expect(result.current.figures).toEqual({ thinnest: 0, thickest: 4 });
  expect(result.current.loading).toBe(false);
  // The state's locations have not come yet: the menu offers none of another state's, only those held at first.
  expect(result.current.locations.map((l) => l.location)).toEqual(['Global Warehouse']);
  await act(async () => maharashtra.release(read(['Pune Depot', 'Global Warehouse'])));
  expect(result.current.locations.map((l) => l.location)).toEqual(['Pune Depot', 'Global Warehouse']);

  // A location choice keeps the looked-up locations, unlike a country or state choice, which puts
  // the initial ones back.
  act(() => result.current.chooseLocation('Pune Depot'));
  await settle();
  expect(result.current.branchCode).toBe('BR-Pune Depot');
  act(() => result.current.chooseLocation('Global Warehouse'));
  await settle();
  // A location without a code of its own sends none, never the code of the location before; the stock is not asked again.
  expect(result.current.branchCode).toBeNull();
  // `stockAfterLocation` is null in this row, so the two location choices sent no stock request
  // beyond the one for the state.
  expect(sentStock).toHaveLength(1);
  expect(row.reservationBody({ calId: 'CRV-9' }, result.current.sending(), { thinnest: 0, thickest: 2 })).toEqual({
    calculation_id: 'CRV-9',
    location: 'Global Warehouse',
    thinest_qty: 0,
    thickest_pro_qty: 2,
    branchCode: null,
  });
  expect(row.mailBody({ calId: 'CRV-9' }, result.current.sending(), { thinnest: 0, thickest: 2 })).toEqual({ rsm_name: 'Rohan' });
});

test.each([
  [true, false],
  [false, true],
])('a city list that ends the overlay: %s; the overlay still up after it: %s', async (cityEnds, stillLoading) => {
  // The state's stock and locations never answer, so after the state choice only the city list is
  // left to end the overlay.
  const { row } = twoSegmentRow(held<Segments>(), { null: Promise.resolve(read([])), Maharashtra: new Promise(() => undefined) });
  // The callback builds a new row object on each render. This does not repeat the opening
  // requests, because their effect has an empty dependency list.
  const { result } = renderHook(() => useStockCheck({ ...row, endsLoading: { city: cityEnds, salesManager: false } }, { calId: '1' }));
  await settle();
  act(() => result.current.chooseCountry('India'));
  await settle();
  act(() => result.current.chooseState('Maharashtra'));
  await settle();
  expect(result.current.loading).toBe(stillLoading);
});

test('a lost connection is told once for the requests of one step, and again for the next step', async () => {
  const popup = jest.spyOn(popups, 'validatePopop').mockImplementation(() => () => undefined);
  for (const endpoint of Object.keys(answers)) answers[endpoint] = new TypeError('Network request failed');
  const { row } = twoSegmentRow(held<Segments>(), { null: Promise.resolve({ kind: 'no-answer' }) });
  const { result } = renderHook(() => useStockCheck(row, { calId: '1' }));
  await settle();
  // The sales manager and the opening locations fail as well, but those lists have no message, so
  // the countries' failure is the only one told.
  expect(popup.mock.calls).toEqual([[`The countries could not be loaded. ${'Unable to reach the server. Please check your connection and try again.'} Go back and open the stock check again to retry.`]]);
  expect(result.current.loading).toBe(false);
  act(() => result.current.chooseCountry('India'));
  await settle();
  // The country choice moves the step from 0 to 1 while the last reported step is 0, so the
  // failure of the states is told too.
  expect(popup).toHaveBeenCalledTimes(2);
  expect(popup.mock.calls[1][0]).toMatch(/^The states of this country could not be loaded\. .* Choose the country again to retry\.$/);
  popup.mockRestore();
});

test.each<[string, Answer<Segments>, RegExp]>([
  ['a refusal with its reason', { kind: 'refused', reason: 'No stock office in this state.' }, /No stock office in this state\./],
  ['a server error', { kind: 'server-failed', http: 503 }, /The service failed \(HTTP 503\)/],
  ['an answer that cannot be read', { kind: 'unreadable' }, /could not be read/],
])('a stock answer after a state choice that fails (%s) ends the overlay and is told, whatever the row', async (_, failure, why) => {
  const popup = jest.spyOn(popups, 'validatePopop').mockImplementation(() => () => undefined);
  const { row } = twoSegmentRow(held<Segments>(), { null: Promise.resolve(read([])), Maharashtra: Promise.resolve(read(['Pune Depot'])) });
  // Replaces the held stock look-up with one that fails at once. `Answer<never>` can carry no
  // data, so it fits whatever update type the row expects.
  const failing = { ...row, stockAfterState: async () => failure as Answer<never> };
  const { result } = renderHook(() => useStockCheck(failing, { calId: '1' }));
  await settle();
  act(() => result.current.chooseCountry('India'));
  await settle();
  act(() => result.current.chooseState('Maharashtra'));
  await settle();
  expect(result.current.loading).toBe(false);
  expect(popup).toHaveBeenCalledTimes(1);
  // The message speaks of locations although the stock request failed, because the location menu
  // depends on that answer. The reason in the middle comes from the failure itself.
  expect(popup.mock.calls[0][0]).toMatch(/^The locations of this state could not be loaded\./);
  expect(popup.mock.calls[0][0]).toMatch(why);
  popup.mockRestore();
});
