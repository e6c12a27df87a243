/** The list of all calculations, opened from the dashboard. */
import type { Locator, Page } from 'playwright-core';

/** The rows of the list page in front (the dashboard's rows stay in the page beneath it). */
export const listRows = (page: Page) => page.locator('[data-testid="calculation-list"] [data-testid="calculation-row"]');

/** Taps "View All" on the dashboard and waits until the list has drawn its rows. */
export async function openAllCalculations(page: Page): Promise<void> {
  await page.getByText('View All', { exact: true }).click();
  await listRows(page).first().waitFor();
  // The list draws its later rows in batches, on the page's clock.
  await page.clock.runFor(1_000);
}

/** From the dashboard: "View All", then the row of `patient`; returns the saved report `report` once its look-ups have ended. */
export async function openSavedReport(page: Page, patient: string, report: string): Promise<Locator> {
  await openAllCalculations(page);
  await listRows(page).filter({ hasText: patient }).click();
  const screen = page.getByTestId(report);
  await screen.waitFor();
  // The report's look-ups end, in a reply or a message, before a person reads it.
  await screen.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return screen;
}
