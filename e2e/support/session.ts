/** Signing in through the sign-in screen, as a doctor does. */
import type { Browser, Page } from 'playwright-core';
import { openApp, passSplash, type Stack } from './stack';

export const DEMO_USER = { uname: 'demo', password: 'demo1234' } as const;

/** Types the credentials into the sign-in screen and taps "Log In"; the screen must be showing. */
export async function typeCredentials(page: Page, uname: string, password: string): Promise<void> {
  await page.getByTestId('LoginPage').last().waitFor();
  await page.getByTestId('login-username').last().fill(uname);
  await page.getByTestId('login-password').last().fill(password);
  await page.getByTestId('login-button').last().click();
}

/**
 * Signs the demo doctor in from the sign-in screen (reached, for example, with `passSplash`
 * when no user is stored) and waits for the dashboard.
 */
export async function signIn(page: Page, user: { uname: string; password: string } = DEMO_USER): Promise<void> {
  await typeCredentials(page, user.uname, user.password);
  await page.getByTestId('DashboardPage').last().waitFor();
}

/** Opens the sign-up screen from the sign-in screen of a fresh start. */
export async function openSignUp(browser: Browser, stack: Stack): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser, stack);
  await passSplash(page);
  await page.getByTestId('LoginPage').waitFor();
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByTestId('SignUpPage').waitFor();
  return { page, close: () => context.close() };
}
