/*
 * Checks the phakic requests at both ends: the JSON that the body builders produce, and the way
 * replies are judged and read. Full bodies are compared as raw text, because member order and
 * literals such as 43.0 or 11.80 would be lost in a parsed object. The bodies start from one
 * sample patient, taken either as entered before the first reply or with the service's echo laid
 * over it. The sending tests share one mocked fetch, which each case programs anew before it
 * sends, so an answer set for one case does not serve the next.
 */
import { Calculations, ResultPhakic } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import {
  initialCylinderChoice,
  phakicCalculationBody,
  phakicCylinderBody,
  phakicSwitchBody,
  phakicUpdateBody,
  readPowerRows,
  sendPhakicCalculation,
  sendPhakicCylinder,
  sendPhakicSwitch,
  sendPhakicUpdate,
  twoDecimals,
} from './phakic';
import { readJson, writeJsonBody as writeBody } from '../json/exactJson';
import { asText } from '../json/values';

// Jest hoists this call above the imports, so modules loaded by the imports get the mock as well.
// The factory creates its own jest.fn because constants of this module do not exist yet when it
// runs.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * The uid is a number here, while the bodies below expect the text "1": doctorId converts it.
 */
const doctor = Object.assign(new UserData(), { uid: 1, uname: 'demo' });

/** The record after Calculate: the inputs with their commas rewritten. */
const entered = (fields: Partial<Calculations> = {}) =>
  new Calculations({
    patient_title: 'Mrs',
    patient_name: 'Ann Lee',
    patient_id: 'P-9',
    doctor_name: 'Dr. Demo Surgeon',
    cal_date: '2026-03-05',
    dob: '1990-03-05',
    flat_k: '43',
    axis_flat_k: '10',
    steep_k: '45.250',
    axis_steep_k: '100',
    pre_os: '-3',
    pre_oc: '-1.5',
    pre_oc_axis: '10',
    corneal_thickness: '0.55',
    wtw: '11.8',
    wtw_type: 'IOL Master 700',
    anterior_cd: '3.2',
    ...fields,
  });

/** The record after the first reply: the service's echo, numbers as it wrote them. */
function echoed(fields: Partial<Calculations> = {}) {
  // Parsed with readJson and not written as an object, because a plain 11.80 in code is just 11.8
  // and the trailing zero expected in the later bodies would be gone. The cast to never lets each
  // value fit its field's type.
  const echo = readJson('{"cal_id":77,"wtw":11.80,"back_vertex_distance":12}') as Record<string, never>;
  // The caller's fields are spread last, so a test can override even the echoed values.
  return entered({ eye_selection: 'OS (Left)', cal_id: echo.cal_id, wtw: echo.wtw, back_vertex_distance: echo.back_vertex_distance, ...fields });
}

describe('vireliaPhakic body', () => {
  test('25 members in order: texts, the eye number, and -3.0 as a number', () => {
    // The same kind of input takes two routes: flat_k "43" passes decimalAsText and stays a quoted
    // "43.0", while pre_os "-3" passes decimalAsNumber and becomes a bare -3.0. The steep "45.250"
    // loses its last zero on the way. The distance "12" is a constant of the builder, not a value
    // of the record.
    expect(writeBody(phakicCalculationBody(entered(), doctor, 0))).toBe(
      '{"patient_title":"Mrs","patient_name":"Ann Lee","patient_id":"P-9","doctor_name":"Dr. Demo Surgeon",' +
        '"cal_date":"2026-03-05","dob":"1990-03-05","eye_selection":0,"doctor_id":"1","flat_k1":"43.0","axis_flat_k1":"10",' +
        '"steep_k2":"45.25","axis_steep_k2":"100","pre_os":-3.0,"pre_oc":-1.5,"axis_pre_oc":"10","corneal_thickness":"0.55",' +
        '"back_vertex_distance":"12","wtw":"11.8","wtw_type":"IOL Master 700","anterior_chamber_depth":"3.2","phakic_lens_status":"no",' +
        '"previousintervention":"","previousinterventiontype":"","preinterventiontypeother":"","endotheliumcellcount":""}',
    );
  });

  test('a doctor without a user id is sent as the empty text, never as "null"', () => {
    // String(null) would give the text "null", so doctorId has to test for null before it
    // converts.
    const body = JSON.parse(writeBody(phakicCalculationBody(entered(), Object.assign(new UserData(), { uid: null }), 0)));
    expect(body.doctor_id).toBe('');
  });

  // Answers left over from an earlier choice must not be sent. The type counts only after "Yes",
  // and the free text only after "Yes" with type "Other"; so "No" with "Other" and "laser" still
  // on the record sends "No" and two empty texts.
  test.each([
    ['no answer', {}, ['', '', '']],
    ['No after a type and a text', { previousintervention: 'No', previousinterventiontype: 'Other', preinterventiontypeother: 'laser' }, ['No', '', '']],
    ['Yes, Other', { previousintervention: 'Yes', previousinterventiontype: 'Other', preinterventiontypeother: 'laser' }, ['Yes', 'Other', 'laser']],
    ['Yes, CLE after an Other text', { previousintervention: 'Yes', previousinterventiontype: 'CLE', preinterventiontypeother: 'laser' }, ['Yes', 'CLE', '']],
    ['Yes without a type', { previousintervention: 'Yes' }, ['Yes', '', '']],
  ] as const)('intervention: %s', (_, fields, sent) => {
    const body = JSON.parse(writeBody(phakicCalculationBody(entered(fields), doctor, 1))) as Record<string, unknown>;
    expect([body.previousintervention, body.previousinterventiontype, body.preinterventiontypeother]).toEqual(sent);
    // The eye number comes from the builder's third argument; the sample record carries no eye at
    // this stage.
    expect(body.eye_selection).toBe(1);
  });

  // Reading the text as a number and writing it back normalises it: "043.50" loses its leading and
  // trailing zero and gives "43.5", while "43" gains a point.
  test.each([
    ['43', '"flat_k1":"43.0"', '"pre_os":-3.0'],
    ['43.25', '"flat_k1":"43.25"', '"pre_os":-3.0'],
    ['043.50', '"flat_k1":"43.5"', '"pre_os":-3.0'],
  ])('K1 %s is written as a text with a point', (flatK, k, sphere) => {
    // Matched against the raw text, since JSON.parse would turn -3.0 into -3 and hide the missing
    // point this test looks for.
    const text = writeBody(phakicCalculationBody(entered({ flat_k: flatK }), doctor, 0));
    expect(text).toContain(k);
    expect(text).toContain(sphere);
  });
});

describe('switch and cylinder bodies', () => {
  test('the switch sends the record as stored, the echoed eye and 11.80 as written', () => {
    // Unlike the first calculation, nothing is reformatted: "43" and "45.250" leave as stored, and
    // the measurements stay texts. Only wtw is a bare number, because the echo replaced the
    // entered text.
    expect(writeBody(phakicSwitchBody(echoed(), doctor, true))).toBe(
      '{"patient_title":"Mrs","patient_name":"Ann Lee","patient_id":"P-9","doctor_name":"Dr. Demo Surgeon","cal_date":"2026-03-05",' +
        '"dob":"1990-03-05","eye_selection":"OS (Left)","doctor_id":"1","flat_k1":"43","axis_flat_k1":"10","steep_k2":"45.250",' +
        '"axis_steep_k2":"100","pre_os":"-3","pre_oc":"-1.5","axis_pre_oc":"10","corneal_thickness":"0.55","back_vertex_distance":"12",' +
        '"wtw":11.80,"wtw_type":"IOL Master 700","anterior_chamber_depth":"3.2","phakic_lens_status":"yes"}',
    );
    // The closing brace in the expected text also pins the lens status as the last member, so no
    // intervention members follow it.
    expect(writeBody(phakicSwitchBody(echoed(), doctor, false))).toContain('"phakic_lens_status":"no"}');
  });

  test('the cylinder request sends the six measurements as numbers with a point and the grid text', () => {
    // Measurements stored as texts are converted here, so "45.250" becomes 45.25, but wtw goes out
    // as stored and keeps 11.80. The depth is keyed anterior_cd in this body and
    // anterior_chamber_depth in the other two; the key names must stay exactly as written.
    expect(writeBody(phakicCylinderBody(echoed(), doctor, '2.5'))).toBe(
      '{"patient_title":"Mrs","patient_name":"Ann Lee","patient_id":"P-9","doctor_name":"Dr. Demo Surgeon","cal_date":"2026-03-05",' +
        '"dob":"1990-03-05","eye_selection":"OS (Left)","doctor_id":"1","flat_k1":43.0,"axis_flat_k1":"10","steep_k2":45.25,' +
        '"axis_steep_k2":"100","pre_os":-3.0,"pre_oc":-1.5,"axis_pre_oc":"10","corneal_thickness":0.55,"back_vertex_distance":"12",' +
        '"wtw":11.80,"wtw_type":"IOL Master 700","anterior_cd":3.2,"phakic_lens_status":"no","selected_cylender":"2.5"}',
    );
  });
});

describe('vireliaPhakicUpdate body', () => {
  const row = Object.assign(new ResultPhakic(), {
    iolSphere: '-7.50',
    iolCylinder: '2.00',
    expectedSphere: '0.13',
    expectedCylinder: '-0.13',
    sphericalEquivalent: '0.06',
    axis: '90',
  });
  const axis = readJson('{"a":95}') as { a: unknown };

  test('ten texts: the chosen power, its cylinder and the axis in its text form', () => {
    // Both cylinder members come from the cylinder argument "2.0", not from the row's rounded
    // "2.00".
    expect(writeBody(phakicUpdateBody({ calc: entered({ iol_model_recommended: 'VPH-T 12.6' }), power: row, cylinder: '2.0', isNonToric: false, selectedCylinderAxis: axis.a }))).toBe(
      '{"iol_model_recommended":"VPH-T 12.6","phakic_lens_status":"no","iolpower_sphere":"-7.50","iolpower_cylinder":"2.0",' +
        '"expected_post_operative_sphere":"0.13","expected_post_operative_cylinder":"-0.13","expected_post_operative_spherical_equivalent":"0.06",' +
        '"expected_post_operative_axis":"90","selected_cylinder":"2.0","iolpower_axis":"95"}',
    );
  });

  // Null and undefined are both tried for the axis, because a member absent from a reply is read
  // as undefined.
  test.each([
    ['no sphere', { ...row, iolSphere: null }, 95, 'iolpower_sphere'],
    ['no axis', row, null, 'iolpower_axis'],
    ['no axis at all', row, undefined, 'iolpower_axis'],
  ])('a missing power value is sent as the empty text, never as "null": %s', (_, power, selectedCylinderAxis, key) => {
    const body = JSON.parse(writeBody(phakicUpdateBody({ calc: entered(), power: power as ResultPhakic, cylinder: '2.0', isNonToric: false, selectedCylinderAxis })));
    expect(body[key]).toBe('');
    // Looks over all members, so the unset recommended model of this record is covered too.
    expect(Object.values(body)).not.toContain('null');
  });

  test('the non-toric lens: "yes" and a selected cylinder of "0"', () => {
    // With the non-toric lens the given "0.0" still goes out as the power's cylinder, while the
    // selected cylinder is the fixed text "0" whatever was passed.
    const body = JSON.parse(writeBody(phakicUpdateBody({ calc: entered(), power: row, cylinder: '0.0', isNonToric: true, selectedCylinderAxis: 'NA' })));
    expect(body).toMatchObject({ phakic_lens_status: 'yes', iolpower_cylinder: '0.0', selected_cylinder: '0', iolpower_axis: 'NA' });
  });
});

describe('number formats', () => {
  // 0.125 is exact in binary and so a real tie, which 2.675 is not. The -0 row guards the
  // Object.is test: a comparison with === cannot tell -0 from 0, and the sign would be dropped.
  test.each([
    [-7, '-7.00'],
    [1, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [-0.001, '-0.00'],
    [12.6, '12.60'],
    [-0, '-0.00'],
  ])('two decimals of %d: %s', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });

  test.each([
    ['2', '2'],
    ['2.0', '2.0'],
    ['-7', '-7'],
    ['-1.25', '-1.25'],
    ['2.50', '2.5'],
    ['1e2', '100.0'],
    ['-0.0', '-0.0'],
    ['"NA"', 'NA'],
  ])('the text form of %s is %s', (literal, text) => {
    // The literal is spliced into JSON text so that readJson sees its exact spelling. The text
    // form is not that spelling: 2.50 shortens to 2.5 and 1e2 becomes 100.0, yet 2 and 2.0 stay
    // distinct.
    expect(asText((readJson(`{"v":${literal}}`) as { v: unknown }).v)).toBe(text);
  });
});

describe('power rows', () => {
  // The two cylinders differ only in their literals, 2 and 2.0, and the second row has no Axis.
  const modal = readJson(
    '[{"IOLSphere":-7,"IOLCylinder":2,"ExpectedSphere":0.125,"ExpectedCylinder":-0.125,"SphericalEquivalent":0.0625,"Axis":90},' +
      '{"IOLSphere":-7.5,"IOLCylinder":2.0,"ExpectedSphere":0.25,"ExpectedCylinder":0.0,"SphericalEquivalent":0.25}]',
  );

  test('the first reply: two decimals, the axis as written, each cylinder unrounded', () => {
    // The row's own cylinder is rounded for display, so both read "2.00"; the separate cylinders
    // list keeps "2" and "2.0". An absent axis stays null and does not become an empty text.
    const { rows, cylinders } = readPowerRows(modal, true);
    expect(rows.map((r) => [r.iolSphere, r.iolCylinder, r.expectedSphere, r.expectedCylinder, r.sphericalEquivalent, r.axis])).toEqual([
      ['-7.00', '2.00', '0.13', '-0.13', '0.06', '90'],
      ['-7.50', '2.00', '0.25', '0.00', '0.25', null],
    ]);
    expect(cylinders).toEqual(['2', '2.0']);
  });

  test('a power written as a text reads as a number in the first reply', () => {
    // Plain JavaScript numbers are accepted as well as values from readJson, and the text "-0.5"
    // is rounded like a number.
    const { rows } = readPowerRows([{ IOLSphere: 4.5, IOLCylinder: -1, ExpectedSphere: 0.125, ExpectedCylinder: 0, SphericalEquivalent: '-0.5', Axis: 90 }], true);
    expect(rows[0]).toMatchObject({ iolSphere: '4.50', iolCylinder: '-1.00', expectedCylinder: '0.00', sphericalEquivalent: '-0.50', axis: '90' });
  });

  test('a cylinder reply: every value as the service wrote it', () => {
    // With false, shownPower skips twoDecimals, so -7 stays "-7" and 0.0 stays "0.0".
    const { rows } = readPowerRows(modal, false);
    expect(rows.map((r) => [r.iolSphere, r.iolCylinder, r.expectedCylinder])).toEqual([
      ['-7', '2', '-0.125'],
      ['-7.5', '2.0', '0.0'],
    ]);
  });

  // Cells are compared by numeric value, so 2 and 2.0 both find index 3. 0.25 equals no cell and
  // lies below 0.5, which means non-toric; 0.75 equals none either but chooses nothing. The quoted
  // "2.0" is ignored, because a text is treated as no number.
  test.each([
    ['0.25', -1, true],
    ['0.5', 0, false],
    ['2', 3, false],
    ['2.0', 3, false],
    ['5.0', 9, false],
    ['0.75', -1, false],
    ['5.5', -1, false],
    ['null', -1, false],
    ['"2.0"', -1, false],
  ])('selected cylinder %s: cell %i, non-toric %s', (literal, cylinderIndex, nonToric) => {
    expect(initialCylinderChoice((readJson(`{"v":${literal}}`) as { v: unknown }).v)).toEqual({ cylinderIndex, nonToric });
  });
});

describe('replies', () => {
  // Kept as text so that it can be spliced into the replies below with its literals 2.0 and 11.80
  // intact.
  const data = '{"user":{"cal_id":77,"marvane_code":"VPH-77","iol_model_recommended":"VPH-T 12.6","iol_model_size":"12.6","eye_selection":"OS (Left)","back_vertex_distance":12,"wtw_type":"Manual","wtw":11.80},"result":{"Selected Cylinder":{"SelectedValueOfCylinder":2.0,"SelectedCylinderAxis":95},"IOLModal":[]}}';
  const body = phakicCalculationBody(entered(), doctor, 0);

  // Each status value counts in one JSON type only: the text "true" is success and the boolean
  // false a refusal, so their counterparts are unreadable. A 404 fails even with "true", as this
  // policy requires HTTP 200. The last row swaps the empty list for an object, which
  // checkPowerList rejects.
  test.each([
    ['text "true"', 200, `{"status":"true","data":${data}}`, 'ok'],
    ['boolean true', 200, `{"status":true,"data":${data}}`, 'unreadable'],
    ['boolean false', 200, '{"status":false,"error":{"flat_k1":["The flat k1 must be [a] number.","TimeOfDay()"]}}', 'refused'],
    ['text "false"', 200, '{"status":"false"}', 'unreadable'],
    ['HTTP 500', 500, 'down', 'server-failed'],
    ['HTTP 404', 404, '{"status":"true"}', 'server-failed'],
    ['not JSON', 200, '<html>', 'unreadable'],
    ['power rows that are no list', 200, `{"status":"true","data":${data.replace('"IOLModal":[]', '"IOLModal":{"IOLSphere":-7}')}}`, 'unreadable'],
  ])('vireliaPhakic with %s: %s', async (_, http, text, kind) => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakic', reply(http, text)]]);
    const outcome = await sendPhakicCalculation(body);
    expect(outcome.kind).toBe(kind);
    expect(sent[0].url).toMatch(/\/api\/v1\/vireliaPhakic$/);
    expect(sent[0].init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json; charset=UTF-8' } });
    // The two messages are joined by a comma and a blank; the square brackets and the word
    // TimeOfDay are gone, while the round brackets remain.
    if (outcome.kind === 'refused') expect(outcome.reason).toBe('The flat k1 must be a number., ()');
    if (outcome.kind === 'ok') {
      expect(asText(outcome.data.selectedValueOfCylinder)).toBe('2.0');
      expect(outcome.data.echo).toMatchObject({ marvane_code: 'VPH-77', eye_selection: 'OS (Left)', iol_model_size: '12.6' });
    }
  });

  test('the switch and the cylinder go to their addresses and read their replies', async () => {
    // The cylinder reply has another shape: its rows sit directly under data, there is no user,
    // and the axis is named SelectedValueOfAxis.
    const sent = fakeHttp(fetchMock, [
      ['vireliaPhakicToricUpdate', reply(200, `{"status":"true","data":${data}}`)],
      [
        'selectCylinderofPhakicToricLens',
        reply(200, '{"status":"true","data":{"IOLModal":[{"IOLSphere":-7.5,"IOLCylinder":2.5,"ExpectedSphere":0.25,"ExpectedCylinder":0.0,"SphericalEquivalent":0.25,"Axis":92}],"IolModelRecommended":{"IolModelRecommended":"VPH-T 13.2","iol_model_size":"13.2"},"Selected Cylinder":{"SelectedValueOfAxis":92}}}'),
      ],
    ]);
    expect((await sendPhakicSwitch(77, phakicSwitchBody(echoed(), doctor, true))).kind).toBe('ok');
    const cylinder = await sendPhakicCylinder(phakicCylinderBody(echoed(), doctor, '2.5'));
    // The calculation's id travels in the query of the PUT, while the cylinder request carries
    // none. The list also fixes the order of sending.
    expect(sent.map((r) => [r.url.replace(/^.*\/api\/v1\//, ''), r.init.method])).toEqual([
      ['vireliaPhakicToricUpdate?id=77', 'PUT'],
      ['selectCylinderofPhakicToricLens', 'POST'],
    ]);
    expect(cylinder).toMatchObject({ kind: 'ok', data: { modelRecommended: 'VPH-T 13.2', modelSize: '13.2' } });
    // "-7.5" and not "-7.50", because cylinder replies are read unrounded.
    if (cylinder.kind === 'ok') expect(cylinder.data.rows.rows[0]).toMatchObject({ iolSphere: '-7.5', iolCylinder: '2.5', expectedCylinder: '0.0' });
  });

  // Here the boolean status is judged before HTTP: true succeeds even on 500, and a refusal on 422
  // is still a refusal. A refusal on 500 or 503 counts as a server failure. On success the result
  // must be an object and its model_code a text, otherwise the reply is unreadable.
  test.each([
    ['boolean true', 200, { status: true, result: { model_code: 'VPH-T-126', note: 'Turn it' } }, 'ok'],
    ['boolean true on HTTP 500', 500, { status: true, result: { model_code: 'VPH-T-126', note: 'Turn it' } }, 'ok'],
    ['text "true"', 200, { status: 'true', result: {} }, 'unreadable'],
    ['a result that is a number', 200, { status: true, result: 5 }, 'unreadable'],
    ['no result', 200, { status: true }, 'unreadable'],
    ['a material code that is a number', 200, { status: true, result: { model_code: 126 } }, 'unreadable'],
    ['HTTP 500', 500, { status: false, error: { x: ['no'] } }, 'server-failed'],
    ['boolean false', 200, { status: false, error: { x: ['no'] } }, 'refused'],
    ['HTTP 503 without status', 503, 'busy', 'server-failed'],
    ['a refusal on HTTP 422', 422, { status: false, error: { x: ['no'] } }, 'refused'],
    ['HTTP 404 without status', 404, { message: 'gone' }, 'server-failed'],
    ['a refusal on HTTP 503', 503, { status: false, error: { x: ['no'] } }, 'server-failed'],
  ])('vireliaPhakicUpdate with %s: %s', async (_, http, answer, kind) => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakicUpdate', reply(http, answer)]]);
    const row = new ResultPhakic();
    // An empty row is enough, since the faked answer alone decides the outcome.
    const outcome = await sendPhakicUpdate(77, phakicUpdateBody({ calc: entered(), power: row, cylinder: '2.0', isNonToric: false, selectedCylinderAxis: 95 }));
    expect(outcome.kind).toBe(kind);
    expect(sent[0].url).toMatch(/vireliaPhakicUpdate\?id=77$/);
    if (outcome.kind === 'ok') expect([outcome.data.modelCode, outcome.data.note]).toEqual(['VPH-T-126', 'Turn it']);
  });
});
