/**
 * Runs the browser tests: exports one web build per lane against free ports of its own, then runs
 * the test files on the lanes side by side, each lane one file after another (each file starts
 * its own stand-in on its lane's ports). Files are shared out longest first, by the time each
 * took in the last run here, else by its size.
 * `tsx e2e/support/run.ts [files…]`; all of e2e/*.test.ts by default. E2E_LANES sets the lanes.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundleSize, STARTUP_BOUND_BYTES } from './bench';
import { ARTIFACTS_DIR, exportWebBuild, ROOT } from './ports';

const TIMES_FILE = path.join(ARTIFACTS_DIR, 'file-times.json');

function laneCount(files: number): number {
  const asked = Number(process.env.E2E_LANES);
  // A lane drives a browser, a stand-in and the page's timers: about four cores keep one busy.
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));
  return Math.min(wanted, files);
}

function readTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMES_FILE, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** Longest first onto the lane with the least work so far. */
function shareOut(files: string[], lanes: number): string[][] {
  const times = readTimes();
  // Without a time of its own, a file weighs by its size, at about a second per 500 bytes.
  const weight = (f: string) => times[f] ?? statSync(path.join(ROOT, f)).size / 500;
  const shares = Array.from({ length: lanes }, () => ({ files: [] as string[], load: 0 }));
  for (const file of [...files].sort((a, b) => weight(b) - weight(a))) {
    const lightest = shares.reduce((a, b) => (b.load < a.load ? b : a));
    lightest.files.push(file);
    lightest.load += weight(file);
  }
  return shares.map((s) => s.files);
}

interface FileResult {
  file: string;
  ok: boolean;
  seconds: number;
}

function runFile(file: string, lane: number, workdir: string): Promise<FileResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', file], {
      cwd: ROOT,
      env: { ...process.env, E2E_WORKDIR: workdir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // A file's report is printed whole once it ends, so lanes do not interleave their lines.
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      process.stdout.write(`\n=== ${file} (lane ${lane + 1}, ${seconds.toFixed(0)} s) ===\n${Buffer.concat(output).toString()}`);
      resolve({ file, ok: code === 0, seconds });
    });
  });
}

async function runLane(files: string[], lane: number, workdir: string): Promise<FileResult[]> {
  const results: FileResult[] = [];
  for (const file of files) results.push(await runFile(file, lane, workdir));
  return results;
}

async function run(): Promise<number> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const named = process.argv.slice(2).map((f) => path.relative(ROOT, path.resolve(f)));
  const files = named.length
    ? named
    : readdirSync(path.join(ROOT, 'e2e')).filter((f) => f.endsWith('.test.ts')).map((f) => path.join('e2e', f));
  const lanes = laneCount(files.length);
  const base = process.env.E2E_WORKDIR ? path.resolve(process.env.E2E_WORKDIR) : path.join(ROOT, 'e2e', '.lanes');
  const workdirs = Array.from({ length: lanes }, (_, i) => path.join(base, `lane-${i + 1}`));
  const taken = new Set<number>();
  await Promise.all(workdirs.map((workdir) => exportWebBuild(workdir, taken)));

  // The page must start on less than the bound; the bench times it, this only weighs it.
  const { startupGzip } = bundleSize(path.join(workdirs[0], '.dist'));
  if (startupGzip >= STARTUP_BOUND_BYTES) {
    console.error(`The web build starts on ${startupGzip} bytes of gzipped JavaScript, not under ${STARTUP_BOUND_BYTES}.`);
    return 1;
  }

  const started = Date.now();
  const results = (await Promise.all(shareOut(files, lanes).map((share, i) => runLane(share, i, workdirs[i])))).flat();
  const times = readTimes();
  for (const r of results) times[r.file] = r.seconds;
  writeFileSync(TIMES_FILE, JSON.stringify(times, null, 1));

  const failed = results.filter((r) => !r.ok);
  console.log(`\n${results.length - failed.length} of ${results.length} browser test files passed on ${lanes} lane(s) in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  for (const r of failed) console.log(`  failed: ${r.file}`);
  return failed.length ? 1 : 0;
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
