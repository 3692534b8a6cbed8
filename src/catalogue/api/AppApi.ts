import type { AxiosInstance } from 'axios';
import { UploadItem } from '../../project';
import { platform, readCapped } from '../../platform';
import { NETWORK_IMAGE_MAX_BYTES, encodeJson, isJsonMap, type JsonValue } from '../../shared';
import { log, logError } from '../../base';
import { CategoryEntity, categoryEntityFromJson } from './CategoryEntity';
import { addonsItemFromService, type AddonsItem } from '../addon/records';
import { compressPicture } from './compressPicture';

/** The add-on search service's path; by default on the backend's own host. */
export const ADDON_SEARCH_PATH = '/mine-craft-sv/index.php/MainHome/search_items_multiple_keys_v3';

/**
 * The add-on search address: the search path on the host of the configured search service, or of
 * the catalogue's base when none is configured. A relative setting is read against that base.
 */
export function addonSearchAddress(searchBase: string, catalogueBase: string): string {
  try {
    return new URL(ADDON_SEARCH_PATH, new URL(searchBase || catalogueBase, catalogueBase)).href;
  } catch {
    return '';
  }
}

export type UploadFolder = 'Thumbnails' | 'Skins' | 'Eggs';

/** The list's sort as the backend knows it: 0 newest first, 3 most downloaded. */
export type SortType = 0 | 3;

export const PAGE_SIZE = 20;

/** A page of records at the service's record cap stays well under this. */
const MAX_ANSWER_BYTES = 48 * 1024 * 1024;

/** How a failure reaches the user; the screens plug in their toast and snack bar. */
export interface ApiNotices {
  timeout(): void;
  uploadFailed(folder: UploadFolder): void;
  /** The record of an upload was not taken (its pictures were). */
  insertFailed(): void;
  /** The service refused the record as larger than it lists (413); without it, `insertFailed` tells it. */
  recordTooLarge?(): void;
}

const silent: ApiNotices = { timeout: () => {}, uploadFailed: () => {}, insertFailed: () => {} };

/** The answer cache of the catalogue client, kept in memory only. */
const ANSWER_CACHE = {
  maxBytes: 7_340_032,
  maxEntryBytes: 512_000,
  keepStaleMs: 7 * 24 * 3600 * 1000,
  staleIfErrorStatuses: [304, 401, 403],
};

type HttpError = { code?: unknown; response?: { status?: number } };

/** An HTTP error as axios marks it, with its code and the answer's status where one came; else null. */
function httpError(e: unknown): HttpError | null {
  return typeof e === 'object' && e !== null && 'isAxiosError' in e ? (e as HttpError) : null;
}

const isTimeout = (e: unknown) => {
  const code = httpError(e)?.code;
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT';
};

const statusOf = (e: unknown) => httpError(e)?.response?.status;

/** A record the service refused as larger than a list may carry. */
const TOO_LARGE = Symbol('too large');

/**
 * The one client of the creature catalogue. Every call turns a failure (no answer, another status,
 * an answer that does not decode) into its plain failure result; nothing throws to the caller.
 * Texts from users and records go into URLs only through `encodeURIComponent` and `URLSearchParams`.
 */
export class AppApi {
  private client: Promise<AxiosInstance> | null;
  /** The add-on search service's address. */
  addonSearchUrl: string;

  constructor(
    /** The backend base, ending in "/api/". */
    readonly baseUrl: string,
    private readonly notices: ApiNotices = silent,
    http?: AxiosInstance,
    /** The add-on search service's base; the catalogue's own when empty. */
    addonSearchBase = '',
  ) {
    this.client = http ? Promise.resolve(http) : null;
    this.addonSearchUrl = addonSearchAddress(addonSearchBase, baseUrl);
  }

  /** The HTTP client with its answer cache; its code loads with the first request, not with the first screen. */
  private http(): Promise<AxiosInstance> {
    return (this.client ??= import('../../platform/httpClient').then(({ createHttp }) =>
      createHttp({
        timeoutMs: 30_000,
        cache: ANSWER_CACHE,
        config: {
          responseType: 'text',
          transformResponse: (d: unknown) => d,
          // Lists and records are small; a larger answer is refused, not read whole.
          maxContentLength: MAX_ANSWER_BYTES,
        },
      }),
    ));
  }

  /** An answer of the backend (a picture URL) made absolute against the base, or the service given. */
  resolve(url: string, base = this.baseUrl): string {
    try {
      return new URL(url, base).href;
    } catch {
      return '';
    }
  }

  /**
   * Where a record's picture is shown or fetched: the catalogue names its pictures by paths, read
   * here against its base, so a creature uploaded at one address shows at every other and over
   * HTTPS; a whole address (another host) and a packaged path stay as they are.
   */
  pictureUrl<T>(ref: T): T | string {
    return typeof ref === 'string' && ref.startsWith('/') && !ref.startsWith('//') ? this.resolve(ref) : ref;
  }

  /**
   * A record as the backend answered it, its pictures' paths made whole URLs, so they load
   * wherever the record goes (my mobs, the detail screen).
   */
  private record(value: JsonValue): UploadItem {
    const record = UploadItem.fromJson(value);
    record.packIconUrl = this.pictureUrl(record.packIconUrl);
    if (record.data) {
      record.data.itemSkin = this.pictureUrl(record.data.itemSkin);
      record.data.itemTexture = this.pictureUrl(record.data.itemTexture);
    }
    return record;
  }

  listUrl(page: number, choice: boolean, searchText: string, sortType: SortType): string {
    const q = new URLSearchParams({
      current_page: String(page),
      lim: String(PAGE_SIZE),
      sort_type: String(sortType),
      choice: String(choice),
      searchText,
    });
    return `${this.baseUrl}UploadItems/searchUploadItem?${q}`;
  }

  categoryUrl(category: string, page: number, subCategory: string | null): string {
    const q = new URLSearchParams({
      current_page: String(page),
      lim: String(PAGE_SIZE),
      sort_type: '0',
      category,
    });
    if (subCategory !== null) q.set('subCategory', subCategory);
    q.set('searchText', subCategory ?? category);
    return `${this.baseUrl}UploadItems/searchUploadItemByCategory?${q}`;
  }

  private async getText(url: string): Promise<string | null> {
    try {
      const res = await (await this.http()).get<string>(url);
      return res.status === 200 ? String(res.data) : null;
    } catch (e) {
      if (isTimeout(e)) this.notices.timeout();
      logError(`AppApi GET ${url}`, e);
      return null;
    }
  }

  private async decoded<T>(url: string, decode: (text: string) => T): Promise<T | null> {
    const text = await this.getText(url);
    if (text === null) return null;
    try {
      return decode(text);
    } catch (e) {
      // An answer that does not decode is a failed request, never a spinner left turning.
      logError(`AppApi decode ${url}`, e);
      return null;
    }
  }

  /** A page of creatures, or null when the request failed. */
  getListUploadItem(url: string): Promise<UploadItem[] | null> {
    log(url);
    return this.decoded(url, (text) => {
      const list = JSON.parse(text) as JsonValue;
      if (!Array.isArray(list)) throw new Error('not a list');
      return list.map((m) => this.record(m));
    });
  }

  getUploadItemById(id: string): Promise<UploadItem | null> {
    return this.decoded(`${this.baseUrl}UploadItems/${encodeURIComponent(id)}`, (t) =>
      this.record(JSON.parse(t) as JsonValue),
    );
  }

  async getCategories(): Promise<CategoryEntity[]> {
    return (await this.decoded(`${this.baseUrl}Categories`, categoryEntityFromJson)) ?? [];
  }

  getSearchHintsMobs(text: string): Promise<string[]> {
    return this.hints('suggestSearchUploadItem', text);
  }

  getSearchHintsAddon(text: string): Promise<string[]> {
    return this.hints('suggestSearchAddon', text);
  }

  private async hints(kind: string, text: string): Promise<string[]> {
    const url = `${this.baseUrl}UploadItems/${kind}/opensearch/${encodeURIComponent(text)}/30`;
    const hints = await this.decoded(url, (t) => {
      const list = JSON.parse(t) as JsonValue;
      if (!Array.isArray(list)) throw new Error('not a list');
      return list.filter((h): h is string => typeof h === 'string');
    });
    return hints ?? [];
  }

  /** The add-ons matching a search text, or null when the request failed. */
  fetchSearchAddon(text: string): Promise<AddonsItem[] | null> {
    return this.addonList(
      `${this.baseUrl}UploadItems/searchOriginalAddon/opensearch/${encodeURIComponent(text)}/30/0`,
      this.baseUrl,
    );
  }

  /** A page (counted from 0) of the add-ons of some search keys joined by "|", or null. */
  getDataAddonV2(keyword: string, page = 0): Promise<AddonsItem[] | null> {
    const q = new URLSearchParams({
      search_keyword: keyword,
      limit_count: String(PAGE_SIZE),
      type_id: '1',
      page: String(page + 1),
    });
    return this.addonList(`${this.addonSearchUrl}?${q}`, this.addonSearchUrl);
  }

  /** An add-on list; its paths are read against `base`, the address of the service that answers. */
  private async addonList(url: string, base: string): Promise<AddonsItem[] | null> {
    try {
      const res = await (await this.http()).get<string>(url);
      const items = addonsItemFromService(String(res.data));
      // The service may answer paths on its own host; the installers and pictures need whole URLs.
      for (const it of items)
        for (const key of ['file_url', 'image_url', 'thumb_url'] as const)
          if (it[key]) it[key] = this.resolve(it[key], base);
      return items;
    } catch (e) {
      logError(`AppApi add-ons ${url}`, e);
      return null;
    }
  }

  /** +1 or -1 on the backend in one step; gives the count it now holds, or null. */
  async updateFavoriteCount(id: string, delta: 1 | -1): Promise<number | null> {
    try {
      const res = await (
        await this.http()
      ).post<string>(
        `${this.baseUrl}UploadItems/${encodeURIComponent(id)}/favorite`,
        { delta },
        { headers: { 'Content-Type': 'application/json' } },
      );
      if (res.status !== 200) return null;
      return this.record(JSON.parse(String(res.data)) as JsonValue).favoriteCount;
    } catch (e) {
      logError('updateFavoriteCount', e);
      return null;
    }
  }

  async updateDownloadCount(id: string): Promise<void> {
    try {
      await (await this.http()).post(`${this.baseUrl}UploadItems/downloadAddon`, { idItem: id });
    } catch (e) {
      logError('updateDownloadCount', e);
    }
  }

  /** Sends a record; gives the server's copy with its id, or null. */
  async insertAddonToDb(record: UploadItem): Promise<UploadItem | null> {
    const stored = await this.insert(record);
    return stored === TOO_LARGE ? null : stored;
  }

  /** Sends a record; gives the server's copy with its id, `TOO_LARGE` when it is refused for its size, or null. */
  private async insert(record: UploadItem): Promise<UploadItem | typeof TOO_LARGE | null> {
    if (!record.category) record.category = 'Other';
    try {
      const res = await (
        await this.http()
      ).post<string>(`${this.baseUrl}UploadItems/`, encodeJson(record.toJson()), {
        headers: { 'Content-Type': 'application/json' },
      });
      log('statusCode ', res.status);
      const body = JSON.parse(String(res.data)) as JsonValue;
      if (!isJsonMap(body)) return null;
      const stored = this.record(body);
      return stored.id ? stored : null;
    } catch (e) {
      logError('insertAddonToDb', e);
      return statusOf(e) === 413 ? TOO_LARGE : null;
    }
  }

  /** Sends the record of an upload; a record not taken is told once: too large, or "Upload failed". */
  async uploadAddon(record: UploadItem): Promise<UploadItem | null> {
    const stored = await this.insert(record);
    if (stored === TOO_LARGE && this.notices.recordTooLarge) this.notices.recordTooLarge();
    else if (!stored || stored === TOO_LARGE) this.notices.insertFailed();
    return stored === TOO_LARGE ? null : stored;
  }

  /**
   * Uploads one picture, compressed to a PNG within the service's cap unless `compress` is off (a
   * painted skin goes as it is); gives the picture's address as the server answered it (its path,
   * which the record names), or null with a notice, also when there is no picture to send.
   */
  async uploadImage(bytes: Uint8Array | null, folder: UploadFolder, compress = true): Promise<string | null> {
    try {
      if (!bytes) throw new Error('no picture to send');
      const png = compress ? await compressPicture(bytes) : bytes;
      if (!png) throw new Error('the picture could not be compressed');
      const form = new FormData();
      form.append(
        'files',
        new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
        `${Date.now()}.png`,
      );
      const res = await (await this.http()).post<string>(`${this.baseUrl}FileUploads/${folder}/upload`, form);
      const body = JSON.parse(String(res.data)) as JsonValue;
      const url = isJsonMap(body) && typeof body.url === 'string' ? body.url : '';
      if (url) return url;
    } catch (e) {
      logError(`uploadImage ${folder}`, e);
    }
    this.notices.uploadFailed(folder);
    return null;
  }

  /**
   * The bytes at a URL (a catalogue picture or skin); only a 2xx answer counts, anything else throws
   * to the caller. The body is read as a stream and refused past the picture cap.
   */
  async downloadBytes(url: string, maxBytes = NETWORK_IMAGE_MAX_BYTES): Promise<Uint8Array> {
    return readCapped(url, { maxBytes, timeoutMs: platform().settings.httpTimeoutMs });
  }
}
