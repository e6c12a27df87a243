/*
 * Runs the profile requests against a stubbed `httpFetch`, so what goes out and how the answer is
 * judged are both checked without a network. Each case hands `fakeHttp` a canned reply or an error
 * for one endpoint, calls the sender, then compares the tagged outcome and, where the request
 * matters, the recorded URL, headers and body. The tables pin down the differences between the
 * policies: the same `status` value or HTTP code can be a yes for one request and unreadable, a
 * refusal or a failure for another. A thrown network error is expected to come back as an outcome,
 * never as a rejection.
 */
import { jsonNumber } from '../json/exactJson';
import { UserData } from '../ClassPackage/UserData';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import {
  changePassword,
  changePasswordBody,
  getCountryById,
  fetchProfilePicture,
  getDoctorProfile,
  getProfileData,
  getSalesRepresentative,
  profilePicOf,
  uploadForm,
  uploadProfilePic,
} from './profile';
import { API_BASE_URL } from './transport';

// Jest hoists this call above the imports, so `./profile` and this file both get the same mock
// function in place of the real one.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * `uid` is a plain number here but is expected back as `jsonNumber('1')`, because replies are
 * parsed with their numbers kept in exact form.
 */
const profileData = { uid: 1, uname: 'demo', doctor_name: 'Dr. Demo Surgeon', state: 'Maharashtra', country: 'India', profile_pic: 'a.jpg' };
const picture = { uri: 'file:///cache/ImagePicker/b%20c.jpg', name: 'b%20c.jpg' };

describe('getDoctorProfile', () => {
  test('asks by id without a header and builds the profile from a text "true"', async () => {
    const sent = fakeHttp(fetchMock, [['getDoctorProfile', reply(200, { status: 'true', data: profileData })]]);
    const outcome = await getDoctorProfile('1');
    expect(sent[0].url).toBe(`${API_BASE_URL}getDoctorProfile?id=1`);
    expect(sent[0].init).toMatchObject({ method: 'GET', headers: {} });
    // `toMatchObject` lets the outcome hold more than is listed, here the built `profile` beside
    // the raw `data`.
    expect(outcome).toMatchObject({ kind: 'ok', data: { data: { ...profileData, uid: jsonNumber('1') } } });
    // The `if` only narrows the union for TypeScript; another kind would already have failed the
    // expectation above, so the check cannot be skipped unnoticed.
    if (outcome.kind === 'ok') expect(outcome.data.profile.doctor_name).toBe('Dr. Demo Surgeon');
  });

  // This request reads `status` as text, so the boolean true is unreadable rather than a yes. A
  // `uid` of "1" is a text where the record wants a number, which makes the whole reply
  // unreadable. A 404 is still judged by its body because `needs200` is false by default, while a
  // 502 fails before its body counts.
  test.each([
    ['a boolean true is neither', reply(200, { status: true, data: profileData }), { kind: 'unreadable' }],
    ['"false" is a refusal', reply(200, { status: 'false', message: 'Doctor not found.' }), { kind: 'refused', reason: 'Doctor not found.' }],
    ['"false" without a message gives none', reply(200, { status: 'false' }), { kind: 'refused', reason: null }],
    ['data breaking the type rules gives no profile', reply(200, { status: 'true', data: { uid: '1' } }), { kind: 'unreadable' }],
    ['a failed service, whatever its body', reply(502, '<html>Bad gateway</html>'), { kind: 'server-failed', http: 502 }],
    ['a 200 that is not JSON', reply(200, '<html>Hi</html>'), { kind: 'unreadable' }],
    ['another status read as usual', reply(404, { status: 'false', message: 'Doctor not found.' }), { kind: 'refused', reason: 'Doctor not found.' }],
    ['no answer', new TypeError('Network request failed'), { kind: 'no-answer' }],
  ])('%s', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['getDoctorProfile', answer]]);
    expect(await getDoctorProfile(1)).toEqual(outcome);
  });

  // With `needs200` set, a 404 counts as a failed service even though its body says "true" and
  // carries a full profile. The second half uses a text `uid`, which `getDoctorProfile` rejects;
  // `getProfileData` never builds a `UserData`, so the same kind of data passes through untouched.
  test('the dashboard takes nothing but HTTP 200; the profile page takes the data whatever the record makes of it', async () => {
    fakeHttp(fetchMock, [['getDoctorProfile', reply(404, { status: 'true', data: profileData })]]);
    expect(await getDoctorProfile(1, true)).toEqual({ kind: 'server-failed', http: 404 });
    fakeHttp(fetchMock, [['getDoctorProfile', reply(200, { status: 'true', data: { uid: '1', state: 'Goa' } })]]);
    expect(await getProfileData(1)).toEqual({ kind: 'ok', data: { uid: '1', state: 'Goa' } });
  });

  test.each([
    [{ profile_pic: 'a.jpg' }, 'a.jpg'],
    [{ profile_pic: '' }, null],
    [{ profile_pic: null }, null],
    [{ profile_pic: 5 }, null],
    [null, null],
  ])('the picture of %j is %j', (data, name) => {
    expect(profilePicOf(data)).toBe(name);
  });
});

describe('getCountryById and getSalesRepresentative', () => {
  test('the country is posted as the profile holds it, with the JSON header', async () => {
    const sent = fakeHttp(fetchMock, [['getCountryById', reply(200, { status: true, data: { cid: 1, cname: 'India' } })]]);
    expect(await getCountryById('India')).toEqual({ kind: 'ok', data: 'India' });
    expect(sent[0].init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json; charset=UTF-8' }, body: '{"id":"India"}' });
  });

  // An unescaped "&" would end the value early and start a new parameter, so it has to go out as
  // %26, and blanks as %20. The reply's `rsm_id` must not reach the outcome, and a numeric contact
  // number stays an exact number instead of becoming text.
  test('names with "&" and blanks stay one value each, country before state', async () => {
    const managers = [
      { rsm_name: 'Aamir Qureshi', rsm_email: 'a@x.example', contact_number: '+91990', rsm_id: 4 },
      { rsm_name: 'Neha Kapoor', rsm_email: 'n@x.example', contact_number: jsonNumber('911140') },
    ];
    const sent = fakeHttp(fetchMock, [['getSalesRepresentative', reply(200, { status: true, data: managers })]]);
    const outcome = await getSalesRepresentative('Bosnia & Herzegovina', 'Jammu & Kashmir');
    expect(sent[0].url).toBe(`${API_BASE_URL}getSalesRepresentative?country=Bosnia%20%26%20Herzegovina&state=Jammu%20%26%20Kashmir`);
    expect(sent[0].init.headers).toEqual({});
    expect(outcome).toEqual({
      kind: 'ok',
      data: [
        { rsm_name: 'Aamir Qureshi', rsm_email: 'a@x.example', contact_number: '+91990' },
        { rsm_name: 'Neha Kapoor', rsm_email: 'n@x.example', contact_number: jsonNumber('911140') },
      ],
    });
  });

  // Here `status` must be the boolean true, the reverse of `getDoctorProfile`, so the text "true"
  // is unreadable. Without a `message`, the reason comes from the field messages under `error`. A
  // 500 is a failure even when its body says true.
  test.each([
    ['the text "true"', reply(200, { status: 'true', data: [] }), { kind: 'unreadable' }],
    ['a refusal', reply(200, { status: false, error: { state: ['The state field is required.'] } }), { kind: 'refused', reason: 'The state field is required.' }],
    ['data that is no list', reply(200, { status: true, data: {} }), { kind: 'unreadable' }],
    ['a 500', reply(500, { status: true, data: [] }), { kind: 'server-failed', http: 500 }],
    ['no answer', new TypeError('offline'), { kind: 'no-answer' }],
  ])('%s gives no managers', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['getSalesRepresentative', answer]]);
    expect(await getSalesRepresentative('India', 'Goa')).toEqual(outcome);
  });
});

describe('uploadProfilePic', () => {
  // Parts are listed in the order they were appended, so the key list also fixes `uid` before the
  // picture. The headers must stay empty: the multipart content type needs the boundary that is
  // generated with the body, and a hand-set one would lack it.
  test('the form holds the uid as text, then the picture part; no header of its own', async () => {
    const form = uploadForm(1, picture);
    const keys: string[] = [];
    form.forEach((_, key) => keys.push(key));
    expect(keys).toEqual(['uid', 'profile_pic']);
    expect(form.get('uid')).toBe('1');
    const sent = fakeHttp(fetchMock, [['uploadProfilePic', reply(200, { status: true, data: { profile_pic: 'n.jpg' } })]]);
    // The new file name in the reply is dropped; success carries null.
    expect(await uploadProfilePic(1, picture)).toEqual({ kind: 'ok', data: null });
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toEqual({});
    expect(sent[0].init.body).toBeInstanceOf(FormData);
  });

  // The upload accepts `status` as a boolean or as text. A 413 with a field message is a reasoned
  // no and so a refusal, while a 500 stays a failure whose message, if its body is JSON, is kept
  // in `said`. A 200 without a `status` is unreadable even if it names a picture, so it never
  // passes for a stored one.
  test.each([
    ['status false with the field message', reply(200, { status: false, error: { profile_pic: ['The profile pic must be a file of type: jpg, jpeg, png.'] } }), { kind: 'refused', reason: 'The profile pic must be a file of type: jpg, jpeg, png.' }],
    ['an HTTP error', reply(413, { status: false, error: { profile_pic: ['Too large.'] } }), { kind: 'refused', reason: 'Too large.' }],
    ['status "false" as text', reply(200, { status: 'false' }), { kind: 'refused', reason: null }],
    ['status "true" as text', reply(200, { status: 'true' }), { kind: 'ok', data: null }],
    ['a 500 that is not JSON', reply(500, 'Internal Server Error'), { kind: 'server-failed', http: 500 }],
    ['a 500 with JSON', reply(500, { status: false, message: 'Disk full' }), { kind: 'server-failed', http: 500, said: 'Disk full' }],
    ['a 200 that is not JSON stores nothing', reply(200, 'OK'), { kind: 'unreadable' }],
    ['a 200 without a status', reply(200, { data: { profile_pic: 'n.jpg' } }), { kind: 'unreadable' }],
    ['no answer', new TypeError('offline'), { kind: 'no-answer' }],
  ])('%s', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['uploadProfilePic', answer]]);
    expect(await uploadProfilePic(1, picture)).toEqual(outcome);
  });
});

describe('changePassword', () => {
  test('the body names the account from the profile, keys in the service order', async () => {
    const profile = Object.assign(new UserData(), { uname: 'demo', emailid: 'demo.surgeon@example.com' });
    const body = changePasswordBody(profile, 'old pw', 'New#1', 'New#1');
    const sent = fakeHttp(fetchMock, [['changePassword', reply(200, { status: true, message: 'Password changed successfully.' })]]);
    expect(await changePassword(body)).toEqual({ kind: 'ok', data: null });
    expect(sent[0].init.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8' });
    // The body is compared as one string, so reordering the keys in `changePasswordBody` fails
    // this test even though the values stay the same.
    expect(sent[0].init.body).toBe(
      '{"email":"demo.surgeon@example.com","uname":"demo","current_password":"old pw","password":"New#1","password_confirmation":"New#1"}',
    );
  });

  // The text "true" is a refusal here, unlike for the upload, because only the boolean true means
  // the password was changed. With several fields under `error`, the reason is the first field's
  // message: `password` comes before `email`, so "x" is not shown.
  test.each([
    ['its message', { status: false, message: 'Current password does not match.' }, 'Current password does not match.'],
    ['the first field messages', { status: false, error: { password: ['The password confirmation does not match.'], email: ['x'] } }, 'The password confirmation does not match.'],
    ['nothing when it gives no reason', { status: 'true' }, null],
  ])('a refusal carries %s', async (_, body, message) => {
    fakeHttp(fetchMock, [['changePassword', reply(200, body)]]);
    expect(await changePassword(changePasswordBody(new UserData(), 'a', 'b', 'b'))).toEqual({ kind: 'refused', reason: message });
  });

  // A message sent with a 500 lands in `said`, not in `reason`, which keeps a broken service apart
  // from a rejected password.
  test.each([
    ['no answer', new TypeError('offline'), { kind: 'no-answer' }],
    ['a body that is not JSON', reply(200, '<html>'), { kind: 'unreadable' }],
    ['a failed service', reply(500, { status: false, message: 'x' }), { kind: 'server-failed', http: 500, said: 'x' }],
  ])('%s is told as such', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['changePassword', answer]]);
    expect(await changePassword(changePasswordBody(new UserData(), 'a', 'b', 'b'))).toEqual(outcome);
  });
});

describe('the profile picture of the patient entries', () => {
  // A `picture` outcome with a null name means the placeholder, while `unchanged` leaves the
  // screen as it is. This fetch insists on HTTP 200, so a 404 that carries "a.jpg" still gives the
  // placeholder. Replies that cannot be read, such as a boolean `status`, a numeric picture or
  // missing `data`, change nothing.
  test.each([
    ['status "true" with a picture', reply(200, { status: 'true', data: { profile_pic: 'a.jpg' } }), { kind: 'picture', name: 'a.jpg' }],
    ['status "true" with null', reply(200, { status: 'true', data: { profile_pic: null } }), { kind: 'picture', name: null }],
    ['status "false"', reply(200, { status: 'false' }), { kind: 'picture', name: null }],
    ['HTTP 500', reply(500, { status: 'true', data: { profile_pic: 'a.jpg' } }), { kind: 'picture', name: null }],
    ['HTTP 500 without JSON', reply(500, '<html>'), { kind: 'picture', name: null }],
    ['another status than 200', reply(404, { status: 'true', data: { profile_pic: 'a.jpg' } }), { kind: 'picture', name: null }],
    ['another status value', reply(200, { status: true, data: { profile_pic: 'a.jpg' } }), { kind: 'unchanged' }],
    ['a picture that is not a text', reply(200, { status: 'true', data: { profile_pic: 5 } }), { kind: 'unchanged' }],
    ['no data', reply(200, { status: 'true' }), { kind: 'unchanged' }],
    ['a body that is not JSON', reply(200, '<html>'), { kind: 'unchanged' }],
    ['no answer', new TypeError('offline'), { kind: 'unchanged' }],
  ])('%s', async (_, answer, picture) => {
    fakeHttp(fetchMock, [['getDoctorProfile', answer]]);
    // `picture` is the row's expected outcome here, shadowing the file-level upload picture.
    expect(await fetchProfilePicture('1')).toEqual(picture);
  });
});
