import { basename, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { registerAssetAliases } from './assetAliases';

/** The build's own folder of script and font files, every name carrying a hash of its content. */
export const HASHED_DIR = '_app';
/** A content-hashed build file: "name-" and eight or more letters of hash before the extension. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
/** Kinds of file the build writes ".br" and ".gz" beside. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|webmanifest|map|xml|wasm)$/;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages, the service workers, the manifest and the packaged data: kept, but asked again every time. */
export const CACHE_REVALIDATE = 'no-cache';

/** The file a precompressed copy stands for ("x.js.br" → "x.js"). */
const plainName = (file: string) => file.replace(/\.(br|gz)$/, '');

/** Caching of one built file by its place in the build: hashed build output for a year, the rest revalidated. */
export function cacheControlFor(staticDir: string, file: string): string {
  const path = relative(staticDir, plainName(file)).split(sep);
  return path.length === 2 && path[0] === HASHED_DIR && HASHED_NAME.test(path[1])
    ? CACHE_IMMUTABLE
    : CACHE_REVALIDATE;
}

/** The built app: precompressed copies where the browser takes them, and caching by kind of file. */
export async function registerStaticFiles(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: staticDir,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('Cache-Control', cacheControlFor(staticDir, file));
      if (COMPRESSIBLE.test(basename(plainName(file)))) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  await registerAssetAliases(app, staticDir);
}
