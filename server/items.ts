import { randomUUID } from 'node:crypto';
import { ADDON_FILE_NAME, addonFilePath } from './addonPaths';
import { ownPath, ownPicturePath, pictureOfPath, type PictureRef } from './picturePaths';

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
  /** The stored pictures the record names; each must be there. */
  pictures: PictureRef[];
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

/** Arrays and objects inside one another: far beyond any project, and short of a parser's stack. */
export const MAX_JSON_DEPTH = 256;

/** True when a JSON text nests arrays and objects deeper than `max`; read without recursion. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Control characters and the marks that turn text direction around: nothing a name shows. */
const HIDDEN_MARKS = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
export const visibleText = (text: string): string => text.replace(HIDDEN_MARKS, '').trim();

/** A description cleaned as a name is, line by line: its line breaks are text it may show. */
const visibleLines = (text: string): string =>
  text
    .split(/\r\n?|\n/)
    .map(visibleText)
    .join('\n')
    .trim();

/** True for the path of an add-on file this service serves, written as the service writes it. */
function isAddonFilePath(path: string): boolean {
  const m = /^\/api\/AddonFiles\/([^/]+)\/([^/]+)$/.exec(path);
  if (!m || !ID_PATTERN.test(m[1])) return false;
  try {
    const name = decodeURIComponent(m[2]);
    return ADDON_FILE_NAME.test(name) && addonFilePath(m[1], name) === path;
  } catch {
    return false;
  }
}

/** The project's keys that name its skin and its egg picture, shown and fetched by every viewer. */
export const PROJECT_PICTURE_KEYS = ['item_skin', 'item_texture'] as const;

type Check = { ok: true; item: NewItem } | { ok: false; error: string };

/**
 * Checks an uploaded record; gives the fields to store or the first reason to refuse it. Its
 * pictures and its add-on may only be this service's own (`ownHost`: the host the request came
 * to), stored as paths; its texts lose the characters that hide or turn text around. Whether its
 * category is one the catalogue lists is the database's to say (`isListedPlace`).
 */
export function checkNewItem(body: unknown, ownHost: string): Check {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('body must be an object');
  const b = body as Record<string, unknown>;
  const text = (key: string, max: number, required = false): string | null => {
    const v = b[key];
    if (v === undefined || v === null) return required ? null : '';
    if (typeof v !== 'string' || v.length > max || v.includes('\0')) return null;
    return v;
  };
  const rawName = text('addonName', LIMITS.name, true);
  const addonName = rawName === null ? '' : visibleText(rawName);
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
  // Like its pictures, a record's add-on is one of this service's own files, named by its path.
  const addonUrl = fields.addonUrl === '' ? '' : ownPath(fields.addonUrl as string, ownHost, isAddonFilePath);
  if (addonUrl === null) return fail('addonUrl');
  const pictures: PictureRef[] = [];
  /** An own picture as its path (noted), '' as it is, null for anything else. */
  const picture = (ref: string): string | null => {
    if (ref === '') return '';
    const path = ownPicturePath(ref, ownHost);
    const stored = path === null ? null : pictureOfPath(path);
    if (stored) pictures.push(stored);
    return path;
  };
  const packIconUrl = picture(fields.packIconUrl as string);
  if (packIconUrl === null) return fail('packIconUrl');
  const project = projectOf(b.data);
  if (project === null) return fail('data');
  for (const key of PROJECT_PICTURE_KEYS) {
    const ref = project[key];
    // Packaged pictures are read from the app itself; anything not text is no address.
    if (typeof ref !== 'string' || ref.startsWith('assets/')) continue;
    const path = picture(ref);
    if (path === null) return fail(`data.${key}`);
    project[key] = path;
  }
  const data = JSON.stringify(project);
  if (data.length > LIMITS.data) return fail('data');
  return {
    ok: true,
    item: {
      addonName,
      authorName: visibleText(fields.authorName as string),
      description: visibleLines(fields.description as string),
      category: visibleText(fields.category as string) || 'Other',
      subCategory: visibleText(fields.subCategory as string),
      addonUrl,
      packIconUrl,
      data,
      pictures,
    },
  };
}

/** The project is stored as JSON text of an object; the app sends text, some clients the object. */
function projectOf(v: unknown): Record<string, unknown> | null {
  let parsed: unknown = v;
  if (typeof v === 'string') {
    if (v.length > LIMITS.data || nestsDeeperThan(v, MAX_JSON_DEPTH)) return null;
    try {
      parsed = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return parsed as Record<string, unknown>;
}

function fail(error: string): Check {
  return { ok: false, error };
}

/** A search text as a LIKE pattern matching it anywhere, its wildcards taken literally. */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * A search text as the catalogue reads it: without its surrounding blanks and in lower case (the
 * search ignores case, so the cached answer of "Wolf" serves "wolf"); null past a name's length.
 */
export function searchText(raw: string | undefined): string | null {
  const text = (raw ?? '').trim();
  return text.length > LIMITS.name ? null : text.toLowerCase();
}

/** Most hints a hint route gives. */
export const MAX_HINTS = 30;

/** A hint route's count: a whole number from 1, at most `MAX_HINTS`; null for anything else. */
export function hintLimit(raw: string): number | null {
  if (!/^\d{1,6}$/.test(raw)) return null;
  const n = Number(raw);
  return n < 1 ? null : Math.min(n, MAX_HINTS);
}
