/** Signing in, through the sign-in screen as a doctor does or through storage, and the screens it opens. */
import type { Browser, Page } from 'playwright-core';
import { openApp, passSplash, type Stack } from './stack';

export const DEMO_USER = { uname: 'demo', password: 'demo1234' } as const;

/** The demo doctor as a sign-in stores it: with it in storage the app starts on the dashboard. */
export const SIGNED_IN = { uid: 1, uname: 'demo', doctor_name: 'Dr. Demo Surgeon', emailid: 'demo.surgeon@example.com' };

/** A fresh start without a stored user, past the splash screen to the sign-in screen. */
export async function openSignIn(browser: Browser, stack: Stack): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser, stack);
  await passSplash(page);
  await page.getByTestId('LoginPage').waitFor();
  return { page, close: () => context.close() };
}

/** A start with the demo doctor signed in (and `storage` besides), past the splash screen to the dashboard. */
export async function openDashboard(
  browser: Browser,
  stack: Stack,
  storage: Record<string, unknown> = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser, stack, { storage: { ...SIGNED_IN, ...storage } });
  await passSplash(page);
  await page.getByTestId('DashboardPage').waitFor();
  return { page, close: () => context.close() };
}

/**
 * Types the credentials into the sign-in screen as a doctor does (a tap on each field, then the
 * keyboard) and taps "Log In"; the screen must be showing.
 */
export async function typeCredentials(page: Page, uname: string, password: string): Promise<void> {
  const screen = page.getByTestId('LoginPage').last();
  await screen.waitFor();
  await screen.getByLabel('Username', { exact: true }).click();
  await page.keyboard.type(uname);
  await screen.getByLabel('Password', { exact: true }).click();
  await page.keyboard.type(password);
  await screen.getByRole('button', { name: 'Log In' }).click();
}

/**
 * Signs the demo doctor in from the sign-in screen (reached, for example, with `openSignIn`)
 * and waits for the dashboard.
 */
export async function signIn(page: Page, user: { uname: string; password: string } = DEMO_USER): Promise<void> {
  await typeCredentials(page, user.uname, user.password);
  await page.getByTestId('DashboardPage').last().waitFor();
}

/** Opens the sign-up screen from the sign-in screen of a fresh start. */
export async function openSignUp(browser: Browser, stack: Stack): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await openSignIn(browser, stack);
  await opened.page.getByText('Sign Up', { exact: true }).click();
  await opened.page.getByTestId('SignUpPage').waitFor();
  return opened;
}
