/*
 * Runs the dashboard inside a real navigation stack, with the network replaced by queued fake
 * answers and the clock by fake timers, and checks its polling, search, tiles, sign-out and back
 * key. A usual test fills the answers with `serve`, renders, lets the first replies settle with
 * `flush`, then moves time on with `tick` and reads the screen, the route stack or the request
 * counts. The requests land in the shared `sent` array, which `counts` reads, so `serve` has to
 * run before the dashboard is rendered. Static state such as the profile and the recent
 * calculations outlives a render and is therefore set afresh before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { resetLabelsForTests } from '../Lang';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import { resetModalsForTests } from '../Utils/popupHost';
import { CalculatorContainerWidget } from '../widget/calculatorWidget';
import { DashboardPage, greetingFor, REFRESH_MS } from './DashboardPage';
import { signInStack } from '../signOut';
import { renderStack, routeNames } from '../test-support/navigation';

// Jest lifts this call above the imports, so the API code that the dashboard loads gets the mocked
// `httpFetch` as well.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

// The rows sit on both sides of the limits 12 and 16. At 00:30 `getHours()` gives 0, which is read
// as 24, so neither `hour < 12` nor `hour < 16` holds and the evening greeting comes out.
test.each([
  ['00:30', 'Good Evening'],
  ['11:59', 'Good morning'],
  ['12:00', 'Good Afternoon'],
  ['15:59', 'Good Afternoon'],
  ['16:00', 'Good Evening'],
  ['23:59', 'Good Evening'],
])('opened at %s the greeting is "%s"', (time, greeting) => {
  // A date-time text without a zone is parsed as local time, and `getHours()` reads local time
  // too, so the result does not depend on the zone of the machine.
  expect(greetingFor(new Date(`2026-03-01T${time}:00`))).toBe(greeting);
});

// The splash route must come back with its key `s`, since the navigator takes a route with a known
// key for the same screen. `LoginPage` has no key because it is new, and `index` points at it: 1
// above a splash screen, 0 when it stands alone.
test.each([
  [
    'keeps the splash screen at the bottom, by its key',
    [{ key: 's', name: 'SplashScreen' }, { key: 'd1', name: 'DashboardPage' }, { key: 'p', name: 'MyProfilePage' }],
    { index: 1, routes: [{ key: 's', name: 'SplashScreen' }, { name: 'LoginPage' }] },
  ],
  ['leaves sign-in alone without a splash screen', [{ key: 'd1', name: 'DashboardPage' }], { index: 0, routes: [{ name: 'LoginPage' }] }],
])('the stack after sign-out %s', (_, routes, next) => {
  expect(signInStack({ routes })).toEqual(next);
});

const Named = ({ route }: { route: { name: string; params?: object } }) => (
  <Text testID={route.name}>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
);

/**
 * The push has to follow `renderStack`, because the navigation ref can only dispatch once a
 * navigator is mounted.
 */
function renderDashboard() {
  renderStack('SplashScreen', {
    SplashScreen: Named,
    DashboardPage,
    LoginPage: Named,
    MyProfilePage: Named,
    ViewAllCalculationPage: Named,
    SearchCalculationWidget: Named,
    PatientDetailCorvane: Named,
    DetailToric: Named,
  });
  // Pushed above the splash screen, as at start-up.
  act(() => navigationRef.dispatch(StackActions.push('DashboardPage')));
}

/**
 * Lets promises that are already settled run their callbacks and the state updates they cause; the
 * fake clock does not move.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the clock first, so that timers fire and send their requests, then flushes so that the
 * answers reach the screen. Without an argument it covers one refresh period; shorter values wait
 * for menus and dialogs without reaching the next refresh.
 */
const tick = async (ms = REFRESH_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

const profile = (fields: Record<string, unknown> = {}) =>
  reply(200, { status: 'true', data: { uid: 1, uname: 'demo', doctor_name: 'Dr. Demo Surgeon', profile_pic: null, ...fields } });
/**
 * One row for each name, with ids from 1: `recent('Anna', 'Ben')` gives ids 1 and 2. Called
 * without names it is a valid reply with an empty list.
 */
const recent = (...names: string[]) =>
  reply(200, { status: 'true', data: { Toric: names.map((n, i) => ({ cal_id: i + 1, patient_name: n, cal_date: '2026-03-01', patient_age: 60 })) } });

/**
 * Replaced by each `serve` call, so counts start at zero there.
 */
let sent: SentRequest[];
/** Answers each endpoint from its own queue; the last answer repeats. */
function serve(answers: { recent?: FakeReply[]; profile?: FakeReply[] }) {
  // Takes answers off the front until one is left, which is then kept: a queue of A, B answers A,
  // B, B and so on. An endpoint without a queue gets the fallback each time.
  const next = (queue: FakeReply[] | undefined, fallback: FakeReply) => () => (queue && queue.length > 1 ? queue.shift()! : (queue?.[0] ?? fallback));
  sent = fakeHttp(fetchMock, [
    ['getRecentCalculation', next(answers.recent, recent('Anna'))],
    ['getDoctorProfile', next(answers.profile, profile())],
  ]);
}
const count = (endpoint: string) => sent.filter((r) => r.url.includes(endpoint)).length;
/**
 * Pairs are in the order recent calculations, profile.
 */
const counts = () => [count('getRecentCalculation'), count('getDoctorProfile')];

/**
 * Handlers now registered for the back key, oldest first; `remove` takes out its own handler only.
 */
let backHandlers: Array<() => boolean | null | undefined>;

beforeEach(() => {
  // Must come before any render, or the refresh timers would run on the real clock and `tick`
  // could not move them.
  jest.useFakeTimers();
  resetLabelsForTests();
  // This array is static and shared by all tests; emptied in place, it carries no rows over from
  // the test before.
  Calculations.recentCalculations.length = 0;
  UserData.userProfile = Object.assign(new UserData(), { uid: 1, uname: 'demo', doctor_name: 'Dr. Demo Surgeon' });
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  // Open boxes are held outside the rendered screen, so they have to be closed here or they would
  // still count as open in the next test.
  act(() => resetModalsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('refreshes', () => {
  // Both dashboards stay mounted in the stack, so being mounted must not be enough to poll; focus
  // decides.
  test('run every 5 seconds only while the dashboard is in front, however many are stacked', async () => {
    serve({});
    renderDashboard();
    await flush();
    expect(counts()).toEqual([1, 1]);
    expect(sent.find((r) => r.url.includes('getDoctorProfile'))?.url).toMatch(/getDoctorProfile\?id=1$/);
    await tick();
    expect(counts()).toEqual([2, 2]);

    // "New calculation" pushes a further dashboard: only the one in front refreshes.
    act(() => navigationRef.dispatch(StackActions.push('DashboardPage')));
    await flush();
    expect(counts()).toEqual([3, 3]);
    await tick();
    await tick();
    // Two periods add two requests for each endpoint, 3 to 5. If the covered dashboard polled as
    // well, the counts would be 7.
    expect(counts()).toEqual([5, 5]);

    // A screen above stops them; back on the dashboard they start again at once.
    act(() => navigationRef.dispatch(StackActions.push('ViewAllCalculationPage')));
    await tick();
    expect(counts()).toEqual([5, 5]);
    act(() => navigationRef.goBack());
    await flush();
    // No period has passed since the return: the sixth request comes from regaining focus.
    expect(counts()).toEqual([6, 6]);
  });

  // Recent calculations are answered and reach 3, one at the start and one for each tick; the
  // profile request hangs and stays at 1. The two polls do not hold each other up.
  test('a request still unanswered is not sent again', async () => {
    serve({});
    // Replaces the answers set by `serve`, so it has to record the requests in `sent` itself.
    fetchMock.mockImplementation((url: string) => {
      sent.push({ url, init: {} as never });
      return url.includes('getDoctorProfile') ? new Promise(() => undefined) : Promise.resolve(recent('Anna'));
    });
    renderDashboard();
    await flush();
    await tick();
    await tick();
    expect(counts()).toEqual([3, 1]);
  });

  test('the profile refresh replaces the profile and its picture; a reply of another status clears the picture and keeps the profile', async () => {
    // The third answer must not be reached: a name of `Dr. Later` at the end would mean one
    // refresh too many.
    serve({ profile: [profile({ doctor_name: 'Dr. New Name', profile_pic: 'a.jpg' }), reply(500, 'oops'), profile({ doctor_name: 'Dr. Later' })] });
    renderDashboard();
    await flush();
    expect(screen.getByTestId('dashboard-doctor-name').props.children).toBe('Dr. New Name');
    expect(UserData.userProfile.doctor_name).toBe('Dr. New Name');
    fireEvent.press(screen.getByTestId('dashboard-menu'));
    // Time for the menu to open, far below the 5000 ms at which the next profile request is due.
    await tick(400);
    expect(screen.getByTestId('menu-avatar').props.source).toEqual({ uri: expect.stringMatching(/\/application\/upload\/a\.jpg$/) });
    // The clock now stands at 5400 ms, so one refresh has run and taken the 500 reply.
    await tick();
    expect(JSON.stringify(screen.getByTestId('menu-avatar').props.source)).toContain('person.png');
    expect(UserData.userProfile.doctor_name).toBe('Dr. New Name');
  });
});

describe('recent calculations', () => {
  test('the spinner gives way to the reason when the first fetch gets no answer, and to the rows when one succeeds', async () => {
    serve({ recent: [new TypeError('offline'), recent('Anna', 'Ben')] });
    renderDashboard();
    // Checked before the flush, while there are neither rows nor a failure; that pair of
    // conditions is what shows the spinner.
    expect(screen.getByTestId('recent-spinner')).toBeTruthy();
    await flush();
    const reason = `The recent calculations could not be loaded. ${'Unable to reach the server. Please check your connection and try again.'}`;
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('recent-spinner')).toBeNull();
    await tick();
    expect(screen.queryByText(reason)).toBeNull();
    expect(screen.getAllByTestId('calculation-row')).toHaveLength(2);
  });

  test('rows stay while later refreshes fail, a 500 included; an empty reply shows the notice', async () => {
    // Five answers in order: rows, three kinds of failure, an empty list. The loop below uses up
    // the three failures, and the tick after it brings the empty list.
    serve({ recent: [recent('Anna'), new TypeError('offline'), reply(500, '<html>Error</html>', 'text/html'), reply(500, { status: 'false' }), recent()] });
    renderDashboard();
    await flush();
    expect(screen.getByText('Anna')).toBeTruthy();
    for (let i = 0; i < 3; i++) {
      await tick();
      expect(screen.getByText('Anna')).toBeTruthy();
      expect(screen.queryByText('Recent Calculation\nnot found.')).toBeNull();
    }
    // An empty list is a successful answer, so unlike a failure it does replace the rows.
    await tick();
    expect(screen.getByText('Recent Calculation\nnot found.')).toBeTruthy();
  });

  test('"View All" opens the list of all calculations, also while the first fetch runs', async () => {
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    renderDashboard();
    fireEvent.press(screen.getByText('View All'));
    expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage', 'ViewAllCalculationPage']);
  });
});

describe('search field', () => {
  // The search compares with the empty text and does not trim, so blanks open the search screen
  // and are passed on unchanged.
  test.each([
    ['three blanks', '   ', ['SplashScreen', 'DashboardPage', 'SearchCalculationWidget']],
    ['an empty text', '', ['SplashScreen', 'DashboardPage']],
  ])('the done key with %s', async (_, text, routes) => {
    serve({});
    renderDashboard();
    await flush();
    fireEvent.changeText(screen.getByTestId('dashboard-search'), text);
    fireEvent(screen.getByTestId('dashboard-search'), 'submitEditing');
    expect(routeNames()).toEqual(routes);
    // For the empty text nothing was pushed, so there are no search params to compare.
    if (text) expect(navigationRef.getCurrentRoute()?.params).toEqual({ text });
  });

  test('the clear symbol shows while there is text, and empties the field', async () => {
    serve({});
    renderDashboard();
    await flush();
    expect(screen.queryByTestId('dashboard-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('dashboard-search'), 'A&B #1');
    fireEvent.press(screen.getByTestId('dashboard-search-clear'));
    expect(screen.getByTestId('dashboard-search').props.value).toBe('');
    expect(screen.queryByTestId('dashboard-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('dashboard-search'), 'A&B #1');
    fireEvent.press(screen.getByTestId('dashboard-search-button'));
    // The route param carries the raw text; `&`, the blank and `#` are not encoded on the way to
    // the search screen.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'SearchCalculationWidget', params: { text: 'A&B #1' } });
  });
});

test('a tile records its type and opens its agreement dialog, whose agreement opens the first screen', async () => {
  serve({});
  renderDashboard();
  await flush();
  fireEvent.press(screen.getByLabelText('CORVANE'));
  // The type is already set by the tap, before the agreement is given.
  expect(CalculatorContainerWidget.CalType).toBe('Corvane');
  await tick(300);
  fireEvent.press(screen.getByText('Agree & Continue'));
  await tick(300);
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PatientDetailCorvane', params: { selectedCalType: 'Corvane' } });
});

test('sign-out forgets the user id and leaves the sign-in screen above the splash screen alone, with no refresh running', async () => {
  // Spied on the prototype, so it covers whichever instance the sign-out code creates and the
  // stored preferences stay untouched.
  const removeUser = jest.spyOn(UserPreferences.prototype, 'removeUser').mockResolvedValue();
  serve({});
  renderDashboard();
  await flush();
  // A second dashboard makes sure that sign-out clears the whole pile and not just the top screen.
  act(() => navigationRef.dispatch(StackActions.push('DashboardPage')));
  await flush();
  const splashKey = navigationRef.getRootState()?.routes[0].key;
  fireEvent.press(screen.getByTestId('dashboard-menu'));
  await tick(400);
  fireEvent.press(screen.getByText('Logout'));
  await flush();
  expect(removeUser).toHaveBeenCalledTimes(1);
  expect(routeNames()).toEqual(['SplashScreen', 'LoginPage']);
  // The same key shows that the splash route was kept, not replaced by a new one of the same name.
  expect(navigationRef.getRootState()?.routes[0].key).toBe(splashKey);
  const before = counts();
  await tick();
  await tick();
  // Two full periods without a request: both removed dashboards have stopped polling.
  expect(counts()).toEqual(before);
});

test('the back key leaves the application, unless a box is open above the dashboard', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  serve({});
  renderDashboard();
  await flush();
  fireEvent.press(screen.getByLabelText('Virelia TORIC'));
  await tick(300);
  act(() => {
    // Plays the back key as the platform does: newest handler first, ending at the first that
    // returns true. The copy keeps `reverse` from changing the stored order and the loop steady if
    // a handler removes itself.
    for (const handler of [...backHandlers].reverse()) if (handler()) break;
  });
  expect(exit).not.toHaveBeenCalled();
  await tick(300);
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) break;
  });
  // By the second press no box may be counted as open any more, or the dashboard handler would
  // return false again and never reach `exitApp`.
  expect(exit).toHaveBeenCalledTimes(1);
});
