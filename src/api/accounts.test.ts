/*
 * Checks how the account calls build their requests and turn the service's replies into outcomes,
 * with HTTP replaced by a mock. The request tests lay out answers by path through fakeHttp, make
 * the call, then compare the outcome and often the recorded request as well. Outcomes are told
 * apart by kind: ok, refused by the service, server-failed with its HTTP status, unreadable when
 * the reply lacks the expected shape, and no-answer when the request itself fails. The calls
 * differ in which status values they accept, so each has its own table.
 */
import { UserData } from '../ClassPackage/UserData';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import {
  entryDateText,
  getAllRegion,
  getcountry,
  getDoctorProfile,
  getPrivacyPolicy,
  getTermsOfUse,
  login,
  register,
  registerBody,
} from './accounts';

// Jest lifts this call above the imports, so the account calls already receive the mock when they
// load. The cast on the next line gives fakeHttp that same function to program.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;
/**
 * Takes the place of a reply in the tables. The calls must turn it into a no-answer outcome
 * instead of rejecting, which is why those rows can still use resolves.
 */
const offline = new TypeError('Network request failed');

describe('login', () => {
  test('posts user name then password as typed, with the JSON header', async () => {
    const sent = fakeHttp(fetchMock, [['/login', reply(200, { status: true, data: { uid: 42 } })]]);
    // A user name of three blanks goes out untrimmed, and the numeric uid 42 comes back as the
    // text '42'.
    await expect(login('   ', 'pa"ss')).resolves.toEqual({ kind: 'ok', data: '42' });
    expect(sent[0].url).toMatch(/\/api\/v1\/login$/);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8' });
    expect(sent[0].init.body).toBe('{"uname":"   ","upassword":"pa\\"ss"}');
  });

  test.each([
    ['a 401 with status false', reply(401, { status: false }), { kind: 'refused', reason: null }],
    ['status as the text "true"', reply(200, { status: 'true', data: { uid: 1 } }), { kind: 'refused', reason: null }],
    ['status true without an id', reply(200, { status: true, data: {} }), { kind: 'unreadable' }],
    ['a 500 with JSON says nothing of the credentials', reply(500, { status: false, message: 'DB down' }), { kind: 'server-failed', http: 500, said: 'DB down' }],
    ['a gateway page', reply(502, '<html>Bad gateway</html>', 'text/html'), { kind: 'server-failed', http: 502 }],
    ['a 200 page that is not JSON', reply(200, '<html>Hi</html>', 'text/html'), { kind: 'unreadable' }],
    ['no connection', offline, { kind: 'no-answer' }],
  ])('%s', async (_, answer, outcome) => {
    // The HTTP status outranks the body: status false is a refusal with a 401 but server-failed
    // with a 500. The text "true" does not log in; this call counts it as a refusal, not as
    // unreadable.
    fakeHttp(fetchMock, [['/login', answer]]);
    await expect(login('demo', 'x')).resolves.toEqual(outcome);
  });
});

describe('getDoctorProfile', () => {
  const profile = { uid: 42, uname: 'demo', upassword: 'secret', doctor_name: 'Dr. A', contactno: 123, profile_pic: 'a.png' };

  test('asks for the id without a header and reads the profile without its password', async () => {
    const sent = fakeHttp(fetchMock, [['/getDoctorProfile', reply(200, { status: 'true', data: profile })]]);
    const outcome = await getDoctorProfile('42');
    expect(sent[0].url).toMatch(/\/api\/v1\/getDoctorProfile\?id=42$/);
    expect(sent[0].init.headers).toEqual({});
    expect(outcome.kind).toBe('ok');
    // Narrows the union so that data can be read below. It cannot hide a failure, since the
    // expectation above has already thrown for any other kind.
    if (outcome.kind !== 'ok') return;
    expect(outcome.data.profile).toBeInstanceOf(UserData);
    // Only the listed fields are compared. The number 123 has become text, and the password from
    // the reply must not survive into the profile.
    expect(outcome.data.profile).toMatchObject({ uid: 42, doctor_name: 'Dr. A', contactno: '123', upassword: null });
    expect(outcome.data.data.profile_pic).toBe('a.png');
  });

  test.each([
    ['"false" with its message', reply(200, { status: 'false', message: 'Account blocked' }), { kind: 'refused', reason: 'Account blocked' }],
    ['"false" without a message', reply(200, { status: 'false' }), { kind: 'refused', reason: null }],
    ['a 500, whatever its body', reply(500, { status: 'false', message: 'x' }), { kind: 'server-failed', http: 500, said: 'x' }],
    ['the boolean true', reply(200, { status: true, data: profile }), { kind: 'unreadable' }],
    ['a uid given as text', reply(200, { status: 'true', data: { uid: '42' } }), { kind: 'unreadable' }],
    ['no connection', offline, { kind: 'no-answer' }],
  ])('%s', async (_, answer, outcome) => {
    // The status rule is the reverse of login's: here the text 'true' is the success value and the
    // boolean true is unreadable. The uid must be a number, so '42' is unreadable too.
    fakeHttp(fetchMock, [['/getDoctorProfile', answer]]);
    await expect(getDoctorProfile(42)).resolves.toEqual(outcome);
  });
});

describe('register', () => {
  // A function, so each test gets a fresh object. It leaves out pincode_no, landline and
  // country_code, which lets the body test show what becomes of values never set.
  const form = () =>
    Object.assign(new UserData(), {
      uname: 'newdoc',
      upassword: 'pw',
      confirm_password: 'pw',
      entry_date: '2026-12-21 10:04:05.007',
      doctor_name: 'Dr. N',
      hospital_name: 'H',
      address_line1: 'a1',
      address_line2: 'a2',
      address_line3: 'a3',
      city: 'C',
      state: 'S',
      country: 'India',
      region: 'Asia',
      area_code: '123456',
      emailid: 'n@example.org',
      contactno: '',
    });

  test('the body has 19 keys in order, no confirmation, and null for optional inputs never typed', () => {
    const body = registerBody(form());
    // Object.keys lists these keys in insertion order, which JSON.stringify follows as well, so
    // comparing the arrays fixes the order in which the fields are sent.
    expect(Object.keys(body)).toEqual([
      'uname', 'upassword', 'entry_date', 'doctor_name', 'hospital_name', 'address_line1', 'address_line2',
      'address_line3', 'city', 'pincode_no', 'state', 'country', 'region', 'contactno', 'country_code',
      'area_code', 'emailid', 'landline', 'active_status',
    ]);
    // A cleared input and an untouched one differ: contactno was set to '' and stays '', while
    // pincode_no and landline become null.
    expect(body).toMatchObject({ pincode_no: null, landline: null, contactno: '', country_code: '', area_code: '123456', active_status: 'yes' });
  });

  test('posts with its single Content-Type header', async () => {
    const sent = fakeHttp(fetchMock, [['/register', reply(200, { status: true })]]);
    await expect(register(registerBody(form()))).resolves.toEqual({ kind: 'ok', data: null });
    // HTTP ignores the case of header names, but this comparison does not: a second, lower-case
    // content-type key beside this one would fail the test.
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(sent[0].init.body as string).upassword).toBe('pw');
  });

  test.each([
    ['status false shows the whole error map', reply(200, { status: false, error: { uname: ['The uname has already been taken.'] } }), { kind: 'refused', reason: '{uname: [The uname has already been taken.]}' }],
    ['status false with only a message', reply(422, { status: false, message: 'Sign-up is closed.' }), { kind: 'refused', reason: 'Sign-up is closed.' }],
    ['status false with neither', reply(422, { status: false }), { kind: 'refused', reason: null }],
    ['the service\'s text "true" confirms', reply(200, { status: 'true' }), { kind: 'ok', data: null }],
    ['no status at all', reply(200, {}), { kind: 'unreadable' }],
    ['a 500, whatever its body', reply(500, 'oops', 'text/plain'), { kind: 'server-failed', http: 500 }],
    ['a 200 that is not JSON', reply(200, '<html>', 'text/html'), { kind: 'unreadable' }],
    ['no connection', offline, { kind: 'no-answer' }],
  ])('%s', async (_, answer, outcome) => {
    // The error map reaches the user as plain text without JSON's quotes. Both true and 'true'
    // confirm a registration, while a reply without any status is unreadable and must not pass for
    // a refusal.
    fakeHttp(fetchMock, [['/register', answer]]);
    await expect(register(registerBody(form()))).resolves.toEqual(outcome);
  });
});

test.each([
  [new Date(2026, 0, 2, 3, 4, 5, 6), 0, '2026-01-02 03:04:05.006'],
  [new Date(2026, 11, 31, 23, 59, 59, 999), 8, '2026-12-31 23:59:59.999008'],
])('the creation time %s reads as the service keeps it', (date, micros, text) => {
  // Months count from 0 in the Date constructor, so 0 is January. Milliseconds are padded to three
  // digits (6 gives .006); non-zero micros add three more (999 and 8 give .999008), and zero adds
  // none.
  expect(entryDateText(date, micros)).toBe(text);
});

describe('region and country look-ups', () => {
  test('regions come in reply order with their ids as text, over a GET with the JSON header', async () => {
    const sent = fakeHttp(fetchMock, [
      ['/getAllRegion', reply(200, { status: true, rid: [{ rid: 2, rname: 'Europe' }, { rid: '1', rname: 'Asia' }] })],
    ]);
    // The ids arrive as the number 2 and the text '1' and both leave as text. Europe stays first,
    // so the list is not sorted by id or name.
    await expect(getAllRegion()).resolves.toEqual({
      kind: 'ok',
      data: [{ rname: 'Europe', rid: '2' }, { rname: 'Asia', rid: '1' }],
    });
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8' });
  });

  test('the first region list of the sign-up takes nothing but HTTP 200', async () => {
    fakeHttp(fetchMock, [['/getAllRegion', reply(404, { status: false, message: 'No regions' })]]);
    // The argument true makes the call strict: this 404 becomes server-failed and its message
    // moves to said. Without the argument the same reply is a refusal, as the next table shows.
    await expect(getAllRegion(true)).resolves.toEqual({ kind: 'server-failed', http: 404, said: 'No regions' });
  });

  test.each([
    ['a refusal', reply(404, { status: false, message: 'No regions' }), { kind: 'refused', reason: 'No regions' }],
    ['a 500 with JSON', reply(500, { status: false }), { kind: 'server-failed', http: 500 }],
    ['a 503 page', reply(503, 'down', 'text/plain'), { kind: 'server-failed', http: 503 }],
    ['a 200 page', reply(200, '<html>', 'text/html'), { kind: 'unreadable' }],
    ['status as text', reply(200, { status: 'true', rid: [] }), { kind: 'unreadable' }],
    ['a region without a name', reply(200, { status: true, rid: [{ rid: 1, rname: 'Asia' }, { rid: 2, rname: 3 }] }), { kind: 'unreadable' }],
    ['a region without an id', reply(200, { status: true, rid: [{ rid: null, rname: 'Asia' }] }), { kind: 'unreadable' }],
    ['no connection', offline, { kind: 'no-answer' }],
  ])('region reply: %s', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['/getAllRegion', answer]]);
    // One bad entry spoils the whole list: a valid Asia followed by a region named 3 gives
    // unreadable, not a list of one. toEqual skips undefined properties, so a missing said may be
    // absent or undefined.
    await expect(getAllRegion()).resolves.toEqual(outcome);
  });

  test('countries are posted for the region id as text', async () => {
    const sent = fakeHttp(fetchMock, [['/getcountry', reply(200, { status: true, result: [{ cname: 'India' }, { cname: 'Nepal' }] })]]);
    await expect(getcountry('4')).resolves.toEqual({ kind: 'ok', data: ['India', 'Nepal'] });
    // The quotes matter: the id is sent as the text "4", not as a number.
    expect(sent[0].init.body).toBe('{"rid":"4"}');
    expect(sent[0].init.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8' });
  });

  test.each([
    ['a refusal', reply(200, { status: false }), { kind: 'refused', reason: null }],
    ['a 500', reply(500, '<html>', 'text/html'), { kind: 'server-failed', http: 500 }],
    ['a country without a name', reply(200, { status: true, result: [{ cname: 'India' }, { cname: 5 }] }), { kind: 'unreadable' }],
    ['no list', reply(200, { status: true, result: 'India' }), { kind: 'unreadable' }],
    ['no connection', offline, { kind: 'no-answer' }],
  ])('country reply: %s', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['/getcountry', answer]]);
    // A 500 is server-failed even though its HTML body could not be read as JSON. A plain text in
    // place of the list is unreadable, although its characters could be iterated as well.
    await expect(getcountry('4')).resolves.toEqual(outcome);
  });
});

// Both pages must behave alike, so they share one table. The path names the test group and also
// serves as the endpoint in the fake answer and the URL check.
describe.each([
  ['getTermsOfUse', getTermsOfUse],
  ['getPrivacyPolicy', getPrivacyPolicy],
] as const)('%s', (path, fetchPage) => {
  test.each([
    ['the text under data', reply(200, { status: true, data: '<p>Hi</p>' }), { kind: 'ok', data: '<p>Hi</p>' }],
    ['an empty text', reply(200, { status: true, data: '' }), { kind: 'ok', data: '' }],
    ['status true without data', reply(200, { status: true }), { kind: 'unreadable' }],
    ['status as text', reply(200, { status: 'true', data: 'x' }), { kind: 'unreadable' }],
    ['a 500, whatever its body', reply(500, 'Internal', 'text/html'), { kind: 'server-failed', http: 500 }],
    ['another status', reply(404, { status: true, data: 'x' }), { kind: 'server-failed', http: 404 }],
    ['a 200 that is not JSON', reply(200, '<html>', 'text/html'), { kind: 'unreadable' }],
    ['no connection', offline, { kind: 'no-answer' }],
  ])('%s', async (_, answer, outcome) => {
    const sent = fakeHttp(fetchMock, [[`/${path}`, answer]]);
    // Nothing but HTTP 200 is accepted: a 404 is server-failed even with status true and a text.
    // An empty text is still a valid page, so missing data must be told apart from ''.
    await expect(fetchPage()).resolves.toEqual(outcome);
    // The closing $ rules out a query string after the path.
    expect(sent[0].url).toMatch(new RegExp(`/api/v1/${path}$`));
    expect(sent[0].init.headers).toEqual({});
  });
});
