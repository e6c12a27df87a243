import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { TEST_TABLE_NAMES, addGeneratedCalculations, openDatabase, resetDatabase, testTableRows, type DB } from './db';
import { parseQueryString, rawPath } from './requestHelpers';
import { registerAccountRoutes } from './routes/accounts';
import { registerCalculationRoutes } from './routes/calculations';
import { registerCorvaneRoutes } from './routes/corvane';
import { registerLocalisationRoutes } from './routes/localisation';
import { registerPdfReportRoutes } from './routes/pdfReports';
import { registerPhakicRoutes } from './routes/phakic';
import { registerPictureRoutes } from './routes/pictures';
import { MULTIPART_LIMITS, clearUploads, registerProfilePictureRoutes, uploadFolder } from './routes/profilePictures';
import { registerRegionRoutes } from './routes/regions';
import { registerStockRoutes } from './routes/stock';
import { registerTextRoutes } from './routes/texts';
import { registerToricRoutes } from './routes/toric';
import { registerWebHostRoutes } from './routes/webHost';
import { DEMO_DOCTOR } from './seed';
import { installTestMode, type LoggedRequest } from './testMode';

declare module 'fastify' {
  interface FastifyRequest {
    /** The request body exactly as received, decoded as UTF-8; "" when there was none. */
    rawBody: string;
    /** This request's entry in the test-mode log, when it is being logged. */
    logEntry: LoggedRequest | null;
  }
  interface FastifyInstance {
    db: DB;
  }
}

export interface ServerOptions {
  /** Folder of the database file; created and seeded when missing. */
  dataDir: string;
  /** Adds the request log, scripted replies and the /__test/ routes. */
  testMode?: boolean;
  /** Public origin ("http://host:port") used in absolute URLs; taken from each request's Host when absent. */
  origin?: string;
  /**
   * The origins of the web pages that may call the service from a browser (the web build's);
   * a browser request from a page of any other origin is refused. The service's own pages (the
   * password-reset page) may always call it.
   */
  webOrigins?: readonly string[];
  logger?: boolean;
}

function noteRawBody(request: FastifyRequest, text: string): void {
  request.rawBody = text;
  if (request.logEntry) request.logEntry.body = text;
}

// Malformed percent-encoding in the path is refused in the form of the host it was meant for.
function refuseMalformedRequest(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  if (rawPath(request).startsWith('/json/')) reply.code(status).send({ StatusMessage: 'Invalid language name' });
  else reply.code(status).send({ status: false, message: error.message });
}

/** Builds the stand-in service without listening; `inject` works on the result directly. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const db = openDatabase(options.dataDir);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { querystringParser: parseQueryString },
    frameworkErrors: refuseMalformedRequest,
  });
  app.decorate('db', db);
  app.decorateRequest('rawBody', '');
  app.decorateRequest('logEntry', null);
  app.addHook('onClose', async () => db.close());

  // Bodies are kept as text as received (the test log shows them) and JSON is parsed here.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const body = text as string;
    noteRawBody(request, body);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, buffer, done) => {
    noteRawBody(request, (buffer as Buffer).toString('utf8'));
    done(null, buffer);
  });
  // Multipart forms are streamed by the handler that reads them (the picture upload).
  app.register(multipart, { throwFileSizeLimit: false, limits: MULTIPART_LIMITS });

  const uploads = uploadFolder(options.dataDir);
  if (options.testMode) {
    installTestMode(app, {
      reset: () => {
        resetDatabase(db);
        clearUploads(uploads);
      },
      seedCalculations: (count) => addGeneratedCalculations(db, DEMO_DOCTOR.uid, count),
      readTable: (name) => testTableRows(db, name),
      tableNames: TEST_TABLE_NAMES,
    });
  }

  // A browser names the page that sends a request: only the web build's pages and the service's
  // own may call, so no other site a doctor has open can read or change the data.
  const webOrigins = [...new Set(options.webOrigins ?? [])];
  app.addHook('onRequest', async (request, reply) => {
    const from = request.headers.origin;
    if (from === undefined || webOrigins.includes(from) || from === `${request.protocol}://${request.host}`) return;
    return reply.code(403).send({ status: false, message: `Pages of ${from} may not call this service` });
  });
  app.register(cors, {
    origin: webOrigins,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['content-type'],
    maxAge: 600,
  });

  // Without a configured origin, absolute URLs use the address the client used, which is what
  // an emulator or a phone on the LAN can reach.
  const publicOrigin = (request: FastifyRequest) =>
    options.origin ?? `${request.protocol}://${request.host || `${request.socket.localAddress}:${request.socket.localPort}`}`;
  registerAccountRoutes(app, { db });
  registerRegionRoutes(app, { db });
  registerProfilePictureRoutes(app, { db, folder: uploads });
  registerTextRoutes(app);
  registerCalculationRoutes(app, { db, publicOrigin });
  registerToricRoutes(app, { db });
  registerCorvaneRoutes(app, { db, publicOrigin });
  registerPhakicRoutes(app, { db, publicOrigin });
  registerStockRoutes(app, { db });
  registerLocalisationRoutes(app);
  registerPictureRoutes(app);
  registerWebHostRoutes(app, { db });
  registerPdfReportRoutes(app, { db });

  app.setNotFoundHandler(async (request, reply) => {
    if (rawPath(request).startsWith('/json/')) return reply.code(404).send({ StatusMessage: 'Not found' });
    return reply.code(404).send({ status: false, message: `No endpoint ${request.method} ${rawPath(request)}` });
  });
  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) request.log.error(error);
    return reply.code(statusCode).send({ status: false, message: statusCode >= 500 ? 'Internal server error' : error.message });
  });

  return app;
}
