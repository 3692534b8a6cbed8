import type { Db } from './db';
import { rowToJson, type UploadItemRow } from './items';
import { turns } from './turns';

/** Most records one page of a list holds (the most `lim` may ask for). */
export const MAX_PAGE_RECORDS = 100;
/**
 * Most bytes one record takes in a list answer, its project included. A creature as the app
 * uploads it takes 6 to 10 KB; its skin travels as a picture. Only the skins of a creature with
 * several textures travel in its project, as lists of numbers (about 3.6 bytes a PNG byte): three
 * HD skins of 512 x 256 take some 325 KB.
 */
export const MAX_LISTED_RECORD_BYTES = 512 * 1024;
/** Most bytes a page answer takes: its records at their bound, with the brackets and commas. */
export const MAX_PAGE_BYTES = MAX_PAGE_RECORDS * (MAX_LISTED_RECORD_BYTES + 1) + 1;

/** The bytes a record takes in a list answer. */
export const listedBytes = (record: unknown): number => Buffer.byteLength(JSON.stringify(record));

/** Projects up to this size come with the page's first read; larger ones are read after it, a few at a time. */
const PROJECT_AT_ONCE_BYTES = 64 * 1024;
/** One later read takes projects of at most about this many bytes together. */
const PIECE_BYTES = 1024 * 1024;
/** What a listed record takes beside its texts: its keys, numbers and flags. */
const KEYS_BYTES = 512;
/** A project's text grows by its escapes when it is listed as a JSON string. */
const ESCAPES = 1.25;

/** The columns of a page's first read: the project only where it is small, and its size in any case. */
const PAGE_COLUMNS = `id, created_at, addon_url, pack_icon_url, addon_name, author_name, description,
  star_average, rate_point, rated, rate_count, download_count, favorite_count, path, is_verify, choice,
  category, sub_category, octet_length(data) AS data_bytes,
  CASE WHEN octet_length(data) <= ${PROJECT_AT_ONCE_BYTES} THEN data END AS data`;

type PageRow = Omit<UploadItemRow, 'data'> & { data: string | null; data_bytes: number };

/** About what a record of the first read takes once listed with its project. */
const expectedBytes = (r: PageRow) =>
  KEYS_BYTES +
  r.addon_name.length +
  r.author_name.length +
  r.description.length +
  r.addon_url.length +
  r.pack_icon_url.length +
  r.path.length +
  r.category.length +
  r.sub_category.length +
  Math.ceil(Number(r.data_bytes) * ESCAPES);

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/** The later reads of a page: its large projects in groups of about `PIECE_BYTES`, in page order. */
function pieces(rows: readonly PageRow[]): PageRow[][] {
  const out: PageRow[][] = [];
  let piece: PageRow[] = [];
  let bytes = 0;
  for (const row of rows) {
    if (row.data !== null) continue;
    if (piece.length > 0 && bytes + row.data_bytes > PIECE_BYTES) {
      out.push(piece);
      piece = [];
      bytes = 0;
    }
    piece.push(row);
    bytes += row.data_bytes;
  }
  if (piece.length > 0) out.push(piece);
  return out;
}

/**
 * Reads one page of records (`from`: the FROM, WHERE, ORDER BY, LIMIT and OFFSET of its query)
 * as JSON text in pieces. Small projects come with the first read; large ones are read a few at
 * a time after `reserve` has granted the bytes the page expects, and each record is written as
 * soon as its project is there, so the page's rows and its text are never held twice over. The
 * page stops short of `maxBytes` (only records stored before the record bound can reach it).
 */
export async function readPage(
  db: Db,
  from: string,
  params: unknown[],
  reserve: (bytes: number) => Promise<void>,
  warn: (message: string) => void,
  maxBytes = MAX_PAGE_BYTES,
): Promise<Buffer[]> {
  const rows = await db.query<PageRow>(`SELECT ${PAGE_COLUMNS} ${from}`, params);
  await reserve(rows.reduce((n, r) => n + expectedBytes(r), 2));
  const parts: Buffer[] = [OPEN];
  let bytes = 2;
  const turn = turns();
  let written = 0;
  let cut = false;
  const write = async (row: PageRow & { data: string }) => {
    const part = Buffer.from(JSON.stringify(rowToJson(row)));
    if (bytes + part.length + 1 > maxBytes) return (cut = true);
    if (written++ > 0) parts.push(COMMA);
    parts.push(part);
    bytes += part.length + 1;
    await turn(part.length);
    return false;
  };
  const later = pieces(rows);
  const asked = new Set<string>();
  const projects = new Map<string, string>();
  for (const row of rows) {
    if (cut) break;
    if (row.data === null) {
      if (!asked.has(row.id)) {
        const ids = (later.shift() ?? []).map((r) => r.id);
        for (const id of ids) asked.add(id);
        const read = await db.query<{ id: string; data: string }>(
          'SELECT id, data FROM upload_items WHERE id = ANY($1::text[])',
          [ids],
        );
        for (const r of read) projects.set(r.id, r.data);
      }
      const data = projects.get(row.id);
      projects.delete(row.id);
      // Removed since the first read: the page goes on without it.
      if (data === undefined) continue;
      await write({ ...row, data });
    } else await write(row as PageRow & { data: string });
  }
  if (cut) warn(`a list page was cut at ${maxBytes} bytes: records stored before the record bound`);
  parts.push(CLOSE);
  return parts;
}
