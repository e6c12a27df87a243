/**
 * One stand-in in test mode serving the web build, and a headless chromium driven by
 * playwright-core. Each test file starts its own, so every file begins on fresh data.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { assertNoViolations, watchAccessibility } from './axe';
import { DIST_DIR, readStack, ROOT } from './ports';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface Script {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  bodyBase64?: string;
  delayMs?: number;
  times?: number;
  destroy?: boolean;
}

export class Stack {
  private constructor(
    private readonly child: ChildProcess,
    private readonly dataDir: string,
    readonly api: string,
    readonly web: string,
  ) {}

  static async start(): Promise<Stack> {
    const { apiPort, webPort } = readStack();
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
    const child = spawn(
      process.execPath,
      [
        '--import', 'tsx', path.join(ROOT, 'service', 'src', 'main.ts'),
        '--port', String(apiPort), '--data', dataDir, '--test-mode',
        '--web', DIST_DIR, '--web-port', String(webPort),
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const stack = new Stack(child, dataDir, `http://127.0.0.1:${apiPort}`, `http://127.0.0.1:${webPort}`);
    await new Promise<void>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${seen}`)), 30_000);
      child.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        if (seen.includes('listening') && seen.includes(String(webPort))) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${seen}`)));
    });
    return stack;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.api + route, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  async log(): Promise<LoggedRequest[]> {
    return ((await this.call('GET', '/__test/log')) as { requests: LoggedRequest[] }).requests;
  }

  /** The app's requests to a path (raw, percent-encoded as sent), without CORS pre-flights. */
  async requestsTo(pathName: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path === pathName && r.method !== 'OPTIONS');
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__test/log');
  }

  async script(script: Script): Promise<void> {
    await this.call('POST', '/__test/script', script);
  }

  async clearScripts(): Promise<void> {
    await this.call('DELETE', '/__test/script');
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }
}

/** Debian's chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A phone-sized page with a controlled clock, opened on the app. Its states are checked for
 * accessibility unless `accessibility` is false: the bench times the app alone, without the
 * watcher's work on every change of the page.
 */
export async function openApp(
  browser: Browser,
  stack: Stack,
  options: { storage?: Record<string, unknown>; clock?: boolean; accessibility?: boolean; beforeLoad?: (page: Page) => unknown } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (options.accessibility !== false) await watchAccessibility(context);
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)]);
    await context.addInitScript((pairs: string[][]) => {
      for (const [k, v] of pairs) window.localStorage.setItem(k, v);
    }, entries);
  }
  const page = await context.newPage();
  if (options.clock !== false) await page.clock.install();
  await options.beforeLoad?.(page);
  await page.goto(stack.web);
  return { context, page };
}

/** Moves the app past the splash screen's 6 + 2 seconds. */
export async function passSplash(page: Page): Promise<void> {
  await page.getByTestId('SplashScreen').waitFor();
  await page.clock.runFor(6_000);
  await page.clock.runFor(2_100);
}

/** Waits until the stand-in has seen a request to `pathName` (the app's requests are asynchronous). */
export async function waitForRequest(stack: Stack, pathName: string, timeoutMs = 10_000): Promise<LoggedRequest> {
  const [found] = await waitForRequests(stack, pathName, 1, timeoutMs);
  return found;
}

/** Waits until the stand-in has seen `count` requests to `pathName`; returns all it has seen. */
export async function waitForRequests(stack: Stack, pathName: string, count: number, timeoutMs = 10_000): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = await stack.requestsTo(pathName);
    if (seen.length >= count) return seen;
    if (Date.now() > deadline) throw new Error(`${seen.length} of ${count} requests to ${pathName}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits for a request to `pathName`, then returns the latest one the stand-in has seen. */
export async function lastRequestTo(stack: Stack, pathName: string): Promise<LoggedRequest> {
  await waitForRequest(stack, pathName);
  return (await stack.requestsTo(pathName)).at(-1)!;
}

/**
 * One stand-in and one browser for a whole test file: started before its first test, stopped
 * after its last. Read `stack` and `browser` inside the tests.
 */
export function standInForFile(): { readonly stack: Stack; readonly browser: Browser } {
  const env = {} as { stack: Stack; browser: Browser };
  before(async () => {
    env.stack = await Stack.start();
    env.browser = await launchBrowser();
  });
  afterEach(() => {
    assertNoViolations();
  });
  after(async () => {
    await env.browser?.close();
    await env.stack?.stop();
  });
  return env;
}
