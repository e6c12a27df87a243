/**
 * A doctor without a mouse: signs in and finishes a toric calculation with the keyboard alone.
 * Each new screen takes the focus on its title; each dialog and side menu on the way holds the
 * focus while it is open and gives it back to its opener on Escape.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { escapeTo, focused, holdsFocus, tabTo } from './support/keyboard';
import { openDashboard, openSignIn } from './support/session';
import { standInForFile } from './support/stack';

const env = standInForFile();

beforeEach(async () => {
  await env.stack.reset();
});

/** The new screen has the focus on its title, so the first Tab goes into it. */
async function onTitleOf(page: Page, screen: string, title: string): Promise<void> {
  await page.getByTestId(screen).last().waitFor();
  const now = await focused(page);
  assert.deepEqual({ tag: now.tag, name: now.name }, { tag: 'h1', name: title }, `the focus on ${screen}`);
}

test('sign-in and a toric calculation by keyboard alone, with every dialog and side menu holding the focus', async () => {
  const { page, close } = await openSignIn(env.browser, env.stack);
  await onTitleOf(page, 'LoginPage', 'Log In');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Username');
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await page.keyboard.type('demo1234');
  await tabTo(page, 'Log In');
  await page.keyboard.press('Enter');

  // The dashboard's side menu: into it on its first control, round it, out with Escape.
  await onTitleOf(page, 'DashboardPage', 'Dr. Demo Surgeon');
  await tabTo(page, 'Open menu', true);
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  assert.deepEqual(await focused(page), { tag: 'button', name: 'Dr. Demo Surgeon', dialog: 'Menu' });
  await holdsFocus(page, 'Menu');
  await escapeTo(page, 'Menu', 'Open menu');

  // The language dialog, from the gear: Escape leaves the language as it was.
  await tabTo(page, 'Language');
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await page.getByRole('dialog', { name: 'Language' }).getByText('Español', { exact: true }).waitFor();
  assert.equal((await focused(page)).dialog, 'Language');
  await holdsFocus(page, 'Language', 5);
  await escapeTo(page, 'Language', 'Language');

  // The agreement dialog: Escape is its Cancel; then Space agrees.
  await tabTo(page, 'Virelia TORIC');
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  assert.equal((await focused(page)).name, 'Agree & Continue');
  await holdsFocus(page, 'Marvane Calculator license agreement');
  await escapeTo(page, 'Marvane Calculator license agreement', 'Virelia TORIC');
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await tabTo(page, 'Agree & Continue');
  await page.keyboard.press(' ');
  await page.clock.runFor(300);

  await onTitleOf(page, 'AddNewPatientVTORIC', 'Virelia TORIC');
  // The calculator's side menu holds the focus as the dashboard's does.
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  assert.equal((await focused(page)).dialog, 'Menu');
  await holdsFocus(page, 'Menu');
  await escapeTo(page, 'Menu', 'Menu');
  for (const [name, text] of [
    ['Patient Name', 'Ana Ruiz'],
    ['Patient Age', '67'],
    ['Patient ID No.', 'P-17'],
  ]) {
    await tabTo(page, name);
    await page.keyboard.type(text);
  }
  // The calendar holds the focus too, and Escape keeps the date.
  const dateField = (await page.getByTestId('AddNewPatientVTORIC').getByTestId('pick-date').getAttribute('aria-label')) ?? '';
  await tabTo(page, dateField);
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  assert.equal((await focused(page)).dialog, 'SELECT DATE');
  await holdsFocus(page, 'SELECT DATE');
  await escapeTo(page, 'SELECT DATE', dateField);
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');

  await onTitleOf(page, 'PatientEyeDetailVTORIC', 'Virelia TORIC');
  // Calculate with nothing typed: the pop-up holds the focus and Escape gives it back.
  await tabTo(page, 'Calculate');
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  const noData = 'There are no data input found, please enter data for result.';
  assert.equal((await focused(page)).name, 'Continue');
  await holdsFocus(page, noData);
  await escapeTo(page, noData, 'Calculate');
  // The lens power's list holds the focus; Escape leaves the power, Enter on the next one takes it.
  const lensPower = 'IOL Spherical Equivalent Power(D)';
  await tabTo(page, lensPower, true);
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  assert.equal((await focused(page)).dialog, lensPower);
  await holdsFocus(page, lensPower, 3);
  await escapeTo(page, lensPower, lensPower);
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  const power = (await focused(page)).name;
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  assert.equal((await focused(page)).name, lensPower);
  for (const [name, text] of [
    ['Flat K', '43,25'],
    ['Axis Of Flat K', '10'],
    ['Steep K', '44.5'],
    ['Axis of incision Location', '120'],
    ['Surgically Induced Astigmatism(SIA)', '0,5'],
  ]) {
    await tabTo(page, name, true);
    await page.keyboard.type(text);
  }
  await tabTo(page, 'Calculate');
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);

  await onTitleOf(page, 'CalculationPageVTORIC', 'Virelia Toric');
  const request = (await env.stack.requestsTo('/api/v1/vireliaToric')).at(-1);
  assert.ok(request, 'the calculation was sent');
  assert.match(request.body, /"flat_k":"43.25"/);
  assert.equal((JSON.parse(request.body) as Record<string, unknown>).lens_spherical_power, power);
  await close();
});

test('a pop gives the focus to the title of the screen it uncovers', async () => {
  const { page, close } = await openDashboard(env.browser, env.stack, { Default: 'English' });
  await onTitleOf(page, 'DashboardPage', 'Dr. Demo Surgeon');
  await tabTo(page, 'Open menu', true);
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await tabTo(page, 'All Calculation');
  await page.keyboard.press('Enter');
  await onTitleOf(page, 'ViewAllCalculationPage', 'All Calculations');
  await tabTo(page, 'Back', true);
  await page.keyboard.press('Enter');
  await onTitleOf(page, 'DashboardPage', 'Dr. Demo Surgeon');
  // The first Tab goes on from the title, not from where the focus was on the page that went.
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Search');
  await close();
});
