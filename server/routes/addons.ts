import type { FastifyInstance, FastifyReply } from 'fastify';
import { ADDON_FILE_NAME, addonFilePath } from '../addonPaths';
import { containsPattern, hintLimit, isId } from '../items';
import type { RouteContext } from './context';
import { asBuffer } from './fileUploads';

/** The add-on search service's path, outside "/api" as the app addresses it. */
export const ADDON_SEARCH_PATH = '/mine-craft-sv/index.php/MainHome/search_items_multiple_keys_v3';
/** Where older services kept the add-on, world and skin files under the upload folder, one sub-folder per item. */
export const ADDON_FILES = 'Addons';

const MAX_KEYS = 10;
const MAX_KEY_LENGTH = 50;

export interface AddonRow {
  item_id: string;
  type_id: string;
  category_id: string;
  item_name: string;
  file_name: string;
  image_url: string;
  thumb_url: string;
  author_name: string;
  version: string;
  size: string;
  description: string;
  html_description: string;
  short_description: string;
  download_count: number;
  video_code: string;
  create_time: string | number;
}

/** An item as the add-on search service answers it: texts only, no fields of the app's own. */
export function addonToJson(r: AddonRow): Record<string, string | null> {
  return {
    item_id: r.item_id,
    type_id: r.type_id,
    category_id: r.category_id,
    item_name: r.item_name,
    file_url: addonFilePath(r.item_id, r.file_name),
    image_url: r.image_url,
    thumb_url: r.thumb_url,
    author_name: r.author_name,
    version: r.version,
    size: r.size,
    description: r.description,
    html_description: r.html_description,
    short_description: r.short_description,
    hot_priority: '0',
    download_count: String(r.download_count),
    video_code: r.video_code,
    is_verify: '1',
    create_time: new Date(Number(r.create_time)).toISOString(),
    price: '0',
    pathUrl: '',
  };
}

const COLUMNS = `item_id, type_id, category_id, item_name, file_name, image_url, thumb_url, author_name, version,
  size, description, html_description, short_description, download_count, video_code, create_time`;

const badRequest = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

/** Search keys joined by "|" (or ","), trimmed; null when there are too many or one is too long. */
export function searchKeys(text: string): string[] | null {
  const keys = text
    .split(/[|,]/)
    .map((k) => k.trim())
    .filter((k) => k !== '');
  if (keys.length > MAX_KEYS || keys.some((k) => k.length > MAX_KEY_LENGTH || k.includes('\0'))) return null;
  return keys;
}

type Query = Record<string, string | undefined>;

/** Items that match any of the keys by name or keyword, most downloaded first. */
function matchingItems(db: RouteContext['db']) {
  return async (keys: string[], limit: number, offset: number) => {
    const params: unknown[] = keys.map(containsPattern);
    const where = keys.map((_, i) => `(item_name ILIKE $${i + 1} OR keywords ILIKE $${i + 1})`).join(' OR ');
    params.push(limit, offset);
    const rows = await db.query<AddonRow>(
      `SELECT ${COLUMNS} FROM addon_items ${where ? `WHERE ${where}` : ''}
       ORDER BY download_count DESC, item_id LIMIT $${params.length - 1} OFFSET $${params.length}`,
      params,
    );
    return rows.map(addonToJson);
  };
}

/** The add-on search service: pages of the items matching some search keys. */
export async function addonSearchRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  const matching = matchingItems(db);
  // The app always sends type_id=1; the catalogue's rows mix add-ons, worlds and skins, so it is not a filter.
  app.get<{ Querystring: Query }>(ADDON_SEARCH_PATH, async (req, reply) => {
    const q = req.query;
    const keys = searchKeys(q.search_keyword ?? '');
    const limit = Number(q.limit_count ?? 20);
    const page = Number(q.page ?? 1);
    if (!keys) return badRequest(reply, 'search_keyword');
    if (!Number.isInteger(limit) || limit < 1 || limit > 50) return badRequest(reply, 'limit_count');
    if (!Number.isInteger(page) || page < 1 || page > 10_000) return badRequest(reply, 'page');
    return matching(keys, limit, (page - 1) * limit);
  });
}

/** The add-on catalogue on the backend: the app's search and hints, and the items' files. */
export async function addonRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  const matching = matchingItems(db);
  app.get<{ Params: { text: string; limit: string; page: string } }>(
    '/UploadItems/searchOriginalAddon/opensearch/:text/:limit/:page',
    async (req, reply) => {
      const text = req.params.text.trim();
      const limit = hintLimit(req.params.limit);
      const page = Number(req.params.page);
      if (text.length > MAX_KEY_LENGTH) return badRequest(reply, 'text');
      if (limit === null) return badRequest(reply, 'limit');
      if (!Number.isInteger(page) || page < 0 || page > 10_000) return badRequest(reply, 'page');
      return text ? matching([text], limit, page * limit) : [];
    },
  );

  app.get<{ Params: { text: string; limit: string } }>(
    '/UploadItems/suggestSearchAddon/opensearch/:text/:limit',
    async (req, reply) => {
      const text = req.params.text.trim();
      const limit = hintLimit(req.params.limit);
      if (text.length > MAX_KEY_LENGTH) return badRequest(reply, 'text');
      if (limit === null) return badRequest(reply, 'limit');
      if (!text) return [];
      const rows = await db.query<{ item_name: string }>(
        `SELECT item_name FROM addon_items WHERE item_name ILIKE $1
         GROUP BY item_name ORDER BY MIN(CASE WHEN item_name ILIKE $2 THEN 0 ELSE 1 END), item_name LIMIT $3`,
        [containsPattern(text), containsPattern(text).slice(1), limit],
      );
      return rows.map((r) => r.item_name);
    },
  );

  app.get<{ Params: { id: string; name: string } }>('/AddonFiles/:id/:name', async (req, reply) => {
    const { id, name } = req.params;
    if (!isId(id) || !ADDON_FILE_NAME.test(name)) return reply.code(404).send({ error: 'not found' });
    const [row] = await db.query<{ bytes: Uint8Array }>(
      'SELECT bytes FROM addon_files WHERE item_id = $1 AND file_name = $2',
      [id, name],
    );
    if (!row) return reply.code(404).send({ error: 'not found' });
    const type = name.endsWith('.png') ? 'image/png' : 'application/zip';
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .type(type)
      .send(asBuffer(row.bytes));
  });
}
