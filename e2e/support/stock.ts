/** The stock-check screens in the browser: the toric one opened from a saved report, the drop-downs chosen from as a doctor taps them, the stand-in's tables. */
import type { Browser, Locator, Page } from 'playwright-core';
import { listRows, openAllCalculations } from './lists';
import { openDashboard } from './session';
import type { Stack } from './stack';

export type StockDropDown = 'country' | 'state' | 'location';

/** Each drop-down is named by the heading above it. */
const HEADINGS: Record<StockDropDown, string> = { country: 'Select country', state: 'Select State', location: 'Location headquarter' };

export async function openMenu(page: Page, dropDown: StockDropDown): Promise<Locator> {
  // A click waits until the drop-down has entries and no overlay covers it.
  await page.getByRole('combobox', { name: HEADINGS[dropDown] }).last().click();
  await page.clock.runFor(300);
  return page.getByTestId('stock-drop-down-menu').last();
}

export async function choose(page: Page, dropDown: StockDropDown, entry: string): Promise<void> {
  const menu = await openMenu(page, dropDown);
  await menu.getByText(entry, { exact: true }).click();
  await page.clock.runFor(300);
}

/** The entries a drop-down offers, closing it again without a choice. */
export async function menuEntries(page: Page, dropDown: StockDropDown): Promise<string[]> {
  const menu = await openMenu(page, dropDown);
  const entries = (await menu.getByRole('option').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  await page.getByTestId('modal-barrier').last().click({ position: { x: 5, y: 5 } });
  await page.clock.runFor(300);
  return entries;
}

/** The saved Virelia Toric calculation of the demo doctor: lens T3, 21.5 D. */
export const TORIC_PATIENT = 'Anita Sharma';

export interface StockPage {
  page: Page;
  stockPage: Locator;
  close: () => Promise<void>;
}

/**
 * Signs in, opens the saved report of a patient from the list of all calculations and presses
 * its "Check Product Availability"; `beforeOpening` runs just before that press.
 */
export async function openStockCheck(
  browser: Browser,
  stack: Stack,
  patient = TORIC_PATIENT,
  report = 'DetailToric',
  beforeOpening?: () => Promise<void>,
): Promise<StockPage> {
  const { page, close } = await openDashboard(browser, stack);
  await page.getByTestId('calculation-row').first().waitFor();
  await openAllCalculations(page);
  await listRows(page).filter({ hasText: patient }).click();
  const saved = page.getByTestId(report);
  await saved.waitFor();
  await beforeOpening?.();
  // The button takes a press once the report has its record.
  await saved.getByTestId('check-availability').click();
  const stockPage = page.getByTestId('CheckAvailabilityPage');
  await stockPage.waitFor();
  return { page, stockPage, close };
}

/** The rows of one of the stand-in's tables. */
export async function table(stack: Stack, name: string): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${stack.api}/__test/table/${name}`);
  return ((await response.json()) as { rows: Array<Record<string, unknown>> }).rows;
}
