/*
 * Tests the phakic lens calculation through its whole life: creating it, switching between toric
 * and non-toric lens, trying another cylinder, storing a chosen power and reading it back. Request
 * bodies come from shared builders that keep key order and number spelling, and later bodies are
 * built from the user and result of an earlier answer. That makes the order matter: calculate
 * first, then switch or choose, then read. Accepted changes are checked through several readers,
 * and refused ones through the row count or the unchanged record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { decimal, exactJson } from '../src/exactJson';
import { getJson, startApp } from './helpers';
import { calculated, cylinderBody, firstBody, lastLogged, sendExact, switchBody, typesOf, updateBody, type Body } from './phakicRequests';

/**
 * The full record: the calculation under data.user and the pictures and rotation text under
 * data.rsultImages.
 */
const stored = async (app: FastifyInstance, calId: unknown) => (await getJson(app, `/api/v1/getPhakicCalculation?cal_id=${calId}`)).json;
/**
 * The general look-up for the same calculation. It answers in another shape, with model code, note
 * and axis under ImageData, so the tests read both to see that they agree.
 */
const single = async (app: FastifyInstance, calId: unknown) => (await getJson(app, `/api/v1/getSingleCalculation?cal_type=phakic&cal_id=${calId}`)).json;
/**
 * Counts the table directly and without a filter, so a row stored by a refused request shows up
 * whatever it contains.
 */
const calculationCount = (app: FastifyInstance) => (app.db.prepare('SELECT COUNT(*) AS n FROM calculations').get() as { n: number }).n;

describe('the phakic requests as the service receives them', () => {
  const app = startApp();

  test('the test log holds each body as sent, its keys in order with their JSON types and number literals', async () => {
    // Has to come first, because the later bodies and URLs are built from this calculation's id,
    // user and power rows.
    const first = await calculated(app);
    const { user, result } = first.json.data;
    // `types` lists key:type pairs in sending order. The requests differ on purpose: eye_selection
    // is a number in the first and a text like "OS (Left)" afterwards, wtw changes from text to
    // number, and the chamber depth is called anterior_cd in the cylinder request. `literals` pins
    // spellings such as -3.0, which parsing would turn into -3.
    const cases: Array<[method: 'POST' | 'PUT', url: string, body: Body, types: string, literals: string[]]> = [
      ['POST', '/api/v1/vireliaPhakic', firstBody(),
        'patient_title:text patient_name:text patient_id:text doctor_name:text cal_date:text dob:text eye_selection:number doctor_id:text ' +
        'flat_k1:text axis_flat_k1:text steep_k2:text axis_steep_k2:text pre_os:number pre_oc:number axis_pre_oc:text corneal_thickness:text ' +
        'back_vertex_distance:text wtw:text wtw_type:text anterior_chamber_depth:text phakic_lens_status:text previousintervention:text ' +
        'previousinterventiontype:text preinterventiontypeother:text endotheliumcellcount:text',
        ['"eye_selection":1,', '"flat_k1":"43.0"', '"pre_os":-3.0,', '"pre_oc":-2.0,']],
      ['PUT', `/api/v1/vireliaPhakicToricUpdate?id=${user.cal_id}`, switchBody(user, 'yes'),
        'patient_title:text patient_name:text patient_id:text doctor_name:text cal_date:text dob:text eye_selection:text doctor_id:text ' +
        'flat_k1:text axis_flat_k1:text steep_k2:text axis_steep_k2:text pre_os:text pre_oc:text axis_pre_oc:text corneal_thickness:text ' +
        'back_vertex_distance:text wtw:number wtw_type:text anterior_chamber_depth:text phakic_lens_status:text',
        ['"eye_selection":"OS (Left)"', '"phakic_lens_status":"yes"']],
      ['POST', '/api/v1/selectCylinderofPhakicToricLens', cylinderBody(user, '2.5'),
        'patient_title:text patient_name:text patient_id:text doctor_name:text cal_date:text dob:text eye_selection:text doctor_id:text ' +
        'flat_k1:number axis_flat_k1:text steep_k2:number axis_steep_k2:text pre_os:number pre_oc:number axis_pre_oc:text ' +
        'corneal_thickness:number back_vertex_distance:text wtw:number wtw_type:text anterior_cd:number phakic_lens_status:text selected_cylender:text',
        ['"flat_k1":43.0,', '"steep_k2":44.5,', '"selected_cylender":"2.5"']],
      ['PUT', `/api/v1/vireliaPhakicUpdate?id=${user.cal_id}`, updateBody(user, result, 2),
        'iol_model_recommended:text phakic_lens_status:text iolpower_sphere:text iolpower_cylinder:text expected_post_operative_sphere:text ' +
        'expected_post_operative_cylinder:text expected_post_operative_spherical_equivalent:text expected_post_operative_axis:text ' +
        'selected_cylinder:text iolpower_axis:text',
        ['"iolpower_cylinder":"2.0"', '"selected_cylinder":"2.0"']],
    ];
    for (const [method, url, body, types, literals] of cases) {
      const res = await sendExact(app, method, url, body);
      assert.equal(res.statusCode, 200, url);
      // Some of these routes answer the string "true" and others the boolean, so the check just
      // rules out the boolean false that marks a refusal.
      assert.notStrictEqual(res.json().status, false, `${url}: ${res.payload}`);
      // Read straight after the request it belongs to; another request in between could become the
      // last entry.
      const logged = await lastLogged(app);
      assert.deepEqual([logged.method, `${logged.path}${logged.query ? `?${logged.query}` : ''}`], [method, url]);
      // Compares text with text. Parsing both sides would hide a difference between 43.0 and 43.
      assert.equal(logged.body, exactJson(body));
      // JSON.parse keeps the order of these keys, so the joined string checks order and types in
      // one go.
      assert.equal(typesOf(JSON.parse(logged.body)), types, url);
      for (const literal of literals) assert.ok(logged.body.includes(literal), `${literal} in ${logged.body}`);
    }
  });
});

describe('vireliaPhakic', () => {
  const app = startApp();

  test('status "true", the stored calculation and the power rows, powers written with their point', async () => {
    const { res, json } = await calculated(app);
    assert.equal(res.statusCode, 200);
    // Looked for in the raw payload, since a parsed 2.0 is the same number as 2 and the decimal
    // point would go unnoticed.
    for (const literal of ['"status":"true"', '"SelectedValueOfCylinder":2.0', '"IOLCylinder":2.0', '"IOLSphere":-5.0', '"flat_k":43.0', '"pre_os":-3.0']) {
      assert.ok(res.payload.includes(literal), `${literal} in ${res.payload}`);
    }
    const { user, result } = json.data;
    assert.equal(user.marvane_code, `VPH-${user.cal_id}`);
    // The request sent wtw as text, but the stored record returns it as a number. The size 12.6 is
    // that of the recommended model, not the measured 11.5.
    assert.deepEqual(
      [user.eye_selection, user.iol_model_recommended, user.iol_model_size, user.phakic_lens_status, user.wtw_type, user.wtw, user.back_vertex_distance],
      ['OS (Left)', 'VPH-T 12.6', '12.6', 'no', 'Manual', 11.5, 12],
    );
    assert.deepEqual(result['Selected Cylinder'], { SelectedValueOfCylinder: 2, SelectedCylinderAxis: 100 });
    assert.deepEqual(result.IOLModal.map((r: Body) => r.IOLSphere), [-5.5, -5, -4.5, -4, -3.5]);
    // The spherical equivalent is the sphere plus half the cylinder: -0.24 + (-0.18 / 2) = -0.33.
    assert.deepEqual(result.IOLModal[2], { IOLSphere: -4.5, IOLCylinder: 2, ExpectedSphere: -0.24, ExpectedCylinder: -0.18, SphericalEquivalent: -0.33, Axis: 100 });
  });

  test('the lens follows the eye: cylinder from the refraction, axis from the steeper K, size from the white-to-white', async () => {
    // Each change is laid over the default eye, whose -2.0 cylinder and steep K at 100° give 2.0
    // and 100. A refraction cylinder of -10 ends at 5.0, the strongest offered. With 45.25 at 0°
    // against 43.0 at 90°, the field named flat holds the steeper value, and its axis 0 is
    // reported as 180. In the last case +2 gives 2.5, so the lens cylinder is not simply the
    // refraction's number.
    const cases: Array<[change: Body, eye: string, cylinder: string, axis: unknown, model: string]> = [
      [{}, 'OS (Left)', '2.0', 100, 'VPH-T 12.6'],
      [{ eye_selection: 0 }, 'OD (Right)', '2.0', 100, 'VPH-T 12.6'],
      // Too little cylinder for a toric lens: the service picks the non-toric one.
      [{ pre_oc: decimal(-0.25) }, 'OS (Left)', '0.0', 'NA', 'VPH 12.6'],
      [{ phakic_lens_status: 'yes' }, 'OS (Left)', '0.0', 'NA', 'VPH 12.6'],
      [{ pre_oc: decimal(-10), pre_os: decimal(-5) }, 'OS (Left)', '5.0', 100, 'VPH-T 12.6'],
      [{ flat_k1: '45.25', axis_flat_k1: '0', steep_k2: '43.0', axis_steep_k2: 90, pre_oc: decimal(1.5), axis_pre_oc: '180' }, 'OS (Left)', '1.5', 180, 'VPH-T 12.6'],
      [{ wtw: '12.9', wtw_type: 'Lenstar' }, 'OS (Left)', '2.0', 100, 'VPH-T 13.7'],
      [{ wtw: '10.9', wtw_type: 'ORBSCAN', pre_os: decimal(4.5), pre_oc: decimal(2) }, 'OS (Left)', '2.5', 100, 'VPH-T 12.1'],
    ];
    for (const [change, eye, cylinder, axis, model] of cases) {
      const { res, json } = await calculated(app, change);
      // Values made by decimal() are objects carrying their spelling in `literal`. The replacer
      // prints that spelling, so a failure names the value that was sent.
      const label = JSON.stringify(change, (_, v) => (v instanceof Object && 'literal' in v ? v.literal : v));
      assert.strictEqual(json.status, 'true', `${label}: ${res.payload}`);
      assert.ok(res.payload.includes(`"SelectedValueOfCylinder":${cylinder}`), label);
      assert.deepEqual([json.data.user.eye_selection, json.data.result['Selected Cylinder'].SelectedCylinderAxis, json.data.user.iol_model_recommended], [eye, axis, model], label);
      // The flag reads the opposite way to what one might expect: 'no' goes with the toric models
      // (VPH-T) and 'yes' with the non-toric ones.
      assert.equal(json.data.user.phakic_lens_status, model.startsWith('VPH-T') ? 'no' : 'yes', label);
      // One calculation offers a single cylinder; its rows differ in sphere.
      assert.ok(json.data.result.IOLModal.every((r: Body) => r.IOLCylinder === Number(cylinder)), label);
    }
  });

  test('refusals: boolean false, the first rejected field first, nothing stored', async () => {
    // One change per case, with the field that must be reported first and its exact message. Type
    // is checked ahead of range: 43 sent as a number is refused for not being a string, although
    // 43 lies within 35 to 60. An undefined value stands for a field that was left out. The last
    // case breaks two fields, and patient_id has to come before flat_k1.
    const cases: Array<[change: Body, field: string, message: string]> = [
      [{ flat_k1: '43,5' }, 'flat_k1', 'The flat k1 must be a number.'],
      [{ flat_k1: '30.0' }, 'flat_k1', 'The flat k1 must be between 35 and 60.'],
      [{ flat_k1: decimal(43) }, 'flat_k1', 'The flat k1 must be a string.'],
      [{ pre_os: '-3.0' }, 'pre_os', 'The pre os must be a number.'],
      [{ pre_os: decimal(-25.25) }, 'pre_os', 'The pre os must be between -25 and 10.'],
      [{ pre_oc: decimal(10.5) }, 'pre_oc', 'The pre oc must be between -10 and 10.'],
      [{ pre_oc: undefined }, 'pre_oc', 'The pre oc field is required.'],
      [{ eye_selection: '1' }, 'eye_selection', 'The eye selection must be a number.'],
      [{ eye_selection: 2 }, 'eye_selection', 'The selected eye selection is invalid.'],
      [{ doctor_id: 1 }, 'doctor_id', 'The doctor id must be a string.'],
      [{ doctor_id: '99' }, 'doctor_id', 'The selected doctor id is invalid.'],
      [{ axis_flat_k1: '181' }, 'axis_flat_k1', 'The axis flat k1 must be between 0 and 180.'],
      [{ axis_pre_oc: '12.5' }, 'axis_pre_oc', 'The axis pre oc must be an integer.'],
      [{ corneal_thickness: '538' }, 'corneal_thickness', 'The corneal thickness must be between 0.25 and 0.7.'],
      // The range of the white-to-white distance is the device's.
      [{ wtw: '12.7' }, 'wtw', 'The wtw must be between 10.5 and 12.6.'],
      [{ wtw_type: 'Caliper' }, 'wtw_type', 'The selected wtw type is invalid.'],
      [{ anterior_chamber_depth: '4.6' }, 'anterior_chamber_depth', 'The anterior chamber depth must be between 2.8 and 4.5.'],
      [{ phakic_lens_status: 'toric' }, 'phakic_lens_status', 'The selected phakic lens status is invalid.'],
      [{ cal_date: '10/12/2026' }, 'cal_date', 'The cal date does not match the format yyyy-MM-dd.'],
      [{ dob: '2027-01-01' }, 'dob', 'The dob must be a date before or equal to cal date.'],
      [{ previousintervention: 'Yes' }, 'previousinterventiontype', 'The previousinterventiontype field is required when previousintervention is Yes.'],
      [{ previousintervention: 'Yes', previousinterventiontype: 'Other' }, 'preinterventiontypeother', 'The preinterventiontypeother field is required when previousinterventiontype is Other.'],
      [{ previousinterventiontype: 'Surgery' }, 'previousinterventiontype', 'The selected previousinterventiontype is invalid.'],
      [{ endotheliumcellcount: 'many' }, 'endotheliumcellcount', 'The endotheliumcellcount must be an integer.'],
      [{ patient_id: '', flat_k1: 'x' }, 'patient_id', 'The patient id field is required.'],
    ];
    // Taken after the earlier tests of this group have stored their calculations, so just the
    // refusals below can change it.
    const before = calculationCount(app);
    for (const [change, field, message] of cases) {
      const { res, json } = await calculated(app, change);
      // A refusal still travels with HTTP 200. Callers have to look at the status in the body,
      // which is the boolean false here but the string "true" on success.
      assert.equal(res.statusCode, 200, field);
      assert.strictEqual(json.status, false, `${field}: ${res.payload}`);
      // Relies on the key order of the error object. Further rejected fields may follow; the first
      // is the one compared.
      assert.equal(Object.keys(json.error)[0], field, res.payload);
      assert.deepEqual(json.error[field], [message]);
    }
    // Compared before the accepted requests below, because those do store calculations and would
    // change the count.
    assert.equal(calculationCount(app), before);
    // What the doctor may enter at the ends of the ranges, and a previous intervention in full.
    for (const change of [
      { pre_os: decimal(-25), pre_oc: decimal(10), flat_k1: '60.0', steep_k2: '35.0', wtw: '13.0', wtw_type: 'Lenstar', anterior_chamber_depth: '4.5' },
      { previousintervention: 'Yes', previousinterventiontype: 'Other', preinterventiontypeother: 'Corneal cross-linking', endotheliumcellcount: '2450' },
      { previousintervention: 'No', patient_title: '', doctor_name: '', axis_steep_k2: '100' },
    ]) assert.strictEqual((await calculated(app, change)).json.status, 'true', JSON.stringify(Object.keys(change)));
  });
});

describe('lens switch, cylinder choice and power choice', () => {
  const app = startApp();

  test('the switch recalculates the stored calculation for the other lens and forgets the power chosen before', async () => {
    const { user, result } = (await calculated(app)).json.data;
    const put = (body: Body) => sendExact(app, 'PUT', `/api/v1/vireliaPhakicToricUpdate?id=${user.cal_id}`, body);
    // A power is chosen first so that the switch has something to forget. Without it, the empty
    // iolpower_sphere checked further down would prove nothing.
    assert.strictEqual((await sendExact(app, 'PUT', `/api/v1/vireliaPhakicUpdate?id=${user.cal_id}`, updateBody(user, result, 2))).json().status, true);

    const nonToric = await put(switchBody(user, 'yes'));
    assert.ok(nonToric.payload.includes('"status":"true"') && nonToric.payload.includes('"SelectedValueOfCylinder":0.0'), nonToric.payload);
    const switched = nonToric.json().data;
    // The same id and code show that the switch changes the existing calculation rather than
    // creating a second one.
    assert.deepEqual([switched.user.cal_id, switched.user.marvane_code], [user.cal_id, user.marvane_code]);
    assert.deepEqual([switched.user.iol_model_recommended, switched.user.phakic_lens_status, switched.result['Selected Cylinder'].SelectedCylinderAxis], ['VPH 12.6', 'yes', 'NA']);
    assert.ok(switched.result.IOLModal.every((r: Body) => r.IOLCylinder === 0));
    // Reads the record again, because the switch's answer alone does not show what was stored. The
    // lens has changed to non-toric and the chosen power is back to an empty text.
    const after = await stored(app, user.cal_id);
    assert.deepEqual([after.data.user.phakic_lens_status, after.data.user.iolpower_sphere, after.data.rsultImages.selected_cylinder_axis], ['yes', '', 'NA']);
    assert.equal((await single(app, user.cal_id)).ImageData.model_code, '');

    // Back to the toric lens, for an eye with hardly any cylinder: the weakest toric lens.
    const toric = (await put(switchBody(user, 'no', { pre_oc: '-0.25' }))).json().data;
    // In a new calculation a cylinder of -0.25 leads to the non-toric lens. Here the toric lens is
    // asked for by 'no', so the result is 0.5, the lowest cylinder on offer. pre_oc goes out as
    // text and returns as a number.
    assert.deepEqual([toric.result['Selected Cylinder'].SelectedValueOfCylinder, toric.user.iol_model_recommended, toric.user.pre_oc], [0.5, 'VPH-T 12.6', -0.25]);
  });

  test('the cylinder choice answers the rows for that cylinder and stores nothing', async () => {
    const { user } = (await calculated(app)).json.data;
    // A snapshot for the last assertion of this test, which compares the whole record and so
    // notices a change in any field.
    const before = await stored(app, user.cal_id);
    const res = await sendExact(app, 'POST', '/api/v1/selectCylinderofPhakicToricLens', cylinderBody(user, '2.5'));
    for (const literal of ['"status":"true"', '"IOLCylinder":2.5', '"IOLSphere":-5.0', '"SelectedValueOfCylinder":2.5']) assert.ok(res.payload.includes(literal), res.payload);
    const data = res.json().data;
    // The answer has no user part, unlike that of a calculation or a switch. Key order is compared
    // too.
    assert.deepEqual(Object.keys(data), ['IOLModal', 'IolModelRecommended', 'Selected Cylinder']);
    assert.deepEqual(data.IolModelRecommended, { IolModelRecommended: 'VPH-T 12.6', iol_model_size: '12.6' });
    // The axis is called SelectedValueOfAxis in this answer, but SelectedCylinderAxis in those of
    // the calculation and the switch.
    assert.equal(data['Selected Cylinder'].SelectedValueOfAxis, 100);
    assert.equal(data.IOLModal.length, 5);
    assert.deepEqual(await stored(app, user.cal_id), before);
  });

  test('the power choice stores the row, the lens and its positioning, which every reader then shows', async () => {
    // The ö and the apostrophe make the name a check of encoding and quoting: the lists below must
    // return it unchanged.
    const { user, result } = (await calculated(app, { patient_name: 'Zoë O\'Brien' })).json.data;
    const res = await sendExact(app, 'PUT', `/api/v1/vireliaPhakicUpdate?id=${user.cal_id}`, updateBody(user, result, 3));
    const json = res.json();
    assert.strictEqual(json.status, true, res.payload);
    assert.deepEqual(Object.keys(json.result), ['model_code', 'note', 'img_path', 'img_path2', 'Rotation_required']);
    // The code is put together from the choice: size 12.6 gives 126, sphere -4.00 gives 0400 and
    // cylinder 2.0 gives 200. The note's 80° is 180 - 100.
    assert.deepEqual([json.result.model_code, json.result.note], ['VPH-T-126-0400-200', 'Rotate the lens 80° clockwise to the 100° axis.']);
    assert.match(json.result.img_path2, /^http:\/\/.+\/images\/phakic\/rotate\/80-clockwise\.png$/);
    assert.match(json.result.Rotation_required, /^<p>Rotate the lens <b>80°<\/b> clockwise/);
    // The service answers a full URL, and inject is given just its path. Fetching the picture
    // shows that the address leads to a real PNG.
    const picture = await app.inject({ method: 'GET', url: new URL(json.result.img_path).pathname });
    assert.deepEqual([picture.statusCode, picture.headers['content-type']], [200, 'image/png']);

    const record = await stored(app, user.cal_id);
    assert.strictEqual(record.status, true);
    const u = record.data.user;
    // The stored choice comes back as texts with their decimals. The spherical equivalent was not
    // a field of the request: -0.80 + (-0.15 / 2) = -0.875, shown as -0.88.
    assert.deepEqual(
      [u.iolpower_sphere, u.iolpower_cylinder, u.iolpower_axis, u.expected_post_operative_sphere, u.expected_post_operative_cylinder, u.spherical_equivalant, u.expected_post_operative_axis],
      ['-4.00', '2.0', '100', '-0.80', '-0.15', '-0.88', '100'],
    );
    // The record must repeat the picture addresses and the rotation text that the update answered.
    // The axis is a number here, whereas iolpower_axis in the user part is the text '100'.
    assert.deepEqual(record.data.rsultImages, { img_path: json.result.img_path, img_path2: json.result.img_path2, Rotation_required: json.result.Rotation_required, selected_cylinder_axis: 100 });
    assert.deepEqual((await single(app, user.cal_id)).ImageData, { model_code: 'VPH-T-126-0400-200', note: json.result.note, selected_cylinder_axis: 100 });
    // Three lists that group their rows by family under data. All of them must show the power just
    // stored.
    for (const url of ['/api/v1/getAllCalculations?id=1', '/api/v1/getRecentCalculation?id=1', `/api/v1/getSearchResult?search=${encodeURIComponent(user.marvane_code)}&uid=1`]) {
      const listed = (await getJson(app, url)).json.data.Phakic.find((row: Body) => row.cal_id === user.cal_id);
      // The optional chaining turns a missing row into undefined values, so the assertion fails
      // with the URL instead of a TypeError.
      assert.deepEqual([listed?.patient_name, listed?.iolpower_sphere, listed?.dob], ['Zoë O\'Brien', '-4.00', '1995-03-05'], url);
    }

    // The non-toric lens: no rotation, no second picture, no axis.
    const switched = (await sendExact(app, 'PUT', `/api/v1/vireliaPhakicToricUpdate?id=${user.cal_id}`, switchBody(user, 'yes'))).json().data;
    // Built from the switch's answer, not from the first calculation: the recommended model has
    // changed, and a toric model sent with status 'yes' is refused. Row 2 is the -4.50 sphere,
    // hence the code VPH-126-0450 without a cylinder part.
    const plain = (await sendExact(app, 'PUT', `/api/v1/vireliaPhakicUpdate?id=${user.cal_id}`, updateBody(switched.user, switched.result, 2, { phakic_lens_status: 'yes' }))).json();
    assert.deepEqual([plain.status, plain.result.model_code, plain.result.img_path2, plain.result.Rotation_required], [true, 'VPH-126-0450', 'none', '']);
    assert.deepEqual((await stored(app, user.cal_id)).data.rsultImages.selected_cylinder_axis, 'NA');
    assert.equal((await single(app, user.cal_id)).ImageData.selected_cylinder_axis, 'NA');
  });

  test('refusals of the switch, the cylinder choice and the power choice', async () => {
    const { user, result } = (await calculated(app)).json.data;
    const id = user.cal_id;
    // The id must belong to a phakic calculation: 999999 does not exist, while 1001 and 1005 are
    // demo calculations of other lens families. The same field can need different types: flat_k1
    // is a text for the switch but a number for the cylinder choice. Some rules tie fields
    // together, such as lens status with model, and selected cylinder with power cylinder.
    const cases: Array<[method: 'POST' | 'PUT', url: string, body: Body, field: string, message: string]> = [
      ['PUT', '/api/v1/vireliaPhakicToricUpdate?id=999999', switchBody(user, 'yes'), 'id', 'The selected id is invalid.'],
      ['PUT', '/api/v1/vireliaPhakicToricUpdate?id=1001', switchBody(user, 'yes'), 'id', 'The selected id is invalid.'],
      ['PUT', '/api/v1/vireliaPhakicToricUpdate', switchBody(user, 'yes'), 'id', 'The id field is required.'],
      ['PUT', `/api/v1/vireliaPhakicToricUpdate?id=${id}`, switchBody(user, 'yes', { eye_selection: 1 }), 'eye_selection', 'The eye selection must be a string.'],
      ['PUT', `/api/v1/vireliaPhakicToricUpdate?id=${id}`, switchBody(user, 'yes', { flat_k1: '43,5' }), 'flat_k1', 'The flat k1 must be a number.'],
      ['PUT', `/api/v1/vireliaPhakicToricUpdate?id=${id}`, switchBody(user, 'yes', { axis_flat_k1: 10 }), 'axis_flat_k1', 'The axis flat k1 must be a string.'],
      ['POST', '/api/v1/selectCylinderofPhakicToricLens', cylinderBody(user, '5.5'), 'selected_cylender', 'The selected cylender must be one of 0.5, 1.0, 1.5, 2.0, 2.5, 3.0, 3.5, 4.0, 4.5, 5.0.'],
      ['POST', '/api/v1/selectCylinderofPhakicToricLens', cylinderBody(user, '2.5', { selected_cylender: decimal(2.5) }), 'selected_cylender', 'The selected cylender must be a string.'],
      ['POST', '/api/v1/selectCylinderofPhakicToricLens', cylinderBody(user, '2.5', { flat_k1: '43.0' }), 'flat_k1', 'The flat k1 must be a number.'],
      ['POST', '/api/v1/selectCylinderofPhakicToricLens', cylinderBody(user, '2.5', { phakic_lens_status: 'yes' }), 'phakic_lens_status', 'The selected phakic lens status is invalid.'],
      ['POST', '/api/v1/selectCylinderofPhakicToricLens', cylinderBody(user, '2.5', { anterior_cd: undefined, anterior_chamber_depth: '3.1' }), 'anterior_cd', 'The anterior cd field is required.'],
      ['PUT', '/api/v1/vireliaPhakicUpdate?id=1005', updateBody(user, result, 2), 'id', 'The selected id is invalid.'],
      ['PUT', `/api/v1/vireliaPhakicUpdate?id=${id}`, updateBody(user, result, 2, { iolpower_sphere: decimal(-4.5) }), 'iolpower_sphere', 'The iolpower sphere must be a string.'],
      ['PUT', `/api/v1/vireliaPhakicUpdate?id=${id}`, updateBody(user, result, 2, { iol_model_recommended: 'VPH-T 14.0' }), 'iol_model_recommended', 'The selected iol model recommended is invalid.'],
      // A toric model sent as the non-toric lens: a lens the service never recommended.
      ['PUT', `/api/v1/vireliaPhakicUpdate?id=${id}`, updateBody(user, result, 2, { phakic_lens_status: 'yes' }), 'phakic_lens_status', 'The phakic lens status does not match the iol model recommended.'],
      ['PUT', `/api/v1/vireliaPhakicUpdate?id=${id}`, updateBody(user, result, 2, { iolpower_cylinder: '2.25', selected_cylinder: '2.25' }), 'iolpower_cylinder', 'The iolpower cylinder must be one of 0.5, 1.0, 1.5, 2.0, 2.5, 3.0, 3.5, 4.0, 4.5, 5.0.'],
      ['PUT', `/api/v1/vireliaPhakicUpdate?id=${id}`, updateBody(user, result, 2, { selected_cylinder: '2.5' }), 'selected_cylinder', 'The selected cylinder must be the iolpower cylinder.'],
      ['PUT', `/api/v1/vireliaPhakicUpdate?id=${id}`, updateBody(user, result, 2, { iolpower_axis: 'NA' }), 'iolpower_axis', 'The iolpower axis must be an integer.'],
      ['PUT', `/api/v1/vireliaPhakicUpdate?id=${id}`, updateBody(user, result, 2, { expected_post_operative_axis: '200' }), 'expected_post_operative_axis', 'The expected post operative axis must be between 0 and 180.'],
    ];
    for (const [method, url, body, field, message] of cases) {
      const res = await sendExact(app, method, url, body);
      assert.equal(res.statusCode, 200, url);
      const json = res.json();
      assert.strictEqual(json.status, false, `${url} ${field}: ${res.payload}`);
      // As with new calculations, the first key of the error object names the field and its list
      // holds exactly one message.
      assert.equal(Object.keys(json.error)[0], field, res.payload);
      assert.deepEqual(json.error[field], [message]);
    }
    // One look at the end covers all refused power choices for this calculation: had one been
    // stored, the sphere would no longer be empty.
    assert.equal((await stored(app, id)).data.user.iolpower_sphere, '');
  });
});

describe('stored phakic calculations', () => {
  const app = startApp();

  test('getPhakicCalculation: boolean status; refusals', async () => {
    // Two kinds of refusal: a missing or non-numeric id is a validation `error`, while a
    // well-formed id without a phakic calculation gives a `message`. 1001 falls under the second,
    // since it exists in another family.
    const cases: Array<[query: string, status: boolean, refusal?: 'error' | 'message']> = [
      ['cal_id=1002', true],
      ['cal_id=1001', false, 'message'],
      ['cal_id=999999', false, 'message'],
      ['cal_id=abc', false, 'error'],
      ['', false, 'error'],
    ];
    for (const [query, status, refusal] of cases) {
      const { res, json } = await getJson(app, `/api/v1/getPhakicCalculation?${query}`);
      assert.equal(res.statusCode, 200);
      assert.strictEqual(json.status, status, query);
      if (refusal) assert.ok(json[refusal], query);
    }
  });

  test('each demo calculation reads through the record fetch, the look-up, the lists and the PDF', async () => {
    // These must be strings in each demo record, so a value that is not set has to arrive as text
    // too, not as null.
    const text = ['cal_date', 'surgeon_name', 'patient_title', 'patient_name', 'eye_selection', 'wtw_type', 'iol_model_recommended', 'iol_model_size',
      'phakic_lens_status', 'iolpower_sphere', 'iolpower_cylinder', 'iolpower_axis', 'spherical_equivalant', 'expected_post_operative_sphere',
      'expected_post_operative_cylinder', 'expected_post_operative_axis', 'previousintervention', 'previousinterventiontype', 'preinterventiontypeother'];
    // Fetched once before the loop, which just reads and so cannot make the list out of date.
    const listed = (await getJson(app, '/api/v1/getAllCalculations?id=1')).json.data.Phakic as Body[];
    // One record for each direction of rotation and one without. Axis 100 is turned 80° clockwise
    // (180 - 100), axis 85 is turned 85° anticlockwise, and the non-toric lens has axis NA and an
    // empty text, which /^$/ demands.
    const cases: Array<[id: number, status: string, axis: unknown, rotation: RegExp]> = [
      [1002, 'no', 100, /^<p>Rotate the lens <b>80°<\/b> clockwise/],
      [1007, 'no', 85, /^<p>Rotate the lens <b>85°<\/b> anticlockwise/],
      [1011, 'yes', 'NA', /^$/],
    ];
    for (const [id, status, axis, rotation] of cases) {
      const res = await app.inject({ method: 'GET', url: `/api/v1/getPhakicCalculation?cal_id=${id}` });
      // Checked in the raw payload: the minus sign directly after the colon shows a negative
      // number without quotes.
      assert.ok(res.payload.includes('"pre_oc":-'), String(id));
      const { user, rsultImages } = res.json().data;
      for (const key of text) assert.equal(typeof user[key], 'string', `${id} ${key}`);
      assert.deepEqual([user.cal_id, user.marvane_code, user.phakic_lens_status, rsultImages.selected_cylinder_axis], [id, `VPH-${id}`, status, axis]);
      assert.match(rsultImages.Rotation_required, rotation);
      const look = await single(app, id);
      // The look-up answers the string 'true', whereas getPhakicCalculation answers a boolean.
      assert.strictEqual(look.status, 'true');
      assert.deepEqual([look.ImageData.selected_cylinder_axis, look.data.cal_id], [axis, id]);
      // The -T and the last group are optional in the pattern, so it fits both VPH-T-126-0400-200
      // and the non-toric VPH-126-0450. An empty code, meaning no power chosen, would fail.
      assert.match(look.ImageData.model_code, /^VPH(-T)?-1\d\d-\d{4}(-\d+)?$/);
      assert.ok(listed.some((row) => row.cal_id === id && row.dob === user.dob), String(id));
      // The PDF route takes the code, not the numeric id, so the prefix is added here.
      const pdf = await app.inject({ method: 'POST', url: '/apicall/pdf_api.php', payload: { generate_pdf: 'yes', cal_id: `VPH-${id}` } });
      assert.deepEqual([pdf.statusCode, pdf.rawPayload.subarray(0, 5).toString('latin1')], [200, '%PDF-']);
    }
  });
});
