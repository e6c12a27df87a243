import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';

/**
 * A test-mode server on a fresh data folder (or the one given), closed and its folder removed at the end of the
 * suite; inside a test pass `(fn) => t.after(fn)` to tie it to that test instead.
 */
export function startApp(options: Partial<ServerOptions> = {}, onEnd: (fn: () => Promise<void>) => void = after): FastifyInstance {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-test-'));
  const app = buildServer({ testMode: true, ...options, dataDir });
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

export type FormPart = { name: string; value: string } | { name: string; filename: string; contentType: string; data: Buffer };

/** A multipart/form-data body built the way the app's upload builds it, with the matching header. */
export function multipartForm(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '--------------------------stand-in-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head = 'value' in part
      ? `--${boundary}\r\ncontent-disposition: form-data; name="${part.name}"\r\n\r\n`
      : `--${boundary}\r\ncontent-disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\ncontent-type: ${part.contentType}\r\n\r\n`;
    chunks.push(Buffer.from(head, 'utf8'), 'value' in part ? Buffer.from(part.value, 'utf8') : part.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
