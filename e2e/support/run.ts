/**
 * Runs the browser tests: exports the web build once against free ports, then runs the test
 * files one after another (each starts its own stand-in on those ports).
 * `tsx e2e/support/run.ts [files…]`; all of e2e/*.test.ts by default.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { bundleSize, STARTUP_BOUND_BYTES } from './bench';
import { ARTIFACTS_DIR, DIST_DIR, exportWebBuild, ROOT } from './ports';

async function run(): Promise<number> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await exportWebBuild();
  // The page must start on less than the bound; the bench times it, this only weighs it.
  const { startupGzip } = bundleSize(DIST_DIR);
  if (startupGzip >= STARTUP_BOUND_BYTES) {
    console.error(`The web build starts on ${startupGzip} bytes of gzipped JavaScript, not under ${STARTUP_BOUND_BYTES}.`);
    return 1;
  }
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
