/** Filling the sign-up form as a doctor does: each input and drop-down found by its name. */
import type { Page } from 'playwright-core';
import { typeInto } from './typing';

/** The two drop-downs, named by the hints they show before a choice. */
export const signUpDropDown = (page: Page, dropDown: 'region' | 'country') =>
  page.getByRole('combobox', { name: dropDown === 'region' ? 'Select Region' : 'Select country', exact: true });

/** The text inputs by their hints. */
const HINTS: Record<string, string> = {
  doctor_name: "Doctor's Name", hospital_name: 'Hospital/Industries', address_line1: 'Address line1', address_line2: 'Address line2',
  address_line3: 'Address line3', city: 'City', pincode_no: 'Pincode/Zip code', state: 'State', emailid: 'Email ID',
  contactno: 'Mobile no', uname: 'Username', upassword: 'Password', confirm_password: 'Confirm Password',
};

/** A text input of the form by its hint; `key` is the profile field it fills. */
export const signUpInput = (page: Page, key: string) => page.getByTestId('SignUpPage').getByLabel(HINTS[key], { exact: true });

/** Opens a drop-down of the sign-up form once it takes taps, picks one of its entries and sees it shown. */
export async function choose(page: Page, dropDown: 'region' | 'country', name: string): Promise<void> {
  const field = signUpDropDown(page, dropDown);
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', `signup-${dropDown}`);
  await field.click();
  await page.clock.runFor(300);
  await page.getByRole('option', { name }).click();
  await page.clock.runFor(300);
  await field.getByText(name, { exact: true }).waitFor();
}

/** Types every input of the form for a doctor in Munich (region Europe, country Germany). */
export async function fillSignUpForm(page: Page, uname: string, emailid: string): Promise<void> {
  const texts: Record<string, string> = {
    doctor_name: 'Dr. Neha Rao', hospital_name: 'City Eye Clinic', address_line1: '1 Main Street', address_line2: 'Block B',
    address_line3: 'Floor 2', city: 'Munich', pincode_no: '803311', state: 'Bavaria', emailid, contactno: '+49 89 1234',
    uname, upassword: 'Neha-2026', confirm_password: 'Neha-2026',
  };
  for (const [key, text] of Object.entries(texts)) await typeInto(page, signUpInput(page, key), text);
  await choose(page, 'region', 'Europe');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await choose(page, 'country', 'Germany');
}
