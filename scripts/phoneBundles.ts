/**
 * `npm run test:bundles`: bundles the Android and iOS builds (`expo export -p android -p ios`)
 * into a temporary folder and removes it. The browser tests bundle only the web build, so an
 * import that resolves there but not on a phone (a missing `.native` or `.android` side, a
 * module the web build never reaches) fails here.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

async function bundlePhones(): Promise<void> {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'phone-bundles-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  const args = ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', outputDir];
  try {
    await new Promise<void>((resolve, reject) => {
      // Only the bundler's errors are shown: its list of exported files says nothing here.
      const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
      child.once('error', reject);
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export for android and ios exited with ${code}`))));
    });
    console.log('The Android and iOS builds bundle.');
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

bundlePhones().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
