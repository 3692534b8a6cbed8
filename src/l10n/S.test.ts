/*
 * Runs the English table, the accessor S and the language-name helpers against fixtures and small
 * in-memory tables. S reads one module-level lookup, so a new one is installed before each test;
 * otherwise a language loaded in one case would leak into the next. The loading cases await S.load
 * and then read a getter or byText, which takes them through the whole path: the name is made
 * canonical, a loader supplies the table, the current name switches, and the text is resolved with
 * English as the fallback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from './fixtures/english-messages.json';
import ownTextKeys from './fixtures/own-text-keys.json';
import { canonicalLocale, localeName, shortLocale } from './localeNames';
import { keyFromText, MessageLookup } from './lookup';
import { en, type MessageKey } from './messages/en';
import { messageLoaders } from './registry';
import { AppLocalizationDelegate, resetMessageLookup, S } from './S';
import type { MessageTable } from './table';

/**
 * A null text means that the key must exist but its wording is not fixed; the tests below split
 * the fixture on that.
 */
const expected = fixture as Record<string, string | null>;

/** Keys the app added to the reference list, with their English texts. */
const addedLater: Record<string, string> = {
  app_description: 'Design your own creatures and add them to Minecraft.',
  download_failed: 'The download failed: nothing was installed. Check your connection and try again.',
  download_now: 'Download Now',
  install: 'Install',
  input_whole_number: 'Whole numbers only: the digits 0 to 9, without a point or a minus sign.',
  min_above_max: 'The minimum must not be greater than the maximum.',
  picture_too_large: 'This picture is larger than 4 MB: choose a smaller PNG or JPEG file.',
  picture_too_many_pixels:
    'This picture has too many pixels (at most 40 million, such as 6000 × 6000): choose a smaller one.',
  picture_wrong_size:
    "This picture's width and height do not fit the model's texture size. Choose a skin of that size or a multiple of it:",
  model_editor: 'Model Editor',
  needs_color: 'This field needs a number, or a color as # followed by 8 hexadecimal digits.',
  needs_number: 'This field needs a number.',
  upload_too_large:
    'This creature is too large for the catalogue (at most 512 KB): choose smaller pictures for its skins.',
};

// Small stand-in tables: "zh" and "vi" lack the creature names, as the real ones will.
const de: MessageTable = { cancel: 'Abbrechen', giraft: 'Giraffe (de)', color: 'Farbe' };
/**
 * Two different gaps: "yes" has no row here, while open_addon has an empty one. The lookup must
 * answer both with English.
 */
const zh: MessageTable = { cancel: '取消', ok: '好', open_addon: '' };
/**
 * Registered as "nb" alone, so a request for "no" reaches it only through the alias pair.
 */
const nb: MessageTable = { cancel: 'Avbryt' };
/**
 * There is no "xx" and no "fallback" entry, so an unknown name resolves to null instead of landing
 * on some table.
 */
const testLoaders = {
  en: async () => en,
  de: async () => de,
  zh: async () => zh,
  nb: async () => nb,
  // Loads and registers normally but holds no rows, unlike "fr", whose loader rejects and
  // registers nothing.
  vi: async () => ({}) as MessageTable,
  fr: async (): Promise<MessageTable> => {
    throw new Error('chunk failed');
  },
};

beforeEach(() => {
  // The reset also empties the cache of number formatters.
  resetMessageLookup(new MessageLookup(testLoaders));
});

describe('English table', () => {
  it('holds every key of the reference list, the keys added later, those of its own texts and no other', () => {
    // Both sides are sorted, so order is left to a later test. A key named in two of the three
    // sources appears twice on the right and fails.
    expect(Object.keys(en).sort()).toEqual(
      [...Object.keys(expected), ...Object.keys(addedLater), ...ownTextKeys].sort(),
    );
    // The fixed 589 catches a row dropped from the table and the fixture together, which the
    // comparison above would accept.
    expect(Object.keys(en)).toHaveLength(589 + Object.keys(addedLater).length + ownTextKeys.length);
  });

  it.each(Object.entries(addedLater))('the added key %s has its English text', (key, text) => {
    expect(en[key as MessageKey]).toBe(text);
  });

  it.each(Object.entries(expected).filter(([, text]) => text !== null))(
    '%s has its exact text',
    (key, text) => {
      expect(en[key as MessageKey]).toBe(text);
    },
  );

  it('writes its own answers where only their content is given', () => {
    for (const [key, text] of Object.entries(expected))
      if (text === null) expect(en[key as MessageKey].length).toBeGreaterThan(20);
  });

  it('keeps the keys in ascending order', () => {
    const keys = Object.keys(en);
    // The default sort compares code units, so capitals precede "_" and lower case: attack_Time
    // comes before a key such as attack_a. The copy is needed because sort works in place.
    expect(keys).toEqual([...keys].sort());
  });

  it('shares texts where keys share them', () => {
    expect(S.heigth_filter_error).toBe('The height filter data is only available in the range -64 to 128.');
    expect(S.hint_max).toBe(S.heigth_filter_error);
    expect(S.hint_min).toBe(S.heigth_filter_error);
    expect(S.hint_teleport.endsWith(' ')).toBe(true);
    expect(S.hint_x).toContain('(-/+). \n');
    expect(S.id_error).toContain(':  ov:');
  });
});

describe('S before any table is registered', () => {
  it('returns the English text', () => {
    expect(S.cancel).toBe('Cancel');
    expect(S.attack_Time).toBe('Attack Time');
    // Before a table is registered byText returns its argument, although the English table has a
    // "color" row reading "Color".
    expect(S.byText('COLOR')).toBe('COLOR');
  });
});

describe('S.load and fallbacks', () => {
  it.each([
    ['en_US', 'Cancel'],
    ['en-US', 'Cancel'],
    ['de', 'Abbrechen'],
    ['de_DE', 'Abbrechen'],
    ['zh_TW', '取消'],
    ['zh-tw', '取消'],
    ['no', 'Avbryt'],
    ['xx', 'Cancel'],
    ['vi', 'Cancel'],
  ])('%s shows cancel as %s', async (name, text) => {
    await S.load(name);
    expect(S.cancel).toBe(text);
  });

  it('a key missing from the table shows English', async () => {
    await S.load('zh_TW');
    expect(S.ok).toBe('好');
    expect(S.yes).toBe('YES');
  });

  it('an empty row shows English rather than nothing', async () => {
    await S.load('zh');
    expect(S.open_addon).toBe('Item is installed. Do you want to open it?');
  });

  it('a language without a table still becomes current', async () => {
    const lookup = resetMessageLookup(new MessageLookup(testLoaders));
    // The direct call shows the false result that load ignores when it makes "xx" current.
    expect(await lookup.initializeMessages('xx')).toBe(false);
    await S.load('xx');
    expect(S.currentLanguage).toBe('xx');
    expect(S.cancel).toBe('Cancel');
  });

  it('a table module that fails to load leaves English', async () => {
    await S.load('fr');
    expect(S.currentLanguage).toBe('fr');
    expect(S.cancel).toBe('Cancel');
  });

  it('switching back and forth re-resolves the remembered table', async () => {
    await S.load('de');
    expect(S.cancel).toBe('Abbrechen');
    await S.load('en');
    expect(S.cancel).toBe('Cancel');
    // "de" is already registered, so this load clears no memory; the lookup resolves again because
    // the name differs from the remembered "en".
    await S.load('de');
    expect(S.cancel).toBe('Abbrechen');
  });

  it('the later of two overlapping loads wins', async () => {
    const slow = new MessageLookup({
      ...testLoaders,
      // The timer fires after the zh loader has settled, so the first request finishes last.
      de: () => new Promise<MessageTable>((resolve) => setTimeout(() => resolve(de), 0)),
    });
    resetMessageLookup(slow);
    const first = S.load('de');
    await S.load('zh');
    // Waiting for the German table proves the point: it arrives and is registered, but its ticket
    // 1 is no longer the latest, 2.
    await first;
    expect(S.cancel).toBe('取消');
  });

  it('loading the same language twice registers nothing new and notifies once', async () => {
    const lookup = resetMessageLookup(new MessageLookup(testLoaders));
    let changes = 0;
    lookup.addListener(() => changes++);
    await S.load('de');
    await S.load('de');
    // The second load finds the name unchanged. Names are compared as text, so "de" followed by
    // "de_DE" would notify again.
    expect(changes).toBe(1);
    expect(S.cancel).toBe('Abbrechen');
  });

  it('passes a locale record by its name; an empty country means the language alone', async () => {
    expect(localeName({ languageCode: 'en', countryCode: 'US' })).toBe('en_US');
    // An empty country returns the language code untouched, even when that code already contains a
    // region.
    expect(localeName({ languageCode: 'zh_TW', countryCode: '' })).toBe('zh_TW');
    expect(localeName({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('zh_Hant_TW');
    await S.load({ languageCode: 'de', countryCode: '' });
    expect(S.cancel).toBe('Abbrechen');
  });

  it('the real registry offers every supported language', () => {
    expect(Object.keys(messageLoaders).sort()).toEqual(
      [...AppLocalizationDelegate.supportedLanguages].sort(),
    );
  });
});

describe('keys made from texts', () => {
  // byText passes the text itself as the fallback, so "Giraft" without a Chinese row stays
  // "Giraft" and does not become the English "Giraffe". Two blanks give the key jelly__fish, which
  // matches no row.
  it.each([
    ['COLOR', 'en', 'Color'],
    ['CUSTOM', 'en', 'Custom'],
    ['JSON VIEWER', 'en', 'JSON VIEWER'],
    ['Giraft', 'en', 'Giraffe'],
    ['Jelly Fish', 'en', 'Jellyfish'],
    ['Jelly  Fish', 'en', 'Jelly  Fish'],
    ['', 'en', ''],
    ['Giraft', 'zh_TW', 'Giraft'],
    ['Giraft', 'de', 'Giraffe (de)'],
    // Object members are no message keys.
    ['constructor', 'en', 'constructor'],
    ['__proto__', 'de', '__proto__'],
  ])('%j in %s shows %j', async (text, lang, shown) => {
    await S.load(lang);
    expect(S.byText(text)).toBe(shown);
  });

  it('makes the key from lower case and blanks only', () => {
    expect(keyFromText('Hostile Mobs')).toBe('hostile_mobs');
    expect(keyFromText('A-b C')).toBe('a-b_c');
  });
});

describe('language names', () => {
  // A separator counts only at index 2 or 3. A region shorter than four letters is put in
  // capitals, so "us" becomes "US" while "Latn" is kept.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['zh_TW', 'zh_TW'],
    ['fil-ph', 'fil_PH'],
    ['sr_Latn', 'sr_Latn'],
    ['english', 'english'],
  ])('canonical(%s) = %s', (name, canonical) => expect(canonicalLocale(name)).toBe(canonical));

  it.each([
    ['invalid', 'in'],
    ['x', 'x'],
    ['zh_TW', 'zh'],
    ['PT', 'pt'],
    ['english', 'english'],
  ])('short(%s) = %s', (name, short) => expect(shortLocale(name)).toBe(short));

  it.each([
    ['en_GB', true],
    ['pt_BR', true],
    ['zh_TW', true],
    ['ru', false],
  ])('the delegate supports %s: %s', (name, ok) =>
    expect(AppLocalizationDelegate.isSupported(name)).toBe(ok),
  );
});

describe('compact numbers', () => {
  it.each([
    ['en_US', 1200, '1.2K'],
    ['en_US', 999, '999'],
    ['de', 1_500_000, '1,5 Mio.'],
    ['fallback', 1200, '1.2K'],
  ])('in %s %d reads %s', async (lang, value, text) => {
    await S.load(lang);
    // German compact format puts a no-break space before "Mio."; it is replaced so the expected
    // texts can use a plain blank.
    expect(S.formatCompact(value).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
