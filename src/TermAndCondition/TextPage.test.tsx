/*
 * Runs the same tests over the terms and the privacy policy, which differ in title and service
 * path. Each test opens the page on top of the sign-up screen with a faked answer, then checks the
 * spinner, the text or the failure message. Timers are faked for each test, and open pop-ups are
 * cleared before real timers return.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply, type FakeReply } from '../test-support/fakeHttp';
import { resetModalsForTests } from '../Utils/popupHost';
import { PrivatePolicy } from './PrivatePolicy';
import { PAGE_FAILED_NOTE } from './TextPage';
import { TermsAndConditions } from './TermsAndCondition';
import { renderStack, routeNames } from '../test-support/navigation';

// Lifted above the imports by Jest, so the pages' requests reach the mock.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;


/**
 * Route name, app-bar title and service path; the constant assertion keeps the route names as
 * literal types, which the open helper accepts as its page.
 */
const pages = [
  ['TermsAndConditions', 'Terms and Conditions', 'getTermsOfUse'],
  ['PrivatePolicy', 'Privacy Policy', 'getPrivacyPolicy'],
] as const;

/**
 * Starting from the sign-up screen gives the back button somewhere to return to. The path pattern
 * matches the request of either page, and the returned list grows with each one sent.
 */
function open(page: (typeof pages)[number][0], answer: FakeReply) {
  const sent = fakeHttp(fetchMock, [['/api/v1/', answer]]);
  renderStack('SignUpPage', { TermsAndConditions, PrivatePolicy }, ['SignUpPage']);
  act(() => navigationRef.dispatch(StackActions.push(page)));
  return sent;
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
});

afterEach(() => {
  // Clearing pop-ups changes rendered state, hence the act.
  act(() => resetModalsForTests());
  jest.useRealTimers();
});

describe.each(pages)('%s', (page, title, path) => {
  test('fetches its text each time it opens, with a spinner until it arrives', async () => {
    // Covers three things at once: tags become text, the entity &amp; becomes &, and the script's
    // content must not show up as words.
    const html = '<html><body><h1>Our terms</h1><p>Read &amp; agree.</p><script>window.__scriptRan = true</script></body></html>';
    const sent = open(page, reply(200, { status: true, data: html }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    await screen.findByText('Read & agree.');
    expect(screen.getByText('Our terms')).toBeTruthy();
    expect(screen.queryByText(/__scriptRan/)).toBeNull();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    // Exactly one plain GET without headers has gone out so far.
    expect(sent.map((r) => [r.url.replace(/^.*\/api\/v1\//, ''), r.init.method, r.init.headers])).toEqual([[path, 'GET', {}]]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(routeNames()).toEqual(['SignUpPage']);
    act(() => navigationRef.dispatch(StackActions.push(page)));
    // The second visit sends its own request instead of reusing the first text.
    await waitFor(() => expect(sent).toHaveLength(2));
    await screen.findByText('Read & agree.');
  });

  test('Markdown is laid out as formatted text', async () => {
    open(page, reply(200, { status: true, data: '## Privacy\n\nWe keep **nothing**.' }));
    await screen.findByText('We keep nothing.');
    expect(screen.getByText('Privacy')).toBeTruthy();
  });

  // Here success needs a boolean true, so the text "true" is unreadable. A refusal shows the
  // service's own message, and a 404 fails even though its body is well formed.
  test.each<[string, FakeReply, string]>([
    ['a 500', reply(500, 'Internal', 'text/html'), 'Internal server error'],
    ['no answer', new TypeError('Network request failed'), 'Unable to reach the server. Please check your connection and try again.'],
    ['status as text', reply(200, { status: 'true', data: 'Terms' }), 'The service sent an answer that could not be read. Please try again.'],
    ['a page instead of JSON', reply(200, '<html>Terms</html>', 'text/html'), 'The service sent an answer that could not be read. Please try again.'],
    ['a refusal', reply(200, { status: false, message: 'Not published yet.' }), 'Not published yet.'],
    ['another HTTP status', reply(404, { status: true, data: 'Terms' }), 'The service did not answer as expected (HTTP 404). Please try again later.'],
  ])('%s: the spinner ends, the doctor is told what failed and how to go on', async (_, answer, message) => {
    open(page, answer);
    await screen.findByText(message);
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(screen.getByText(PAGE_FAILED_NOTE)).toBeTruthy();
  });

  test('a page left before its answer drops it', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    open(page, reply(200, { status: true, data: 'First visit' }));
    await screen.findByText('First visit');
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    act(() => navigationRef.dispatch(StackActions.push(page)));
    // Both visits are on the stack, each with a back button, so the last one belongs to the page
    // still waiting.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    // The failure arrives after its page has closed and must bring up no message.
    await act(async () => answer(reply(500, 'Internal', 'text/html')));
    expect(screen.queryByText('Internal server error')).toBeNull();
  });

  // Empty text is still text: the page shows an empty body, not the failure note.
  test('an empty text ends the waiting with an empty page', async () => {
    open(page, reply(200, { status: true, data: '' }));
    await waitFor(() => expect(screen.queryByTestId('page-spinner')).toBeNull());
    expect(screen.getByTestId('page-text')).toBeTruthy();
  });
});
