import type { Db } from './db';
import type { UploadItemRow } from './items';
import { SQL_OWN_PATH, type PictureRef } from './picturePaths';

/** Every column of a record, as the routes answer it. */
export const RECORD_COLUMNS = `id, created_at, addon_url, pack_icon_url, addon_name, author_name, description,
  star_average, rate_point, rated, rate_count, download_count, favorite_count, path, is_verify, choice, data,
  category, sub_category`;

/** The columns an insert may set. */
export interface RecordValues {
  id: string;
  created_at: number;
  addon_url?: string;
  pack_icon_url: string;
  addon_name: string;
  author_name: string;
  description: string;
  data: string;
  category: string;
  sub_category: string;
  download_count?: number;
  choice?: boolean;
  is_verify?: boolean;
}

/** A picture a record names is not stored (a foreign key of the record's pictures). */
const MISSING_PICTURE = '23503';

/**
 * Inserts a record with the pictures it names, in one statement: it goes in with every one of
 * them noted, or, when one is not stored, not at all (null).
 */
export async function insertRecord(
  db: Db,
  values: RecordValues,
  pictures: readonly PictureRef[],
): Promise<UploadItemRow | null> {
  const columns = Object.keys(values) as (keyof RecordValues)[];
  const params: unknown[] = columns.map((c) => values[c]);
  params.push(
    pictures.map((p) => p.folder),
    pictures.map((p) => p.name),
  );
  const n = columns.length;
  try {
    const [row] = await db.query<UploadItemRow>(
      `WITH item AS (
         INSERT INTO upload_items (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')})
         RETURNING ${RECORD_COLUMNS}
       ), named AS (
         INSERT INTO record_pictures (item_id, folder, name)
         SELECT DISTINCT item.id, p.folder, p.name FROM item, unnest($${n + 1}::text[], $${n + 2}::text[]) AS p (folder, name)
       )
       SELECT * FROM item`,
      params,
    );
    return row;
  } catch (e) {
    if ((e as { code?: unknown }).code === MISSING_PICTURE) return null;
    throw e;
  }
}

/**
 * True when the explorer lists a record filed under `category` / `subCategory`: a top-level leaf
 * (the sub-category empty or its own name, as the explorer asks for one), or a leaf and the
 * category above it. A catalogue without categories lists none, so it files anything.
 */
export async function isListedPlace(db: Db, category: string, subCategory: string): Promise<boolean> {
  const [{ listed }] = await db.query<{ listed: boolean }>(
    `SELECT NOT EXISTS (SELECT 1 FROM categories) OR EXISTS (
       SELECT 1 FROM categories leaf LEFT JOIN categories parent ON parent.id = leaf.parent_id
       WHERE NOT leaf.has_sub AND (
         (leaf.parent_id IS NULL AND leaf.name = $1 AND ($2 = '' OR $2 = leaf.name))
         OR (parent.name = $1 AND leaf.name = $2))
     ) AS listed`,
    [category, subCategory],
  );
  return listed;
}

/**
 * Notes every stored picture a record's text mentions (its icon or anywhere in its project):
 * records made before their pictures were noted, and pictures moved in from an older service's folder.
 */
export const NOTE_MENTIONED_PICTURES = `
  INSERT INTO record_pictures (item_id, folder, name)
  SELECT DISTINCT u.id, m[1], m[2]
  FROM upload_items u CROSS JOIN LATERAL regexp_matches(u.pack_icon_url || ' ' || u.data, '${SQL_OWN_PATH}', 'g') AS m
  WHERE EXISTS (SELECT 1 FROM pictures p WHERE p.folder = m[1] AND p.name = m[2])
  ON CONFLICT DO NOTHING`;
