import { existsSync } from 'node:fs';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import etag from '@fastify/etag';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { clientHolds } from './conditional';
import { DatabaseUnavailableError, type Db } from './db';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './items';
import { DEFAULT_LIST_CACHE_BYTES, followChanges, ListCache } from './listCache';
import { migrate } from './migrations';
import { PICTURE_GRACE_MS, SWEEP_EVERY_MS, sweepPictures } from './pictureSweep';
import { dbRateLimitStore } from './rateLimitStore';
import { addonRoutes, addonSearchRoutes } from './routes/addons';
import { categoryRoutes } from './routes/categories';
import type { RouteContext, UploadRouteOptions } from './routes/context';
import { DEFAULT_UPLOADS_PER_HOUR, fileUploadRoutes } from './routes/fileUploads';
import { uploadItemRoutes } from './routes/uploadItems';
import { seed } from './seed';
import { seedAddons } from './seedAddons';
import {
  buildHostsOf,
  fromAllowedOrigin,
  helmetOptions,
  securityHeaders,
  type BuildHosts,
} from './securityHeaders';
import { NUMBER_SETTINGS, type TrustProxy } from './settings';
import { registerStaticFiles } from './staticFiles';
import { moveUploadFolder } from './uploadFolder';
import { isPing, type TlsFiles } from './network';
import { OutageLog } from './outageLog';
import { requestIds, requestLogger } from './requestLog';

/** One file per resource; a new resource adds its line here. */
export const API_ROUTES: readonly FastifyPluginAsync<RouteContext>[] = [
  uploadItemRoutes,
  categoryRoutes,
  fileUploadRoutes,
  addonRoutes,
];

/** Services the app addresses outside "/api" on the same origin. */
export const ROOT_ROUTES: readonly FastifyPluginAsync<RouteContext>[] = [addonSearchRoutes];

/** Cap of a JSON body: a record with its whole project. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** How long a client waits before it asks again while the database is away. */
const RETRY_AFTER_S = 5;

export interface AppOptions {
  db: Db;
  /** The built app to serve beside the API; none in service tests. */
  staticDir?: string;
  /** Packaged assets the example creatures are made from; none leaves a fresh database empty. */
  seedAssetsDir?: string;
  /** A folder where an older service kept uploaded files: they are moved into the database. */
  oldUploadDir?: string;
  /** Uploads one client address may make; by default a person uploading by hand never meets it. */
  uploads?: Partial<UploadRouteOptions>;
  /** Behind a proxy: which forwarded addresses to believe. */
  trustProxy?: TrustProxy;
  /** Every request logged; faults and outages are logged in any case. */
  logger?: boolean;
  /** Where the log goes; by default the standard output. */
  logStream?: { write(line: string): void };
  /** Certificate and key: the service answers HTTPS. */
  https?: TlsFiles | null;
  /** What the kept list answers may take in memory. */
  listCacheBytes?: number;
  /** How long a client may take for a request's headers, and for the whole request. */
  timeouts?: { headersMs: number; requestMs: number };
  /** Origins of app builds elsewhere that name this service as their catalogue. */
  corsOrigins?: readonly string[];
  /** The other hosts the built app's settings name (for its Content-Security-Policy). */
  buildHosts?: BuildHosts;
  /** Pictures no record names are removed once older than `graceMs`, every `everyMs`. */
  pictureSweep?: { everyMs: number; graceMs: number };
  /** How long the database must answer, with no request answered 503, before an outage is logged as over. */
  outageQuietMs?: number;
}

/** Every instance runs these once at start, one instance at a time. */
async function prepareDatabase(db: Db, opts: AppOptions, graceMs: number): Promise<void> {
  await db.exclusive(async (locked) => {
    await migrate(locked);
    if (opts.oldUploadDir && existsSync(opts.oldUploadDir)) await moveUploadFolder(locked, opts.oldUploadDir);
    if (opts.seedAssetsDir) {
      await seed(locked, opts.seedAssetsDir);
      await seedAddons(locked, opts.seedAssetsDir);
    }
    // PGlite has no autovacuum: without statistics a search plans as if the table were empty.
    await locked.exec('ANALYZE upload_items; ANALYZE addon_items;');
    await sweepPictures(locked, Date.now(), graceMs);
  });
}

/** Answers a fault without its inner text: the id finds the log line that holds it (an outage's first). */
function answerFault(error: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (error instanceof DatabaseUnavailableError) {
    req.server.outages.unavailable(req.log, error.cause);
    return reply
      .code(503)
      .header('Retry-After', String(RETRY_AFTER_S))
      .send({ error: 'The catalogue is unavailable for a moment', requestId: req.id });
  }
  const status = error.statusCode ?? 500;
  // A fault of the request itself (bad JSON, too large, too many) says what was wrong.
  if (status >= 400 && status < 500) return reply.send(error);
  req.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ error: 'Internal Server Error', requestId: req.id });
}

/** One Vary header naming each header once, whichever layer named it. */
function sayVaryOnce(
  _req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (e: null, payload: unknown) => void,
) {
  const raw = reply.raw.getHeader('vary');
  const own = reply.getHeader('vary');
  // Most answers name one header in one layer: nothing to fold.
  if (raw === undefined && (own === undefined || (typeof own === 'string' && !own.includes(','))))
    return done(null, payload);
  const names = [raw, own]
    .flat()
    .filter((v) => v !== undefined)
    .flatMap((v) => String(v).split(','))
    .map((v) => v.trim())
    .filter(Boolean);
  if (names.length > 0) {
    const once = names.filter((v, i) => names.findIndex((w) => w.toLowerCase() === v.toLowerCase()) === i);
    reply.raw.removeHeader('vary');
    reply.header('Vary', once.join(', '));
  }
  done(null, payload);
}

/** Why a query's or path's parameters are refused: one given twice, or a NUL (PostgreSQL text holds none). */
function oddParameter(values: object | undefined): string | null {
  for (const key in values) {
    const v = (values as Record<string, unknown>)[key];
    if (Array.isArray(v)) return 'a parameter given twice';
    if (typeof v === 'string' && v.includes('\0')) return 'NUL';
  }
  return null;
}

/** Each query and path parameter once, and no NUL. */
function refuseOddParameters(req: FastifyRequest, reply: FastifyReply, done: () => void) {
  const odd = oddParameter(req.query as object) ?? oddParameter(req.params as object);
  if (odd) return void reply.code(400).send({ error: odd });
  done();
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const timeouts = opts.timeouts ?? {
    headersMs: NUMBER_SETTINGS.HEADERS_TIMEOUT_MS,
    requestMs: NUMBER_SETTINGS.REQUEST_TIMEOUT_MS,
  };
  // Node checks its time limits at this pace; a few checks within the shorter limit.
  const serverTimeouts = {
    headersTimeout: timeouts.headersMs,
    connectionsCheckingInterval: Math.max(
      25,
      Math.floor(Math.min(timeouts.headersMs, timeouts.requestMs) / 4),
    ),
  };
  const corsOrigins = opts.corsOrigins ?? [];
  // The app's backend base ends in "/api/" and some paths begin with "/": fold "//".
  const app = Fastify({
    logger: {
      level: opts.logger ? 'info' : 'warn',
      ...(opts.logStream ? { stream: opts.logStream } : {}),
    },
    genReqId: requestIds(),
    childLoggerFactory: requestLogger,
    bodyLimit: MAX_BODY_BYTES,
    trustProxy: opts.trustProxy ?? false,
    requestTimeout: timeouts.requestMs,
    routerOptions: { ignoreDuplicateSlashes: true },
    http: serverTimeouts,
    // One instance type for both: the routes do not care which server carries them.
    ...((opts.https ? { https: { ...opts.https, ...serverTimeouts } } : {}) as object),
  }) as FastifyInstance;
  const sweep = opts.pictureSweep ?? { everyMs: SWEEP_EVERY_MS, graceMs: PICTURE_GRACE_MS };
  await prepareDatabase(opts.db, opts, sweep.graceMs);
  const outages = new OutageLog(app.log, opts.outageQuietMs);
  app.decorate('outages', outages);
  app.addHook('onClose', async () => outages.close());
  // Every statement the requests run tells the outage log that the database answers.
  const db = outages.watch(opts.db);
  app.setErrorHandler(answerFault);
  // A project nested thousands deep would run a parser out of stack: refused before it is read.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestsDeeperThan(String(body), MAX_JSON_DEPTH))
      return done(Object.assign(new Error('JSON nested too deep'), { statusCode: 400 }), undefined);
    parseJson(req, String(body), done);
  });
  const headers = securityHeaders(
    helmetOptions(opts.buildHosts ?? buildHostsOf({}), !!opts.https, corsOrigins),
  );
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(headers);
    done();
  });
  if (corsOrigins.length > 0)
    await app.register(cors, { origin: [...corsOrigins], methods: ['GET', 'HEAD', 'POST', 'PATCH'] });
  // The internet check of the app: answered at once, 204 while the database answers, else 503.
  // These hooks run for every request, so they take callbacks: no promise made for each.
  app.addHook('onRequest', (req, reply, done) => {
    if (!isPing(req.method, req.url)) return done();
    reply.header('Cache-Control', 'no-store');
    db.query('SELECT 1').then(
      () => reply.code(204).send(),
      (e: unknown) => {
        outages.unavailable(req.log, e);
        reply.code(503).header('Retry-After', String(RETRY_AFTER_S)).send();
      },
    );
  });
  // A page of another site may post a form here with a visitor's address; it spends nothing.
  app.addHook('onRequest', (req, reply, done) => {
    if ((req.method === 'POST' || req.method === 'PATCH') && !fromAllowedOrigin(req, corsOrigins))
      return void reply.code(403).send({ error: 'origin' });
    done();
  });
  // The tag is taken from the answer before it is compressed, so it is weak: one tag for every encoding.
  await app.register(etag, { weak: true, replyWith304: false });
  app.addHook('onSend', (req, reply, payload, done) => {
    const held = req.headers['if-none-match'];
    const tag = reply.getHeader('etag');
    if (
      held === undefined ||
      reply.statusCode !== 200 ||
      typeof tag !== 'string' ||
      !(req.method === 'GET' || req.method === 'HEAD') ||
      !clientHolds(held, tag)
    )
      return done(null, payload);
    reply.code(304);
    done(null, '');
  });
  // Lists of whole projects compress in well under a millisecond: synchronously, not through a stream.
  await app.register(compress, { encodings: ['br', 'gzip'], syncThreshold: 1024 * 1024 });
  // Each layer that varies an answer names its header (the static files on the raw response, the
  // compression last of all, on each route); once is enough, so this runs after them on every route.
  app.addHook('onRoute', (route) => {
    route.onSend = [...[route.onSend ?? []].flat(), sayVaryOnce];
  });
  await app.register(rateLimit, { global: false, store: dbRateLimitStore(db) });
  await app.register(multipart);
  const changes = await followChanges(db);
  const context: RouteContext = {
    db,
    uploads: {
      uploadsPerWindow: opts.uploads?.uploadsPerWindow ?? DEFAULT_UPLOADS_PER_HOUR,
      windowMs: opts.uploads?.windowMs ?? 3_600_000,
    },
    lists: new ListCache(changes, opts.listCacheBytes ?? DEFAULT_LIST_CACHE_BYTES),
  };
  app.decorate('listCache', context.lists);
  app.addHook('onClose', async () => changes.close());
  await app.register(
    async (api) => {
      api.addHook('preValidation', refuseOddParameters);
      for (const routes of API_ROUTES) await api.register(routes, context);
    },
    { prefix: '/api' },
  );
  await app.register(async (root) => {
    root.addHook('preValidation', refuseOddParameters);
    for (const routes of ROOT_ROUTES) await root.register(routes, context);
  });
  if (opts.staticDir && existsSync(opts.staticDir)) await registerStaticFiles(app, opts.staticDir);
  // Pictures no record names (an upload whose record never came) go after a while, one instance at a time.
  const sweeping = setInterval(() => {
    sweepPictures(db, Date.now(), sweep.graceMs).catch((e: unknown) =>
      app.log.warn({ err: e }, 'picture sweep failed'),
    );
  }, sweep.everyMs);
  sweeping.unref();
  app.addHook('onClose', async () => clearInterval(sweeping));
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The list answers this instance keeps (the bench reports their bytes). */
    listCache: ListCache;
    /** The database's outages as the log tells them. */
    outages: OutageLog;
  }
}
