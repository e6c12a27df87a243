/** Free loopback ports, the web build exported against them, and the stack description shared by the build and the browser tests. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { buildWeb } from '../../scripts/webBuild';

export const ROOT = path.resolve(__dirname, '..', '..');
/** E2E_WORKDIR keeps one run's build apart from another's (two runs side by side). */
const WORKDIR = process.env.E2E_WORKDIR ? path.resolve(process.env.E2E_WORKDIR) : path.join(ROOT, 'e2e');
export const STACK_FILE = path.join(WORKDIR, '.stack.json');
export const DIST_DIR = path.join(WORKDIR, '.dist');
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');

export interface StackDescription {
  apiPort: number;
  webPort: number;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export function readStack(): StackDescription {
  return JSON.parse(readFileSync(STACK_FILE, 'utf8')) as StackDescription;
}

/** The hosts the app is built against: all four names point at the stand-in. */
export function originsFor(apiPort: number): Record<string, string> {
  const origin = `http://127.0.0.1:${apiPort}`;
  return {
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_WEB_ORIGIN: origin,
    EXPO_PUBLIC_FEED_ORIGIN: origin,
    EXPO_PUBLIC_LABELS_ORIGIN: origin,
  };
}

/**
 * Picks two free ports, exports the web build into the work folder's `.dist` against the first
 * (the stand-in's) and writes the stack description that `Stack.start` reads there.
 * `taken` holds ports already given to another work folder of the same run.
 */
export async function exportWebBuild(workdir = WORKDIR, taken: Set<number> = new Set()): Promise<StackDescription> {
  const pick = async () => {
    let port = await freePort();
    while (taken.has(port)) port = await freePort();
    taken.add(port);
    return port;
  };
  const apiPort = await pick();
  const webPort = await pick();
  mkdirSync(workdir, { recursive: true });
  await buildWeb({ outputDir: path.join(workdir, '.dist'), hosts: originsFor(apiPort), quiet: true });
  const stack = { apiPort, webPort };
  writeFileSync(path.join(workdir, '.stack.json'), JSON.stringify(stack));
  return stack;
}
