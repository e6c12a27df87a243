/*
 * Starts the API server and, when a web folder is given, a second server for the web build, both
 * bound to the same host. Options are parsed and checked first, so a bad one ends the run before
 * either server listens. The web server comes up next, because the origins worked out from its
 * bound port are handed to the API server as it is built. After that the process runs until a
 * signal closes both.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { buildWebServer } from './webServer';

/**
 * Resolved from this module's own place, not the working directory: `..` against
 * `service/src/main.ts` gives `service/`, hence `service/.data`.
 */
const DEFAULT_DATA_DIR = path.join(fileURLToPath(new URL('..', import.meta.url)), '.data');

const USAGE = `Development stand-in for the calculation service and the localisation host.

Usage: tsx service/src/main.ts [options]

  --port N          API port (default 8787)
  --host HOST       address to bind (default 127.0.0.1; any other address lets other
                    machines in, and the stand-in checks no identity)
  --data DIR        data folder, created and seeded when new (default service/.data)
  --test-mode       add the request log, scripted replies and the /__test/ routes
  --web DIR         also serve the web build in DIR, index.html for unknown paths
  --web-port N      port of the web build (default 8788)
  --origin URL      public origin used in absolute URLs (default: the host and port
                    each request was addressed to, normally http://HOST:PORT)
  --allow-origin URL  a web origin whose pages may call the service from a browser
                    (repeatable); the web build's own origin is always allowed, a page
                    of any other origin is refused
  --help            show this text
`;

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|::1|\[::1\])$/i;

/** The origins a browser sees for a server bound to `host` on `port`: each address of the machine for a wildcard. */
function originsOfServer(host: string, port: number): string[] {
  // A wildcard is not an address that pages are normally opened under, so it is replaced by the
  // addresses of the network interfaces.
  const hosts =
    host === '0.0.0.0' || host === '::'
      ? Object.values(os.networkInterfaces()).flatMap((list) => (list ?? []).map((item) => item.address))
      : [host];
  return hosts.flatMap((name) => {
    const written = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
    return LOOPBACK.test(name) ? [`http://${written}:${port}`, `http://localhost:${port}`] : [`http://${written}:${port}`];
  });
}

function originOption(text: string, flag: string): string {
  const origin = text.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/.test(origin)) throw new Error(`${flag} must look like http://host:port, got "${text}"`);
  return origin;
}

function port(text: string | undefined, fallback: number, flag: string): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  // The digit test catches what `Number` would accept: an empty text reads as 0 and `1e3` as 1000.
  // Port 0 passes and lets the system pick a free port.
  if (!/^\d+$/.test(text) || value > 65535) throw new Error(`${flag} must be a port number, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      'test-mode': { type: 'boolean' },
      web: { type: 'string' },
      'web-port': { type: 'string' },
      origin: { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  if (values.help) {
    process.stdout.write(USAGE);
    return;
  }
  const host = values.host ?? '127.0.0.1';
  const apiPort = port(values.port, 8787, '--port');
  const webPort = port(values['web-port'], 8788, '--web-port');
  const origin = values.origin === undefined ? undefined : originOption(values.origin, '--origin');
  const allowed = (values['allow-origin'] ?? []).map((text) => originOption(text, '--allow-origin'));
  const testMode = values['test-mode'] ?? false;

  // The web build first: its origin is one the service lets call it.
  const web = values.web === undefined ? undefined : buildWebServer(values.web);
  const webAddress = web ? await web.listen({ port: webPort, host }) : undefined;
  // Read from the listening socket, not from `webPort`, which may be 0; `address()` is null until
  // `listen` has finished.
  const webOrigins = web ? originsOfServer(host, (web.server.address() as AddressInfo).port) : [];

  const app = buildServer({
    dataDir: path.resolve(values.data ?? DEFAULT_DATA_DIR),
    testMode,
    origin,
    webOrigins: [...webOrigins, ...allowed],
  });
  const address = await app.listen({ port: apiPort, host });
  console.log(`stand-in listening on ${address}`);
  if (webAddress) console.log(`web build served on ${webAddress}`);
  if (!LOOPBACK.test(host)) {
    console.warn(
      `WARNING: the stand-in listens on ${host}, not on loopback: every machine that can reach it can read and change ` +
        `every doctor's data, for it checks no identity${testMode ? ', and can reset it through the test routes' : ''}. ` +
        'Use it only on a network you trust, with made-up data.',
    );
  }

  const stop = () => {
    Promise.all([app.close(), web?.close()]).then(() => process.exit(0), () => process.exit(1));
  };
  // With `once`, a second signal of the same kind meets Node's default and ends the process even
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// The explicit exit matters when the API port cannot be bound: the web server already listening
// would otherwise keep the process alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
