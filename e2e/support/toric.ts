/** Steps of a toric calculation in the browser, shared by the flows that need one. */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { openDashboard } from './session';
import type { Stack } from './stack';

export type Family = 'Toric' | 'PravoToric' | 'Zavi';
/** Each family's dashboard tile and the test ids of its screens, from patient entry to saved report. */
export const FAMILIES: Record<Family, { tile: string; entry: string; eyeData: string; results: string; order: string; report: string }> = {
  Toric: { tile: 'Virelia TORIC', entry: 'AddNewPatientVTORIC', eyeData: 'PatientEyeDetailVTORIC', results: 'CalculationPageVTORIC', order: 'OrderPageVTORIC', report: 'DetailToric' },
  PravoToric: { tile: 'Virelia PRAVO TORIC', entry: 'AddNewPatientToric', eyeData: 'PatientEyeDetailToric', results: 'CalculationPageToric', order: 'OrderPageToric', report: 'DetailPravoToric' },
  Zavi: { tile: 'Lumavant ZAVI', entry: 'AddNewPatient', eyeData: 'PatientEyeDetail', results: 'CalculationPage', order: 'OrderPage', report: 'DetailZavi' },
};

/** Taps a family's dashboard tile and agrees, up to its patient-entry screen. */
export async function openTile(page: Page, family: Family): Promise<void> {
  await page.getByLabel(FAMILIES[family].tile, { exact: true }).click();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Agree & Continue' }).click();
  await page.clock.runFor(300);
  await page.getByTestId(FAMILIES[family].entry).waitFor();
}

/** Signs in through storage and opens a family's patient-entry screen from its dashboard tile. */
export async function openCalculator(browser: Browser, stack: Stack, family: Family, storage: Record<string, unknown> = {}) {
  const opened = await openDashboard(browser, stack, storage);
  await openTile(opened.page, family);
  return opened;
}

export const field = (page: Page, id: string) => page.getByTestId(id).last();

export async function enterPatientAndEye(page: Page, family: Family) {
  await field(page, 'patient-name').fill('Ana Ruiz');
  await field(page, 'patient-age').fill('67');
  await field(page, 'patient-id').fill('P-17');
  await page.screenshot({ path: `e2e/artifacts/toric-${family}-entry.png` });
  await field(page, 'next-button').click();
  await page.getByTestId(FAMILIES[family].eyeData).waitFor();
  await fillEye(page);
}

export async function fillEye(page: Page) {
  await field(page, 'flatK').fill('43,25');
  await field(page, 'axisFlatK').fill('10');
  assert.equal(await field(page, 'axisSteepK').inputValue(), '100');
  await field(page, 'steepK').fill('44.5');
  await field(page, 'incisionAxis').fill('120');
  await field(page, 'sia').fill('0,5');
}

export async function calculate(page: Page) {
  await field(page, 'calculate-button').click();
  await page.clock.runFor(300);
}
