import { randomUUID } from 'node:crypto';

/** Identifiers of records and categories: no "/", no "..", nothing a path or query could be bent with. */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export const isId = (v: unknown): v is string => typeof v === 'string' && ID_PATTERN.test(v);

export const newId = (): string => randomUUID().replace(/-/g, '');

/** The stored creature as the catalogue answers it: the app's 21 keys, "data" as JSON text. */
export interface UploadItemJson {
  id: string;
  createdAt: number;
  addonUrl: string;
  packIconUrl: string;
  addonName: string;
  authorName: string;
  description: string;
  starAverage: number;
  ratePoint: number;
  rated: boolean;
  rateCount: number;
  downloadCount: number;
  favoriteCount: number;
  isDownloaded: boolean;
  path: string;
  isVerify: boolean;
  choice: boolean;
  upload: boolean;
  data: string;
  category: string;
  subCategory: string;
}

export interface UploadItemRow {
  id: string;
  created_at: string | number;
  addon_url: string;
  pack_icon_url: string;
  addon_name: string;
  author_name: string;
  description: string;
  star_average: number;
  rate_point: number;
  rated: boolean;
  rate_count: number;
  download_count: number;
  favorite_count: number;
  path: string;
  is_verify: boolean;
  choice: boolean;
  data: string;
  category: string;
  sub_category: string;
}

export function rowToJson(r: UploadItemRow): UploadItemJson {
  return {
    id: r.id,
    createdAt: Number(r.created_at),
    addonUrl: r.addon_url,
    packIconUrl: r.pack_icon_url,
    addonName: r.addon_name,
    authorName: r.author_name,
    description: r.description,
    starAverage: r.star_average,
    ratePoint: r.rate_point,
    rated: r.rated,
    rateCount: r.rate_count,
    downloadCount: r.download_count,
    favoriteCount: r.favorite_count,
    isDownloaded: false,
    path: r.path,
    isVerify: r.is_verify,
    choice: r.choice,
    upload: false,
    data: r.data,
    category: r.category,
    subCategory: r.sub_category,
  };
}

/** What an insert may set; everything else (id, counters, verified and featured flags) is the server's. */
export interface NewItem {
  addonUrl: string;
  packIconUrl: string;
  addonName: string;
  authorName: string;
  description: string;
  data: string;
  category: string;
  subCategory: string;
}

export const LIMITS = {
  name: 100,
  author: 100,
  description: 5000,
  category: 100,
  url: 500,
  /** The project as JSON text. */
  data: 1_500_000,
};

/** A picture or add-on reference: empty, a path on this origin, or an http(s) URL. */
const URL_PATTERN = /^(|\/[^\s\\]*|https?:\/\/[^\s\\]+)$/;

type Check = { ok: true; item: NewItem } | { ok: false; error: string };

/** Checks an uploaded record; gives the fields to store or the first reason to refuse it. */
export function checkNewItem(body: unknown): Check {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('body must be an object');
  const b = body as Record<string, unknown>;
  const text = (key: string, max: number, required = false): string | null => {
    const v = b[key];
    if (v === undefined || v === null) return required ? null : '';
    if (typeof v !== 'string' || v.length > max || v.includes('\0')) return null;
    return v;
  };
  const addonName = text('addonName', LIMITS.name, true)?.trim();
  if (!addonName) return fail('addonName');
  const fields: Record<string, string | null> = {
    authorName: text('authorName', LIMITS.author),
    description: text('description', LIMITS.description),
    category: text('category', LIMITS.category),
    subCategory: text('subCategory', LIMITS.category),
    addonUrl: text('addonUrl', LIMITS.url),
    packIconUrl: text('packIconUrl', LIMITS.url),
  };
  for (const [key, v] of Object.entries(fields)) if (v === null) return fail(key);
  for (const key of ['addonUrl', 'packIconUrl'])
    if (!URL_PATTERN.test(fields[key] as string)) return fail(key);
  const data = projectText(b.data);
  if (data === null) return fail('data');
  return {
    ok: true,
    item: {
      addonName,
      authorName: fields.authorName as string,
      description: fields.description as string,
      category: (fields.category as string).trim() || 'Other',
      subCategory: fields.subCategory as string,
      addonUrl: fields.addonUrl as string,
      packIconUrl: fields.packIconUrl as string,
      data,
    },
  };
}

/** The project is stored as JSON text of an object; the app sends text, some clients the object. */
function projectText(v: unknown): string | null {
  let parsed: unknown = v;
  if (typeof v === 'string') {
    if (v.length > LIMITS.data) return null;
    try {
      parsed = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const out = JSON.stringify(parsed);
  return out.length > LIMITS.data ? null : out;
}

function fail(error: string): Check {
  return { ok: false, error };
}

/** A search text as a LIKE pattern matching it anywhere, its wildcards taken literally. */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
