/**
 * Picture addresses that replies carry are loaded only from the configured API or feed host:
 * an address on another host, or over plain http off loopback, shows the screen's placeholder and
 * is never fetched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openSavedReport } from './support/lists';
import { openDashboard } from './support/session';
import { standInForFile } from './support/stack';

const env = standInForFile();

const OTHER_HOST = 'https://pictures.example.net/images/ring/indicator_good.png';
const PLAIN_HTTP = 'http://192.0.2.10/images/ring/indicator_good.png';

test('a saved ring report whose pictures lie on another host, or on plain http, shows its empty boxes and fetches nothing there', async () => {
  await env.stack.reset();
  // The stand-in's own reply for the saved record, with three of its picture addresses changed.
  const own = await (await fetch(`${env.stack.api}/api/v1/getCorvaneCalculation?cal_id=1003`)).text();
  const changed = own
    .replace(/"smile":"[^"]*"/, `"smile":"${OTHER_HOST}"`)
    .replace(/"smile1":"[^"]*"/, `"smile1":"${PLAIN_HTTP}"`)
    .replace(/"lens_image":"[^"]*"/, `"lens_image":"${OTHER_HOST.replace('indicator_good', 'lens_pair')}"`);
  assert.notEqual(changed, own);
  assert.match(changed, /"smile2":"http:\/\/127\.0\.0\.1:\d+\//, 'the untouched picture is not on the stand-in');
  await env.stack.script({ path: '/api/v1/getCorvaneCalculation', status: 200, contentType: 'application/json', body: changed });

  const { page, close } = await openDashboard(env.browser, env.stack);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  const report = await openSavedReport(page, 'Kiran Patil', 'DetailCorvane');
  await report.getByTestId('satisfactometer').scrollIntoViewIfNeeded();
  // The untouched pictures of the stand-in still show.
  await report.getByTestId('indicator-2').waitFor();
  assert.equal(await report.getByTestId('indicator-0').count(), 0, 'the picture on another host is shown');
  assert.equal(await report.getByTestId('indicator-1').count(), 0, 'the picture over plain http is shown');
  assert.equal(await report.getByTestId('lens-picture').count(), 0, 'the lens picture on another host is shown');
  assert.equal(await report.getByTestId('lens-card').count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/service-pictures-refused.png' });
  assert.deepEqual(
    asked.filter((url) => url.startsWith('https://pictures.example.net') || url.startsWith('http://192.0.2.10')),
    [],
  );
  await env.stack.clearScripts();
  await close();
});
