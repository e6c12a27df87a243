/*
 * Drives the ring calculator in a browser page, from patient entry through eye data to the result
 * report, and compares what the screens show with the requests the stack has recorded. The steps
 * have a fixed order: patient entry, Next, eye data, Calculate, and pressNext waits for the screen
 * it leads to. The tests share one stack, so those that read or count requests reset it first.
 * Timers in the page are moved on through page.clock, which is why a message or pop-up is often
 * looked for only after the clock has run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { chip, enterEye, enterPatient, openRingCalculator, pressCalculate } from './support/ring';
import { typeIntoNamed as typeInto, typeOver } from './support/typing';
import { lastRequestTo, standInForFile } from './support/stack';
import { cutOnScreen } from './support/layout';

const env = standInForFile();
/**
 * A function rather than a value, so env is read when a test runs and not while the module is
 * still loading.
 */
const open = () => openRingCalculator(env.browser, env.stack);

const CORVANE = '/api/v1/corvane';

/**
 * A wait for the detached state ends at once when no overlay is there, so call it after an effect
 * of the answer has been seen, not straight after the click.
 */
async function overlayGone(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * Works only from a valid entry, because it waits for the eye data to appear; the age test clicks
 * Next itself for its refused values. last() keeps each locator to one element, since Playwright
 * rejects a click that matches several.
 */
async function pressNext(page: Page) {
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByTestId('EctasicCorvane').last().waitFor();
}

test('from the tile through patient entry and eye data to the report, the body sent as typed', async () => {
  await env.stack.reset();
  const { page, close } = await open();
  const entry = page.getByTestId('PatientDetailCorvane');
  assert.equal(await chip(page, 'Left Eye - OS').getAttribute('aria-checked'), 'true');
  await enterPatient(page);
  await chip(page, 'Right Eye -OD').click();
  await chip(page, 'Others').click();
  await chip(page, '6 mm').click();
  await chip(page, '320 Arc segment').click();
  // Choosing the right eye has to clear the left one, which was checked when the screen opened:
  // the two chips are one choice.
  assert.equal(await chip(page, 'Left Eye - OS').getAttribute('aria-checked'), 'false');
  assert.equal(await entry.getByLabel("Doctor's Name").inputValue(), 'Dr. Demo Surgeon');
  await page.screenshot({ path: 'e2e/artifacts/ring-entry.png', fullPage: true });
  await pressNext(page);

  await chip(page, 'Mod Asym').click();
  await enterEye(page);
  const eyeData = page.getByTestId('EctasicCorvane');
  assert.equal(await eyeData.getByLabel('K1 Axis', { exact: true }).inputValue(), '10');
  // The box keeps the decimal comma as typed, while the body checked below carries "44.25": the
  // comma turns into a point on the way to the request.
  assert.equal(await eyeData.getByLabel('K1 Power', { exact: true }).inputValue(), '44,25');
  await page.screenshot({ path: 'e2e/artifacts/ring-eye-data.png', fullPage: true });
  await pressCalculate(page);
  await page.getByTestId('CorReport').last().waitFor();

  const sent = await lastRequestTo(env.stack, CORVANE);
  assert.equal(sent.method, 'POST');
  assert.equal(sent.headers['content-type'], 'application/json; charset=UTF-8');
  // The date is taken from the body itself, checked for its form only and put back into the
  // expected text, so the test passes on whatever day it runs.
  const date = (JSON.parse(sent.body) as { date_selection: string }).date_selection;
  assert.match(date, /^\d{4}-\d{2}-\d{2}$/);
  // Compared as text and not as a parsed object, which also fixes the order of the members and the
  // quotes around numbers. The choices made above arrive as codes: 6 mm as ring "2", 320 Arc
  // segment as arc_segment "2", Mod Asym as type "3".
  assert.equal(
    sent.body,
    '{"patientname":"Ana Ruiz","patientage":"34","patientncase":"C-9","eye":"Right","goal":"Others","ring":"2",' +
      `"arc_segment":"2","doctorname":"Dr. Demo Surgeon","date_selection":"${date}","doctor_id":"1","type":"3",` +
      '"k1":"44.25","axisk1":"10","k2":"47.5","axisk2":"100","pachy":"480.5","pachy2":"450","spheric":"-2.75",' +
      '"cilinder":"-3.5","axiscil":"95","bscva":"0.4"}',
  );
  await close();
});

test('an age the service would refuse stops Next with its message under the age field, before any measurement is typed', async () => {
  await env.stack.reset();
  const { page, close } = await open();
  const entry = page.getByTestId('PatientDetailCorvane');
  const age = entry.getByLabel('Patient Age', { exact: true });
  const message = 'Please enter patient age in whole years, from 0 to 120';
  await typeInto(page, 'Patient Name', 'Ana Ruiz');
  await typeInto(page, 'Patient Age', 'abc');
  await typeInto(page, 'Patient ID No.', 'C-9');
  await page.getByRole('button', { name: 'Next' }).last().click();
  // Runs the timers the click may have started. Without this, the count of zero eye data screens
  // below could merely mean that the change of screen was still pending.
  await page.clock.runFor(300);
  // Read out as it appears, under the field it is about.
  const alert = entry.getByRole('alert');
  assert.equal(await alert.innerText(), message);
  // boundingBox gives null for an element that is not visible, so the assertion fails in that case
  // too. With a field at y 200 and 50 high, the message has to start at 250 or lower.
  const [field, note] = [await age.boundingBox(), await alert.boundingBox()];
  assert.ok(field && note && note.y >= field.y + field.height, 'the message stands under the age field');
  assert.equal(await page.getByTestId('EctasicCorvane').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/ring-entry-age-390.png' });
  await page.setViewportSize({ width: 320, height: 700 });
  await page.screenshot({ path: 'e2e/artifacts/ring-entry-age-320.png' });

  // Blank is a case of its own: JavaScript turns a string of spaces into the number 0, which lies
  // within 0 to 120, so a plain range check would let it through.
  await typeOver(page, age, '   ');
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.clock.runFor(300);
  assert.equal(await alert.innerText(), message);
  assert.equal(await page.getByTestId('EctasicCorvane').count(), 0);

  await typeOver(page, age, '34');
  await pressNext(page);
  // Going back shows that the corrected age was kept and that the old message did not return with
  // the screen. The locators made earlier still serve, as Playwright looks the element up anew at
  // each use.
  await page.goBack();
  await entry.waitFor();
  assert.equal(await age.inputValue(), '34');
  assert.equal(await entry.getByRole('alert').count(), 0);
  await close();
});

test('an axis box keeps digits only and says at once what it left out, beside the box, until the box is retyped', async () => {
  await env.stack.reset();
  const { page, close } = await open();
  await enterPatient(page);
  await pressNext(page);
  const eyeData = page.getByTestId('EctasicCorvane');
  const k1Axis = eyeData.getByLabel('K1 Axis', { exact: true });
  // Covers any alert in the eye data, so a count of zero means that no box complains, not just
  // this one.
  const note = eyeData.getByRole('alert');
  await k1Axis.click();
  await page.keyboard.type('12');
  assert.equal(await note.count(), 0);
  // The note is expected after this key alone, while the box still has the focus; it does not wait
  // for the box to be left.
  await page.keyboard.type('.');
  assert.equal(await note.innerText(), 'K1 Axis takes whole degrees: the point was left out.');
  // The 5 after the point makes 125, ten times what was meant: the note stays.
  await page.keyboard.type('5');
  assert.equal(await k1Axis.inputValue(), '125');
  assert.equal(await note.innerText(), 'K1 Axis takes whole degrees: the point was left out.');
  const [box, shown] = [await k1Axis.boundingBox(), await note.boundingBox()];
  // The upper limit ties the note to its own box: for a box ending at y 340, the note may start
  // from 340 up to just under 420.
  assert.ok(box && shown && shown.y >= box.y + box.height && shown.y - (box.y + box.height) < 80, 'the note stands just under the box');
  // Called again after the resize, because the narrower layout can move the note out of the
  // picture.
  const centre = () => note.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await centre();
  await page.screenshot({ path: 'e2e/artifacts/ring-axis-note-390.png' });
  await page.setViewportSize({ width: 320, height: 700 });
  await centre();
  await page.screenshot({ path: 'e2e/artifacts/ring-axis-note-320.png' });

  await typeOver(page, k1Axis, '12');
  assert.equal(await note.count(), 0);
  // The comma is dropped as the point was, so 9,5 becomes 95. The note has to name this box and
  // this mark, which shows that its text is not fixed to the K1 case.
  await typeInto(page, 'Refraction Axis', '9,5', true);
  assert.equal(await eyeData.getByLabel('Refraction Axis', { exact: true }).inputValue(), '95');
  assert.equal(await note.innerText(), 'Refraction Axis takes whole degrees: the comma was left out.');
  await centre();
  await page.screenshot({ path: 'e2e/artifacts/ring-axis-note-refraction-320.png' });
  await close();
});

/** The note of a result opens in a pop-up as the report opens; OK closes it. */
async function closeNoteIfAny(page: Page) {
  // The clock runs first because count() looks once and does not wait: a note still due on a timer
  // would be missed and would then lie over the report. The second run lets the pop-up finish
  // closing before the caller clicks again.
  await page.clock.runFor(300);
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if ((await ok.count()) > 0) {
    await ok.last().click();
    await page.clock.runFor(300);
  }
}

test('Fellow Eye on the report comes back to patient entry for the other eye: patient kept, choices reset, nothing of the first eye sent', async () => {
  await env.stack.reset();
  const { page, close } = await open();
  await enterPatient(page);
  await chip(page, 'Others').click();
  await chip(page, '6 mm').click();
  await pressNext(page);
  await chip(page, 'Symmetric').click();
  await enterEye(page);
  await pressCalculate(page);
  await page.getByTestId('CorReport').last().waitFor();
  await closeNoteIfAny(page);
  await page.getByRole('button', { name: 'Fellow Eye' }).last().click();
  await page.clock.runFor(300);
  const entry = page.getByTestId('PatientDetailCorvane').last();
  await entry.waitFor();
  // The first report has to leave the page, not just be covered. Otherwise the wait for a report
  // after the second calculation could be met by the old one.
  await page.getByTestId('CorReport').waitFor({ state: 'detached' });
  // The first eye was the left one, so the other eye is now preselected, while Others and 6 mm
  // have gone back to Keratoconus and 5 mm. The name passed as message tells which chip failed.
  for (const name of ['Right Eye -OD', 'Keratoconus', '5 mm', 'STD Arc segment']) {
    assert.equal(await chip(page, name).getAttribute('aria-checked'), 'true', name);
  }
  assert.equal(await entry.getByLabel('Patient Name').inputValue(), 'Ana Ruiz');
  await page.screenshot({ path: 'e2e/artifacts/ring-fellow-eye.png' });

  await pressNext(page);
  assert.equal(await page.getByLabel('K1 Power', { exact: true }).inputValue(), '');
  await pressCalculate(page);
  await page.getByText('There are no data input found, please enter data for result.').waitFor();
  // The one request is that of the first eye: pressing Calculate on the emptied boxes has added
  // none.
  assert.equal((await env.stack.requestsTo(CORVANE)).length, 1);
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await page.clock.runFor(300);
  await enterEye(page);
  await pressCalculate(page);
  await page.getByTestId('CorReport').last().waitFor();
  const second = JSON.parse((await lastRequestTo(env.stack, CORVANE)).body) as Record<string, string>;
  // No choice was made for the second eye, so these are the codes of the reset state; "Others" and
  // the 6 mm ring of the first eye must not appear.
  assert.deepEqual([second.eye, second.goal, second.ring, second.arc_segment, second.type], ['Right', 'Keratoconus', '1', '1', '2']);
  await close();
});

test('Calculate with a measurement missing says so and sends nothing; a refusal without field messages still says why', async () => {
  await env.stack.reset();
  const { page, close } = await open();
  await enterPatient(page);
  await pressNext(page);
  // No stocked segment suits a tunnel this thin: the service refuses with an empty error map.
  await enterEye(page, { 'Tunnel thinnest point': '250' });
  // The axis holds two digits, 95, so two Backspaces leave the box empty while the other
  // measurements stay filled.
  await page.getByLabel('Refraction Axis', { exact: true }).click();
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await pressCalculate(page);
  await page.getByText('There are no data input found, please enter data for result.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/ring-no-data.png' });
  assert.equal((await env.stack.requestsTo(CORVANE)).length, 0);
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await page.clock.runFor(300);

  // Fills the one gap. The tunnel is still 250, below the 300 µm named in the message, so this
  // time the request goes out and the service refuses it.
  await typeInto(page, 'Refraction Axis', '95', true);
  await pressCalculate(page);
  await page.getByText("No ring segment fits this cornea: the tunnel's thinnest point must be at least 300 µm.").waitFor();
  // A refusal has to take the overlay away as well, or the boxes could not be reached for a
  // correction.
  await overlayGone(page);
  // The boxes show their decimal points now; what was typed stays for a correction.
  assert.equal(await page.getByLabel('K1 Power', { exact: true }).inputValue(), '44.25');
  await close();
});

test('the description pages: the optical zone from patient entry, the visual-acuity table from eye data, back by the browser', async () => {
  await env.stack.reset();
  const { page, close } = await open();
  await page.getByRole('link', { name: 'Read Description: Ring Optical Zone' }).click();
  await page.getByTestId('RingOpticalZone').waitFor();
  await page.getByText('CV5: Halvecta with 5mm Optical Zone').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/ring-description-zone.png' });
  await page.goBack();
  await page.getByTestId('PatientDetailCorvane').waitFor();

  await enterPatient(page);
  await pressNext(page);
  await typeInto(page, 'K1 Power', '44,25', true);
  await page.getByRole('link', { name: 'Read Description: BSCVA' }).click();
  const acuity = page.getByTestId('BSCVA');
  await acuity.waitFor();
  const table = acuity.getByTestId('acuity-table');
  const text = await table.innerText();
  for (const cell of ['Foot', 'Metre', 'Decimal', 'LogMAR', '20/12.5', '6/9.5', '0.125', '-0.30']) assert.ok(text.includes(cell), cell);
  await page.screenshot({ path: 'e2e/artifacts/ring-description-bscva.png', fullPage: true });
  await page.goBack();
  await page.getByTestId('EctasicCorvane').waitFor();
  // The comma is still there because nothing was calculated in between; after a Calculate the same
  // box reads 44.25.
  assert.equal(await page.getByLabel('K1 Power', { exact: true }).inputValue(), '44,25');
  await close();
});

test("the browser's back button walks the road back: eye data, patient entry, dashboard", async () => {
  await env.stack.reset();
  const { page, close } = await open();
  await enterPatient(page);
  await pressNext(page);
  await page.goBack();
  await page.getByTestId('PatientDetailCorvane').waitFor();
  assert.equal(await page.getByLabel('Patient Name').inputValue(), 'Ana Ruiz');
  await page.goBack();
  await page.getByTestId('DashboardPage').waitFor();
  await close();
});

test('at 390 and 320 px the ring eye data shows every text whole: the keratometry grid and its units inside the screen', async () => {
  // No reset is needed here, since the test presses no Calculate and reads no recorded request.
  const { page, close } = await open();
  await enterPatient(page);
  await pressNext(page);
  const eyeData = page.getByTestId('EctasicCorvane').last();
  await enterEye(page);
  // The order matters: the loop leaves the page at 320 px, and the description page after it is
  // checked at that width.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await page.clock.runFor(100);
    assert.deepEqual(await cutOnScreen(eyeData), [], `${width} px`);
    // Each axis box with its sign, whole, inside the screen.
    for (const row of ['K1', 'K2']) {
      const axisBox = (await eyeData.getByLabel(`${row} Axis`, { exact: true }).boundingBox())!;
      assert.ok(axisBox.width >= 60, `${width} px: the ${row} axis box wide enough for its value`);
    }
    const signs = await eyeData.getByText('º', { exact: true }).evaluateAll((units) => units.map((u) => u.getBoundingClientRect().right));
    // The count is part of the check, because every() is true for an empty list and would pass
    // with no sign found. At 320 px a sign may end at 312 at most.
    assert.ok(signs.length >= 3 && signs.every((right) => right <= width - 8), `${width} px: the signs ${signs.join(', ')} clear of the edge`);
    await eyeData.getByLabel('K1 Power', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/ring-eye-data-keratometry-${width}.png` });
    await eyeData.getByPlaceholder('Search by Calculation id or name').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/ring-eye-data-top-${width}.png` });
  }
  // The longest title of a description page wraps in its bar at 320 px instead of ending in an ellipsis.
  await eyeData.getByRole('link', { name: /^Read Description: Ectasic Distr/ }).click();
  await page.clock.runFor(300);
  const about = page.getByTestId('EctasicDistributionType');
  await about.getByRole('heading', { name: 'About Ectasic Area Distribution Type' }).waitFor();
  assert.deepEqual(await cutOnScreen(about), [], 'the description page at 320 px');
  await page.screenshot({ path: 'e2e/artifacts/ring-description-distribution-320.png' });
  await close();
});
