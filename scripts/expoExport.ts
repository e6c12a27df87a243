/** `expo export` run offline, as every build of this project runs it. */
import { spawn } from 'node:child_process';

export interface ExpoExportOptions {
  /** The project folder. */
  cwd: string;
  /** Settings added to the environment (the hosts of a web build). */
  env?: Record<string, string | undefined>;
  /** Shows the bundler's list of exported files; its errors are always shown. */
  showOutput?: boolean;
}

/** Runs `expo export` with `args`; rejects when it fails. */
export function expoExport(args: readonly string[], { cwd, env = {}, showOutput = false }: ExpoExportOptions): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', ...args], {
      cwd,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', showOutput ? 'inherit' : 'ignore', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export ${args.join(' ')} exited with ${code}`))));
  });
}
