/** Steps of a ring segment calculation in the browser, typed and tapped as a doctor does. */
import type { Browser, Page } from 'playwright-core';
import { openDashboard } from './session';
import type { Stack } from './stack';
import { typeIntoNamed as typeInto } from './typing';


export const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).last();

/** Signs in through storage, taps the CORVANE tile and agrees, up to the ring patient entry. */
export async function openRingCalculator(browser: Browser, stack: Stack) {
  const opened = await openDashboard(browser, stack);
  const { page } = opened;
  await page.getByLabel('CORVANE', { exact: true }).click();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Agree & Continue' }).click();
  await page.clock.runFor(300);
  await page.getByTestId('PatientDetailCorvane').waitFor();
  return opened;
}

export async function enterPatient(page: Page): Promise<void> {
  await typeInto(page, 'Patient Name', 'Ana Ruiz');
  await typeInto(page, 'Patient Age', '34');
  await typeInto(page, 'Patient ID No.', 'C-9');
}

/** The ten measurements as typed, decimal commas and a stray point in an axis box included. */
export const TYPED_EYE: ReadonlyArray<readonly [name: string, text: string]> = [
  ['K1 Power', '44,25'],
  ['K1 Axis', '1.0'],
  ['K2 Power', '47,5'],
  ['K2 Axis', '100'],
  ['At the incition site', '480,5'],
  ['Tunnel thinnest point', '450'],
  ['Spherical', '-2,75'],
  ['Cylindrical', '-3,5'],
  ['Refraction Axis', '95'],
  ['Decimal Scale', '0,4'],
];

/** Types the ten measurements; `changed` replaces some of them by name. */
export async function enterEye(page: Page, changed: Record<string, string> = {}): Promise<void> {
  for (const [name, text] of TYPED_EYE) await typeInto(page, name, changed[name] ?? text, true);
}

export async function pressCalculate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Calculate' }).last().click();
  await page.clock.runFor(300);
}
