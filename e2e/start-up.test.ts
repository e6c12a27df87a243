import assert from 'node:assert/strict';
import { test } from 'node:test';
import { focused, holdsFocus } from './support/keyboard';
import { openApp, passSplash, standInForFile, waitForRequest } from './support/stack';

const env = standInForFile();

test('start-up fetches the language list, then the English labels, each with its JSON header', async () => {
  await env.stack.clearLog();
  // The order the page sends them in: two requests in flight may reach the stand-in either way round.
  const sent: string[] = [];
  // The listener is attached before the page loads; added after openApp returns, it would miss the
  // first requests.
  const { context } = await openApp(env.browser, env.stack, {
    beforeLoad: (page) => page.on('request', (r) => sent.push(new URL(r.url()).pathname)),
  });
  const list = await waitForRequest(env.stack, '/json/Languages.json');
  const labels = await waitForRequest(env.stack, '/json/English.json');
  assert.equal(list.method, 'GET');
  assert.equal(list.headers['content-type'], 'application/json');
  assert.equal(labels.headers['content-type'], 'application/json');
  // Other requests may lie in between, so only the paths under /json/ are kept and the first two
  // of those compared.
  assert.deepEqual(sent.filter((p) => p.startsWith('/json/')).slice(0, 2), ['/json/Languages.json', '/json/English.json']);
  await context.close();
});

test('a saved language is the one whose labels are fetched', async () => {
  await env.stack.clearLog();
  const { context, page } = await openApp(env.browser, env.stack, { storage: { Default: 'Español' } });
  // The ñ of the file name appears in the log as its percent-encoded UTF-8 bytes, %C3%B1.
  const labels = await waitForRequest(env.stack, '/json/Espa%C3%B1ol.json');
  assert.equal(labels.method, 'GET');
  // Shows that English is not fetched first and then replaced.
  assert.equal((await env.stack.requestsTo('/json/English.json')).length, 0);
  // Once its labels are in, the page is read in Spanish.
  await page.waitForFunction(() => document.documentElement.lang === 'es');
  await context.close();
});

test('without a stored user the sign-in screen follows the splash after eight seconds', async () => {
  const { context, page } = await openApp(env.browser, env.stack);
  await page.getByTestId('SplashScreen').waitFor();
  // Stops half a second short of the eight, so a splash that ends early is caught; passSplash then
  // covers the rest.
  await page.clock.runFor(7_500);
  assert.equal(await page.getByTestId('LoginPage').count(), 0);
  await passSplash(page);
  await page.getByTestId('LoginPage').waitFor();
  await context.close();
});

test('with a stored user id the dashboard follows the splash', async () => {
  // The stored uid is what sends the start past the sign-in screen.
  const { context, page } = await openApp(env.browser, env.stack, { storage: { uid: 1, doctor_name: 'Dr. Demo Surgeon' } });
  await passSplash(page);
  await page.getByTestId('DashboardPage').waitFor();
  await context.close();
});

/**
 * Builds a one-item update feed. Both arguments go into the XML unchanged, so an address with an
 * ampersand has to be passed already escaped.
 */
const feed = (version: string, url: string) => `<?xml version="1.0"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel>
<item><title>Version ${version}</title><description>Sharper eye diagrams.</description>
<enclosure url="${url}" sparkle:version="${version}" sparkle:os="android"/></item></channel></rss>`;

test('the update alert shows when the feed lists a newer version, and LATER closes it', async () => {
  // 1.4.0 is above the 1.0.0 the application reports as its own, which is what raises the alert.
  // The script has no limit and would reach later tests if it were not cleared below.
  await env.stack.script({ path: '/testappcast.xml', body: feed('1.4.0', 'https://store.example/app'), contentType: 'application/rss+xml' });
  const { context, page } = await openApp(env.browser, env.stack);
  await page.getByText('Update App?').waitFor();
  await page.getByText('Version 1.4.0 is now available-you have 1.0.0.', { exact: false }).waitFor();
  await page.getByText('Would you like to update it now?').waitFor();
  await page.getByText('Sharper eye diagrams.').waitFor();
  // The alert is a named modal dialog: it takes the focus on its first button and holds it.
  const first = await focused(page);
  assert.deepEqual({ name: first.name, dialog: first.dialog }, { name: 'LATER', dialog: 'Update App?' });
  await holdsFocus(page, 'Update App?', 3);
  await page.screenshot({ path: 'e2e/artifacts/update-prompt.png' });
  await page.getByText('LATER').click();
  assert.equal(await page.getByText('Update App?').count(), 0);
  await env.stack.clearScripts();
  await context.close();
});

test('no alert when the feed lists nothing newer', async () => {
  await env.stack.clearLog();
  const { context, page } = await openApp(env.browser, env.stack);
  // Without waiting for the feed to be requested, a missing alert could simply mean that it had
  // not been read yet. The 500 ms after it leave time for the reply to be handled.
  await waitForRequest(env.stack, '/testappcast.xml');
  await page.clock.runFor(500);
  assert.equal(await page.getByText('Update App?').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/splash.png' });
  await context.close();
});

test('a refused label file shows its StatusMessage in a pop-up over the splash screen', async () => {
  // The pop-up shows the text from the body of the reply, not a general message for status 500.
  await env.stack.script({ path: '/json/English.json', status: 500, body: { StatusMessage: 'Labels are being updated' } });
  const { context, page } = await openApp(env.browser, env.stack);
  await page.getByText('Labels are being updated').waitFor();
  await page.clock.runFor(300);
  await page.getByText('Click and Continue to confirm or Cancel to change value.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/label-refusal-popup.png' });
  // The match is exact because the sentence above the button, "Click and Continue to confirm",
  // contains the same word.
  await page.getByText('Continue', { exact: true }).click();
  await page.clock.runFor(300);
  assert.equal(await page.getByText('Labels are being updated').count(), 0);
  await env.stack.clearScripts();
  await context.close();
});
