/** The drop-downs of the stock-check screens, opened and chosen from as a doctor taps them. */
import type { Locator, Page } from 'playwright-core';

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
  const entries = (await menu.getByRole('menuitem').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  await page.getByTestId('modal-barrier').last().click({ position: { x: 5, y: 5 } });
  await page.clock.runFor(300);
  return entries;
}
