import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';

/**
 * A test-mode server on a fresh data folder, closed and its folder removed at the end of the
 * suite; inside a test pass `(fn) => t.after(fn)` to tie it to that test instead.
 */
export function startApp(options: Partial<ServerOptions> = {}, onEnd: (fn: () => Promise<void>) => void = after): FastifyInstance {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-test-'));
  const app = buildServer({ dataDir, testMode: true, ...options });
  onEnd(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return app;
}

export async function getJson(app: FastifyInstance, url: string): Promise<{ res: LightMyRequestResponse; json: any }> {
  const res = await app.inject({ method: 'GET', url });
  return { res, json: res.json() };
}

export function postJson(app: FastifyInstance, url: string, body: unknown) {
  return app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
}

export const JSON_UTF8 = 'application/json; charset=utf-8';
