import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { listRows, openAllCalculations } from './support/lists';
import { openDashboard } from './support/session';
import { lastRequestTo, standInForFile } from './support/stack';
import { field } from './support/toric';

const env = standInForFile();

const PHONE = { width: 390, height: 844 };

async function signedIn() {
  const opened = await openDashboard(env.browser, env.stack);
  await opened.page.setViewportSize(PHONE);
  return opened;
}

/** Opens a patient's saved phakic report from the list of all calculations. */
async function openSavedReport(page: Page, patient: string) {
  if ((await page.getByTestId('calculation-list').count()) === 0) await openAllCalculations(page);
  await listRows(page).filter({ hasText: patient }).click();
  await page.getByTestId('DetailPhakic').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const report = page.getByTestId('DetailPhakic').last();
  return { report, read: (id: string) => report.getByTestId(id).innerText() };
}

/** The window flags that the service's rotation text would set if any of its code ran. */
const rotationFlags = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__rotationScriptRan, w.__rotationClicked, w.__rotationImageRan];
  });

test('a saved toric phakic report from the list: its record, own codes, inert rotation text and PDF', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  await env.stack.clearLog();
  const { report, read } = await openSavedReport(page, 'Rahul Verma');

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
  assert.match(await read('result-material-code'), /^VPH-T-/);
  await report.getByTestId('step2-text').waitFor();
  assert.match(await read('step2-text'), /^Step 2 : Rotate the lens 80° clockwise/);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report.png' });

  // The rotation text shows as text; its script, handler and image load stay inert.
  const marks = report.getByText('Check the orientation marks before closing.');
  await marks.scrollIntoViewIfNeeded();
  await marks.click();
  await page.clock.runFor(500);
  assert.deepEqual(await rotationFlags(page), [undefined, undefined, undefined]);
  assert.equal(await report.locator('script, img[src="x"]').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report-summary.png' });

  await field(page, 'save-pdf').scrollIntoViewIfNeeded();
  const [download] = await Promise.all([page.waitForEvent('download'), field(page, 'save-pdf').click()]);
  assert.equal(download.suggestedFilename(), 'Phakic VPH-1002.pdf');
  const bytes = await readFile(await download.path());
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  const posted = await lastRequestTo(env.stack, '/apicall/pdf_api.php');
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
  await report.getByTestId('result-power-axis').waitFor();
  assert.equal(await read('result-power-axis'), 'NA');
  assert.equal(await read('grid-lens-label-2'), 'NA');
  assert.equal(await report.getByTestId('positioning').count(), 0);
  assert.equal(await report.getByText(/null°/).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report-non-toric.png' });
  await close();
});

test('a record fetch that fails takes the overlay away and says so; the back arrow stays usable', async () => {
  await env.stack.reset();
  await env.stack.script({ path: '/api/v1/getPhakicCalculation', status: 503, body: '<html>down</html>', contentType: 'text/html' });
  const { page, close } = await signedIn();
  await openAllCalculations(page);
  await listRows(page).filter({ hasText: 'Priya Desai' }).click();
  await page.getByTestId('DetailPhakic').waitFor();
  await page.clock.runFor(300);
  await page.getByText('The calculation could not be loaded (HTTP 503).').waitFor();
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/phakic-saved-report-failed.png' });
  await page.getByText('Continue', { exact: true }).last().click();
  await page.clock.runFor(300);
  await field(page, 'app-bar-back').click();
  await page.getByTestId('DetailPhakic').waitFor({ state: 'detached' });
  await close();
});
