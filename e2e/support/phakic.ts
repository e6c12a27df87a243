/** Steps of a phakic calculation in the browser, as a doctor taps and types them. */
import type { Browser, Page } from 'playwright-core';
import { openDashboard } from './session';
import type { Stack } from './stack';
import { typeInto } from './typing';

/** The screen on top: earlier screens of the stack stay in the page beneath it. */
export const top = (page: Page, id: string) => page.getByTestId(id).last();

/** Signs in through storage, taps the phakic tile and agrees, up to the patient entry. */
export async function openPhakic(browser: Browser, stack: Stack) {
  const opened = await openDashboard(browser, stack);
  const { page } = opened;
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByLabel('Virelia PHAKIC', { exact: true }).click();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Agree & Continue' }).click();
  await page.clock.runFor(300);
  await top(page, 'AddNewPatientPHAKIC').waitFor();
  return opened;
}

export async function enterPatient(page: Page, name = 'Ann Lee', id = 'P-9') {
  const entry = top(page, 'AddNewPatientPHAKIC');
  await typeInto(page, entry.getByLabel('Patient Name', { exact: true }), name);
  await typeInto(page, entry.getByLabel('Patient ID No.', { exact: true }), id);
}

export async function next(page: Page) {
  await top(page, 'AddNewPatientPHAKIC').getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(300);
}

/** The measurements of one eye by the names the doctor reads beside the inputs. */
export const EYE = {
  'K1 Power': '43,5',
  'K1 Axis': '10',
  'K2 Power': '45',
  'K2 Axis': '100',
  'Pre-Operative Sphere': '-3',
  'Pre-Operative Cylinder': '-1,5',
  'Axis of Pre-Operative Cylinder': '10',
  'Corneal Thickness': '0,55',
  'White to White Distance': '11,8',
  'Anterior Chamber Depth': '3,2',
  'Endothelium Cell Count': '2500',
};

export const eyeField = (page: Page, name: string) => top(page, 'PatientEyeDetailPHAKIC').getByLabel(name, { exact: true });

export async function fillEye(page: Page, changes: Partial<Record<keyof typeof EYE, string>> = {}) {
  for (const [name, text] of Object.entries({ ...EYE, ...changes })) await typeInto(page, eyeField(page, name), text);
}

export async function calculate(page: Page) {
  await top(page, 'PatientEyeDetailPHAKIC').getByRole('button', { name: 'Calculate' }).click();
  await page.clock.runFor(300);
}

/** Waits for the results page and closes its notice that the toric lens was chosen. */
export async function reachResults(page: Page) {
  await top(page, 'CalculationPagePHAKIC').waitFor();
  await page.clock.runFor(300);
  await page.getByText(' is selected based on input data provided.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.clock.runFor(300);
}

/** A popup's button: the last one of that name, on the box that opened last. */
export async function answer(page: Page, button: 'Continue' | 'Cancel' | 'Done' | 'Okay') {
  await page.getByRole('button', { name: button, exact: true }).last().click();
  await page.clock.runFor(300);
}

export async function overlayGone(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** From the dashboard to the results page of a calculation of the right eye, `changes` typed over the usual measurements. */
export async function calculateOneEye(browser: Browser, stack: Stack, changes: Partial<Record<keyof typeof EYE, string>> = {}) {
  const opened = await openPhakic(browser, stack);
  await enterPatient(opened.page);
  await next(opened.page);
  await top(opened.page, 'PatientEyeDetailPHAKIC').waitFor();
  await fillEye(opened.page, changes);
  await calculate(opened.page);
  await reachResults(opened.page);
  return opened;
}

/** Presses Submit on the results page and waits for the order summary to show its fetched record. */
export async function submit(page: Page) {
  await top(page, 'CalculationPagePHAKIC').getByRole('button', { name: 'Submit' }).click();
  await page.clock.runFor(300);
  await top(page, 'OrderPagePHAKIC').waitFor();
  await overlayGone(page);
}

/** The window flags that the service's rotation text would set if any of its code ran. */
export const rotationFlags = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__rotationScriptRan, w.__rotationClicked, w.__rotationImageRan];
  });
