/**
 * The browser's back button: every pushed screen is one history entry, back pops one screen,
 * and a screen that takes the back key itself keeps doing so. The addresses carry no arguments.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { listRows, openAllCalculations, openSavedReport } from './support/lists';
import { openDashboard as openDashboardWith, openSignIn as openSignInWith, signIn, SIGNED_IN } from './support/session';
import { openApp, passSplash, standInForFile } from './support/stack';
import { calculate, enterPatientAndEye, FAMILIES, field, openTile } from './support/toric';
import { typeIntoNamed } from './support/typing';

const env = standInForFile();

beforeEach(async () => {
  await env.stack.reset();
});

/**
 * Waits for the first row, so that tests read the history and press things only once the dashboard
 * has its list.
 */
const openDashboard = async () => {
  const opened = await openDashboardWith(env.browser, env.stack);
  await opened.page.getByTestId('calculation-row').first().waitFor();
  return opened;
};

/** Where the browser is: the address's path and the number of entries of the tab's history. */
const place = (page: Page) => page.evaluate(() => ({ path: location.pathname, entries: history.length }));

/** The screens on screen: the last of each test id is the one in front; covered ones are hidden. */
const front = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Meant for steps within the application. The wait is real time; where closing also needs page
 * time, the caller runs the page's clock afterwards.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  // The navigator may put the entry back when the screen keeps it; let that settle.
  await page.waitForTimeout(150);
}

test('dashboard, "View All" and back: one entry added and taken, the dashboard again', async () => {
  const { page, close } = await openDashboard();
  // The number of entries before the application's own steps depends on how the tab was opened, so
  // later counts are compared with this one.
  const start = await place(page);
  assert.equal(start.path, '/dashboard-page');
  await openAllCalculations(page);
  const listed = await place(page);
  assert.deepEqual(listed, { path: '/view-all-calculation-page', entries: start.entries + 1 });
  await back(page);
  // Only the path is compared here: history.length does not shrink on going back, as the entry
  // left behind stays as a forward entry.
  assert.equal((await place(page)).path, '/dashboard-page');
  await front(page, 'DashboardPage').waitFor();
  assert.equal(await page.getByText('All Calculations', { exact: true }).isVisible(), false);
  await close();
});

test('a tile, its agreement dialog and the patient entry: back closes the dialog, then leaves the calculator', async () => {
  const { page, close } = await openDashboard();
  const start = await place(page);
  // Back while the dialog is open closes the dialog, as the back key does, and opens nothing.
  await page.getByLabel('Virelia TORIC', { exact: true }).click();
  await page.clock.runFor(300);
  await page.getByText('Marvane Calculator license agreement').waitFor();
  await back(page);
  await page.clock.runFor(300);
  assert.equal(await page.getByText('Marvane Calculator license agreement').count(), 0);
  // An entry pushed for the dialog would still be counted after going back, so equal numbers also
  // show that the dialog never added one.
  assert.deepEqual(await place(page), start);
  await front(page, 'DashboardPage').waitFor();

  await openTile(page, 'Toric');
  assert.equal((await place(page)).path, '/add-new-patient-vtoric');
  await back(page);
  await page.clock.runFor(300);
  await front(page, 'DashboardPage').waitFor();
  // A count of zero is stronger than hidden: the entry screen is removed, not merely covered.
  assert.equal(await page.getByTestId('AddNewPatientVTORIC').count(), 0);
  assert.equal(await page.getByText('Marvane Calculator license agreement').count(), 0);
  await close();
});

test('sign-in, the forgotten-password page and back: sign-in again', async () => {
  const { page, close } = await openSignInWith(env.browser, env.stack);
  await page.getByText('Forgot your password?').click();
  await page.getByTestId('ForgotPasswordScreen').waitFor();
  assert.equal((await place(page)).path, '/forgot-password-screen');
  await back(page);
  await front(page, 'LoginPage').waitFor();
  assert.equal(await page.getByTestId('ForgotPasswordScreen').count(), 0);
  assert.equal((await place(page)).path, '/login-page');
  await close();
});

test('a row of the list opens its saved report, and back returns to the list', async () => {
  const { page, close } = await openDashboard();
  await openSavedReport(page, 'Anita Sharma', 'DetailToric');
  assert.equal((await place(page)).path, '/detail-toric');
  await back(page);
  // Checked without waiting, so the report must be gone once back() has settled.
  assert.equal(await page.getByTestId('DetailToric').count(), 0);
  await listRows(page).first().waitFor();
  assert.equal((await place(page)).path, '/view-all-calculation-page');
  await close();
});

test("the saved ring report's stock check: its app bar's arrow and the back button both return to the report", async () => {
  const { page, close } = await openDashboard();
  const report = await openSavedReport(page, 'Kiran Patil', 'DetailCorvane');
  // The overlay could still take the click meant for the button on the report.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Both ways out are tried in turn on the same open report, so the second pass also shows that
  // the return by the arrow left the report and its button working.
  for (const leave of ['arrow', 'back'] as const) {
    await report.getByTestId('check-availability').click();
    const screen = page.getByTestId('DetailsCorCheck');
    await screen.waitFor();
    assert.equal((await place(page)).path, '/details-cor-check');
    assert.equal(await screen.getByRole('heading').innerText(), 'Check Availability');
    if (leave === 'arrow') {
      await screen.getByRole('button', { name: 'Back' }).click();
    } else {
      await back(page);
    }
    await report.waitFor();
    assert.equal(await page.getByTestId('DetailsCorCheck').count(), 0);
    assert.equal((await place(page)).path, '/detail-corvane');
  }
  await close();
});

test('the eye-data screen keeps its back key: back with a message open closes the message only', async () => {
  const { page, close } = await openDashboard();
  await openTile(page, 'Toric');
  // Only the patient is filled in. The eye data stays empty on purpose, so that Calculate brings
  // up a message instead of results.
  await typeIntoNamed(page, 'Patient Name', 'Ana Ruiz', true);
  await typeIntoNamed(page, 'Patient Age', '67', true);
  await typeIntoNamed(page, 'Patient ID No.', 'P-17', true);
  await field(page, 'next-button').click();
  await page.getByTestId(FAMILIES.Toric.eyeData).waitFor();
  await field(page, 'calculate-button').click();
  await page.clock.runFor(300);
  const box = page.getByTestId('popup-box');
  await box.waitFor();
  // The message takes this step: it closes, while screen and address stay. The same step again,
  // with no message open, leaves the screen.
  await back(page);
  await page.clock.runFor(300);
  assert.equal(await box.count(), 0);
  await front(page, FAMILIES.Toric.eyeData).waitFor();
  assert.equal((await place(page)).path, '/patient-eye-detail-vtoric');
  await back(page);
  await front(page, FAMILIES.Toric.entry).waitFor();
  assert.equal(await page.getByTestId(FAMILIES.Toric.eyeData).count(), 0);
  // The name typed earlier is still there, so the entry screen was kept beneath the eye data and
  // not built anew.
  assert.equal(await field(page, 'patient-name').inputValue(), 'Ana Ruiz');
  await close();
});

test('a recalculation stacks a second results page: back returns to the first, then to the eye data', async () => {
  const { page, close } = await openDashboard();
  await openTile(page, 'Toric');
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
  const results = page.getByTestId(FAMILIES.Toric.results);
  await results.waitFor();
  // Both results pages have the same path, so they can be told apart only by the history count and
  // by the number of results screens in the page.
  const first = await place(page);
  await field(page, 'posterior-check-box').click();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await page.clock.runFor(300);
  // Covered screens stay in the document, so the second page is the one at index 1, beside the
  // first.
  await results.nth(1).waitFor();
  assert.deepEqual(await place(page), { path: first.path, entries: first.entries + 1 });
  await back(page);
  // One results screen left means a single step took away a single page; the path alone would look
  // the same before and after.
  assert.equal(await results.count(), 1);
  assert.equal((await place(page)).path, '/calculation-page-vtoric');
  await back(page);
  assert.equal(await results.count(), 0);
  await front(page, FAMILIES.Toric.eyeData).waitFor();
  await close();
});

test('back on the dashboard leaves the application for the page before it, never to sign-in or the splash', async () => {
  const { context, page } = await openApp(env.browser, env.stack, { storage: SIGNED_IN });
  // A page of another site before the application, in the same tab.
  await page.goto(`${env.stack.api}/api/v1/getAllRegion`);
  // Loaded in the same tab after the other page, which makes that page the entry just before the
  // application.
  await page.goto(env.stack.web);
  await passSplash(page);
  await front(page, 'DashboardPage').waitFor();
  // One step must cross the whole application. An entry kept for the splash or for sign-in would
  // be reached instead, and the wait for the other address would time out.
  await page.goBack();
  await page.waitForURL(`${env.stack.api}/api/v1/getAllRegion`);
  await context.close();
});

test('in a tab of its own, back on sign-in stays on sign-in: the splash never comes back', async () => {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
  // Installed on the context before either page exists, so that the window opened later runs on
  // the controlled clock too.
  await context.clock.install();
  const opener = await context.newPage();
  // A window opened by a link has no page before the application.
  const [page] = await Promise.all([context.waitForEvent('page'), opener.evaluate((url) => window.open(url), env.stack.web)]);
  await passSplash(page);
  await front(page, 'LoginPage').waitFor();
  // There are two entries, so back does have somewhere to go inside the tab; the application has
  // to answer that step by staying on sign-in.
  assert.equal((await place(page)).entries, 2);
  await back(page);
  // More real time than back() gives, so that a splash returning late would still be noticed.
  await page.waitForTimeout(300);
  await front(page, 'LoginPage').waitFor();
  assert.equal(await page.getByTestId('SplashScreen').isVisible(), false);
  assert.equal((await place(page)).path, '/login-page');
  await context.close();
});

test('after a sign-out, neither back nor forward brings a signed-in screen back', async () => {
  const { page, close } = await openDashboard();
  await openAllCalculations(page);
  await back(page);
  // The list is a forward entry now; the sign-out must not leave it reachable.
  await page.getByTestId('dashboard-menu').click();
  // Lets the menu finish opening before its entry is clicked.
  await page.clock.runFor(400);
  await page.getByText('Logout', { exact: true }).click();
  await front(page, 'LoginPage').waitFor();
  // Forward comes first, while the list could still be the next entry. After each move the
  // signed-in screens must be absent altogether, not just hidden behind sign-in.
  for (const move of ['forward', 'back'] as const) {
    if (move === 'forward') await page.goForward();
    else await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('DashboardPage').count(), 0, `a dashboard after ${move}`);
    assert.equal(await page.getByTestId('ViewAllCalculationPage').count(), 0, `the list after ${move}`);
    await front(page, 'LoginPage').waitFor();
  }
  await close();
});

// Three kinds of address: a list, a results page that lives on data from earlier screens, and one
// that matches no screen. All must end the same way.
for (const address of ['/view-all-calculation-page', '/calculation-page-vtoric', '/no-such-screen']) {
  test(`a reload on ${address} starts on the splash screen and goes on to the dashboard`, async () => {
    const { page, close } = await openDashboard();
    // A full load, so nothing of the running application survives but what the browser has stored,
    // which still holds the signed-in user.
    await page.goto(env.stack.web + address);
    await page.getByTestId('SplashScreen').waitFor();
    // The requested path is already replaced while the splash shows, so it cannot decide which
    // screen follows.
    assert.equal((await place(page)).path, '/');
    await passSplash(page);
    await front(page, 'DashboardPage').waitFor();
    assert.equal((await place(page)).path, '/dashboard-page');
    await close();
  });
}

test('a reload on the list of all calculations after the user id is gone goes on to sign-in', async () => {
  const { page, close } = await openSignInWith(env.browser, env.stack);
  await signIn(page);
  await front(page, 'calculation-row').waitFor();
  await openAllCalculations(page);
  // Only the user id is removed and other stored values stay, so its absence alone has to lead to
  // sign-in. The page must be reloaded for this to count, since the start is where the way is
  // chosen.
  await page.evaluate(() => localStorage.removeItem('uid'));
  await page.reload();
  await page.getByTestId('SplashScreen').waitFor();
  await passSplash(page);
  await front(page, 'LoginPage').waitFor();
  await close();
});
