/*
 * Drives the sign-up screen by its rendered controls while a mocked httpFetch answers from a table
 * that each test hands to open. The helpers fill the form the way a user would, and the tests then
 * compare the messages shown, the routes left on the stack and the requests recorded in the array
 * that open returns. The first block calls submitProblem directly and renders nothing. The mock
 * and the pop-up host are shared by the tests, so both are reset around each one.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { UserData } from '../ClassPackage/UserData';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import { resetModalsForTests } from '../Utils/popupHost';
import {
  countriesFailedMessage,
  REGION_GONE_MESSAGE,
  regionsFailedMessage,
  REGISTER_UNCONFIRMED_MESSAGE,
  REQUIRED_MESSAGE,
  SignUpPage,
  submitProblem,
} from './SignUpPage';
import { renderStack, routeNames } from '../test-support/navigation';

// Jest hoists this call above the imports, so a module that imports httpFetch from this path gets
// the same jest.fn that fetchMock names.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;


/**
 * The ids are numbers here, while the country request carries them as text, which is why
 * countriesOf compares with '1'.
 */
const regions = reply(200, { status: true, rid: [{ rid: 1, rname: 'Asia' }, { rid: 2, rname: 'Europe' }] });
/**
 * Answers by the id in the request body: '1' gives India and Nepal, any other id gives France. The
 * countries offered therefore reveal which region was asked for.
 */
const countriesOf = (req: SentRequest) =>
  reply(200, { status: true, result: JSON.parse(req.init.body as string).rid === '1' ? [{ cname: 'India' }, { cname: 'Nepal' }] : [{ cname: 'France' }] });

/**
 * Pairs a path with its reply, or with a function when the reply depends on the request or on how
 * often it was made.
 */
type Answers = Array<[string, FakeReply | ((req: SentRequest) => FakeReply)]>;

/**
 * Starts on LoginPage and pushes the sign-up screen, so going back has a route to land on. The
 * returned array keeps growing as requests go out, so tests can read it again later.
 */
function open(answers: Answers) {
  const sent = fakeHttp(fetchMock, answers);
  renderStack('LoginPage', { SignUpPage }, ['LoginPage', 'TermsAndConditions', 'PrivatePolicy']);
  act(() => navigationRef.dispatch(StackActions.push('SignUpPage')));
  return sent;
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`signup-${key}`), text);

/**
 * The region drop-down is enabled only once its list has arrived, so its state tells when the
 * first fetch is over.
 */
const regionsLoaded = () =>
  waitFor(() => expect(screen.getByTestId('signup-region').props.accessibilityState.disabled).toBe(false));

/**
 * Waits for the drop-down to be enabled before pressing it, because the country field stays
 * disabled until the look-up for the chosen region has answered.
 */
async function choose(dropDown: 'region' | 'country', name: string) {
  await waitFor(() => expect(screen.getByTestId(`signup-${dropDown}`).props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByTestId(`signup-${dropDown}`));
  fireEvent.press(await screen.findByText(name));
}

/**
 * Fills every required input and leaves the pin code, mobile and landline untouched, so those
 * three are still null when a test submits. The region has to come before the country, since
 * choosing a region clears the country and fetches its list.
 */
async function fillForm() {
  const texts: Record<string, string> = {
    doctor_name: 'Dr. Neha Rao', hospital_name: 'City Eye', address_line1: '1 Main St', address_line2: 'Block B',
    address_line3: 'Floor 2', city: 'Pune', state: 'MH', emailid: 'neha@example.org', uname: 'neha', upassword: 'Pw-1',
    confirm_password: 'Pw-1',
  };
  for (const [key, text] of Object.entries(texts)) type(key, text);
  await choose('region', 'Asia');
  await choose('country', 'Nepal');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

const signUp = () => fireEvent.press(screen.getByTestId('signup-button'));
/**
 * Keeps only the sign-up requests, so the region and country look-ups don't disturb the counts.
 */
const registered = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('/register'));

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
});

// The pop-up reset changes what is rendered, so it runs inside act, and it comes before the real
// timers return.
afterEach(() => {
  act(() => resetModalsForTests());
  jest.useRealTimers();
});

describe('checks after the validators', () => {
  // The base record passes every check, so the message in a case comes from the fields that the
  // case overrides.
  const form = (fields: Partial<UserData>) =>
    Object.assign(new UserData(), { country: 'Nepal', region: 'Asia', upassword: 'a', confirm_password: 'a' }, fields);
  // The pin code is judged by length alone, so 'abcdef' passes while five or seven characters
  // fail. The long numbers have 14 characters, one above the limit of 13, and are refused only as
  // a pair. The last case breaks two rules at once and so fixes the order of the checks.
  test.each([
    ['a pin code of 5 characters', { pincode_no: '12345' }, 'Please enter valid Pincode No.'],
    ['a pin code of 7 characters', { pincode_no: '1234567' }, 'Please enter valid Pincode No.'],
    ['a pin code of 6 letters', { pincode_no: 'abcdef' }, null],
    ['an emptied pin code', { pincode_no: '' }, null],
    ['no country', { country: null }, 'Please select region or country.'],
    ['no region', { region: null }, 'Please select region or country.'],
    ['both numbers longer than 13', { landline: '12345678901234', contactno: '12345678901234' }, 'Please enter valid Landline No or Contact No.'],
    ['only the landline longer than 13', { landline: '12345678901234', contactno: '1234' }, null],
    ['a long landline and no mobile', { landline: '12345678901234' }, null],
    ['a confirmation differing in case', { confirm_password: 'A' }, 'Password and Confirm Password do not match.'],
    ['a pin code problem comes before a password mismatch', { pincode_no: '1', confirm_password: 'b' }, 'Please enter valid Pincode No.'],
  ])('%s', (_, fields, message) => {
    expect(submitProblem(form(fields))).toBe(message);
  });
});

// Eleven of the fourteen text inputs are required; the pin code, mobile and landline are not. The
// two drop-downs have messages of their own, so they don't add to the eleven.
test('an untouched form shows every validator message and sends nothing', async () => {
  const sent = open([['/getAllRegion', regions]]);
  // The region request is awaited first, so the later count of sign-up requests is taken on a
  // screen that has already begun its work.
  await waitFor(() => expect(sent).toHaveLength(1));
  signUp();
  expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(11);
  expect(screen.getByText('Please select region')).toBeTruthy();
  expect(screen.getByText('Please select country')).toBeTruthy();
  expect(registered(sent)).toHaveLength(0);
});

test('a confirmation that differs stops the submit with its pop-up', async () => {
  const sent = open([['/getAllRegion', regions], ['/getcountry', countriesOf]]);
  await fillForm();
  // 'pw-1' is not empty, so it passes the validators and is caught only by the comparison with
  // 'Pw-1', which respects case.
  type('confirm_password', 'pw-1');
  signUp();
  await screen.findByText('Password and Confirm Password do not match.');
  expect(registered(sent)).toHaveLength(0);
});

test.each([
  ['the boolean true', true],
  ['its text "true"', 'true'],
])('a sign-up the service takes (%s) sends the form, closes the screen and confirms the request', async (_, status) => {
  // Taken before the screen opens, as the lower bound for the entry date checked at the end.
  const before = Date.now();
  const sent = open([['/getAllRegion', regions], ['/getcountry', countriesOf], ['/register', reply(200, { status })]]);
  await fillForm();
  // Typing and then clearing leaves an empty string rather than null. The expected body shows the
  // difference: landline is '' while the untouched contactno is null.
  type('landline', '020');
  type('landline', '');
  signUp();
  expect(screen.getByTestId('signup-spinner')).toBeTruthy();
  // Pressed again while the first request is still running; the count of one below shows that the
  // second press sends nothing.
  signUp();
  await screen.findByText('Register Request Successfully Received');
  expect(screen.getByText('Confirmation email has been sent to your registered email address. kindly check your email for more.')).toBeTruthy();
  // Success takes the screen off the stack, and the confirmation is still visible over the sign-in
  // page.
  expect(routeNames()).toEqual(['LoginPage']);
  expect(registered(sent)).toHaveLength(1);
  const body = JSON.parse(registered(sent)[0].init.body as string);
  // The date is compared with itself here so that the rest of the body can be matched exactly; its
  // form and value are checked separately below. An extra field, such as the confirmation of the
  // password, would fail this match.
  expect(body).toEqual({
    uname: 'neha', upassword: 'Pw-1', entry_date: body.entry_date, doctor_name: 'Dr. Neha Rao', hospital_name: 'City Eye',
    address_line1: '1 Main St', address_line2: 'Block B', address_line3: 'Floor 2', city: 'Pune', pincode_no: null,
    state: 'MH', country: 'Nepal', region: 'Asia', contactno: null, country_code: '', area_code: '123456',
    emailid: 'neha@example.org', landline: '', active_status: 'yes',
  });
  expect(body.entry_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  // With a T in place of the space and no offset, the text is parsed as local time.
  const opened = new Date(body.entry_date.replace(' ', 'T')).getTime();
  // Rounds the start down to a full second and allows one second more: a start at 5700 ms accepts
  // any entry date from 4000 ms on.
  expect(opened).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 1000);
  expect(sent.find((r) => r.url.endsWith('/getcountry'))?.init.body).toBe('{"rid":"1"}');
});

// Each answer leads to different wording. The refusal prints the whole error map when there is one
// and falls back to the message otherwise, while a 200 without a status counts as unconfirmed
// rather than as success.
test.each([
  ['a refusal shows the whole error text', reply(200, { status: false, error: { uname: ['The uname has already been taken.'] } }), '{uname: [The uname has already been taken.]}'],
  ['a refusal with only a message shows the message', reply(422, { status: false, message: 'Sign-up is closed.' }), 'Sign-up is closed.'],
  ['a 500 with JSON says the service failed', reply(500, { status: false }), 'The service failed (HTTP 500). Please try again later.'],
  ['a reply without status is no confirmation', reply(200, { message: 'ok' }), REGISTER_UNCONFIRMED_MESSAGE],
  ['no answer', new TypeError('Network request failed'), 'Unable to reach the server. Please check your connection and try again.'],
])('%s, takes the spinner away and keeps the form', async (_, answer, message) => {
  const sent = open([['/getAllRegion', regions], ['/getcountry', countriesOf], ['/register', answer]]);
  await fillForm();
  signUp();
  await screen.findByText(message);
  expect(screen.queryByTestId('signup-spinner')).toBeNull();
  expect(within(screen.getByTestId('signup-button')).getByText('Sign Up')).toBeTruthy();
  expect(routeNames()).toEqual(['LoginPage', 'SignUpPage']);
  expect(screen.queryByText('Register Request Successfully Received')).toBeNull();
  // Clears the failure pop-up before the second press. A second request then shows that a failed
  // attempt leaves neither the form nor the button blocked.
  act(() => resetModalsForTests());
  signUp();
  await waitFor(() => expect(registered(sent)).toHaveLength(2));
});

// Both 500 replies give the fixed text, even the one whose body is HTML, whereas HTML under a 200
// is reported as unreadable.
test.each<[string, FakeReply, string]>([
  ['a first region list other than 200', reply(500, { status: false }), 'Internal Server Error'],
  ['an HTML 500', reply(500, '<html>Error</html>', 'text/html'), 'Internal Server Error'],
  ['no answer', new TypeError('Network request failed'), regionsFailedMessage({ kind: 'no-answer' })],
  ['a page instead of JSON', reply(200, '<html>Hi</html>', 'text/html'), regionsFailedMessage({ kind: 'unreadable' })],
  ['regions of the wrong kind', reply(200, { status: true, rid: [{ rid: 1, rname: 7 }] }), regionsFailedMessage({ kind: 'unreadable' })],
  ['a refusal', reply(200, { status: false, message: 'Closed for maintenance.' }), regionsFailedMessage({ kind: 'refused', reason: 'Closed for maintenance.' })],
])('%s says why the region drop-down stays disabled', async (_, answer, message) => {
  open([['/getAllRegion', answer]]);
  await screen.findByText(message);
  expect(screen.getByTestId('signup-region').props.accessibilityState.disabled).toBe(true);
});

test('a second region empties the countries under the overlay until its own list arrives', async () => {
  // Holds the resolver of the second country request, so the test decides when that answer
  // arrives.
  let release: (() => void) | null = null;
  open([
    ['/getAllRegion', regions],
    ['/getcountry', (req) => {
      // Region 1 is answered at once and any other region waits for release. The cast is needed
      // because FakeReply does not describe a promise.
      if (JSON.parse(req.init.body as string).rid === '1') return countriesOf(req);
      return new Promise((resolve) => (release = () => resolve(countriesOf(req)))) as unknown as FakeReply;
    }],
  ]);
  await choose('region', 'Asia');
  await choose('country', 'India');
  await choose('region', 'Europe');
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByTestId('signup-country').props.accessibilityState.disabled).toBe(true);
  expect(within(screen.getByTestId('signup-country')).getByText('Select country')).toBeTruthy();
  // The screen asks for the regions again before it asks for countries, so release is set a little
  // after the overlay appears.
  await waitFor(() => expect(release).not.toBeNull());
  await act(async () => release!());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // France can be chosen only if the new list has replaced the one for Asia.
  await choose('country', 'France');
});

const offline = new TypeError('Network request failed');

// The second column answers the repeated region request and the third the country request, so each
// of the two steps of the look-up is made to fail in turn.
test.each<[string, FakeReply, FakeReply | ((req: SentRequest) => FakeReply), string]>([
  ['the region look-up gets no answer', offline, countriesOf, countriesFailedMessage({ kind: 'no-answer' })],
  ['the country list gets no answer', regions, offline, countriesFailedMessage({ kind: 'no-answer' })],
  ['the country list is refused', regions, reply(200, { status: false }), countriesFailedMessage({ kind: 'refused', reason: null })],
  ['the country list has a country of the wrong kind', regions, reply(200, { status: true, result: [{ cname: 3 }] }), countriesFailedMessage({ kind: 'unreadable' })],
  ['the country list is an HTML 500', regions, reply(500, '<html>', 'text/html'), countriesFailedMessage({ kind: 'server-failed', http: 500 })],
  ['the region is no longer listed', reply(200, { status: true, rid: [] }), countriesOf, REGION_GONE_MESSAGE],
])('the overlay ends with a message when %s', async (_, lookUp, countries, message) => {
  let regionRequests = 0;
  // The first region request must succeed or the drop-down could not be used at all; only the
  // later one gets the answer under test.
  open([
    ['/getAllRegion', () => (++regionRequests === 1 ? regions : lookUp)],
    ['/getcountry', countries],
  ]);
  await choose('region', 'Asia');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByTestId('signup-country').props.accessibilityState.disabled).toBe(true);
});

test.each([
  ['Terms & conditions', 'TermsAndConditions'],
  ['Privacy policy', 'PrivatePolicy'],
])('"%s" opens its page; the rest of the consent line does nothing', async (link, page) => {
  open([['/getAllRegion', regions]]);
  await regionsLoaded();
  // The surrounding words are separate texts without a press handler, so only the two links
  // navigate.
  expect(screen.getByText('By Continuing, I confirm that i have read & agree to the ').props.onPress).toBeUndefined();
  expect(screen.getByText(' and ').props.onPress).toBeUndefined();
  fireEvent.press(screen.getByText(link));
  expect(routeNames()).toEqual(['LoginPage', 'SignUpPage', page]);
});

test('"Log In" and the back button return to sign-in', async () => {
  open([['/getAllRegion', regions]]);
  await regionsLoaded();
  fireEvent.press(screen.getByTestId('signup-login'));
  expect(routeNames()).toEqual(['LoginPage']);
  // The first press has already removed the screen, so it is pushed again before the second way
  // back is tried.
  act(() => navigationRef.dispatch(StackActions.push('SignUpPage')));
  await regionsLoaded();
  fireEvent.press(screen.getByTestId('signup-back'));
  expect(routeNames()).toEqual(['LoginPage']);
});
