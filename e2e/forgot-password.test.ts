/**
 * The forgotten-password screen in the browser: the reset page framed only once its host has
 * answered with it, a failure told in words under a working back arrow, a frame that opens no
 * window elsewhere, and a tab of its own when the app is served from the page's own host.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DIST_DIR } from './support/ports';
import { openSignIn as openSignInWith } from './support/session';
import { passSplash, type Script, standInForFile } from './support/stack';

const env = standInForFile();

beforeEach(async () => {
  await env.stack.reset();
});

const PAGE = '/forgot_passwrd.php';
const NOT_OPENED = 'The password-reset page could not be opened. Check your connection, then go back and try again.';
const OTHER_HOST = 'https://other-host.test/elsewhere';

const frameOf = (page: Page) => page.frameLocator('[data-testid="forgot-password-page"]');

async function openForgotPassword(): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await openSignInWith(env.browser, env.stack);
  await opened.page.getByText('Forgot your password?').click();
  await opened.page.getByTestId('ForgotPasswordScreen').waitFor();
  return opened;
}

/** Both widths a surgeon's phone may have. */
async function screenshots(page: Page, name: string): Promise<void> {
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `e2e/artifacts/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The failure is told, no frame is left, and the back arrow returns to sign-in. */
async function toldAndBack(page: Page): Promise<void> {
  assert.equal(await page.getByTestId('forgot-password-spinner').count(), 0);
  assert.equal(await page.getByTestId('forgot-password-page').count(), 0, 'the host\'s answer is framed');
  await page.getByTestId('app-bar-back').click();
  await page.clock.runFor(300);
  await page.getByTestId('ForgotPasswordScreen').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('LoginPage').isVisible());
}

test('the page shows once its host has answered with it; till then a spinner under the app bar', async () => {
  await env.stack.script({ method: 'GET', path: PAGE, delayMs: 1_500, times: 1 });
  const { page, close } = await openForgotPassword();
  await page.getByTestId('forgot-password-spinner').waitFor();
  assert.equal(await page.getByTestId('forgot-password-page').count(), 0);
  assert.ok(await page.getByTestId('app-bar-back').isVisible());
  await screenshots(page, 'forgot-password-loading');
  await frameOf(page).getByText('Reset Password').waitFor();
  await page.getByTestId('forgot-password-spinner').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('app-bar').count(), 0);
  await screenshots(page, 'forgot-password-shown');
  await close();
});

const faults: Array<[string, Script]> = [
  // No `times`: a browser sends a request once more when its connection is cut.
  ['a reset connection', { method: 'GET', path: PAGE, destroy: true }],
  ['HTTP 500', { method: 'GET', path: PAGE, status: 500, body: 'Internal Server Error' }],
  ["the host's HTML error page", { method: 'GET', path: PAGE, status: 503, contentType: 'text/html', body: '<!doctype html><html><body><h1>Service Unavailable</h1></body></html>' }],
  ['an answer that is no page', { method: 'GET', path: PAGE, status: 200, body: { status: false } }],
];
for (const [name, fault] of faults) {
  test(`${name}: the screen says the page could not be opened, and the back arrow leads back`, async () => {
    await env.stack.script(fault);
    const { page, close } = await openForgotPassword();
    await page.getByText(NOT_OPENED, { exact: true }).waitFor();
    if (name === 'HTTP 500') await screenshots(page, 'forgot-password-failed');
    await toldAndBack(page);
    await close();
  });
}

test('a host that takes the request and never answers: after 30 s the screen says so', async () => {
  // Longer than the time-out, and short enough for the stand-in to stop after the file.
  await env.stack.script({ method: 'GET', path: PAGE, delayMs: 90_000 });
  const { page, close } = await openForgotPassword();
  await page.getByTestId('forgot-password-spinner').waitFor();
  await page.clock.runFor(29_000);
  assert.equal(await page.getByTestId('forgot-password-spinner').count(), 1);
  await page.clock.runFor(1_500);
  await page.getByText(NOT_OPENED, { exact: true }).waitFor();
  await toldAndBack(page);
  await env.stack.clearScripts();
  await close();
});

test('a link of the framed page opens no window and leads the frame nowhere else', async () => {
  const { page, close } = await openForgotPassword();
  const frame = frameOf(page);
  await frame.getByText('Reset Password').waitFor();
  const elsewhere: string[] = [];
  page.context().on('request', (request) => {
    if (request.url().startsWith(OTHER_HOST)) elsewhere.push(request.url());
  });
  const windows: string[] = [];
  page.context().on('page', (opened) => windows.push(opened.url()));
  // Links a page of the web host might carry: one for a new window, one in the frame itself.
  await frame.locator('body').evaluate((body, address) => {
    for (const [text, target] of [['Help in a new window', '_blank'], ['Help here', '']]) {
      const link = document.createElement('a');
      link.href = address;
      link.textContent = text;
      if (target) link.target = target;
      body.appendChild(link);
    }
  }, OTHER_HOST);
  await frame.getByText('Help in a new window').click();
  await frame.getByText('Help here').click();
  await page.waitForTimeout(1_000);
  assert.deepEqual(windows, []);
  assert.deepEqual(elsewhere, []);
  assert.ok(await page.getByTestId('forgot-password-page').isVisible());
  await close();
});

test('served from the web host itself, the app opens the page in a tab of its own and says so', async () => {
  // The same build, served from the web host's origin (the stand-in's): its files from the build
  // folder, every other request to the stand-in as it is.
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(`${env.stack.api}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(DIST_DIR, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
    if (route.request().method() !== 'GET' || !file.startsWith(DIST_DIR) || !existsSync(file) || !statSync(file).isFile()) {
      return route.continue();
    }
    const type = file.endsWith('.html') ? 'text/html' : file.endsWith('.js') ? 'text/javascript' : undefined;
    return route.fulfill({ body: readFileSync(file), contentType: type });
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${env.stack.api}/`);
  await passSplash(page);
  await page.getByTestId('LoginPage').waitFor();
  await page.getByText('Forgot your password?').click();
  await page.getByTestId('ForgotPasswordScreen').waitFor();

  await page.getByText(/opens in a tab of its own, apart from this app/).waitFor();
  assert.equal(await page.getByTestId('forgot-password-page').count(), 0, 'the page is framed inside the app');
  assert.equal((await env.stack.requestsTo(PAGE)).length, 0);
  await screenshots(page, 'forgot-password-own-tab');
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Open the page in a new tab' }).click()]);
  await tab.getByText('Reset Password').waitFor();
  assert.equal(tab.url(), `${env.stack.api}${PAGE}`);
  // The tab cannot reach back into the app.
  assert.equal(await tab.evaluate(() => window.opener), null);

  await page.getByTestId('app-bar-back').click();
  await page.clock.runFor(300);
  await page.getByTestId('ForgotPasswordScreen').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('LoginPage').isVisible());
  await context.close();
});
