import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { listRows, openAllCalculations } from './support/lists';
import { openDashboard } from './support/session';
import { lastRequestTo, standInForFile } from './support/stack';
import { choose } from './support/stock';

const env = standInForFile();

const SAVED = 'PDF have been successfully saved in device';

/** Signed in at phone size, on the list of all calculations. */
async function onAllCalculations(): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await openDashboard(env.browser, env.stack);
  await opened.page.setViewportSize({ width: 390, height: 844 });
  await openAllCalculations(opened.page);
  return opened;
}

/** Taps the row of a patient and waits until the saved ring report has its record. */
async function openSavedRing(page: Page, patient: string): Promise<void> {
  await listRows(page).filter({ hasText: patient }).click();
  await page.getByTestId('DetailCorvane').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

const report = (page: Page) => page.getByTestId('DetailCorvane').last();
const read = (page: Page, id: string) => report(page).getByTestId(id).innerText();

async function closePopup(page: Page, button: string): Promise<void> {
  await page.clock.runFor(300);
  await page.getByText(button, { exact: true }).last().click();
  await page.clock.runFor(300);
}

test('a saved ring report from the list: its values in words, inert markup, its PDF, and back to the list', async () => {
  await env.stack.reset();
  const { page, close } = await onAllCalculations();
  await env.stack.clearLog();
  await openSavedRing(page, 'Kiran Patil');

  assert.equal((await lastRequestTo(env.stack, '/api/v1/getCorvaneCalculation')).query, 'cal_id=1003');
  assert.equal((await lastRequestTo(env.stack, '/api/v1/getSingleCalculation')).query, 'cal_type=corvane&cal_id=1003');
  assert.equal(await read(page, 'card-patient-name'), 'Kiran Patil');
  assert.equal(await read(page, 'card-calculation-id'), 'CRV-1003');
  assert.equal(await read(page, 'card-optical-zone'), '5 mm');
  assert.equal(await read(page, 'ectasia-type'), 'Mod. Asym');
  assert.match(await read(page, 'thinnest-code'), /^CRV-150/);
  assert.match(await read(page, 'thickest-code'), /^CRV-250/);
  await page.screenshot({ path: 'e2e/artifacts/ring-saved-report.png' });
  await report(page).getByTestId('keratometry').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/ring-saved-report-measurements.png' });

  // The thickest text carries a script and a click handler: neither runs.
  const thickest = report(page).getByTestId('report-thickest');
  await thickest.scrollIntoViewIfNeeded();
  assert.match(await thickest.innerText(), /250 µm, 160° arc, 5 mm zone/);
  await thickest.getByText('160° arc').click();
  assert.deepEqual(
    await page.evaluate(() => [(window as { __ringScriptRan?: unknown }).__ringScriptRan, (window as { __ringClicked?: unknown }).__ringClicked]),
    [undefined, undefined],
  );
  await report(page).getByTestId('save-pdf').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/ring-saved-report-buttons.png' });

  const [download] = await Promise.all([page.waitForEvent('download'), report(page).getByTestId('save-pdf').click()]);
  assert.equal(download.suggestedFilename(), 'Corvane CRV-1003.pdf');
  const bytes = await readFile(await download.path());
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  const posted = await lastRequestTo(env.stack, '/apicall/corvane.php');
  assert.equal(posted.body, '{"generate_pdf":"yes","cal_id":"CRV-1003"}');
  await page.getByText(SAVED).waitFor();
  await closePopup(page, 'Done');

  await report(page).getByTestId('app-bar-back').click();
  await page.getByTestId('DetailCorvane').waitFor({ state: 'detached' });
  assert.ok(await listRows(page).filter({ hasText: 'Kiran Patil' }).isVisible());
  await close();
});

test('an older saved record holding the codes reads the same words; a single segment has no thinnest card', async () => {
  await env.stack.reset();
  const { page, close } = await onAllCalculations();
  await openSavedRing(page, 'Arjun Mehta');
  assert.equal(await read(page, 'card-optical-zone'), '6 mm');
  assert.equal(await read(page, 'ectasia-type'), 'Very Asym');
  assert.equal(await report(page).getByTestId('thinnest-code').count(), 0);
  assert.match(await read(page, 'thickest-code'), /^CRV-300/);
  await close();
});

test('a report whose record does not come says so, keeps the back arrow usable, and offers no PDF or stock check', async () => {
  await env.stack.reset();
  const { page, close } = await onAllCalculations();
  await env.stack.script({ path: '/api/v1/getCorvaneCalculation', delayMs: 1_500, status: 500, body: '<html>error</html>', contentType: 'text/html', times: 1 });
  await listRows(page).filter({ hasText: 'Kiran Patil' }).click();
  await page.getByTestId('loading-overlay').waitFor();
  // The overlay lies under the app bar: its back arrow closes the report at once.
  await page.getByTestId('DetailCorvane').getByTestId('app-bar-back').click();
  await page.getByTestId('DetailCorvane').waitFor({ state: 'detached' });

  await env.stack.script({ path: '/api/v1/getCorvaneCalculation', status: 500, body: '<html>error</html>', contentType: 'text/html', times: 1 });
  await openSavedRing(page, 'Kiran Patil');
  await page.getByText('Internal Server Error').waitFor();
  await closePopup(page, 'Continue');
  await report(page).getByTestId('record-notice').waitFor();
  assert.ok(await report(page).getByTestId('save-pdf').isDisabled());
  assert.ok(await report(page).getByTestId('check-availability').isDisabled());
  await page.screenshot({ path: 'e2e/artifacts/ring-saved-report-unavailable.png' });
  await env.stack.clearScripts();
  await close();
});

test('a PDF request answered with a page saves nothing and says so', async () => {
  await env.stack.reset();
  const { page, close } = await onAllCalculations();
  await openSavedRing(page, 'Kiran Patil');
  await env.stack.script({ path: '/apicall/corvane.php', status: 200, body: '<html>busy</html>', contentType: 'text/html', times: 1 });
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await report(page).getByTestId('save-pdf').click();
  await page.getByText(/Nothing was saved/).waitFor();
  assert.equal(downloads, 0);
  assert.equal(await page.getByText(SAVED).count(), 0);
  await env.stack.clearScripts();
  await close();
});

/** The demo doctor's profile as the service has it: the dashboard refreshes the stored one from it. */
async function demoProfile(): Promise<{ uname: string; contactno: string; emailid: string; hospital_name: string; doctor_name: string }> {
  const response = await fetch(`${env.stack.api}/api/v1/getDoctorProfile?id=1`);
  return ((await response.json()) as { data: { uname: string; contactno: string; emailid: string; hospital_name: string; doctor_name: string } }).data;
}

/** From the saved report of a patient to its stock check, at phone size. */
async function openSavedStockCheck(patient: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await onAllCalculations();
  await openSavedRing(opened.page, patient);
  await report(opened.page).getByTestId('check-availability').click();
  await opened.page.getByTestId('DetailsCorCheck').waitFor();
  await opened.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return opened;
}

/** Taps a box by its name and types, as a doctor does. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await page.getByLabel(name, { exact: true }).last().click();
  await page.keyboard.type(text);
}

const q = (value: string | null) => JSON.stringify(value);

test("the saved report's stock check in Maharashtra: both segments reserved, the 45 members sent as the screen shows them", async () => {
  await env.stack.reset();
  const profile = await demoProfile();
  const { page, close } = await openSavedStockCheck('Kiran Patil');
  const check = page.getByTestId('DetailsCorCheck');
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  const stateQuery = JSON.parse((await lastRequestTo(env.stack, '/api/v1/toricLensCheckAvailability')).body) as Record<string, unknown>;
  assert.deepEqual([stateQuery.CalType, stateQuery.patientid, stateQuery.calculation_id, stateQuery.segment], ['Corvane', '0', 'CRV-1003', '2']);
  assert.equal(await check.getByTestId('thinnest-code').innerText(), 'CRV-150');
  assert.equal(await check.getByTestId('thickest-stock').innerText(), 'Available');
  await choose(page, 'location', 'Mumbai & Thane Hub');
  await check.getByLabel('Thickest', { exact: true }).waitFor();
  await typeInto(page, 'Thinnest', '1');
  await typeInto(page, 'Thickest', '2');
  await page.getByLabel('Contact Number', { exact: true }).last().click();
  await page.keyboard.press('End');
  await page.keyboard.type(' ext 4');
  await page.screenshot({ path: 'e2e/artifacts/ring-stock-check-saved.png' });

  await env.stack.clearLog();
  await check.getByRole('button', { name: 'Request for reserv' }).click();
  await page.getByText('Order Place Succfully').waitFor();
  const posted = await lastRequestTo(env.stack, '/api/v1/placeOrder');
  assert.equal(
    posted.body,
    `{"calType":"Corvane","username":${q(profile.uname)},"patientid":null,"patientname":"Kiran Patil","surgenid":"1",` +
      `"surgenname":${q(profile.doctor_name)},"iolModel":null,"modelCode":null,"contact_number":${q(`${profile.contactno} ext 4`)},` +
      `"email":${q(profile.emailid)},"country":"India","state":"Maharashtra","city":null,"location":"Mumbai & Thane Hub",` +
      '"thinest_qty":1,"thinest_qty2":"0","thinest_qty3":"0","thinest_qty4":"0","thinest_qty5":"0",' +
      '"thinest_mo_code":"CRV-150","thinest_mo_code_2":"0","thinest_mo_code_3":"0","thinest_mo_code_4":"0","thinest_mo_code_5":"0",' +
      '"thickest_pro_qty":2,"thickest_pro_qty2":"0","thickest_pro_qty3":"0","thickest_pro_qty4":"0","thickest_pro_qty5":"0",' +
      '"thickest_mo_code":"CRV-250","thickest_mo_code_2":"0","thickest_mo_code_3":"0","thickest_mo_code_4":"0","thickest_mo_code_5":"0",' +
      '"txtpatientprefix":"0","calculation_id":"CRV-1003","iol_sphere":null,"iol_cylinder":null,"iol_axis":null,"lens_type":"Corvane",' +
      '"iolmodelsize":null,"mail_lens_thinnest":"","mail_lens_thickest":"","ord_qty":"","branchCode":"MH-MUM-01"}',
  );
  const mail = JSON.parse((await lastRequestTo(env.stack, '/api/v1/sendRSMEmail')).body) as Record<string, unknown>;
  assert.deepEqual([mail.product_name, mail.quantity_ordered, mail.iol_power_cylinder, mail.iol_model_size], ['corvane', 0, 2, 1]);
  await closePopup(page, 'Continue');
  await page.getByText('Your request for reserve has been received', { exact: false }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/ring-stock-check-reserved.png' });
  await page.getByTestId('success-dialog-okay').click();
  await page.clock.runFor(300);
  // The screen stays, and takes no second reservation.
  assert.ok(await check.getByRole('button', { name: 'Request for reserv' }).isDisabled());
  assert.equal((await env.stack.requestsTo('/api/v1/placeOrder')).length, 1);
  await close();
});

test('the saved single-segment report in California: the sales mail, then "Go For Alternative Corvane" to the ring entry of this patient', async () => {
  await env.stack.reset();
  const { page, close } = await openSavedStockCheck('Arjun Mehta');
  const check = page.getByTestId('DetailsCorCheck');
  await choose(page, 'country', 'United States');
  await choose(page, 'state', 'California');
  await choose(page, 'location', 'Los Angeles Warehouse');
  assert.equal(await check.getByTestId('thinnest-code').innerText(), 'none');
  assert.equal(await check.getByTestId('thickest-stock').innerText(), 'Not Available');
  assert.equal(await check.getByLabel('Thinnest', { exact: true }).count(), 0);
  await typeInto(page, 'Thickest', '1');
  await page.screenshot({ path: 'e2e/artifacts/ring-stock-check-sales.png' });
  await env.stack.clearLog();
  await check.getByRole('button', { name: 'Contact Sales Team For Same corvane' }).click();
  await page.getByText('Mail Sent Successfully').waitFor();
  assert.equal(await page.getByText('Mail Sent Successfully').count(), 1);
  const mail = JSON.parse((await lastRequestTo(env.stack, '/api/v1/sendRSMEmail')).body) as Record<string, unknown>;
  assert.deepEqual(
    [mail.calculation_type, mail.calculation_id, mail.iol_power_sphere, mail.iol_power_cylinder, mail.iol_power_axis, mail.iol_model_size, mail.branch_location],
    ['Corvane', 'CRV-1008', 'CRV-300', 1, '', 0, 'Los Angeles Warehouse'],
  );
  assert.equal((await env.stack.requestsTo('/api/v1/placeOrder')).length, 0);
  await closePopup(page, 'Continue');
  assert.ok(await check.getByRole('button', { name: 'Contact Sales Team For Same corvane' }).isDisabled());

  await check.getByRole('button', { name: 'Go For Alternative Corvane' }).click();
  await page.getByTestId('PatientDetailCorvane').waitFor();
  assert.equal(await page.getByLabel('Patient Name', { exact: true }).last().inputValue(), 'Arjun Mehta');
  await page.screenshot({ path: 'e2e/artifacts/ring-alternative-from-saved.png' });
  await close();
});
