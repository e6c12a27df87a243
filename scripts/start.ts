/** `npm start`: the stand-in service on 127.0.0.1:8787 and the web build on 127.0.0.1:8081. */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { originsFor, ROOT } from '../e2e/support/ports';
import { buildWeb } from './webBuild';

const apiPort = Number(process.env.STAND_IN_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function start(): Promise<void> {
  console.log('Exporting the web build…');
  // The build has to finish first: the service started below serves dist, and the pages carry the
  // origins derived from apiPort.
  await buildWeb({ outputDir: 'dist', hosts: originsFor(apiPort) });

  const service = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'service', 'src', 'main.ts'), '--port', String(apiPort), '--web', path.join(ROOT, 'dist'), '--web-port', String(webPort)],
    { cwd: ROOT, stdio: 'inherit' },
  );
  // A service ended by a signal reports a null code, which becomes 0 here.
  service.on('exit', (code) => process.exit(code ?? 0));
  // These handlers replace Node's default exit, so this process stays until the service has
  // stopped and its exit event ends both.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));
  console.log(`Open http://127.0.0.1:${webPort} in a browser (demo account: demo / demo1234).`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
