import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** A file whose name carries the hash of its content (`index-<hash>.js`, `logo.<hash>.png`): it never changes. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** How long a browser may keep a file: a hashed one for a year, anything else (index.html) only after asking again. */
export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file).replace(/\.(br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a web build folder; paths that match no file get index.html, so the app's own
 * navigation can take over on reloads and deep links. A file goes out as its brotli or gzip copy
 * (`name.br`, `name.gz`, written by the build) when the browser takes that encoding. No other
 * page may frame the app (a page's own content policy cannot say so: only a header can).
 */
export function buildWebServer(dir: string): FastifyInstance {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) throw new Error(`no index.html in ${root}`);
  const web = Fastify({ logger: false });
  web.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', "frame-ancestors 'none'").header('x-frame-options', 'DENY');
  });
  web.register(fastifyStatic, {
    root,
    cacheControl: false,
    etag: true,
    preCompressed: true,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlFor(file));
      res.setHeader('vary', 'accept-encoding');
    },
  });
  web.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
  return web;
}
