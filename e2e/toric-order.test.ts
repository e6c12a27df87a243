/*
 * Follows calculations beyond the results page: the order summary, its PDF report, the return for
 * the fellow eye, and saved reports opened from the list of all calculations. Each test resets the
 * shared stack and signs in through the dashboard, then checks the screen against the requests in
 * the stack's log. The stack answers by itself here; scripts appear only where a slow or failed
 * answer is wanted. The helpers wait for the loading overlay to go before they return, so that a
 * test reads filled pages.
 */
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { listRows, openAllCalculations } from './support/lists';
import { openDashboard } from './support/session';
import { lastRequestTo, standInForFile } from './support/stack';
import { calculate, enterPatientAndEye, FAMILIES, field, openTile, type Family } from './support/toric';

const env = standInForFile();

/**
 * Used both ways: awaited after a report is saved, and counted as zero after one has failed.
 */
const SAVED = 'PDF have been successfully saved in device';

const signedIn = () => openDashboard(env.browser, env.stack);
const lastRequest = (path: string) => lastRequestTo(env.stack, path);

/** A calculation through the stand-in, from the tile to the order summary of its first option. */
async function calculateToSummary(page: Page, family: Family): Promise<void> {
  await openTile(page, family);
  await enterPatientAndEye(page, family);
  await calculate(page);
  await page.getByTestId(FAMILIES[family].results).waitFor();
  await field(page, 'select-option-1').click();
  await page.getByTestId(FAMILIES[family].order).waitFor();
  // The page can be there while its record is still loading, so values are read only after the
  // overlay has left.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * path() waits for the download to finish and throws if it failed, so the file is complete when it
 * is read. Playwright removes downloads with their browser context, so the bytes have to be read
 * before the page is closed.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}

/** Presses "Save as PDF" and returns the browser download it starts. */
async function savePdf(page: Page): Promise<Download> {
  // The wait starts before the click is made. Set up afterwards, it could miss a download event
  // that had already fired. Promise.all keeps the order of its inputs, so the first result is the
  // download.
  const [download] = await Promise.all([page.waitForEvent('download'), field(page, 'save-pdf').click()]);
  return download;
}

/**
 * The clock is moved before the tap so that timers started with the popup have fired, and after it
 * so that those of its closing have. last() takes the latest match in the document, in case the
 * page behind holds the same words.
 */
async function closePopup(page: Page, button: string) {
  await page.clock.runFor(300);
  await page.getByText(button, { exact: true }).last().click();
  await page.clock.runFor(300);
}

test('a fresh calculation leads to its order summary, whose report is saved as a PDF', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  await env.stack.clearLog();
  await calculateToSummary(page, 'Toric');

  const fetched = await lastRequest('/api/v1/getToricCalculation');
  // The id is given out during the run, so it is read from the request. The pattern allows exactly
  // these two parameters in this order and keeps the digits for the file name checked below.
  const calId = /^cal_type=Toric&cal_id=(\d+)$/.exec(fetched.query)?.[1];
  assert.ok(calId, fetched.query);
  // This fetch has to go out without a content type, unlike the getSingleCalculation look-up,
  // which sends one.
  assert.equal(fetched.headers['content-type'], undefined);
  const summary = page.getByTestId('OrderPageVTORIC').last();
  const read = (id: string) => summary.getByTestId(id).innerText();
  assert.equal(await read('card-patient-name'), 'Ana Ruiz');
  assert.equal(await read('card-age'), '67 years');
  assert.equal(await read('card-eye'), 'Left Eye - OS');
  const code = await read('card-calculation-id');
  assert.match(code, /^VTO-\d+$/);
  assert.equal(await read('pre-flat-k'), '43.25D @ 10°');
  // Value, unit and axis are joined into one text, and the value is shown with two decimals: 44.5
  // becomes 44.50.
  assert.equal(await read('pre-steep-k'), '44.50D @ 100°');
  assert.equal(await read('pre-lens-power'), '10.00');
  // The lens depends on the calculation, so only the form is checked: a code that is not blank,
  // and a power with two decimals such as 21.50D.
  assert.match(await read('result-material-code'), /\S/);
  assert.match(await read('lens-power'), /^\d+\.\d{2}D$/);
  await summary.getByTestId('EyeWidget1').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/order-summary.png' });
  await summary.getByTestId('order-page-buttons').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/order-summary-buttons.png' });

  const download = await savePdf(page);
  // The file is named after the numeric id, while the request below sends the calculation code:
  // with id 1234 the name is "Toric 1234.pdf". The saved PravoToric report further down has the
  // code in its name instead.
  assert.equal(download.suggestedFilename(), `Toric ${calId}.pdf`);
  const bytes = await bytesOf(download);
  // A PDF begins with these four characters, so an error page saved under a .pdf name would fail
  // here. latin1 turns each byte into one character and cannot fail on binary data.
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  await writeFile('e2e/artifacts/order-summary-report.pdf', bytes);
  const posted = await lastRequest('/apicall/toricpdf.php');
  assert.equal(posted.method, 'POST');
  // The header is compared as text, so case counts: the report service gets "utf-8" in small
  // letters, the look-up of a saved calculation "UTF-8".
  assert.equal(posted.headers['content-type'], 'application/json; charset=utf-8');
  assert.equal(posted.body, `{"generate_pdf":"yes","cal_id":"${code}"}`);
  await page.clock.runFor(300);
  await page.getByText(SAVED).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/order-summary-saved.png' });
  await close();
});

test('Fellow Eye under the summary brings back the emptied eye-data screen for the other eye', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  await calculateToSummary(page, 'Zavi');
  await field(page, 'fellow-eye').click();
  await page.getByTestId('OrderPage').waitFor({ state: 'detached' });
  await page.getByTestId('CalculationPage').waitFor({ state: 'detached' });
  await field(page, 'eye-tile-right-check').waitFor();
  assert.equal(await page.getByTestId('eye-tile-left-check').count(), 0);
  for (const id of ['flatK', 'axisFlatK', 'steepK', 'incisionAxis', 'sia']) assert.equal(await field(page, id).inputValue(), '');
  // Both entries hold JSON text, which is why the eye has quotes inside its string. By now
  // backdata is 'false', so the return will not be acted on twice, while Eyesdata still names the
  // finished eye.
  assert.deepEqual(await page.evaluate(() => [localStorage.getItem('backdata'), localStorage.getItem('Eyesdata')]), ['false', '"Left eye - OS"']);
  await close();
});

/** Opens a patient's saved report from the list of all calculations, opening the list when it is not open yet. */
async function openFromAllCalculations(page: Page, patient: string, report: string) {
  // count() answers at once. On later rounds of a loop the list is still mounted, and opening it
  // again is skipped.
  if ((await page.getByTestId('calculation-list').count()) === 0) await openAllCalculations(page);
  // hasText matches any part of a row's text, and click refuses more than one match, so the name
  // has to occur in a single row.
  await listRows(page).filter({ hasText: patient }).click();
  await page.getByTestId(report).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return page.getByTestId(report).last();
}

/**
 * Records the stack has after a reset, with the texts each report has to show. lookUp is the
 * cal_type of the getSingleCalculation request: Toric and PravoToric both use 'toric' there, Zavi
 * uses 'zavi'. The record fetch sends the family name itself.
 */
const SEEDED: Array<{ family: Family; patient: string; id: number; code: string; material: string; eye: string; lookUp: string }> = [
  { family: 'Toric', patient: 'Anita Sharma', id: 1001, code: 'VTO-1001', material: 'VT3-2150', eye: 'Right Eye -OD', lookUp: 'toric' },
  { family: 'PravoToric', patient: 'Meera Iyer', id: 1004, code: 'VPT-1004', material: 'VPT4-2000', eye: 'Left Eye - OS', lookUp: 'toric' },
  { family: 'Zavi', patient: 'Suresh Nair', id: 1005, code: 'LZV-1005', material: '7KPQ2-T3-2200', eye: 'Right Eye -OD', lookUp: 'zavi' },
];

test('each family’s saved report opens from the list of all calculations with its own record and code', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  for (const seeded of SEEDED) {
    // Cleared on each round, because the first logged request to each path is read below and would
    // otherwise belong to the previous report.
    await env.stack.clearLog();
    const report = await openFromAllCalculations(page, seeded.patient, FAMILIES[seeded.family].report);
    const read = (id: string) => report.getByTestId(id).innerText();
    assert.equal(await read('card-patient-name'), seeded.patient);
    assert.equal(await read('card-calculation-id'), seeded.code);
    assert.equal(await read('card-eye'), seeded.eye);
    assert.equal(await read('result-material-code'), seeded.material);
    const [record] = await env.stack.requestsTo('/api/v1/getToricCalculation');
    assert.equal(record.query, `cal_type=${seeded.family}&cal_id=${seeded.id}`);
    const [lookUp] = await env.stack.requestsTo('/api/v1/getSingleCalculation');
    assert.equal(lookUp.query, `cal_type=${seeded.lookUp}&cal_id=${seeded.id}`);
    assert.equal(lookUp.headers['content-type'], 'application/json; charset=UTF-8');
    await page.screenshot({ path: `e2e/artifacts/saved-report-${seeded.family}.png` });
    // PravoToric has a report path of its own, pravotoricpdf.php. The Toric path is exercised by
    // the test of a fresh calculation.
    if (seeded.family === 'PravoToric') {
      const download = await savePdf(page);
      assert.equal(download.suggestedFilename(), 'Pravo Toric VPT-1004.pdf');
      assert.equal((await bytesOf(download)).subarray(0, 4).toString('latin1'), '%PDF');
      const posted = await lastRequest('/apicall/pravotoricpdf.php');
      assert.equal(posted.body, '{"generate_pdf":"yes","cal_id":"VPT-1004"}');
      await closePopup(page, 'Done');
    }
    await report.getByTestId('app-bar-back').click();
    // The next round takes its row from the list, so the report has to be gone first.
    await page.getByTestId(FAMILIES[seeded.family].report).waitFor({ state: 'detached' });
  }
  await close();
});

test('while a saved report loads, its back arrow above the overlay returns to the list', async () => {
  await env.stack.reset();
  // Holds the answer back for four seconds, so that the overlay is still up when the arrow is
  // tapped. No body is scripted, only the delay.
  await env.stack.script({ path: '/api/v1/getToricCalculation', delayMs: 4_000, times: 1 });
  const { page, close } = await signedIn();
  await openAllCalculations(page);
  await listRows(page).filter({ hasText: 'Anita Sharma' }).click();
  const report = page.getByTestId('DetailToric').last();
  await report.getByTestId('loading-overlay').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/saved-report-loading.png' });
  // Playwright does not click an element that another one covers, so this tap succeeds only if the
  // arrow lies above the overlay.
  await report.getByTestId('app-bar-back').click();
  await page.getByTestId('DetailToric').waitFor({ state: 'detached' });
  await listRows(page).first().waitFor();
  await close();
});

test('a double tap on a saved report’s stock button opens one stock check', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  const report = await openFromAllCalculations(page, 'Anita Sharma', 'DetailToric');
  await report.getByTestId('check-availability').dblclick();
  await page.getByTestId('CheckAvailabilityPage').waitFor();
  // Half a second of page time gives a second stock check, had the second tap opened one, the
  // chance to appear before the count.
  await page.clock.runFor(500);
  assert.equal(await page.getByTestId('CheckAvailabilityPage').count(), 1);
  await page.getByTestId('CheckAvailabilityPage').getByTestId('app-bar-back').click();
  await page.getByTestId('CheckAvailabilityPage').waitFor({ state: 'detached' });
  // Whatever holds back the second tap must not lock the button for good: after the return a
  // single tap opens the page again.
  await report.getByTestId('check-availability').click();
  await page.getByTestId('CheckAvailabilityPage').waitFor();
  await close();
});

test('a report whose look-up fails says so and offers no PDF or stock check', async () => {
  await env.stack.reset();
  // Only this second look-up fails, while the record fetch is left to the stack. The report has to
  // withhold the patient name even so and show '-' in its place.
  await env.stack.script({ path: '/api/v1/getSingleCalculation', status: 500, body: 'Internal failure', contentType: 'text/plain', times: 1 });
  const { page, close } = await signedIn();
  const report = await openFromAllCalculations(page, 'Anita Sharma', 'DetailToric');
  await page.clock.runFor(300);
  await page.getByText('Internal Server Error', { exact: true }).waitFor();
  await report.getByTestId('record-notice').waitFor();
  assert.equal(await report.getByTestId('card-patient-name').innerText(), '-');
  assert.equal(await report.getByTestId('save-pdf').getAttribute('aria-disabled'), 'true');
  assert.equal(await report.getByTestId('check-availability').getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: 'e2e/artifacts/saved-report-look-up-failed.png' });
  await close();
});

test('a PDF answered with 404 or 500 is not saved, and the doctor is told', async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  const downloads: Download[] = [];
  // The listener is in place before the first press and stays for the whole test, so the empty
  // array at the end speaks for both failures.
  page.on('download', (d) => downloads.push(d));
  await openFromAllCalculations(page, 'Anita Sharma', 'DetailToric');
  const cases = [
    { status: 404, body: '<!doctype html><h1>Not found</h1>', message: 'The report service did not send a PDF report (HTTP 404). Nothing was saved.' },
    { status: 500, body: 'Internal failure', message: 'The report service failed (HTTP 500). No PDF was saved; please try again later.' },
  ];
  // Both rounds use the same open report, which also shows that a failure leaves it fit for
  // another try.
  for (const c of cases) {
    await env.stack.clearLog();
    await env.stack.script({ path: '/apicall/toricpdf.php', status: c.status, body: c.body, contentType: 'text/html', times: 1 });
    await field(page, 'save-pdf').click();
    await page.clock.runFor(300);
    await page.getByText(c.message).waitFor();
    const posted = await lastRequest('/apicall/toricpdf.php');
    assert.equal(posted.body, '{"generate_pdf":"yes","cal_id":"VTO-1001"}');
    assert.equal(await page.getByText(SAVED).count(), 0);
    await page.screenshot({ path: `e2e/artifacts/saved-report-pdf-${c.status}.png` });
    await closePopup(page, 'Continue');
    // Compared with notEqual because an enabled button may lack the attribute altogether, in which
    // case getAttribute gives null.
    assert.notEqual(await field(page, 'save-pdf').getAttribute('aria-disabled'), 'true');
  }
  assert.equal(downloads.length, 0);
  await close();
});

test("Fellow Eye from the order summary opens the emptied eye data at its top, the other eye's tile in sight", async () => {
  await env.stack.reset();
  const { page, close } = await signedIn();
  await calculateToSummary(page, 'Toric');
  const summary = page.getByTestId(FAMILIES.Toric.order).last();
  await summary.getByRole('button', { name: 'Fellow Eye' }).scrollIntoViewIfNeeded();
  await summary.getByRole('button', { name: 'Fellow Eye' }).click();
  await page.getByTestId(FAMILIES.Toric.results).waitFor({ state: 'detached' });
  const eyeData = page.getByTestId(FAMILIES.Toric.eyeData).last();
  const rightTile = eyeData.getByRole('radio', { name: 'Right Eye - OD', checked: true });
  // The locator asks for a checked tile, so this waits for the change of eye and not just for the
  // tile to be there.
  await rightTile.waitFor();
  assert.equal(await eyeData.getByLabel('Flat K', { exact: true }).inputValue(), '');
  // Left where Calculate was pressed, scrolled down, the doctor would not see which eye is now chosen.
  const scrolledBy = await rightTile.evaluate((tile) => {
    let e: HTMLElement | null = tile.parentElement;
    // Climbs to the nearest ancestor whose content is taller than its box and whose overflow is
    // not visible: 1800 pixels of content in a box of 700 qualifies.
    while (e && !(e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible')) e = e.parentElement;
    // Without such an ancestor this gives undefined, which is not equal to 0, so the test cannot
    // pass for want of a scrolling box.
    return e?.scrollTop;
  });
  assert.equal(scrolledBy, 0);
  const tile = (await rightTile.boundingBox())!;
  const search = (await eyeData.getByPlaceholder('Search by Calculation id or name').boundingBox())!;
  // Boxes are measured from the top of the viewport: a tile at y 300 with height 120 ends at 420,
  // which must not exceed the viewport's height.
  assert.ok(search.y > 0 && tile.y + tile.height <= page.viewportSize()!.height, 'the search box and the eye tiles in sight');
  await page.screenshot({ path: 'e2e/artifacts/toric-fellow-eye-top.png' });
  await close();
});
