/*
 * Runs the real sign-in screen against canned HTTP answers and follows each attempt to the
 * dashboard or to a message. `open()` installs the answers and renders the stack, `signIn()` types
 * and presses, and the tests then check the requests sent, the routes, the pop-ups and what was
 * stored. The profile in `UserData`, the preferences cache, the device storage and the list of
 * back handlers outlive a single test, so `beforeEach` resets them all. The timers are fake
 * throughout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { UserData } from '../ClassPackage/UserData';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { resetPreferencesCache } from '../platform/preferences';
import { fakeHttp, reply, type FakeReply } from '../test-support/fakeHttp';
import { resetModalsForTests } from '../Utils/popupHost';
import { FORGOT_PASSWORD_URL, INVALID_LOGIN_MESSAGE, LoginPage, validateLogin } from './LoginPage';
import { renderStack } from '../test-support/navigation';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * A distinctive text, so that searching the stored data and the console output for it cannot match
 * by chance.
 */
const PASSWORD = 'Secr3t-pw';
/**
 * The service's profile carries the password back, which lets the storage test prove that it is
 * dropped. `contactno` is a number here and is expected as a text in the profile read from it.
 */
const profile = {
  uid: 42, uname: 'demo', upassword: PASSWORD, entry_date: '2026-01-01', doctor_name: 'Dr. Demo Surgeon',
  pincode_no: 411001, contactno: 9876543210, emailid: 'demo@example.org', user_hits: 3, profile_pic: 'p.png', country_code: '+91',
};

const routes = () => navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }));

let backHandlers: Array<() => boolean | null | undefined>;
/**
 * Plays the platform's order: the handler added last is asked first, and the first one to return
 * true ends the search. The list is copied before `reverse()`, which would otherwise reorder it in
 * place.
 */
const pressBack = () => {
  for (const handler of [...backHandlers].reverse()) if (handler()) return;
};

/**
 * Only `LoginPage` is real; the other routes are placeholders that show their name, such as
 * "screen DashboardPage". The returned list fills up as requests are made, so it can be read after
 * the sign-in.
 */
function open(answers: Array<[string, FakeReply]>) {
  const sent = fakeHttp(fetchMock, answers);
  renderStack('LoginPage', { LoginPage }, ['DashboardPage', 'SignUpPage', 'ForgotPasswordScreen']);
  return sent;
}

function signIn(uname: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), uname);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
}

/**
 * The accepted sign-in carries just the account's id; the profile has to be fetched with it in a
 * second request.
 */
const accepted = reply(200, { status: true, data: { uid: 42 } });

beforeEach(async () => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  await AsyncStorage.clear();
  // Clearing the storage is not enough, as the preferences also keep a copy in memory.
  resetPreferencesCache();
  UserData.userProfile = new UserData();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    // Removal has to work as on a device, or handlers of closed boxes and unfocused screens would
    // go on taking presses.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  // Open pop-ups are kept outside the rendered tree's own state, so they are closed here; `act`
  // lets the resulting render finish while the fake timers still run.
  act(() => resetModalsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Null is a field never typed in and fails like an empty text. The last row shows that blanks
// count as input: the texts are not trimmed.
test.each([
  [null, null, 'Please enter Username...', 'Please enter Password...'],
  ['', 'x', 'Please enter Username...', null],
  ['demo', '', null, 'Please enter Password...'],
  ['   ', ' ', null, null],
])('the checks of %j and %j', (uname, password, unameError, passwordError) => {
  expect(validateLogin(uname, password)).toEqual({ uname: unameError, upassword: passwordError });
});

test('with both fields empty both messages show at once and nothing is sent', () => {
  open([]);
  fireEvent.press(screen.getByTestId('login-button'));
  expect(screen.getByText('Please enter Username...')).toBeTruthy();
  expect(screen.getByText('Please enter Password...')).toBeTruthy();
  expect(fetchMock).not.toHaveBeenCalled();
  // The label is replaced by the spinner during a request, so finding "Log In" shows that none was
  // started.
  expect(within(screen.getByTestId('login-button')).getByText('Log In')).toBeTruthy();
});

test('a valid sign-in stores the profile without its password and opens the dashboard', async () => {
  // The spies are set before the sign-in and let the output through, so that each console line of
  // the whole run can be searched for the password at the end.
  const output = ['log', 'warn', 'error', 'info'].map((level) => jest.spyOn(console, level as 'log'));
  const sent = open([
    ['/login', accepted],
    ['/getDoctorProfile', reply(200, { status: 'true', data: profile })],
  ]);
  signIn('   ', PASSWORD);
  expect(screen.getByTestId('login-spinner')).toBeTruthy();
  await screen.findByText('screen DashboardPage');
  // The three blanks of the user name must reach the service unchanged.
  expect(JSON.parse(sent[0].init.body as string)).toEqual({ uname: '   ', upassword: PASSWORD });
  expect(sent[1].url).toMatch(/getDoctorProfile\?id=42$/);
  // The in-memory profile is complete as soon as the dashboard shows, with `upassword` null
  // although the service sent one.
  expect(UserData.userProfile).toMatchObject({ uid: 42, doctor_name: 'Dr. Demo Surgeon', contactno: '9876543210', upassword: null });
  expect(routes()?.map((r) => r.name)).toEqual(['LoginPage', 'DashboardPage']);
  expect(screen.queryByTestId('login-spinner')).toBeNull();

  // Saving is not awaited by the screen, so the dashboard can appear before the device holds the
  // profile; hence the wait.
  await waitFor(async () => expect(await AsyncStorage.getItem('uid')).toBe('42'));
  // Dropping the memory copy forces `getUser` to read what was really written to the device.
  resetPreferencesCache();
  const stored = await new UserPreferences().getUser();
  expect(stored).toMatchObject({ uid: 42, uname: 'demo', pincode_no: 411001, user_hits: 3, upassword: null });
  // Searches every stored key, so a password saved under an unexpected name would be found too.
  const device = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(JSON.stringify(device)).not.toContain(PASSWORD);
  for (const spy of output) expect(JSON.stringify(spy.mock.calls)).not.toContain(PASSWORD);
});

// A refusal counts as wrong credentials whether it comes as an HTTP 401 or as a 200. In the second
// row the status is the text "true" and not the boolean, which does not pass as an accepted
// sign-in.
test.each([
  ['a 401 with status false', reply(401, { status: false, message: 'no' })],
  ['status as the text "true"', reply(200, { status: 'true', data: { uid: 42 } })],
])('%s shows the invalid-credentials pop-up and takes the spinner away', async (_, answer) => {
  open([['/login', answer]]);
  signIn('demo', 'wrong');
  await screen.findByText(INVALID_LOGIN_MESSAGE);
  expect(screen.queryByTestId('login-spinner')).toBeNull();
  // One call means that the profile was not requested after the refusal.
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

// These answers say nothing about the credentials, so the user must not be told to correct them.
// The status code appears in the message only where the HTTP request itself failed.
test.each<[string, FakeReply, string]>([
  ['a 500 with JSON', reply(500, { status: false, message: 'Database unavailable' }), 'The service failed (HTTP 500). Please try again later.'],
  ['an HTML 500', reply(500, '<html>Error</html>', 'text/html'), 'The service failed (HTTP 500). Please try again later.'],
  ['an HTML 200', reply(200, '<html>Hi</html>', 'text/html'), 'The service sent an answer that could not be read. Please try again.'],
])('%s says that the service failed, not that the credentials are wrong', async (_, answer, message) => {
  open([['/login', answer]]);
  signIn('demo', PASSWORD);
  await screen.findByText(message);
  expect(screen.queryByText(INVALID_LOGIN_MESSAGE)).toBeNull();
  expect(screen.queryByTestId('login-spinner')).toBeNull();
});

test('a press while a sign-in runs sends nothing more, and no second dashboard opens', async () => {
  let answer: (r: FakeReply) => void = () => undefined;
  const sent = open([['/getDoctorProfile', reply(200, { status: 'true', data: profile })]]);
  // Keeps the canned answers for the profile, while `/login` gets a promise that stays open until
  // the test calls `answer`. That holds the sign-in in mid-flight for the second press.
  const profileOnly = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation((url: string, init: object) =>
    url.endsWith('/login') ? new Promise((resolve) => (answer = resolve)) : profileOnly(url, init),
  );
  signIn('demo', PASSWORD);
  expect(screen.getByTestId('login-button').props.accessibilityState).toMatchObject({ disabled: true });
  // Enter in the password field presses "Log In" too: it goes through the same guard.
  act(() => screen.getByTestId('login-password').props.onSubmitEditing?.());
  await act(async () => answer(accepted));
  await screen.findByText('screen DashboardPage');
  expect(fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/login'))).toHaveLength(1);
  expect(routes()?.map((r) => r.name)).toEqual(['LoginPage', 'DashboardPage']);
  // The held `/login` call bypasses the recorder, so the single entry is the profile request: it
  // too was sent only once.
  expect(sent).toHaveLength(1);
});

// The credentials were accepted, so the service's own reason is shown here and not the
// invalid-credentials text. The route list proves that the dashboard stays closed.
test('a refused profile shows its message and takes the spinner away', async () => {
  open([
    ['/login', accepted],
    ['/getDoctorProfile', reply(200, { status: 'false', message: 'Your account is not active yet' })],
  ]);
  signIn('demo', PASSWORD);
  await screen.findByText('Your account is not active yet');
  expect(screen.queryByTestId('login-spinner')).toBeNull();
  expect(routes()?.map((r) => r.name)).toEqual(['LoginPage']);
});

test('a refused profile without a message says so, never "null"', async () => {
  open([
    ['/login', accepted],
    ['/getDoctorProfile', reply(200, { status: 'false' })],
  ]);
  signIn('demo', PASSWORD);
  await screen.findByText('The service refused the request without giving a reason.');
  expect(screen.queryByText('null')).toBeNull();
});

// The profile's verdict is expected as the text "true" or "false"; the boolean true in the first
// row is no valid verdict, so even a complete profile is turned down.
test.each([
  ['a profile without a verdict', reply(200, { status: true, data: profile })],
  ['a profile that is not JSON', reply(200, '<html>')],
])('%s says the answer could not be read and takes the spinner away', async (_, answer) => {
  const sent = open([
    ['/login', accepted],
    ['/getDoctorProfile', answer],
  ]);
  signIn('demo', PASSWORD);
  await screen.findByText('The service sent an answer that could not be read. Please try again.');
  expect(sent).toHaveLength(2);
  expect(screen.queryByTestId('login-spinner')).toBeNull();
  // An unreadable answer must leave the shared profile as it was, here still the empty one from
  // `beforeEach`.
  expect(UserData.userProfile.uid).toBeNull();
});

// Each row supplies an answer for the other request only, so the one named in the title finds none
// and fails like a lost connection.
test.each([
  ['the sign-in', [['/getDoctorProfile', accepted]] as Array<[string, FakeReply]>],
  ['the profile', [['/login', accepted]] as Array<[string, FakeReply]>],
])('no answer to %s takes the spinner away with the connection message', async (_, answers) => {
  open(answers);
  signIn('demo', PASSWORD);
  await screen.findByText('Unable to reach the server. Please check your connection and try again.');
  expect(screen.queryByTestId('login-spinner')).toBeNull();
  expect(within(screen.getByTestId('login-button')).getByText('Log In')).toBeTruthy();
});

test('the eye shows and hides the password', () => {
  open([]);
  // A function and not a constant, since the props have to be looked up again after each render.
  const field = () => screen.getByTestId('login-password');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('icon-visibility-off')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(field().props.secureTextEntry).toBe(true);
});

test.each([
  ['Sign Up', { name: 'SignUpPage', params: undefined }],
  ['Forgot your password?', { name: 'ForgotPasswordScreen', params: { url: FORGOT_PASSWORD_URL } }],
])('"%s" opens its screen above sign-in', (link, route) => {
  open([]);
  fireEvent.press(screen.getByText(link));
  // Comparing the params too shows that the reset screen receives its address and that sign-up
  // receives nothing.
  expect(routes()).toEqual([{ name: 'LoginPage', params: undefined }, route]);
});

test('the back key leaves the application, after closing a box that is open', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  open([['/login', reply(200, { status: false })]]);
  signIn('demo', 'wrong');
  await screen.findByText(INVALID_LOGIN_MESSAGE);
  // The box is open, so this press must close it and leave the application running; only the
  // second press, with no box left, exits.
  act(pressBack);
  expect(exit).not.toHaveBeenCalled();
  act(pressBack);
  expect(exit).toHaveBeenCalledTimes(1);
});
