/** Filling the sign-up form: its drop-downs and a complete profile for a new account. */
import type { Page } from 'playwright-core';

/** Opens a drop-down of the sign-up form once it takes taps, and picks one of its entries. */
export async function choose(page: Page, dropDown: 'region' | 'country', name: string): Promise<void> {
  const field = page.getByTestId(`signup-${dropDown}`);
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', `signup-${dropDown}`);
  await field.click();
  await page.clock.runFor(300);
  await page.getByRole('menuitem', { name }).click();
  await page.clock.runFor(300);
}

/** Fills every input of the form for a doctor in Munich (region Europe, country Germany). */
export async function fillSignUpForm(page: Page, uname: string, emailid: string): Promise<void> {
  const texts: Record<string, string> = {
    doctor_name: 'Dr. Neha Rao', hospital_name: 'City Eye Clinic', address_line1: '1 Main Street', address_line2: 'Block B',
    address_line3: 'Floor 2', city: 'Munich', pincode_no: '803311', state: 'Bavaria', emailid, contactno: '+49 89 1234',
    uname, upassword: 'Neha-2026', confirm_password: 'Neha-2026',
  };
  for (const [key, text] of Object.entries(texts)) await page.getByTestId(`signup-${key}`).fill(text);
  await choose(page, 'region', 'Europe');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await choose(page, 'country', 'Germany');
}
