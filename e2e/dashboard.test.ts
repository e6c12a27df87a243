import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openDashboard as openDashboardWith } from './support/session';
import { standInForFile, waitForRequest } from './support/stack';
import { calculate, enterPatientAndEye, FAMILIES, openTile } from './support/toric';

const env = standInForFile();

const openDashboard = () => openDashboardWith(env.browser, env.stack, { Default: 'English' });

/**
 * Real time in Node, which the page's clock does not affect.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the stand-in has seen `count` requests to the path, then a moment more for any extra one. */
async function settleOn(path: string, count: number): Promise<number> {
  // On a timeout the function does not throw; it returns the count it found and the caller's
  // assertion reports it. With a `count` of 0 the loop is skipped and only the 400 ms wait for
  // stray requests remains.
  const deadline = Date.now() + 10_000;
  while ((await env.stack.requestsTo(path)).length < count && Date.now() < deadline) await pause(100);
  await pause(400);
  return (await env.stack.requestsTo(path)).length;
}

const RECENT = '/api/v1/getRecentCalculation';
const PROFILE = '/api/v1/getDoctorProfile';

test('the dashboard greets the doctor and lists the recent calculations of the demo data', async () => {
  await env.stack.reset();
  const expected = (await (await fetch(`${env.stack.api}${RECENT}?id=1`)).json()) as { data: Record<string, Array<{ patient_name: string }>> };
  // The reply groups calculations under several keys; the groups are joined in key order, and row
  // `i` on the screen must carry name `i` of that joined list.
  const names = Object.values(expected.data).flat().map((c) => c.patient_name);
  const { page, close } = await openDashboard();
  await page.getByTestId('calculation-row').first().waitFor();
  assert.ok(names.length > 0);
  const rows = page.getByTestId('calculation-row');
  assert.equal(await rows.count(), names.length);
  for (let i = 0; i < names.length; i++) assert.match(await rows.nth(i).innerText(), new RegExp(names[i]));
  await page.getByText('Dr. Demo Surgeon').first().waitFor();
  // The greeting depends on the hour, so any of the three is accepted.
  assert.match(await page.getByTestId('DashboardPage').innerText(), /Good (morning|Afternoon|Evening)/);
  for (const title of ['Virelia TORIC', 'Virelia PHAKIC', 'CORVANE', 'Lumavant ZAVI']) await page.getByText(title, { exact: true }).waitFor();

  const [recent] = await env.stack.requestsTo(RECENT);
  assert.equal(recent.query, 'id=1');
  assert.equal(recent.headers['content-type'], undefined);
  const [profile] = await env.stack.requestsTo(PROFILE);
  assert.equal(profile.query, 'id=1');
  await page.screenshot({ path: 'e2e/artifacts/dashboard.png', fullPage: true });
  await close();
});

// The calculators still to come: their first screens show their names and the type they were opened with.
const PENDING_TILES = [
  { tile: 'Virelia PHAKIC', firstScreen: 'AddNewPatientPHAKIC', type: /Phakic/, screenshot: 'dashboard-agreement-phakic' },
];

// Registers one test per entry, so a further calculator needs no more than a new entry in the
// list.
for (const { tile, firstScreen, type, screenshot } of PENDING_TILES) {
  test(`the ${tile} tile opens its agreement dialog, and "Agree & Continue" opens the calculator with its type`, async () => {
    const { page, close } = await openDashboard();
    await page.getByLabel(tile).click();
    await page.clock.runFor(300);
    await page.getByText('Marvane Calculator license agreement').waitFor();
    await page.screenshot({ path: `e2e/artifacts/${screenshot}.png` });
    await page.getByText('Agree & Continue', { exact: true }).click();
    await page.clock.runFor(300);
    const first = page.getByTestId(firstScreen);
    await first.waitFor();
    assert.match(await first.innerText(), type);
    await close();
  });
}

test('each refresh asks once every 5 seconds, and only while the dashboard is the screen in front', async () => {
  await env.stack.reset();
  const { page, close } = await openDashboard();
  // Both opening requests have to be in before the log is cleared, or a late one would be counted
  // as a refresh.
  await waitForRequest(env.stack, RECENT);
  await waitForRequest(env.stack, PROFILE);
  await settleOn(RECENT, 1);
  await env.stack.clearLog();

  await page.clock.runFor(5_000);
  assert.equal(await settleOn(RECENT, 1), 1);
  assert.equal(await settleOn(PROFILE, 1), 1);
  // The log is not cleared between the two steps, so the counts add up: 1 after 5 seconds, 2 after
  // 10.
  await page.clock.runFor(5_000);
  assert.equal(await settleOn(RECENT, 2), 2);
  assert.equal(await settleOn(PROFILE, 2), 2);

  // A calculator's first screen covers the dashboard: its refreshes stop.
  await openTile(page, 'Toric');
  // Cleared once the calculator is in front, so requests made before that do not count. The 10
  // seconds that follow span two refresh periods.
  await env.stack.clearLog();
  await page.clock.runFor(10_000);
  assert.equal(await settleOn(RECENT, 0), 0);
  await close();
});

test('a second dashboard stacked above the first does not double the refreshes', async () => {
  await env.stack.reset();
  const { page, close } = await openDashboard();
  // "New calculation" on a results page puts a second dashboard above the first.
  await openTile(page, 'Toric');
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
  await page.getByTestId(FAMILIES.Toric.results).waitFor();
  await page.getByText('New calculation', { exact: true }).last().click();
  // `nth(1)` is the second match, so this waits until the new dashboard exists beside the first.
  await page.getByTestId('DashboardPage').nth(1).waitFor();
  await page.getByTestId('calculation-row').last().waitFor();
  const dashboards = await page.locator('[data-testid="DashboardPage"]').count();
  assert.equal(dashboards, 2, 'two dashboards on the stack');
  await settleOn(RECENT, 1);
  await env.stack.clearLog();

  // If both dashboards refreshed, the counts would be 2 and 4 here instead of 1 and 2.
  await page.clock.runFor(5_000);
  assert.equal(await settleOn(RECENT, 1), 1);
  await page.clock.runFor(5_000);
  assert.equal(await settleOn(RECENT, 2), 2);
  await close();
});

test('sign-out forgets the user id, keeps the language, and leaves no dashboard behind the sign-in screen', async () => {
  await env.stack.reset();
  const { page, close } = await openDashboard();
  await page.getByTestId('calculation-row').first().waitFor();
  await page.getByTestId('dashboard-menu').click();
  await page.clock.runFor(400);
  await page.screenshot({ path: 'e2e/artifacts/dashboard-menu.png' });
  await page.getByText('Logout', { exact: true }).click();
  await page.getByTestId('LoginPage').waitFor();
  await page.clock.runFor(500);
  const stored = await page.evaluate(() => ({ uid: localStorage.getItem('uid'), language: localStorage.getItem('Default'), name: localStorage.getItem('uname') }));
  // Stored values are JSON text, so the quotes belong to the string. `getItem` gives null for a
  // key that is not there, which is how the removed `uid` shows.
  assert.deepEqual(stored, { uid: null, language: '"English"', name: '"demo"' });
  assert.equal(await page.locator('[data-testid="DashboardPage"]').count(), 0);
  await env.stack.clearLog();
  await page.clock.runFor(15_000);
  await pause(500);
  assert.equal((await env.stack.requestsTo(RECENT)).length, 0);
  assert.equal((await env.stack.requestsTo(PROFILE)).length, 0);
  await close();
});
