/**
 * The fault tables: each row one request the app sends from a screen, each column one way the
 * service can fail it (a connection reset, HTTP 500 with an HTML page, HTTP 200 with an HTML
 * page, `{"status":"false"}`, `status` true with wrongly typed data, and no answer until the
 * app's time-out). A cell scripts the fault, sends the request as the doctor does, and checks
 * what the doctor reads, that no overlay or spinner is left up, that the back arrow takes a
 * tap and that what the screen showed before is still there.
 *
 * The rows of one table share one signed-in page; after a cell that failed it is kept if it can
 * be brought back to the table's screen, else opened anew. A row whose request goes out as a
 * page starts opens a page of its own for each cell.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { type Script, type Stack, waitForRequests } from './stack';

export const FAULTS = ['reset', 'html500', 'html200', 'refused', 'wrongData', 'hang'] as const;
export type Fault = (typeof FAULTS)[number];

const FAULT_TITLES: Record<Fault, string> = {
  reset: 'a connection reset',
  html500: 'HTTP 500 with an HTML page',
  html200: 'HTTP 200 with an HTML page',
  refused: '{"status":"false"}',
  wrongData: 'status true with wrongly typed data',
  hang: 'no answer until the time-out',
};

/** What a doctor must read: an exact text, a pattern, any one of several, or what a locator finds. */
export type Told = string | RegExp | readonly (string | RegExp)[] | ((page: Page) => Locator);

/** The app's words for a request that got no answer. */
export const NO_ANSWER = /Unable to reach the server/;
/** The app's words for an answer it cannot read. */
export const UNREADABLE = /could not be read/;
/** Told that the service failed, and not that its answer could not be read. */
export const SERVICE_FAILED = /^(?![\s\S]*answer[^.]*could not be read)[\s\S]*\bfailed\b/;
/** The app's words for a refusal that gave no reason. */
export const REFUSED = /refused/;

/** How long a request may go unanswered: a look-up, or a calculation, upload or PDF report. */
export const LOOKUP_MS = 30_000;
export const CALCULATION_MS = 60_000;

/** The spinners and overlays a failed request must not leave up. */
const WAITING = ['loading-overlay', 'login-spinner', 'page-spinner', 'list-spinner', 'recent-spinner', 'language-spinner'];

export interface Opened {
  page: Page;
  close: () => Promise<void>;
}

/** The table's page, and the row it was last prepared for. */
interface Session extends Opened {
  preparedFor: FaultRow | null;
}

export interface FaultRow {
  /** The screen and the request: "sign-in · login". */
  name: string;
  /** The request's path as the app sends it (percent-encoded). */
  path: string;
  method?: 'GET' | 'POST' | 'PUT';
  /** Requests to the same path that get the service's real answer before the faulty one. */
  pass?: number;
  /** The app's time-out of this request. */
  timeoutMs: number;
  /** The body of the wrongly typed answer; `{"status": true, "data": 5}` unless given. */
  wrong?: unknown;
  /** What the doctor reads for each fault. */
  told: Record<Fault, Told>;
  /** Other requests of the same press, answered as these scripts say. */
  also?: readonly Script[];
  /** Brings the table's page to where the row's presses start, without a fault (again after a page is opened anew). */
  prepare?: (page: Page) => Promise<void>;
  /** Sends the request as the doctor does, from where `prepare` left the page. */
  send: (page: Page) => Promise<void>;
  /** Opens a page of the row's own, on which the request goes out as it starts (the fault already scripted). */
  open?: (stack: Stack) => Promise<Opened>;
  /** Whether the screen has a back arrow to check (true unless said). */
  back?: boolean;
  /** Texts that must not show after any of the faults. */
  never?: readonly string[];
  /** What the screen showed before the request, and must still show. */
  keeps?: (page: Page) => Promise<void>;
  /** Takes the screen back to where `send` starts again (for example, leaves the screen the request opened). */
  after?: (page: Page) => Promise<void>;
  /** Faults whose outcome leaves the screen (a yes the request's reply cannot contradict): the next cell opens the page again. */
  leaves?: readonly Fault[];
}

export interface FaultTable {
  /** The screen the rows act on, naming the check that closes the table. */
  name?: string;
  /** Opens the page the rows act on. */
  open: (stack: Stack) => Promise<Opened>;
  /**
   * The screen the rows start from. After a cell that failed, the page is kept when its pop-ups
   * close and this screen shows again (the row is then prepared anew); else a new page is opened.
   * Once every row has run, its back arrow must still take the doctor off it.
   */
  at?: (page: Page) => Locator;
  rows: readonly FaultRow[];
}

const HTML_PAGE = (title: string) => `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1><p>Please come back later.</p></body></html>`;

/** The stand-in's scripts for one cell: the real answers that go first, then the fault. */
function faultScripts(row: Pick<FaultRow, 'path' | 'method' | 'pass' | 'wrong'>, fault: Fault): Script[] {
  const target = { path: row.path, method: row.method };
  const first: Script[] = row.pass ? [{ ...target, times: row.pass }] : [];
  // No `times` on the fault: a browser sends a request once more when its connection is cut.
  const faulty: Record<Fault, Omit<Script, 'path'>> = {
    reset: { destroy: true },
    html500: { status: 500, contentType: 'text/html', body: HTML_PAGE('Oops') },
    html200: { status: 200, contentType: 'text/html', body: HTML_PAGE('Welcome') },
    refused: { status: 200, body: { status: 'false' } },
    wrongData: { status: 200, body: row.wrong ?? { status: true, data: 5 } },
    hang: { delayMs: 10 * 60_000 },
  };
  return [...first, { ...target, ...faulty[fault] }];
}

/** The shown texts that tell it (screens covered by the one in front are hidden). */
function toldIn(page: Page, told: Told): Locator {
  if (typeof told === 'function') return told(page).filter({ visible: true });
  const one = (t: string | RegExp) => (typeof t === 'string' ? page.getByText(t, { exact: true }) : page.getByText(t));
  const all = (Array.isArray(told) ? told : [told]) as (string | RegExp)[];
  return all
    .slice(1)
    .reduce((locator, t) => locator.or(one(t)), one(all[0]))
    .filter({ visible: true });
}

const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

const describeTold = (told: Told) =>
  typeof told === 'function' ? 'what the row looks for' : Array.isArray(told) ? told.map(String).join(' or ') : String(told);

/** The texts of the open pop-ups and dialogs, else the end of what the top screen shows, for a failure's message. */
async function whatShows(page: Page): Promise<string> {
  const boxes = await page.locator('[role="dialog"]').allInnerTexts();
  const texts = boxes.map((t) => t.replace(/\s+/g, ' ').trim()).filter((t) => t !== '');
  if (texts.length > 0) return `pop-up: ${texts.join(' | ')}`;
  const screen = (await page.locator('body').innerText()).replace(/\s+/g, ' ').trim();
  return `screen: …${screen.slice(-500)}`;
}

/** Closes the open pop-ups with their first button, as the doctor does, top one first. */
async function closePopups(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const boxes = page.getByTestId('popup-box');
    if ((await boxes.count()) === 0) return;
    await boxes.last().getByRole('button').first().click();
    await page.clock.runFor(300);
    await page.getByTestId('modal-closing').waitFor({ state: 'detached', timeout: 2_000 });
  }
}

/** Nothing is left waiting: every overlay and spinner is gone. */
async function nothingWaiting(page: Page): Promise<void> {
  const waiting = page.locator(WAITING.map((id) => `[data-testid="${id}"]`).join(', '));
  await waiting.first().waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
  const left = await waiting.evaluateAll((found) => found.map((element) => element.getAttribute('data-testid')));
  assert.deepEqual(left, [], 'still waiting');
}

/** The top screen's back arrow would take a tap: nothing covers it. */
async function backArrowFree(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click({ trial: true, timeout: 2_000 });
}

/** Once a page is open, a wait that is not over in a few seconds will not be. */
function limited(opened: Opened): Opened {
  opened.page.setDefaultTimeout(8_000);
  return opened;
}

/**
 * Runs a table: one test per row, one subtest per fault. `env` gives the file's stand-in and
 * browser; read inside the tests.
 */
export function runFaultTable(env: { readonly stack: Stack; readonly browser: Browser }, table: FaultTable): void {
  let shared: Session | null = null;
  const drop = async () => {
    const opened = shared;
    shared = null;
    await opened?.close();
  };

  const cell = async (row: FaultRow, fault: Fault) => {
    const { stack } = env;
    await stack.clearScripts();
    let own: Opened | null = null;
    let passed = false;
    try {
      if (!row.open) {
        shared ??= { ...limited(await table.open(stack)), preparedFor: null };
        if (shared.preparedFor !== row) {
          await row.prepare?.(shared.page);
          shared.preparedFor = row;
        }
      }
      await stack.clearLog();
      for (const script of [...faultScripts(row, fault), ...(row.also ?? [])]) await stack.script(script);
      if (row.open) own = limited(await row.open(stack));
      const { page } = own ?? shared!;
      await row.send(page);
      if (fault === 'hang') {
        await waitForRequests(stack, row.path, (row.pass ?? 0) + 1);
        await page.clock.runFor(row.timeoutMs - 1_000);
        assert.equal(await shown(page, NO_ANSWER).count(), 0, 'the app gave up before its time-out');
        await page.clock.runFor(2_000);
      }
      const told = row.told[fault];
      try {
        await toldIn(page, told).first().waitFor({ timeout: 2_000 });
      } catch {
        await page.screenshot({ path: `e2e/artifacts/fault-${row.name}-${fault}.png`.replace(/[^A-Za-z0-9/.-]+/g, '-').toLowerCase() });
        assert.fail(`expected ${describeTold(told)}; ${await whatShows(page)}`);
      }
      for (const text of row.never ?? []) {
        assert.equal(await shown(page, text).count(), 0, `"${text}" is shown; ${await whatShows(page)}`);
      }
      await nothingWaiting(page);
      await stack.clearScripts();
      if (row.leaves?.includes(fault)) {
        await drop();
      } else {
        await closePopups(page);
        if (row.back !== false) await backArrowFree(page);
        await row.keeps?.(page);
        await row.after?.(page);
      }
      passed = true;
    } finally {
      await stack.clearScripts();
      await own?.close();
      if (!passed && !row.open && shared) await recover(row, shared);
    }
  };

  /** After a failed cell: the page again where the rows start, or a new page for the next cell. */
  const recover = async (row: FaultRow, session: Session) => {
    const { page } = session;
    session.preparedFor = null;
    try {
      if (!table.at) throw new Error('no screen to come back to');
      await closePopups(page);
      if (!(await table.at(page).isVisible()) && row.after) await row.after(page);
      await table.at(page).waitFor({ timeout: 2_000 });
      assert.equal(await page.getByRole('dialog').count(), 0);
    } catch {
      await drop();
    }
  };

  table.rows.forEach((row, index) => {
    test(row.name, async (t) => {
      try {
        for (const fault of FAULTS) await t.test(FAULT_TITLES[fault], () => cell(row, fault));
      } finally {
        if (index === table.rows.length - 1 && !table.at) await drop();
      }
    });
  });

  const { at } = table;
  if (!at) return;
  test(`${table.name ?? table.rows[0].name} · after all the faults, the back arrow still leaves the screen`, async () => {
    try {
      shared ??= { ...limited(await table.open(env.stack)), preparedFor: null };
      const { page } = shared;
      await at(page).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.clock.runFor(300);
      await at(page).waitFor({ state: 'hidden' });
    } finally {
      await drop();
    }
  });
}
