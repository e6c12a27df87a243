/*
 * Runs the real command-line entry point in a child process and talks to it over the network,
 * which covers argument handling, printed addresses and cross-origin rules that injected requests
 * would not reach. startMain launches the process and hands back the addresses parsed from its
 * output; the first two tests then send fetch requests to them. The third test spawns the process
 * itself, because it needs the text on stderr, which startMain keeps just for its error messages.
 * Each test uses its own temporary folder and its own process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/** Starts the command-line entry point and resolves with the addresses it prints. */
function startMain(t: { after: (fn: () => void) => void }, args: string[]): Promise<{ api: string; web?: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  // Registered before any waiting begins, so the child is stopped even when start-up fails or
  // times out.
  t.after(() => {
    child.kill('SIGTERM');
  });
  // Settled by whichever comes first: the expected lines, an early exit or the 20-second limit. A
  // promise settles once, so the exit caused by the later SIGTERM no longer matters.
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`no start-up line; stderr: ${err}`)), 20_000);
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${err}`)));
    child.stdout.on('data', (chunk) => {
      // Output is collected because the two address lines may arrive in separate chunks.
      out += chunk;
      const api = /^stand-in listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out)?.[1];
      const web = /^web build served on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out)?.[1];
      // The web address is awaited just when '--web' is an argument of its own; without it, the
      // API line alone is enough and web stays undefined.
      if (api && (web || !args.includes('--web'))) {
        clearTimeout(timer);
        resolve({ api, web });
      }
    });
  });
}

test('the command line starts the service and the web build on loopback', async (t) => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-main-'));
  t.after(() => fs.rmSync(tmp, { recursive: true, force: true }));
  const webDir = path.join(tmp, 'web');
  fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');

  const dataDir = path.join(tmp, 'data');
  // Port 0 lets the operating system pick a free port, so the real ports are known only from the
  // printed lines. The data folder does not exist yet; the next check shows that the service
  // creates it.
  const { api, web } = await startMain(t, ['--port', '0', '--data', dataDir, '--test-mode', '--web', webDir, '--web-port', '0']);
  assert.ok(fs.existsSync(dataDir));

  const recent = await fetch(`${api}/api/v1/getRecentCalculation?id=1`, { headers: { origin: web! } });
  assert.equal(recent.headers.get('access-control-allow-origin'), web);
  assert.equal(((await recent.json()) as { status: unknown }).status, 'true');

  // A dropped connection, as the app sees a transport failure.
  const scripted = await fetch(`${api}/__test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v1/getAllCalculations', destroy: true, times: 1 }),
  });
  assert.equal(scripted.status, 200);
  // fetch rejects on a transport failure but resolves for an HTTP error status, so this proves the
  // connection was dropped. With times set to 1 the script is used up here, and the same request
  // succeeds on the next line.
  await assert.rejects(fetch(`${api}/api/v1/getAllCalculations?id=1`));
  assert.equal(((await (await fetch(`${api}/api/v1/getAllCalculations?id=1`)).json()) as { status: unknown }).status, 'true');

  assert.equal(await (await fetch(`${web}/assets/app.js`)).text(), 'console.log(1)');
  // No such file exists in the build folder, so the reply has to be index.html with status 200,
  // which lets a screen address be opened directly.
  const deepLink = await fetch(`${web}/some/screen`);
  assert.equal(deepLink.status, 200);
  assert.match(await deepLink.text(), /<title>app<\/title>/);
  // No other page may frame the app: a header says so for every file of the build.
  for (const reply of [deepLink, await fetch(`${web}/assets/app.js`)]) {
    assert.equal(reply.headers.get('content-security-policy'), "frame-ancestors 'none'");
    assert.equal(reply.headers.get('x-frame-options'), 'DENY');
  }
  // The web build's origin may call the service under the name localhost as well; another port may not.
  const webPort = new URL(web!).port;
  for (const [origin, status] of [[`http://localhost:${webPort}`, 200], [`http://127.0.0.1:${Number(webPort) + 1}`, 403]] as const) {
    const reply = await fetch(`${api}/api/v1/getRecentCalculation?id=1`, { headers: { origin } });
    assert.equal(reply.status, status, origin);
  }
});

test('CORS pre-flight from a web build served elsewhere, named on the command line', async (t) => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-main-'));
  t.after(() => fs.rmSync(tmp, { recursive: true, force: true }));
  const { api } = await startMain(t, ['--port', '0', '--data', tmp, '--allow-origin', 'http://localhost:8081']);
  const res = await fetch(`${api}/api/v1/changePassword`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'Content-Type' },
  });
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  // Splitting at commas with optional blanks leaves the spacing free, but the methods and their
  // order are fixed.
  assert.deepEqual(res.headers.get('access-control-allow-methods')?.split(/,\s*/), ['GET', 'POST', 'PUT', 'OPTIONS']);
  assert.equal(res.headers.get('access-control-allow-headers'), 'content-type');
  // Without --test-mode there is no log to read.
  assert.equal((await fetch(`${api}/__test/log`)).status, 404);
  // Differs from the allowed origin by its port alone. Without an allow-origin header in the
  // reply, a browser would not send the actual request.
  const other = await fetch(`${api}/api/v1/changePassword`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8082', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'Content-Type' },
  });
  assert.equal(other.status, 403);
  assert.equal(other.headers.get('access-control-allow-origin'), null);
});

test('started on an address other than loopback, it says plainly that other machines can reach it', async (t) => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-main-'));
  t.after(() => fs.rmSync(tmp, { recursive: true, force: true }));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--host', '0.0.0.0', '--port', '0', '--data', tmp], { stdio: ['ignore', 'pipe', 'pipe'] });
  // The listener is attached right after the spawn; attached later, it could miss the exit, and
  // the clean-up that awaits it would never finish.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  t.after(async () => {
    child.kill('SIGTERM');
    await exited;
  });
  const warning = await new Promise<string>((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error(`no warning; stderr: ${err}`)), 20_000);
    child.stderr.on('data', (chunk) => {
      err += chunk;
      // Waits for a line break so that the first line is complete. The pattern below is anchored
      // at the start, so the warning must be the first thing written to stderr.
      if (err.includes('\n')) {
        clearTimeout(timer);
        resolve(err);
      }
    });
  });
  assert.match(warning, /^WARNING: the stand-in listens on 0\.0\.0\.0, not on loopback: every machine that can reach it can read and change every doctor's data/);
});
