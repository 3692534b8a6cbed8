import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from './db';
import { newId } from './items';
import { downloadPath } from './picturePaths';
import { storePicture } from './routes/fileUploads';

/** One example item of the add-on catalogue with its file, as "npm run assets" makes it. */
export interface SeedAddon {
  type: string;
  name: string;
  fileName: string;
  bytes: Uint8Array;
  image: string;
  thumb: string;
  /** A picture drawn for the item, shown in place of `image` and `thumb`. */
  picture?: Uint8Array;
  description: string;
  html: string;
  keywords: string;
  downloads: number;
  video?: string;
}

/** Where "npm run assets" leaves the example items: the service only reads them, it never draws or exports. */
export const SEED_ADDONS_DIR = join(import.meta.dirname, 'generated', 'seed-addons');

type StoredSeed = Omit<SeedAddon, 'bytes' | 'picture'> & { file: string; pictureFile?: string };

/** Writes the example items to a folder: "items.json" and one file per item. */
export async function writeSeedFolder(
  items: readonly SeedAddon[],
  outDir = SEED_ADDONS_DIR,
): Promise<number> {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const stored: StoredSeed[] = [];
  for (const [i, { bytes, picture, ...it }] of items.entries()) {
    const file = `${i}-${it.fileName}`;
    await writeFile(join(outDir, file), bytes);
    const pictureFile = picture && `${i}-picture.png`;
    if (pictureFile) await writeFile(join(outDir, pictureFile), picture);
    stored.push({ ...it, file, ...(pictureFile ? { pictureFile } : {}) });
  }
  await writeFile(join(outDir, 'items.json'), JSON.stringify(stored, null, 2));
  return stored.length;
}

/** The example items of a folder `writeSeedFolder` wrote; null when it holds none. */
export async function readSeedAddons(dir: string): Promise<SeedAddon[] | null> {
  let stored: StoredSeed[];
  try {
    stored = JSON.parse(await readFile(join(dir, 'items.json'), 'utf8')) as StoredSeed[];
  } catch {
    return null;
  }
  return Promise.all(
    stored.map(async ({ file, pictureFile, ...it }) => ({
      ...it,
      bytes: new Uint8Array(await readFile(join(dir, file))),
      ...(pictureFile ? { picture: new Uint8Array(await readFile(join(dir, pictureFile))) } : {}),
    })),
  );
}

/** Fills an empty add-on catalogue with the example items "npm run assets" made. */
export async function seedAddons(db: Db, assetsDir: string, seedDir = SEED_ADDONS_DIR): Promise<void> {
  const [{ n }] = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM addon_items');
  if (Number(n) > 0) return;
  const items = await readSeedAddons(seedDir);
  if (!items) {
    // The examples are made with the packaged assets, by the asset build, not by the service.
    console.log(`example add-ons left out: ${seedDir} holds none (run "npm run assets")`);
    return;
  }
  const pictures = new Map<string, string>();
  const picture = async (assetPath: string): Promise<string> => {
    if (!assetPath) return '';
    let url = pictures.get(assetPath);
    if (!url) {
      const bytes = await readFile(join(assetsDir, assetPath));
      url = downloadPath('Thumbnails', await storePicture(db, 'Thumbnails', bytes));
      pictures.set(assetPath, url);
    }
    return url;
  };
  const drawn = async (bytes: Uint8Array) =>
    downloadPath('Thumbnails', await storePicture(db, 'Thumbnails', bytes));
  const now = Date.now();
  for (const [i, it] of items.entries()) {
    const id = newId();
    const own = it.picture && (await drawn(it.picture));
    await db.query(
      `INSERT INTO addon_items (item_id, type_id, item_name, file_name, image_url, thumb_url, author_name, version,
        size, description, html_description, short_description, download_count, video_code, create_time, keywords)
       VALUES ($1, $2, $3, $4, $5, $6, 'Critterloom', '1.0.0', $7, $8, $9, $10, $11, $12, $13, $14)`,
      [
        id,
        it.type,
        it.name,
        it.fileName,
        own || (await picture(it.image)),
        own || (await picture(it.thumb)),
        `${Math.max(1, Math.round(it.bytes.length / 1024))} KB`,
        it.description,
        it.html,
        it.description.split(':')[0],
        it.downloads,
        it.video ?? '',
        now - i * 60_000,
        it.keywords,
      ],
    );
    await db.query('INSERT INTO addon_files (item_id, file_name, bytes) VALUES ($1, $2, $3)', [
      id,
      it.fileName,
      it.bytes,
    ]);
  }
}
