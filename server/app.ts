import { existsSync } from 'node:fs';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import type { Db } from './db';
import { migrate } from './migrations';
import { addonRoutes, addonSearchRoutes } from './routes/addons';
import { categoryRoutes } from './routes/categories';
import type { RouteContext } from './routes/context';
import { fileUploadRoutes } from './routes/fileUploads';
import { uploadItemRoutes } from './routes/uploadItems';
import { seed } from './seed';
import { seedAddons } from './seedAddons';
import { registerAssetAliases } from './assetAliases';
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
  uploadDir: string;
  /** The built app to serve beside the API; none in service tests. */
  staticDir?: string;
  /** Packaged assets the example creatures are made from; none leaves a fresh database empty. */
  seedAssetsDir?: string;
  logger?: boolean;
  /** Certificate and key: the service answers HTTPS. */
  https?: TlsFiles | null;
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  // The app's backend base ends in "/api/" and some paths begin with "/": fold "//".
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: MAX_BODY_BYTES,
    routerOptions: { ignoreDuplicateSlashes: true },
    // One instance type for both: the routes do not care which server carries them.
    ...((opts.https ? { https: opts.https } : {}) as object),
  }) as FastifyInstance;
  await migrate(opts.db);
  if (opts.seedAssetsDir) {
    await seed(opts.db, opts.uploadDir, opts.seedAssetsDir);
    await seedAddons(opts.db, opts.uploadDir, opts.seedAssetsDir);
  }
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.addHook('onRequest', async (req, reply) => {
    if (isPing(req.method, req.url)) return reply.code(204).header('Cache-Control', 'no-store').send();
  });
  await app.register(multipart);
  const context: RouteContext = { db: opts.db, uploadDir: opts.uploadDir };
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
  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, index: ['index.html'] });
    await registerAssetAliases(app, opts.staticDir);
  }
  return app;
}
