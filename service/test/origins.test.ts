/*
 * Checks which browser origins the service answers, using an app started with one permitted web
 * origin. Requests are injected into the app with hand-set Host and Origin headers, so no browser
 * or network is involved. The refusal tests rely on the service's own request log: they first put
 * an entry in it, then show that a foreign page could neither read nor clear it. The log is
 * emptied before each test, so entries do not carry over.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { getJson, startApp } from './helpers';

const WEB = 'http://127.0.0.1:8081';
const SERVICE_HOST = '127.0.0.1:8787';
const app = startApp({ webOrigins: [WEB] });

const logged = async () => (await getJson(app, '/__test/log')).json.requests as Array<{ path: string }>;

const preflight = (origin: string, url: string) =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: { host: SERVICE_HOST, origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('a page of the web build', () => {
  test('may call the service, pre-flights included, and reads the replies', async () => {
    const recent = await app.inject({ method: 'GET', url: '/api/v1/getRecentCalculation?id=1', headers: { host: SERVICE_HOST, origin: WEB } });
    assert.equal(recent.statusCode, 200);
    assert.equal(recent.headers['access-control-allow-origin'], WEB);
    assert.equal(recent.json().status, 'true');
    const asked = await preflight(WEB, '/api/v1/login');
    assert.equal(asked.statusCode, 204);
    assert.equal(asked.headers['access-control-allow-origin'], WEB);
  });
});

describe('a page of any other origin', () => {
  for (const origin of ['https://evil.example', 'http://127.0.0.1:9999', 'http://localhost:8081', 'null']) {
    test(`${origin} is refused, and can neither read nor reset anything`, async () => {
      // Sent without an Origin header, so it is answered and logged. The last check needs this
      // entry, because a reset would have removed it.
      await app.inject({ method: 'GET', url: '/api/v1/getRecentCalculation?id=1' });
      for (const url of ['/api/v1/getRecentCalculation?id=1', '/__test/log']) {
        const read = await app.inject({ method: 'GET', url, headers: { host: SERVICE_HOST, origin } });
        assert.equal(read.statusCode, 403, url);
        assert.equal(read.headers['access-control-allow-origin'], undefined, url);
      }
      const asked = await preflight(origin, '/__test/reset');
      assert.equal(asked.statusCode, 403);
      assert.equal(asked.headers['access-control-allow-origin'], undefined);
      // A plain-text POST needs no pre-flight: the browser sends it straight away.
      const reset = await app.inject({ method: 'POST', url: '/__test/reset', payload: 'x', headers: { host: SERVICE_HOST, origin, 'content-type': 'text/plain' } });
      assert.equal(reset.statusCode, 403);
      assert.ok((await logged()).some((r) => r.path === '/api/v1/getRecentCalculation'), 'the data was reset');
    });
  }
});

test("the service's own pages, and callers that name no page (the phones), are answered", async () => {
  const reset = await app.inject({
    method: 'POST',
    url: '/forgot_passwrd.php',
    payload: JSON.stringify({ email: 'demo.surgeon@example.com' }),
    headers: { host: SERVICE_HOST, origin: `http://${SERVICE_HOST}`, 'content-type': 'application/json' },
  });
  assert.equal(reset.statusCode, 200);
  assert.equal(reset.json().status, true);
  const phone = await app.inject({ method: 'GET', url: '/api/v1/getRecentCalculation?id=1' });
  assert.equal(phone.statusCode, 200);
  assert.equal(phone.headers['access-control-allow-origin'], undefined);
});
