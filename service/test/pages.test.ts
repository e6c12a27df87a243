/*
 * Tests the texts and the forgotten-password page that the app shows in a web view or frame. The
 * two texts are checked as strings, while the reset page's own script is run in a Node vm context
 * with a hand-made window, document and fetch. That fetch passes requests to the same app
 * instance, so a submit goes from the page's script through the real route and back into the
 * recorded messages, result text and logs. The reset route is also called directly to pin its
 * answers.
 */
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { describe, test } from 'node:test';
import { getJson, postJson, startApp } from './helpers';

const app = startApp();

describe('terms and privacy texts', () => {
  test('terms of use: a whole HTML document under `data`, with markup a safe renderer must not run', async () => {
    const { res, json } = await getJson(app, '/api/v1/getTermsOfUse');
    assert.equal(res.statusCode, 200);
    assert.strictEqual(json.status, true);
    assert.equal(typeof json.data, 'string');
    // The app renders a text as HTML only when it holds both of these exactly.
    assert.ok(json.data.includes('<html>') && json.data.includes('</html>'));
    assert.match(json.data, /<script>[^<]+<\/script>/);
    assert.match(json.data, /<p onclick="[^"]+">/);
    assert.match(json.data, /href="javascript:/);
    assert.ok(json.data.includes('©'));
  });

  test('privacy policy: Markdown under `data`, not an HTML document, with inline markup of its own', async () => {
    const { res, json } = await getJson(app, '/api/v1/getPrivacyPolicy');
    assert.equal(res.statusCode, 200);
    assert.strictEqual(json.status, true);
    assert.ok(!json.data.includes('<html>'));
    // The data must be the text itself, not a link to it.
    assert.ok(!/^https?:\/\//.test(json.data));
    // Without the m flag, ^ matches just the start of the text, so the heading must come first.
    // The next pattern has the flag because its list item stands further down.
    assert.match(json.data, /^# Privacy Policy\n/);
    assert.match(json.data, /^- your \*\*profile\*\*/m);
    assert.match(json.data, /<script>[^<]+<\/script>/);
    assert.match(json.data, /<span onclick="[^"]+">/);
  });
});

const RESET_PAGE = '/forgot_passwrd.php';
/**
 * Compared as text, so key order and spacing count as well as content.
 */
const DONE_MESSAGE = '{"handler":"closeResetPassword","args":[]}';

/**
 * What one opened page did, for the assertions to read. `result` is the very object the script
 * gets as its result element, so its text and class are current as soon as the script sets them.
 * `targetOrigin` is recorded for parent messages alone.
 */
interface PageRun {
  submit(email: string): Promise<void>;
  posted: Array<{ via: 'bridge' | 'parent'; message: unknown; targetOrigin?: string }>;
  result: { textContent: string; className: string };
  requests: number;
  logs: unknown[];
}

/** Runs the page's script against a minimal document, its fetch answered by the stand-in. */
async function openResetPage(where: { bridge: boolean; framedBy?: string | null }): Promise<PageRun> {
  const html = (await app.inject({ method: 'GET', url: RESET_PAGE })).body;
  // Takes the source out of the served HTML, so the tests run what the service delivers. A page
  // without a nonce script makes the [1] access throw.
  const script = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(html)![1];
  let onSubmit: ((event: { preventDefault(): void }) => void) | undefined;
  const button = { disabled: false };
  const input = { value: '' };
  // The empty submit is a placeholder that satisfies the type. The real one is assigned after the
  // script has run and registered its listener.
  const run: PageRun = { posted: [], result: { textContent: '', className: '' }, requests: 0, logs: [], submit: async () => {} };
  const elements: Record<string, unknown> = {
    'reset-form': { addEventListener: (type: string, fn: typeof onSubmit) => type === 'submit' && (onSubmit = fn) },
    email: input,
    'reset-button': button,
    result: run.result,
  };
  // framedBy has three meanings: a string is a framing page whose origin the browser reveals, null
  // is a frame with an empty origin list, and undefined is a page that is not framed and has no
  // ancestorOrigins.
  const window: Record<string, unknown> = {
    location: { pathname: RESET_PAGE, ancestorOrigins: where.framedBy ? [where.framedBy] : where.framedBy === null ? [] : undefined },
  };
  if (where.bridge) window.ReactNativeWebView = { postMessage: (message: unknown) => run.posted.push({ via: 'bridge', message }) };
  // In a browser a top-level window is its own parent, so the unframed case points back to the
  // same object. The test is against undefined because null still means framed.
  window.parent = where.framedBy !== undefined
    ? { postMessage: (message: unknown, targetOrigin: string) => run.posted.push({ via: 'parent', message, targetOrigin }) }
    : window;
  // Starts out resolved, so that submit also finishes when the script sends no request, as with an
  // empty address.
  let pending: Promise<unknown> = Promise.resolve();
  const fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => {
    run.requests += 1;
    const reply = app.inject({ method: init.method as 'POST', url, headers: init.headers, payload: init.body }).then((res) => ({ json: async () => res.json() }));
    // The script handles the reply in promise callbacks of its own. Waiting for setImmediate lets
    // these run before submit resolves; otherwise assertions could read the page too early.
    pending = reply.then(() => new Promise((resolve) => setImmediate(resolve)));
    return reply;
  };
  // Besides the language's built-ins, the script sees just these four globals. A script that
  // starts using another browser global, or a bare `location`, will fail here until it is added.
  vm.runInNewContext(script, { window, document: { getElementById: (id: string) => elements[id] }, fetch, console: { log: (m: unknown) => run.logs.push(m) } });
  run.submit = async (email: string) => {
    input.value = email;
    onSubmit!({ preventDefault() {} });
    await pending;
  };
  return run;
}

describe('forgotten-password page', () => {
  test('is an HTML page whose one script and style the content policy admits by nonce', async () => {
    const res = await app.inject({ method: 'GET', url: RESET_PAGE });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    // Header and body come from one response, so the comparison holds even if the nonce changes
    // with each request.
    const nonce = /script-src 'nonce-([^']+)'/.exec(String(res.headers['content-security-policy']))![1];
    assert.ok(res.body.includes(`<script nonce="${nonce}">`) && res.body.includes(`<style nonce="${nonce}">`));
    assert.equal(res.body.match(/<script/g)!.length, 1);
    assert.ok(res.body.includes('closeResetPassword'));
    assert.ok(res.body.includes('window.ReactNativeWebView'));
    assert.ok(res.body.includes('window.parent.postMessage'));
    assert.ok(res.body.includes('<input id="email"') && res.body.includes('<button id="reset-button"'));
  });

  test('a reset for a known e-mail calls the handler: by the bridge on phones, to the framing page on the web', async () => {
    const cases: Array<[name: string, where: { bridge: boolean; framedBy?: string | null }, expected: PageRun['posted']]> = [
      ['phone web view', { bridge: true }, [{ via: 'bridge', message: DONE_MESSAGE }]],
      ['web build iframe', { bridge: false, framedBy: 'http://127.0.0.1:8788' }, [{ via: 'parent', message: DONE_MESSAGE, targetOrigin: 'http://127.0.0.1:8788' }]],
      ['iframe without ancestor origins', { bridge: false, framedBy: null }, [{ via: 'parent', message: DONE_MESSAGE, targetOrigin: '*' }]],
      ['opened on its own', { bridge: false }, []],
    ];
    for (const [name, where, expected] of cases) {
      const page = await openResetPage(where);
      await page.submit('  Demo.Surgeon@example.com ');
      assert.deepEqual(page.posted, expected, name);
      assert.equal(page.result.className, 'done', name);
      assert.deepEqual(page.logs, ['password reset requested'], name);
    }
  });

  test('an unknown or empty e-mail shows a message and does not call the handler', async () => {
    const unknown = await openResetPage({ bridge: true });
    await unknown.submit('nobody@example.com');
    assert.deepEqual(unknown.posted, []);
    assert.equal(unknown.result.className, 'error');
    assert.equal(unknown.result.textContent, 'No account uses this e-mail address.');

    const empty = await openResetPage({ bridge: true });
    await empty.submit('   ');
    // No request at all shows that the page's script trims the address and rejects it by itself,
    // without asking the service.
    assert.equal(empty.requests, 0);
    assert.deepEqual(empty.posted, []);
    assert.equal(empty.result.textContent, 'Please enter your e-mail address.');
  });

  test('the reset request: status true for an account e-mail address only', async () => {
    const cases: Array<[body: unknown, status: boolean]> = [
      [{ email: 'demo.surgeon@example.com' }, true],
      [{ email: 'DEMO.SURGEON@EXAMPLE.COM' }, true],
      [{ email: 'someone@example.com' }, false],
      [{ email: '' }, false],
      [{ email: 7 }, false],
      [{}, false],
    ];
    // Upper case still matches the account. An unknown, empty, numeric or absent address gives
    // status false, but a message text comes with it in each case.
    for (const [body, status] of cases) {
      const json = (await postJson(app, RESET_PAGE, body)).json();
      assert.strictEqual(json.status, status, JSON.stringify(body));
      assert.equal(typeof json.message, 'string');
    }
  });
});
