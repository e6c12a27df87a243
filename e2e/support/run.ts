/**
 * Runs the browser tests: exports the web build once against free ports, then runs the test
 * files one after another (each starts its own stand-in on those ports).
 * `tsx e2e/support/run.ts [files…]`; all of e2e/*.test.ts by default.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ARTIFACTS_DIR, DIST_DIR, freePort, originsFor, ROOT, STACK_FILE } from './ports';

async function run(): Promise<number> {
  const apiPort = await freePort();
  let webPort = await freePort();
  while (webPort === apiPort) webPort = await freePort();
  mkdirSync(path.dirname(STACK_FILE), { recursive: true });
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // Metro caches inlined settings: a build of its own cache keeps runs with other ports apart.
  const cacheDir = path.join(process.env.E2E_WORKDIR ? path.resolve(process.env.E2E_WORKDIR) : os.tmpdir(), 'e2e-metro-tmp');
  mkdirSync(cacheDir, { recursive: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', DIST_DIR], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...originsFor(apiPort), EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
  });
  writeFileSync(STACK_FILE, JSON.stringify({ apiPort, webPort }));
  const files = process.argv.slice(2);
  const tests = files.length
    ? files
    : readdirSync(path.join(ROOT, 'e2e')).filter((f) => f.endsWith('.test.ts')).map((f) => path.join('e2e', f));
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests],
    { cwd: ROOT, stdio: 'inherit' },
  );
  return result.status ?? 1;
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
