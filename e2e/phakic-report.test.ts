import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { listRows, openAllCalculations } from './support/lists';
import { rotationFlags } from './support/phakic';
import { openDashboard } from './support/session';
import { lastRequestTo, standInForFile } from './support/stack';
import { choose } from './support/stock';
import { field } from './support/toric';

/**
 * One browser and one stack serve the whole file. `node:test` runs the top-level tests of a file
 * one after another by default, so a reset in one test does not cut into the requests of another.
 */
const env = standInForFile();

const PHONE = { width: 390, height: 844 };

/**
 * The caller gets the whole opened session back, because it needs `close` as well as the page.
 */
async function signedIn() {
  const opened = await openDashboard(env.browser, env.stack);
  await opened.page.setViewportSize(PHONE);
  return opened;
}

/** Opens a patient's saved phakic report from the list of all calculations. */
async function openSavedReport(page: Page, patient: string) {
  // `count()` answers at once and does not wait, so this asks whether the list is on the screen
  // right now. If it is not, the list is opened first.
  if ((await page.getByTestId('calculation-list').count()) === 0) await openAllCalculations(page);
  await listRows(page).filter({ hasText: patient }).click();
  await page.getByTestId('DetailPhakic').waitFor();
  // Waiting for "detached" succeeds at once when there is no overlay yet, so this wait stands
  // after the one for the report page. Swapped, it could pass before loading had begun.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const report = page.getByTestId('DetailPhakic').last();
  // `read` looks only inside this report, so the same test id on another page in the DOM does not
  // disturb it. An id found twice within the report makes the read fail.
  return { report, read: (id: string) => report.getByTestId(id).innerText() };
}

test('a saved toric phakic report from the list: its record, own codes, inert rotation text and PDF', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  // Signing in sends requests of its own. With the log emptied here, the requests looked up below
  // can only come from opening the report.
  await env.stack.clearLog();
  const { report, read } = await openSavedReport(page, 'Rahul Verma');

  // Opening the report sends two requests with the bare number 1002, while the page and the PDF
  // request use "VPH-1002". The two also differ in their headers: the record fetch must carry no
  // content type, the fetch of the codes must carry one.
  const record = await lastRequestTo(env.stack, '/api/v1/getPhakicCalculation');
  assert.equal(record.query, 'cal_id=1002');
  assert.equal(record.headers['content-type'], undefined);
  const codes = await lastRequestTo(env.stack, '/api/v1/getSingleCalculation');
  assert.equal(codes.query, 'cal_type=phakic&cal_id=1002');
  assert.equal(codes.headers['content-type'], 'application/json; charset=UTF-8');

  await page.getByText('Virelia PHAKIC Toric', { exact: true }).waitFor();
  assert.equal(await read('card-patient-name'), 'Rahul Verma');
  assert.equal(await read('card-calculation-id'), 'VPH-1002');
  assert.equal(await read('card-dob'), '1991-05-17');
  assert.equal(await read('card-eye'), 'Right Eye -OD');
  assert.equal(await read('result-power-axis'), '100°');
  // Only the prefix is pinned here; the rest of the material code may vary with the stack's data.
  assert.match(await read('result-material-code'), /^VPH-T-/);
  await report.getByTestId('step2-text').waitFor();
  assert.match(await read('step2-text'), /^Step 2 : Rotate the lens 80° clockwise/);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report.png' });

  // The rotation text shows as text; its script, handler and image load stay inert.
  const marks = report.getByText('Check the orientation marks before closing.');
  await marks.scrollIntoViewIfNeeded();
  // The click gives a click handler in the rotation text its chance to run, and the half second of
  // page time after it does the same for timers. Without them, unset flags would prove little.
  await marks.click();
  await page.clock.runFor(500);
  assert.deepEqual(await rotationFlags(page), [undefined, undefined, undefined]);
  // Unset flags show that nothing ran. This shows in addition that neither a script element nor
  // the image is in the report at all.
  assert.equal(await report.locator('script, img[src="x"]').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report-summary.png' });

  await field(page, 'save-pdf').scrollIntoViewIfNeeded();
  // The wait for the download is set up before the click, since `Promise.all` gets its entries
  // evaluated in order. Started after the click, it could miss a quick download.
  const [download] = await Promise.all([page.waitForEvent('download'), field(page, 'save-pdf').click()]);
  assert.equal(download.suggestedFilename(), 'Phakic VPH-1002.pdf');
  const bytes = await readFile(await download.path());
  // A PDF begins with these four bytes. Reading them as latin1 turns each byte into one character,
  // so the comparison is exact.
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  const posted = await lastRequestTo(env.stack, '/apicall/pdf_api.php');
  // Compared as exact text, so case counts: this request says "utf-8", the fetch of the codes
  // above says "UTF-8". The body is fixed in the same way, down to key order and spacing.
  assert.equal(posted.headers['content-type'], 'application/json; charset=utf-8');
  assert.equal(posted.body, '{"generate_pdf":"yes","cal_id":"VPH-1002"}');
  await page.clock.runFor(300);
  await page.getByText('PDF have been successfully saved in device').waitFor();
  await page.getByText('Done', { exact: true }).last().click();
  await page.clock.runFor(300);

  // The eye button enlarges the rotation picture; the barrier closes it.
  await field(page, 'enlarge-step2').scrollIntoViewIfNeeded();
  await field(page, 'enlarge-step2').click();
  await page.getByTestId('enlarged-picture').waitFor();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report-enlarged.png' });
  // The point lies near the top left corner of the page, away from the picture, so the click lands
  // on the barrier.
  await page.mouse.click(10, 10);
  await page.clock.runFor(300);
  await page.getByTestId('enlarged-picture').waitFor({ state: 'detached' });

  await field(page, 'app-bar-back').click();
  await page.getByTestId('DetailPhakic').waitFor({ state: 'detached' });
  await listRows(page).first().waitFor();
  await close();
});

test('a saved non-toric report reads "NA" for its axes and has no positioning steps', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  const { report, read } = await openSavedReport(page, 'Vikram Singh');
  await page.getByText('Virelia Phakic', { exact: true }).waitFor();
  // The absence checks below use `count()`, which does not wait. On a report that was not filled
  // yet they would pass without proving anything, so a result must be on the page first.
  await report.getByTestId('result-power-axis').waitFor();
  assert.equal(await read('result-power-axis'), 'NA');
  assert.equal(await read('grid-lens-label-2'), 'NA');
  assert.equal(await report.getByTestId('positioning').count(), 0);
  // Catches an axis without a value that was put into the text with its degree sign, which would
  // read "null°" where "NA" belongs.
  assert.equal(await report.getByText(/null°/).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report-non-toric.png' });
  await close();
});

test('a record fetch that fails takes the overlay away and says so; the back arrow stays usable', async () => {
  await env.stack.reset();
  // Scripted before the row is tapped, so that the failure meets the report's fetch. The body is
  // HTML, yet the message expected below names the status 503 and shows nothing of that body.
  await env.stack.script({ path: '/api/v1/getPhakicCalculation', status: 503, body: '<html>down</html>', contentType: 'text/html' });
  const { page, close } = await signedIn();
  await openAllCalculations(page);
  await listRows(page).filter({ hasText: 'Priya Desai' }).click();
  await page.getByTestId('DetailPhakic').waitFor();
  await page.clock.runFor(300);
  await page.getByText('The service failed (HTTP 503). Please try again later.').waitFor();
  // `count()` does not wait, so the overlay must already be gone by the time the message is up.
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report-failed.png' });
  await page.getByText('Continue', { exact: true }).last().click();
  await page.clock.runFor(300);
  await field(page, 'app-bar-back').click();
  await page.getByTestId('DetailPhakic').waitFor({ state: 'detached' });
  await close();
});

/**
 * Starts from a signed-in page, on the list or wherever `openAllCalculations` can reach it. The
 * returned locator is looked up afresh at each use, so it stands for the last stock page in the
 * DOM at that moment, not for one fixed element.
 */
async function openStockCheck(page: Page, patient: string) {
  const { report } = await openSavedReport(page, patient);
  await report.getByTestId('check-availability').click();
  const stock = page.getByTestId('CheckAvaPagePhakic').last();
  await stock.waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return stock;
}

/**
 * Adds to what the box holds and clears nothing, so it expects a freshly opened stock page.
 */
async function typeQuantity(page: Page, quantity: string) {
  const box = page.getByTestId('CheckAvaPagePhakic').last().getByRole('textbox', { name: 'Quantity' });
  await box.click();
  // Until the root tap handler leaves a field's own tap alone, the tap does not keep the focus.
  await box.focus();
  await page.keyboard.type(quantity);
}

/**
 * The bodies stay unparsed so that the tests can see key order and the difference between `2` and
 * `"2"`, which parsing and picking out fields would hide.
 */
const rawBodies = async (path: string) => (await env.stack.requestsTo(path)).map((r) => r.body);

test('the stock check of a saved report: a reservation with stock, a mail without, and back to the list', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  const stock = await openStockCheck(page, 'Rahul Verma');
  const [countries] = await env.stack.requestsTo('/api/v1/getAllCountry');
  // The country list is asked for with the type "toric", although the report is a phakic one.
  assert.equal(countries.query, 'calculator_type=toric');

  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.match(await stock.getByTestId('material-code').innerText(), /^VPH-T-/);
  assert.equal(await stock.getByTestId('available-stock').innerText(), 'Available');
  await choose(page, 'location', 'Mumbai & Thane Hub');
  await stock.getByTestId('request-for-reserve').waitFor();
  const queries = await rawBodies('/api/v1/toricLensCheckAvailability');
  assert.equal(queries.length, 2);
  // The pattern ends right after the state, so the first of the two queries carries no location.
  // The axis "100" goes as a string; cylinder and sphere may hold any text that is not empty.
  assert.match(queries[0], /^\{"CalType":"Phakic","username":"demo","useremail":"demo\.surgeon@example\.com","Phakic_Model":"VPH-T 12\.6","iolCylinder":"[^"]+","iolSphere":"[^"]+","iolAxis":"100","country":"India","state":"Maharashtra"\}$/);
  await page.screenshot({ path: 'e2e/artifacts/phakic-stock-check.png' });

  await typeQuantity(page, '2');
  await stock.getByTestId('request-for-reserve').click();
  await page.getByText('Your request for reserve has been received. Concern authority will get back to you.').waitFor();
  const [order] = await rawBodies('/api/v1/placeOrder');
  // The three patterns pin the start, the middle and the end of the order, with gaps between them.
  // The count of 21 keys covers the gaps: a field added or lost there changes it.
  assert.match(order, /^\{"calType":"phakic","username":"demo","patientid":"PT-1077","patientname":"Rahul Verma","surgenid":"1",/);
  // The quantity typed as text arrives as the number 2, without quotes, and the city is sent as
  // null.
  assert.match(order, /"city":null,"location":"Mumbai & Thane Hub","productQty":2,"calculation_id":"VPH-1002",/);
  assert.match(order, /"lens_type":"Phakic","iolmodelsize":"12\.6"\}$/);
  assert.equal(Object.keys(JSON.parse(order)).length, 21);
  await page.screenshot({ path: 'e2e/artifacts/phakic-stock-reserved.png' });
  await page.getByText('Okay', { exact: true }).click();
  await page.clock.runFor(300);
  // The reservation's "Okay" closes the stock page too and leaves the report underneath, from
  // which the second round starts.
  await page.getByTestId('CheckAvaPagePhakic').waitFor({ state: 'detached' });

  // Again from the report: a location without stock, so the sales team is mailed.
  await page.getByTestId('DetailPhakic').last().getByTestId('check-availability').click();
  await page.getByTestId('CheckAvaPagePhakic').last().waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  await choose(page, 'location', 'Pune Central Depot');
  const again = page.getByTestId('CheckAvaPagePhakic').last();
  await again.getByTestId('contact-sales-team').waitFor();
  await typeQuantity(page, '3');
  await again.getByTestId('contact-sales-team').click();
  await page.clock.runFor(300);
  await page.getByText('Mail Sent Successfully').waitFor();
  const [mail] = await rawBodies('/api/v1/sendRSMEmail');
  assert.match(mail, /^\{"calculation_type":"Phakic","calculation_id":"VPH-1002","hospital_name":"[^"]*","product_name":"VIRELIA PHAKIC TORIC",/);
  assert.match(mail, /"quantity_ordered":3,/);
  assert.match(mail, /"city_name":null,"branch_location":"Pune Central Depot","rsm_name":"[^"]+","rsm_email":"[^"]+","result_file_atteched":""\}$/);
  assert.equal(Object.keys(JSON.parse(mail)).length, 22);
  await page.screenshot({ path: 'e2e/artifacts/phakic-stock-mailed.png' });
  await page.getByText('Continue', { exact: true }).last().click();
  await page.clock.runFor(300);
  // Sent: the button takes no second press.
  assert.equal(await again.getByTestId('contact-sales-team').isDisabled(), true);

  // This button goes back two pages: the stock page and the report must both be gone before the
  // list is looked at.
  await again.getByTestId('alternative-lens').click();
  await page.getByTestId('CheckAvaPagePhakic').waitFor({ state: 'detached' });
  await page.getByTestId('DetailPhakic').waitFor({ state: 'detached' });
  await listRows(page).first().waitFor();
  await close();
});
