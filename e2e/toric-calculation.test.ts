/*
 * Walks the calculator screens in a browser page, from patient and eye data through the results
 * page to the order summary, and checks both what is shown and the exact requests sent. The tests
 * share one env: each resets env.stack, scripts the answers it needs, opens a calculator and reads
 * the sent requests back from the stack's log. A script has to be in place before the tap that
 * triggers its request. The main flow runs for each of the three families; the other tests cover
 * refused and failed calculations, recalculation and the fellow eye.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { lastRequestTo, standInForFile, waitForRequest } from './support/stack';
import { calculate, EYE_FIELDS, enterPatientAndEye, eyeField, FAMILIES, field, fillEye, openCalculator as openCalculatorWith, type Family } from './support/toric';

const env = standInForFile();
/**
 * The storage argument is handed on to the opener. Only the test for a leftover fellow-eye request
 * passes entries; the others start with the empty default.
 */
const openCalculator = (family: Family, storage: Record<string, unknown> = {}) => openCalculatorWith(env.browser, env.stack, family, storage);

/**
 * Both paths serve to script an answer and to find the request in the log. The query string is not
 * part of them; it is compared on its own through the request's query.
 */
const CALCULATE = '/api/v1/vireliaToric';
const UPDATE = '/api/v1/vireliaToricUpdate';

/** `data.result` as the results page reads it. */
const RESULT = {
  PreOperativeData: { FlatK: '43.25', SteepK: '44.50', AxisofincisionLocation: '120', SIA: '0.50', SphericalIOLPower: '10.0' },
  CalculationResult: { 'Pre-opCornealAstigmatism': '1.25', SurgicallyInducedAstigmatism: '0.50', CrossCylindricalResult: '1.10' },
  LeftImagesRotate: { 'Flat-Axis': 10, 'Steep-Axis': 100 },
  RightImagesRotate: { Lens: 15, 'Lens-Point': 15, 'Incision-Location': '120', 'Axis-Placement': 15 },
  OptionCard: [
    {
      Virelia_Toric_IOL_Model_option: 'T2',
      Residua_Astigmatism_option: '0.25',
      Lens_Spherical_Power_option: '10.0',
      Axis_of_Placement_option: 15,
      Cylindrical_Power_IOL_Plane_option: '1.50',
      Cylindrical_Power_Corneal_Plane_option: '1.03',
    },
    {
      Virelia_Toric_IOL_Model_option: 'T3',
      Residua_Astigmatism_option: '-',
      Lens_Spherical_Power_option: '10.0',
      Axis_of_Placement_option: '16',
      Cylindrical_Power_IOL_Plane_option: '2.25',
      Cylindrical_Power_Corneal_Plane_option: '1.54',
    },
  ],
  IOLModelData: [
    { IOLModel: 'T2', LabeledCylinderPower: '1.50', AtIOLPlane: '1.50', AtCornealPlane: '1.03', RecommendedRangeofCornealAstigmatismCorrection: '0.75-1.50' },
  ],
};

/**
 * Builds the answer to a calculation. The overrides are spread last, so calculated({ cal_id: 502
 * }) changes the id and keeps flat_k at '43.25'. The result part is the same RESULT object each
 * time, so the options T2 and T3 are offered whatever is overridden.
 */
function calculated(user: Record<string, unknown> = {}) {
  return {
    status: true,
    data: {
      user: {
        cal_id: 501,
        marvane_code: 'VT-501',
        eye_selection: 'Left eye - OS',
        k_notation: '0',
        flat_k: '43.25',
        axis_flat_k: '10',
        steep_k: '44.5',
        axis_steep_k: '100',
        axis_of_incision_location_k: '120',
        sia: '0.5',
        lens_spherical_power: '10.0',
        posterior_corneal_astigmatism: 'yes',
        ...user,
      },
      result: RESULT,
    },
  };
}

const lastRequest = (path: string) => lastRequestTo(env.stack, path);

/**
 * The state 'detached' asks for the overlay to be out of the DOM, not merely hidden. It also holds
 * at once when there is no overlay, so this belongs after a step that proves the answer has
 * arrived.
 */
async function overlayGone(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * The lens-model table at phone width: its body ends with its last row, and a chevron tells
 * of the columns beyond the right edge until the table is turned to its end.
 */
async function tableFitsItsRows(page: Page, family: Family) {
  // Results pages further down the stack stay mounted under the same test id, so last() takes the
  // newest one in document order.
  const results = page.getByTestId(FAMILIES[family].results).last();
  const table = results.getByTestId('lens-model-table');
  await table.scrollIntoViewIfNeeded();
  const body = await results.getByTestId('lens-model-body').boundingBox();
  const lastRow = await results.getByTestId('lens-model-row').last().boundingBox();
  // boundingBox gives null for an element that is not visible, so both boxes are checked before
  // the arithmetic.
  assert.ok(body && lastRow);
  // Compares the two bottom edges: a body at y 200 with height 96 ends at 296, as does a last row
  // at y 248 with height 48. A difference below one pixel is let through for fractional layout.
  assert.ok(Math.abs(body.y + body.height - (lastRow.y + lastRow.height)) < 1, 'no blank height under the rows');
  const right = results.getByTestId('scroll-cue-right');
  await right.waitFor();
  await page.screenshot({ path: `e2e/artifacts/toric-${family}-table.png` });
  // count() does not wait. The right cue was awaited above, so the cues are drawn by now and a
  // zero means that the left one is really absent at the start.
  assert.equal(await results.getByTestId('scroll-cue-left').count(), 0);
  // A tap on the cue turns the table on; a swipe takes it to its end, where only the way back shows.
  await right.click();
  await results.getByTestId('scroll-cue-left').waitFor();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the table
  // before the wheel turns.
  await table.hover();
  // A sideways scroll stops at the table's end, so turning the wheel further than the distance
  // left does no harm.
  await page.mouse.wheel(1_000, 0);
  await right.waitFor({ state: 'detached' });
  // This text stands in the last column of RESULT's single model row. Its right edge, x plus
  // width, must not pass the width of the viewport.
  const range = await results.getByText('0.75-1.50', { exact: true }).boundingBox();
  assert.ok(range && range.x + range.width <= page.viewportSize()!.width, 'the last column is in sight');
  await page.screenshot({ path: `e2e/artifacts/toric-${family}-table-end.png` });
}

/**
 * The lens power expected in the first request and again in the update after T2 is selected. For
 * Zavi it is 7.0 while the scripted answer says 10.0, so that family's update passes only with the
 * power the form sent, not the one in the answer.
 */
const FIRST_POWER: Record<Family, string> = { Toric: '10.0', PravoToric: '10.0', Zavi: '7.0' };

/**
 * Gives the expected request as text, not as an object, so that key order and quoting are compared
 * too: doctor_id is the bare number 1, while the eye values are strings. Toric puts user_name
 * before patient_age, the other two after it. The caller takes calDate from the sent request
 * itself, after checking its form, so the comparison holds on whatever day the test runs.
 */
function firstBody(family: Family, calDate: string): string {
  const patient =
    family === 'Toric'
      ? '"patient_name":"Ana Ruiz","user_name":"demo","patient_age":"67"'
      : '"patient_name":"Ana Ruiz","patient_age":"67","user_name":"demo"';
  return (
    `{${patient},"patient_id":"P-17","doctor_name":"Dr. Demo Surgeon","doctor_id":1,"cal_date":"${calDate}",` +
    '"eye_selection":"0","k_notation":"0","flat_k":"43.25","axis_flat_k":"10","steep_k":"44.5","axis_steep_k":"100",' +
    `"axis_of_incision_location_k":"120","sia":"0.5","lens_spherical_power":"${FIRST_POWER[family]}","posterior_corneal_astigmatism":"yes"}`
  );
}

// Registers one test per family. The const assertion keeps the names as literals, so that each
// fits the Family type and can index FAMILIES and FIRST_POWER.
for (const family of ['Toric', 'PravoToric', 'Zavi'] as const) {
  test(`${family}: from the tile through the result to the order summary`, async () => {
    await env.stack.reset();
    await env.stack.script({ path: CALCULATE, method: 'POST', body: calculated(), times: 1 });
    await env.stack.script({ path: UPDATE, method: 'PUT', body: { status: true, materialcode: 'MC-77' }, times: 1 });
    const { page, close } = await openCalculator(family);
    const profile = await waitForRequest(env.stack, '/api/v1/getDoctorProfile');
    // The profile is fetched before anything is entered, for the same doctor whose id 1 goes into
    // the calculation's doctor_id.
    assert.equal(profile.query, 'id=1');
    await enterPatientAndEye(page, family);
    await page.screenshot({ path: `e2e/artifacts/toric-${family}-eye-data.png` });
    await calculate(page);
    await page.getByTestId(FAMILIES[family].results).waitFor();

    const sent = await lastRequest(CALCULATE);
    assert.equal(sent.method, 'POST');
    assert.equal(sent.query, `cal_type=${family}`);
    assert.equal(sent.headers['content-type'], 'application/json; charset=UTF-8');
    const calDate = (JSON.parse(sent.body) as { cal_date: string }).cal_date;
    assert.match(calDate, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(sent.body, firstBody(family, calDate));

    const results = page.getByTestId(FAMILIES[family].results).last();
    // RESULT has two option cards, so the second heading shows that the list has been drawn before
    // single values are read.
    await results.getByText('Option 2').waitFor();
    assert.equal(await results.getByTestId('card-calculation-id').innerText(), 'VT-501');
    assert.equal(await results.getByTestId('pre-flat-k').innerText(), '43.25°');
    await results.getByTestId('EyeWidget2').waitFor();
    await tableFitsItsRows(page, family);
    await page.screenshot({ path: `e2e/artifacts/toric-${family}-results.png` });
    await results.getByTestId('option-strip').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/toric-${family}-options.png` });
    await results.getByTestId('EyeWidget1').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/toric-${family}-diagrams.png` });

    // Each card's "Select" says which lens it chooses.
    assert.equal(await results.getByRole('button', { name: /^Select / }).count(), 2);
    await results.getByRole('button', { name: 'Select T2' }).click();
    await page.getByTestId(FAMILIES[family].order).waitFor();
    const update = await lastRequest(UPDATE);
    assert.equal(update.method, 'PUT');
    // 501 is the cal_id from the scripted answer: the update has to go back under the id that the
    // calculation was given.
    assert.equal(update.query, `cal_type=${family}&cal_id=501`);
    assert.equal(update.headers['content-type'], 'application/json; charset=UTF-8');
    // Compared as text again. The axis is the bare number 15 and the powers are strings, just as
    // the T2 card in RESULT holds them. The pre-operative, induced and cross-cylinder values come
    // from CalculationResult, the residual 0.25 from the card.
    assert.equal(
      update.body,
      `{"posterior_corneal_astigmatism":"yes","Lens_Spherical_Power_option":"${FIRST_POWER[family]}","toric_iol_model":"T2",` +
        '"axis_of_placement":15,"cylindrical_power_iol_plane":"1.50","cylindrical_power_corneal":"1.03",' +
        '"pre_op_corneal_astigmatism":"1.25","surgically_induced_astigmatism":"0.50","cross_cylindrical_result":"1.10",' +
        '"residual_astigmatism":"0.25"}',
    );
    // The summary fetches the stored calculation by the id the results page handed over.
    const fetched = await lastRequest('/api/v1/getToricCalculation');
    assert.equal(fetched.query, `cal_type=${family}&cal_id=501`);
    const order = page.getByTestId(FAMILIES[family].order).last();
    // MC-77 comes into this test only through the scripted answer to the update, so the summary
    // must have taken the code over from there.
    assert.equal(await order.getByTestId('result-material-code').innerText(), 'MC-77');
    await close();
  });
}

test('a refused calculation shows its message line and the overlay goes', async () => {
  await env.stack.reset();
  // A refusal is an answer with status false and a list of messages under each field. The line
  // awaited below is the flat_k message without its square brackets: "[must]" is shown as "must".
  await env.stack.script({ path: CALCULATE, body: { status: false, error: { flat_k: ['Flat K [must] lie between 35 and 60'], sia: ['later'] } }, times: 1 });
  const { page, close } = await openCalculator('Toric');
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
  await page.getByText('Flat K must lie between 35 and 60').waitFor();
  await overlayGone(page);
  await page.screenshot({ path: 'e2e/artifacts/toric-refused.png' });
  await page.getByText('Continue', { exact: true }).last().click();
  // Moves the page's controlled clock on by 300 ms and fires the timers due in that span, without
  // a real wait.
  await page.clock.runFor(300);
  // What was entered has to survive a refusal, so that the doctor can correct one value instead of
  // typing them all again.
  assert.equal(await eyeField(page, 'Toric', 'flatK').inputValue(), '43.25');
  await close();
});

test('HTTP 500 on the PravoToric eye-data screen shows "Internal Server Error."', async () => {
  await env.stack.reset();
  await env.stack.script({ path: CALCULATE, status: 500, body: 'Internal failure', times: 1 });
  const { page, close } = await openCalculator('PravoToric');
  await enterPatientAndEye(page, 'PravoToric');
  await calculate(page);
  // The scripted body says "Internal failure", so the awaited words are the page's own for this
  // status. Matching is exact: the same words without the full stop would not do.
  await page.getByText('Internal Server Error.', { exact: true }).waitFor();
  await overlayGone(page);
  await close();
});

// The dropped connection leaves neither a status nor a body to take a message from, so the page
// needs its own text. The overlay has to go on this path as well, or the form would stay covered.
test('a calculation that gets no answer removes the overlay and says so', async () => {
  await env.stack.reset();
  // Every attempt is dropped: the browser may retry a request whose connection was reset.
  await env.stack.script({ path: CALCULATE, method: 'POST', destroy: true });
  const { page, close } = await openCalculator('Zavi');
  await enterPatientAndEye(page, 'Zavi');
  await calculate(page);
  await page.getByText('Unable to reach the server. Please check your connection and try again.').waitFor();
  await overlayGone(page);
  await close();
});

test('a recalculation without posterior corneal astigmatism opens a new page; each page selects under its own id', async () => {
  await env.stack.reset();
  // Two scripts wait on the same path: the first calculation is answered with id 501, the
  // recalculation with 502. The later assertions on both ids depend on that order.
  await env.stack.script({ path: CALCULATE, method: 'POST', body: calculated(), times: 1 });
  await env.stack.script({ path: CALCULATE, method: 'POST', body: calculated({ cal_id: 502, marvane_code: 'VT-502', posterior_corneal_astigmatism: 'no' }), times: 1 });
  // There is no limit on how often this answer serves, because two updates follow, one from each
  // results page.
  await env.stack.script({ path: UPDATE, method: 'PUT', body: { status: true, materialcode: 'MC-77' } });
  // The scripted calculations are not stored: the summary's record fetch is scripted with them.
  await env.stack.script({ path: '/api/v1/getToricCalculation', body: { status: true, data: { cal_id: 502, marvane_code: 'VT-502' } } });
  const { page, close } = await openCalculator('Zavi');
  await enterPatientAndEye(page, 'Zavi');
  await calculate(page);
  await page.getByTestId('CalculationPage').waitFor();
  // From here the log holds only what the recalculation sends, so that lastRequest cannot hand
  // back the first calculation.
  await env.stack.clearLog();

  // The page beneath the top one is out of sight, but keeps its state.
  const box = (nth: number) =>
    page.getByTestId('CalculationPage').nth(nth).getByRole('checkbox', { name: 'Include Posterior Corneal Astigmatism', includeHidden: true });
  assert.equal(await box(0).isChecked(), true);
  await box(0).click();
  await page.clock.runFor(300);
  await page.getByText('Are you sure you want to remove posterior curvature of cornea?').waitFor();
  await page.getByText('Continue', { exact: true }).last().click();
  await page.clock.runFor(300);
  // nth counts from zero, so this waits for a second results page. Refilling the first page in
  // place would not satisfy it.
  await page.getByTestId('CalculationPage').nth(1).waitFor();
  // The new page holds the result without it; the page beneath keeps its own.
  assert.deepEqual([await box(0).isChecked(), await box(1).isChecked()], [true, false]);
  const recalculation = await lastRequest(CALCULATE);
  const body = JSON.parse(recalculation.body) as Record<string, unknown>;
  // The order of the leading keys is part of the check: a recalculation starts with user_name,
  // whereas the first request for Zavi starts with patient_name.
  assert.deepEqual(Object.keys(body).slice(0, 4), ['user_name', 'patient_name', 'patient_age', 'patient_id']);
  assert.equal(body.posterior_corneal_astigmatism, 'no');
  assert.equal(body.k_notation, '0');
  // The eye goes back in the words of the first answer, while the eye-data form sends the code '0'
  // for the same eye.
  assert.equal(body.eye_selection, 'Left eye - OS');
  // The calculation code of the first calculation stays.
  assert.equal(await field(page, 'card-calculation-id').innerText(), 'VT-501');

  await page.getByTestId('CalculationPage').nth(1).getByRole('button', { name: 'Select T3' }).click();
  await page.getByTestId('OrderPage').waitFor();
  const newer = await lastRequest(UPDATE);
  // The page on top belongs to the second calculation, so its update carries 502 together with the
  // answer 'no'.
  assert.equal(newer.query, 'cal_type=Zavi&cal_id=502');
  assert.equal((JSON.parse(newer.body) as Record<string, unknown>).posterior_corneal_astigmatism, 'no');

  // Back to the first page: its own option goes under its own id.
  await field(page, 'app-bar-back').click();
  // The first step back leaves the order summary, the second the results page of 502, which
  // uncovers the page of 501.
  await field(page, 'app-bar-back').click();
  await page.clock.runFor(300);
  // The update sent under 502 would otherwise still be in the log when the one for 501 is looked
  // up.
  await env.stack.clearLog();
  await page.getByTestId('CalculationPage').first().getByRole('button', { name: 'Select T2' }).click();
  const earlier = await lastRequest(UPDATE);
  assert.equal(earlier.query, 'cal_type=Zavi&cal_id=501');
  assert.equal((JSON.parse(earlier.body) as Record<string, unknown>).posterior_corneal_astigmatism, 'yes');
  await close();
});

test('the fellow eye comes back to an emptied eye-data screen with the other eye chosen', async () => {
  await env.stack.reset();
  await env.stack.script({ path: CALCULATE, method: 'POST', body: calculated(), times: 1 });
  await env.stack.script({ path: UPDATE, method: 'PUT', body: { status: true, materialcode: 'MC-77' }, times: 1 });
  // The scripted calculation is not stored: the summary's record fetch is scripted with it.
  await env.stack.script({
    path: '/api/v1/getToricCalculation',
    body: { status: true, data: { cal_id: 501, marvane_code: 'VT-501', eye_selection: 'Left eye - OS' } },
    times: 1,
  });
  const { page, close } = await openCalculator('Toric');
  await enterPatientAndEye(page, 'Toric');
  const eyeData = page.getByTestId('PatientEyeDetailVTORIC');
  // Switching to mm gives the later check for D its force: without it the unit could read D
  // whether or not the screen had been reset.
  await eyeData.getByRole('radio', { name: 'mm', exact: true }).click();
  assert.deepEqual([await eyeData.getByRole('radio', { name: 'D', exact: true }).isChecked(), await eyeData.getByRole('radio', { name: 'mm', exact: true }).isChecked()], [false, true]);
  await calculate(page);
  await page.getByRole('button', { name: 'Select T2' }).click();
  await page.getByTestId('OrderPageVTORIC').waitFor();
  // The order summary's button block: "backdata" true, "Eyesdata" the finished eye, two screens closed.
  await field(page, 'fellow-eye').click();
  await page.clock.runFor(300);
  // Both pages have to leave the DOM. One that was merely covered by another would still be
  // attached and fail the wait.
  await page.getByTestId('OrderPageVTORIC').waitFor({ state: 'detached' });
  await page.getByTestId('CalculationPageVTORIC').waitFor({ state: 'detached' });
  await field(page, 'eye-tile-right-check').waitFor();
  // count() does not wait, so the right tile's check mark is awaited first; after that the left
  // one has to be gone.
  assert.equal(await page.getByTestId('eye-tile-left-check').count(), 0);
  assert.deepEqual(
    [await eyeData.getByRole('radio', { name: 'Right Eye - OD' }).isChecked(), await eyeData.getByRole('radio', { name: 'Left Eye - OS' }).isChecked()],
    [true, false],
  );
  // Object.keys is typed as plain strings, hence the cast. Each key of EYE_FIELDS has to read as
  // an empty string.
  for (const key of Object.keys(EYE_FIELDS) as Array<keyof typeof EYE_FIELDS>) assert.equal(await eyeField(page, 'Toric', key).inputValue(), '');
  assert.equal(await field(page, 'flatK-unit').innerText(), 'D');
  assert.equal(await eyeData.getByRole('radio', { name: 'D', exact: true }).isChecked(), true);
  await page.screenshot({ path: 'e2e/artifacts/toric-fellow-eye.png' });

  await env.stack.clearLog();
  await env.stack.script({ path: CALCULATE, method: 'POST', body: calculated({ eye_selection: 'Right eye - OD' }), times: 1 });
  await fillEye(page, 'Toric');
  await calculate(page);
  const second = JSON.parse((await lastRequest(CALCULATE)).body) as Record<string, unknown>;
  // The right eye goes out as '1', where the first request for the left eye has '0'. The unit D,
  // checked on screen above, goes out as '0'.
  assert.equal(second.eye_selection, '1');
  assert.equal(second.k_notation, '0');
  // The reset empties the eye fields but leaves the patient, so the second request carries the
  // same name.
  assert.equal(second.patient_name, 'Ana Ruiz');
  await close();
});

test('a fellow-eye request left from an earlier run does not reset the eye-data screen', async () => {
  await env.stack.reset();
  await env.stack.script({ path: CALCULATE, method: 'POST', body: calculated(), times: 1 });
  // Opens the calculator with both storage entries already set, as if a fellow-eye request had
  // never been picked up.
  const { page, close } = await openCalculator('Zavi', { backdata: true, Eyesdata: 'Left eye - OS' });
  // Cleared at start-up, so that neither the back key nor a returning results page acts on it.
  assert.deepEqual(await page.evaluate(() => [window.localStorage.getItem('backdata'), window.localStorage.getItem('Eyesdata')]), [null, null]);
  await enterPatientAndEye(page, 'Zavi');
  await calculate(page);
  await page.getByTestId('CalculationPage').waitFor();
  await field(page, 'app-bar-back').click();
  await page.getByTestId('CalculationPage').waitFor({ state: 'detached' });
  // Acting on the leftover request would have emptied the fields and moved the choice to the right
  // eye. The axis 10 and the left tile's check mark show that neither happened.
  assert.equal(await eyeField(page, 'Zavi', 'axisFlatK').inputValue(), '10');
  assert.equal(await field(page, 'eye-tile-left-check').count(), 1);
  // getItem returns text, so this is the string 'false'. The entry was null after start-up, which
  // means it has been written again since, without asking for a reset.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('backdata')), 'false');
  await close();
});
