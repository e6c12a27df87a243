import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { typeInto } from './support/typing';
import { openSignUp as openSignUpWith } from './support/session';
import { standInForFile, waitForRequest } from './support/stack';

const env = standInForFile();

beforeEach(async () => {
  await env.stack.reset();
});

/**
 * Reads `env` only when called: its fields stay undefined until the `before` hook has run, so
 * passing them at load time would fail.
 */
const openSignUp = () => openSignUpWith(env.browser, env.stack);

/**
 * Returns the values in the order of `names`; a global that was never set comes back as undefined.
 */
const globals = (page: Page, names: string[]) =>
  page.evaluate((keys) => keys.map((k) => (window as unknown as Record<string, unknown>)[k]), names);

test('the terms show as formatted text, none of their scripts, handlers or links run, and back keeps the form', async () => {
  const { page, close } = await openSignUp();
  await typeInto(page, page.getByTestId('signup-doctor_name'), 'Dr. Kept');
  await page.getByText('Terms & conditions').click();
  await page.getByTestId('TermsAndConditions').waitFor();
  await page.getByText('Terms and Conditions', { exact: true }).waitFor();
  await page.getByText('Terms of Use', { exact: true }).waitFor();
  await page.getByText('The data you enter must be correct & complete.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/terms.png' });
  const request = await waitForRequest(env.stack, '/api/v1/getTermsOfUse');
  assert.equal(request.method, 'GET');
  assert.equal(request.headers['content-type'], undefined);

  // These taps must come before the globals are read, since a click handler or link could leave
  // its mark only once tapped.
  await page.getByText('Print these terms').click();
  await page.getByText('Questions about these terms?', { exact: false }).click();
  assert.deepEqual(await globals(page, ['__termsScriptRan', '__termsClicked', '__termsLinkRan', '__scriptRan']), [
    undefined, undefined, undefined, undefined,
  ]);
  assert.equal(await page.getByText('script ran').count(), 0);
  // Looks for the script's own source in inline script elements, so one inserted but not executed
  // also fails here.
  assert.equal(await page.locator('script:not([src])').filter({ hasText: '__termsScriptRan' }).count(), 0);

  await page.getByTestId('TermsAndConditions').getByTestId('app-bar-back').click();
  await page.getByTestId('TermsAndConditions').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('signup-doctor_name').inputValue(), 'Dr. Kept');
  await close();
});

test('the privacy policy is Markdown laid out as text, and its script does not run', async () => {
  const { page, close } = await openSignUp();
  await page.getByText('Privacy policy').click();
  await page.getByTestId('PrivatePolicy').waitFor();
  await page.getByText('Privacy Policy', { exact: true }).first().waitFor();
  await page.getByText('What is kept', { exact: true }).waitFor();
  await page.getByText('To answer reservation & stock requests.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/privacy.png' });
  await page.getByText('Last updated', { exact: false }).click();
  assert.deepEqual(await globals(page, ['__privacyScriptRan', '__privacyClicked', '__scriptRan']), [undefined, undefined, undefined]);
  await close();
});

test('a 500 shows "Internal server error", ends the spinner and says how to go on', async () => {
  // Must be set before the tap that requests the terms; `times: 1` limits it to one answer.
  await env.stack.script({ path: '/api/v1/getTermsOfUse', status: 500, body: 'Internal', times: 1 });
  const { page, close } = await openSignUp();
  await page.getByText('Terms & conditions').click();
  await page.getByText('Internal server error').waitFor();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/terms-500.png' });
  await page.getByText('Continue', { exact: true }).click();
  await page.clock.runFor(300);
  await page.getByText('This page could not be loaded. Go back and open it again.').waitFor();
  // `count()` does not wait, so the message awaited above has to be showing first.
  assert.equal(await page.getByTestId('page-spinner').count(), 0);
  await close();
});
