/** The patient entries of the five calculators, as the doctor taps through them. */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openDashboard } from './support/session';
import { standInForFile } from './support/stack';

const env = standInForFile();

/** Each calculator's dashboard tile and its patient-entry screen. */
const ENTRIES = [
  { tile: 'Virelia TORIC', entry: 'AddNewPatientVTORIC' },
  { tile: 'Virelia PRAVO TORIC', entry: 'AddNewPatientToric' },
  { tile: 'Lumavant ZAVI', entry: 'AddNewPatient' },
  { tile: 'Virelia PHAKIC', entry: 'AddNewPatientPHAKIC' },
  { tile: 'CORVANE', entry: 'PatientDetailCorvane' },
];

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

test('the doctor id shows the signed-in user under its name on every patient entry, but takes no focus, by tap or by Tab', async () => {
  const { page, close } = await openDashboard(env.browser, env.stack);
  for (const { tile, entry } of ENTRIES) {
    await page.getByLabel(tile, { exact: true }).click();
    await page.clock.runFor(300);
    await page.getByRole('button', { name: 'Agree & Continue' }).click();
    await page.clock.runFor(300);
    const screen = page.getByTestId(entry).last();
    await screen.waitFor();
    const doctorId = screen.getByLabel('Doctor Id', { exact: true });
    assert.equal(await doctorId.inputValue(), 'demo', entry);
    // A tap where the doctor sees the field, then a key, as on a field that could be typed into.
    await doctorId.scrollIntoViewIfNeeded();
    const box = (await doctorId.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type('7');
    assert.notEqual(await focusedName(page), 'Doctor Id', entry);
    assert.equal(await doctorId.inputValue(), 'demo', entry);
    // From the doctor's name before it, Tab passes it by.
    await screen.getByLabel("Doctor's Name", { exact: true }).click();
    await page.keyboard.press('Tab');
    assert.notEqual(await focusedName(page), 'Doctor Id', entry);
    await page.screenshot({ path: `e2e/artifacts/doctor-id-${entry}.png` });
    await page.goBack();
    await page.clock.runFor(300);
    await screen.waitFor({ state: 'detached' });
  }
  await close();
});
