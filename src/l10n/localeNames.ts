/** Language-name rules shared by table registration and lookup. */

function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "en-us" gives "en_US"; short names and names without a separator stay as they are. */
export function canonicalLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const i = separatorIndex(name);
  if (i < 0) return name;
  const region = name.slice(i + 1);
  return `${name.slice(0, i)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part alone: "zh_TW" gives "zh". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const i = separatorIndex(name);
  if (i < 0) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, i).toLowerCase();
}

const aliasPairs: [string, string][] = [
  ['iw', 'he'],
  ['fil', 'tl'],
  ['id', 'in'],
  ['no', 'nb'],
];

/** Old and new codes of the same language map to each other. */
export function aliasLocale(name: string): string {
  for (const [a, b] of aliasPairs) {
    if (name === a) return b;
    if (name === b) return a;
  }
  return name;
}

/**
 * Finds the name a table exists for: the name itself, then its canonical and short forms and their
 * aliases, then "fallback"; else `fallback(name)`, or null without one.
 */
export function resolveLocale(
  name: string,
  exists: (candidate: string) => boolean,
  fallback?: (name: string) => string,
): string | null {
  if (exists(name)) return name;
  const candidates = [
    canonicalLocale(name),
    shortLocale(name),
    aliasLocale(name),
    aliasLocale(shortLocale(name)),
    aliasLocale(canonicalLocale(name)),
    'fallback',
  ];
  for (const candidate of candidates) if (exists(candidate)) return candidate;
  return fallback ? fallback(name) : null;
}

export interface LocaleSpec {
  languageCode: string;
  scriptCode?: string;
  /** Present but empty means "no country": the language code alone names the locale. */
  countryCode?: string;
}

/** The text name of a locale: "en_US", "zh_Hant_TW", or a bare language code. */
export function localeName(locale: string | LocaleSpec): string {
  if (typeof locale === 'string') return locale;
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}
