import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { listRows, openAllCalculations } from './support/lists';
import { openDashboard as openDashboardWith } from './support/session';
import { standInForFile, waitForRequest } from './support/stack';

const env = standInForFile();

/**
 * Waits for a first row as well, so a test that clears the log or scripts a fault next does not
 * cut into the dashboard's own requests. It needs a doctor with at least one calculation.
 */
async function openDashboard(): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await openDashboardWith(env.browser, env.stack);
  await opened.page.getByTestId('calculation-row').first().waitFor();
  return opened;
}

/**
 * The keys of data are the calculation types, such as Phakic or Corvane, each with its own list.
 */
type AllCalculations = { data: Record<string, Array<{ cal_id: number; patient_name: string }>> };

/** Every calculation of the demo doctor, in the order the list shows them, with its type. */
async function allCalculations(): Promise<Array<{ type: string; cal_id: number; patient_name: string }>> {
  const all = (await (await fetch(`${env.stack.api}/api/v1/getAllCalculations?id=1`)).json()) as AllCalculations;
  // Flattens the groups in the order of their keys: { Phakic: [a, b], Corvane: [c] } becomes a, b,
  // c, each carrying its type. The first test relies on this order when it compares the top row
  // with the first entry.
  return Object.entries(all.data).flatMap(([type, list]) => list.map((c) => ({ type, ...c })));
}

/** Taps the dashboard's search field, types the text and presses Enter, as a doctor does. */
async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Search by Calculation id or name').click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  // The title shows that the search screen is up, not that its answer has come; callers wait for
  // the rows or the not-found text themselves.
  await page.getByText('Search calculations', { exact: true }).waitFor();
}

test('"View All" lists every calculation of the doctor, and a row opens its saved report', async () => {
  await env.stack.reset();
  const expected = await allCalculations();
  const { page, close } = await openDashboard();
  // Comes after the direct fetch and the dashboard's loading, so the first logged request for the
  // list is the one "View All" causes.
  await env.stack.clearLog();
  await openAllCalculations(page);
  await page.getByText('All Calculations', { exact: true }).waitFor();
  assert.equal(await listRows(page).count(), expected.length);
  const first = await listRows(page).first().innerText();
  assert.match(first, new RegExp(expected[0].patient_name));
  const [request] = await env.stack.requestsTo('/api/v1/getAllCalculations');
  assert.equal(request.query, 'id=1');
  assert.equal(request.headers['content-type'], undefined);
  await page.screenshot({ path: 'e2e/artifacts/all-calculations.png' });

  const phakic = expected.find((c) => c.type === 'Phakic')!;
  // A click needs exactly one matching row, so the patient's name may stand in no other row of the
  // list.
  await listRows(page).filter({ hasText: phakic.patient_name }).click();
  const report = page.getByTestId('DetailPhakic');
  await report.waitFor();
  assert.match(await report.innerText(), new RegExp(String(phakic.cal_id)));
  await close();
});

test('a Corvane row opens its saved report', async () => {
  await env.stack.reset();
  const corvane = (await allCalculations()).find((c) => c.type === 'Corvane')!;
  const { page, close } = await openDashboard();
  await openAllCalculations(page);
  await listRows(page).filter({ hasText: corvane.patient_name }).click();
  const report = page.getByTestId('DetailCorvane');
  await report.waitFor();
  assert.match(await report.innerText(), new RegExp(String(corvane.cal_id)));
  await close();
});

test('a search text with "&", "#" and a blank goes percent-encoded, as one value', async () => {
  await env.stack.reset();
  const { page, close } = await openDashboard();
  await env.stack.clearLog();
  await search(page, 'R&D #2 x');
  await page.getByText('Search result\nnot found.').waitFor();
  const [request] = await env.stack.requestsTo('/api/v1/getSearchResult');
  // Unencoded, "&" would start a new parameter and "#" would end the query, losing the rest of the
  // text and the uid. The blank is expected as %20, not as "+".
  assert.equal(request.query, 'search=R%26D%20%232%20x&uid=1');
  await page.screenshot({ path: 'e2e/artifacts/search-not-found.png' });
  await close();
});

test('a search for a patient id with "#" finds its calculation, whose row opens the saved report', async () => {
  await env.stack.reset();
  const { page, close } = await openDashboard();
  await env.stack.clearLog();
  await search(page, 'OPD#2291');
  await listRows(page).first().waitFor();
  // The query is checked apart from the result, to show that "#" went as %23 and the whole id
  // reached the server.
  assert.equal((await waitForRequest(env.stack, '/api/v1/getSearchResult')).query, 'search=OPD%232291&uid=1');
  assert.equal(await listRows(page).count(), 1);
  assert.match(await listRows(page).first().innerText(), /Suresh Nair/);
  await listRows(page).first().click();
  const report = page.getByTestId('DetailZavi');
  await report.waitFor();
  // The report's element is there before its loading is over, and innerText is read just once, so
  // the overlay must go first.
  await report.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.match(await report.innerText(), /1005/);
  await close();
});

test('a list whose fetch gets no answer says so instead of spinning', async () => {
  await env.stack.reset();
  // The dashboard opens before the fault is set, so the failure falls on the fetch behind "View
  // All".
  const { page, close } = await openDashboard();
  // No `times`: the browser tries a GET once more on a dropped connection.
  await env.stack.script({ path: '/api/v1/getAllCalculations', destroy: true });
  await page.getByText('View All', { exact: true }).click();
  await page.getByText('Unable to reach the server', { exact: false }).waitFor();
  // The message alone is not enough: a spinner left beside it would still tell the doctor to wait.
  assert.equal(await page.getByTestId('list-spinner').count(), 0);
  // Without a times limit the fault stays in force until it is cleared.
  await env.stack.clearScripts();
  await close();
});
