import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Beside the built app's index: repeated packaged paths and the path of the file kept for them. */
export const ALIASES_FILE = 'asset-aliases.json';

/** Alias path to the path kept, both as URL paths below the app's root ("/assets/..."). */
export type AssetAliases = Record<string, string>;

/** The built app keeps each packaged file once; its other paths are answered with the kept file. */
export async function registerAssetAliases(app: FastifyInstance, staticDir: string): Promise<void> {
  const file = join(staticDir, ALIASES_FILE);
  if (!existsSync(file)) return;
  const aliases = JSON.parse(await readFile(file, 'utf8')) as AssetAliases;
  for (const [alias, kept] of Object.entries(aliases)) {
    // Only paths under the packaged assets, as the build wrote them.
    if (!alias.startsWith('/assets/') || !kept.startsWith('/assets/') || kept.includes('..')) continue;
    app.get(alias, (_req, reply) => reply.sendFile(kept.slice(1)));
  }
}
