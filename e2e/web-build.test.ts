/*
 * Runs real web builds and checks that the hosts given to a build end up in that build alone, both
 * in its scripts and in its page's content policy. The first test runs two builds at once through
 * buildWeb; the others start the bundler's command with an unusable origin and expect it to stop
 * without writing anything. Each test works in its own temporary folder, removed in finally even
 * when an assertion fails.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';
import { buildWeb } from '../scripts/webBuild';
import { originsFor, ROOT } from './support/ports';

const run = promisify(execFile);

/**
 * Joins the scripts of a build into one text, so that a host is found whichever file holds it. A
 * build that left no such folder makes readdirSync throw.
 */
function bundleText(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

const build = (port: number, dist: string, clear: boolean) => buildWeb({ outputDir: dist, hosts: originsFor(port), clear, quiet: true });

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
      // With two builds, 1 - i is the index of the other: for build 0 it is 1, so port 41002 must
      // not occur.
      assert.ok(!text.includes(`127.0.0.1:${ports[1 - i]}`), `build ${i + 1} holds nothing of the other's host`);
      // The page's content policy names this build's hosts, and only them.
      const page = readFileSync(path.join(dists[i], 'index.html'), 'utf8');
      // The closing semicolon belongs to the check: it ends the directive, so no further host can
      // follow this one.
      assert.ok(page.includes(`connect-src 'self' http://127.0.0.1:${port};`), `build ${i + 1} lets the page reach its own host`);
      assert.ok(!page.includes(`127.0.0.1:${ports[1 - i]}`), `build ${i + 1}'s policy names nothing of the other's host`);
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});

for (const [setting, value, told] of [
  ['EXPO_PUBLIC_API_ORIGIN', 'http://api.example.com', 'uses plain http for a host that is not on loopback'],
  ['EXPO_PUBLIC_LABELS_ORIGIN', 'https://static.example.com/json', 'is not an origin'],
] as const) {
  test(`an export with ${setting}="${value}" stops with the reason instead of building for the shipped host`, async () => {
    const work = mkdtempSync(path.join(os.tmpdir(), 'refused-host-'));
    try {
      // The bundler's own command, as any build runs it: the check sits in its configuration.
      const exported = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', work], {
        cwd: ROOT,
        env: { ...process.env, ...originsFor(41003), [setting]: value, EXPO_OFFLINE: '1', CI: '1' },
      });
      // Turns the outcome round: success becomes null, and failure becomes the error with its exit
      // code and stderr, for the assertions below to read.
      const failed = await exported.then(
        () => null,
        (error: { code?: number; stderr?: string }) => error,
      );
      assert.ok(failed, 'the export went through');
      assert.notEqual(failed.code, 0);
      // Dots in the value are escaped, as each would otherwise match any character.
      assert.match(failed.stderr ?? '', new RegExp(`${setting}="${value.replace(/[.]/g, '\\.')}" ${told}`));
      assert.deepEqual(readdirSync(work), [], 'the export wrote a build');
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
}
