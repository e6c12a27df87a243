import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { rawPath, rawQuery } from './requestHelpers';

/** One part of a multipart form as the service read it. */
export interface LoggedPart {
  name: string;
  /** A text field's value. */
  value?: string;
  /** A file part's file name, declared content type and the bytes read (at most the size limit). */
  filename?: string;
  contentType?: string;
  size?: number;
  /** True when the file was longer than the size limit. */
  truncated?: boolean;
}

/** One request as it reached the service, for tests to assert on. */
export interface LoggedRequest {
  method: string;
  /** Path as received, still percent-encoded, without the query. */
  path: string;
  /** Query as received, without the "?". */
  query: string;
  headers: Record<string, string | string[]>;
  /** Body text as received; "" when there was none, and for multipart forms, which are streamed. */
  body: string;
  /** Multipart forms only: the parts in the order received, once the handler has read them. */
  parts?: LoggedPart[];
}

interface Script {
  method?: string;
  path: string;
  /** Set when the script supplies a reply of its own; otherwise the real handler answers. */
  reply?: { status: number; contentType: string; payload: Buffer };
  delayMs: number;
  /** Matches left; undefined for every match until the scripts are cleared. */
  times?: number;
  destroy: boolean;
}

export interface TestModeActions {
  /** Puts the data back to its first-start state. */
  reset(): void;
  /** Adds generated calculations for the demo doctor. */
  seedCalculations(count: number): { first: number; last: number };
  /** The rows of a table the tests may read, or undefined when the name is not one of them. */
  readTable(name: string): unknown[] | undefined;
  /** The names `readTable` answers. */
  tableNames: readonly string[];
}

const MAX_LOGGED = 10_000;
const MAX_DELAY_MS = 10 * 60_000;
const MAX_SEEDED = 1_000_000;

function isTestPath(path: string): boolean {
  return path === '/__test' || path.startsWith('/__test/');
}

function decodedOrSame(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

function parseScript(input: unknown): Parsed<Script> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return { ok: false, error: 'script must be a JSON object' };
  const s = input as Record<string, unknown>;
  const known = ['method', 'path', 'status', 'body', 'contentType', 'bodyBase64', 'delayMs', 'times', 'destroy'];
  const unknown = Object.keys(s).filter((key) => !known.includes(key));
  if (unknown.length > 0) return { ok: false, error: `unknown keys: ${unknown.join(', ')}` };
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return { ok: false, error: 'path must be a text starting with "/"' };
  if (isTestPath(s.path)) return { ok: false, error: 'test routes cannot be scripted' };
  if (s.method !== undefined && (typeof s.method !== 'string' || !/^[A-Za-z]+$/.test(s.method))) return { ok: false, error: 'method must be an HTTP method name' };
  if (s.status !== undefined && !(Number.isInteger(s.status) && (s.status as number) >= 200 && (s.status as number) <= 599)) {
    return { ok: false, error: 'status must be an integer from 200 to 599' };
  }
  if (s.contentType !== undefined && typeof s.contentType !== 'string') return { ok: false, error: 'contentType must be a text' };
  if (s.bodyBase64 !== undefined && (typeof s.bodyBase64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(s.bodyBase64))) {
    return { ok: false, error: 'bodyBase64 must be base64 text' };
  }
  if (s.bodyBase64 !== undefined && 'body' in s) return { ok: false, error: 'give body or bodyBase64, not both' };
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0 && s.delayMs <= MAX_DELAY_MS)) {
    return { ok: false, error: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` };
  }
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) > 0)) return { ok: false, error: 'times must be a positive integer' };
  if (s.destroy !== undefined && typeof s.destroy !== 'boolean') return { ok: false, error: 'destroy must be a boolean' };

  const script: Script = {
    method: typeof s.method === 'string' ? s.method.toUpperCase() : undefined,
    path: s.path,
    delayMs: (s.delayMs as number | undefined) ?? 0,
    times: s.times as number | undefined,
    destroy: s.destroy === true,
  };
  const suppliesReply = s.status !== undefined || 'body' in s || s.bodyBase64 !== undefined || s.contentType !== undefined;
  if (suppliesReply && !script.destroy) {
    let payload = Buffer.alloc(0);
    let contentType = 'text/plain; charset=utf-8';
    if (typeof s.bodyBase64 === 'string') {
      payload = Buffer.from(s.bodyBase64, 'base64');
      contentType = 'application/octet-stream';
    } else if (typeof s.body === 'string') {
      payload = Buffer.from(s.body, 'utf8');
    } else if ('body' in s) {
      payload = Buffer.from(JSON.stringify(s.body), 'utf8');
      contentType = 'application/json; charset=utf-8';
    }
    script.reply = {
      status: (s.status as number | undefined) ?? 200,
      contentType: (s.contentType as string | undefined) ?? contentType,
      payload,
    };
  }
  return { ok: true, value: script };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Adds the request log, scripted replies and the /__test/ routes. Call before the other routes
 * are registered, so that the hooks see every request.
 */
export function installTestMode(app: FastifyInstance, actions: TestModeActions): void {
  const log: LoggedRequest[] = [];
  let scripts: Script[] = [];

  app.addHook('onRequest', async (request) => {
    const path = rawPath(request);
    if (isTestPath(path)) return;
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = value;
    }
    const entry: LoggedRequest = { method: request.method, path, query: rawQuery(request), headers, body: '' };
    if (log.length >= MAX_LOGGED) log.shift();
    log.push(entry);
    request.logEntry = entry;
  });

  const takeScript = (request: FastifyRequest): Script | undefined => {
    const path = rawPath(request);
    const decoded = decodedOrSame(path);
    const index = scripts.findIndex(
      (s) => (s.method === undefined || s.method === request.method) && (s.path === path || s.path === decoded),
    );
    if (index === -1) return undefined;
    const script = scripts[index];
    if (script.times !== undefined) {
      script.times -= 1;
      if (script.times === 0) scripts.splice(index, 1);
    }
    return script;
  };

  const applyScript = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (isTestPath(rawPath(request))) return undefined;
    const script = takeScript(request);
    if (!script) return undefined;
    if (script.delayMs > 0) await sleep(script.delayMs);
    if (script.destroy) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (script.reply) {
      // A Buffer with its own content type goes out byte for byte, without an added charset.
      return reply.code(script.reply.status).header('content-type', script.reply.contentType).send(script.reply.payload);
    }
    return undefined;
  };
  app.addHook('preHandler', applyScript);

  app.get('/__test/log', async () => ({ requests: log }));
  app.delete('/__test/log', async () => {
    log.length = 0;
    return { ok: true };
  });

  app.post('/__test/script', async (request, reply) => {
    const parsed = parseScript(request.body);
    if (!parsed.ok) return reply.code(400).send({ ok: false, error: parsed.error });
    scripts.push(parsed.value);
    return { ok: true, scripts: scripts.length };
  });
  app.delete('/__test/script', async () => {
    scripts = [];
    return { ok: true };
  });

  app.post('/__test/reset', async () => {
    log.length = 0;
    scripts = [];
    actions.reset();
    return { ok: true };
  });

  app.get('/__test/table/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const rows = actions.readTable(name);
    if (!rows) return reply.code(404).send({ ok: false, error: `no table "${name}"; tables: ${actions.tableNames.join(', ')}` });
    return { rows };
  });

  app.post('/__test/seed-calculations', async (request, reply) => {
    const count = (request.body as { count?: unknown } | undefined)?.count;
    if (!(Number.isInteger(count) && (count as number) > 0 && (count as number) <= MAX_SEEDED)) {
      return reply.code(400).send({ ok: false, error: `count must be an integer from 1 to ${MAX_SEEDED}` });
    }
    const { first, last } = actions.seedCalculations(count as number);
    return { ok: true, added: count, first, last };
  });
}
