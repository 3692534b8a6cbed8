/** Zips the template-pack source folders into the archives the export unpacks. */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { zipSync, type Zippable } from 'fflate';

/** Template folder (under the assets root) and the archive written from it. */
export const TEMPLATE_PACKS = [
  { folder: 'addon/server', archive: 'server.zip' },
  { folder: 'addon/client', archive: 'client.zip' },
] as const;

/** Every file below `dir`, in a fixed order. */
export async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await walk(full)));
    else out.push(full);
  }
  return out.sort();
}

/** Fixed entry dates keep the archives byte-identical from one build to the next. */
const ENTRY_DATE = new Date(Date.UTC(2024, 0, 1));

export async function zipFolder(folder: string): Promise<Uint8Array> {
  const entries: Zippable = {};
  for (const file of await walk(folder)) {
    const name = relative(folder, file).split(sep).join('/');
    entries[name] = [new Uint8Array(await readFile(file)), { mtime: ENTRY_DATE }];
  }
  return zipSync(entries, { level: 9 });
}

export async function writeTemplatePacks(assetsRoot: string): Promise<void> {
  for (const pack of TEMPLATE_PACKS)
    await writeFile(join(assetsRoot, pack.archive), await zipFolder(join(assetsRoot, pack.folder)));
}
