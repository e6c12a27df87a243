import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CONNECTION_FAILED_MESSAGE, failureMessage } from '../api/request';
import { navigationRef, Stack } from '../navigation';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply, type FakeReply } from '../test-support/fakeHttp';
import { PopupHost, resetModalsForTests } from '../Utils/popupHost';
import { PrivatePolicy } from './PrivatePolicy';
import { TermsAndConditions } from './TermsAndCondition';
import { NamedScreen, routeNames } from '../test-support/navigation';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;


const pages = [
  ['TermsAndConditions', 'Terms and Conditions', 'getTermsOfUse'],
  ['PrivatePolicy', 'Privacy Policy', 'getPrivacyPolicy'],
] as const;

function open(page: (typeof pages)[number][0], answer: FakeReply) {
  const sent = fakeHttp(fetchMock, [['/api/v1/', answer]]);
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="SignUpPage" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SignUpPage" component={NamedScreen} />
          <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
          <Stack.Screen name="PrivatePolicy" component={PrivatePolicy} />
        </Stack.Navigator>
      </NavigationContainer>
      <PopupHost />
    </>,
  );
  act(() => navigationRef.dispatch(StackActions.push(page)));
  return sent;
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
});

afterEach(() => {
  act(() => resetModalsForTests());
  jest.useRealTimers();
});

describe.each(pages)('%s', (page, title, path) => {
  test('fetches its text each time it opens, with a spinner until it arrives', async () => {
    const html = '<html><body><h1>Our terms</h1><p>Read &amp; agree.</p><script>window.__scriptRan = true</script></body></html>';
    const sent = open(page, reply(200, { status: true, data: html }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    await screen.findByText('Read & agree.');
    expect(screen.getByText('Our terms')).toBeTruthy();
    expect(screen.queryByText(/__scriptRan/)).toBeNull();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(sent.map((r) => [r.url.replace(/^.*\/api\/v1\//, ''), r.init.method, r.init.headers])).toEqual([[path, 'GET', {}]]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(routeNames()).toEqual(['SignUpPage']);
    act(() => navigationRef.dispatch(StackActions.push(page)));
    await waitFor(() => expect(sent).toHaveLength(2));
    await screen.findByText('Read & agree.');
  });

  test('Markdown is laid out as formatted text', async () => {
    open(page, reply(200, { status: true, data: '## Privacy\n\nWe keep **nothing**.' }));
    await screen.findByText('We keep nothing.');
    expect(screen.getByText('Privacy')).toBeTruthy();
  });

  test('a 500 shows "Internal server error" and the page keeps waiting', async () => {
    open(page, reply(500, 'Internal', 'text/html'));
    await screen.findByText('Internal server error');
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
  });

  test('no answer takes the spinner away with the connection message', async () => {
    open(page, new TypeError('Network request failed'));
    await screen.findByText(CONNECTION_FAILED_MESSAGE);
    expect(screen.queryByTestId('page-spinner')).toBeNull();
  });

  test('status as text is an answer that cannot be read: the spinner goes and the doctor is told', async () => {
    open(page, reply(200, { status: 'true', data: 'Terms' }));
    await screen.findByText(failureMessage({ kind: 'unreadable' }));
    expect(screen.queryByTestId('page-spinner')).toBeNull();
  });

  test.each([
    ['another HTTP status', reply(404, { status: true, data: 'Terms' })],
  ])('%s changes nothing and shows no message', async (_, answer) => {
    const sent = open(page, answer);
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  test('an empty text ends the waiting with an empty page', async () => {
    open(page, reply(200, { status: true, data: '' }));
    await waitFor(() => expect(screen.queryByTestId('page-spinner')).toBeNull());
    expect(screen.getByTestId('page-text')).toBeTruthy();
  });
});
