import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LIMITS, checkNewItem, containsPattern, isId, newId, rowToJson, type UploadItemRow } from '../items';
import { ListCache, type ListAnswer } from '../listCache';
import type { RouteContext } from './context';
import { uploadLimit } from './fileUploads';

const COLUMNS = `id, created_at, addon_url, pack_icon_url, addon_name, author_name, description, star_average,
  rate_point, rated, rate_count, download_count, favorite_count, path, is_verify, choice, data, category, sub_category`;

/** sort_type 0 is newest first; the app sends 3 for most downloaded. */
const ORDER: Record<string, string> = {
  '0': 'created_at DESC, id',
  '3': 'download_count DESC, created_at DESC, id',
};

type Query = Record<string, string | undefined>;

function paging(q: Query): { limit: number; offset: number; order: string } | null {
  const page = Number(q.current_page ?? 1);
  const limit = Number(q.lim ?? 20);
  const order = ORDER[q.sort_type ?? '0'];
  if (!Number.isInteger(page) || page < 1 || page > 100_000) return null;
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) return null;
  if (!order) return null;
  return { limit, offset: (page - 1) * limit, order };
}

const badRequest = (reply: FastifyReply, error: string) => reply.code(400).send({ error });
const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'not found' });

/** The creature records: lists, search, hints, one record, favourites, downloads and inserts. */
export async function uploadItemRoutes(app: FastifyInstance, { db, uploads }: RouteContext): Promise<void> {
  const lists = new ListCache(db);
  /** A page of records, or null when the paging is refused. */
  const list = async (where: string[], params: unknown[], q: Query) => {
    const p = paging(q);
    if (!p) return null;
    params.push(p.limit, p.offset);
    const sql = `SELECT ${COLUMNS} FROM upload_items ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
      ORDER BY ${p.order} LIMIT $${params.length - 1} OFFSET $${params.length}`;
    return lists.get(`${sql}\0${JSON.stringify(params)}`, async () =>
      (await db.query<UploadItemRow>(sql, params)).map(rowToJson),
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
    const text = (q.searchText ?? '').trim();
    if (text) {
      params.push(containsPattern(text));
      where.push(`addon_name ILIKE $${params.length}`);
    }
    return sendList(req, reply, await list(where, params, q));
  });

  app.get<{ Querystring: Query }>('/UploadItems/searchUploadItemByCategory', async (req, reply) => {
    const q = req.query;
    const category = q.category ?? '';
    if (!category || category.length > LIMITS.category) return badRequest(reply, 'category');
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
      const limit = Math.min(Number(req.params.limit) || 30, 30);
      const text = req.params.text.trim();
      if (text.length > LIMITS.name) return badRequest(reply, 'text');
      if (!text) return [];
      // Names that start with the text first, then those that hold it.
      const rows = await db.query<{ addon_name: string }>(
        `SELECT addon_name FROM upload_items WHERE addon_name ILIKE $1
         GROUP BY addon_name ORDER BY MIN(CASE WHEN addon_name ILIKE $2 THEN 0 ELSE 1 END), addon_name LIMIT $3`,
        [containsPattern(text), containsPattern(text).slice(1), limit],
      );
      return rows.map((r) => r.addon_name);
    },
  );

  app.post<{ Body: unknown }>('/UploadItems/downloadAddon', async (req, reply) => {
    const id = (req.body as { idItem?: unknown } | null)?.idItem;
    if (!isId(id)) return badRequest(reply, 'idItem');
    const [row] = await db.query<UploadItemRow>(
      `UPDATE upload_items SET download_count = download_count + 1 WHERE id = $1 RETURNING ${COLUMNS}`,
      [id],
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
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 2 ** 31 - 1)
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
      `UPDATE upload_items SET favorite_count = GREATEST(favorite_count + $2, 0) WHERE id = $1 RETURNING ${COLUMNS}`,
      [req.params.id, delta],
    );
    return row ? rowToJson(row) : notFound(reply);
  });

  app.post<{ Body: unknown }>('/UploadItems/', uploadLimit(uploads), async (req, reply) => {
    const checked = checkNewItem(req.body);
    if (!checked.ok) return badRequest(reply, checked.error);
    const it = checked.item;
    const [row] = await db.query<UploadItemRow>(
      `INSERT INTO upload_items (id, created_at, addon_url, pack_icon_url, addon_name, author_name, description,
        data, category, sub_category) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) RETURNING ${COLUMNS}`,
      [
        newId(),
        Date.now(),
        it.addonUrl,
        it.packIconUrl,
        it.addonName,
        it.authorName,
        it.description,
        it.data,
        it.category,
        it.subCategory,
      ],
    );
    return rowToJson(row);
  });
}
