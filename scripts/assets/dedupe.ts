/**
 * Identical packaged files in the built app: each content is kept once, under the first of its paths
 * in sorted order, and the other paths become aliases that the catalogue service answers with it.
 * The packaged paths themselves stay as they are (stored creatures name them).
 */
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { ALIASES_FILE, type AssetAliases } from '../../server/assetAliases';
import { walk } from './packs';

/** The aliases of a set of files (URL path to content): every path of a group but the first. */
export function planAliases(files: ReadonlyMap<string, Uint8Array>): AssetAliases {
  const byContent = new Map<string, string[]>();
  for (const path of [...files.keys()].sort()) {
    const hash = createHash('sha256').update(files.get(path)!).digest('hex');
    const group = byContent.get(hash);
    if (group) group.push(path);
    else byContent.set(hash, [path]);
  }
  const aliases: AssetAliases = {};
  for (const [kept, ...others] of byContent.values()) for (const other of others) aliases[other] = kept;
  return aliases;
}

/** Drops the repeated files of `<dist>/assets` and writes the aliases; the bytes saved. */
export async function dedupeDist(dist: string): Promise<{ aliases: number; savedBytes: number }> {
  const files = new Map<string, Uint8Array>();
  for (const full of await walk(join(dist, 'assets')))
    files.set('/' + relative(dist, full).split(sep).join('/'), await readFile(full));
  const aliases = planAliases(files);
  let savedBytes = 0;
  for (const alias of Object.keys(aliases)) {
    savedBytes += files.get(alias)!.length;
    await rm(join(dist, ...alias.split('/')));
  }
  await writeFile(join(dist, ALIASES_FILE), JSON.stringify(aliases, null, 2) + '\n');
  return { aliases: Object.keys(aliases).length, savedBytes };
}
