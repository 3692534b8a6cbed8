import { platform, type PrefValue } from '../platform';
import { encodeJson, isJsonMap, type JsonMap, type JsonValue } from './json';
import { logError } from '../base';
import { PrefKeys, prefKeyDef, type PrefKeyDef, type PrefKeyKind, type PrefKindValue } from './prefKeys';

/** A value the store does not take, or a stored value of another kind than its reader expects. */
export class PrefKindError extends TypeError {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`preference "${key}": ${message}`);
    this.name = 'PrefKindError';
  }
}

/** The raw values the store hands back. */
export type RawPrefValue = string | boolean | number | string[];

/** An export-history record: anything that writes itself as a map with a "unique" text. */
export interface HistoryRecord {
  toJson(): JsonMap;
}

const storeKind: Record<PrefKeyKind, PrefValue['kind']> = {
  bool: 'bool',
  int: 'int',
  double: 'double',
  text: 'string',
  textList: 'stringList',
  json: 'string',
};

function hasToJson(v: unknown): v is { toJson(): unknown } {
  return typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** JSON text of a list or record; list elements go through their own `toJson`. */
function toJsonText(key: string, value: unknown): string {
  if (typeof value === 'string') {
    try {
      JSON.parse(value);
    } catch {
      throw new PrefKindError(key, 'text is not JSON');
    }
    return value;
  }
  if (Array.isArray(value)) return encodeJson(value.map((e) => (hasToJson(e) ? e.toJson() : e)));
  if (hasToJson(value)) return encodeJson(value.toJson());
  if (isJsonMap(value)) return encodeJson(value);
  throw new PrefKindError(key, `cannot store ${describe(value)} as JSON`);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

/** The stored form of a value under a key of a known kind; a value of another kind is refused. */
function encodeFor(def: PrefKeyDef, value: unknown): PrefValue {
  const bad = () => new PrefKindError(def.key, `${describe(value)} is not a ${def.kind} value`);
  switch (def.kind) {
    case 'bool':
      if (typeof value !== 'boolean') throw bad();
      return { kind: 'bool', value };
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad();
      return { kind: 'int', value };
    case 'double':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw bad();
      return { kind: 'double', value };
    case 'text':
      if (typeof value !== 'string') throw bad();
      return { kind: 'string', value };
    case 'textList':
      if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) throw bad();
      return { kind: 'stringList', value: [...value] };
    case 'json':
      return { kind: 'string', value: toJsonText(def.key, value) };
  }
}

/** A key outside the table: texts and truth values as they are, lists as JSON text; nothing else. */
function encodeUnknown(key: string, value: unknown): PrefValue {
  if (typeof value === 'string') return { kind: 'string', value };
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (Array.isArray(value)) return { kind: 'string', value: toJsonText(key, value) };
  throw new PrefKindError(key, `cannot store ${describe(value)}`);
}

/** JSON text of a value, or null when it is too deep to encode. */
function safeEncode(value: unknown): string | null {
  try {
    return encodeJson(value);
  } catch {
    return null;
  }
}

/** Result of reading a stored JSON list: the elements, or the raw text when it was not a list. */
export interface StoredList {
  list: JsonValue[];
  /** The stored text when it could not be read as a JSON array. */
  unreadable: string | null;
}

export function readJsonList(text: string | null): StoredList {
  if (text === null) return { list: [], unreadable: null };
  try {
    const v = JSON.parse(text) as JsonValue;
    if (Array.isArray(v)) return { list: v, unreadable: null };
  } catch {
    // falls through: kept aside below
  }
  return { list: [], unreadable: text };
}

/**
 * The app's only way into the key-value preferences. Typed reads and writes are derived from the
 * key table; the named operations sit on top.
 */
class SharedPrefImpl {
  private get prefs() {
    return platform().prefs;
  }

  // ---- typed access from the key table ----

  /** The stored value of a key, or the key's default when absent; another kind is an error. */
  async read<K extends PrefKeyKind, D>(def: PrefKeyDef<K, D>): Promise<PrefKindValue[K] | D> {
    const v = this.prefs.get(def.key);
    if (v === undefined) return def.absent;
    if (v.kind !== storeKind[def.kind])
      throw new PrefKindError(def.key, `holds a ${v.kind} value, expected ${def.kind}`);
    return v.value as PrefKindValue[K];
  }

  /** Stores a value of the key's kind; JSON keys take lists, records or JSON text. */
  async write<K extends PrefKeyKind>(
    def: PrefKeyDef<K, unknown>,
    value: K extends 'json' ? unknown : PrefKindValue[K],
  ): Promise<void> {
    await this.prefs.set(def.key, encodeFor(def as PrefKeyDef, value));
  }

  async remove(def: PrefKeyDef<PrefKeyKind, unknown> | string): Promise<void> {
    await this.prefs.remove(typeof def === 'string' ? def : def.key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.prefs.get(key) !== undefined;
  }

  // ---- generic operations ----

  /**
   * Stores by the key's kind (from the key table) or, for a key outside it, by the value's kind.
   * A value the store does not take (a number for a text key, a map, null) rejects.
   */
  async saveToStorage(key: string, value: unknown): Promise<void> {
    const def = prefKeyDef(key);
    await this.prefs.set(key, def ? encodeFor(def, value) : encodeUnknown(key, value));
  }

  /** The raw stored value, or null when the key is absent. No decoding. */
  async getFromStorage(key: string): Promise<RawPrefValue | null> {
    const v = this.prefs.get(key);
    return v === undefined ? null : v.value;
  }

  // ---- my mobs and the catalogue ----

  /**
   * Stores the whole list of my creatures. When the stored list holds a record that cannot be read,
   * its whole text is set aside first: a caller whose read failed cannot erase any creature. The
   * records are the project layer's: it says which stored text holds one it cannot read.
   */
  async saveListDataMobs(
    list: readonly unknown[],
    holdsUnreadable: (storedText: string) => boolean,
  ): Promise<void> {
    const current = await this.readListDataMobs();
    if (current !== null && holdsUnreadable(current))
      await this.keepAside(PrefKeys.listDataMobsUnreadable, [current]);
    await this.write(PrefKeys.listDataMobs, list);
  }

  /**
   * Applies a change to my creatures as they are stored at this moment, while no other tab of the
   * app changes them: a save in one tab never drops what another tab saved. Gives the stored text.
   */
  updateListDataMobs(
    apply: (storedText: string | null) => readonly unknown[],
    holdsUnreadable: (storedText: string) => boolean,
  ): Promise<string | null> {
    return this.prefs.exclusive(PrefKeys.listDataMobs.key, async () => {
      await this.prefs.reload(PrefKeys.listDataMobs.key);
      await this.prefs.reload(PrefKeys.listDataMobsUnreadable.key);
      await this.saveListDataMobs(apply(await this.readListDataMobs()), holdsUnreadable);
      return this.readListDataMobs();
    });
  }

  /**
   * The stored text of my creatures. A value of another kind under the key is set aside as text
   * and reads as no list, so the list loads and saves again instead of failing for good.
   */
  async readListDataMobs(): Promise<string | null> {
    const stored = this.prefs.get(PrefKeys.listDataMobs.key);
    if (stored === undefined || stored.kind === 'string') return stored?.value ?? null;
    await this.keepAside(PrefKeys.listDataMobsUnreadable, [encodeJson(stored.value)]);
    await this.remove(PrefKeys.listDataMobs);
    logError('listDataMobs', `stored ${stored.kind} value kept aside`);
    return null;
  }

  get getListDataMobs(): Promise<string | null> {
    return this.read(PrefKeys.listDataMobs);
  }

  setListMobsReport = (list: readonly unknown[]) => this.write(PrefKeys.listMobsReport, list);
  get getListMobsReport(): Promise<string | null> {
    return this.read(PrefKeys.listMobsReport);
  }

  setListFeatureReport = (list: readonly unknown[]) => this.write(PrefKeys.listFeatureReport, list);
  get getListFeatureReport(): Promise<string | null> {
    return this.read(PrefKeys.listFeatureReport);
  }

  setFavoriteList = (list: readonly unknown[]) => this.write(PrefKeys.favoriteList, list);
  get getFavoriteList(): Promise<string | null> {
    return this.read(PrefKeys.favoriteList);
  }

  setFavoriteFutureList = (list: readonly unknown[]) => this.write(PrefKeys.favoriteFutureList, list);
  get getFavoriteFutureList(): Promise<string | null> {
    return this.read(PrefKeys.favoriteFutureList);
  }

  // ---- add-on catalogue ----

  setListAddon = (list: readonly unknown[]) => this.write(PrefKeys.listAddon, list);
  get getListAddon(): Promise<string | null> {
    return this.read(PrefKeys.listAddon);
  }

  setListAddonByCate = (list: readonly unknown[]) => this.write(PrefKeys.listAddonByCate, list);
  get getListAddonByCate(): Promise<string | null> {
    return this.read(PrefKeys.listAddonByCate);
  }

  setCateAddonDownloaded = (list: readonly string[]) => this.write(PrefKeys.cateAddonDownloaded, [...list]);
  get getCateAddonDownloaded(): Promise<string[] | null> {
    return this.read(PrefKeys.cateAddonDownloaded);
  }

  setFavoriteAddon = (list: readonly unknown[]) => this.write(PrefKeys.favoriteAddon, list);
  get getFavoriteAddon(): Promise<string | null> {
    return this.read(PrefKeys.favoriteAddon);
  }

  setDownloadedAddons = (list: readonly unknown[]) => this.write(PrefKeys.downloadedAddons, list);
  get getDownloadedAddons(): Promise<string | null> {
    return this.read(PrefKeys.downloadedAddons);
  }

  setTimeCachedAddon = (text: string) => this.write(PrefKeys.timeCachedAddon, text);
  get getTimeCachedAddon(): Promise<string | null> {
    return this.read(PrefKeys.timeCachedAddon);
  }

  setCanDownloadSearch = () => this.write(PrefKeys.canDownloadSearch, false);
  get getCanDownloadSearch(): Promise<boolean> {
    return this.read(PrefKeys.canDownloadSearch);
  }

  // ---- start-up, language, consent, theme ----

  get getUserAge(): Promise<number | null> {
    return this.read(PrefKeys.userAge);
  }

  getTheme = () => this.read(PrefKeys.themeStatus);
  getOptionTheme = () => this.read(PrefKeys.optionThemeStatus);
  getBorder = () => this.read(PrefKeys.appItemBorder);
  getFontFamily = () => this.read(PrefKeys.appFontFamily);

  /** The stored colour index picks from the given colours; absent gives the first. */
  async getThemeColor(appColors: readonly number[]): Promise<number> {
    const index = (await this.read(PrefKeys.appColor)) ?? 0;
    if (index < 0 || index >= appColors.length) throw new RangeError(`AppColor index ${index} out of range`);
    return appColors[index];
  }

  getLocalLanguage = () => this.read(PrefKeys.localLanguage);

  async setLocalLanguage(code: string): Promise<void> {
    if (await this.containsKey(PrefKeys.localLanguage.key)) await this.remove(PrefKeys.localLanguage);
    await this.write(PrefKeys.localLanguage, code);
  }

  /** The language code of a locale, deprecated codes in their current form ("iw" gives "he"). */
  getLocaleLanguage(locale: string): string {
    const lang = locale.split(/[-_]/)[0].toLowerCase();
    return DEPRECATED_LANGUAGE[lang] ?? lang;
  }

  /** Not awaited by its caller; a failed write is logged. */
  saveChinaDetect(flag: boolean): Promise<void> {
    return this.write(PrefKeys.chinaDetect, flag).catch((e) => logError('saveChinaDetect', e));
  }

  getChinaDetect = () => this.read(PrefKeys.chinaDetect);

  /** Appends raw texts that could not be read to a JSON list of such texts (each kept once). */
  async keepAside(def: PrefKeyDef<'json', unknown>, raw: readonly string[]): Promise<string[]> {
    // A value of another kind under the key is itself kept, as text, rather than refusing every save.
    const stored = this.prefs.get(def.key);
    const text = stored?.kind === 'string' ? stored.value : null;
    const { list, unreadable } = readJsonList(text);
    const encoded = list.map((v) => (typeof v === 'string' ? v : safeEncode(v)));
    // An element too deep to encode again is kept by keeping the whole stored text.
    const kept = encoded.filter((v): v is string => v !== null);
    if (encoded.length !== kept.length && text !== null) kept.push(text);
    if (unreadable !== null) kept.push(unreadable);
    if (stored && stored.kind !== 'string') kept.push(safeEncode(stored.value) ?? String(stored.value));
    for (const r of raw) if (!kept.includes(r)) kept.push(r);
    await this.write(def, kept);
    return kept;
  }

  /**
   * Stores a JSON list under `def`. What the key held first and does not read as a JSON list (a
   * damaged text, another kind of value) is kept under `aside`, so that no write erases it.
   */
  async writeListKeepingAside(
    def: PrefKeyDef<'json', unknown>,
    aside: PrefKeyDef<'json', unknown>,
    value: readonly unknown[] | string,
  ): Promise<void> {
    const stored = this.prefs.get(def.key);
    const unreadable =
      stored === undefined
        ? null
        : stored.kind === 'string'
          ? readJsonList(stored.value).unreadable
          : encodeJson(stored.value);
    if (unreadable !== null) {
      await this.keepAside(aside, [unreadable]);
      logError(def.key, 'stored value is not a JSON list; kept aside');
    }
    await this.write(def, value);
  }

  // ---- export history ----

  /** The history as maps; a stored text that is not a JSON array is kept aside and a fresh list starts. */
  async readHistories(): Promise<JsonValue[]> {
    const { list, unreadable } = readJsonList(await this.read(PrefKeys.histories));
    if (unreadable !== null) {
      await this.keepAside(PrefKeys.historiesUnreadable, [unreadable]);
      await this.remove(PrefKeys.histories);
      logError('histories', 'stored text is not a JSON array; kept aside');
    }
    return list;
  }

  /** Appends the record at the end of the export history. */
  async saveHistory(project: HistoryRecord): Promise<void> {
    const list = await this.readHistories();
    list.push(project.toJson());
    await this.write(PrefKeys.histories, list);
  }

  /** Removes the first record with the same "unique" text; writes nothing when none matches. */
  async deleteHistory(project: HistoryRecord): Promise<void> {
    const unique = project.toJson()['unique'];
    if (typeof unique !== 'string' || unique === '') return;
    const list = await this.readHistories();
    const at = list.findIndex((m) => isJsonMap(m) && m['unique'] === unique);
    if (at < 0) return;
    list.splice(at, 1);
    await this.write(PrefKeys.histories, list);
  }
}

const DEPRECATED_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export type { SharedPrefImpl };

/** The one settings store of the process. */
export const SharedPref = new SharedPrefImpl();
