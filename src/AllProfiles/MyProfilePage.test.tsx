/*
 * Renders the profile page against one fixed answer per endpoint and checks the requests it sends,
 * the text of its sales card and the upload of a new picture. Each test picks its answers with
 * `serve`, renders, and flushes so that the chain of profile, then sales look-up, can finish. The
 * signed-in profile in `UserData` is shared state that the page shows before any reply arrives, so
 * it is rebuilt before each test. The picture picker and the link opener are mocked, which lets
 * the tests set the picked file and read the opened addresses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { UserData } from '../ClassPackage/UserData';
import { API_ORIGIN } from '../config';
import { resetLabelsForTests } from '../Lang';
import { httpFetch } from '../platform/http';
import { pickPicture } from '../platform/imagePicker';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import { resetModalsForTests } from '../Utils/popupHost';
import { MyProfilePage, salesFailureMessage, uploadFailureMessage } from './MyProfilePage';
import { renderStack } from '../test-support/navigation';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
// Only `pickPicture` is replaced; the other exports of the module stay real for the code that uses
// them.
jest.mock('../platform/imagePicker', () => ({ ...jest.requireActual('../platform/imagePicker'), pickPicture: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;
const pickMock = pickPicture as jest.Mock;


function renderProfile() {
  renderStack('MyProfilePage', { MyProfilePage }, ['ChangePasswordPage']);
}

/**
 * Runs waiting promise callbacks inside `act`; one call is enough for the profile answer and the
 * sales request that depends on it.
 */
const flush = () => act(async () => undefined);
/**
 * The state holds blanks and an `&` on purpose, so a query built without encoding would break.
 * `status` is the text 'true' here, while the other endpoints answer with a boolean.
 */
const profileReply = (fields: Record<string, unknown> = {}) =>
  reply(200, { status: 'true', data: { uid: 1, uname: 'demo', state: 'Jammu & Kashmir', country: 'India', profile_pic: 'old.jpg', ...fields } });
/**
 * Two managers, so that the tests can tell that the card takes the first.
 */
const managers = reply(200, {
  status: true,
  data: [
    { rsm_name: 'Aamir Qureshi', rsm_email: 'aamir@marvane.example', contact_number: '+919906054321' },
    { rsm_name: 'Neha Kapoor', rsm_email: 'neha@marvane.example', contact_number: '+911140012345' },
  ],
});

let sent: SentRequest[];
/**
 * Endpoints left out get a successful answer. The same answer serves every request, so a profile
 * fetched again after an upload still names `old.jpg`.
 */
function serve(answers: Partial<Record<'profile' | 'country' | 'sales' | 'upload', FakeReply>>) {
  sent = fakeHttp(fetchMock, [
    ['getDoctorProfile', answers.profile ?? profileReply()],
    ['getCountryById', answers.country ?? reply(200, { status: true, data: { cname: 'India' } })],
    ['getSalesRepresentative', answers.sales ?? managers],
    ['uploadProfilePic', answers.upload ?? reply(200, { status: true, data: { profile_pic: 'new.jpg' } })],
  ]);
}
const requestsTo = (endpoint: string) => sent.filter((r) => r.url.includes(endpoint));
/**
 * Undefined when the avatar shows a bundled picture, whose source has no `uri`.
 */
const avatarUri = () => screen.getByTestId('profile-avatar').props.source.uri as string | undefined;

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetLabelsForTests();
  pickMock.mockReset();
  // The test set-up already mocks the launcher: the spy is that mock, so its calls are cleared here.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Without this, links opened in an earlier test would still be in `mock.calls`.
  openURL.mockClear();
  // The page shows these values at once. They leave out the state, which therefore has to come
  // from the profile reply.
  UserData.userProfile = Object.assign(new UserData(), {
    uid: 1,
    uname: 'demo',
    doctor_name: 'Dr. Demo Surgeon',
    city: 'Pune',
    country: 'India',
    contactno: '9876543210',
    emailid: 'demo.surgeon@example.com',
    hospital_name: 'Lakeview Eye',
  });
});

afterEach(() => {
  act(() => resetModalsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opening shows the profile, fetches the picture and the country together, then the sales manager of the reply’s state', async () => {
  serve({});
  renderProfile();
  // Nothing has been flushed yet, so these texts come from `UserData` and not from the reply.
  expect(screen.getByText('Dr. Demo Surgeon')).toBeTruthy();
  expect(screen.getByText('Pune,\nIndia')).toBeTruthy();
  expect(screen.getByText('Lakeview Eye Hospital')).toBeTruthy();
  expect(requestsTo('getDoctorProfile')[0].url).toMatch(/getDoctorProfile\?id=1$/);
  // Found before the flush together with the profile request, so neither of the two waits for the
  // other. The country is sent under `id` by its name.
  expect(requestsTo('getCountryById')[0].init.body).toBe('{"id":"India"}');
  await flush();
  // Sent only after the profile reply, which brings the state: `Jammu & Kashmir` becomes
  // `Jammu%20%26%20Kashmir`. A bare `&` would end the parameter after `Jammu `.
  expect(requestsTo('getSalesRepresentative')[0].url).toMatch(/getSalesRepresentative\?country=India&state=Jammu%20%26%20Kashmir$/);
  expect(avatarUri()).toBe(`${API_ORIGIN}/application/upload/old.jpg`);
  expect(screen.getByText('Aamir Qureshi')).toBeTruthy();
  fireEvent.press(screen.getByText('aamir@marvane.example'));
  await flush();
  fireEvent.press(screen.getByText('Mobile Number'));
  await flush();
  // Compares the whole list of calls, so it also shows that each tap opened one link and that both
  // belong to the first manager.
  expect(openURL.mock.calls).toEqual([['mailto:aamir@marvane.example'], ['tel:+919906054321']]);
  fireEvent.press(screen.getByText('Change Password'));
  expect(screen.getByText('screen ChangePasswordPage')).toBeTruthy();
});

// An empty list is an answer and not a failure: the card keeps `name`, `email` and `Mobile Number`
// and shows no notice.
test('with no sales manager for the region the sales card keeps its placeholders and its links do nothing', async () => {
  serve({ sales: reply(200, { status: true, data: [] }) });
  renderProfile();
  await flush();
  // Makes sure that the look-up did run, so the placeholders are the result of the empty list and
  // not of a request never sent.
  expect(requestsTo('getSalesRepresentative')).toHaveLength(1);
  fireEvent.press(screen.getByText('email'));
  fireEvent.press(screen.getByText('Mobile Number'));
  expect(screen.getByText('name')).toBeTruthy();
  expect(openURL).not.toHaveBeenCalled();
});

// Five rows break the profile request, the last one only the sales look-up; either way the card
// must give the reason. With `status: true` the profile is unreadable because that endpoint is
// expected to send the text 'true'.
test.each([
  ['a refused profile', { profile: reply(200, { status: 'false', message: 'Doctor not found.' }) }, 'Doctor not found.'],
  ['a refused profile without a reason', { profile: reply(200, { status: 'false' }) }, salesFailureMessage({ kind: 'refused', reason: null })],
  ['no connection', { profile: new TypeError('offline'), country: new TypeError('offline') }, 'Unable to reach the server. Please check your connection and try again.'],
  ['a profile page of a failed service', { profile: reply(500, '<html>Error</html>', 'text/html') }, 'failed (HTTP 500)'],
  ['a profile status of another form', { profile: reply(200, { status: true, data: {} }) }, 'could not be read'],
  ['a failed sales look-up', { sales: reply(200, '<html>', 'text/html') }, 'could not be read'],
])('with %s the sales card says what failed instead of placeholders', async (_, answers, reason) => {
  serve(answers);
  renderProfile();
  await flush();
  // The pattern fixes the sentences around the reason, and the next check looks for the reason
  // itself, so a row may give just a part of it, such as `failed (HTTP 500)`.
  const notice = within(screen.getByTestId('sales-card')).getByText(/^Your sales representative could not be loaded\. .* Go back and open your profile again\.$/);
  expect(notice.props.children).toContain(reason);
  expect(screen.queryByText('name')).toBeNull();
  expect(screen.queryByText('null')).toBeNull();
});

/**
 * Goes through the chooser as a user would. The flush lets the pick, the upload and the profile
 * request after it finish, so callers can check the end state at once.
 */
async function pickFrom(entry: 'Camera' | 'Photo Library') {
  fireEvent.press(screen.getByTestId('profile-camera'));
  fireEvent.press(screen.getByText(entry));
  await flush();
}

test('a picked picture shows at once, is uploaded with the uid, and the profile is fetched again', async () => {
  serve({});
  pickMock.mockResolvedValue({ uri: 'file:///cache/new.jpg', name: 'new.jpg' });
  renderProfile();
  await flush();
  await pickFrom('Camera');
  expect(pickMock).toHaveBeenCalledWith('camera');
  // `old.jpg` from the first profile reply has given way to the local file.
  expect(avatarUri()).toBe('file:///cache/new.jpg');
  const [upload] = requestsTo('uploadProfilePic');
  expect((upload.init.body as FormData).get('uid')).toBe('1');
  // One request from opening the page and one after the upload.
  expect(requestsTo('getDoctorProfile')).toHaveLength(2);
  // The second profile reply still names `old.jpg`, yet the picked picture must stay.
  expect(avatarUri()).toBe('file:///cache/new.jpg');
  expect(screen.queryByTestId('popup-box')).toBeNull();
});

// The last column is the number of profile requests. Without an answer to the upload it stays at
// 1, the one from opening; after any answer, even a refusal or an HTTP 500, the profile is fetched
// again, which makes 2.
test.each([
  ['no answer', new TypeError('offline'), 'Unable to reach the server. Please check your connection and try again.', 1],
  [
    'a refusal',
    reply(200, { status: false, error: { profile_pic: ['The profile pic must be a file of type: jpg, jpeg, png.'] } }),
    uploadFailureMessage({ kind: 'refused', reason: 'The profile pic must be a file of type: jpg, jpeg, png.' }),
    2,
  ],
  ['a refusal in text', reply(200, { status: 'false' }), uploadFailureMessage({ kind: 'refused', reason: null }), 2],
  ['an HTTP error', reply(500, 'Internal Server Error'), uploadFailureMessage({ kind: 'server-failed', http: 500 }), 2],
  ['a page that is not JSON', reply(200, '<html>ok</html>', 'text/html'), uploadFailureMessage({ kind: 'unreadable' }), 2],
])('after %s the doctor is told and the stored picture shows again', async (_, upload, message, profileRequests) => {
  serve({ upload });
  pickMock.mockResolvedValue({ uri: 'file:///cache/new.jpg', name: 'new.jpg' });
  renderProfile();
  await flush();
  await pickFrom('Photo Library');
  expect(pickMock).toHaveBeenCalledWith('library');
  expect(screen.getByText(message)).toBeTruthy();
  // The picked file was only a preview: once the upload fails, the stored picture takes its place
  // again.
  expect(avatarUri()).toBe(`${API_ORIGIN}/application/upload/old.jpg`);
  expect(requestsTo('getDoctorProfile')).toHaveLength(profileRequests);
});

test('a cancelled pick changes nothing and uploads nothing', async () => {
  serve({});
  // `null` is how the picker reports that the user backed out.
  pickMock.mockResolvedValue(null);
  renderProfile();
  await flush();
  await pickFrom('Camera');
  expect(requestsTo('uploadProfilePic')).toHaveLength(0);
  expect(avatarUri()).toBe(`${API_ORIGIN}/application/upload/old.jpg`);
});

test('while a picture is uploading the camera button takes no tap: one upload at a time', async () => {
  // Receives the `resolve` of the hanging upload, so the test decides when the service answers.
  let answer: (r: FakeReply) => void = () => undefined;
  serve({});
  // Taken before the mock is replaced, so that requests other than the upload still get the
  // answers from `serve`.
  const served = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation((url: string, init: object) =>
    url.includes('uploadProfilePic') ? new Promise((resolve) => (answer = resolve)) : served(url, init),
  );
  pickMock.mockResolvedValue({ uri: 'file:///cache/new.jpg', name: 'new.jpg' });
  renderProfile();
  await flush();
  await pickFrom('Camera');
  expect(screen.getByTestId('profile-camera').props.accessibilityState).toMatchObject({ disabled: true });
  // Resolving inside an async `act` lets the page handle the reply before the button is checked,
  // so the lock is seen to end with the answer.
  await act(async () => answer(reply(200, { status: true, data: { profile_pic: 'new.jpg' } })));
  expect(screen.getByTestId('profile-camera').props.accessibilityState).toMatchObject({ disabled: false });
});
