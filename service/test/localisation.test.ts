/*
 * Checks the language list and label files that the service hands out under /json/, and how it
 * answers names it does not know or accept. One app, started at module level, serves all the
 * tests. The label tests fetch through labelsOf, which verifies status, content type and encoding
 * before it parses, while the refusal test sends raw path segments itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startApp } from './helpers';

const app = startApp();

async function labelsOf(name: string) {
  // Encoding the name is needed for Español, whose ñ has to travel as percent-escaped UTF-8.
  const res = await app.inject({ method: 'GET', url: `/json/${encodeURIComponent(name)}.json` });
  assert.equal(res.statusCode, 200, name);
  // An exact match, so a charset parameter after the type would fail.
  assert.equal(res.headers['content-type'], 'application/json');
  // The app always reads these files as UTF-8; fatal decoding proves they are.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(res.rawPayload);
  return JSON.parse(text) as Array<Record<string, unknown>>;
}

describe('language list', () => {
  test('lists English, Español and Hindi as records of five keys', async () => {
    const res = await app.inject({ method: 'GET', url: '/json/Languages.json' });
    assert.equal(res.headers['content-type'], 'application/json');
    const list = res.json() as Array<Record<string, unknown>>;
    assert.deepEqual(list.map((l) => l.language_name), ['English', 'Español', 'Hindi']);
    for (const language of list) {
      assert.deepEqual(Object.keys(language), ['id', 'language_name', 'language_short_code', 'created_at', 'updated_at']);
      assert.ok(Number.isInteger(language.id));
    }
  });
});

describe('label files', () => {
  test('English carries every label key once, with the English texts', async () => {
    const labels = await labelsOf('English');
    const keys = labels.map((l) => l.label_key);
    // 189 table fields; "Pre- Operative Data" serves two of them.
    assert.equal(new Set(keys).size, 188);
    // The set above counts distinct keys and this counts records; both being 188 means no key
    // occurs twice.
    assert.equal(keys.length, 188);
    const value = (key: string) => labels.find((l) => l.label_key === key)?.label_value;
    // A key is not always its own text: 'Contact_No.' shows as 'Contact No.', and 'Spherical IOL
    // Power (D)' has a different wording. 'Cancle' is spelled this way in both key and text, and a
    // lookup under another spelling would find nothing.
    const cases: Array<[key: string, text: string]> = [
      ['Selected IOL', 'Selected IOL'],
      ['Contact_No.', 'Contact No.'],
      ['Email_ID', 'Email ID'],
      ['Spherical IOL Power (D)', 'IOL Spherical Equivalent Power(D)'],
      ['Std. Arc segment', 'STD Arc segment'],
      ['Pre- Operative Data', 'Pre- Operative Data'],
      ['2/3 of the ectasic area (66% is restricted in a Corneal half)', '2/3 of the ectasic area (66% is restricted in a Corneal half)'],
      ['Calculators', 'Calculators'],
      ['Cancle', 'Cancle'],
    ];
    for (const [key, text] of cases) assert.equal(value(key), text, key);
  });

  test('every language has the same keys, typed as the app reads them', async () => {
    const english = (await labelsOf('English')).map((l) => l.label_key);
    for (const name of ['English', 'Español', 'Hindi']) {
      const labels = await labelsOf(name);
      // Compared as arrays, so the languages must agree on the order of the keys as well as on the
      // set.
      assert.deepEqual(labels.map((l) => l.label_key), english, name);
      for (const label of labels) {
        assert.equal(label.language_name, name);
        assert.equal(typeof label.label_value, 'string');
        assert.ok(Number.isInteger(label.language_display_order) && Number.isInteger(label.language_is_default));
      }
    }
  });

  test('Español decodes as UTF-8 with its accents', async () => {
    const labels = await labelsOf('Español');
    const value = (key: string) => labels.find((l) => l.label_key === key)?.label_value;
    assert.equal(value('Yes'), 'Sí');
    assert.equal(value('Are you sure you want to include posterior curvature of cornea?'), '¿Seguro que desea incluir la curvatura posterior de la córnea?');
  });

  test('names that could reach outside the list are refused, unknown names are not found', async () => {
    // Segments are used as written, without the encoding labelsOf applies, so the escapes reach
    // the service intact. Separators, dots in place of a name, a null character and the cut-off
    // UTF-8 sequence %E0%A4 give 400. Well-formed names outside the list give 404, and case
    // counts: english.json is unknown although English.json exists.
    const cases: Array<[segment: string, status: number, message: string]> = [
      ['..%2F..%2Fpackage.json', 400, 'Invalid language name'],
      ['..%5C..%5Cpackage.json', 400, 'Invalid language name'],
      ['%2E%2E.json', 400, 'Invalid language name'],
      ['English%2F..%2FEnglish.json', 400, 'Invalid language name'],
      ['English%00.json', 400, 'Invalid language name'],
      ['%E0%A4.json', 400, 'Invalid language name'],
      ['en.json', 404, 'Language not found'],
      ['languages.json', 404, 'Language not found'],
      ['english.json', 404, 'Language not found'],
      ['English', 404, 'Language not found'],
      ['Klingon.json', 404, 'Language not found'],
    ];
    for (const [segment, status, message] of cases) {
      const res = await app.inject({ method: 'GET', url: `/json/${segment}` });
      assert.equal(res.statusCode, status, segment);
      // The entire body is compared, so a refusal carries the message and nothing else.
      assert.deepEqual(res.json(), { StatusMessage: message }, segment);
    }
  });
});
