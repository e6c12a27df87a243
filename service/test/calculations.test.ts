/*
 * Checks the routes that list, search and open stored calculations, mostly against the seeded
 * rows. Each describe block that sends requests starts its own app, so rows added for the search
 * tests do not change the counts in the list tests. Lists arrive grouped by lens family, which is
 * why many checks flatten the groups first. Two tests guard the prepared text of a list: it must
 * follow new data, and it must parse to the same object as the plain form.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { allCalculations, type CalculationRow } from '../src/db';
import { listedCalculation, listedCalculationText } from '../src/routes/calculations';
import { DEMO_CALCULATIONS } from '../src/seed';
import { JSON_UTF8, getJson, postJson, startApp } from './helpers';

/**
 * The order counts: the reply's keys are compared with this array position by position.
 */
const FAMILIES = ['Toric', 'PravoToric', 'Zavi', 'Phakic', 'Corvane'];

describe('list endpoints', () => {
  const app = startApp();

  test('status forms: text for the lists and the single look-up, boolean for the search', async () => {
    // "error" stands for input that is missing or malformed, "message" for well-formed input that
    // finds nothing. So cal_id=-3 gives an error map and cal_id=999999 a message. The type is
    // matched by exact case, and an id that exists under another type counts as not found, as with
    // zavi and 1001.
    const cases: Array<[url: string, status: unknown, refusal?: 'error' | 'message']> = [
      ['/api/v1/getRecentCalculation?id=1', 'true'],
      ['/api/v1/getRecentCalculation', 'false', 'error'],
      ['/api/v1/getRecentCalculation?id=', 'false', 'error'],
      ['/api/v1/getRecentCalculation?id=1.5', 'false', 'error'],
      ['/api/v1/getRecentCalculation?id=99', 'false', 'message'],
      ['/api/v1/getAllCalculations?id=1', 'true'],
      ['/api/v1/getAllCalculations?id=abc', 'false', 'error'],
      ['/api/v1/getAllCalculations?id=99', 'false', 'message'],
      ['/api/v1/getSearchResult?search=a&uid=1', true],
      ['/api/v1/getSearchResult?uid=1', false, 'error'],
      ['/api/v1/getSearchResult?search=a', false, 'error'],
      ['/api/v1/getSearchResult?search=a&uid=x', false, 'error'],
      ['/api/v1/getSearchResult?search=a&uid=99', false, 'message'],
      ['/api/v1/getSingleCalculation?cal_type=toric&cal_id=1001', 'true'],
      ['/api/v1/getSingleCalculation?cal_type=toric', 'false', 'error'],
      ['/api/v1/getSingleCalculation?cal_type=Toric&cal_id=1001', 'false', 'error'],
      ['/api/v1/getSingleCalculation?cal_type=toric&cal_id=-3', 'false', 'error'],
      ['/api/v1/getSingleCalculation?cal_type=toric&cal_id=999999', 'false', 'message'],
      ['/api/v1/getSingleCalculation?cal_type=zavi&cal_id=1001', 'false', 'message'],
    ];
    for (const [url, status, refusal] of cases) {
      const { res, json } = await getJson(app, url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], JSON_UTF8, url);
      // Strict comparison keeps the text "true" of the lists apart from the boolean true of the
      // search.
      assert.strictEqual(json.status, status, url);
      if (refusal === 'error') assert.ok(Object.values(json.error).every((m) => Array.isArray(m) && m.length > 0), url);
      if (refusal === 'message') assert.equal(typeof json.message, 'string', url);
    }
  });

  test('all calculations: every family group, newest first, as the list rows read them', async () => {
    const { json } = await getJson(app, '/api/v1/getAllCalculations?id=1');
    assert.deepEqual(Object.keys(json.data), FAMILIES);
    const rows = Object.values(json.data).flat() as Record<string, unknown>[];
    // Together the groups must hold as many rows as the seed, so a calculation dropped from its
    // group would show here.
    assert.equal(rows.length, DEMO_CALCULATIONS.length);
    for (const [family, group] of Object.entries(json.data) as [string, Record<string, any>[]][]) {
      assert.ok(group.length > 0, family);
      const dates = group.map((row) => row.cal_date);
      // Dates in year-month-day form sort correctly as text. The copy is needed because sort and
      // reverse work in place and would otherwise reorder the very list under test.
      assert.deepEqual(dates, [...dates].sort().reverse(), family);
      for (const row of group) {
        assert.ok(Number.isInteger(row.cal_id));
        assert.match(row.cal_date, /^\d{4}-\d{2}-\d{2}$/);
        for (const key of ['patient_name', 'marvane_code', 'eye_selection', 'doctor_name']) assert.equal(typeof row[key], 'string', `${family} ${key}`);
        // The service's own spellings: toric families list the age as patient_age, the ring as pateint_age.
        if (family === 'Corvane') {
          assert.ok(Number.isInteger(row.pateint_age) && Number.isInteger(row.case_no));
          // Checking that the other spelling is absent matters as much as finding the right one,
          // since a row must not carry both.
          assert.ok(!('patient_age' in row));
        } else if (family === 'Phakic') {
          assert.match(row.dob, /^\d{4}-\d{2}-\d{2}$/);
        } else {
          assert.ok(Number.isInteger(row.patient_age));
          assert.ok(!('pateint_age' in row));
          assert.equal(typeof row.flat_k, 'number');
        }
      }
    }
  });

  test('recent calculations: the five newest of all families', async () => {
    const { json } = await getJson(app, '/api/v1/getRecentCalculation?id=1');
    // The grouping by family loses the overall order, so the dates are sorted again before they
    // are compared. Comparing dates rather than ids also leaves open which of two rows with the
    // same date is listed.
    const dates = (Object.values(json.data).flat() as { cal_date: string }[]).map((r) => r.cal_date).sort().reverse();
    const newest = DEMO_CALCULATIONS.map((c) => c.cal_date).sort().reverse().slice(0, 5);
    assert.deepEqual(dates, newest);
  });

  test('ring pictures are absolute URLs under the public origin', async (t) => {
    // A separate app is needed because the origin is set at start; its clean-up is tied to the end
    // of this test.
    const other = startApp({ origin: 'http://192.168.1.20:8787' }, (fn) => t.after(fn));
    const { json } = await getJson(other, '/api/v1/getAllCalculations?id=1');
    for (const row of json.data.Corvane) {
      for (const key of ['smile', 'smile1', 'smile2', 'smile3', 'smile4', 'lens_image']) {
        assert.match(row[key], /^http:\/\/192\.168\.1\.20:8787\/images\//);
      }
    }
  });
  test('a list already written shows a change at once, and after it has been written again', async (t) => {
    const fresh = startApp({}, (fn) => t.after(fn));
    const count = async () => {
      const { json } = await getJson(fresh, '/api/v1/getAllCalculations?id=1');
      return Object.values(json.data).flat().length;
    };
    // This first read matters for more than the number: it makes the app produce the list once, so
    // the next read would reveal a stale copy.
    const before = await count();
    await postJson(fresh, '/__test/seed-calculations', { count: 2 });
    assert.equal(await count(), before + 2);
    await postJson(fresh, '/__test/seed-calculations', { count: 1 });
    // Waiting one turn of the event loop lets callbacks that are already queued run, so the last
    // count also covers a list produced again after the change.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(await count(), before + 3);
  });

  test('the written list element reads back as the calculation in list form', () => {
    const origin = 'http://192.168.1.20:8787';
    const awkward: CalculationRow[] = [
      // Quotes, backslashes and characters outside ASCII in the columns; a stored picture path
      // beside a text that merely mentions one; an empty family object.
      {
        ...allCalculations(app.db, 1)[0],
        patient_name: 'O"Brien \\ Zoë 😀',
        patient_id: '',
        fields: JSON.stringify({ note: '"smile":"/not/a/picture"', smile: '/images/a.png', smile2: 'http://elsewhere/b.png', lens_image: null }),
      },
      { ...allCalculations(app.db, 1)[0], fields: '{}' },
    ];
    for (const row of [...allCalculations(app.db, 1), ...awkward]) {
      // The text is parsed and compared as an object, so spacing and key order may differ but no
      // value may. The seeded rows cover ordinary data, the awkward ones escaping and picture
      // paths.
      assert.deepEqual(JSON.parse(listedCalculationText(row, origin)), listedCalculation(row, origin), String(row.id));
    }
  });
});

describe('search', () => {
  const app = startApp();
  // Inserted rows share the doctor, type and date, and differ in the columns that the search looks
  // at.
  const insert = app.db.prepare(
    "INSERT INTO calculations (id, doctor_id, cal_type, cal_date, patient_name, patient_id, marvane_code) VALUES (?, 1, 'Toric', '2026-12-10', ?, ?, ?)",
  );
  insert.run(2001, 'Tom & Jerry', 'W#7', 'VTO-2001');
  // This name and the next differ just in "+" against a blank, so a search that mixes up the two
  // finds the wrong row.
  insert.run(2002, 'A+B Kumar', 'PT-2002', 'VTO-2002');
  insert.run(2003, 'A B Kumar', 'PT-2003', 'VTO-2003');

  // The value goes into the URL as given, so the caller decides on the encoding. The default sort
  // compares as text, which gives numeric order here because the ids all have four digits.
  const idsFor = async (rawQueryValue: string) => {
    const { json } = await getJson(app, `/api/v1/getSearchResult?search=${rawQueryValue}&uid=1`);
    assert.strictEqual(json.status, true, rawQueryValue);
    return (Object.values(json.data).flat() as { cal_id: number }[]).map((r) => r.cal_id).sort();
  };

  test('the text arrives exactly as sent: "&", "#", "+", blanks, no trimming', async () => {
    // Blanks take part in the match: " Jerry" is found because a blank stands before that word in
    // "Tom & Jerry", while "Jerry " finds nothing because the name ends there.
    const cases: Array<[text: string, ids: number[]]> = [
      ['Tom & Jerry', [2001]],
      ['#7', [2001]],
      [' Jerry', [2001]],
      ['Jerry ', []],
      ['A+B', [2002]],
      ['A B', [2003]],
      ['   ', []],
      // Wildcards of SQL LIKE are ordinary characters here.
      ['%', []],
      ['_', []],
    ];
    for (const [text, ids] of cases) assert.deepEqual(await idsFor(encodeURIComponent(text)), ids, JSON.stringify(text));
    // Form-style encoding from other clients: a raw "+" is a blank.
    assert.deepEqual(await idsFor('A+B'), [2003]);
  });

  test('matches name without regard to case, patient id, calculation number and code', async () => {
    // The first case has an accented letter, and "SHARMA" and "vph-1011" show that letter case is
    // ignored in names and in codes. Each search must return exactly the ids listed, so a stray
    // match in another column fails too.
    const cases: Array<[text: string, ids: number[]]> = [
      ['josé', [1006]],
      ['SHARMA', [1001]],
      ['OPD#2291', [1005]],
      ['1003', [1003]],
      ['vph-1011', [1011]],
      ['nobody', []],
    ];
    for (const [text, ids] of cases) assert.deepEqual(await idsFor(encodeURIComponent(text)), ids, text);
  });

  test('only the given doctor\'s calculations are found', async () => {
    // The second doctor has no calculations, while "Sharma" does match one of the first doctor's,
    // so any row found here would belong to the wrong doctor.
    app.db.prepare("INSERT INTO doctors (uid, uname, password_hash) VALUES (2, 'other', 'x')").run();
    const { json } = await getJson(app, '/api/v1/getSearchResult?search=Sharma&uid=2');
    assert.deepEqual(Object.values(json.data).flat(), []);
  });
});

describe('single calculation', () => {
  const app = startApp();

  test('reply shape per calculator type', async () => {
    const cases: Array<[type: string, id: number, keys: string[]]> = [
      ['toric', 1001, ['ModalCode', 'data', 'status']],
      ['toric', 1004, ['ModalCode', 'data', 'status']], // PravoToric is asked for as "toric"
      ['zavi', 1005, ['ModalCode', 'data', 'status']],
      ['corvane', 1003, ['ModalCode', 'status']],
      ['phakic', 1002, ['ImageData', 'data', 'status']],
    ];
    for (const [type, id, keys] of cases) {
      const { json } = await getJson(app, `/api/v1/getSingleCalculation?cal_type=${type}&cal_id=${id}`);
      // The keys are sorted, so their order in the reply is left open; capitals sort before small
      // letters, which puts ModalCode ahead of data.
      assert.deepEqual(Object.keys(json).sort(), keys, type);
      assert.strictEqual(json.status, 'true');
      // A corvane reply has no data object, so there is no cal_id to compare for it.
      if (json.data) assert.equal(json.data.cal_id, id);
    }
  });

  test('codes of each family', async () => {
    const toric = (await getJson(app, '/api/v1/getSingleCalculation?cal_type=toric&cal_id=1001')).json;
    // The code joins the model to the lens power in hundredths, so 2150 stands for 21.5.
    assert.equal(toric.ModalCode, 'VT3-2150');
    assert.equal(toric.data.patient_name, 'Anita Sharma');
    assert.equal(toric.data.flat_k, 43.25);

    const ring = (await getJson(app, '/api/v1/getSingleCalculation?cal_type=corvane&cal_id=1003')).json;
    // For a ring ModalCode is an object with two codes, not a single text as for the toric lens
    // above.
    assert.deepEqual(Object.keys(ring.ModalCode), ['ThinestMaterialCode', 'ThickestMaterialCode']);
    assert.ok(Object.values(ring.ModalCode).every((code) => typeof code === 'string' && code !== ''));

    const phakic = (await getJson(app, '/api/v1/getSingleCalculation?cal_type=phakic&cal_id=1002')).json;
    // A phakic reply has ImageData in place of ModalCode, with the model code inside it.
    assert.deepEqual(Object.keys(phakic.ImageData), ['model_code', 'note', 'selected_cylinder_axis']);
    assert.equal(typeof phakic.ImageData.model_code, 'string');
    assert.equal(typeof phakic.ImageData.note, 'string');
    assert.equal(phakic.ImageData.selected_cylinder_axis, 100);
    assert.equal(phakic.data.dob, '1991-05-17');
  });
});
