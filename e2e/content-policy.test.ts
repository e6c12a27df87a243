/**
 * The web build's content policy: the page carries it, the web server forbids framing the app,
 * and a whole path (sign-in, the password-reset page, a calculation with its pictures) runs
 * under it without one refusal.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { passSplash, openApp, standInForFile } from './support/stack';
import { DEMO_USER, typeCredentials } from './support/session';
import { calculate, enterPatientAndEye, FAMILIES, openTile } from './support/toric';

/**
 * Shared by the tests below: `env.stack` is the set of local servers with its `web` and `api`
 * addresses, `env.browser` the browser they open.
 */
const env = standInForFile();

beforeEach(async () => {
  await env.stack.reset();
});

declare global {
  interface Window {
    refusals?: string[];
  }
}

/** Opens the app with every refusal of the policy noted, from the first script on. */
async function openWatched(): Promise<{ page: Page; refusals: () => Promise<string[]>; close: () => Promise<void> }> {
  // Kept on the Node side, so it outlives a page load. `window.refusals` starts empty again in
  // each new document, because the init script runs anew there.
  const consoleErrors: string[] = [];
  const { context, page } = await openApp(env.browser, env.stack, {
    beforeLoad: async (p) => {
      p.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) consoleErrors.push(message.text());
      });
      // An init script acts on documents loaded after it is added, which is why it is registered
      // in `beforeLoad`. Added later, it would miss refusals that happen while the app starts.
      await p.addInitScript(() => {
        window.refusals = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          window.refusals!.push(`${event.violatedDirective} ${event.blockedURI}`);
        });
      });
    },
  });
  // One refusal can appear twice, once from the event and once from the console. The callers ask
  // whether some entry matches or whether the list is empty, so duplicates do no harm.
  const refusals = async () => [...(await page.evaluate(() => window.refusals ?? [])), ...consoleErrors];
  return { page, refusals, close: () => context.close() };
}

test('the page carries the policy, and a script written into the page does not run', async () => {
  const response = await fetch(env.stack.web);
  // Browsers ignore `frame-ancestors` in a meta tag, so this one directive has to arrive as a
  // response header.
  assert.equal(response.headers.get('content-security-policy'), "frame-ancestors 'none'");
  assert.equal(response.headers.get('x-frame-options'), 'DENY');

  const { page, refusals, close } = await openWatched();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Turns the text into a map from directive name to its sources: `script-src 'self'; object-src
  // 'none'` gives `script-src` → `['self']` and `object-src` → `['none']`, the quotes being part
  // of each source. The comparisons below are exact, so an added or reordered source fails them.
  const directives = new Map(policy!.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  assert.deepEqual(directives.get('script-src'), ["'self'"]);
  assert.deepEqual(directives.get('object-src'), ["'none'"]);
  assert.deepEqual(directives.get('base-uri'), ["'self'"]);
  assert.deepEqual(directives.get('frame-src'), [env.stack.api]);
  assert.deepEqual(directives.get('connect-src'), ["'self'", env.stack.api]);

  // An inline script that is allowed runs at the moment it is appended, so the flag can be read
  // straight afterwards in the same call.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.appendChild(script);
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  assert.equal(ran, false, 'an inline script ran');
  // The prefix also matches `script-src-elem`, the name a browser may report for a refused script
  // element.
  assert.ok((await refusals()).some((r) => r.startsWith('script-src')), 'the refusal was not reported');
  await close();
});

test('no other page can frame the app', async () => {
  // A page of another origin (the stand-in's) that frames the web build.
  await env.stack.script({ path: '/framer.html', status: 200, contentType: 'text/html', body: `<!doctype html><iframe src="${env.stack.web}/"></iframe>` });
  const context = await env.browser.newContext();
  const page = await context.newPage();
  await page.goto(`${env.stack.api}/framer.html`);
  await page.waitForTimeout(1_000);
  // A refused load still leaves a child frame in the list, holding no app. The frame must
  // therefore exist while the app's `#root` inside it must not.
  const framed = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(framed, 'no frame');
  assert.equal(await framed.locator('#root').count(), 0, 'the app was shown inside another page');
  await context.close();
});

test('sign-in, the password-reset page and a calculation with its pictures run without one refusal', async () => {
  const { page, refusals, close } = await openWatched();
  await passSplash(page);
  await page.getByTestId('LoginPage').waitFor();
  await page.getByText('Forgot your password?').click();
  // The reset page sits in an iframe, so this step exercises `frame-src`.
  await page.frameLocator('[data-testid="forgot-password-page"]').getByText('Reset Password').waitFor();
  await page.goBack();
  await page.clock.runFor(300);
  await typeCredentials(page, DEMO_USER.uname, DEMO_USER.password);
  await page.getByTestId('DashboardPage').last().waitFor();
  await openTile(page, 'Toric');
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
  await page.getByTestId(FAMILIES.Toric.results).waitFor();
  // The eye diagrams come from the API host.
  await page.waitForFunction(() => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0 && image.src.includes('/images/')));
  assert.deepEqual(await refusals(), []);
  await close();
});
