/*
 * Exercises the /__test/ routes that let a test read the request log, script replies, and seed or
 * reset the data. Nearly all tests share one app, and a reset before each test gives them demo
 * data, an empty log and no scripts. They set a state through these routes, send ordinary
 * requests, then compare the replies or the log. The last test starts an app of its own with test
 * mode off and expects the routes to be gone.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_CALCULATIONS } from '../src/seed';
import { JSON_UTF8, getJson, postJson, startApp } from './helpers';

/**
 * Shared state lives in this one app, so tests that use it must run one after another, as
 * node:test does by default within a file.
 */
const app = startApp();

/**
 * Reading the log adds nothing to it, because test routes are left out, so it can be read
 * repeatedly without shifting the counts.
 */
const logged = async () => (await getJson(app, '/__test/log')).json.requests as Array<Record<string, any>>;
/**
 * Fails at once if the script is refused; otherwise the real reply would come back and the later
 * assertion would mislead.
 */
const script = async (body: unknown) => {
  const res = await postJson(app, '/__test/script', body);
  assert.equal(res.statusCode, 200, res.body);
};
/**
 * The data is an object of lists, flattened here into one count: lists of 2 and 3 entries give 5.
 */
const countAll = async () => Object.values((await getJson(app, '/api/v1/getAllCalculations?id=1')).json.data).flat().length;

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('request log', () => {
  test('records method, raw path, raw query, lower-case headers and the body text as sent', async () => {
    // The odd spacing, line break and 43.0 would not survive parsing and writing out again (43.0
    // would become 43), so equality shows that the original text was kept.
    const jsonText = '{ "uname" : "Zoë",\n "n": 43.0 }';
    await app.inject({ method: 'GET', url: '/api/v1/getSearchResult?search=Tom%20%26%20Jerry%20%2B%20%23&uid=1' });
    await app.inject({ method: 'POST', url: '/api/v1/login', payload: jsonText, headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
    await app.inject({ method: 'POST', url: '/api/v1/anything', payload: 'not json', headers: { 'content-type': 'text/plain' } });
    await app.inject({ method: 'GET', url: '/json/Espa%C3%B1ol.json' });

    // Destructuring by position relies on the log keeping the order in which the requests were
    // sent.
    const [search, login, plain, labels] = await logged();
    assert.deepEqual(
      { method: search.method, path: search.path, query: search.query, body: search.body },
      { method: 'GET', path: '/api/v1/getSearchResult', query: 'search=Tom%20%26%20Jerry%20%2B%20%23&uid=1', body: '' },
    );
    assert.equal(login.body, jsonText);
    assert.equal(login.headers['content-type'], 'application/json; charset=UTF-8');
    assert.equal(plain.body, 'not json');
    assert.equal(labels.path, '/json/Espa%C3%B1ol.json');
  });

  test('keeps the body of a request whose JSON does not parse', async () => {
    const bad = await app.inject({ method: 'POST', url: '/api/v1/login', payload: '{"a":', headers: { 'content-type': 'application/json' } });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().status, false);
    // Parsing fails on this body, so the log has to get its text from somewhere other than the
    // parsed value.
    assert.equal((await logged()).at(-1)?.body, '{"a":');
  });

  test('leaves out the test routes, and DELETE empties it', async () => {
    await app.inject({ method: 'GET', url: '/api/v1/getRecentCalculation?id=1' });
    await script({ path: '/x', status: 500 });
    // Two requests were sent, but the one to /__test/script must not show up.
    assert.deepEqual((await logged()).map((r) => r.path), ['/api/v1/getRecentCalculation']);
    await app.inject({ method: 'DELETE', url: '/__test/log' });
    assert.deepEqual(await logged(), []);
  });
});

describe('scripted replies', () => {
  test('replace the real reply: JSON value, verbatim text, raw bytes', async () => {
    // The cases also fix the defaults. Status is 200 when not given; an object body goes as JSON,
    // a string body as UTF-8 plain text, and a status alone sends zero bytes.
    const cases: Array<[script: Record<string, unknown>, status: number, contentType: string, bytes: Buffer]> = [
      [{ body: { status: 'true', data: {} } }, 200, JSON_UTF8, Buffer.from('{"status":"true","data":{}}')],
      [{ status: 500, body: '<html>oops</html>', contentType: 'text/html' }, 500, 'text/html', Buffer.from('<html>oops</html>')],
      [{ body: 'not json at all' }, 200, 'text/plain; charset=utf-8', Buffer.from('not json at all')],
      // Latin-1 "José" with a charset-less JSON type: sent byte for byte, no charset added.
      [{ bodyBase64: Buffer.from('{"n":"José"}', 'latin1').toString('base64'), contentType: 'application/json' }, 200, 'application/json', Buffer.from('{"n":"José"}', 'latin1')],
      [{ status: 404 }, 404, 'text/plain; charset=utf-8', Buffer.alloc(0)],
    ];
    for (const [fields, status, contentType, bytes] of cases) {
      // Scripts are tried in the order added, so one left from the previous case could answer
      // ahead of the new one.
      await app.inject({ method: 'DELETE', url: '/__test/script' });
      await script({ path: '/api/v1/getAllCalculations', ...fields });
      const res = await app.inject({ method: 'GET', url: '/api/v1/getAllCalculations?id=1' });
      assert.equal(res.statusCode, status, JSON.stringify(fields));
      assert.equal(res.headers['content-type'], contentType, JSON.stringify(fields));
      // Compared as bytes, since decoding could hide a change: é is one byte in Latin-1 but two in
      // UTF-8.
      assert.deepEqual(res.rawPayload, bytes, JSON.stringify(fields));
    }
  });

  test('match in order added, by method when given, `times` times, also on paths without a handler', async () => {
    // Added first and never used up, yet the GET requests below must pass it by because the method
    // differs.
    await script({ method: 'POST', path: '/api/v1/getAllCalculations', body: 'post only' });
    await script({ path: '/api/v1/getAllCalculations', body: 'first', times: 1 });
    await script({ path: '/api/v1/getAllCalculations', body: 'second', times: 1 });
    await script({ path: '/api/v1/notYetBuilt', body: { status: true }, times: 2 });
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).body;
    assert.equal(await get('/api/v1/getAllCalculations?id=1'), 'first');
    assert.equal(await get('/api/v1/getAllCalculations?id=1'), 'second');
    // Both single-use scripts are spent by the third call, so the real handler answers, with its
    // status as the text 'true' and not a boolean.
    assert.equal(JSON.parse(await get('/api/v1/getAllCalculations?id=1')).status, 'true');
    assert.equal(await get('/api/v1/notYetBuilt'), '{"status":true}');
    assert.equal(await get('/api/v1/notYetBuilt'), '{"status":true}');
    // The two scripted uses are spent and no handler exists, hence 404. This is also the sixth
    // GET, after three to getAllCalculations and two to this path, which gives the log count
    // below.
    assert.equal((await app.inject({ method: 'GET', url: '/api/v1/notYetBuilt' })).statusCode, 404);
    // Scripted requests are logged like any other.
    assert.equal((await logged()).length, 6);
  });

  test('a delay alone holds back the real reply; with a body it holds back the scripted one', async () => {
    await script({ path: '/api/v1/getRecentCalculation', delayMs: 150, times: 1 });
    await script({ path: '/api/v1/getRecentCalculation', delayMs: 150, body: 'late', times: 1 });
    for (const expected of ['true', 'late']) {
      const started = Date.now();
      const res = await app.inject({ method: 'GET', url: '/api/v1/getRecentCalculation?id=1' });
      // The limit sits 10 ms under the delay to leave room for timer and clock rounding.
      assert.ok(Date.now() - started >= 140, expected);
      // 'true' is the status text in the real JSON reply, while 'late' is a plain text body that
      // res.json() could not parse.
      assert.equal(expected === 'late' ? res.body : res.json().status, expected);
    }
  });

  test('DELETE removes all scripts', async () => {
    await script({ path: '/api/v1/getRecentCalculation', status: 500 });
    await app.inject({ method: 'DELETE', url: '/__test/script' });
    assert.equal((await app.inject({ method: 'GET', url: '/api/v1/getRecentCalculation?id=1' })).statusCode, 200);
  });

  test('malformed scripts are refused', async () => {
    // Refused are a non-object, a missing path, a path without its leading slash or under
    // /__test/, out-of-range numbers, two bodies at once, broken base64, a destroy that is not a
    // boolean, and stauts in place of status.
    const cases: unknown[] = [
      [],
      {},
      { path: 'api/v1/x' },
      { path: '/__test/log', status: 500 },
      { path: '/x', status: 99 },
      { path: '/x', delayMs: -1 },
      { path: '/x', times: 0 },
      { path: '/x', body: 'a', bodyBase64: 'YQ==' },
      { path: '/x', bodyBase64: 'not base64!' },
      { path: '/x', destroy: 'yes' },
      { path: '/x', stauts: 500 },
    ];
    for (const body of cases) {
      // Posted directly, because the script helper would itself fail on the expected 400.
      const res = await postJson(app, '/__test/script', body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof res.json().error, 'string');
    }
  });
});

describe('data', () => {
  test('seed-calculations adds generated calculations; reset restores the demo data, log and scripts', async () => {
    const res = await postJson(app, '/__test/seed-calculations', { count: 250 });
    assert.equal(res.json().added, 250);
    assert.equal(await countAll(), DEMO_CALCULATIONS.length + 250);
    // Set on the very path countAll reads, so a script that outlived the reset would break the
    // final count.
    await script({ path: '/api/v1/getAllCalculations', status: 500 });

    // A JSON content type with no body at all, as some clients send it.
    const reset = await app.inject({ method: 'POST', url: '/__test/reset', headers: { 'content-type': 'application/json' } });
    assert.equal(reset.statusCode, 200);
    // Earlier countAll requests were logged, so an empty list shows that the reset cleared them
    // and was not logged itself.
    assert.deepEqual(await logged(), []);
    assert.equal(await countAll(), DEMO_CALCULATIONS.length);
  });

  test('seed-calculations refuses a count that is not a positive integer', async () => {
    // Text is refused even when it spells a valid number, and undefined drops out of the JSON,
    // which tests a missing count.
    for (const count of [0, -1, 2.5, '10', undefined]) {
      assert.equal((await postJson(app, '/__test/seed-calculations', { count })).statusCode, 400, String(count));
    }
  });
});

test('without test mode the test routes do not exist and nothing is scripted', async (t) => {
  const plain = startApp({ testMode: false }, (fn) => t.after(fn));
  const routes: Array<[method: 'GET' | 'POST' | 'DELETE', url: string]> = [
    ['GET', '/__test/log'],
    ['DELETE', '/__test/log'],
    ['POST', '/__test/script'],
    ['DELETE', '/__test/script'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/seed-calculations'],
  ];
  for (const [method, url] of routes) {
    // One body serves all the POST routes: path and status would make a valid script, and count a
    // valid seeding request. The 404 therefore comes from the absent route and not from bad input.
    const res = await plain.inject({ method, url, payload: method === 'POST' ? '{"path":"/api/v1/getAllCalculations","status":500,"count":5}' : undefined, headers: { 'content-type': 'application/json' } });
    assert.equal(res.statusCode, 404, `${method} ${url}`);
  }
  // Had the script above been accepted, this path would now answer 500.
  assert.equal((await plain.inject({ method: 'GET', url: '/api/v1/getAllCalculations?id=1' })).statusCode, 200);
});
