/*
 * Exercises login, profile look-up, sign-up and password change end to end, by injecting HTTP
 * requests into one app and checking both the replies and the doctors table. All tests share that
 * app, and a reset request runs before each of them, so accounts added and passwords changed in
 * one test do not reach the next. Small helpers send a valid request by default and take
 * overrides, so a case states just what differs. The last test gathers raw replies from the
 * account routes and searches them for passwords and hashes.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_DOCTOR } from '../src/seed';
import { JSON_UTF8, getJson, postJson, startApp } from './helpers';

/**
 * Replies and direct reads of app.db come from the same app, so a test can compare what a route
 * answered with what was stored.
 */
const app = startApp();

// The reset is awaited, so no test starts on leftovers. Several tests register "newdoc" and others
// change the demo password; without the reset a later sign-up would be refused as taken and a
// later demo login would fail.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Both arguments are unknown so that the cases can pass a number or undefined, which a string type
 * would forbid.
 */
const login = (uname: unknown, upassword: unknown) => postJson(app, '/api/v1/login', { uname, upassword });

/** The sign-up form's body, keys in the order the app sends them. */
function signUpBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last. A key that is already in the form takes the new value but keeps its
  // place, so signUpBody({ city: '' }) still has city between address_line3 and pincode_no.
  return {
    uname: 'newdoc',
    upassword: 'S3cret pass',
    entry_date: '2026-12-07 10:15:30.123456',
    doctor_name: 'Dr. Zoë Müller',
    hospital_name: 'Port of Spain Eye Clinic',
    address_line1: '4 Queen Street',
    address_line2: 'Floor 2',
    address_line3: 'Woodbrook',
    city: 'Port of Spain',
    pincode_no: '012345',
    state: 'Port of Spain',
    country: 'Trinidad & Tobago',
    region: 'Americas',
    contactno: null,
    country_code: '',
    area_code: '123456',
    emailid: 'zoe.muller@example.com',
    landline: null,
    active_status: 'yes',
    ...overrides,
  };
}

// The header exactly as the sign-up screen sends it: no charset.
const register = (body: unknown, contentType = 'application/json') =>
  app.inject({ method: 'POST', url: '/api/v1/register', payload: JSON.stringify(body), headers: { 'Content-Type': contentType } });

describe('login', () => {
  test('status is a boolean; the right pair gives the uid, anything else a refusal', async () => {
    // Two kinds of refusal are told apart. Text that was filled in but does not match gives 401
    // with a message; a field that is empty, missing or not a string gives 200 with an error map
    // naming it. Three blanks count as filled in, so that case is a 401.
    const cases: Array<[name: string, uname: unknown, upassword: unknown, http: number, status: boolean, refusal?: 'message' | string[]]> = [
      ['right pair', 'demo', 'demo1234', 200, true],
      ['wrong password', 'demo', 'demo1235', 401, false, 'message'],
      ['password in another case', 'demo', 'DEMO1234', 401, false, 'message'],
      ['unknown user', 'nobody', 'demo1234', 401, false, 'message'],
      ['user name of three blanks', '   ', 'demo1234', 401, false, 'message'],
      ['both empty', '', '', 200, false, ['uname', 'upassword']],
      ['both missing', undefined, undefined, 200, false, ['uname', 'upassword']],
      ['password a number', 'demo', 1234, 200, false, ['upassword']],
    ];
    for (const [name, uname, upassword, http, status, refusal] of cases) {
      const res = await login(uname, upassword);
      const json = res.json();
      assert.equal(res.statusCode, http, name);
      assert.equal(res.headers['content-type'], JSON_UTF8, name);
      // Strict comparison matters: login answers with a real boolean, while getDoctorProfile
      // answers with the text "true" or "false", and a loose check would let one pass for the
      // other.
      assert.strictEqual(json.status, status, name);
      if (status) assert.strictEqual(json.data.uid, DEMO_DOCTOR.uid, name);
      if (refusal === 'message') assert.equal(typeof json.message, 'string', name);
      else if (refusal) assert.deepEqual(Object.keys(json.error), refusal, name);
    }
  });

  test('takes the JSON header with and without charset, and no header at all as an empty form', async () => {
    const body = JSON.stringify({ uname: 'demo', upassword: 'demo1234' });
    // The media type has to be recognised whatever its letter case and with or without a charset.
    for (const contentType of ['application/json; charset=UTF-8', 'application/json', 'Application/JSON; charset=utf-8']) {
      const res = await app.inject({ method: 'POST', url: '/api/v1/login', payload: body, headers: { 'content-type': contentType } });
      assert.strictEqual(res.json().status, true, contentType);
    }
    // The body holds the right pair, so the refusal comes from the text/plain header alone:
    // credentials under that type are not read.
    const plain = await app.inject({ method: 'POST', url: '/api/v1/login', payload: body, headers: { 'content-type': 'text/plain' } });
    assert.strictEqual(plain.json().status, false);
  });
});

describe('getDoctorProfile', () => {
  test('status is the text "true" / "false"; every refusal carries a message', async () => {
    // Unlike login, this route keeps HTTP 200 for every case here. A missing, empty, non-numeric,
    // negative or unknown id shows up just in the status text and the message.
    const cases: Array<[url: string, status: string]> = [
      ['/api/v1/getDoctorProfile?id=1', 'true'],
      ['/api/v1/getDoctorProfile', 'false'],
      ['/api/v1/getDoctorProfile?id=', 'false'],
      ['/api/v1/getDoctorProfile?id=abc', 'false'],
      ['/api/v1/getDoctorProfile?id=-1', 'false'],
      ['/api/v1/getDoctorProfile?id=99', 'false'],
    ];
    for (const [url, status] of cases) {
      const { res, json } = await getJson(app, url);
      assert.equal(res.statusCode, 200, url);
      assert.strictEqual(json.status, status, url);
      if (status === 'false') assert.equal(typeof json.message, 'string', url);
    }
  });

  test('data: the profile keys in order, then country_code and profile_pic, with the types the app reads', async () => {
    const { json } = await getJson(app, '/api/v1/getDoctorProfile?id=1');
    // Comparing the key list as an array pins the order. The deepEqual on the whole object below
    // ignores key order, so both checks are needed.
    assert.deepEqual(Object.keys(json.data), [
      'uid', 'uname', 'upassword', 'entry_date', 'doctor_name', 'hospital_name', 'address_line1', 'address_line2', 'address_line3',
      'city', 'pincode_no', 'state', 'country', 'region', 'contactno', 'area_code', 'landline', 'emailid', 'user_hits',
      'phakic_user_hits', 'corvane_user_hits', 'active_status', 'country_code', 'profile_pic',
    ]);
    // The seed's plain password is taken out of the expected object because the profile has no
    // such key; upassword is there instead, and has to be null.
    const { password: _password, ...expected } = DEMO_DOCTOR;
    assert.deepEqual(json.data, { ...expected, upassword: null, country_code: '+91', profile_pic: null });
  });
});

describe('register', () => {
  test('stores the doctor the sign-up form sends; the new account signs in and its profile reads back', async () => {
    const res = await register(signUpBody());
    assert.equal(res.statusCode, 200);
    const json = res.json();
    assert.strictEqual(json.status, true);
    // A new uid has to lie above the seeded doctor's, so it cannot be mistaken for the demo
    // account in the look-ups that follow.
    assert.ok(Number.isInteger(json.data.uid) && json.data.uid > DEMO_DOCTOR.uid);

    const signIn = (await login('newdoc', 'S3cret pass')).json();
    assert.strictEqual(signIn.data.uid, json.data.uid);
    const profile = (await getJson(app, `/api/v1/getDoctorProfile?id=${json.data.uid}`)).json.data;
    assert.equal(profile.doctor_name, 'Dr. Zoë Müller');
    assert.equal(profile.country, 'Trinidad & Tobago');
    assert.equal(profile.country_code, '+1868');
    // A pin code with a leading zero stays text; a never-typed number stays null.
    assert.strictEqual(profile.pincode_no, '012345');
    assert.strictEqual(profile.contactno, null);
    assert.strictEqual(profile.profile_pic, null);
    assert.equal(profile.entry_date, '2026-12-07 10:15:30.123456');
    // The form sends no user_hits, so this 0 is what a new account starts with.
    assert.equal(profile.user_hits, 0);

    // The table is read directly because no reply may show the hash, as the last test in this file
    // checks.
    const row = app.db.prepare('SELECT password_hash FROM doctors WHERE uid = ?').get(json.data.uid) as { password_hash: string };
    assert.match(row.password_hash, /^scrypt\$/);
    // Looking for a fragment of the password also catches a stored value that merely contains part
    // of the plain text.
    assert.ok(!row.password_hash.includes('S3cret'));
  });

  test('takes "Content-Type" "application/json" exactly as sent, and the charset form too', async () => {
    const cases: Array<[contentType: string, uname: string]> = [
      ['application/json', 'plainheader'],
      ['application/json; charset=UTF-8', 'charsetheader'],
    ];
    for (const [contentType, uname] of cases) {
      // No reset happens inside a test, so each round needs its own user name and its own e-mail;
      // repeating either would be refused as already taken.
      const res = await register(signUpBody({ uname, emailid: `${uname}@example.com` }), contentType);
      assert.strictEqual(res.json().status, true, contentType);
    }
  });

  test('two sign-ups racing for one user name: one account, one refusal', async () => {
    // The e-mails differ, so the user name is the one value the two requests can clash on. Both
    // are sent before either reply is awaited.
    const replies = await Promise.all([
      register(signUpBody({ emailid: 'first@example.com' })),
      register(signUpBody({ emailid: 'second@example.com' })),
    ]);
    // Which request wins is left open. Sorting puts false before true, so the check holds in
    // either order.
    assert.deepEqual(replies.map((res) => res.json().status).sort(), [false, true]);
    const refused = replies.map((res) => res.json()).find((json) => json.status === false);
    assert.deepEqual(refused.error, { uname: ['The uname has already been taken.'] });
    // Counting rows proves that the refused request left no second account behind, which the
    // replies alone could not show.
    assert.equal((app.db.prepare("SELECT count(*) AS n FROM doctors WHERE uname = 'newdoc'").get() as { n: number }).n, 1);
  });

  test('a plain-digit pin code is kept as a number, like the demo profile', async () => {
    // Just the pin code turns into a number: "411005" loses nothing as 411005, whereas "012345"
    // would become 12345 and therefore stays text. The contact number is all digits too, yet is
    // read back as text.
    const { data } = (await register(signUpBody({ pincode_no: '411005', contactno: '9876543210', landline: '' }))).json();
    const profile = (await getJson(app, `/api/v1/getDoctorProfile?id=${data.uid}`)).json.data;
    assert.strictEqual(profile.pincode_no, 411005);
    assert.strictEqual(profile.contactno, '9876543210');
    assert.strictEqual(profile.landline, '');
  });

  test('refusals: status false and the error map, first rejected field first; nothing is stored', async () => {
    const count = () => (app.db.prepare('SELECT count(*) AS n FROM doctors').get() as { n: number }).n;
    // Taken before the first refusal and compared after the last one, so a row stored by any
    // request in between would show.
    const before = count();
    // Each body is valid except for the named fields, so the error map must hold exactly those.
    // The case with two empty fields shows that checking goes on after the first rejected one.
    const cases: Array<[name: string, body: unknown, error: Record<string, string[]>]> = [
      ['user name taken', signUpBody({ uname: 'demo' }), { uname: ['The uname has already been taken.'] }],
      ['e-mail taken, other case', signUpBody({ emailid: 'Demo.Surgeon@Example.com' }), { emailid: ['The emailid has already been taken.'] }],
      ['bad e-mail', signUpBody({ emailid: 'not-an-address' }), { emailid: ['The emailid must be a valid email address.'] }],
      ['unknown country', signUpBody({ country: 'Atlantis' }), { country: ['The selected country is invalid.'] }],
      ['doctor name a number', signUpBody({ doctor_name: 42 }), { doctor_name: ['The doctor name must be a string.'] }],
      ['empty user name and city', signUpBody({ uname: '', city: '' }), {
        uname: ['The uname field is required.'],
        city: ['The city field is required.'],
      }],
    ];
    for (const [name, body, error] of cases) {
      const json = (await register(body)).json();
      assert.strictEqual(json.status, false, name);
      assert.deepEqual(json.error, error, name);
    }

    const empty = (await register({})).json();
    // An empty form lists each required field, in form order. Fields such as entry_date,
    // pincode_no and contactno are absent from the list because they may be left out.
    assert.deepEqual(Object.keys(empty.error), [
      'uname', 'upassword', 'doctor_name', 'hospital_name', 'address_line1', 'address_line2', 'address_line3', 'city',
      'state', 'country', 'region', 'emailid',
    ]);
    // A JSON array is a valid body but not a form; it has to end in an ordinary refusal as well.
    assert.strictEqual((await register([1, 2])).json().status, false);
    assert.equal(count(), before);
  });
});

describe('changePassword', () => {
  // The defaults make a valid change for the demo doctor, and the spread at the end lets a case
  // spoil one field. Passing undefined stands for a field that is not sent.
  const change = (body: Record<string, unknown>) =>
    postJson(app, '/api/v1/changePassword', {
      email: DEMO_DOCTOR.emailid,
      uname: DEMO_DOCTOR.uname,
      current_password: DEMO_DOCTOR.password,
      password: 'n3w pass',
      password_confirmation: 'n3w pass',
      ...body,
    });

  test('the right current password changes it: the new one signs in, the old one no longer', async () => {
    const json = (await change({})).json();
    assert.strictEqual(json.status, true);
    assert.strictEqual((await login('demo', 'n3w pass')).json().status, true);
    assert.strictEqual((await login('demo', 'demo1234')).json().status, false);
  });

  test('refusals leave the password as it was', async () => {
    // "message" marks well-formed requests that match no account or password; any other reason is
    // the one field the error map must name. A differing confirmation is reported under password,
    // not under password_confirmation.
    const cases: Array<[name: string, body: Record<string, unknown>, reason: 'message' | string]> = [
      ['wrong current password', { current_password: 'demo12345' }, 'message'],
      ['e-mail of another account', { email: 'someone@example.com' }, 'message'],
      ['unknown user name', { uname: 'nobody' }, 'message'],
      ['confirmation differs in case', { password_confirmation: 'N3w pass' }, 'password'],
      ['current password empty', { current_password: '' }, 'current_password'],
      ['e-mail missing', { email: undefined }, 'email'],
    ];
    for (const [name, body, reason] of cases) {
      const json = (await change(body)).json();
      assert.strictEqual(json.status, false, name);
      if (reason === 'message') assert.equal(typeof json.message, 'string', name);
      else assert.deepEqual(Object.keys(json.error), [reason], name);
    }
    assert.equal((await change({ current_password: 'demo12345' })).json().message, 'Current password does not match.');
    // The cases above all ran without a reset between them, so one login with the old password
    // shows that none of them changed it.
    assert.strictEqual((await login('demo', 'demo1234')).json().status, true);
  });

  test('the e-mail address is matched without regard to case', async () => {
    assert.strictEqual((await change({ email: DEMO_DOCTOR.emailid.toUpperCase() })).json().status, true);
  });
});

/**
 * Reads an account's stored hash and returns it whole, followed by its "$"-separated pieces from
 * the fifth on. The pieces are searched for one by one, so a reply that shows just part of the
 * hash is caught too.
 */
async function hashPieces(target: FastifyInstance, uid: number): Promise<string[]> {
  const { password_hash: hash } = target.db.prepare('SELECT password_hash FROM doctors WHERE uid = ?').get(uid) as { password_hash: string };
  return [hash, ...hash.split('$').slice(4)];
}

test('no account reply shows a password or a hash', async () => {
  const replies: string[] = [];
  // Keeps the raw body text rather than parsed JSON, so the search below covers keys, values and
  // messages alike.
  const keep = async (res: Promise<{ body: string }>) => replies.push((await res).body);
  await keep(login('demo', 'demo1234'));
  await keep(login('demo', 'wrong'));
  await keep(register(signUpBody()));
  // This has to come straight after the sign-up, because it takes the uid from the last reply
  // kept.
  const uid = (JSON.parse(replies.at(-1)!) as { data: { uid: number } }).data.uid;
  await keep(postJson(app, '/api/v1/changePassword', {
    email: DEMO_DOCTOR.emailid, uname: 'demo', current_password: 'demo1234', password: 'n3w pass', password_confirmation: 'n3w pass',
  }));
  await keep(login('demo', 'n3w pass'));
  await keep(app.inject({ method: 'GET', url: '/api/v1/getDoctorProfile?id=1' }));
  await keep(app.inject({ method: 'GET', url: `/api/v1/getDoctorProfile?id=${uid}` }));

  // The hashes are read after the password change, so those of account 1 belong to the new
  // password. The name of the hash column is searched for as well.
  const secrets = ['demo1234', 'n3w pass', 'S3cret pass', 'password_hash', ...(await hashPieces(app, 1)), ...(await hashPieces(app, uid))];
  for (const body of replies) {
    for (const secret of secrets) assert.ok(!body.includes(secret), `a reply shows ${secret}: ${body.slice(0, 200)}`);
  }
});
