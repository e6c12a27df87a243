/**
 * `npm run test:bundles`: bundles the Android and iOS builds (`expo export -p android -p ios`)
 * into a temporary folder and removes it. The browser tests bundle only the web build, so an
 * import that resolves there but not on a phone (a missing `.native` or `.android` side, a
 * module the web build never reaches) fails here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expoExport } from './expoExport';

const ROOT = path.resolve(__dirname, '..');

async function bundlePhones(): Promise<void> {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'phone-bundles-'));
  try {
    // Only the bundler's errors are shown: its list of exported files says nothing here.
    await expoExport(['-p', 'android', '-p', 'ios', '--output-dir', outputDir], { cwd: ROOT });
    console.log('The Android and iOS builds bundle.');
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

bundlePhones().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
