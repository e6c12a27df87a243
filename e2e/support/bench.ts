/**
 * Measuring helpers of `npm run bench`: the web build's JavaScript, a tap timed to the first
 * painted frame that shows what it opens, and the fetch floor of a list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { expoExport } from '../../scripts/expoExport';
import { writeCompressedCopies } from '../../scripts/webBuild';

/** What the page may load to start: the scripts of index.html, gzipped. */
export const STARTUP_BOUND_BYTES = 200_000;

export interface BundleSize {
  /** The scripts index.html loads: what the page runs before its first screen. */
  startupGzip: number;
  /** Every script of the build, the parts loaded on demand included. */
  allGzip: number;
  parts: number;
}

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js')).map((f) => path.join(folder, f));
}

/** Gzipped sizes (zlib's default level, as a web server sends them) of an exported web build. */
export function bundleSize(distDir: string): BundleSize {
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(distDir, m[1].replace(/^\//, '')));
  if (startup.length === 0) throw new Error('index.html loads no script');
  const all = scriptsUnder(path.join(distDir, '_expo'));
  return {
    startupGzip: startup.reduce((sum, f) => sum + gz(f), 0),
    allGzip: all.reduce((sum, f) => sum + gz(f), 0),
    parts: all.length,
  };
}

/**
 * In the page: waits for the next pointer-down, then for the painted frame that first shows what
 * `shown()` looks for, and resolves with the milliseconds between the two. A change of the page
 * counts in the frame that draws it: one made before that frame's layout (in a task, or in its
 * animation-frame callbacks) is drawn by it; one made after, by the next. The frame's layout is
 * marked by a resize observation, which the browser delivers after the frame's callbacks and
 * layout, just before it paints; the time is taken in a task queued from the frame's callback,
 * which runs once that frame is painted, so it is never before the paint.
 * Given as text: the bundler's helpers for named functions do not exist in the page.
 */
const ARM_TAP = `(shownSource) => {
  const shown = new Function('return (' + shownSource + ')')();
  window.benchTap = new Promise((resolve, reject) => {
    let down = 0;
    let laidOut = true;
    // 'next' once shown by a change after a layout; 'this' once the frame being drawn shows it.
    let drawnIn = null;
    let done = false;
    const channel = new MessageChannel();
    const layout = new ResizeObserver(() => (laidOut = true));
    const changes = new MutationObserver(() => {
      if (drawnIn === null && shown()) drawnIn = laidOut ? 'next' : 'this';
    });
    const finish = (outcome) => {
      done = true;
      changes.disconnect();
      layout.disconnect();
      clearTimeout(giveUp);
      outcome();
    };
    const giveUp = setTimeout(() => finish(() => reject(new Error('nothing shown within 10 s of the tap'))), 10000);
    const frame = () => {
      if (done) return;
      laidOut = false;
      if (drawnIn === 'next' || (drawnIn === null && shown())) drawnIn = 'this';
      // Observed anew, the root reports its size in this frame, after its layout.
      layout.unobserve(document.documentElement);
      layout.observe(document.documentElement);
      channel.port2.postMessage(null);
      requestAnimationFrame(frame);
    };
    channel.port1.onmessage = () => {
      if (!done && drawnIn === 'this') finish(() => resolve(performance.now() - down));
    };
    window.addEventListener('pointerdown', (event) => {
      down = event.timeStamp;
      changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
}`;

/**
 * Conditions for `timeTap`, run in the page. An element counts as shown when it has a box that
 * lies at least partly on the screen and nothing above it is fully transparent, so a box that
 * fades in counts from its first frame above opacity 0.
 */
export const VISIBLE = `(el) => {
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
  for (let node = el; node instanceof Element; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
  }
  return true;
}`;

/** A condition: an element matching `selector` is shown. */
export function shownSelector(selector: string): string {
  return `() => [...document.querySelectorAll(${JSON.stringify(selector)})].some(${VISIBLE})`;
}

/** Times one tap: `tap` must press what opens the screen; `shown` is a condition of `shownSelector`. */
export async function timeTap(page: Page, tap: () => Promise<void>, shown: string): Promise<number> {
  await page.evaluate(`(${ARM_TAP})(${JSON.stringify(shown)})`);
  await tap();
  return (await page.evaluate('window.benchTap')) as number;
}

/** Lets the page come to rest: a pause, then two frames drawn. */
export async function settle(page: Page, ms = 400): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
}

/**
 * The floor of a list: in the page, fetching `url` and parsing its whole body with JSON.parse,
 * nothing drawn. Resolves with the milliseconds and the body's length.
 */
export function timeFetchAndParse(page: Page, url: string): Promise<{ ms: number; chars: number }> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    const text = await (await fetch(${JSON.stringify(url)}, { credentials: 'omit' })).text();
    JSON.parse(text);
    return { ms: performance.now() - start, chars: text.length };
  })()`) as Promise<{ ms: number; chars: number }>;
}

/** In the page: fetching `url` and reading its whole body as bytes, nothing parsed. */
export function timeFetch(page: Page, url: string): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    await (await fetch(${JSON.stringify(url)}, { credentials: 'omit' })).arrayBuffer();
    return performance.now() - start;
  })()`) as Promise<number>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The CPU slowdown of a mid-range phone against this machine, as the DevTools protocol applies it. */
export const PHONE_SLOWDOWN = 4;
/** A task this long or longer blocks: a tap in it waits for its end. */
const LONG_TASK_MS = 50;
/** The page is interactive once what it waits for is shown and no long task has come for this long. */
const QUIET_MS = 2_000;

export interface Blocking {
  /** The sum of each long task's time over 50 ms, from the first request to interactive. */
  totalMs: number;
  longestMs: number;
  /** When the page was interactive, from the first request. */
  interactiveMs: number;
}

/** Before the page's own scripts: keeps every long task of the page. */
const WATCH_LONG_TASKS = `(() => {
  const tasks = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/**
 * Watches a page that is about to load: slows its CPU `slowdown` times and keeps its long tasks
 * from its first request on. The function it resolves with waits until the page is interactive,
 * `shown` (a condition of `shownSelector`) holding and no long task since for a while, and gives
 * the blocking time until then.
 */
export async function watchBlocking(page: Page, slowdown: number): Promise<(shown: string) => Promise<Blocking>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(WATCH_LONG_TASKS);
  return async (shown) => {
    const shownAt = (await page.evaluate(`new Promise((resolve) => {
      const shown = (${shown});
      const check = () => (shown() ? resolve(performance.now()) : setTimeout(check, 100));
      check();
    })`)) as number;
    for (;;) {
      const { tasks, now } = (await page.evaluate('({ tasks: window.benchLongTasks, now: performance.now() })')) as {
        tasks: Array<[number, number]>;
        now: number;
      };
      const interactiveMs = Math.max(shownAt, ...tasks.map(([start, duration]) => start + duration));
      if (now - interactiveMs >= QUIET_MS) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
        return {
          totalMs: tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
          longestMs: Math.max(0, ...tasks.map(([, duration]) => duration)),
          interactiveMs,
        };
      }
      await page.waitForTimeout(250);
    }
  };
}

/**
 * Exports the floor of the start into `outputDir`: e2e/floor, a page of the same stack that draws
 * the splash screen alone, built the same way, its compressed copies included.
 */
export async function exportFloorBuild(outputDir: string): Promise<void> {
  const out = path.resolve(outputDir);
  await expoExport(['-p', 'web', '--clear', '--output-dir', out], { cwd: path.resolve(__dirname, '..', 'floor') });
  await writeCompressedCopies(out);
}
