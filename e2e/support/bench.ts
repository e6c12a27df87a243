/**
 * Measuring helpers of `npm run bench`: the web build's JavaScript, a tap timed to the first
 * painted frame that shows what it opens, and the fetch floor of a list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/** What the page may load to start: the scripts of index.html, gzipped. */
export const STARTUP_BOUND_BYTES = 400_000;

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
 * In the page: waits for the next pointer-down, then for the first frame, after it, whose paint
 * shows what `shown()` looks for, and resolves with the milliseconds between the two. Each frame is
 * examined in a task queued from its animation-frame callback, which runs once that frame is
 * painted, so the time is the end of the painting frame, never before it.
 * Given as text: the bundler's helpers for named functions do not exist in the page.
 */
const ARM_TAP = `(shownSource) => {
  const shown = new Function('return (' + shownSource + ')')();
  window.benchTap = new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('nothing shown within 10 s of the tap')), 10000);
    window.addEventListener('pointerdown', (event) => {
      const down = event.timeStamp;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (shown()) {
          clearTimeout(giveUp);
          resolve(performance.now() - down);
        } else {
          requestAnimationFrame(afterFrame);
        }
      };
      const afterFrame = () => channel.port2.postMessage(null);
      requestAnimationFrame(afterFrame);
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
