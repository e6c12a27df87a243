/*
 * Checks password hashing and the demo doctor's sign-in, then searches replies for password
 * material. The tests share one app started at module level, with the seeded doctor as uid 1. The
 * last test reads the stored hash straight from the database, because the reader functions leave
 * it out, and looks for it in the text of each reply.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { findDoctor, verifyDoctorPassword } from '../src/db';
import { hashPassword, verifyPassword } from '../src/passwords';
import { DEMO_DOCTOR } from '../src/seed';
import { postJson, startApp } from './helpers';

const app = startApp();

describe('passwords', () => {
  test('salted scrypt hashes verify the right password only', async () => {
    const first = hashPassword('demo1234');
    // Hashing one password twice must give two texts, which is the effect of a fresh salt per
    // call.
    assert.notEqual(first, hashPassword('demo1234'));
    assert.match(first, /^scrypt\$/);
    // Stored values that are no usable hash must yield false: a plain text, a hash with its last
    // part cut off, one with a zero parameter. An exception would reject the awaited call and fail
    // the test.
    const cases: Array<[password: string, stored: string, ok: boolean]> = [
      ['demo1234', first, true],
      ['demo1235', first, false],
      ['', first, false],
      ['demo1234', 'demo1234', false],
      ['demo1234', first.replace(/\$[^$]+$/, '$'), false],
      ['demo1234', 'scrypt$0$8$1$c2FsdA==$aGFzaA==', false],
    ];
    for (const [password, stored, ok] of cases) assert.equal(await verifyPassword(password, stored), ok, `${password} / ${stored}`);
  });

  test('the demo doctor signs in with demo / demo1234, and the profile carries no hash', async () => {
    const profile = await verifyDoctorPassword(app.db, 'demo', 'demo1234');
    assert.equal(profile?.uid, 1);
    assert.equal(profile?.doctor_name, 'Dr. Demo Surgeon');
    assert.equal(profile?.pincode_no, DEMO_DOCTOR.pincode_no);
    assert.ok(profile && !('password_hash' in profile));
    assert.equal(await verifyDoctorPassword(app.db, 'demo', 'wrong'), undefined);
    assert.equal(await verifyDoctorPassword(app.db, 'nobody', 'demo1234'), undefined);
    assert.ok(!('password_hash' in findDoctor(app.db, 1)!));
  });
});

test('no reply shows the password or its hash', async () => {
  const { password_hash: hash } = app.db.prepare('SELECT password_hash FROM doctors WHERE uid = 1').get() as { password_hash: string };
  // Splitting on $ puts the salt at index 4 and the derived key at index 5, so a reply holding
  // just one part is caught too.
  const secrets = [DEMO_DOCTOR.password, hash, hash.split('$')[4], hash.split('$')[5], 'password_hash'];
  await postJson(app, '/__test/seed-calculations', { count: 3 });
  const urls = [
    '/api/v1/getRecentCalculation?id=1',
    '/api/v1/getAllCalculations?id=1',
    '/api/v1/getSearchResult?search=a&uid=1',
    '/api/v1/getSearchResult?search=demo&uid=1',
    '/api/v1/getSingleCalculation?cal_type=toric&cal_id=1001',
    '/api/v1/getSingleCalculation?cal_type=phakic&cal_id=1002',
    '/api/v1/getSingleCalculation?cal_type=corvane&cal_id=1003',
    '/api/v1/getDoctorProfile?id=1',
    '/json/English.json',
    '/__test/log',
  ];
  for (const url of urls) {
    const { body } = await app.inject({ method: 'GET', url });
    for (const secret of secrets) assert.ok(!body.includes(secret), `${url} shows ${secret}`);
  }
});
