import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/**
 * Serves a web build folder; paths that match no file get index.html, so the app's own
 * navigation can take over on reloads and deep links. No other page may frame the app (a page's
 * own content policy cannot say so: only a header can).
 */
export function buildWebServer(dir: string): FastifyInstance {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) throw new Error(`no index.html in ${root}`);
  const web = Fastify({ logger: false });
  web.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', "frame-ancestors 'none'").header('x-frame-options', 'DENY');
  });
  web.register(fastifyStatic, { root, cacheControl: false, etag: true });
  web.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send();
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
  return web;
}
