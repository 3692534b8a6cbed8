import { readdir, readFile, rmdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from './db';
import { isId } from './items';
import { ADDON_FILE_NAME } from './addonPaths';
import { ADDON_FILES } from './routes/addons';
import { STORED_NAME, UPLOAD_FOLDERS } from './picturePaths';
import { NOTE_MENTIONED_PICTURES } from './records';
import { asBuffer, insertPicture, pictureEtag } from './routes/fileUploads';

const namesIn = async (dir: string): Promise<string[]> => {
  try {
    return await readdir(dir);
  } catch {
    return [];
  }
};

/** Removes a folder left empty; one that still holds files stays. */
const dropIfEmpty = (dir: string) => rmdir(dir).catch(() => undefined);

/**
 * Older services kept uploaded pictures and add-on files in a folder of their own. Moves them into
 * the database under the same names, so their addresses keep working on every instance. A file is
 * removed only once the database holds the same bytes, so a second run (or a run cut short) moves
 * what is left and nothing else. The records that name a moved picture are noted as naming it.
 */
export async function moveUploadFolder(db: Db, uploadDir: string): Promise<number> {
  let moved = 0;
  for (const folder of UPLOAD_FOLDERS) {
    const dir = join(uploadDir, folder);
    for (const name of await namesIn(dir)) {
      if (!STORED_NAME.test(name)) continue;
      const file = join(dir, name);
      const bytes = await readFile(file);
      await insertPicture(db, folder, name, bytes);
      const [row] = await db.query<{ etag: string }>(
        'SELECT etag FROM pictures WHERE folder = $1 AND name = $2',
        [folder, name],
      );
      if (row?.etag !== pictureEtag(bytes)) continue;
      await unlink(file);
      moved++;
    }
    await dropIfEmpty(dir);
  }
  const addons = join(uploadDir, ADDON_FILES);
  for (const id of await namesIn(addons)) {
    if (!isId(id)) continue;
    const dir = join(addons, id);
    for (const name of await namesIn(dir)) {
      if (!ADDON_FILE_NAME.test(name)) continue;
      const file = join(dir, name);
      const bytes = await readFile(file);
      // Only the file its record names; the record must be there.
      await db.query(
        `INSERT INTO addon_files (item_id, file_name, bytes)
         SELECT item_id, file_name, $3 FROM addon_items WHERE item_id = $1 AND file_name = $2
         ON CONFLICT (item_id) DO NOTHING`,
        [id, name, bytes],
      );
      const [row] = await db.query<{ bytes: Uint8Array }>(
        'SELECT bytes FROM addon_files WHERE item_id = $1 AND file_name = $2',
        [id, name],
      );
      if (!row || !asBuffer(row.bytes).equals(bytes)) continue;
      await unlink(file);
      moved++;
    }
    await dropIfEmpty(dir);
  }
  await dropIfEmpty(addons);
  await dropIfEmpty(uploadDir);
  if (moved > 0) await db.exec(NOTE_MENTIONED_PICTURES);
  return moved;
}
