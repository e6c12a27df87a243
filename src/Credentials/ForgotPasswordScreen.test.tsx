import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own navigation check, as its views run it for every address the page goes to.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';
import { REQUEST_TIMEOUT_MS, WEB_ORIGIN } from '../config';
import { navigationRef } from '../navigation';
import { FORGOT_PASSWORD_TITLE, ForgotPasswordScreen, PAGE_NOT_OPENED_NOTE } from './ForgotPasswordScreen';
import { FORGOT_PASSWORD_URL } from './LoginPage';
import { renderStack, routeNames } from '../test-support/navigation';

/**
 * Only the props the tests read or call are listed; the events carry just the fields used here.
 */
interface FakeWebViewProps {
  source: { uri: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: OnShouldStartLoadWithRequest;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
  onLoad: () => void;
  onError: () => void;
  onHttpError: () => void;
}
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name begins with `mock`, so the prefix must stay.
 */
let mockWebView: FakeWebViewProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: FakeWebViewProps) => {
    // Overwritten at each render, so a test gets the handlers of the latest render and not those
    // of the first.
    mockWebView = props;
    return null;
  },
}));

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Without this a test that forgot `open()` would silently use the props of the test before it.
  mockWebView = null;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The library asks `canOpenURL` before it hands over an address its allow-list refuses; a yes
  // lets that path reach `openURL`, where it can be counted.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Only the time-out test installs fake timers, but undoing them here covers a failed assertion
  // in it too.
  jest.useRealTimers();
});

/**
 * The stack starts on a placeholder sign-in screen and the reset screen is opened above it, so
 * there is a screen for the back arrow to return to.
 */
function open() {
  renderStack('LoginPage', { ForgotPasswordScreen }, ['LoginPage']);
  act(() => navigationRef.navigate('ForgotPasswordScreen', { url: FORGOT_PASSWORD_URL }));
}

const post = (url: string, data: string) => act(() => mockWebView!.onMessage({ nativeEvent: { url, data } }));

/** Whether the view goes to `url` (the library's check, then ours), and what it hands to the system browser. */
async function goTo(url: string, isTopFrame = true): Promise<{ loads: boolean; opened: string[] }> {
  // Stays null until the library's callback has answered; a check that never answered would then
  // fail the comparison with true or false.
  let loads: boolean | null = null;
  const check = createOnShouldStartLoadWithRequest(
    (shouldStart: boolean) => (loads = shouldStart),
    mockWebView!.originWhitelist,
    mockWebView!.onShouldStartLoadWithRequest,
  );
  // Clears earlier calls, so that `opened` holds the addresses of this navigation alone even when
  // a test calls `goTo` twice.
  openURL.mockClear();
  check({ nativeEvent: { url, isTopFrame, lockIdentifier: 1, navigationType: 'click', title: '', loading: true, canGoBack: false, canGoForward: false, mainDocumentURL: url } } as never);
  // The hand-over to the browser runs through promises; the empty async `act` lets them settle
  // before the calls are read.
  await act(async () => undefined);
  return { loads: loads!, opened: openURL.mock.calls.map(([address]) => address as string) };
}

test('shows the reset page of the web host with the bridge installed before the page runs', () => {
  open();
  expect(FORGOT_PASSWORD_URL).toBe(`${WEB_ORIGIN}/forgot_passwrd.php`);
  expect(mockWebView!.source.uri).toBe(FORGOT_PASSWORD_URL);
  expect(mockWebView!.injectedJavaScriptBeforeContentLoaded).toContain('"closeResetPassword"');
});

// The first call pushes sign-in, which takes the focus from the reset screen. That screen stays
// mounted below, so its page can still post, but the `isFocused()` test drops the second call.
test('the page calling closeResetPassword opens a new sign-in screen above it, once', () => {
  open();
  post(FORGOT_PASSWORD_URL, '{"handler":"closeResetPassword","args":["done"]}');
  expect(routeNames()).toEqual(['LoginPage', 'ForgotPasswordScreen', 'LoginPage']);
  post(FORGOT_PASSWORD_URL, 'closeResetPassword');
  expect(routeNames()).toEqual(['LoginPage', 'ForgotPasswordScreen', 'LoginPage']);
});

// Each address differs from the page's origin in one respect. The last one begins with the whole
// text of `WEB_ORIGIN`, so a comparison by prefix would accept it; only comparing complete origins
// tells them apart.
test.each([
  ['a page of another host', 'https://evil.test/forgot_passwrd.php'],
  ['the same host over plain http', FORGOT_PASSWORD_URL.replace(/^https:/, 'http:')],
  ['a look-alike host', `${WEB_ORIGIN}.evil.test/`],
])('a call from %s is ignored', (_, url) => {
  open();
  post(url, 'closeResetPassword');
  expect(routeNames()).toEqual(['LoginPage', 'ForgotPasswordScreen']);
});

test("the page's console lines are printed, and only the trusted page's", () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  open();
  post(FORGOT_PASSWORD_URL, '{"console":"form ready"}');
  post('https://evil.test/', '{"console":"hello"}');
  // Comparing the whole list of calls proves both halves at once: the first line arrives with its
  // prefix, and the other host's line adds no second entry.
  expect(log.mock.calls).toEqual([['console message: form ready']]);
});

describe('the view stays on the web host', () => {
  test('its own pages load in the view', async () => {
    open();
    expect(mockWebView!.originWhitelist).toEqual([WEB_ORIGIN]);
    // `opened` must be empty as well: a page that loads in the view must not also open in the
    // browser.
    expect(await goTo(FORGOT_PASSWORD_URL)).toEqual({ loads: true, opened: [] });
    expect(await goTo(`${WEB_ORIGIN}/reset_done.php?mail=1`)).toEqual({ loads: true, opened: [] });
  });

  // Two different checks lead to the same result here. The allow-list stops some of these
  // addresses, while those that start with the allowed origin's text get past it and are left to
  // the screen's own handler. Either way the address must be opened exactly once.
  test.each([
    ['another host', 'https://evil.test/login'],
    ['the same host over plain http', FORGOT_PASSWORD_URL.replace(/^https:/, 'http:')],
    ['a look-alike host (the allow-list lets it through)', `${WEB_ORIGIN}.evil.test/forgot_passwrd.php`],
    ['a user name before another host', `${WEB_ORIGIN}@evil.test/`],
  ])('a link to %s goes to the system browser instead', async (_, url) => {
    open();
    expect(await goTo(url)).toEqual({ loads: false, opened: [url] });
  });

  // The address passes the allow-list, so the screen's handler decides. With `isTopFrame` false it
  // refuses without calling the browser; otherwise embedded content could throw the user out of
  // the app without a tap.
  test('a frame of another host inside the page is refused without opening anything', async () => {
    open();
    expect(await goTo(`${WEB_ORIGIN}.evil.test/ad`, false)).toEqual({ loads: false, opened: [] });
  });

  test('a window the page opens goes to the system browser', async () => {
    open();
    // A new window has its own event and does not go through `goTo`'s check, so it is tested
    // apart.
    await act(async () => mockWebView!.onOpenWindow({ nativeEvent: { targetUrl: 'https://evil.test/popup' } }));
    expect(openURL.mock.calls).toEqual([['https://evil.test/popup']]);
  });
});

describe('until the page has loaded', () => {
  test('a spinner shows under the app bar; once loaded the page fills the screen', () => {
    open();
    expect(screen.getByText(FORGOT_PASSWORD_TITLE)).toBeTruthy();
    expect(screen.getByTestId('forgot-password-spinner')).toBeTruthy();
    act(() => mockWebView!.onLoad());
    expect(screen.queryByTestId('forgot-password-spinner')).toBeNull();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByText(PAGE_NOT_OPENED_NOTE)).toBeNull();
  });

  // In the second case both events arrive before the screen renders again. The state goes from
  // `loading` to `failed`, and the load that follows only changes a state that is still `loading`,
  // so the error page stays out of sight.
  test.each([
    ['no connection', (view: FakeWebViewProps) => view.onError()],
    ['an HTTP error, whose error page the phones still report loaded', (view: FakeWebViewProps) => (view.onHttpError(), view.onLoad())],
  ])('%s: the screen says the page could not be opened, and the back arrow leads back', (_, fail) => {
    open();
    act(() => fail(mockWebView!));
    expect(screen.getByText(PAGE_NOT_OPENED_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('forgot-password-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(routeNames()).toEqual(['LoginPage']);
  });

  // The fake clock must be installed before `open()`, because the screen starts its timer when it
  // mounts. One millisecond short of the limit the spinner is still up; the next millisecond turns
  // the state to `failed`. The view is then unmounted, but `mockWebView` still holds its last
  // props, which is how a late load can be played.
  test('a page that does not come within the look-up time-out ends as one that could not be opened', () => {
    jest.useFakeTimers();
    open();
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS.lookup - 1));
    expect(screen.getByTestId('forgot-password-spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(PAGE_NOT_OPENED_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('forgot-password-spinner')).toBeNull();
    // A late load changes nothing.
    act(() => mockWebView?.onLoad());
    expect(screen.getByText(PAGE_NOT_OPENED_NOTE)).toBeTruthy();
  });
});
