import { isJsonMap, type JsonValue } from '../json';
import { logError } from '../../base';

/** One of the maker's other apps, for the more-apps page and the house ads. */
export interface MoreApp {
  icon: string;
  name: string;
  packageName: string;
  banner: string;
  description: string;
  /** The description in other languages, by language code ("de", "vi", ...), where the list gives them. */
  descriptions?: Record<string, string>;
}

const MORE_APP_KEYS = ['icon', 'name', 'packageName', 'banner', 'description'] as const;

function moreAppFrom(v: JsonValue): MoreApp | null {
  if (!isJsonMap(v)) return null;
  const app = {} as MoreApp;
  for (const key of MORE_APP_KEYS) {
    const field = v[key] ?? '';
    if (typeof field !== 'string') return null;
    app[key] = field;
  }
  const local = v['descriptions'];
  if (isJsonMap(local)) {
    const texts = Object.entries(local).filter((e): e is [string, string] => typeof e[1] === 'string');
    if (texts.length > 0) app.descriptions = Object.fromEntries(texts);
  }
  return app;
}

/** Reads the more-apps list; an entry that is not a record of texts is skipped, the rest kept. */
export function getAppFromJson(text: string): MoreApp[] {
  let list: JsonValue;
  try {
    list = JSON.parse(text) as JsonValue;
  } catch (e) {
    logError('more apps', e);
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map(moreAppFrom).filter((a): a is MoreApp => a !== null);
}
