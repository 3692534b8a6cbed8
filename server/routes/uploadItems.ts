import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  LIMITS,
  checkNewItem,
  containsPattern,
  hintLimit,
  isId,
  newId,
  rowToJson,
  searchText,
  type UploadItemRow,
} from '../items';
import type { ListAnswer } from '../listCache';
import { listedBytes, MAX_LISTED_RECORD_BYTES, MAX_PAGE_RECORDS, readPage } from '../listPages';
import { insertRecord, isListedPlace, RECORD_COLUMNS as COLUMNS, type RecordValues } from '../records';
import type { RouteContext } from './context';
import { uploadLimit } from './fileUploads';

/** The largest count a record holds (a PostgreSQL integer): a heart or a download past it leaves it there. */
const MAX_COUNT = 2 ** 31 - 1;

/** sort_type 0 is newest first; the app sends 3 for most downloaded. */
const ORDER: Record<string, string> = {
  '0': 'created_at DESC, id',
  '3': 'download_count DESC, created_at DESC, id',
};

type Query = Record<string, string | undefined>;

/**
 * A name as searched: in lower case, matched with LIKE against a pattern in lower case. ILIKE does
 * the same, but lowers its pattern again for every name (a long search text then costs each search
 * milliseconds); the trigram index holds this expression.
 */
const SEARCHED_NAME = 'lower(addon_name)';

function paging(q: Query): { limit: number; offset: number; order: string } | null {
  const page = Number(q.current_page ?? 1);
  const limit = Number(q.lim ?? 20);
  const order = ORDER[q.sort_type ?? '0'];
  if (!Number.isInteger(page) || page < 1 || page > 100_000) return null;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_RECORDS) return null;
  if (!order) return null;
  return { limit, offset: (page - 1) * limit, order };
}

const badRequest = (reply: FastifyReply, error: string) => reply.code(400).send({ error });
const tooLarge = (reply: FastifyReply, bytes: number) =>
  reply.code(413).send({ error: 'record too large to list', bytes, maxBytes: MAX_LISTED_RECORD_BYTES });

/** The project's text as sent, before it is read: its bytes alone may already be past the bound. */
const sentProjectBytes = (body: unknown): number => {
  const data = (body as { data?: unknown } | null)?.data;
  if (typeof data === 'string') return Buffer.byteLength(data);
  return data === undefined ? 0 : Buffer.byteLength(JSON.stringify(data) ?? '');
};

/** What a new record takes in a list once its counts have grown as far as they may. */
const listedBytesOfNew = (values: RecordValues) =>
  listedBytes(
    rowToJson({
      star_average: 0,
      rate_point: 0,
      rated: false,
      rate_count: MAX_COUNT,
      download_count: MAX_COUNT,
      favorite_count: MAX_COUNT,
      path: '',
      is_verify: false,
      choice: false,
      addon_url: '',
      ...values,
    }),
  );
const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'not found' });

/** The creature records: lists, search, hints, one record, favourites, downloads and inserts. */
export async function uploadItemRoutes(
  app: FastifyInstance,
  { db, uploads, lists }: RouteContext,
): Promise<void> {
  /** A page of records, or null when the paging is refused. */
  const list = async (where: string[], params: unknown[], q: Query) => {
    const p = paging(q);
    if (!p) return null;
    params.push(p.limit, p.offset);
    const from = `FROM upload_items ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
      ORDER BY ${p.order} LIMIT $${params.length - 1} OFFSET $${params.length}`;
    return lists.get(`${from}\0${JSON.stringify(params)}`, (reserve) =>
      readPage(db, from, params, reserve, (m) => app.log.warn(m)),
    );
  };
  const sendList = (req: FastifyRequest, reply: FastifyReply, answer: ListAnswer | null) =>
    answer ? answer.send(req, reply) : badRequest(reply, 'paging');

  const one = async (id: string) => {
    const [row] = await db.query<UploadItemRow>(`SELECT ${COLUMNS} FROM upload_items WHERE id = $1`, [id]);
    return row ? rowToJson(row) : null;
  };

  app.get<{ Querystring: Query }>('/UploadItems/searchUploadItem', async (req, reply) => {
    const q = req.query;
    const where: string[] = [];
    const params: unknown[] = [];
    if (q.choice === 'true' || q.choice === 'false') {
      params.push(q.choice === 'true');
      where.push(`choice = $${params.length}`);
    }
    const text = searchText(q.searchText);
    if (text === null) return badRequest(reply, 'searchText');
    if (text) {
      params.push(containsPattern(text));
      where.push(`${SEARCHED_NAME} LIKE lower($${params.length})`);
    }
    return sendList(req, reply, await list(where, params, q));
  });

  app.get<{ Querystring: Query }>('/UploadItems/searchUploadItemByCategory', async (req, reply) => {
    const q = req.query;
    const category = q.category ?? '';
    if (!category || category.length > LIMITS.category) return badRequest(reply, 'category');
    if ((q.subCategory?.length ?? 0) > LIMITS.category) return badRequest(reply, 'subCategory');
    const where = ['category = $1'];
    const params: unknown[] = [category];
    // A top-level leaf is asked for with its own name as the sub-category: all of the category.
    const sub = q.subCategory;
    if (sub !== undefined && sub !== category) {
      params.push(sub);
      where.push(`sub_category = $${params.length}`);
    }
    return sendList(req, reply, await list(where, params, q));
  });

  app.get<{ Params: { text: string; limit: string } }>(
    '/UploadItems/suggestSearchUploadItem/opensearch/:text/:limit',
    async (req, reply) => {
      const limit = hintLimit(req.params.limit);
      const text = searchText(req.params.text);
      if (limit === null) return badRequest(reply, 'limit');
      if (text === null) return badRequest(reply, 'text');
      if (!text) return [];
      // Names that start with the text first, then those that hold it.
      const rows = await db.query<{ addon_name: string }>(
        `SELECT addon_name FROM upload_items WHERE ${SEARCHED_NAME} LIKE lower($1)
         GROUP BY addon_name ORDER BY MIN(CASE WHEN ${SEARCHED_NAME} LIKE lower($2) THEN 0 ELSE 1 END), addon_name
         LIMIT $3`,
        [containsPattern(text), containsPattern(text).slice(1), limit],
      );
      return rows.map((r) => r.addon_name);
    },
  );

  app.post<{ Body: unknown }>('/UploadItems/downloadAddon', async (req, reply) => {
    const id = (req.body as { idItem?: unknown } | null)?.idItem;
    if (!isId(id)) return badRequest(reply, 'idItem');
    const [row] = await db.query<UploadItemRow>(
      `UPDATE upload_items SET download_count = LEAST(download_count::bigint + 1, $2) WHERE id = $1 RETURNING ${COLUMNS}`,
      [id, MAX_COUNT],
    );
    return row ? rowToJson(row) : notFound(reply);
  });

  app.get<{ Params: { id: string } }>('/UploadItems/:id', async (req, reply) => {
    if (!isId(req.params.id)) return badRequest(reply, 'id');
    return (await one(req.params.id)) ?? notFound(reply);
  });

  // The app's own call sends the new absolute count; only that one field may change.
  app.patch<{ Params: { id: string }; Body: unknown }>('/UploadItems/:id', async (req, reply) => {
    if (!isId(req.params.id)) return badRequest(reply, 'id');
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return badRequest(reply, 'body');
    const keys = Object.keys(body);
    const count = (body as { favoriteCount?: unknown }).favoriteCount;
    if (keys.length !== 1 || keys[0] !== 'favoriteCount') return badRequest(reply, 'only favoriteCount');
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_COUNT)
      return badRequest(reply, 'favoriteCount');
    const [row] = await db.query<UploadItemRow>(
      `UPDATE upload_items SET favorite_count = $2 WHERE id = $1 RETURNING ${COLUMNS}`,
      [req.params.id, count],
    );
    return row ? rowToJson(row) : notFound(reply);
  });

  // +1 or -1 in one statement, so concurrent hearts never overwrite each other.
  app.post<{ Params: { id: string }; Body: unknown }>('/UploadItems/:id/favorite', async (req, reply) => {
    if (!isId(req.params.id)) return badRequest(reply, 'id');
    const delta = (req.body as { delta?: unknown } | null)?.delta;
    if (delta !== 1 && delta !== -1) return badRequest(reply, 'delta');
    const [row] = await db.query<UploadItemRow>(
      `UPDATE upload_items SET favorite_count = LEAST(GREATEST(favorite_count::bigint + $2, 0), $3)
       WHERE id = $1 RETURNING ${COLUMNS}`,
      [req.params.id, delta, MAX_COUNT],
    );
    return row ? rowToJson(row) : notFound(reply);
  });

  // A record every list can carry, or a 413: never one stored that a page could not hold.
  app.post<{ Body: unknown }>('/UploadItems/', uploadLimit(uploads), async (req, reply) => {
    const sent = sentProjectBytes(req.body);
    if (sent > MAX_LISTED_RECORD_BYTES) return tooLarge(reply, sent);
    const checked = checkNewItem(req.body, req.host);
    if (!checked.ok) return badRequest(reply, checked.error);
    const it = checked.item;
    const values: RecordValues = {
      id: newId(),
      created_at: Date.now(),
      addon_url: it.addonUrl,
      pack_icon_url: it.packIconUrl,
      addon_name: it.addonName,
      author_name: it.authorName,
      description: it.description,
      data: it.data,
      category: it.category,
      sub_category: it.subCategory,
    };
    const listed = listedBytesOfNew(values);
    if (listed > MAX_LISTED_RECORD_BYTES) return tooLarge(reply, listed);
    // A record filed where the explorer looks for none would be listed nowhere.
    if (!(await isListedPlace(db, it.category, it.subCategory))) return badRequest(reply, 'category');
    const row = await insertRecord(db, values, it.pictures);
    return row ? rowToJson(row) : badRequest(reply, 'a picture the record names is not stored');
  });
}
