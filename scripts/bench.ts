/**
 * `npm run bench`: how the page of all calculations copes with long lists. For 100, 1,000 and
 * 10,000 generated calculations of the demo doctor it opens "All Calculations" in headless
 * chromium (web build and stand-in as the browser tests run them) and prints the time from the
 * tap on "View All" until the first row shows, and how many rows the page holds. The list is
 * virtualised, so the largest list must be no slower than three times the smallest and hold
 * about as many rows as fill a few screens; the script exits with 1 when either fails.
 */
import os from 'node:os';
import path from 'node:path';

const SIZES = [100, 1_000, 10_000];
/** Rows a virtualised list may hold on a phone-sized page: a few screens' worth, whatever the length. */
const MAX_ROWS = 80;

const WATCH_FIRST_ROW = `
  window.benchFirstRow = new Promise((resolve) => {
    const selector = '[data-testid="calculation-list"] [data-testid="calculation-row"]';
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        observer.disconnect();
        resolve(performance.now());
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  document.addEventListener('pointerdown', () => { window.benchTap = performance.now(); }, { capture: true, once: true });
`;

const READ_TIMING = `
  window.benchFirstRow.then((firstRow) => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/v1/getAllCalculations')).pop();
    return { firstRowMs: firstRow - window.benchTap, replyMs: reply.responseEnd - window.benchTap };
  })
`;

interface Result {
  size: number;
  firstRowMs: number;
  /** Of that, from the tap until the whole reply had arrived (the service's work and the transfer). */
  replyMs: number;
  rows: number;
}

async function main(): Promise<number> {
  // A work folder of its own, so a bench never shares a build with a browser-test run.
  process.env.E2E_WORKDIR ??= path.join(os.tmpdir(), `bench-${process.pid}`);
  const { exportWebBuild } = await import('../e2e/support/ports');
  const { launchBrowser, openApp, Stack } = await import('../e2e/support/stack');
  const { SIGNED_IN } = await import('../e2e/support/session');
  const { listRows } = await import('../e2e/support/lists');

  console.log('Exporting the web build…');
  await exportWebBuild();

  const stack = await Stack.start();
  const browser = await launchBrowser();
  const results: Result[] = [];
  try {
    for (const size of SIZES) {
      await stack.reset();
      const seeded = await fetch(`${stack.api}/__test/seed-calculations`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: size }),
      });
      if (!seeded.ok) throw new Error(`seeding ${size} calculations: ${seeded.status}`);

      // Real timers: the list renders its later batches on its own clock.
      const { context, page } = await openApp(browser, stack, { storage: SIGNED_IN, clock: false });
      await page.getByTestId('DashboardPage').waitFor({ timeout: 30_000 });
      await page.getByTestId('calculation-row').first().waitFor();
      // Timed in the page: from the tap to the first row of the list, and to the end of the reply.
      // (Given as text: the bundler's helpers for named functions do not exist in the page.)
      await page.evaluate(WATCH_FIRST_ROW);
      await page.getByText('View All', { exact: true }).click();
      const timing = (await page.evaluate(READ_TIMING)) as { firstRowMs: number; replyMs: number };
      const { firstRowMs, replyMs } = timing;
      // Let the list render what it renders beyond the first batch.
      await page.waitForTimeout(1_500);
      const rows = await listRows(page).count();
      results.push({ size, firstRowMs, replyMs, rows });
      console.log(
        `${String(size).padStart(6)} calculations: first row after ${firstRowMs.toFixed(0).padStart(5)} ms ` +
          `(reply complete after ${replyMs.toFixed(0).padStart(5)} ms), ${rows} rows in the page`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }

  const smallest = results[0];
  const largest = results[results.length - 1];
  const fastEnough = largest.firstRowMs <= 3 * smallest.firstRowMs;
  const bounded = results.every((r) => r.rows <= MAX_ROWS);
  console.log(
    `${largest.size} vs ${smallest.size}: ${(largest.firstRowMs / smallest.firstRowMs).toFixed(2)} × the time (at most 3 ×: ${fastEnough ? 'ok' : 'FAILED'}); ` +
      `rows at most ${MAX_ROWS}: ${bounded ? 'ok' : 'FAILED'}`,
  );
  return fastEnough && bounded ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
