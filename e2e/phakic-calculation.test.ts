/*
 * Drives the phakic calculator in a browser page, from patient entry over the eye data to the
 * results page and the order summary, and checks both what the screen shows and what was sent.
 * Each test opens its own page, walks through the screens with the shared helpers and closes the
 * page at the end. The request log of the one stack is the second witness: a test clears it before
 * the action it examines, then reads the last request to a path or counts them. After taps that
 * open or close something, page.clock.runFor moves the page's timers on, so that the next check
 * meets a settled screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { cutOnScreen } from './support/layout';
import { answer, calculate, calculateOneEye, enterPatient, eyeField, fillEye, next, openPhakic, overlayGone, reachResults, submit, top } from './support/phakic';
import { lastRequestTo, standInForFile } from './support/stack';

/**
 * The tests of this file share this stack, and with it the request log and the scripted answers;
 * what one test leaves in them the next one would find.
 */
const env = standInForFile();

/**
 * CALCULATE takes the measurements, SWITCH changes the kind of lens, CYLINDER asks for rows with a
 * cylinder from the grid, and UPDATE stores the submitted choice.
 */
const CALCULATE = '/api/v1/vireliaPhakic';
const SWITCH = '/api/v1/vireliaPhakicToricUpdate';
const CYLINDER = '/api/v1/selectCylinderofPhakicToricLens';
const UPDATE = '/api/v1/vireliaPhakicUpdate';

/**
 * Built from the local calendar fields, month index 2 and day 5 giving "-03-05". toISOString would
 * convert to UTC first and could land on a neighbouring day.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Asks the page for the time and not Node, because page.clock can set the two apart and the dates
 * on the screens follow the page.
 */
async function today(page: Page): Promise<Date> {
  return new Date(await page.evaluate(() => Date.now()));
}

/**
 * A locator searches anew at each use, so these lookups still hold after the lens switch has put a
 * new results page in place of the old one.
 */
const results = (page: Page) => top(page, 'CalculationPagePHAKIC');
const nonToricBox = (page: Page) => results(page).getByRole('checkbox', { name: 'Select Non Toric Phakic Lens' });
/**
 * The anchored pattern leaves out the radios of the grid, which are named "Cylinder 2.5" and the
 * like, so nth(n) counts power rows alone, from zero.
 */
const powerRadios = (page: Page) => results(page).getByRole('radio', { name: /^Lens power/ });

test('from the tile to the results page and Submit, the body written as the service reads it', async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  await page.screenshot({ path: 'e2e/artifacts/phakic-entry.png' });
  await enterPatient(page);
  await next(page);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  // The left eye goes out as eye_selection 1 in the body below, and the results page has to name
  // it again.
  await top(page, 'PatientEyeDetailPHAKIC').getByRole('radio', { name: 'Left Eye - OS' }).click();
  await fillEye(page);
  await page.screenshot({ path: 'e2e/artifacts/phakic-eye-data.png' });
  // Cleared before the press, so that the request read below can only come from this Calculate.
  await env.stack.clearLog();
  await calculate(page);
  // The rewritten commas stand in the inputs.
  assert.equal(await eyeField(page, 'K1 Power').inputValue(), '43.5');
  await reachResults(page);
  const now = await today(page);
  // The same day and month 21 years back, the youngest age that passes without the age warning.
  const dob = new Date(now.getFullYear() - 21, now.getMonth(), now.getDate());
  const sent = await lastRequestTo(env.stack, CALCULATE);
  // Compared as raw text, because parsing would turn -3.0 into -3 and lose the order of the
  // fields. The text also pins which measurements go out quoted, such as "43.5", and which as bare
  // numbers, such as -1.5.
  assert.equal(
    sent.body,
    `{"patient_title":"Mr","patient_name":"Ann Lee","patient_id":"P-9","doctor_name":"Dr. Demo Surgeon","cal_date":"${day(now)}",` +
      `"dob":"${day(dob)}","eye_selection":1,"doctor_id":"1","flat_k1":"43.5","axis_flat_k1":"10","steep_k2":"45.0","axis_steep_k2":"100",` +
      '"pre_os":-3.0,"pre_oc":-1.5,"axis_pre_oc":"10","corneal_thickness":"0.55","back_vertex_distance":"12","wtw":"11.8",' +
      '"wtw_type":"Manual","anterior_chamber_depth":"3.2","phakic_lens_status":"no","previousintervention":"",' +
      '"previousinterventiontype":"","preinterventiontypeother":"","endotheliumcellcount":"2500"}',
  );
  await results(page).getByText('Left Eye - OS').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/phakic-results.png' });
  await results(page).getByTestId('cylinder-grid').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/phakic-results-grid.png' });
  await results(page).getByRole('button', { name: 'Submit' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/phakic-results-pre-op.png' });

  // No power row is chosen yet, so this first Submit brings up a message instead of the order
  // summary.
  await results(page).getByRole('button', { name: 'Submit' }).click();
  await page.clock.runFor(300);
  await page.getByText('Please Select Power Of lens').waitFor();
  await answer(page, 'Continue');
  await powerRadios(page).nth(2).click();
  // Read before Submit, while the results page is still on top. The row nth(2) and the suffix of
  // power-cylinder-2 both count from zero and mean the third row.
  const chosenCylinder = await results(page).getByTestId('power-cylinder-2').innerText();
  await submit(page);
  const update = JSON.parse((await lastRequestTo(env.stack, UPDATE)).body) as Record<string, string>;
  // The table writes two decimals and the request need not: a sent "1.5" becomes "1.50" before it
  // is compared with the cell.
  assert.equal(Number(update.iolpower_cylinder).toFixed(2), chosenCylinder);
  // With nothing picked from the grid, selected_cylinder repeats the cylinder of the chosen row.
  assert.equal(update.selected_cylinder, update.iolpower_cylinder);
  assert.equal(update.phakic_lens_status, 'no');
  await close();
});

test('a cylinder from the grid gives new rows, and Submit sends that cylinder', async () => {
  const { page, close } = await calculateOneEye(env.browser, env.stack);
  await env.stack.clearLog();
  await results(page).getByRole('radio', { name: 'Cylinder 2.5' }).click();
  await page.clock.runFor(300);
  await overlayGone(page);
  const sent = await lastRequestTo(env.stack, CYLINDER);
  // In this request K1 is the bare number 43.5, not the quoted text of the first calculation, and
  // the picked cylinder closes the body as text. The field is spelled selected_cylender here but
  // selected_cylinder in the update, so the two names can't be swapped.
  assert.match(sent.body, /"flat_k1":43\.5,.*"anterior_cd":3\.2,"phakic_lens_status":"no","selected_cylender":"2\.5"}$/);
  assert.equal(await results(page).getByRole('radio', { name: 'Cylinder 2.5' }).getAttribute('aria-checked'), 'true');
  // The new rows arrive with the first one unselected; a row is therefore tapped before Submit.
  assert.equal(await powerRadios(page).first().getAttribute('aria-checked'), 'false');
  await powerRadios(page).first().click();
  await submit(page);
  const update = JSON.parse((await lastRequestTo(env.stack, UPDATE)).body) as Record<string, string>;
  // The chosen row's own cylinder and the pick from the grid now agree, both as the text "2.5".
  assert.equal(update.iolpower_cylinder, '2.5');
  assert.equal(update.selected_cylinder, '2.5');
  await close();
});

test('the lens switch: Cancel keeps the toric lens, Continue replaces the page with the non-toric one', async () => {
  const { page, close } = await calculateOneEye(env.browser, env.stack);
  await env.stack.clearLog();
  await nonToricBox(page).click();
  await page.clock.runFor(300);
  await page.getByText('Are you sure you want to switch to the Phakic lens option ?').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/phakic-switch.png' });
  // The question comes before any request, so nothing may be loading while it is open.
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);
  await answer(page, 'Cancel');
  assert.equal(await nonToricBox(page).getAttribute('aria-checked'), 'false');
  // Counted and not read, since after Cancel there must be no request to look at.
  assert.equal((await env.stack.requestsTo(SWITCH)).length, 0);

  await nonToricBox(page).click();
  await page.clock.runFor(300);
  await answer(page, 'Continue');
  await overlayGone(page);
  const sent = await lastRequestTo(env.stack, SWITCH);
  // The query names the stored calculation by number, while the body repeats the patient and eye
  // data. The eye is written "OD (Right)" here, not as a number, and phakic_lens_status "yes"
  // stands for the non-toric lens.
  assert.match(sent.query, /^id=\d+$/);
  assert.match(sent.body, /^\{"patient_title":"Mr",.*"eye_selection":"OD \(Right\)",.*"phakic_lens_status":"yes"\}$/);
  await results(page).waitFor();
  assert.equal(await nonToricBox(page).getAttribute('aria-checked'), 'true');
  // With the non-toric lens chosen, a cylinder can't be picked: the tap brings a message. The log
  // was last cleared before the switch, so the zero below covers the switch as well.
  await results(page).getByRole('radio', { name: 'Cylinder 1.0' }).click();
  await page.clock.runFor(300);
  await page.getByText("Kindly unselect 'Select Phakic Lens'").waitFor();
  await answer(page, 'Continue');
  assert.equal((await env.stack.requestsTo(CYLINDER)).length, 0);
  await close();
});

test('the non-toric lens after a switch: its own summary without positioning; Fellow Eye lands on the emptied eye data with the other eye, back then leaves as usual', async () => {
  const { page, close } = await calculateOneEye(env.browser, env.stack);
  await nonToricBox(page).click();
  await page.clock.runFor(300);
  await answer(page, 'Continue');
  await overlayGone(page);
  assert.equal(await nonToricBox(page).getAttribute('aria-checked'), 'true');
  await powerRadios(page).nth(1).click();
  // Cleared only after the switch, which leaves the update of this Submit as the one to read.
  await env.stack.clearLog();
  await submit(page);
  const update = await lastRequestTo(env.stack, UPDATE);
  // A lens without a cylinder has no axis either: the cylinder goes out as "0" and the axis as the
  // text "NA", not as an empty or missing field.
  assert.match(update.body, /^\{"iol_model_recommended":"VPH 13\.2","phakic_lens_status":"yes",.*,"selected_cylinder":"0","iolpower_axis":"NA"\}$/);
  const summary = top(page, 'OrderPagePHAKIC');
  await summary.getByRole('heading', { name: 'VIRELIA PHAKIC Phakic Aspheric IOL', exact: true }).waitFor();
  // Without an axis there is nothing to turn, so the positioning part is absent from the page, and
  // the axis cells below show "NA" without a degree sign.
  assert.equal(await summary.getByTestId('positioning').count(), 0);
  assert.equal(await summary.getByTestId('result-model').innerText(), 'VPH 13.2');
  assert.equal(await summary.getByTestId('result-power-axis').innerText(), 'NA');
  assert.equal(await summary.getByTestId('grid-lens-selected-2').innerText(), 'NA');
  assert.equal(await summary.getByTestId('summary-rotation').innerText(), 'Not applicable');
  await page.screenshot({ path: 'e2e/artifacts/phakic-order-non-toric.png' });
  await summary.getByRole('button', { name: 'Fellow Eye' }).click();
  await page.clock.runFor(300);
  const eyeData = top(page, 'PatientEyeDetailPHAKIC');
  await eyeData.waitFor();
  // The finished calculation was of the right eye: the left one is chosen, every measurement empty.
  assert.equal(await eyeData.getByRole('radio', { name: 'Left Eye - OS' }).getAttribute('aria-checked'), 'true');
  for (const name of ['K1 Power', 'K2 Axis', 'Pre-Operative Sphere', 'White to White Distance', 'Anterior Chamber Depth']) {
    assert.equal(await eyeField(page, name).inputValue(), '');
  }
  await page.screenshot({ path: 'e2e/artifacts/phakic-fellow-eye.png' });
  // Back leads to the patient entry and not to the summary just left: after Fellow Eye, the eye
  // data lies directly over the patient entry again.
  await page.goBack();
  await page.clock.runFor(300);
  await top(page, 'AddNewPatientPHAKIC').waitFor();
  await close();
});

test('a patient outside 21 to 45 on the calculation date is warned about; Cancel stays, Continue goes on', async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  await enterPatient(page);
  // A calculation date a month back: the default date of birth is then not yet 21 years ago.
  const now = await today(page);
  // The Date constructor rolls month -1 over to December of the year before, so this also works in
  // January. On the 10th of a month, a patient who turns 21 that day is still 20 on the 15th of
  // the month before, one year under the limit.
  const picked = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  await top(page, 'AddNewPatientPHAKIC').getByTestId('pick-date').click();
  await page.clock.runFor(300);
  // The month is turned first, because the day is looked up by its full date, and the choice is
  // then confirmed with OK.
  await page.getByTestId('calendar-previous').click();
  await page.getByTestId(`calendar-day-${day(picked)}`).click();
  await page.getByTestId('date-picker-ok').click();
  await page.clock.runFor(300);
  await next(page);
  await page.getByText('Age of this patient is outside our recommended age group.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/phakic-age-warning.png' });
  await answer(page, 'Cancel');
  // Looked up in the whole page and not through top(), so that an eye-data screen lying underneath
  // would be found too.
  assert.equal(await page.getByTestId('PatientEyeDetailPHAKIC').count(), 0);
  // Cancel is not remembered as an answer: the next press raises the same warning again.
  await next(page);
  await answer(page, 'Continue');
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  await close();
});

test('the warning chain: each warning in turn, Cancel sends nothing, Continue through all sends once', async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  await enterPatient(page);
  await next(page);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  // On the empty form Calculate stops at the missing Flat K, before the warnings about values that
  // don't fit together.
  await calculate(page);
  await page.getByText('Please enter Flat K.').waitFor();
  await answer(page, 'Continue');
  // K2 at 90 lies 80° from K1 at 10; the cylinder at 60 lies 50° from the flatter meridian.
  await fillEye(page, { 'K2 Axis': '90', 'Axis of Pre-Operative Cylinder': '60', 'Anterior Chamber Depth': '3,6' });
  await env.stack.clearLog();
  await calculate(page);
  await page.getByText('The axis of K1 and K2 are not 90 degrees apart.').waitFor();
  // Cancel ends the chain at once, and the next Calculate starts it again from the first warning.
  await answer(page, 'Cancel');
  assert.equal((await env.stack.requestsTo(CALCULATE)).length, 0);
  await calculate(page);
  await answer(page, 'Continue');
  await page.getByText('The corneal cylinder and refractive cylinder do not match.').waitFor();
  await answer(page, 'Continue');
  // The depth was typed as 3,6 and counts as 3.6, which reaches the limit of 3.5 and raises the
  // last of the three warnings.
  await page.getByText('The entered value for Anterior Chamber Depth ≥ 3.5mm.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/phakic-depth-warning.png' });
  await answer(page, 'Continue');
  await top(page, 'CalculationPagePHAKIC').waitFor();
  // A count and not a look at the last request, since a chain that sent once for each Continue
  // would show the same last request.
  assert.equal((await env.stack.requestsTo(CALCULATE)).length, 1);
  await close();
});

test("while the calculation runs the app bar's back arrow stays in reach", async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  await enterPatient(page);
  await next(page);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  await fillEye(page);
  // The answer is held back for 3000 ms, so the overlay is up while Back is pressed, and times: 1
  // limits the delay to this one calculation.
  await env.stack.script({ method: 'POST', path: CALCULATE, delayMs: 3000, times: 1 });
  await calculate(page);
  await page.getByTestId('loading-overlay').waitFor();
  // Playwright clicks only where the element itself would receive the click, so this step fails if
  // the overlay lies over the app bar.
  await top(page, 'PatientEyeDetailPHAKIC').getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(300);
  await top(page, 'AddNewPatientPHAKIC').waitFor();
  // The stack outlives this test, so no scripted answer may be left for the next one.
  await env.stack.clearScripts();
  await close();
});

test("the browser's back button walks the road back one screen at a time", async () => {
  const { page, close } = await calculateOneEye(env.browser, env.stack);
  await page.goBack();
  await page.clock.runFor(300);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  // Going back must not empty the form: the measurement is still there, with the point that
  // replaced the typed comma.
  assert.equal(await eyeField(page, 'K1 Power').inputValue(), '43.5');
  await page.goBack();
  await page.clock.runFor(300);
  await top(page, 'AddNewPatientPHAKIC').waitFor();
  assert.equal(await top(page, 'AddNewPatientPHAKIC').getByLabel('Patient Name', { exact: true }).inputValue(), 'Ann Lee');
  await page.goBack();
  await page.clock.runFor(300);
  await top(page, 'DashboardPage').waitFor();
  await close();
});

/** The boxes of the power table's value texts as drawn, glyphs only (not their cells). */
const valueTextBoxes = (page: Page) =>
  results(page)
    .getByTestId('power-table')
    .evaluate((table) =>
      Array.from(table.querySelectorAll(['power-sphere', 'power-cylinder', 'residual-sphere', 'residual-cylinder', 'residual-equivalent', 'residual-axis'].map((c) => `[data-testid^="${c}-"]`).join(','))).map((cell) => {
        // A cell's own rectangle includes the blank space around its text, where the cue may lie.
        // A Range around the contents gives the rectangle of the text alone.
        const range = document.createRange();
        range.selectNodeContents(cell);
        const { x, y, width, height } = range.getBoundingClientRect();
        // The id and the text go along so that a failed check can name the covered values. The
        // coordinates count from the viewport, as those of boundingBox do, which makes the two
        // comparable.
        return { id: cell.getAttribute('data-testid')!, text: (cell as HTMLElement).innerText, x, y, width, height };
      }),
    );

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they cross in both directions. The comparisons are strict, so touching
 * edges don't count: a box from x 0 to 10 and one that starts at x 10 stay apart.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The one cue the table shows at this end: in sight and over no value text. */
async function cueCoversNothing(page: Page, side: 'left' | 'right', where: string) {
  const cue = results(page).getByTestId(`scroll-cue-${side}`);
  await cue.waitFor();
  // At either end the table can be turned one way only, so the cue of the other side must be gone
  // from the page, not just out of sight.
  assert.equal(await results(page).getByTestId(`scroll-cue-${side === 'left' ? 'right' : 'left'}`).count(), 0, where);
  const box = (await cue.boundingBox())!;
  const screen = page.viewportSize()!;
  // waitFor accepts an element that lies outside the viewport, so the four edges are compared with
  // the screen here.
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= screen.width && box.y + box.height <= screen.height, `${where}: the cue in sight`);
  const values = await valueTextBoxes(page);
  // With no values found, nothing could be covered and the check below would pass on an empty
  // list. Six values a row make 30 the number for five rows.
  assert.ok(values.length >= 30, where);
  const covered = values.filter((v) => overlaps(box, v)).map((v) => `${v.id} "${v.text}"`);
  assert.deepEqual(covered, [], `${where}: the cue covers no value`);
}

test('the power table turns sideways at 390 and 320 px; its scroll cue covers no value at either end', async () => {
  const { page, close } = await calculateOneEye(env.browser, env.stack);
  const table = results(page).getByTestId('power-table');
  /** A swipe to one end; once the browser's scroll has come to rest there, the page's clock lets the strip hear of it. */
  const swipe = async (dx: number) => {
    // The wheel turns whatever lies under the mouse, which is why the table is hovered before each
    // swipe.
    await page.mouse.wheel(dx, 0);
    // scrollLeft can be a fraction while the other two widths are rounded, so the right end allows
    // one pixel. The start is exactly 0.
    const atEnd = () => table.evaluate((t, toRight) => (toRight ? t.scrollLeft + t.clientWidth >= t.scrollWidth - 1 : t.scrollLeft === 0), dx > 0);
    // This waits in Node's real time, up to 50 times 50 ms or 2.5 seconds, because running the
    // page's clock doesn't move the browser's own scrolling.
    for (let tries = 0; !(await atEnd()); tries++) {
      assert.ok(tries < 50, 'the table turned to its end');
      await new Promise((r) => setTimeout(r, 50));
    }
    await page.clock.runFor(300);
  };
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await table.scrollIntoViewIfNeeded();
    await table.hover();
    // Back to the start from where the wider screen left it.
    if ((await results(page).getByTestId('scroll-cue-left').count()) > 0) await swipe(-2_000);
    // At the start the rest of the table lies to the right, so the right cue is due; after the
    // swipe it is the left one.
    await cueCoversNothing(page, 'right', `${width} px, start`);
    await page.screenshot({ path: `e2e/artifacts/phakic-power-table-${width}-start.png` });
    await swipe(2_000);
    await cueCoversNothing(page, 'left', `${width} px, end`);
    await page.screenshot({ path: `e2e/artifacts/phakic-power-table-${width}-end.png` });
    // The residual axis is the last column; its right edge inside the width shows that the swipe
    // brought the table to its end.
    const axis = (await table.getByTestId('residual-axis-0').boundingBox())!;
    assert.ok(axis.x + axis.width <= width, `${width} px: the last column in sight`);
  }
  await close();
});

test('the fixed back vertex distance shows 12 under its name but takes no focus, by tap or by Tab', async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  await enterPatient(page);
  await next(page);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  const vertex = eyeField(page, 'Back Vertex Distance');
  // With nothing focused, activeElement is the body, so this gives "BODY" and not an empty value.
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  assert.equal(await vertex.inputValue(), '12');
  // A tap where the doctor sees the box, whatever the box is.
  await vertex.scrollIntoViewIfNeeded();
  // A click at coordinates goes to whatever lies there, while a locator's click would wait for the
  // field to be ready for it.
  const box = (await vertex.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Had the tap put the cursor in the field, this 5 would change the 12.
  await page.keyboard.type('5');
  assert.notEqual(await focusedName(), 'Back Vertex Distance');
  assert.equal(await vertex.inputValue(), '12');
  // From the field before it, Tab passes it by.
  await eyeField(page, 'Corneal Thickness').click();
  await page.keyboard.press('Tab');
  assert.notEqual(await focusedName(), 'Back Vertex Distance');
  await page.screenshot({ path: 'e2e/artifacts/phakic-vertex-distance.png' });
  await close();
});

test('at 390 and 320 px the phakic title bar and the screens under it show every text whole, nothing past the right edge', async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  /** The screen on top at both widths, its app bar's three lines within the bar. */
  const shownWhole = async (id: string) => {
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await page.clock.runFor(100);
      const screen = top(page, id);
      // The result is a list of what is cut, so comparing it with an empty one prints the culprits
      // and not just a false.
      assert.deepEqual(await cutOnScreen(screen), [], `${id} at ${width} px`);
      const bar = (await screen.getByTestId('app-bar').boundingBox())!;
      const title = (await screen.getByRole('heading', { name: 'VIRELIA PHAKIC / VIRELIA PHAKIC TORIC (Phakic Aspheric IOL/Phakic Toric Aspheric IOL)' }).boundingBox())!;
      // A long title wraps into more lines on a narrower screen and would then leave the bar at
      // its top or bottom, hence the two vertical edges.
      assert.ok(title.y >= bar.y && title.y + title.height <= bar.y + bar.height, `${id} at ${width} px: the title inside its bar`);
      await page.screenshot({ path: `e2e/artifacts/phakic-title-${id}-${width}.png` });
    }
    // The loop ends at 320 px; the steps to the next screen are taken at 390 again.
    await page.setViewportSize({ width: 390, height: 844 });
  };
  // Each screen is measured while it is on top, so the checks are woven into the walk from one to
  // the next.
  await shownWhole('AddNewPatientPHAKIC');
  await enterPatient(page);
  await next(page);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  await shownWhole('PatientEyeDetailPHAKIC');
  await fillEye(page);
  await calculate(page);
  await reachResults(page);
  await shownWhole('CalculationPagePHAKIC');
  await close();
});
