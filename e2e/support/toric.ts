/** Steps of a toric calculation in the browser, shared by the flows that need one. */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { openDashboard } from './session';
import type { Stack } from './stack';
import { typeInto } from './typing';
import type { ToricCalculatorType } from '../../src/ClassPackage/calculatorType';

export type Family = ToricCalculatorType;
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

/** The screen on top: earlier screens of the stack stay in the page beneath it. */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/** The six measurement inputs by the labels the doctor reads beside them. */
export const EYE_FIELDS = {
  flatK: 'Flat K',
  axisFlatK: 'Axis Of Flat K',
  steepK: 'Steep K',
  axisSteepK: 'Axis of Steep K',
  incisionAxis: 'Axis of incision Location',
  sia: 'Surgically Induced Astigmatism(SIA)',
} as const;

/** A measurement input of the eye-data screen of `family`, by its label. */
export const eyeField = (page: Page, family: Family, key: keyof typeof EYE_FIELDS) =>
  top(page, FAMILIES[family].eyeData).getByLabel(EYE_FIELDS[key], { exact: true });

export async function enterPatientAndEye(page: Page, family: Family) {
  const entry = top(page, FAMILIES[family].entry);
  await typeInto(page, entry.getByLabel('Patient Name', { exact: true }), 'Ana Ruiz');
  await typeInto(page, entry.getByLabel('Patient Age', { exact: true }), '67');
  await typeInto(page, entry.getByLabel('Patient ID No.', { exact: true }), 'P-17');
  await page.screenshot({ path: `e2e/artifacts/toric-${family}-entry.png` });
  await entry.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId(FAMILIES[family].eyeData).waitFor();
  await fillEye(page, family);
}

/** Types the measurements of the first calculation, checking the steep axis that the flat axis fills. */
export async function fillEye(page: Page, family: Family) {
  await typeInto(page, eyeField(page, family, 'flatK'), '43,25');
  await typeInto(page, eyeField(page, family, 'axisFlatK'), '10');
  assert.equal(await eyeField(page, family, 'axisSteepK').inputValue(), '100');
  await typeInto(page, eyeField(page, family, 'steepK'), '44.5');
  await typeInto(page, eyeField(page, family, 'incisionAxis'), '120');
  await typeInto(page, eyeField(page, family, 'sia'), '0,5');
}

export async function calculate(page: Page) {
  await field(page, 'calculate-button').click();
  await page.clock.runFor(300);
}
