/**
 * axe-core on every screen state the browser tests reach: the page checks each state (the
 * screen, the kinds of element it shows and the kinds of dialog open over it) once per test
 * file, as soon as it is still or the test acts on it, with the WCAG 2.2 A and AA rules but
 * colour contrast (the maker's colours stay). A test fails on what it found, naming the rule,
 * the screen and the element.
 */
import { appendFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { ARTIFACTS_DIR } from './ports';

interface PageViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

const WATCH_SCRIPT = readFileSync(path.join(__dirname, 'axePage.js'), 'utf8');
// axe waits on timers of its own, which the tests' fake clock would hold: it gets the real ones
// the watcher took. It is loaded only into a page that has a state to check.
const AXE_SCRIPT = `(function (setTimeout, clearTimeout) {
${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
})(window.__a11yTimers.setTimeout, window.__a11yTimers.clearTimeout);`;
const FLUSH_TIMEOUT_MS = 15_000;
const LOG_FILE = path.join(ARTIFACTS_DIR, 'axe.jsonl');

/** The states checked in this file, each page's state now, the pages checking one, and what the running test has found so far. */
const checked = new Set<string>();
const shown = new WeakMap<Page, string | null>();
const checking = new WeakSet<Page>();
let found: string[] = [];

function record(key: string, violations: PageViolation[]): void {
  for (const v of violations) {
    appendFileSync(LOG_FILE, JSON.stringify({ state: key, ...v }) + '\n');
    for (const node of v.nodes.length ? v.nodes : [{ target: '(page)', html: '', summary: '' }]) {
      found.push(`axe "${v.id}" (${v.impact}: ${v.help}) on ${key} at ${node.target}: ${node.html}`);
    }
  }
}

/** Checks each new screen state of the context's pages; call before its first page opens. */
export async function watchAccessibility(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__a11yState', ({ page }, key: string | null) => {
    shown.set(page, key);
  });
  await context.exposeBinding('__a11yWanted', ({ page }, key: string) => {
    if (checked.has(key)) return false;
    checked.add(key);
    checking.add(page);
    return true;
  });
  await context.exposeBinding('__a11yLoadAxe', ({ frame }) => frame.evaluate(AXE_SCRIPT));
  await context.exposeBinding('__a11yReport', ({ page }, key: string, told: string, violations: PageViolation[] | null) => {
    checking.delete(page);
    // Null: the state changed while it was checked, so it is checked again once still.
    if (violations === null) checked.delete(key);
    else record(told, violations);
  });
  await context.addInitScript({ content: WATCH_SCRIPT });
  // The clock is the context's, shared by its pages: a turn of it first checks each of them.
  checkFirst(context.clock, CLOCK_ACTIONS, () => context.pages());
  context.on('page', checkBeforeActions);
  // The state a test ends on is checked before its page goes.
  const close = context.close.bind(context);
  context.close = async (options) => {
    await Promise.all(context.pages().map(flush));
    return close(options);
  };
}

/*
 * A test may act on a state sooner than the page is still for long (with the clock held, a
 * dialog can open and close within a few real milliseconds), so each key press, typing, tap
 * through a locator, history step or turn of the clock first checks the state it acts on.
 */
const KEYBOARD_ACTIONS = ['press', 'type', 'down', 'insertText'] as const;
const PAGE_ACTIONS = ['goBack', 'goForward', 'reload'] as const;
const CLOCK_ACTIONS = ['runFor', 'fastForward'] as const;
const LOCATOR_ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'press', 'pressSequentially', 'check', 'uncheck', 'selectOption', 'setInputFiles'] as const;
/** What already checks first: all locators share one class. */
const watched = new WeakSet<object>();

type Action = (...args: unknown[]) => Promise<unknown>;

function checkFirst(target: object, names: readonly string[], pagesOf: (self: object) => Page[]): void {
  if (watched.has(target)) return;
  watched.add(target);
  const methods = target as Record<string, Action>;
  for (const name of names) {
    const original = methods[name];
    methods[name] = async function (this: object, ...args: unknown[]) {
      // A state already checked (or off the app) costs the action nothing; one being checked
      // is waited for, or the action would change it under the check, which then goes for nothing.
      const due = pagesOf(this).filter((page) => {
        const key = shown.get(page);
        return checking.has(page) || (key !== undefined && key !== null && !checked.has(key));
      });
      await Promise.all(due.map(flush));
      return original.apply(this, args);
    };
  }
}

function checkBeforeActions(page: Page): void {
  checkFirst(page.keyboard, KEYBOARD_ACTIONS, () => [page]);
  checkFirst(page, PAGE_ACTIONS, () => [page]);
  checkFirst(Object.getPrototypeOf(page.locator('html')), LOCATOR_ACTIONS, (self) => [(self as ReturnType<Page['locator']>).page()]);
}

async function flush(page: Page): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FLUSH_TIMEOUT_MS);
  });
  await Promise.race([page.evaluate('window.__a11yFlush && window.__a11yFlush()').catch(() => undefined), timeout]);
  clearTimeout(timer);
  // Whatever the page was checking has ended, or the page has gone.
  checking.delete(page);
}

/** Throws with every violation the test's pages showed since the last call. */
export function assertNoViolations(): void {
  const seen = found;
  found = [];
  if (seen.length) throw new Error(`Accessibility violations:\n${seen.join('\n')}`);
}
