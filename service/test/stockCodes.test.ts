/*
 * Runs three end-to-end tests of the stock endpoint, one each for toric lenses, phakic lenses and
 * ring segments. They start their own app, collect the ids of demo calculations and of some
 * created on the spot, and read the stored records back over HTTP. A stock query is built from
 * those stored fields, and the code in its answer is compared with the one getSingleCalculation
 * gives for the same id. The ring test goes on to place reservations with the codes and checks the
 * rows they leave in the reservations table.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_CALCULATIONS } from '../src/seed';
import { getJson, postJson, startApp } from './helpers';
import { calculated, sendExact, updateBody } from './phakicRequests';
import { RING_CALCULATION, ringOrder, ringStockQuery } from './ringFixtures';

// Whatever screen asks, its stock answer must name the lens by the code its calculation gave it:
// the stock screen shows that code and the reservation sends it on.

const stockOf = async (app: FastifyInstance, body: Record<string, unknown>) => {
  // One endpoint serves all three kinds of lens. The strict check needs the boolean true, so the
  // text 'true' would fail here, with the whole reply as the message.
  const json = (await postJson(app, '/api/v1/toricLensCheckAvailability', body)).json();
  assert.strictEqual(json.status, true, JSON.stringify(json));
  return json.data;
};
const where = { country: 'India', state: 'Maharashtra' };

/** The lens code in a toric or phakic stock answer; every location names the same one. */
function answeredCode(data: { Data: Array<{ Model: string }>; Result: Array<{ Model: string }> }): string {
  // The set folds equal codes from both lists into one, so a size of 1 rules out two differing
  // codes as well as two empty lists.
  const codes = new Set([...data.Data, ...data.Result].map((entry) => entry.Model));
  assert.equal(codes.size, 1, JSON.stringify(data));
  return [...codes][0];
}

/**
 * Figures go as text, as form fields do. The steep axis lies 90 degrees from the flat one, with
 * 45.75 - 43.25 = 2.5 between the two readings. The same body is posted for all three families;
 * the URL alone names the family.
 */
const TORIC_EYE = {
  patient_name: 'Tom & Jerry', user_name: 'demo', patient_age: '64', patient_id: 'PT-9001', doctor_name: 'Dr. Demo Surgeon', doctor_id: 1,
  cal_date: '2026-12-10', eye_selection: '1', k_notation: '0', flat_k: '43.25', axis_flat_k: '10', steep_k: '45.75', axis_steep_k: '100',
  axis_of_incision_location_k: '120', sia: '0.3', lens_spherical_power: '19.5', posterior_corneal_astigmatism: 'no',
};

test('the toric families: the stock query built from the stored calculation answers its material code', async (t) => {
  // Clean-up that startApp hands to this callback runs when the test ends, even after a failed
  // assertion.
  const app = startApp({}, (fn) => t.after(fn));
  const calculations: Array<{ family: string; id: number }> = DEMO_CALCULATIONS
    .filter((c) => ['Toric', 'PravoToric', 'Zavi'].includes(c.cal_type))
    .map((c) => ({ family: c.cal_type, id: c.id }));
  // A new calculation of each family with its last option chosen, as the results page sends it.
  for (const family of ['Toric', 'PravoToric', 'Zavi']) {
    const { user, result } = (await postJson(app, `/api/v1/vireliaToric?cal_type=${family}`, TORIC_EYE)).json().data;
    const card = result.OptionCard.at(-1);
    // Choosing an option copies the card's fields to the names of the stored record, such as
    // Virelia_Toric_IOL_Model_option to toric_iol_model. The stock query below maps them back
    // again.
    const chosen = await app.inject({
      method: 'PUT', url: `/api/v1/vireliaToricUpdate?cal_type=${family}&cal_id=${user.cal_id}`, headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        posterior_corneal_astigmatism: 'no', Lens_Spherical_Power_option: card.Lens_Spherical_Power_option, toric_iol_model: card.Virelia_Toric_IOL_Model_option,
        axis_of_placement: card.Axis_of_Placement_option, cylindrical_power_iol_plane: card.Cylindrical_Power_IOL_Plane_option,
        cylindrical_power_corneal: card.Cylindrical_Power_Corneal_Plane_option, residual_astigmatism: card.Residua_Astigmatism_option,
      }),
    });
    assert.strictEqual(chosen.json().status, true, chosen.payload);
    calculations.push({ family, id: user.cal_id });
  }

  for (const { family, id } of calculations) {
    // Read back instead of reusing the card's values, so the query carries what was really stored.
    const record = (await getJson(app, `/api/v1/getToricCalculation?cal_type=${family}&cal_id=${id}`)).json.data;
    // This route takes other cal_type values than the one above: Zavi becomes 'zavi', while Toric
    // and PravoToric both go as 'toric'.
    const own = (await getJson(app, `/api/v1/getSingleCalculation?cal_type=${family === 'Zavi' ? 'zavi' : 'toric'}&cal_id=${id}`)).json.ModalCode;
    // Without this check, a code absent from both replies would compare as equal below. It has to
    // be text ending in four digits.
    assert.match(own, /\d{4}$/, `${family} ${id}`);
    const data = await stockOf(app, {
      CalType: family, PatientName: record.patient_name, DoctorName: record.doctor_name, Virelia_Toric_IOL_Model_option: record.toric_iol_model,
      Lens_Spherical_Power_option: record.lens_spherical_power, Cylindrical_Power_IOL_Plane_option: record.cylindrical_power_iol_plane,
      Axis_of_Placement_option: record.axis_of_placement, ...where,
    });
    assert.equal(answeredCode(data), own, `${family} ${id}`);
  }
});

test('the phakic lens: the stock query built from the stored calculation answers its model code', async (t) => {
  const app = startApp({}, (fn) => t.after(fn));
  const ids = DEMO_CALCULATIONS.filter((c) => c.cal_type === 'Phakic').map((c) => c.id);
  const { user, result } = (await calculated(app)).json.data;
  // The option must be saved before the loop reads the record. The reply's model_code is kept for
  // the check after the loop.
  const chosen = (await sendExact(app, 'PUT', `/api/v1/vireliaPhakicUpdate?id=${user.cal_id}`, updateBody(user, result, 1))).json();
  assert.strictEqual(chosen.status, true);
  ids.push(user.cal_id);

  const codes: string[] = [];
  for (const id of ids) {
    const record = (await getJson(app, `/api/v1/getPhakicCalculation?cal_id=${id}`)).json.data.user;
    // For this family the code sits under ImageData.model_code, not ModalCode as in the toric
    // test.
    const own = (await getJson(app, `/api/v1/getSingleCalculation?cal_type=phakic&cal_id=${id}`)).json.ImageData.model_code;
    const data = await stockOf(app, {
      CalType: 'Phakic', username: 'demo', useremail: 'demo.surgeon@example.com', Phakic_Model: record.iol_model_recommended,
      iolCylinder: record.iolpower_cylinder, iolSphere: record.iolpower_sphere, iolAxis: record.iolpower_axis, ...where,
    });
    assert.equal(answeredCode(data), own, String(id));
    codes.push(own);
  }
  // The non-toric demo and the new calculation's own code among them.
  assert.ok(codes.includes(chosen.result.model_code));
  // Makes sure the loop met at least one code with this prefix; on failure the message lists the
  // codes it did meet.
  assert.ok(codes.some((code) => code.startsWith('VPH-1')), codes.join());
});

test('the ring segments: both reports\' stock queries answer the calculation\'s material codes, which the reservation takes', async (t) => {
  const app = startApp({}, (fn) => t.after(fn));
  const calculations: Array<{ id: number; segments: number; thinnest: string; thickest: string }> = [];
  for (const id of DEMO_CALCULATIONS.filter((c) => c.cal_type === 'Corvane').map((c) => c.id)) {
    const record = (await getJson(app, `/api/v1/getCorvaneCalculation?cal_id=${id}`)).json.data;
    // Saved records and fresh replies name the same facts differently (segment and Segments,
    // thinnest and Thinnest), so both are brought to one shape here.
    calculations.push({ id, segments: Number(record.segment), thinnest: record.thinnest, thickest: record.thickest });
  }
  // New calculations: the 6 mm zone, the 320 arc and a single segment have codes of their own.
  for (const change of [{}, { ring: '2' }, { arc_segment: '2' }, { type: '2', ring: '2' }]) {
    // The change is spread last and overrides just the fields it names: {} posts RING_CALCULATION
    // as it stands, and the last entry alters both type and ring.
    const { user, result } = (await postJson(app, '/api/v1/corvane', { ...RING_CALCULATION, ...change })).json().data;
    calculations.push({ id: user.cal_id, segments: result.Segments, thinnest: result.Thinnest, thickest: result.Thickest });
  }

  const seen = new Set<string>();
  for (const calculation of calculations) {
    const own = (await getJson(app, `/api/v1/getSingleCalculation?cal_type=corvane&cal_id=${calculation.id}`)).json.ModalCode;
    // ModalCode is an object with two codes here. A stored 'none' must come back from stock as an
    // empty string, so 'none' with 'CRV-250-Z6' would expect '' and 'CRV-250-Z6'.
    const expected = { ThinnestModelCode: own.ThinestMaterialCode === 'none' ? '' : own.ThinestMaterialCode, ThickestModelCode: own.ThickestMaterialCode };
    // The result report sends the id as text, the saved report the calculation's code.
    for (const calculationId of [String(calculation.id), `CRV-${calculation.id}`]) {
      // For id 7 the loop asks with '7' and then 'CRV-7', and both must lead to the same pair of
      // codes.
      const data = await stockOf(app, ringStockQuery({
        calculation_id: calculationId, segment: String(calculation.segments), thinnest: calculation.thinnest, thickest: calculation.thickest, ...where,
      }));
      assert.deepEqual({ ThinnestModelCode: data.ThinnestModelCode, ThickestModelCode: data.ThickestModelCode }, expected, calculationId);
    }
    seen.add(own.ThickestMaterialCode);

    // An empty thinnest code goes with quantity 0, so such an order reserves the thickest segment
    // alone. The id is sent as a number this time.
    const reserved = (await postJson(app, '/api/v1/placeOrder', ringOrder({
      calculation_id: calculation.id, location: 'Global Warehouse', branchCode: null,
      thinest_qty: expected.ThinnestModelCode ? 1 : 0, thinest_mo_code: expected.ThinnestModelCode, thickest_pro_qty: 1, thickest_mo_code: expected.ThickestModelCode,
    }))).json();
    assert.strictEqual(reserved.status, true, JSON.stringify(reserved));
  }
  // Only thickest codes were gathered, so these two must have come up as the thickest code of some
  // calculation.
  assert.ok(['CRV-250-Z6', 'CRV-200-Z5-320'].every((code) => seen.has(code)), [...seen].join());
  const rows = (await getJson(app, '/__test/table/reservations')).json.rows as Array<{ calculation_id: string; product: string; model_code: string }>;
  for (const row of rows) {
    const stored = (await getJson(app, `/api/v1/getSingleCalculation?cal_type=corvane&cal_id=${row.calculation_id}`)).json.ModalCode;
    // A row may hold either segment, so its code may match either of the calculation's two.
    assert.ok([stored.ThinestMaterialCode, stored.ThickestMaterialCode].includes(row.model_code), JSON.stringify(row));
    // The product is the first two parts of the code: 'CRV-200-Z5-320' gives 'CRV-200'.
    assert.equal(row.product, row.model_code.split('-').slice(0, 2).join('-'));
  }
});
