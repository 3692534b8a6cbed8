import type { LocaleSpec } from './localeNames';
import { keyFromText, MessageLookup } from './lookup';
import { en, type MessageKey } from './messages/en';
import { supportedLanguages } from './table';

let lookup = new MessageLookup();

/** The app's one lookup. */
export function messageLookup(): MessageLookup {
  return lookup;
}

/** Tests start from an uninitialised lookup, optionally with their own tables. */
export function resetMessageLookup(next: MessageLookup = new MessageLookup()): MessageLookup {
  lookup = next;
  formatters.clear();
  return lookup;
}

const formatters = new Map<string, Intl.NumberFormat>();

function compactFormatter(name: string): Intl.NumberFormat {
  let format = formatters.get(name);
  if (!format) {
    const tag = name.replaceAll('_', '-');
    try {
      format = new Intl.NumberFormat(tag, { notation: 'compact' });
    } catch {
      // A name the platform does not know as a locale ("fallback", "en_ISO") formats as English.
      format = new Intl.NumberFormat('en-US', { notation: 'compact' });
    }
    formatters.set(name, format);
  }
  return format;
}

interface Accessor {
  /** Switches the current language; texts read after the promise settles are in it. */
  load(locale: string | LocaleSpec): Promise<Accessor>;
  /** A text without a fixed key: looked up by the key made from it, shown unchanged when missing. */
  byText(text: string): string;
  /** The text of a key named at run time (for tables of rows). */
  text(key: MessageKey): string;
  /** Counts such as downloads, in the current language: 1200 gives "1.2K" in English. */
  formatCompact(value: number): string;
  readonly currentLanguage: string;
}

export type Messages = { readonly [K in MessageKey]: string };

const accessor: Accessor = {
  async load(locale: string | LocaleSpec) {
    await lookup.load(locale);
    return S;
  },
  byText: (text: string) => lookup.lookup(text, keyFromText(text)),
  text: (key: MessageKey) => lookup.lookup(en[key], key),
  formatCompact: (value: number) => compactFormatter(lookup.currentName).format(value),
  get currentLanguage() {
    return lookup.currentName;
  },
};

/** The message accessor: one getter per message key, in the current language. */
export const S = accessor as Accessor & Messages;

for (const key of Object.keys(en) as MessageKey[]) {
  Object.defineProperty(S, key, { get: () => lookup.lookup(en[key], key), enumerable: true });
}

/** The localisation delegate's answer: the language code is one of the supported ones. */
export const AppLocalizationDelegate = {
  supportedLanguages,
  isSupported(locale: string | LocaleSpec): boolean {
    const code = typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
    return (supportedLanguages as readonly string[]).includes(code);
  },
  load: (locale: string | LocaleSpec) => S.load(locale),
  shouldReload: () => false,
} as const;
