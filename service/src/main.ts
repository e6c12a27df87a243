import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { buildWebServer } from './webServer';

const DEFAULT_DATA_DIR = path.join(fileURLToPath(new URL('..', import.meta.url)), '.data');

const USAGE = `Development stand-in for the calculation service and the localisation host.

Usage: tsx service/src/main.ts [options]

  --port N          API port (default 8787)
  --host HOST       address to bind (default 127.0.0.1)
  --data DIR        data folder, created and seeded when new (default service/.data)
  --test-mode       add the request log, scripted replies and the /__test/ routes
  --web DIR         also serve the web build in DIR, index.html for unknown paths
  --web-port N      port of the web build (default 8788)
  --origin URL      public origin used in absolute URLs (default: the host and port
                    each request was addressed to, normally http://HOST:PORT)
  --help            show this text
`;

function port(text: string | undefined, fallback: number, flag: string): number {
  if (text === undefined) return fallback;
  const value = Number(text);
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
  const origin = values.origin?.replace(/\/+$/, '');
  if (origin !== undefined && !/^https?:\/\/[^/]+$/.test(origin)) throw new Error(`--origin must look like http://host:port, got "${values.origin}"`);

  const app = buildServer({
    dataDir: path.resolve(values.data ?? DEFAULT_DATA_DIR),
    testMode: values['test-mode'] ?? false,
    origin,
  });
  const web = values.web === undefined ? undefined : buildWebServer(values.web);

  const address = await app.listen({ port: apiPort, host });
  console.log(`stand-in listening on ${address}`);
  if (web) {
    const webAddress = await web.listen({ port: webPort, host });
    console.log(`web build served on ${webAddress}`);
  }

  const stop = () => {
    Promise.all([app.close(), web?.close()]).then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
