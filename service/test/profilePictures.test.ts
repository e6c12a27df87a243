/*
 * Sends profile pictures as multipart forms and compares four things afterwards: the answer, the
 * doctor's profile_pic, the files on disk and, for accepted pictures, the bytes served back. The
 * tests share one app and one temporary data folder, so a reset before each test brings
 * profile_pic back to null and empties the upload folder. Refused uploads are checked against that
 * empty state, and accepted ones must leave exactly one file, named by the service.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import { MAX_PICTURE_BYTES } from '../src/routes/profilePictures';
import { getJson, multipartForm, startApp, type FormPart } from './helpers';

/**
 * mkdtempSync adds random characters to the prefix, so each run gets its own folder and files of
 * another run can't appear in the listings.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-pictures-'));
const app = startApp({ dataDir });
const uploads = path.join(dataDir, 'upload');

// A 1 x 1 PNG, and the first bytes of a JPEG (the service looks at the signature only).
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * The filler brings it to 75 bytes; the tests compare it byte for byte and never decode it as an
 * image.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(64, 7)]);

// The app's file part: the picked file's last path segment, always application/octet-stream.
const picture = (data: Buffer, filename = 'image_picker_1.jpg'): FormPart => ({ name: 'profile_pic', filename, contentType: 'application/octet-stream', data });

/**
 * Parses the answer as JSON whatever its status code, so a refusal, the 413 included, has to carry
 * a JSON body too.
 */
async function upload(parts: FormPart[]) {
  const form = multipartForm(parts);
  const res = await app.inject({ method: 'POST', url: '/api/v1/uploadProfilePic', payload: form.payload, headers: form.headers });
  return { res, json: res.json() };
}

/**
 * Asks the service, not the disk, and always for doctor 1, the uid the accepted uploads use.
 */
const profilePic = async () => (await getJson(app, '/api/v1/getDoctorProfile?id=1')).json.data.profile_pic as string | null;
/**
 * readdirSync throws when the folder doesn't exist, so the checks for an empty list also need the
 * folder to be there after a reset.
 */
const storedFiles = () => fs.readdirSync(uploads).sort();
/** Every file under the data folder, as paths relative to it. */
const allFiles = () => (fs.readdirSync(dataDir, { recursive: true }) as string[]).sort();

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('uploadProfilePic', () => {
  test('stores the picture under a name of its own, sets profile_pic and serves it back', async () => {
    assert.equal(await profilePic(), null);
    // The declared type is the same for each case, so the expected type and extension follow from
    // the bytes: PNG data named evil.sh must come back as image/png with the extension png.
    const cases: Array<[data: Buffer, filename: string, type: string, extension: string]> = [
      [PNG, '../../evil.sh', 'image/png', 'png'],
      [JPEG, '/data/user/0/cache/IMG_20261207.JPG', 'image/jpeg', 'jpg'],
      [JPEG, 'C:\\..\\..\\profile.php', 'image/jpeg', 'jpg'],
    ];
    // There is no reset between the rounds; the second and third upload therefore replace a stored
    // picture, which the one-name listing below proves.
    for (const [data, filename, type, extension] of cases) {
      const { res, json } = await upload([{ name: 'uid', value: '1' }, picture(data, filename)]);
      assert.equal(res.statusCode, 200, filename);
      assert.strictEqual(json.status, true, filename);
      const name = json.data.profile_pic as string;
      assert.match(name, new RegExp(`^[0-9a-f]{32}\\.${extension}$`), filename);
      assert.equal(await profilePic(), name);
      // The earlier picture is removed; nothing named by the client appears anywhere.
      assert.deepEqual(storedFiles(), [name]);
      // Searches the whole data folder, so a file that a path in the client's name had placed
      // beside the upload folder would be found as well.
      assert.ok(allFiles().every((file) => !/evil|profile\.php|IMG_/.test(file)), allFiles().join(', '));

      const served = await app.inject({ method: 'GET', url: `/application/upload/${name}` });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], type);
      // Tells browsers to keep to the declared content type and not guess another from the bytes.
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(served.rawPayload, data);
    }
  });

  // A form's parts arrive in the order sent, so the doctor may still be unknown while the file is
  // being read.
  test('the file part may come before the uid field', async () => {
    const { json } = await upload([picture(PNG), { name: 'uid', value: '1' }]);
    assert.strictEqual(json.status, true);
  });

  test('refusals store nothing and leave profile_pic as it was', async () => {
    // The PNG plus its filling comes to MAX_PICTURE_BYTES + 1, and the next buffer to exactly
    // MAX_PICTURE_BYTES. Both start with a valid signature, which leaves size as the only
    // difference.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length + 1)]);
    const exact = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length)]);
    const script = Buffer.from('#!/bin/sh\nrm -rf /\n');
    // Only the size limit changes the HTTP status, to 413; the other refusals answer 200 with
    // status false and name the field at fault.
    const cases: Array<[name: string, parts: FormPart[], http: number, field: string]> = [
      ['one byte over the limit', [{ name: 'uid', value: '1' }, picture(big)], 413, 'profile_pic'],
      ['a shell script', [{ name: 'uid', value: '1' }, picture(script, 'evil.sh')], 200, 'profile_pic'],
      ['a script declared as PNG', [{ name: 'uid', value: '1' }, { name: 'profile_pic', filename: 'a.png', contentType: 'image/png', data: script }], 200, 'profile_pic'],
      ['a GIF', [{ name: 'uid', value: '1' }, picture(Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'a.gif')], 200, 'profile_pic'],
      ['an empty file', [{ name: 'uid', value: '1' }, picture(Buffer.alloc(0))], 200, 'profile_pic'],
      ['no file part', [{ name: 'uid', value: '1' }], 200, 'profile_pic'],
      ['the file under another name', [{ name: 'uid', value: '1' }, { ...picture(PNG), name: 'picture' } as FormPart], 200, 'profile_pic'],
      ['no uid', [picture(PNG)], 200, 'uid'],
      ['uid not a number', [{ name: 'uid', value: '1; DROP TABLE doctors' }, picture(PNG)], 200, 'uid'],
      ['unknown uid', [{ name: 'uid', value: '99' }, picture(PNG)], 200, 'uid'],
    ];
    for (const [name, parts, http, field] of cases) {
      const { res, json } = await upload(parts);
      assert.equal(res.statusCode, http, name);
      assert.strictEqual(json.status, false, name);
      // Compares the complete key list, so an error that also blamed a second field would fail.
      assert.deepEqual(Object.keys(json.error), [field], name);
      assert.equal(await profilePic(), null, name);
      assert.deepEqual(storedFiles(), [], name);
    }
    // Exactly at the limit is still taken.
    assert.strictEqual((await upload([{ name: 'uid', value: '1' }, picture(exact)])).json.status, true);
  });

  test('a body that is not a form of one picture is refused', async () => {
    const twoFiles = multipartForm([{ name: 'uid', value: '1' }, picture(PNG), picture(JPEG)]);
    // The 4000 filler bytes make sure that cutting 2000 from the end removes the closing boundary
    // and still ends inside the picture's data.
    const large = multipartForm([{ name: 'uid', value: '1' }, picture(Buffer.concat([PNG, Buffer.alloc(4000)]))]);
    const cases = [
      { payload: JSON.stringify({ uid: '1' }), headers: { 'content-type': 'application/json' } },
      { payload: 'no parts at all', headers: { 'content-type': 'multipart/form-data' } },
      twoFiles,
      // cut inside the file's bytes: a picture that did not arrive whole is not stored
      { payload: large.payload.subarray(0, large.payload.length - 2000), headers: large.headers },
    ];
    // Only status false is required here, since these bodies fail for different reasons; the
    // untouched state is checked once after the loop.
    for (const request of cases) {
      const res = await app.inject({ method: 'POST', url: '/api/v1/uploadProfilePic', ...request });
      assert.strictEqual(res.json().status, false);
    }
    assert.equal(await profilePic(), null);
    assert.deepEqual(storedFiles(), []);
  });

  test('the request log lists the parts as read', async () => {
    // Empties the log first so that the upload is its first entry.
    await app.inject({ method: 'DELETE', url: '/__test/log' });
    await upload([{ name: 'uid', value: '1' }, picture(PNG, 'photo.jpg')]);
    const [entry] = (await getJson(app, '/__test/log')).json.requests;
    // The strict comparison also shows that a file part is logged by its size, without its
    // content.
    assert.deepEqual(entry.parts, [
      { name: 'uid', value: '1' },
      { name: 'profile_pic', filename: 'photo.jpg', contentType: 'application/octet-stream', size: PNG.length, truncated: false },
    ]);
  });

  test('a reset clears the stored pictures', async () => {
    await upload([{ name: 'uid', value: '1' }, picture(PNG)]);
    // Proves that a file was there to clear; otherwise the empty list after the reset would show
    // nothing.
    assert.equal(storedFiles().length, 1);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.deepEqual(storedFiles(), []);
    assert.equal(await profilePic(), null);
  });
});

test('/application/upload/ serves only names the service gave', async () => {
  const { json } = await upload([{ name: 'uid', value: '1' }, picture(PNG)]);
  // A real file inside the served folder: it must give 404 because of its name, not because it is
  // absent.
  fs.writeFileSync(path.join(uploads, 'notes.txt'), 'not a picture');
  // Has the right form, 32 hex digits and an extension, but no such picture was stored.
  const missing = '0'.repeat(32) + '.png';
  for (const url of [
    '/application/upload/notes.txt',
    `/application/upload/${missing}`,
    '/application/upload/..%2Fstand-in.sqlite',
    '/application/upload/%2E%2E%2F%2E%2E%2Fpackage.json',
    `/application/upload/${json.data.profile_pic}%00.png`,
    `/application/upload/${json.data.profile_pic.toUpperCase()}`,
  ]) {
    const res = await app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, 404, url);
    // An SQLite database file begins with the text "SQLite format 3", so that word in an answer
    // would mean the database had been sent.
    assert.ok(!res.body.includes('SQLite') && !res.body.includes('not a picture'), url);
  }
});
