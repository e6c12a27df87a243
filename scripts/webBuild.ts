/**
 * The one web build: `expo export -p web` against a set of host settings, and the page's content
 * policy written into the exported index.html. `npm run build:web`, `npm start` and the browser
 * tests all build through here, so every build they serve carries the policy.
 */
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { builtHosts } from '../src/hostSettings';

const ROOT = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  /** The folder the build is written to. */
  outputDir: string;
  /** Host settings of this build, over those of the environment. */
  hosts?: Record<string, string>;
  /** Starts the bundler on a cleared cache (the default). */
  clear?: boolean;
  /** Shows only the bundler's errors, not its progress. */
  quiet?: boolean;
}

/**
 * The page's content policy for a build against `hosts`: scripts only from the page's own host;
 * requests and pictures to the four hosts (and picked pictures, which the page holds as blob:
 * addresses); frames only of the web host (the password-reset page). The web renderer writes
 * inline styles, hence 'unsafe-inline' for styles alone.
 */
export function contentPolicy(hosts: Record<string, string>): string {
  const { EXPO_PUBLIC_API_ORIGIN: api, EXPO_PUBLIC_WEB_ORIGIN: web, EXPO_PUBLIC_FEED_ORIGIN: feed, EXPO_PUBLIC_LABELS_ORIGIN: labels } =
    builtHosts(hosts);
  const four = [...new Set([api, web, feed, labels])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' blob: ${four}`,
    `connect-src 'self' ${four}`,
    `frame-src ${web}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Writes the policy into the page, before anything it governs. */
export function withContentPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('The exported index.html has no <meta charset>: the content policy has no place to go.');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}

/** Exports the web build into `outputDir`; resolves with the content policy it carries. */
export async function buildWeb({ outputDir, hosts = {}, clear = true, quiet = false }: WebBuildOptions): Promise<string> {
  const env = { ...process.env, ...hosts, EXPO_OFFLINE: '1', CI: '1' };
  // Checked before the bundler starts, so that a refused setting is told in one line.
  const policy = contentPolicy(env);
  const args = ['expo', 'export', '-p', 'web', ...(clear ? ['--clear'] : []), '--output-dir', outputDir];
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`))));
  });
  const index = path.join(path.resolve(ROOT, outputDir), 'index.html');
  writeFileSync(index, withContentPolicy(readFileSync(index, 'utf8'), policy));
  return policy;
}

// `npm run build:web`: the build in dist/ with the host settings of the environment.
if (require.main === module) {
  buildWeb({ outputDir: 'dist' }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
