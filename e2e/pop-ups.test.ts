/**
 * Pop-ups and dialogs in the browser: they take focus as they open, Escape is their dismissal,
 * and one that is closing takes no tap, however fast the second tap of a double tap comes.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openSavedReport } from './support/lists';
import { escapeTo, focused, holdsFocus } from './support/keyboard';
import { calculate as calculatePhakic, enterPatient, fillEye, next, openPhakic, top } from './support/phakic';
import { openDashboard as openDashboardWith, openSignIn } from './support/session';
import { standInForFile, waitForRequest } from './support/stack';
import { calculate, enterPatientAndEye, FAMILIES, field, openTile } from './support/toric';

const env = standInForFile();

// The tests here do no reset of their own and rely on this one to start with fresh data and an
// empty count of requests.
beforeEach(async () => {
  await env.stack.reset();
});

const openDashboard = async () => {
  const opened = await openDashboardWith(env.browser, env.stack, { Default: 'English' });
  // Waits until the dashboard shows a calculation, so a test does not begin while its list is
  // still being filled.
  await opened.page.getByTestId('calculation-row').first().waitFor();
  return opened;
};

/**
 * Real time in the test process, unlike `page.clock.runFor`, which moves only the page's clock.
 * Requests travel in real time, so waiting for one needs this kind of pause.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The text of the element that has the keyboard focus. */
const focusedText = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim() ?? '');

/** Two real taps on the middle of `target`, `gapMs` apart, as a hurried finger gives them. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The place is measured once, before the first tap. The second tap goes to the same point even
  // if the target is closing, has moved or has gone, as a finger's would; a locator's own click
  // would look the element up again and wait for it to be ready.
  const box = await target.boundingBox();
  assert.ok(box, 'nothing to tap');
  // The middle of the box: with x 20 and width 100, both taps land at 70.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await pause(gapMs);
  await page.mouse.click(x, y);
}

/** Waits a moment for any request a second tap might have sent, then counts them. */
async function settledCount(path: string): Promise<number> {
  // That a request does not come cannot be awaited, so a fixed time has to do. The count covers
  // everything logged since the last clearing or reset, which is why the callers clear the log
  // before the action they test.
  await pause(500);
  return (await env.stack.requestsTo(path)).length;
}

test('the agreement dialog takes focus on "Agree & Continue", and Escape closes it as Cancel does', async () => {
  const { page, close } = await openDashboard();
  await page.getByLabel('Virelia TORIC', { exact: true }).click();
  await page.clock.runFor(300);
  await page.getByText('Marvane Calculator license agreement').waitFor();
  assert.equal(await focusedText(page), 'Agree & Continue');
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  // Closing must not count as agreeing: the dialog is gone, and the page for a new patient has not
  // opened either.
  assert.equal(await page.getByText('Marvane Calculator license agreement').count(), 0);
  assert.equal(await page.getByTestId('AddNewPatientVTORIC').count(), 0);
  // Focus goes back to the tile that opened the dialog.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Virelia TORIC');
  await close();
});

test('Enter in the password field presses "Log In"; the refusal takes focus and Escape closes it', async () => {
  const { page, close } = await openSignIn(env.browser, env.stack);
  await page.getByLabel('Username', { exact: true }).click();
  await page.keyboard.type('demo');
  await page.getByLabel('Password', { exact: true }).click();
  await page.keyboard.type('wrong');
  await page.keyboard.press('Enter');
  await page.getByText('Please enter valid username and password').waitFor();
  await page.clock.runFor(300);
  // The focus has left the password field for the refusal's button, so the keys that follow go to
  // the pop-up.
  assert.equal(await focusedText(page), 'Continue');
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  assert.equal(await page.getByText('Please enter valid username and password').count(), 0);
  // The doctor mends the password and presses Enter again.
  await page.getByLabel('Password', { exact: true }).click();
  // Selects the old entry so that typing replaces it. Without this the new characters would be
  // added to "wrong".
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('demo1234');
  await page.keyboard.press('Enter');
  await page.getByTestId('DashboardPage').waitFor();
  // The list is compared whole, so it also proves that each Enter sent one request and that Escape
  // on the refusal sent none.
  const logins = await env.stack.requestsTo('/api/v1/login');
  assert.deepEqual(
    logins.map((r) => r.body),
    ['{"uname":"demo","upassword":"wrong"}', '{"uname":"demo","upassword":"demo1234"}'],
  );
  await close();
});

/** Opens a Virelia Toric results page from a fresh calculation. */
async function openResults(page: Page): Promise<Locator> {
  // Leaves the request of its own calculation in the log, so a caller that counts recalculations
  // must clear the log afterwards.
  await openTile(page, 'Toric');
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
  const results = page.getByTestId(FAMILIES.Toric.results);
  await results.waitFor();
  return results;
}

test('Escape on the recalculation pop-up is its dismissal: the box goes back and nothing is sent', async () => {
  const { page, close } = await openDashboard();
  await openResults(page);
  await env.stack.clearLog();
  const box = field(page, 'posterior-check-box');
  // Read beforehand, so the test holds whether the box starts ticked or not.
  const before = await box.getAttribute('aria-checked');
  await box.click();
  await page.clock.runFor(300);
  assert.equal(await focusedText(page), 'Continue');
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  assert.equal(await page.getByTestId('popup-box').count(), 0);
  assert.equal(await box.getAttribute('aria-checked'), before);
  // The recalculation goes to this path, as the double tap tests below show, so a count of zero
  // means that the dismissal started none.
  assert.equal(await settledCount('/api/v1/vireliaToric'), 0);
  await close();
});

// Gaps between the two taps of a double tap, in real time.
for (const gapMs of [60, 180]) {
  // The loop registers one test for each gap, with the gap in its name, so a failure tells which
  // speed got through.
  test(`a double tap ${gapMs} ms apart on the recalculation's Continue sends one recalculation and opens one page`, async () => {
    const { page, close } = await openDashboard();
    const results = await openResults(page);
    await env.stack.clearLog();
    await field(page, 'posterior-check-box').click();
    await page.clock.runFor(300);
    await doubleTap(page, page.getByRole('button', { name: 'Continue' }).last(), gapMs);
    await page.clock.runFor(300);
    // `nth` counts from zero, so this waits for a second results page. The first one stays in the
    // DOM beneath it.
    await results.nth(1).waitFor();
    assert.equal(await settledCount('/api/v1/vireliaToric'), 1);
    // Gives a page opened by the second tap time to appear before the count. Two is the first
    // results page plus the new one; three would mean that both taps had opened a page.
    await page.clock.runFor(1_000);
    assert.equal(await results.count(), 2);
    await close();
  });
}

test('a double tap on a country of the stock check asks once for its states', async () => {
  const { page, close } = await openDashboard();
  const report = await openSavedReport(page, 'Anita Sharma', 'DetailToric');
  await report.getByTestId('check-availability').click();
  await page.getByTestId('CheckAvailabilityPage').waitFor();
  await page.getByTestId('country-drop-down').click();
  await page.clock.runFor(300);
  // Cleared once the menu is open, so the count below holds only what the taps on the entry send.
  await env.stack.clearLog();
  const entry = page.getByTestId('stock-drop-down-menu').last().getByRole('option').first();
  await doubleTap(page, entry, 120);
  // Makes sure the first request has arrived. The count that follows then looks for a second one,
  // and cannot fail merely because the first was slow.
  await waitForRequest(env.stack, '/api/v1/getAllState');
  assert.equal(await settledCount('/api/v1/getAllState'), 1);
  await close();
});

test("the calculation's refusal stands its Cancel in the middle of the pop-up, at 390 and 320 px", async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  await enterPatient(page);
  await next(page);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  // A corneal thickness the service refuses.
  await fillEye(page, { 'Corneal Thickness': '0,95' });
  await calculatePhakic(page);
  await page.getByText('Click Cancel to change value.').waitFor();
  const box = page.getByTestId('popup-box').last();
  const cancel = box.getByRole('button', { name: 'Cancel', exact: true });
  // The same open pop-up is measured at both widths, so it also has to lay itself out again when
  // the page is resized.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    const [frame, button] = [(await box.boundingBox())!, (await cancel.boundingBox())!];
    // Compares the two centres and allows less than one pixel for rounding. With a frame at x 20
    // and 350 wide the centre is 195, so a button 100 wide has to start at about 145.
    assert.ok(Math.abs(button.x + button.width / 2 - (frame.x + frame.width / 2)) < 1, `${width} px: Cancel centred, ${JSON.stringify({ frame, button })}`);
    await page.screenshot({ path: `e2e/artifacts/phakic-refusal-${width}.png` });
  }
  await cancel.click();
  await page.clock.runFor(300);
  assert.equal(await page.getByTestId('popup-box').count(), 0);
  await close();
});

test('the language dialog holds the focus while open, and Escape gives it back to the gear', async () => {
  const { page, close } = await openDashboard();
  await page.getByTestId('dashboard-language').click();
  await page.clock.runFor(300);
  await page.getByRole('dialog', { name: 'Language' }).getByText('Español', { exact: true }).waitFor();
  assert.deepEqual(await focused(page), { tag: 'button', name: 'English', dialog: 'Language' });
  await holdsFocus(page, 'Language', 5);
  // The two equal names mean different things: the first is the dialog's, the second belongs to
  // the element that should have the focus afterwards, here the gear.
  await escapeTo(page, 'Language', 'Language');
  await close();
});

test('the notice of a toric phakic lens holds the focus, and Escape gives it back to the page title', async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  await enterPatient(page);
  await next(page);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  await fillEye(page);
  await calculatePhakic(page);
  await top(page, 'CalculationPagePHAKIC').waitFor();
  await page.clock.runFor(300);
  // The text of the notice is also the name of its dialog, so this one string finds it, checks its
  // focus and closes it. A change of wording breaks all three steps.
  const notice = 'Virelia PHAKIC Toric is selected based on input data provided.';
  await page.getByRole('dialog', { name: notice }).waitFor();
  assert.equal((await focused(page)).name, 'OK');
  await holdsFocus(page, notice, 3);
  // The notice came up by itself after the calculation and no control on this page opened it, so
  // the focus is expected on the page title.
  await escapeTo(page, notice, 'VIRELIA PHAKIC / VIRELIA PHAKIC TORIC (Phakic Aspheric IOL/Phakic Toric Aspheric IOL)');
  await close();
});
