/*
 * Tests the password page from the typed entries to the pop-up, with the HTTP layer replaced by a
 * fake. renderPage sets the answer and collects the requests in sent, type fills the three inputs
 * and submit presses the button. The cases then look at the messages shown, at the number and
 * content of requests, and at the state of the button. Labels and profile are set anew before each
 * test, and open pop-ups are cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UserData } from '../ClassPackage/UserData';
import { resetLabelsForTests } from '../Lang';
import { httpFetch, type HttpInit, type HttpResponse } from '../platform/http';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import { resetModalsForTests } from '../Utils/popupHost';
import { renderStack } from '../test-support/navigation';
import { ChangePasswordPage, CHANGED_MESSAGE, MISMATCH_MESSAGE, REFUSED_MESSAGE } from './ChangePasswordPage';

const UNREADABLE_MESSAGE = 'The service sent an answer that could not be read. Please try again.';

// Jest lifts this call above the imports, so the page and fakeHttp work with the mock and no
// request leaves the test.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * Replaced by each renderPage, so a test has to render before it reads the requests.
 */
let sent: SentRequest[];

function renderPage(answer: FakeReply = reply(200, { status: true })) {
  sent = fakeHttp(fetchMock, [['changePassword', answer]]);
  renderStack('ChangePasswordPage', { ChangePasswordPage });
}

const type = (current: string, password: string, confirmation: string) => {
  fireEvent.changeText(screen.getByTestId('current-password'), current);
  fireEvent.changeText(screen.getByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
};
/**
 * The async act lets the promises started by the press settle before the test looks at the screen.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('update-password')));
/**
 * In the same order as the flags in the table below, which are matched by index.
 */
const messages = ['Please enter current password', 'Please enter new password', 'Please enter confirm password'];

beforeEach(() => {
  resetLabelsForTests();
  // The request takes the e-mail address and user name from this shared profile, not from the
  // page.
  UserData.userProfile = Object.assign(new UserData(), { uid: 1, uname: 'demo', emailid: 'demo.surgeon@example.com' });
});

afterEach(() => {
  // Pop-ups live in a shared host, so one left open would still be there for the next test.
  act(() => resetModalsForTests());
});

test.each([
  ['all three empty', ['', '', ''], [true, true, true]],
  ['only the current password empty', ['', 'New#1', 'New#1'], [true, false, false]],
  ['the confirmation empty', ['old', 'New#1', ''], [false, false, true]],
] as const)('with %s each empty field shows its message and nothing is sent', async (_, [current, password, confirmation], shown) => {
  renderPage();
  type(current, password, confirmation);
  await submit();
  messages.forEach((message, i) => expect(screen.queryByText(message) !== null).toBe(shown[i]));
  expect(sent).toHaveLength(0);
  expect(screen.queryByTestId('update-password-spinner')).toBeNull();
});

test('entries that differ only in letter case are not sent', async () => {
  renderPage();
  type('old', 'Secret1', 'secret1');
  await submit();
  expect(screen.getByText(MISMATCH_MESSAGE)).toBeTruthy();
  expect(sent).toHaveLength(0);
});

test('a change is sent once, for the signed-in account; the spinner stands in the button until the service answers', async () => {
  // Holds the resolve function of the pending request. Until the test calls it, the page stays in
  // its busy state.
  let answer: (r: HttpResponse) => void = () => undefined;
  renderPage();
  // Takes the place of the fake set by renderPage. This is in time because the page sends nothing
  // before the button is pressed.
  fetchMock.mockImplementation((url: string, init: HttpInit) => {
    sent.push({ url, init });
    return new Promise((resolve) => (answer = resolve));
  });
  type('old pw', ' New#1 ', ' New#1 ');
  await submit();
  // The button takes no further tap while the change is under way.
  expect(screen.getByTestId('update-password').props.accessibilityState).toMatchObject({ disabled: true });
  expect(sent).toHaveLength(1);
  expect(screen.getByTestId('update-password-spinner')).toBeTruthy();
  // The spaces around the new password have to arrive untouched, and the confirmation is sent
  // along with it.
  expect(JSON.parse(sent[0].init.body as string)).toEqual({
    email: 'demo.surgeon@example.com',
    uname: 'demo',
    current_password: 'old pw',
    password: ' New#1 ',
    password_confirmation: ' New#1 ',
  });
  await act(async () => answer(reply(200, { status: true, message: 'Password changed successfully.' })));
  expect(screen.getByText(CHANGED_MESSAGE)).toBeTruthy();
  expect(screen.getByText('Update Password')).toBeTruthy();
  expect(screen.getByTestId('new-password').props.value).toBe(' New#1 ');
});

// Only the boolean true counts as success, so the text 'true' ends as a refusal without a reason.
// A refusal also needs a good HTTP status: the 500 carries a readable message, yet the doctor sees
// the service failure instead.
test.each([
  ['a refusal with its reason', reply(200, { status: false, message: 'Current password does not match.' }), 'Current password does not match.'],
  ['a refusal with its first field message', reply(200, { status: false, error: { password: ['The password confirmation does not match.'] } }), 'The password confirmation does not match.'],
  ['a refusal without a reason', reply(200, { status: 'true' }), REFUSED_MESSAGE],
  ['no answer at all', new TypeError('offline'), 'Unable to reach the server. Please check your connection and try again.'],
  ['a gateway page', reply(502, '<html>Bad gateway</html>'), 'The service failed (HTTP 502). Please try again later.'],
  ['a 500 with JSON is no refusal', reply(500, { status: false, message: 'x' }), 'The service failed (HTTP 500). Please try again later.'],
  ['a 200 that is not JSON', reply(200, '<html>OK</html>'), UNREADABLE_MESSAGE],
])('after %s the doctor is told why and the button shows its label again', async (_, answer, message) => {
  renderPage(answer);
  type('old', 'New#1', 'New#1');
  await submit();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId('update-password-spinner')).toBeNull();
  // The entries stay after a failure, so the doctor can try again without typing them anew.
  expect(screen.getByTestId('current-password').props.value).toBe('old');
});

test('each eye shows or hides its own field only, keeping what was typed', () => {
  renderPage();
  type('old', 'New#1', 'New#1');
  // Reads the props afresh at each call, so one helper serves before and after a press.
  const hidden = () => ['current-password', 'new-password', 'confirm-password'].map((id) => screen.getByTestId(id).props.secureTextEntry);
  expect(hidden()).toEqual([true, true, true]);
  fireEvent.press(screen.getByTestId('new-password-eye'));
  expect(hidden()).toEqual([true, false, true]);
  expect(screen.getByTestId('new-password').props.value).toBe('New#1');
  fireEvent.press(screen.getByTestId('new-password-eye'));
  fireEvent.press(screen.getByTestId('confirm-password-eye'));
  expect(hidden()).toEqual([true, true, false]);
});
