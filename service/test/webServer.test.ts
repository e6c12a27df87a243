/*
 * Checks how the web server hands out a finished build. A small build is written to a temporary
 * folder, the server is started on it, and each case requests one address with a given
 * Accept-Encoding. Encoding, type, caching and frame headers are compared, and the body is then
 * unpacked to show that it matches the encoding it claims.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildWebServer } from '../src/webServer';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/logo.0123456789abcdef0123456789abcdef.png';

/** A build folder as the web build writes it: the page and the script with their compressed copies, a picture without. */
function buildFolder(t: { after: (fn: () => void) => void }): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  // The folder goes away when the calling test ends, so each test gets a fresh one and leaves
  // nothing behind.
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const files: Record<string, string> = { 'index.html': '<!DOCTYPE html><div id="root"></div>', [SCRIPT]: 'console.log("start");'.repeat(50) };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
    fs.writeFileSync(path.join(dir, `${name}.br`), brotliCompressSync(text));
    fs.writeFileSync(path.join(dir, `${name}.gz`), gzipSync(text));
  }
  // Made without the recursive option, which works because the loop above has created only the
  // folders of the script.
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}

test('the build goes out in the encoding the browser takes, hashed files kept for a year and the page asked for again', async (t) => {
  const web = buildWebServer(buildFolder(t));
  t.after(() => web.close());
  // Brotli wins when both encodings are offered. The picture has no compressed copy and goes out
  // as it is, even to a browser that takes both. 31536000 seconds are 365 days.
  const cases = [
    { url: `/${SCRIPT}`, accept: 'gzip, deflate, br', encoding: 'br', type: /javascript/, cache: 'public, max-age=31536000, immutable' },
    { url: `/${SCRIPT}`, accept: 'gzip', encoding: 'gzip', type: /javascript/, cache: 'public, max-age=31536000, immutable' },
    { url: `/${SCRIPT}`, accept: undefined, encoding: undefined, type: /javascript/, cache: 'public, max-age=31536000, immutable' },
    { url: '/', accept: 'br', encoding: 'br', type: /html/, cache: 'no-cache' },
    // An address of the app's own navigation gets the page, asked for again as well.
    { url: '/dashboard-page', accept: 'gzip', encoding: 'gzip', type: /html/, cache: 'no-cache' },
    { url: `/${PICTURE}`, accept: 'gzip, br', encoding: undefined, type: /png/, cache: 'public, max-age=31536000, immutable' },
  ];
  for (const { url, accept, encoding, type, cache } of cases) {
    const res = await web.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
    assert.equal(res.statusCode, 200, url);
    // An undefined encoding means that the header must be absent.
    assert.equal(res.headers['content-encoding'], encoding, `${url} for ${accept}`);
    assert.match(String(res.headers['content-type']), type, url);
    assert.equal(res.headers['cache-control'], cache, url);
    assert.equal(res.headers['x-frame-options'], 'DENY', url);
    // Without Vary, a shared cache could hand a compressed copy to a client that cannot unpack it.
    if (accept) assert.match(String(res.headers.vary), /accept-encoding/i, url);
    // rawPayload keeps the bytes; reading the body as text would damage compressed data.
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
    if (/html/.test(String(res.headers['content-type']))) assert.match(body.toString(), /<div id="root">/, url);
    if (url.endsWith('.js')) assert.match(body.toString(), /^console\.log\("start"\);/, url);
  }
});
