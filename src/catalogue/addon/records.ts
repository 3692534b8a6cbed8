import { JsonFormatError, isJsonMap, type JsonMap, type JsonValue } from '../../shared';

/** The text keys of an add-on record, in the order it writes them (the flags and the time sit between). */
const TEXT_KEYS = [
  'item_id',
  'type_id',
  'category_id',
  'item_name',
  'file_url',
  'urlDownloaded',
  'image_url',
  'thumb_url',
  'author_name',
  'version',
  'size',
  'description',
  'html_description',
  'short_description',
  'hot_priority',
  'download_count',
  'video_code',
  'is_verify',
  'price',
  'pathUrl',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** Keys only the app sets; never taken from the service's answers. */
export const APP_ONLY_KEYS = ['urlDownloaded', 'isDownloaded', 'isFavorite'] as const;

function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonFormatError(key, 'text');
  return v;
}

function flag(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, 'true or false');
  return v;
}

function time(map: JsonMap): Date | null {
  const v = map.create_time;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError('create_time', 'date-time text');
  const d = new Date(v.includes('T') ? v : v.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) throw new JsonFormatError('create_time', 'date-time text');
  return d;
}

/** The creation time as the records write it: ISO with milliseconds, no zone for a local time. */
function timeText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** One add-on, world or skin of the add-on catalogue; two records are the same item when their ids are. */
export class AddonsItem {
  item_id = '';
  type_id = '';
  category_id = '';
  item_name = '';
  file_url = '';
  urlDownloaded = '';
  image_url = '';
  thumb_url = '';
  author_name = '';
  version = '';
  size = '';
  description = '';
  html_description = '';
  short_description = '';
  hot_priority = '';
  download_count = '';
  video_code = '';
  is_verify = '';
  create_time: Date | null = null;
  /** The creation time was given in UTC ("Z"): it is written back the same way. */
  createTimeUtc = false;
  price = '';
  isDownloaded = false;
  pathUrl = '';
  isFavorite = false;

  constructor(init: Partial<Record<TextKey, string>> = {}) {
    Object.assign(this, init);
  }

  /** A stored record; throws when a field holds a value of another kind. */
  static fromJson(value: JsonValue): AddonsItem {
    if (!isJsonMap(value)) throw new JsonFormatError('AddonsItem', 'a map');
    const item = new AddonsItem();
    for (const key of TEXT_KEYS) item[key] = text(value, key);
    item.create_time = time(value);
    item.createTimeUtc =
      typeof value.create_time === 'string' && /(Z|[+-]\d\d:?\d\d)$/i.test(value.create_time);
    item.isDownloaded = flag(value, 'isDownloaded');
    item.isFavorite = flag(value, 'isFavorite');
    return item;
  }

  /** A record as the service sends it: the app's own fields are never taken from outside. */
  static fromService(value: JsonValue): AddonsItem {
    if (!isJsonMap(value)) throw new JsonFormatError('AddonsItem', 'a map');
    const outside: JsonMap = { ...value };
    for (const key of APP_ONLY_KEYS) delete outside[key];
    return AddonsItem.fromJson(outside);
  }

  toJson(): JsonMap {
    return {
      item_id: this.item_id,
      type_id: this.type_id,
      category_id: this.category_id,
      item_name: this.item_name,
      file_url: this.file_url,
      urlDownloaded: this.urlDownloaded,
      image_url: this.image_url,
      thumb_url: this.thumb_url,
      author_name: this.author_name,
      version: this.version,
      size: this.size,
      description: this.description,
      html_description: this.html_description,
      short_description: this.short_description,
      hot_priority: this.hot_priority,
      download_count: this.download_count,
      video_code: this.video_code,
      is_verify: this.is_verify,
      create_time: this.create_time
        ? this.createTimeUtc
          ? this.create_time.toISOString()
          : timeText(this.create_time)
        : null,
      price: this.price,
      isDownloaded: this.isDownloaded,
      pathUrl: this.pathUrl,
      isFavorite: this.isFavorite,
    };
  }

  equals(other: AddonsItem): boolean {
    return this.item_id === other.item_id;
  }

  copy(): AddonsItem {
    return AddonsItem.fromJson(this.toJson());
  }
}

function parseList(textValue: string): JsonValue[] {
  const list = JSON.parse(textValue) as JsonValue;
  if (!Array.isArray(list)) throw new JsonFormatError('list', 'a JSON array');
  return list;
}

/** A stored list of add-ons; any unreadable record makes the whole list unreadable (throws). */
export function addonsItemFromJson(textValue: string): AddonsItem[] {
  return parseList(textValue).map((m) => AddonsItem.fromJson(m));
}

/** A list the service answered, without the app's own fields. */
export function addonsItemFromService(textValue: string): AddonsItem[] {
  return parseList(textValue).map((m) => AddonsItem.fromService(m));
}

function optionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'text');
  return v;
}

export class DirectToStoreModel {
  constructor(
    public packageName: string | null = null,
    public iosAppId: string | null = null,
  ) {}

  static fromJson(map: JsonMap): DirectToStoreModel {
    return new DirectToStoreModel(optionalText(map, 'packageName'), optionalText(map, 'iosAppId'));
  }

  toJson(): JsonMap {
    return { packageName: this.packageName, iosAppId: this.iosAppId };
  }
}

export class BannerCateAddonModel {
  constructor(
    public title: string | null = null,
    public banner_url: string | null = null,
    public direct_to_store: DirectToStoreModel | null = null,
  ) {}

  static fromJson(map: JsonMap): BannerCateAddonModel {
    const store = map.direct_to_store;
    return new BannerCateAddonModel(
      optionalText(map, 'title'),
      optionalText(map, 'banner_url'),
      isJsonMap(store) ? DirectToStoreModel.fromJson(store) : null,
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      banner_url: this.banner_url,
      direct_to_store: this.direct_to_store?.toJson() ?? null,
    };
  }
}

/** One row of the add-on home: its search keys, the items loaded so far and the pages loaded. */
export class CateAddonModel {
  constructor(
    public name = '',
    public keyword = '',
    public search_key = '',
    public data: AddonsItem[] = [],
    public page = 0,
    public banner: BannerCateAddonModel | null = null,
  ) {}

  static fromJson(value: JsonValue): CateAddonModel {
    if (!isJsonMap(value)) throw new JsonFormatError('CateAddonModel', 'a map');
    const data = value.data;
    if (data !== undefined && data !== null && !Array.isArray(data))
      throw new JsonFormatError('data', 'a list');
    const page = value.page ?? 0;
    if (typeof page !== 'number' || !Number.isInteger(page)) throw new JsonFormatError('page', 'an integer');
    const banner = value.banner;
    return new CateAddonModel(
      text(value, 'name'),
      text(value, 'keyword'),
      text(value, 'search_key'),
      (data ?? []).map((m) => AddonsItem.fromJson(m)),
      page,
      isJsonMap(banner) ? BannerCateAddonModel.fromJson(banner) : null,
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      keyword: this.keyword,
      search_key: this.search_key,
      data: this.data.map((d) => d.toJson()),
      page: this.page,
      banner: this.banner?.toJson() ?? null,
    };
  }
}

export function cateAddonFromJson(textValue: string): CateAddonModel[] {
  return parseList(textValue).map((m) => CateAddonModel.fromJson(m));
}

export enum SortAddonTypeEnum {
  list_addon = 'list_addon',
  favorite = 'favorite',
  downloaded = 'downloaded',
}

export enum DetailAddonPageTypeEnum {
  main = 'main',
  search = 'search',
  favorite = 'favorite',
  download = 'download',
}

/** The kind of item by its "type_id"; null for one that cannot be installed. */
export type AddonKind = 'addon' | 'world' | 'skin';

export function addonKindOf(typeId: string): AddonKind | null {
  const kinds: Record<string, AddonKind> = {
    '1': 'addon',
    '3': 'world',
    '6': 'world',
    '4': 'skin',
    '5': 'skin',
  };
  return kinds[typeId] ?? null;
}
