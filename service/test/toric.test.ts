/*
 * Drives the toric calculation service through requests injected into the app. A calculation is
 * posted, one option card of its result can be put back as the chosen lens, and the stored record
 * is then read through the look-up endpoints. FIRST is the common body and cases spread small
 * changes over it, so a different answer comes from the change named in the case. Tests in one
 * describe share an app and what it has stored, so they take new ids from the replies and rely on
 * fixed ones only for seeded records. Comparisons are strict: a number and its text form count as
 * different.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getJson, postJson, startApp } from './helpers';

// The first calculation as the Virelia Toric eye-data screen sends it: texts, doctor_id a number.
const FIRST = {
  patient_name: 'Tom & Jerry',
  user_name: 'demo',
  patient_age: '64',
  patient_id: 'PT-9001',
  doctor_name: 'Dr. Demo Surgeon',
  doctor_id: 1,
  cal_date: '2026-12-10',
  eye_selection: '1',
  k_notation: '0',
  flat_k: '43.25',
  axis_flat_k: '10',
  steep_k: '44.75',
  axis_steep_k: '100',
  axis_of_incision_location_k: '120',
  sia: '0.3',
  lens_spherical_power: '21.5',
  posterior_corneal_astigmatism: 'yes',
};

/**
 * The family travels in the query and the readings in the body. Only the parsed reply is handed
 * on, so a test that also needs the HTTP status calls postJson itself, as the refusal test does.
 */
const calculate = (app: FastifyInstance, family: string, body: Record<string, unknown>) =>
  postJson(app, `/api/v1/vireliaToric?cal_type=${family}`, body).then((res) => res.json());

/**
 * calId is unknown so that refusal cases can put text or nothing into the query: '' leaves cal_id=
 * without a value. The payload is already a string, so the content type has to be given here as
 * well.
 */
const update = (app: FastifyInstance, family: string, calId: unknown, body: Record<string, unknown>) =>
  app
    .inject({ method: 'PUT', url: `/api/v1/vireliaToricUpdate?cal_type=${family}&cal_id=${calId}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json; charset=UTF-8' } })
    .then((res) => res.json());

/** The update body as a results page builds it from one option card. */
function chosen(result: any, option: number, posterior = 'yes', lensPower: unknown = '21.5') {
  // option counts from zero. Values keep the type the reply gave them: the placement axis goes out
  // as the number 97, the cylinder powers as text such as '1.50'. The defaults 'yes' and '21.5'
  // suit a calculation made from FIRST; one with another lens power passes its own, as the Zavi
  // case does with '22.0'.
  const card = result.OptionCard[option];
  return {
    posterior_corneal_astigmatism: posterior,
    Lens_Spherical_Power_option: lensPower,
    toric_iol_model: card.Virelia_Toric_IOL_Model_option,
    axis_of_placement: card.Axis_of_Placement_option,
    cylindrical_power_iol_plane: card.Cylindrical_Power_IOL_Plane_option,
    cylindrical_power_corneal: card.Cylindrical_Power_Corneal_Plane_option,
    pre_op_corneal_astigmatism: result.CalculationResult['Pre-opCornealAstigmatism'],
    surgically_induced_astigmatism: result.CalculationResult.SurgicallyInducedAstigmatism,
    cross_cylindrical_result: result.CalculationResult.CrossCylindricalResult,
    residual_astigmatism: card.Residua_Astigmatism_option,
  };
}

describe('vireliaToric', () => {
  const app = startApp();

  test('each family: the echo the record takes and the result the page draws', async () => {
    // model is the one expected on the second option card. power has to suit the family: Zavi
    // takes 7.0 here, while the refusal cases show Toric turning down the same 7.0 as below 10.
    const cases: Array<[family: string, prefix: string, model: string, power: string]> = [
      ['Toric', 'VTO-', 'T2', '21.5'],
      ['PravoToric', 'VPT-', 'PT2', '21.5'],
      ['Zavi', 'LZV-', '7KPQ2-T2', '7.0'],
    ];
    for (const [family, prefix, model, power] of cases) {
      const json = await calculate(app, family, { ...FIRST, lens_spherical_power: power });
      assert.strictEqual(json.status, true, family);
      const { user, result } = json.data;
      assert.ok(Number.isInteger(user.cal_id), family);
      assert.equal(user.marvane_code, `${prefix}${user.cal_id}`);
      // The strict comparison fixes the types too. Readings posted as text come back as numbers,
      // except sia, which stays text and gains a second decimal ('0.3' becomes '0.30'). The eye
      // code '1' comes back as its wording.
      assert.deepEqual(
        [user.eye_selection, user.flat_k, user.axis_flat_k, user.steep_k, user.axis_steep_k, user.axis_of_incision_location_k, user.sia, user.lens_spherical_power, user.posterior_corneal_astigmatism],
        ['Right eye - OD', 43.25, 10, 44.75, 100, 120, '0.30', Number(power), 'yes'],
      );
      assert.deepEqual(result.PreOperativeData, { FlatK: '43.25D @ 10', SteepK: '44.75D @ 100', AxisofincisionLocation: '120', SIA: '0.30', SphericalIOLPower: Number(power).toFixed(2) });
      // The corneal figure is 44.75 - 43.25 = 1.50 at the steep axis 100. The incision flattens
      // its own meridian, so 0.30 at 120 counts as 0.30 at 30. Added with doubled angles these
      // give 1.28 at 96, the value expected further down for the posterior setting 'no'. With
      // 'yes', another 0.30 at axis 0 brings the sum to 0.99 at 97.
      assert.deepEqual(result.CalculationResult, {
        'Pre-opCornealAstigmatism': '1.50D @ 100',
        SurgicallyInducedAstigmatism: '0.30D @ 120',
        CrossCylindricalResult: '0.99D @ 97',
      });
      assert.deepEqual(result.LeftImagesRotate, { 'Flat-Axis': 10, 'Steep-Axis': 100 });
      // The lens is turned to the cross-cylinder axis 97, not to the measured steep axis 100. The
      // incision location stays text among numbers, as it does in PreOperativeData.
      assert.deepEqual(result.RightImagesRotate, { Lens: 97, 'Lens-Point': 97, 'Incision-Location': '120', 'Axis-Placement': 97 });
      // This card corrects 1.04 at the corneal plane where 0.99 is needed. The surplus of 0.05 is
      // what remains, and because it is an overcorrection its axis lies 90 degrees away: 97
      // becomes 7.
      assert.deepEqual(result.OptionCard[1], {
        Virelia_Toric_IOL_Model_option: model,
        Residua_Astigmatism_option: '0.05D @ 7',
        Lens_Spherical_Power_option: Number(power).toFixed(2),
        Axis_of_Placement_option: 97,
        Cylindrical_Power_IOL_Plane_option: '1.50',
        Cylindrical_Power_Corneal_Plane_option: '1.04',
      });
      assert.equal(result.IOLModelData.length, 8);
      // Arrays are compared in order, so this holds the sequence of the columns as well as their
      // names.
      assert.deepEqual(Object.keys(result.IOLModelData[0]), ['IOLModel', 'LabeledCylinderPower', 'AtIOLPlane', 'AtCornealPlane', 'RecommendedRangeofCornealAstigmatismCorrection']);

      // Stored: the lists and the saved-calculation look-up find it by its new code.
      const found = (await getJson(app, `/api/v1/getSearchResult?search=${user.marvane_code}&uid=1`)).json;
      // Rows are grouped by family. The full code has to match this one calculation alone,
      // although every round of the loop stores the same patient name.
      assert.deepEqual(found.data[family].map((row: { cal_id: number }) => row.cal_id), [user.cal_id]);
      // The look-up takes lower-case types, and 'toric' covers both Toric and PravoToric. The
      // calculation endpoint is stricter about case and refuses 'toric'.
      const single = (await getJson(app, `/api/v1/getSingleCalculation?cal_type=${family === 'Zavi' ? 'zavi' : 'toric'}&cal_id=${user.cal_id}`)).json;
      // The ampersand has to come back as it was typed, not as an HTML entity. The age, posted as
      // the text '64', is read back as a number.
      assert.equal(single.data.patient_name, 'Tom & Jerry');
      assert.equal(single.data.patient_age, 64);
    }
    const all = (await getJson(app, '/api/v1/getAllCalculations?id=1')).json;
    assert.ok(all.data.Zavi.some((row: { patient_name: string }) => row.patient_name === 'Tom & Jerry'));
  });

  test('different eyes give different results; millimetre readings are kept in dioptres', async () => {
    // The empty change is the baseline. The fourth row posts numbers instead of text and has the
    // steep axis at 0 with the flat one at 90, so the right angle counts in either direction. Its
    // result stays at exactly 3.00 because the 0.30 of the incision and the 0.30 of the posterior
    // setting cancel out.
    const cases: Array<[change: Record<string, unknown>, flatK: string, cross: string, echoFlatK: number]> = [
      [{}, '43.25D @ 10', '0.99D @ 97', 43.25],
      [{ posterior_corneal_astigmatism: 'no' }, '43.25D @ 10', '1.28D @ 96', 43.25],
      [{ eye_selection: '0', flat_k: '42.5', axis_flat_k: '165', steep_k: '44.25', axis_steep_k: '75', axis_of_incision_location_k: '0', sia: '0.25' }, '42.50D @ 165', '1.71D @ 75', 42.5],
      [{ flat_k: 44, axis_flat_k: 90, steep_k: 47, axis_steep_k: 0, axis_of_incision_location_k: 180 }, '44.00D @ 90', '3.00D @ 0', 44],
      [{ k_notation: '1', flat_k: '7.8', steep_k: '7.5' }, '7.80mm @ 10', '1.22D @ 98', 43.27],
    ];
    for (const [change, flatK, cross, echoFlatK] of cases) {
      const json = await calculate(app, 'Toric', { ...FIRST, ...change });
      assert.strictEqual(json.status, true, JSON.stringify(change));
      assert.equal(json.data.result.PreOperativeData.FlatK, flatK);
      assert.equal(json.data.result.CalculationResult.CrossCylindricalResult, cross, JSON.stringify(change));
      // For the millimetre case the result above still shows 7.80mm, while the echo holds 337.5 /
      // 7.8 = 43.27 dioptres. The smaller radius is the steeper one: 337.5 / 7.5 = 45.
      assert.equal(json.data.user.flat_k, echoFlatK);
      // The echo says '0' even after '1' was posted, because its readings are already in dioptres.
      // Sending them back with '1' would have 43.27 taken for millimetres.
      assert.equal(json.data.user.k_notation, '0');
    }
  });

  test('refusals: status false and the messages of the first rejected field first', async () => {
    // A changed field keeps its place from FIRST, since a spread replaces the value without moving
    // the key. An undefined value drops out of the JSON, which is how the missing field is made.
    // The steep axis 99 fails by one degree, being 89 away from the flat axis 10.
    const cases: Array<[family: string, change: Record<string, unknown>, first: string, message: string]> = [
      ['Toric', { flat_k: '30' }, 'flat_k', 'The flat k must be between 35 and 60.'],
      ['Toric', { flat_k: '43,25' }, 'flat_k', 'The flat k must be a number.'],
      ['Toric', { flat_k: undefined }, 'flat_k', 'The flat k field is required.'],
      ['Toric', { steep_k: '42' }, 'steep_k', 'The steep k must not be flatter than the flat k.'],
      ['Toric', { axis_steep_k: '99' }, 'axis_steep_k', 'The axis steep k must be 90 degrees from the axis flat k.'],
      ['Toric', { axis_flat_k: '12.5' }, 'axis_flat_k', 'The axis flat k must be an integer.'],
      ['Toric', { axis_of_incision_location_k: '360' }, 'axis_of_incision_location_k', 'The axis of incision location k must be between 0 and 359.'],
      ['Toric', { sia: '2.5' }, 'sia', 'The sia must be between 0 and 2.'],
      ['Toric', { lens_spherical_power: '7.0' }, 'lens_spherical_power', 'The lens spherical power must be between 10 and 30.'],
      ['Zavi', { lens_spherical_power: '7.25' }, 'lens_spherical_power', 'The lens spherical power must be a multiple of 0.5.'],
      ['Toric', { eye_selection: '2' }, 'eye_selection', 'The selected eye selection is invalid.'],
      ['Toric', { doctor_id: 99 }, 'doctor_id', 'The selected doctor id is invalid.'],
      ['Toric', { cal_date: '10/12/2026' }, 'cal_date', 'The cal date does not match the format yyyy-MM-dd.'],
      ['Toric', { posterior_corneal_astigmatism: 'maybe' }, 'posterior_corneal_astigmatism', 'The selected posterior corneal astigmatism is invalid.'],
      // Two rejected fields: the earlier one in the body comes first.
      ['PravoToric', { patient_name: '', sia: '9' }, 'patient_name', 'The patient name field is required.'],
      ['toric', {}, 'cal_type', 'The selected cal type is invalid.'],
    ];
    for (const [family, change, first, message] of cases) {
      const res = await postJson(app, `/api/v1/vireliaToric?cal_type=${family}`, { ...FIRST, ...change });
      // A refused calculation still answers with HTTP 200, so a caller has to look at status in
      // the body.
      assert.equal(res.statusCode, 200);
      const json = res.json();
      assert.strictEqual(json.status, false, JSON.stringify(change));
      // Parsing JSON keeps the order of these keys, so the first key is the first rejected field.
      // The next check allows that field one message only.
      assert.equal(Object.keys(json.error)[0], first, JSON.stringify(change));
      assert.deepEqual(Object.values(json.error)[0], [message]);
    }
    const none = (await postJson(app, '/api/v1/vireliaToric', FIRST)).json();
    assert.deepEqual(none, { status: false, error: { cal_type: ['The cal type field is required.'] } });
  });

  test('a recalculation updates the calculation it came from, keeping its id and code', async () => {
    // A patient id of its own keeps this record apart from the PravoToric calculation that the
    // first test stored under PT-9001.
    const first = (await calculate(app, 'PravoToric', { ...FIRST, patient_id: 'PT-RECALC' })).data;
    // An option is stored first, so that its absence after the recalculation shows it was cleared.
    assert.equal((await update(app, 'PravoToric', first.user.cal_id, chosen(first.result, 1))).status, true);
    // The body below carries no cal_id. The service has to recognise the calculation from the
    // echoed values, which include the wording 'Right eye - OD' instead of the code '1'.
    const u = first.user;
    // The PravoToric recalculation: user_name first, the echoed values as they came, the axis as text.
    const again = await calculate(app, 'PravoToric', {
      user_name: 'demo', patient_name: FIRST.patient_name, patient_age: FIRST.patient_age, patient_id: 'PT-RECALC',
      doctor_name: FIRST.doctor_name, doctor_id: 1, cal_date: FIRST.cal_date, eye_selection: u.eye_selection, k_notation: '0',
      flat_k: u.flat_k, axis_flat_k: String(u.axis_flat_k), steep_k: u.steep_k, axis_steep_k: u.axis_steep_k,
      axis_of_incision_location_k: u.axis_of_incision_location_k, sia: u.sia, lens_spherical_power: '21.5', posterior_corneal_astigmatism: 'no',
    });
    assert.strictEqual(again.status, true);
    assert.equal(again.data.user.cal_id, u.cal_id);
    assert.equal(again.data.user.marvane_code, u.marvane_code);
    assert.equal(again.data.user.posterior_corneal_astigmatism, 'no');
    // Only the posterior setting differs, which moves the result from 0.99D @ 97 to 1.28D @ 96.
    assert.notEqual(again.data.result.CalculationResult.CrossCylindricalResult, first.result.CalculationResult.CrossCylindricalResult);
    // The option chosen from the earlier result no longer applies.
    const stored = (await getJson(app, `/api/v1/getToricCalculation?cal_type=PravoToric&cal_id=${u.cal_id}`)).json.data;
    assert.equal(stored.posterior_corneal_astigmatism, 'no');
    assert.equal(stored.toric_iol_model, undefined);
    assert.equal((await getJson(app, `/api/v1/getSingleCalculation?cal_type=toric&cal_id=${u.cal_id}`)).json.ModalCode, '');

    // Echoed eye text without a matching calculation: stored as a new one.
    const other = await calculate(app, 'PravoToric', { ...FIRST, patient_id: 'PT-UNKNOWN', eye_selection: 'Left eye - OS' });
    assert.notEqual(other.data.user.cal_id, u.cal_id);
  });
});

describe('vireliaToricUpdate and getToricCalculation', () => {
  const app = startApp();

  test('the chosen option is stored and the stored calculation reads as the order summary expects', async () => {
    const { user, result } = (await calculate(app, 'Zavi', { ...FIRST, lens_spherical_power: '22.0' })).data;
    const reply = await update(app, 'Zavi', user.cal_id, chosen(result, 2, 'yes', '22.0'));
    // The material code joins the chosen model and the lens power in hundredths: 22.0 gives 2200.
    assert.deepEqual(reply, { status: true, message: 'Calculation updated successfully.', materialcode: '7KPQ2-T3-2200' });

    const { json } = await getJson(app, `/api/v1/getToricCalculation?cal_type=Zavi&cal_id=${user.cal_id}`);
    assert.strictEqual(json.status, true);
    const d = json.data;
    assert.deepEqual(
      [d.cal_id, d.marvane_code, d.patient_name, d.patient_age, d.eye_selection, d.surgeon_name, d.cal_date],
      [user.cal_id, user.marvane_code, 'Tom & Jerry', 64, 'Right eye - OD', 'Dr. Demo Surgeon', '2026-12-10'],
    );
    // Numbers where the summary formats them with two decimals; the result texts as the page sent them.
    assert.deepEqual(
      [d.flat_k, d.steep_k, d.lens_spherical_power, d.cylindrical_power_iol_plane, d.axis_of_placement, d.toric_iol_model, d.cylindrical_power_corneal],
      [43.25, 44.75, 22, 2.25, 97, '7KPQ2-T3', '1.55'],
    );
    // The third card corrects 1.55 where 0.99 is needed, which leaves 0.56, again turned from axis
    // 97 to 7.
    assert.deepEqual(
      [d.sia, d.pre_op_corneal_astigmatism, d.surgically_induced_astigmatism, d.cross_cylindrical_result, d.residual_astigmatism, d.posterior_corneal_astigmatism],
      ['0.30', '1.50D @ 100', '0.30D @ 120', '0.99D @ 97', '0.56D @ 7', 'yes'],
    );
    assert.equal((await getJson(app, `/api/v1/getSingleCalculation?cal_type=zavi&cal_id=${user.cal_id}`)).json.ModalCode, '7KPQ2-T3-2200');
  });

  test('update refusals name the field', async () => {
    const { user, result } = (await calculate(app, 'Toric', FIRST)).data;
    // This body fits the stored Toric calculation, so each refusal below comes from the id, the
    // family or the change of its own row.
    const body = chosen(result, 0);
    // The first row uses an id that exists, but under another family. PT1 follows the naming of
    // the PravoToric models and is therefore no model for Toric.
    const cases: Array<[family: string, calId: unknown, change: Record<string, unknown>, first: string]> = [
      ['Zavi', user.cal_id, {}, 'cal_id'],
      ['Toric', 999999, {}, 'cal_id'],
      ['Toric', 'abc', {}, 'cal_id'],
      ['Toric', '', {}, 'cal_id'],
      ['Toric', user.cal_id, { toric_iol_model: 'PT1' }, 'toric_iol_model'],
      ['Toric', user.cal_id, { axis_of_placement: 200 }, 'axis_of_placement'],
      ['Toric', user.cal_id, { Lens_Spherical_Power_option: null, posterior_corneal_astigmatism: 'y' }, 'posterior_corneal_astigmatism'],
    ];
    for (const [family, calId, change, first] of cases) {
      const json = await update(app, family, calId, { ...body, ...change });
      assert.strictEqual(json.status, false, JSON.stringify([family, calId, change]));
      assert.equal(Object.keys(json.error)[0], first);
    }
  });

  test('getToricCalculation: status forms', async () => {
    // refusal names the key that carries the reason. A well-formed query that finds no record of
    // that family answers with message; a missing id or an unknown type answers with error.
    const cases: Array<[query: string, status: boolean, refusal?: 'error' | 'message']> = [
      ['cal_type=Toric&cal_id=1001', true],
      ['cal_type=PravoToric&cal_id=1004', true],
      ['cal_type=Zavi&cal_id=1001', false, 'message'],
      ['cal_type=Toric&cal_id=999999', false, 'message'],
      ['cal_type=Toric', false, 'error'],
      ['cal_type=toric&cal_id=1001', false, 'error'],
    ];
    for (const [query, status, refusal] of cases) {
      const { json } = await getJson(app, `/api/v1/getToricCalculation?${query}`);
      assert.strictEqual(json.status, status, query);
      if (refusal) assert.ok(json[refusal], query);
    }
    const seeded = (await getJson(app, '/api/v1/getToricCalculation?cal_type=Toric&cal_id=1001')).json.data;
    assert.deepEqual([seeded.patient_age, seeded.toric_iol_model, seeded.marvane_code], [64, 'T3', 'VTO-1001']);
  });
});
