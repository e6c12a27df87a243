/** Exports the web build once for the browser tests, against the ports the stand-in will use. */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { DIST_DIR, freePort, originsFor, ROOT, STACK_FILE } from './ports';

async function prepare(): Promise<void> {
  const apiPort = await freePort();
  let webPort = await freePort();
  // The probe socket is closed before its port is returned, so a second call can be given the same
  // number again.
  while (webPort === apiPort) webPort = await freePort();
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', DIST_DIR], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...originsFor(apiPort), EXPO_OFFLINE: '1', CI: '1' },
  });
  // Reached only when the export succeeded, since execFileSync throws on a non-zero exit; a failed
  // build leaves any earlier description as it was.
  writeFileSync(STACK_FILE, JSON.stringify({ apiPort, webPort }));
  console.log(`web build ready for the stand-in on port ${apiPort}`);
}

prepare().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
