/** The kinds a preference key holds; "json" is a text holding a JSON document. */
export type PrefKeyKind = 'bool' | 'int' | 'double' | 'text' | 'textList' | 'json';

export interface PrefKindValue {
  bool: boolean;
  int: number;
  double: number;
  text: string;
  textList: string[];
  json: string;
}

export interface PrefKeyDef<K extends PrefKeyKind = PrefKeyKind, D = PrefKindValue[K] | null> {
  key: string;
  kind: K;
  /** What a reader gets when the key is absent. */
  absent: D;
}

function k<K extends PrefKeyKind>(key: string, kind: K): PrefKeyDef<K, null>;
function k<K extends PrefKeyKind, D extends PrefKindValue[K]>(
  key: string,
  kind: K,
  absent: D,
): PrefKeyDef<K, D>;
function k(key: string, kind: PrefKeyKind, absent: unknown = null): PrefKeyDef {
  return { key, kind, absent } as PrefKeyDef;
}

/** Every preference key of the app: the whole state kept between runs apart from files. */
export const PrefKeys = {
  // Theme and display: read once at start-up, written by nothing.
  themeStatus: k('themeStatus', 'bool', false),
  optionThemeStatus: k('optionThemeStatus', 'bool', false),
  appColor: k('AppColor', 'int'),
  appItemBorder: k('AppItemBorder', 'bool', false),
  appFontFamily: k('appFontFamily', 'text', 'System'),
  textScaleFactory: k('textScaleFactory', 'double', 1.0),
  // Start-up, language, consent and age.
  localLanguage: k('localLanguage', 'text', 'none'),
  chinaDetect: k('china_detect', 'bool', false),
  privacyPolicy: k('privacy_policy', 'text'),
  userAge: k("USER'S_AGE", 'int'),
  maxAdContent: k('MAX_AD_CONTENT', 'text'),
  isVerifyAge: k('IS_VERIFY_AGE', 'bool'),
  showEventDialog: k('show_event_dialog', 'text'),
  openAdEnable: k('openAdEnable', 'bool'),
  // My mobs and the creature catalogue.
  listDataMobs: k('listDataMobs', 'json'),
  /** Raw texts of stored creatures that could not be read, kept so no save erases them. */
  listDataMobsUnreadable: k('listDataMobs_unreadable', 'json'),
  favoriteList: k('favoriteList', 'json'),
  favoriteFutureList: k('favoriteFutureList', 'json'),
  listMobsReport: k('listMobsReport', 'json'),
  listFeatureReport: k('listFeatureReport', 'json'),
  // Add-on catalogue.
  listAddonByCate: k('listAddonByCate', 'json'),
  timeCachedAddon: k('timeCachedAddon', 'text'),
  listAddon: k('listAddon', 'json'),
  favoriteAddon: k('favoriteAddon', 'json'),
  downloadedAddons: k('downloadedAddons', 'json'),
  cateAddonDownloaded: k('cateAddonDownloaded', 'textList'),
  canDownloadSearch: k('canDownloadSearch', 'bool', true),
  recentSearchAddon: k('recent_search_addon', 'json'),
  // Export.
  histories: k('histories', 'json'),
  /** "histories" texts that were not a JSON array, kept as they stood. */
  historiesUnreadable: k('histories_unreadable', 'json'),
  listProject: k('list_project', 'json'),
  isDependenciesRes: k('isDependenciesRes', 'bool', true),
  isDependenciesBev: k('isDependenciesBev', 'bool', false),
  // on unless turned off: the game's current versions refuse format 1 manifests
  isMinEngineVersion117: k('isMinEngineVersion_1_17', 'bool', true),
  showDialogGuide: k('showDialogGuide', 'bool'),
  // Editor reference lists and user libraries.
  mobIDData: k('MobIDData', 'json'),
  /** Stored lists that were not a JSON list, kept so that no write erases a player's rows. */
  mobIDDataUnreadable: k('MobIDData_unreadable', 'json'),
  foodIDData: k('FoodIDData', 'json'),
  typeFamily: k('type_Family', 'json'),
  biomes: k('Biomes', 'json'),
  functions: k('functions', 'json'),
  customProjectile: k('custom_projectile', 'json'),
  itemData: k('ItemData', 'json'),
  itemDataUnreadable: k('ItemData_unreadable', 'json'),
  buildNumber: k('buildNumber', 'text'),
  tradeAll: k('tradeall', 'json'),
  dropAll: k('dropall', 'json'),
  /** Library texts that were not a JSON list, kept so that no save erases them. */
  tradeAllUnreadable: k('tradeall_unreadable', 'json'),
  dropAllUnreadable: k('dropall_unreadable', 'json'),
  isNotThisTime: k('isNotThisTime', 'bool'),
} as const;

/** Skin file paths painted for creatures of one base identifier. */
export function skinListKey(baseId: string): PrefKeyDef<'json', null> {
  return k(baseId + '_skin', 'json');
}

/** A skin list that was not a JSON list, kept so that remembering a new skin erases nothing. */
export function skinListAsideKey(baseId: string): PrefKeyDef<'json', null> {
  return k(baseId + '_skin_unreadable', 'json');
}

/** Spawn-egg picture paths of one base identifier. */
export function eggListKey(baseId: string): PrefKeyDef<'json', null> {
  return k(baseId + '_egg', 'json');
}

const byKey = new Map<string, PrefKeyDef>(Object.values(PrefKeys).map((d) => [d.key, d as PrefKeyDef]));

/** The definition of a stored key, including the per-creature "_skin" and "_egg" lists. */
export function prefKeyDef(key: string): PrefKeyDef | undefined {
  const known = byKey.get(key);
  if (known) return known;
  if (key.endsWith('_skin') && key.length > 5) return skinListKey(key.slice(0, -5));
  if (key.endsWith('_egg') && key.length > 4) return eggListKey(key.slice(0, -4));
  return undefined;
}
