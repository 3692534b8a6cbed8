/*
 * Seeds a database, recreates the upload folder such a service would have left beside it, then
 * starts the app on that folder twice. Each start must serve the pictures and the add-on file by
 * address, byte for byte. The file system and the row count then show that known files left the
 * disk and were not stored twice.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { openDb, type Db } from './db';
import { addonFilePath } from './addonPaths';
import { ADDON_FILES } from './routes/addons';
import { downloadPath } from './picturePaths';

const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
const SKIN = `${'a'.repeat(32)}.png`;
const ICON = `${'b'.repeat(32)}.png`;

let db: Db;
let dir: string;

beforeAll(async () => {
  db = await openDb();
  dir = await mkdtemp(join(tmpdir(), 'old-uploads-'));
});
afterAll(async () => {
  await db.close();
  await rm(dir, { recursive: true, force: true });
});

describe('an upload folder of an older service', () => {
  it('is moved into the database under the same addresses, once, leaving files it does not know', async () => {
    // An older data folder: records in the database, their files beside it.
    const seeded = await buildApp({ db, seedAssetsDir: ASSETS });
    await seeded.close();
    // Only the file row goes; the add-on's record in addon_items stays, because the move inserts a
    // file only when a record names it.
    const [addon] = await db.query<{ item_id: string; file_name: string; bytes: Uint8Array }>(
      'DELETE FROM addon_files WHERE item_id = (SELECT MIN(item_id) FROM addon_files) RETURNING *',
    );
    const files: [string, Uint8Array][] = [
      [join('Skins', SKIN), PNG],
      [join('Thumbnails', ICON), Buffer.concat([PNG, PNG])],
      [join('Skins', 'notes.txt'), Buffer.from('kept')],
      [join(ADDON_FILES, addon.item_id, addon.file_name), addon.bytes],
    ];
    for (const [path, bytes] of files) {
      await mkdir(join(dir, path, '..'), { recursive: true });
      await writeFile(join(dir, path), bytes);
    }
    const urls: [string, Uint8Array][] = [
      [downloadPath('Skins', SKIN), files[0][1]],
      [downloadPath('Thumbnails', ICON), files[1][1]],
      [addonFilePath(addon.item_id, addon.file_name), addon.bytes],
    ];
    // The second start finds nothing but notes.txt on disk, so its answers must come from the
    // database.
    for (let start = 0; start < 2; start++) {
      const app = await buildApp({ db, oldUploadDir: dir, seedAssetsDir: ASSETS });
      try {
        for (const [url, bytes] of urls) {
          const res = await app.inject({ url });
          expect(res.statusCode, url).toBe(200);
          expect(new Uint8Array(res.rawPayload)).toEqual(new Uint8Array(bytes));
        }
      } finally {
        await app.close();
      }
      // The unknown file also keeps its folder, since rmdir refuses one that is not empty.
      expect(await readdir(join(dir, 'Skins'))).toEqual(['notes.txt']);
      expect(existsSync(join(dir, 'Thumbnails'))).toBe(false);
      expect(existsSync(join(dir, ADDON_FILES))).toBe(false);
    }
    const [{ n }] = await db.query<{ n: string }>(
      'SELECT COUNT(*) AS n FROM pictures WHERE name IN ($1, $2)',
      [SKIN, ICON],
    );
    expect(Number(n)).toBe(2);
  });
});
