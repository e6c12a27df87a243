/*
 * Drives the ring calculator with injected requests and follows a calculation from its creation to
 * its saved form, the listings and the PDF. The first suite checks the reply to new calculations
 * and the refusals, the second reads new and seeded calculations back, and the third compares the
 * request log with what was sent. Each suite starts its own app on its own data folder, so rows
 * stored by one are not seen by the others, while tests within a suite share data. The assert
 * module is the strict one, so 1 and '1' count as different throughout.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_CALCULATIONS } from '../src/seed';
import { getJson, postJson, startApp } from './helpers';
import { RING_CALCULATION, ringMail, ringOrder, ringStockQuery } from './ringFixtures';

/**
 * Given to startApp as the service's origin, this is the prefix the tests expect on picture
 * addresses in replies. The read-back suite also cuts its length off an address to get the path
 * that inject can fetch.
 */
const ORIGIN = 'http://10.0.2.2:8787';
const API_HEADERS = { 'content-type': 'application/json; charset=UTF-8' };

/**
 * Lays the change over the standard body, so a case names just the fields that differ. A field set
 * to undefined is dropped by JSON.stringify and is therefore missing from the request. The HTTP
 * status is discarded here, which is why the refusal test calls postJson itself.
 */
const calculate = (app: FastifyInstance, change: Record<string, unknown> = {}) =>
  postJson(app, '/api/v1/corvane', { ...RING_CALCULATION, ...change }).then((res) => res.json());

/**
 * Listed in reply order, because it is compared with Object.keys as an array. The deepEqual on the
 * whole result would accept the same keys in another order.
 */
const RESULT_KEYS = [
  'Note', 'Kmax', 'BSCVA', 'AstigValue', 'AstigAxis', 'AstigCor', 'LensImage', 'Segments', 'Thinnest', 'Thickest', 'Instruction',
  'IncisionPosition', 'ManualTechnique', 'FemtoTechnique', 'KmPreOp', 'KmPostOp', 'SphEqPreOp', 'SphEqPostOp', 'ThinestMaterialCode',
  'ThickestMaterialCode',
];

// What the saved report reads of getCorvaneCalculation: these keys must be texts, the others any value.
const SAVED_TEXT_KEYS = [
  'cal_date', 'doctor_name', 'patient_name', 'eye_selection', 'doctor_id', 'pathology', 'ringopticlezone', 'ectasicdistype', 'segment',
  'thinnest', 'thickest', 'instruction', 'incisionposition', 'incisiondepth', 'tunneldepth', 'kmpreopdata', 'kmpostpre', 'sphpreopdata',
  'sphpostpre', 'is_double', 'smile', 'smile1', 'smile2', 'smile3', 'smile4', 'date_selection', 'lens_image',
];
/**
 * A value under these keys passes if it is neither undefined nor null, so 0 and an empty text are
 * accepted.
 */
const SAVED_OTHER_KEYS = [
  'marvane_code', 'pateint_age', 'case_no', 'k1', 'k1_axis', 'k2', 'k2_axis', 'insionsite', 'thinestpoint', 'spherical', 'cylindrical',
  'ref_axis', 'decimalscale',
];

describe('corvane', () => {
  const app = startApp({ origin: ORIGIN });

  test('the echo the record takes and the result the report draws', async () => {
    const json = await calculate(app);
    assert.strictEqual(json.status, true);
    const { user, result } = json.data;
    // Comparing entries instead of the object fixes the key order as well as the values, and the
    // strict comparison demands numbers such as 47.5, not texts. The id is assigned by the
    // service, so it is taken from the reply itself; the code must be built from it, as id 1003
    // gives CRV-1003.
    assert.deepEqual(Object.entries(user), [
      ['cal_id', user.cal_id], ['marvane_code', `CRV-${user.cal_id}`], ['eye_selection', 'Left'], ['k1', 47.5], ['k1_axis', 35],
      ['k2', 51.25], ['k2_axis', 125], ['insionsite', 540], ['thinestpoint', 510], ['spherical', -3.5], ['cylindrical', -4.25],
      ['ref_axis', 10], ['decimalscale', 0.6],
    ]);
    assert.ok(Number.isInteger(user.cal_id));
    assert.deepEqual(Object.keys(result), RESULT_KEYS);
    // Several values can be checked by hand against the echo. The mean of 47.5 and 51.25 is
    // 49.375, shown as 49.38; -3.5 plus half of -4.25 is -5.625, shown as -5.63; 405 is 75% of
    // 540, and 408 is 80% of 510. The 125° is the axis of k2, the steeper reading, and also names
    // the lens picture.
    assert.deepEqual(result, {
      Note: null,
      Kmax: `${ORIGIN}/images/ring/indicator_good.png`,
      BSCVA: `${ORIGIN}/images/ring/indicator_fair.png`,
      AstigValue: `${ORIGIN}/images/ring/indicator_good.png`,
      AstigAxis: `${ORIGIN}/images/ring/indicator_fair.png`,
      AstigCor: `${ORIGIN}/images/ring/indicator_good.png`,
      LensImage: `${ORIGIN}/images/ring/lens/pair/125.png`,
      Segments: 2,
      Thinnest: '<b>150 µm</b>, 160° arc, 5 mm zone',
      Thickest: '<b>250 µm</b>, 160° arc, 5 mm zone',
      Instruction: 'Implant the 250 µm segment in the steeper half and the 150 µm segment opposite, both centred on the steep meridian at 125°.',
      IncisionPosition: '125°',
      ManualTechnique: '405 µm',
      FemtoTechnique: '408 µm',
      KmPreOp: '49.38',
      KmPostOp: '44.58',
      SphEqPreOp: '-5.63',
      SphEqPostOp: '-1.79',
      ThinestMaterialCode: 'CRV-150-Z5',
      ThickestMaterialCode: 'CRV-250-Z5',
    });
  });

  test('different eyes and choices give different segments', async () => {
    // The base case gives 150 and 250 µm in the 5 mm zone. With pachy2 at 380 the cap is 150 µm,
    // so both segments become CRV-150-Z5 and the picture switches to pair_equal. The last case
    // changes two fields: k2 of 60 passes the 58 D mark, and pachy2 of 700 lets the 300 µm segment
    // through.
    const cases: Array<[change: Record<string, unknown>, segments: number, thinnest: string, thickest: string, picture: string, note: RegExp | null]> = [
      [{ type: '4' }, 2, 'CRV-200-Z5', 'CRV-200-Z5', 'lens/pair_equal/125', null],
      // Very asymmetric: one segment, the thinnest "none"; the 510 µm tunnel caps it at 250 µm.
      [{ type: '2' }, 1, 'none', 'CRV-250-Z5', 'lens/single/125', /at most 250 µm/],
      [{ arc_segment: '2' }, 1, 'none', 'CRV-200-Z5-320', 'lens/320/125', null],
      [{ ring: '2' }, 2, 'CRV-150-Z6', 'CRV-250-Z6', 'lens/pair/125', null],
      [{ pachy2: '380' }, 2, 'CRV-150-Z5', 'CRV-150-Z5', 'lens/pair_equal/125', /at most 150 µm/],
      [{ k2: '60', pachy2: '700' }, 2, 'CRV-200-Z5', 'CRV-300-Z5', 'lens/pair/125', /^Kmax is 58 D or more/],
    ];
    for (const [change, segments, thinnest, thickest, picture, note] of cases) {
      const { status, data } = await calculate(app, change);
      const label = JSON.stringify(change);
      assert.strictEqual(status, true, label);
      const r = data.result;
      assert.deepEqual([r.Segments, r.ThinestMaterialCode, r.ThickestMaterialCode, r.LensImage], [segments, thinnest, thickest, `${ORIGIN}/images/ring/${picture}.png`], label);
      // The display text and the material code must agree about a missing thinnest segment: both
      // say 'none' or neither does.
      assert.equal(r.Thinnest === 'none', thinnest === 'none', label);
      // A null pattern means the reply must carry no note, so an unexpected warning fails the case
      // too.
      if (note) assert.match(r.Note, note, label);
      else assert.strictEqual(r.Note, null, label);
    }
  });

  test('refusals: status false and the messages of the first rejected field first; nothing stored', async () => {
    // Numeric fields are sent as texts here, so the limits apply to the parsed value: '181' is one
    // over the axis limit and '-12' is below the lower cylinder bound. '34.5' and '12.5' are valid
    // numbers but fail as integers.
    const cases: Array<[change: Record<string, unknown>, first: string, message: string]> = [
      [{ patientname: '' }, 'patientname', 'The patientname field is required.'],
      [{ patientage: '34.5' }, 'patientage', 'The patientage must be an integer.'],
      [{ patientncase: undefined }, 'patientncase', 'The patientncase field is required.'],
      [{ eye: 'Right eye - OD' }, 'eye', 'The selected eye is invalid.'],
      [{ goal: 'keratoconus' }, 'goal', 'The selected goal is invalid.'],
      [{ ring: '5 mm' }, 'ring', 'The selected ring is invalid.'],
      [{ arc_segment: '3' }, 'arc_segment', 'The selected arc segment is invalid.'],
      [{ date_selection: '10/12/2026' }, 'date_selection', 'The date selection does not match the format yyyy-MM-dd.'],
      [{ doctor_id: '99' }, 'doctor_id', 'The selected doctor id is invalid.'],
      [{ type: 'Very Asym' }, 'type', 'The selected type is invalid.'],
      // Commas are the app's to rewrite.
      [{ k1: '47,5' }, 'k1', 'The k1 must be a number.'],
      [{ k2: '80' }, 'k2', 'The k2 must be between 35 and 75.'],
      [{ axisk2: '12.5' }, 'axisk2', 'The axisk2 must be an integer.'],
      [{ pachy: '' }, 'pachy', 'The pachy field is required.'],
      [{ cilinder: '-12' }, 'cilinder', 'The cilinder must be between -10 and 10.'],
      [{ axiscil: '181' }, 'axiscil', 'The axiscil must be between 0 and 180.'],
      [{ bscva: '0' }, 'bscva', 'The bscva must be between 0.01 and 2.'],
      // Two rejected fields: the earlier one in the body comes first.
      [{ goal: '', bscva: 'x' }, 'goal', 'The goal field is required.'],
    ];
    // Counted before the first refusal and again after the last one, including the cornea that no
    // segment suits; equal counts show that none of them left a row.
    const before = (await getJson(app, '/__test/table/calculations')).json.rows.length;
    for (const [change, first, message] of cases) {
      const res = await postJson(app, '/api/v1/corvane', { ...RING_CALCULATION, ...change });
      // A refusal is still HTTP 200; the caller learns of it from status false in the body.
      assert.equal(res.statusCode, 200);
      const json = res.json();
      assert.strictEqual(json.status, false, JSON.stringify(change));
      // JSON.parse keeps text keys in the order they were written, so the first key is the field
      // the service reported first. Its value must be an array holding exactly one message.
      assert.equal(Object.keys(json.error)[0], first, JSON.stringify(change));
      assert.deepEqual(Object.values(json.error)[0], [message]);
    }
    // Valid input that no stocked segment suits: refused with an empty error map and a message.
    assert.deepEqual(await calculate(app, { pachy2: '290' }), {
      status: false, message: 'No ring segment fits this cornea: the tunnel\'s thinnest point must be at least 300 µm.', error: {},
    });
    assert.equal((await getJson(app, '/__test/table/calculations')).json.rows.length, before);
  });
});

describe('a ring calculation read back', () => {
  // Needs data of its own: the recent list checked below must hold exactly one ring calculation,
  // so those saved by the suite above must not land here.
  const app = startApp({ origin: ORIGIN });
  // Called with the printed code, such as CRV-1003, and not with the row number, although the
  // field is named cal_id. The response is returned whole because a PDF has to be judged by its
  // raw bytes.
  const pdf = (code: unknown) =>
    app.inject({ method: 'POST', url: '/apicall/corvane.php', payload: JSON.stringify({ generate_pdf: 'yes', cal_id: code }), headers: { 'content-type': 'application/json; charset=utf-8' } });

  test('a new calculation and every seeded one, through each reader', async () => {
    // Type '2' yields a single segment, so the new row covers a thinnest code of 'none'. It must
    // be saved before the lists are fetched below, since they are expected to include it.
    const fresh = (await calculate(app, { type: '2' })).data;
    const seeded = DEMO_CALCULATIONS.filter((c) => c.cal_type === 'Corvane');
    // Guards the seed data: without such a row the loop would still pass, but would no longer try
    // 'none' on a seeded calculation.
    assert.ok(seeded.some((c) => c.thinnest_material_code === 'none'), 'a demo with no thinnest segment');
    // The segment codes are written out for the new calculation and taken from the seed records
    // for the others, so the readers are compared with a source and not merely with each other.
    const rows = [
      { id: fresh.user.cal_id, code: fresh.user.marvane_code, name: RING_CALCULATION.patientname, thinnest: 'none', thickest: 'CRV-250-Z5' },
      ...seeded.map((c) => ({ id: c.id, code: c.marvane_code, name: c.patient_name, thinnest: c.thinnest_material_code, thickest: c.thickest_material_code })),
    ];
    const all = (await getJson(app, '/api/v1/getAllCalculations?id=1')).json;
    for (const row of rows) {
      const saved = (await getJson(app, `/api/v1/getCorvaneCalculation?cal_id=${row.id}`)).json;
      assert.strictEqual(saved.status, true, row.code);
      assert.equal(saved.data.marvane_code, row.code);
      for (const key of SAVED_TEXT_KEYS) assert.equal(typeof saved.data[key], 'string', `${row.code} ${key}`);
      for (const key of SAVED_OTHER_KEYS) assert.ok(saved.data[key] !== undefined && saved.data[key] !== null, `${row.code} ${key}`);
      // Being a string is not enough for these six keys: the address must also lead to an image.
      // Since inject takes a path, the origin is cut off first.
      for (const key of ['smile', 'smile1', 'smile2', 'smile3', 'smile4', 'lens_image']) {
        const picture = await app.inject({ method: 'GET', url: saved.data[key].slice(ORIGIN.length) });
        assert.equal(picture.headers['content-type'], 'image/png', `${row.code} ${key}`);
      }

      const single = (await getJson(app, `/api/v1/getSingleCalculation?cal_type=corvane&cal_id=${row.id}`)).json;
      // This endpoint reports success as the text 'true', while getCorvaneCalculation returns a
      // boolean; the strict comparison keeps the two forms apart.
      assert.deepEqual(single, { status: 'true', ModalCode: { ThinestMaterialCode: row.thinnest, ThickestMaterialCode: row.thickest } });

      assert.ok(all.data.Corvane.some((listed: { cal_id: number }) => listed.cal_id === row.id), row.code);
      const found = (await getJson(app, `/api/v1/getSearchResult?search=${encodeURIComponent(row.code)}&uid=1`)).json;
      // The whole list is compared, so a search for the full code must return this one ring
      // calculation and no second match.
      assert.deepEqual(found.data.Corvane.map((listed: { patient_name: string }) => listed.patient_name), [row.name]);

      const report = await pdf(row.code);
      assert.equal(report.statusCode, 200, row.code);
      assert.equal(report.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
    }
    const recent = (await getJson(app, '/api/v1/getRecentCalculation?id=1')).json;
    // The seeded calculations are not expected in the recent list, and another ring calculation
    // saved earlier in this suite would break this line.
    assert.deepEqual(recent.data.Corvane.map((listed: { cal_id: number }) => listed.cal_id), [fresh.user.cal_id]);
  });

  test('getCorvaneCalculation: status forms', async () => {
    // 1003 is a seeded ring calculation. 1001 belongs to another calculator and is answered like
    // the unknown 999999, with a message. An id that is not a number, is empty or is left out
    // counts as bad input and is reported under error.
    const cases: Array<[query: string, status: boolean, refusal?: 'error' | 'message']> = [
      ['cal_id=1003', true],
      ['cal_id=1001', false, 'message'],
      ['cal_id=999999', false, 'message'],
      ['cal_id=CRV-1003', false, 'error'],
      ['cal_id=', false, 'error'],
      ['', false, 'error'],
    ];
    for (const [query, status, refusal] of cases) {
      const { json } = await getJson(app, `/api/v1/getCorvaneCalculation?${query}`);
      assert.strictEqual(json.status, status, query);
      if (refusal) assert.ok(json[refusal], query);
    }
  });

  test('the pictures the ring screens load from the API host', async () => {
    const cases: Array<[url: string, type: string]> = [
      ['/images/1s.png', 'image/png'],
      ['/images/2s.png', 'image/png'],
      ['/images/3s.png', 'image/png'],
      ['/images/lencenew.jpg', 'image/jpeg'],
      ['/images/ring/indicator_poor.png', 'image/png'],
    ];
    for (const [url, type] of cases) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], type, url);
    }
  });
});

describe('the request log of the ring screens', () => {
  const app = startApp();
  // Log entries are matched by position and by total count, so the log must be empty before the
  // first request.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });

  test('holds every request\'s body exactly as sent, keys in the order sent', async () => {
    const posts: Array<[path: string, body: Record<string, unknown>]> = [
      ['/api/v1/corvane', RING_CALCULATION],
      ['/api/v1/toricLensCheckAvailability', ringStockQuery()],
      ['/api/v1/toricLensCheckAvailability', ringStockQuery({ CalType: 'corvane', thinnest: 'none' })],
      ['/api/v1/placeOrder', ringOrder()],
      ['/api/v1/placeOrder', ringOrder({ thinest_qty: 0, thinest_mo_code: '', location: 'Global Warehouse', branchCode: null })],
      ['/api/v1/sendRSMEmail', ringMail()],
      ['/api/v1/sendRSMEmail', ringMail({ product_name: 'corvane', calculation_id: 'CRV-1003', quantity_ordered: 0 })],
      ['/apicall/corvane.php', { generate_pdf: 'yes', cal_id: 'CRV-1003' }],
    ];
    const gets = [
      'getAllCountry?calculator_type=corvane',
      'getAllState?calculator_type=Toric&country=India',
      'getAllCity?calculator_type=Phakic&state=Maharashtra',
      'getAllHeadquarter?calculator_type=Toric&country=null&state=null',
      'getAllHeadquarter?calculator_type=corvane&country=India&state=Jammu%20%26%20Kashmir',
      'getSalesRepresentative?country=null&state=null',
      'getCorvaneCalculation?cal_id=1003',
      'getSingleCalculation?cal_type=corvane&cal_id=1003',
    ];
    // Blanks and line breaks the app's writer might leave are kept as they came.
    const texts = posts.map(([, body], i) => (i === 0 ? JSON.stringify(body, null, 1) : JSON.stringify(body)));
    // Requests go out one at a time, because the log is compared by index. The first text is
    // indented and so contains line breaks; a log that parsed the body and wrote it out again
    // would lose them and fail the exact comparison.
    for (const [i, [path]] of posts.entries()) {
      const res = await app.inject({ method: 'POST', url: path, payload: texts[i], headers: API_HEADERS });
      assert.equal(res.statusCode, 200, `${path} ${res.body.slice(0, 200)}`);
    }
    for (const url of gets) await app.inject({ method: 'GET', url: `/api/v1/${url}`, headers: API_HEADERS });

    const log = (await getJson(app, '/__test/log')).json.requests as Array<{ method: string; path: string; query: string; body: string }>;
    assert.equal(log.length, posts.length + gets.length);
    for (const [i, [path, body]] of posts.entries()) {
      assert.deepEqual([log[i].method, log[i].path, log[i].body], ['POST', path, texts[i]]);
      // Entries are compared as arrays because deepEqual on objects ignores key order.
      assert.deepEqual(Object.entries(JSON.parse(log[i].body)), Object.entries(body), path);
    }
    for (const [i, url] of gets.entries()) {
      // The GETs follow the eight posts, so gets[0] is found at log[8]. Path and query are joined
      // again and compared with the address as sent, so the %20%26 in the state must be logged
      // undecoded.
      const entry = log[posts.length + i];
      assert.deepEqual([entry.method, `${entry.path.slice('/api/v1/'.length)}?${entry.query}`, entry.body], ['GET', url, '']);
    }
    // Entry 3 is the first order, the fourth post. The fixed count makes a field added to or
    // dropped from the order body show up here.
    assert.deepEqual(Object.keys(JSON.parse(log[3].body)).length, 45);
  });
});
