import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { listRows, openAllCalculations } from './support/lists';
import { openDashboard } from './support/session';
import { lastRequestTo, standInForFile } from './support/stack';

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
