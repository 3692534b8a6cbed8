import { existsSync } from 'node:fs';
import compress from '@fastify/compress';
import etag from '@fastify/etag';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import type { Db } from './db';
import { migrate } from './migrations';
import { dbRateLimitStore } from './rateLimitStore';
import { addonRoutes, addonSearchRoutes } from './routes/addons';
import { categoryRoutes } from './routes/categories';
import type { RouteContext, UploadRouteOptions } from './routes/context';
import { DEFAULT_UPLOADS_PER_HOUR, fileUploadRoutes } from './routes/fileUploads';
import { uploadItemRoutes } from './routes/uploadItems';
import { seed } from './seed';
import { seedAddons } from './seedAddons';
import type { TrustProxy } from './settings';
import { registerStaticFiles } from './staticFiles';
import { moveUploadFolder } from './uploadFolder';
import { isPing, type TlsFiles } from './network';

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
  logger?: boolean;
  /** Certificate and key: the service answers HTTPS. */
  https?: TlsFiles | null;
}

/** Every instance runs these once at start, one instance at a time. */
async function prepareDatabase(db: Db, opts: AppOptions): Promise<void> {
  await db.exclusive(async (locked) => {
    await migrate(locked);
    if (opts.oldUploadDir && existsSync(opts.oldUploadDir)) await moveUploadFolder(locked, opts.oldUploadDir);
    if (opts.seedAssetsDir) {
      await seed(locked, opts.seedAssetsDir);
      await seedAddons(locked, opts.seedAssetsDir);
    }
    // PGlite has no autovacuum: without statistics a search plans as if the table were empty.
    await locked.exec('ANALYZE upload_items; ANALYZE addon_items;');
  });
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  // The app's backend base ends in "/api/" and some paths begin with "/": fold "//".
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: MAX_BODY_BYTES,
    trustProxy: opts.trustProxy ?? false,
    routerOptions: { ignoreDuplicateSlashes: true },
    // One instance type for both: the routes do not care which server carries them.
    ...((opts.https ? { https: opts.https } : {}) as object),
  }) as FastifyInstance;
  await prepareDatabase(opts.db, opts);
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.addHook('onRequest', async (req, reply) => {
    if (isPing(req.method, req.url)) return reply.code(204).header('Cache-Control', 'no-store').send();
  });
  // The tag is taken from the answer before it is compressed, so it is weak: one tag for every encoding.
  await app.register(etag, { weak: true });
  // Lists of whole projects compress in well under a millisecond: synchronously, not through a stream.
  await app.register(compress, { encodings: ['br', 'gzip'], syncThreshold: 1024 * 1024 });
  await app.register(rateLimit, { global: false, store: dbRateLimitStore(opts.db) });
  await app.register(multipart);
  const context: RouteContext = {
    db: opts.db,
    uploads: {
      uploadsPerWindow: opts.uploads?.uploadsPerWindow ?? DEFAULT_UPLOADS_PER_HOUR,
      windowMs: opts.uploads?.windowMs ?? 3_600_000,
    },
  };
  await app.register(
    async (api) => {
      // PostgreSQL text holds no NUL; refuse it before any route hands it to a query.
      api.addHook('preValidation', async (req, reply) => {
        const values = [
          ...Object.values((req.query ?? {}) as object),
          ...Object.values((req.params ?? {}) as object),
        ];
        if (values.some((v) => typeof v === 'string' && v.includes('\0')))
          return reply.code(400).send({ error: 'NUL' });
      });
      for (const routes of API_ROUTES) await api.register(routes, context);
    },
    { prefix: '/api' },
  );
  for (const routes of ROOT_ROUTES) await app.register(routes, context);
  if (opts.staticDir && existsSync(opts.staticDir)) await registerStaticFiles(app, opts.staticDir);
  return app;
}
