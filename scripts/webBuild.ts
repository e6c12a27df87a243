/**
 * The one web build: `expo export -p web` against a set of host settings, the page's content
 * policy written into the exported index.html, and brotli and gzip copies of the text files
 * beside them for a server to send as they are. `npm run build:web`, `npm start` and the browser
 * tests all build through here, so every build they serve carries the policy.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { builtHosts } from '../src/hostSettings';
import { expoExport } from './expoExport';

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

/** What is worth sending compressed: text, and the fonts' tables. Pictures are compressed already. */
const COMPRESSIBLE = /\.(js|html|json|css|svg|ttf|otf|txt|xml)$/;

/**
 * Writes `name.br` and `name.gz` beside each compressible file of `dir` (at the best ratio: it
 * is done once a build), where compression makes it smaller.
 */
export async function writeCompressedCopies(dir: string): Promise<void> {
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      const full = path.join(dir, file);
      const bytes = readFileSync(full);
      const [br, gz] = await Promise.all([
        brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < bytes.length) await writeFile(`${full}.br`, br);
      if (gz.length < bytes.length) await writeFile(`${full}.gz`, gz);
    }),
  );
}

/** Exports the web build into `outputDir`; resolves with the content policy it carries. */
export async function buildWeb({ outputDir, hosts = {}, clear = true, quiet = false }: WebBuildOptions): Promise<string> {
  const env = { ...process.env, ...hosts, EXPO_OFFLINE: '1', CI: '1' };
  // Checked before the bundler starts, so that a refused setting is told in one line.
  const policy = contentPolicy(env);
  await expoExport(['-p', 'web', ...(clear ? ['--clear'] : []), '--output-dir', outputDir], { cwd: ROOT, env: hosts, showOutput: !quiet });
  const index = path.join(path.resolve(ROOT, outputDir), 'index.html');
  writeFileSync(index, withContentPolicy(readFileSync(index, 'utf8'), policy));
  await writeCompressedCopies(path.resolve(ROOT, outputDir));
  return policy;
}

// `npm run build:web`: the build in dist/ with the host settings of the environment.
if (require.main === module) {
  buildWeb({ outputDir: 'dist' }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
