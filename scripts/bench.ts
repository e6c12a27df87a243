/**
 * `npm run bench`: the web build's weight and speed in headless chromium (web build and stand-in
 * as the browser tests run them), each against its bound:
 * - the JavaScript the page loads to start, gzipped: under 200 kB;
 * - the blocking time of the start (the sum of each long task's time over 50 ms) from the first
 *   request to the signed-in dashboard being interactive, with the CPU slowed as a mid-range
 *   phone's: within 2 × its floor, a page of the same stack built and loaded in the same run that
 *   draws the splash screen alone. The figures without the slowdown are printed beside them;
 * - "All Calculations" with 100, 1,000 and 10,000 calculations: the time from the tap on
 *   "View All" to the first painted row, against the floor of the same page and run (fetching the
 *   same address and JSON.parse of its body); with 10,000 within 1.5 × the floor. The stand-in
 *   sends the stored list within 1.5 × the time of sending the same bytes from memory;
 * - a tap to the first painted frame that shows what it opens, within two frames (33 ms), for a
 *   calculator tile, Next of the patient entry, a row of "All Calculations" and the side menu.
 * Times are medians of five (nine for the list), taken side by side; the script exits with 1 when a bound fails.
 * The app's pages are opened without the browser tests' accessibility watcher, whose look at the
 * page after each change would be timed with the app's own work.
 * The machine should be quiet: the load average is printed with the figures.
 */
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Stack } from '../e2e/support/stack';

const SIZES = [100, 1_000, 10_000];
const RUNS = 5;
/** The list's times swing with the machine more than a tap's: a median of more runs holds steadier. */
const LIST_RUNS = 9;
const FLOOR_BOUND = 1.5;
/** A start takes several seconds, and its blocking time swings with the machine: a median of five. */
const BLOCKING_RUNS = 5;
const BLOCKING_BOUND = 2;
const STORED_BOUND = 1.5;
/** Two frames at 60 Hz. */
const TAP_BOUND_MS = 33.4;
/** Rows a virtualised list may hold on a phone-sized page: a few screens' worth, whatever the length. */
const MAX_ROWS = 80;

type Bench = typeof import('../e2e/support/bench');
type Blocking = import('../e2e/support/bench').Blocking;

/** The run of median blocking time, whole: its total, longest task and time to interactive belong together. */
function blockingMedian(runs: Blocking[]): Blocking {
  return [...runs].sort((a, b) => a.totalMs - b.totalMs)[Math.floor(runs.length / 2)];
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'FAILED');
const ms = (n: number) => `${n.toFixed(0).padStart(4)} ms`;
const load = () => os.loadavg().map((n) => n.toFixed(2)).join(' ');

async function main(): Promise<number> {
  // A work folder of its own, so a bench never shares a build with a browser-test run.
  process.env.E2E_WORKDIR ??= path.join(os.tmpdir(), `bench-${process.pid}`);
  const bench: Bench = await import('../e2e/support/bench');
  const { exportWebBuild, DIST_DIR } = await import('../e2e/support/ports');
  const { launchBrowser, openApp, Stack } = await import('../e2e/support/stack');
  const { SIGNED_IN } = await import('../e2e/support/session');
  const { listRows } = await import('../e2e/support/lists');
  const { median, settle, shownSelector, timeTap, STARTUP_BOUND_BYTES } = bench;

  console.log(`Exporting the web build… (load average ${load()}, ${os.cpus().length} processors)`);
  await exportWebBuild();
  const size = bench.bundleSize(DIST_DIR);
  const sizeOk = size.startupGzip < STARTUP_BOUND_BYTES;
  console.log(
    `JavaScript at start-up ${(size.startupGzip / 1000).toFixed(0)} kB gzipped (under ${STARTUP_BOUND_BYTES / 1000} kB: ${verdict(sizeOk)}); ` +
      `all ${size.parts} parts ${(size.allGzip / 1000).toFixed(0)} kB`,
  );

  const floorDir = path.join(process.env.E2E_WORKDIR, '.floor');
  await bench.exportFloorBuild(floorDir);
  const floorSize = bench.bundleSize(floorDir);
  console.log(`the floor page starts on ${(floorSize.startupGzip / 1000).toFixed(0)} kB gzipped`);

  const stack = await Stack.start();
  const browser = await launchBrowser();
  const { buildWebServer } = await import('../service/src/webServer');
  const floorServer = buildWebServer(floorDir);
  const floorUrl = await floorServer.listen({ port: 0, host: '127.0.0.1' });
  let ok = sizeOk;
  try {
    // Blocking script at start: the app to its signed-in dashboard, and the floor to its splash screen.
    for (const slowdown of [bench.PHONE_SLOWDOWN, 1]) {
      const app: Blocking[] = [];
      const floor: Blocking[] = [];
      for (let run = 0; run < BLOCKING_RUNS; run++) {
        let measure: ((shown: string) => Promise<Blocking>) | undefined;
        const opened = await openApp(browser, stack, {
          storage: SIGNED_IN,
          clock: false,
          accessibility: false,
          beforeLoad: async (page) => (measure = await bench.watchBlocking(page, slowdown)),
        });
        app.push(await measure!(shownSelector('[data-testid="DashboardPage"] [data-testid="calculation-row"]')));
        await opened.context.close();
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const measureFloor = await bench.watchBlocking(page, slowdown);
        await page.goto(floorUrl);
        floor.push(await measureFloor(shownSelector('[data-testid="splash-logo"]')));
        await context.close();
      }
      const [a, f] = [blockingMedian(app), blockingMedian(floor)];
      const ratio = a.totalMs / Math.max(f.totalMs, 1);
      const slowed = slowdown !== 1;
      const line =
        `blocking time at start${slowed ? `, CPU ${slowdown} × slower` : ', CPU not slowed'}: ${ms(a.totalMs)} ` +
        `(longest task ${ms(a.longestMs)}, interactive after ${ms(a.interactiveMs)}), floor ${ms(f.totalMs)} (longest ${ms(f.longestMs)})`;
      if (slowed) {
        const blockingOk = ratio <= BLOCKING_BOUND;
        ok &&= blockingOk;
        console.log(`${line}: ${ratio.toFixed(2)} × the floor (at most ${BLOCKING_BOUND} ×: ${verdict(blockingOk)})`);
      } else {
        console.log(`${line}: ${ratio.toFixed(2)} × the floor`);
      }
    }

    /** A page past the splash screen on the dashboard, on real timers: the bench times real frames. */
    const openDashboard = async (b: Browser): Promise<{ page: Page; close: () => Promise<void> }> => {
      const { context, page } = await openApp(b, stack, { storage: SIGNED_IN, clock: false, accessibility: false });
      await page.getByTestId('DashboardPage').waitFor({ timeout: 30_000 });
      await page.getByTestId('calculation-row').first().waitFor();
      await page.evaluate('document.fonts.ready');
      return { page, close: () => context.close() };
    };
    const back = async (page: Page, screen: string) => {
      await page.getByTestId(screen).last().getByTestId('app-bar-back').click();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
      await settle(page);
    };

    // The long list, against the floor of fetching and parsing the same reply in the same page.
    let largest: { app: number; floor: number; url: string } | null = null;
    for (const count of SIZES) {
      await stack.reset();
      await seed(stack, count);
      const { page, close } = await openDashboard(browser);
      const url = `${stack.api}/api/v1/getAllCalculations?id=${SIGNED_IN.uid}`;
      const app: number[] = [];
      const floor: number[] = [];
      let rows = 0;
      for (let run = 0; run < LIST_RUNS; run++) {
        await settle(page);
        app.push(
          await timeTap(
            page,
            () => page.getByText('View All', { exact: true }).click(),
            shownSelector('[data-testid="calculation-list"] [data-testid="calculation-row"]'),
          ),
        );
        if (run === 0) {
          // Let the list render what it renders beyond the first batch.
          await page.waitForTimeout(1_500);
          rows = await listRows(page).count();
        }
        await back(page, 'ViewAllCalculationPage');
        floor.push((await bench.timeFetchAndParse(page, url)).ms);
      }
      await close();
      const [a, f] = [median(app), median(floor)];
      const bounded = rows <= MAX_ROWS;
      ok &&= bounded;
      console.log(
        `${String(count).padStart(6)} calculations: first row after ${ms(a)}, floor ${ms(f)} (${(a / f).toFixed(2)} ×), ` +
          `${rows} rows in the page (at most ${MAX_ROWS}: ${verdict(bounded)})`,
      );
      if (count === SIZES[SIZES.length - 1]) largest = { app: a, floor: f, url };
    }
    const floorRatio = largest!.app / largest!.floor;
    const floorOk = floorRatio <= FLOOR_BOUND;
    console.log(`${SIZES[SIZES.length - 1]} calculations: ${floorRatio.toFixed(2)} × the floor (at most ${FLOOR_BOUND} ×: ${verdict(floorOk)})`);

    // The stand-in's stored list against the same bytes sent from memory (a scripted reply).
    const storedRatio = await storedAgainstMemory(bench, stack, browser, largest!.url);
    const storedOk = storedRatio <= STORED_BOUND;
    console.log(`stand-in: the stored list takes ${storedRatio.toFixed(2)} × the same bytes from memory (at most ${STORED_BOUND} ×: ${verdict(storedOk)})`);
    ok &&= floorOk && storedOk;

    // Taps, each timed to the first painted frame of what it opens.
    await stack.reset();
    const { page, close } = await openDashboard(browser);
    const taps: Array<[string, number[]]> = [];
    const time = async (name: string, tap: () => Promise<void>, shown: string, undo: () => Promise<void>) => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await settle(page);
        times.push(await timeTap(page, tap, shown));
        await undo();
      }
      taps.push([name, times]);
    };

    await time(
      'tile to its agreement dialog',
      () => page.getByLabel('Virelia TORIC', { exact: true }).click(),
      shownSelector('[data-testid="agreement-box"]'),
      async () => {
        await page.getByRole('button', { name: 'Cancel' }).click();
        await page.getByTestId('agreement-box').waitFor({ state: 'detached' });
      },
    );
    await time(
      'side menu opening',
      () => page.getByTestId('dashboard-menu').click(),
      shownSelector('[data-testid="side-drawer"] [data-testid="menu-drawer"]'),
      async () => {
        await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } });
        await page.getByTestId('side-drawer').waitFor({ state: 'detached' });
      },
    );
    await page.getByText('View All', { exact: true }).click();
    await listRows(page).first().waitFor();
    await time(
      'row of "All Calculations" to its saved report',
      () => listRows(page).first().click(),
      shownSelector('[data-testid="DetailToric"]'),
      () => back(page, 'DetailToric'),
    );
    await back(page, 'ViewAllCalculationPage');

    await page.getByLabel('Virelia TORIC', { exact: true }).click();
    await page.getByRole('button', { name: 'Agree & Continue' }).click();
    const entry = page.getByTestId('AddNewPatientVTORIC');
    await entry.waitFor();
    await entry.getByTestId('patient-name').fill('Ana Ruiz');
    await entry.getByTestId('patient-age').fill('67');
    await entry.getByTestId('patient-id').fill('P-17');
    await time(
      'Next to the eye-data screen',
      () => entry.getByTestId('next-button').click(),
      shownSelector('[data-testid="PatientEyeDetailVTORIC"] [data-testid="flatK"]'),
      () => back(page, 'PatientEyeDetailVTORIC'),
    );
    await close();

    for (const [name, times] of taps) {
      const m = median(times);
      const tapOk = m <= TAP_BOUND_MS;
      ok &&= tapOk;
      console.log(`${name}: ${ms(m)} median of ${times.map((t) => t.toFixed(0)).join(', ')} (within two frames: ${verdict(tapOk)})`);
    }
  } finally {
    await browser.close();
    await floorServer.close();
    await stack.stop();
  }
  console.log(`load average ${load()}`);
  return ok ? 0 : 1;
}

async function seed(stack: Stack, count: number): Promise<void> {
  const seeded = await fetch(`${stack.api}/__test/seed-calculations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!seeded.ok) throw new Error(`seeding ${count} calculations: ${seeded.status}`);
}

/**
 * The stand-in's stored list against the same bytes from memory: before each run the list
 * changes (one calculation more) and the stand-in is given a second to write it again, as it
 * does after every change; then the list is fetched from its route, and the same bytes as a
 * scripted reply. Returns the ratio of the medians.
 */
async function storedAgainstMemory(bench: Bench, stack: Stack, browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // A page of the stand-in's own origin: the fetches need no pre-flight.
    await page.goto(`${stack.api}/__test/log`);
    const stored: number[] = [];
    const memory: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await seed(stack, 1);
      await page.waitForTimeout(1_000);
      stored.push(await bench.timeFetch(page, url));
      const response = await fetch(url);
      await stack.script({
        path: new URL(url).pathname,
        times: 1,
        bodyBase64: Buffer.from(await response.arrayBuffer()).toString('base64'),
        contentType: response.headers.get('content-type') ?? 'application/json',
      });
      memory.push(await bench.timeFetch(page, url));
    }
    return bench.median(stored) / bench.median(memory);
  } finally {
    await stack.clearScripts();
    await context.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
