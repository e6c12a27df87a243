import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';
import { originsFor, ROOT } from './support/ports';

const run = promisify(execFile);

function bundleText(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

function build(port: number, dist: string, clear: boolean) {
  return run('npx', ['expo', 'export', '-p', 'web', ...(clear ? ['--clear'] : []), '--output-dir', dist], {
    cwd: ROOT,
    env: { ...process.env, ...originsFor(port), EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

test('web builds side by side with other hosts each hold their own hosts', async () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'side-by-side-'));
  try {
    const ports = [41001, 41002];
    const dists = ports.map((p) => path.join(work, String(p)));
    // A finished build leaves its cache behind; the next two run at once, one of them reusing
    // whatever cache it finds, the other starting a moment later on a cleared one.
    await build(ports[0], dists[0], true);
    await Promise.all([
      build(ports[1], dists[1], false),
      new Promise((resolve) => setTimeout(resolve, 1000)).then(() => build(ports[0], dists[0], true)),
    ]);
    ports.forEach((port, i) => {
      const text = bundleText(dists[i]);
      assert.ok(text.includes(`http://127.0.0.1:${port}`), `build ${i + 1} holds its own host`);
      assert.ok(!text.includes(`127.0.0.1:${ports[1 - i]}`), `build ${i + 1} holds nothing of the other's host`);
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
