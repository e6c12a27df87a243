/*
 * Checks the saved ring report, opened from the list of all calculations, and the result report
 * reached by typing a new calculation, each with its PDF and its stock check. Helpers bring a page
 * to a starting point and hand it over with its close function; the tests then compare the screen
 * with the last request recorded for a path. Failures are produced by scripting an answer of the
 * stack. All tests share that stack, so each begins with a reset, and the log is cleared before a
 * step whose requests are to be judged alone.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { listRows, openAllCalculations } from './support/lists';
import { openDashboard } from './support/session';
import { lastRequestTo, standInForFile } from './support/stack';
import { choose } from './support/stock';
import { chip, enterEye, enterPatient, openRingCalculator, pressCalculate } from './support/ring';
import { typeIntoNamed as typeInto } from './support/typing';

const env = standInForFile();

/**
 * Used in both directions: waited for after a download, and required to be absent when nothing was
 * saved.
 */
const SAVED = 'PDF have been successfully saved in device';

/** Signed in at phone size, on the list of all calculations. */
async function onAllCalculations(): Promise<{ page: Page; close: () => Promise<void> }> {
  // The page and its close function go to the caller unchanged, and the caller has to close them.
  const opened = await openDashboard(env.browser, env.stack);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await openAllCalculations(opened.page);
  return opened;
}

/** Taps the row of a patient and waits until the saved ring report has its record. */
async function openSavedRing(page: Page, patient: string): Promise<void> {
  // The text has to match a single row, as Playwright refuses to click a locator with several
  // matches.
  await listRows(page).filter({ hasText: patient }).click();
  // The report is awaited before the overlay. The other way round, the wait for a detached overlay
  // could end before the report had opened and put one up. Neither wait asks for success, so the
  // helper also serves a record that fails to load.
  await page.getByTestId('DetailCorvane').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

const report = (page: Page) => page.getByTestId('DetailCorvane').last();
/**
 * Reads from the saved report only; the result report has a different test id and its own locator,
 * resultReport.
 */
const read = (page: Page, id: string) => report(page).getByTestId(id).innerText();

/**
 * Expects the pop-up to be there: with no such button the click waits and then fails the test. The
 * clock runs before the click so that the pop-up can open, and after it so that it is gone before
 * the next step.
 */
async function closePopup(page: Page, button: string): Promise<void> {
  await page.clock.runFor(300);
  await page.getByText(button, { exact: true }).last().click();
  await page.clock.runFor(300);
}

test('a saved ring report from the list: its values in words, inert markup, its PDF, and back to the list', async () => {
  await env.stack.reset();
  const { page, close } = await onAllCalculations();
  // Leaves out the requests made while signing in and loading the list, so the two queries below
  // belong to opening this report.
  await env.stack.clearLog();
  await openSavedRing(page, 'Kiran Patil');

  // The queries carry the bare number 1003, while the card shows it with its prefix as CRV-1003.
  assert.equal((await lastRequestTo(env.stack, '/api/v1/getCorvaneCalculation')).query, 'cal_id=1003');
  assert.equal((await lastRequestTo(env.stack, '/api/v1/getSingleCalculation')).query, 'cal_type=corvane&cal_id=1003');
  assert.equal(await read(page, 'card-patient-name'), 'Kiran Patil');
  assert.equal(await read(page, 'card-calculation-id'), 'CRV-1003');
  assert.equal(await read(page, 'card-optical-zone'), '5 mm');
  assert.equal(await read(page, 'ectasia-type'), 'Mod. Asym');
  // Only the start of the code is fixed here; the stock check of the same patient shows it in full
  // as CRV-150-Z5.
  assert.match(await read(page, 'thinnest-code'), /^CRV-150/);
  assert.match(await read(page, 'thickest-code'), /^CRV-250/);
  await page.screenshot({ path: 'e2e/artifacts/ring-saved-report.png' });
  await report(page).getByTestId('keratometry').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/ring-saved-report-measurements.png' });

  // The thickest text carries a script and a click handler: neither runs.
  const thickest = report(page).getByTestId('report-thickest');
  await thickest.scrollIntoViewIfNeeded();
  assert.match(await thickest.innerText(), /250 µm, 160° arc, 5 mm zone/);
  // The click is what would set off a handler in the text; without it, the second undefined below
  // would prove nothing.
  await thickest.getByText('160° arc').click();
  assert.deepEqual(
    await page.evaluate(() => [(window as { __ringScriptRan?: unknown }).__ringScriptRan, (window as { __ringClicked?: unknown }).__ringClicked]),
    [undefined, undefined],
  );
  await report(page).getByTestId('save-pdf').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/ring-saved-report-buttons.png' });

  // The wait for the download is set up before the click, in one Promise.all. Awaiting the click
  // first could miss a download that starts at once.
  const [download] = await Promise.all([page.waitForEvent('download'), report(page).getByTestId('save-pdf').click()]);
  assert.equal(download.suggestedFilename(), 'Corvane CRV-1003.pdf');
  const bytes = await readFile(await download.path());
  // A PDF file begins with these four characters; latin1 turns each byte into one character, so
  // the comparison is exact. It shows that the file holds a document and not an error page.
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  const posted = await lastRequestTo(env.stack, '/apicall/corvane.php');
  assert.equal(posted.body, '{"generate_pdf":"yes","cal_id":"CRV-1003"}');
  await page.getByText(SAVED).waitFor();
  await closePopup(page, 'Done');

  await page.goBack();
  await page.getByTestId('DetailCorvane').waitFor({ state: 'detached' });
  // The list is still there under the report with its row, so going back does not end on another
  // screen.
  assert.ok(await listRows(page).filter({ hasText: 'Kiran Patil' }).isVisible());
  await close();
});

test('an older saved record holding the codes reads the same words; a single segment has no thinnest card', async () => {
  await env.stack.reset();
  const { page, close } = await onAllCalculations();
  await openSavedRing(page, 'Arjun Mehta');
  assert.equal(await read(page, 'card-optical-zone'), '6 mm');
  assert.equal(await read(page, 'ectasia-type'), 'Very Asym');
  // The card is left out altogether rather than shown empty. count() does not wait, but the reads
  // before it have already found the record on the screen.
  assert.equal(await report(page).getByTestId('thinnest-code').count(), 0);
  assert.match(await read(page, 'thickest-code'), /^CRV-300/);
  await close();
});

test('a report whose record does not come says so, keeps the back arrow usable, and offers no PDF or stock check', async () => {
  await env.stack.reset();
  const { page, close } = await onAllCalculations();
  // The delay keeps the overlay up long enough for the back arrow to be pressed, and times: 1
  // limits the script to a single answer.
  await env.stack.script({ path: '/api/v1/getCorvaneCalculation', delayMs: 1_500, status: 500, body: '<html>error</html>', contentType: 'text/html', times: 1 });
  // Clicks the row directly, since openSavedRing would wait for the overlay to go, and the overlay
  // is what this part needs.
  await listRows(page).filter({ hasText: 'Kiran Patil' }).click();
  await page.getByTestId('loading-overlay').waitFor();
  // The overlay lies under the app bar: its back arrow closes the report at once.
  await page.getByTestId('DetailCorvane').getByTestId('app-bar-back').click();
  await page.getByTestId('DetailCorvane').waitFor({ state: 'detached' });

  // The second opening gets a script of its own, without delay, so the failure is now seen through
  // to its message.
  await env.stack.script({ path: '/api/v1/getCorvaneCalculation', status: 500, body: '<html>error</html>', contentType: 'text/html', times: 1 });
  await openSavedRing(page, 'Kiran Patil');
  // The text shown is the standard phrase for status 500, not the HTML the answer carried.
  await page.getByText('Internal Server Error').waitFor();
  await closePopup(page, 'Continue');
  // The notice stays after the pop-up is closed, so the screen still explains why both buttons
  // below are disabled.
  await report(page).getByTestId('record-notice').waitFor();
  assert.ok(await report(page).getByTestId('save-pdf').isDisabled());
  assert.ok(await report(page).getByTestId('check-availability').isDisabled());
  await page.screenshot({ path: 'e2e/artifacts/ring-saved-report-unavailable.png' });
  // Takes back any script still waiting, so that it cannot answer a request of a later test on the
  // same stack.
  await env.stack.clearScripts();
  await close();
});

test('a PDF request answered with a page saves nothing and says so', async () => {
  await env.stack.reset();
  const { page, close } = await onAllCalculations();
  await openSavedRing(page, 'Kiran Patil');
  // The answer has status 200, so the status alone cannot tell a PDF from a page; the app has to
  // look at what came back.
  await env.stack.script({ path: '/apicall/corvane.php', status: 200, body: '<html>busy</html>', contentType: 'text/html', times: 1 });
  let downloads = 0;
  // Listens before the click, so a download that starts early is counted as well.
  page.on('download', () => (downloads += 1));
  await report(page).getByTestId('save-pdf').click();
  // Waiting for the message first gives the zero below its meaning: by then the app has dealt with
  // the answer.
  await page.getByText(/Nothing was saved/).waitFor();
  assert.equal(downloads, 0);
  assert.equal(await page.getByText(SAVED).count(), 0);
  await env.stack.clearScripts();
  await close();
});

/** The demo doctor's profile as the service has it: the dashboard refreshes the stored one from it. */
async function demoProfile(): Promise<{ uname: string; contactno: string; emailid: string; hospital_name: string; doctor_name: string }> {
  // Asked by the test itself and not through the page. The expected name, phone number and address
  // thus come from the service, and a change of the demo data does not break the order bodies. The
  // type is only asserted, not checked at run time.
  const response = await fetch(`${env.stack.api}/api/v1/getDoctorProfile?id=1`);
  return ((await response.json()) as { data: { uname: string; contactno: string; emailid: string; hospital_name: string; doctor_name: string } }).data;
}

/** From the saved report of a patient to its stock check, at phone size; with the patient id the report showed. */
async function openSavedStockCheck(patient: string): Promise<{ page: Page; close: () => Promise<void>; shownId: string }> {
  const opened = await onAllCalculations();
  await openSavedRing(opened.page, patient);
  // Read while the report is still on top, before the click opens the stock check, so that the
  // tests can compare it with the id sent later.
  const shownId = await read(opened.page, 'card-case-no');
  await report(opened.page).getByTestId('check-availability').click();
  await opened.page.getByTestId('DetailsCorCheck').waitFor();
  await opened.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return { ...opened, shownId };
}

/**
 * Writes a value as it stands inside a JSON body: text gets its quotes and escapes, an empty
 * string becomes a pair of quotes, and null stays the bare word null.
 */
const q = (value: string | null) => JSON.stringify(value);

test("the saved report's stock check in Maharashtra: both segments reserved, the 45 members sent as the screen shows them", async () => {
  await env.stack.reset();
  const profile = await demoProfile();
  const { page, close, shownId } = await openSavedStockCheck('Kiran Patil');
  const check = page.getByTestId('DetailsCorCheck');
  // The patient id the report shows (its case number) is the one the queries and the reservation send.
  assert.equal(shownId, '3021');
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  // Read before the location is chosen, because that choice sends another request to the same
  // path, and lastRequestTo would then return that one.
  const stateQuery = JSON.parse((await lastRequestTo(env.stack, '/api/v1/toricLensCheckAvailability')).body) as Record<string, unknown>;
  assert.deepEqual([stateQuery.CalType, stateQuery.patientid, stateQuery.calculation_id, stateQuery.segment], ['Corvane', shownId, 'CRV-1003', '2']);
  assert.equal(await check.getByTestId('thinnest-code').innerText(), 'CRV-150-Z5');
  // The stock is already shown for the state, before a location is picked.
  assert.equal(await check.getByTestId('thickest-stock').innerText(), 'Available');
  await choose(page, 'location', 'Mumbai & Thane Hub');
  const locationQuery = JSON.parse((await lastRequestTo(env.stack, '/api/v1/toricLensCheckAvailability')).body) as Record<string, unknown>;
  // The two queries spell the calculation type differently: Corvane for the state, corvane for the
  // location. Both spellings are fixed by this test.
  assert.deepEqual([locationQuery.CalType, locationQuery.patientid], ['corvane', shownId]);
  // Typing waits for the quantity box, which has to be on the screen after the choice of location.
  await check.getByLabel('Thickest', { exact: true }).waitFor();
  await typeInto(page, 'Thinnest', '1', true);
  await typeInto(page, 'Thickest', '2', true);
  await page.getByLabel('Contact Number', { exact: true }).last().click();
  // End puts the caret behind the stored number, so the text is added to it. The order has to
  // carry the number as edited, not the one from the profile.
  await page.keyboard.press('End');
  await page.keyboard.type(' ext 4');
  await page.screenshot({ path: 'e2e/artifacts/ring-stock-check-saved.png' });

  // From here on only the reservation is recorded, which lets the count of placeOrder requests
  // further down mean this one order.
  await env.stack.clearLog();
  await check.getByRole('button', { name: 'Request for reserv' }).click();
  await page.getByText('Order Place Succfully').waitFor();
  const posted = await lastRequestTo(env.stack, '/api/v1/placeOrder');
  // The whole body is compared as text, so order, names and types are all fixed. The typed
  // quantities 1 and 2 go out as numbers, while the unused places 2 to 5 hold the string "0".
  // Members that belong to lenses are null, and the calculation id keeps its CRV- prefix.
  assert.equal(
    posted.body,
    `{"calType":"Corvane","username":${q(profile.uname)},"patientid":"3021","patientname":"Kiran Patil","surgenid":"1",` +
      `"surgenname":${q(profile.doctor_name)},"iolModel":null,"modelCode":null,"contact_number":${q(`${profile.contactno} ext 4`)},` +
      `"email":${q(profile.emailid)},"country":"India","state":"Maharashtra","city":null,"location":"Mumbai & Thane Hub",` +
      '"thinest_qty":1,"thinest_qty2":"0","thinest_qty3":"0","thinest_qty4":"0","thinest_qty5":"0",' +
      '"thinest_mo_code":"CRV-150-Z5","thinest_mo_code_2":"0","thinest_mo_code_3":"0","thinest_mo_code_4":"0","thinest_mo_code_5":"0",' +
      '"thickest_pro_qty":2,"thickest_pro_qty2":"0","thickest_pro_qty3":"0","thickest_pro_qty4":"0","thickest_pro_qty5":"0",' +
      '"thickest_mo_code":"CRV-250-Z5","thickest_mo_code_2":"0","thickest_mo_code_3":"0","thickest_mo_code_4":"0","thickest_mo_code_5":"0",' +
      '"txtpatientprefix":"0","calculation_id":"CRV-1003","iol_sphere":null,"iol_cylinder":null,"iol_axis":null,"lens_type":"Corvane",' +
      '"iolmodelsize":null,"mail_lens_thinnest":"","mail_lens_thickest":"","ord_qty":"","branchCode":"MH-MUM-01"}',
  );
  const mail = JSON.parse((await lastRequestTo(env.stack, '/api/v1/sendRSMEmail')).body) as Record<string, unknown>;
  // The mail puts the quantities into members named for lenses: the thickest, 2, into
  // iol_power_cylinder and the thinnest, 1, into iol_model_size, with quantity_ordered left at 0.
  // Two different quantities were typed so that a swap would show.
  assert.deepEqual([mail.product_name, mail.quantity_ordered, mail.iol_power_cylinder, mail.iol_model_size], ['corvane', 0, 2, 1]);
  await closePopup(page, 'Continue');
  await page.getByText('Your request for reserve has been received', { exact: false }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/ring-stock-check-reserved.png' });
  await page.getByTestId('success-dialog-okay').click();
  await page.clock.runFor(300);
  // The screen stays, and takes no second reservation.
  assert.ok(await check.getByRole('button', { name: 'Request for reserv' }).isDisabled());
  // Counted after the success dialog was closed, so neither of the two confirmations has sent the
  // order again.
  assert.equal((await env.stack.requestsTo('/api/v1/placeOrder')).length, 1);
  await close();
});

test('the saved single-segment report: no stock in California, whose mail is refused; the sales mail from a state of no locations; then "Go For Alternative Corvane"', async () => {
  await env.stack.reset();
  const { page, close } = await openSavedStockCheck('Arjun Mehta');
  const check = page.getByTestId('DetailsCorCheck');
  await choose(page, 'country', 'United States');
  await choose(page, 'state', 'California');
  await choose(page, 'location', 'Los Angeles Warehouse');
  // Where the report leaves the thinnest card out, the stock check shows the word none in its
  // place and offers no quantity box for it.
  assert.equal(await check.getByTestId('thinnest-code').innerText(), 'none');
  assert.equal(await check.getByTestId('thickest-stock').innerText(), 'Not Available');
  assert.equal(await check.getByLabel('Thinnest', { exact: true }).count(), 0);
  await typeInto(page, 'Thickest', '1', true);
  await page.screenshot({ path: 'e2e/artifacts/ring-stock-check-sales.png' });
  const salesButton = check.getByRole('button', { name: 'Contact Sales Team For Same corvane' });
  await salesButton.click();
  // The service knows no sales manager there: the screen says so, sends it again on request, and claims nothing.
  await page.getByText('No sales manager serves this country.').waitFor();
  // The refusal must not be followed by a claim of success; the message above has already
  // appeared, so the outcome is settled.
  assert.equal(await page.getByText('Mail Sent Successfully').count(), 0);
  await closePopup(page, 'Continue');
  // A refused mail leaves the button usable and the quantity in its box, so the doctor can send
  // again or choose another place. After a mail that went out, the same button is disabled.
  assert.ok(await salesButton.isEnabled());
  assert.equal(await check.getByLabel('Thickest', { exact: true }).inputValue(), '1');

  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Karnataka');
  await choose(page, 'location', 'Global Warehouse');
  await typeInto(page, 'Thickest', '2', true);
  // Drops the refused mail from the log, so that the one read below can only be the second.
  await env.stack.clearLog();
  await salesButton.click();
  await page.getByText('Mail Sent Successfully').waitFor();
  assert.equal(await page.getByText('Mail Sent Successfully').count(), 1);
  const mail = JSON.parse((await lastRequestTo(env.stack, '/api/v1/sendRSMEmail')).body) as Record<string, unknown>;
  // With a single segment, the thickest code goes into iol_power_sphere and its quantity 2 into
  // iol_power_cylinder. The places for the thinnest hold an empty string and 0.
  assert.deepEqual(
    [mail.calculation_type, mail.calculation_id, mail.iol_power_sphere, mail.iol_power_cylinder, mail.iol_power_axis, mail.iol_model_size, mail.branch_location],
    ['Corvane', 'CRV-1008', 'CRV-300-Z6', 2, '', 0, 'Global Warehouse'],
  );
  // Contacting the sales team is not an order: no reservation may go out along with the mail.
  assert.equal((await env.stack.requestsTo('/api/v1/placeOrder')).length, 0);
  await closePopup(page, 'Continue');
  assert.ok(await salesButton.isDisabled());

  await check.getByRole('button', { name: 'Go For Alternative Corvane' }).click();
  await page.getByTestId('PatientDetailCorvane').waitFor();
  // Name and patient id come from the saved record, as nothing was typed into patient entry in
  // this test.
  assert.equal(await page.getByLabel('Patient Name', { exact: true }).last().inputValue(), 'Arjun Mehta');
  assert.equal(await page.getByLabel('Patient ID No.', { exact: true }).last().inputValue(), '3058');
  await page.screenshot({ path: 'e2e/artifacts/ring-alternative-from-saved.png' });
  await close();
});

/** A new ring calculation typed through patient entry and eye data, up to its result report. */
async function calculateToReport(): Promise<{ page: Page; close: () => Promise<void> }> {
  // Leaves the ring choices of patient entry as they open and picks only the distribution type.
  // The caller resets the stack before and has to expect a note over the report afterwards.
  const opened = await openRingCalculator(env.browser, env.stack);
  const { page } = opened;
  await page.setViewportSize({ width: 390, height: 844 });
  await enterPatient(page);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByTestId('EctasicCorvane').last().waitFor();
  await chip(page, 'Mod Asym').click();
  await enterEye(page);
  await pressCalculate(page);
  await page.getByTestId('CorReport').last().waitFor();
  return opened;
}

const resultReport = (page: Page) => page.getByTestId('CorReport').last();

test('a full calculation to its result report: the echoed values, the pictures, inert markup, the note, the PDF', async () => {
  await env.stack.reset();
  const { page, close } = await calculateToReport();
  const calculated = JSON.parse((await lastRequestTo(env.stack, '/api/v1/corvane')).body) as Record<string, unknown>;
  // The request holds the code "1" for the ring, and the card of the report shows it as 5 mm.
  assert.equal(calculated.ring, '1');
  const reportPage = resultReport(page);
  // A note opens once over the report.
  if ((await page.getByTestId('popup-box').count()) > 0) await closePopup(page, 'OK');
  assert.equal(await reportPage.getByTestId('card-patient-name').innerText(), 'Ana Ruiz');
  assert.equal(await reportPage.getByTestId('card-optical-zone').innerText(), '5 mm');
  assert.equal(await reportPage.getByTestId('ectasia-type').innerText(), 'Mod. Asym');
  // The id is given out by the service for each calculation, so it is read from the screen and
  // used to build the file name and the PDF request expected below.
  const code = await reportPage.getByTestId('card-calculation-id').innerText();
  assert.match(code, /^CRV-\d+$/);
  assert.equal(await reportPage.getByTestId('k1-power').innerText(), '44.25');
  // The pictures are part of the report, so the screenshot waits for the first of them.
  await reportPage.getByTestId('indicator-0').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/ring-result-report.png' });
  await reportPage.getByTestId('reports-card').scrollIntoViewIfNeeded();
  assert.match(await reportPage.getByTestId('report-thinnest').innerText(), /µm/);
  await page.screenshot({ path: 'e2e/artifacts/ring-result-report-segments.png' });
  await reportPage.getByTestId('order-page-buttons').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/ring-result-report-buttons.png' });

  // The file name uses the bare number and the request the full code: for CRV-1010, the file is
  // Corvane 1010.pdf and cal_id is CRV-1010. The saved report keeps the prefix in both.
  const calId = code.replace('CRV-', '');
  const [download] = await Promise.all([page.waitForEvent('download'), reportPage.getByTestId('save-pdf').click()]);
  assert.equal(download.suggestedFilename(), `Corvane ${calId}.pdf`);
  assert.equal((await lastRequestTo(env.stack, '/apicall/corvane.php')).body, `{"generate_pdf":"yes","cal_id":"${code}"}`);
  await page.getByText(SAVED).waitFor();
  await close();
});

test("the result report's stock check: a reservation in Maharashtra, the 45 members as the log holds them, the screen closing on success", async () => {
  await env.stack.reset();
  const profile = await demoProfile();
  const { page, close } = await calculateToReport();
  // The note opens over the report and would catch the click on the stock check. count() looks
  // once, so a report without a note passes straight on.
  if ((await page.getByTestId('popup-box').count()) > 0) await closePopup(page, 'OK');
  const reportPage = resultReport(page);
  const calId = (await reportPage.getByTestId('card-calculation-id').innerText()).replace('CRV-', '');
  await reportPage.getByTestId('check-availability').click();
  const check = page.getByTestId('CorvaneCheckAva');
  await check.waitFor();
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  const stateQuery = JSON.parse((await lastRequestTo(env.stack, '/api/v1/toricLensCheckAvailability')).body) as Record<string, unknown>;
  // This stock check sends the calculation id without its prefix, whereas the one of the saved
  // report sends CRV-1003 in full.
  assert.deepEqual([stateQuery.CalType, stateQuery.patientid, stateQuery.surgenname, stateQuery.calculation_id], ['Corvane', 'C-9', profile.doctor_name, calId]);
  // The segments are a result of the calculation, so their codes are taken from the screen and not
  // written into the test.
  const thinnestCode = await check.getByTestId('thinnest-code').innerText();
  const thickestCode = await check.getByTestId('thickest-code').innerText();
  await choose(page, 'location', 'Mumbai & Thane Hub');
  const thinnestBox = check.getByLabel('Thinnest', { exact: true });
  // One flag carries the case of a single segment through the test. With the code none there is no
  // box to type into, and the order is expected to hold quantity 0 and an empty code.
  const hasThinnest = thinnestCode !== 'none';
  if (hasThinnest) await typeInto(page, 'Thinnest', '1', true);
  await typeInto(page, 'Thickest', '1', true);
  assert.equal(await thinnestBox.count(), hasThinnest ? 1 : 0);
  await page.screenshot({ path: 'e2e/artifacts/ring-stock-check-result.png' });

  await env.stack.clearLog();
  await check.getByRole('button', { name: 'Request for reserv' }).click();
  await page.getByText('Order placed Successfully').waitFor();
  const posted = await lastRequestTo(env.stack, '/api/v1/placeOrder');
  // Differs from the order of the saved report in one type: calculation_id stands without quotes,
  // as a number, because calId is put into the text without q.
  assert.equal(
    posted.body,
    `{"calType":"Corvane","username":${q(profile.uname)},"patientid":"C-9","patientname":"Ana Ruiz","surgenid":"1",` +
      `"surgenname":${q(profile.doctor_name)},"iolModel":null,"modelCode":null,"contact_number":${q(profile.contactno)},` +
      `"email":${q(profile.emailid)},"country":"India","state":"Maharashtra","city":null,"location":"Mumbai & Thane Hub",` +
      `"thinest_qty":${hasThinnest ? 1 : 0},"thinest_qty2":"0","thinest_qty3":"0","thinest_qty4":"0","thinest_qty5":"0",` +
      `"thinest_mo_code":${q(hasThinnest ? thinnestCode : '')},"thinest_mo_code_2":"0","thinest_mo_code_3":"0","thinest_mo_code_4":"0","thinest_mo_code_5":"0",` +
      '"thickest_pro_qty":1,"thickest_pro_qty2":"0","thickest_pro_qty3":"0","thickest_pro_qty4":"0","thickest_pro_qty5":"0",' +
      `"thickest_mo_code":${q(thickestCode)},"thickest_mo_code_2":"0","thickest_mo_code_3":"0","thickest_mo_code_4":"0","thickest_mo_code_5":"0",` +
      `"txtpatientprefix":"0","calculation_id":${calId},"iol_sphere":null,"iol_cylinder":null,"iol_axis":null,"lens_type":"Corvane",` +
      '"iolmodelsize":null,"mail_lens_thinnest":"","mail_lens_thickest":"","ord_qty":"","branchCode":"MH-MUM-01"}',
  );
  const mail = JSON.parse((await lastRequestTo(env.stack, '/api/v1/sendRSMEmail')).body) as Record<string, unknown>;
  // The two stock checks also word their mails differently: here the product is CORVANE in
  // capitals and the quantity the string "0", there corvane and the number 0.
  assert.deepEqual([mail.product_name, mail.quantity_ordered, mail.calculation_id], ['CORVANE', '0', Number(calId)]);
  // The stock check has closed itself: the report lies under the confirmations.
  await check.waitFor({ state: 'detached' });
  // The confirmation outlives the screen that caused it, and it must be shown once, not a second
  // time by the report underneath.
  assert.equal(await page.getByText('Order placed Successfully').count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/ring-stock-check-result-reserved.png' });
  await close();
});

test('"Go For Alternative Corvane" from the result report returns to this patient\'s entry with a fresh record; back by the browser', async () => {
  await env.stack.reset();
  const { page, close } = await calculateToReport();
  if ((await page.getByTestId('popup-box').count()) > 0) await closePopup(page, 'OK');
  await resultReport(page).getByTestId('check-availability').click();
  const check = page.getByTestId('CorvaneCheckAva');
  await check.waitFor();
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Karnataka');
  // The browser's back button closes the stock check, as its back arrow does.
  await page.goBack();
  await check.waitFor({ state: 'detached' });
  // Opening the stock check a second time shows that the back button closed only that screen and
  // left the report working. The place is then chosen again from the country down.
  await resultReport(page).getByTestId('check-availability').click();
  await check.waitFor();
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Karnataka');
  await choose(page, 'location', 'Global Warehouse');
  await check.getByRole('button', { name: 'Go For Alternative Corvane' }).click();
  const entry = page.getByTestId('PatientDetailCorvane');
  await entry.waitFor();
  // The eye data has to be gone and not lie under the entry, or measurements of the finished
  // calculation could still be reached. The name and the id of the patient are kept.
  assert.equal(await page.getByTestId('EctasicCorvane').count(), 0);
  assert.equal(await entry.getByLabel('Patient Name', { exact: true }).inputValue(), 'Ana Ruiz');
  assert.equal(await entry.getByLabel('Patient ID No.', { exact: true }).inputValue(), 'C-9');
  await close();
});
