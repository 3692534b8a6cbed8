import type { Db } from './db';

/** A picture is uploaded just before its record: one no record names yet is kept this long. */
export const PICTURE_GRACE_MS = 3_600_000;
export const SWEEP_EVERY_MS = 10 * 60_000;
/** The advisory lock of a sweep: while one instance sweeps, the others skip their turn. */
export const SWEEP_LOCK = 0x43525357;

const PATH_OF_PICTURE = `'/api/FileUploads/' || p.folder || '/download/' || p.name`;

/**
 * Removes the pictures older than `graceMs` that no record, category or add-on names; gives how
 * many went. One statement: a record that names a picture while it runs keeps it (its note of
 * the picture holds the row), and an instance that finds another sweeping removes nothing.
 */
export async function sweepPictures(db: Db, now: number, graceMs: number): Promise<number> {
  const [{ removed }] = await db.query<{ removed: number | string }>(
    `WITH turn AS (SELECT pg_try_advisory_xact_lock($1) AS mine),
     gone AS (
       DELETE FROM pictures p USING turn
       WHERE turn.mine AND p.created_at < $2
         AND NOT EXISTS (SELECT 1 FROM record_pictures r WHERE r.folder = p.folder AND r.name = p.name)
         AND NOT EXISTS (SELECT 1 FROM categories c WHERE c.image = ${PATH_OF_PICTURE})
         AND NOT EXISTS (SELECT 1 FROM addon_items a WHERE ${PATH_OF_PICTURE} IN (a.image_url, a.thumb_url))
       RETURNING 1
     )
     SELECT COUNT(*) AS removed FROM gone`,
    [SWEEP_LOCK, now - graceMs],
  );
  return Number(removed);
}
