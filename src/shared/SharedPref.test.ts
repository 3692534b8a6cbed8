/*
 * Runs SharedPref against an in-memory store and checks both what its readers return and what is
 * physically stored. Writes go in through SharedPref, where the key table decides the stored kind,
 * and the assertions either read back through it or look at the raw tagged entry in the store.
 * Where a test needs a value that SharedPref itself would refuse, it puts the entry straight into
 * the store. Each test begins with newly installed storage, so an absent key and its default can
 * be tested without any cleanup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStorage, type MemoryStorage } from '../platform';
import { PrefKindError, SharedPref } from './SharedPref';
import {
  PrefKeys,
  eggListKey,
  prefKeyDef,
  skinListKey,
  type PrefKeyDef,
  type PrefKindValue,
} from './prefKeys';

let store: MemoryStorage;

// SharedPref looks up the platform's preferences on each access instead of holding them, so the
// one shared instance follows the storage installed here.
beforeEach(() => {
  store = installMemoryStorage();
});

/**
 * The mapped type makes a kind without a sample a compile error. The json sample is text because
 * JSON keys read back as text: valid JSON text is stored unchanged, while an array would come back
 * as a string and fail the equality check.
 */
const sampleOf: { [K in keyof PrefKindValue]: PrefKindValue[K] } = {
  bool: true,
  int: 42,
  double: 1.5,
  text: 'hello',
  textList: ['a', 'b'],
  json: '[{"id":"x"}]',
};

/**
 * The name can differ from the identifier so that two records sharing a "unique" can still be told
 * apart after a deletion.
 */
const record = (unique: string | null, name = unique) => ({ toJson: () => ({ unique, addonName: name }) });

describe('SharedPref key table', () => {
  // Rows come from the table itself, so a key added there is covered without touching this test.
  it.each(Object.entries(PrefKeys))('"%s" keeps its kind and value across a reload', async (_name, def) => {
    const d = def as PrefKeyDef;
    const value = sampleOf[d.kind];
    await SharedPref.write(d, value);
    await store.reload();
    expect(await SharedPref.read(d)).toEqual(value);
    // Text and JSON keys share the stored kind "string", so the stored entry alone cannot tell
    // them apart; only the key's definition can.
    expect(store.prefs.get(d.key)?.kind).toBe(
      { bool: 'bool', int: 'int', double: 'double', text: 'string', textList: 'stringList', json: 'string' }[
        d.kind
      ],
    );
  });

  it('keeps an int and a double apart: a double key holding 1 still reads as a double after a reload', async () => {
    // JavaScript has one number type, so the tag must come from the key's kind. Were 1 tagged
    // "int" because it is whole, the next read of this key would throw PrefKindError.
    await SharedPref.write(PrefKeys.textScaleFactory, 1);
    await store.reload();
    expect(store.prefs.get('textScaleFactory')).toEqual({ kind: 'double', value: 1 });
  });

  // Some of these readers are getters that start reading as soon as they are named. Wrapping each
  // in a function delays the read until the test runs, after its storage is installed.
  it.each([
    ['getTheme', () => SharedPref.getTheme(), false],
    ['getOptionTheme', () => SharedPref.getOptionTheme(), false],
    ['getBorder', () => SharedPref.getBorder(), false],
    ['getChinaDetect', () => SharedPref.getChinaDetect(), false],
    ['getFontFamily', () => SharedPref.getFontFamily(), 'System'],
    ['getLocalLanguage', () => SharedPref.getLocalLanguage(), 'none'],
    ['getThemeColor', () => SharedPref.getThemeColor([0xffe0e4cc, 0xff000000]), 0xffe0e4cc],
    ['getUserAge', () => SharedPref.getUserAge, null],
    ['getCanDownloadSearch', () => SharedPref.getCanDownloadSearch, true],
    ['getListDataMobs', () => SharedPref.getListDataMobs, null],
    ['getCateAddonDownloaded', () => SharedPref.getCateAddonDownloaded, null],
  ])('%s on a fresh install gives its default', async (_n, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('the per-creature skin and egg lists are JSON keys', () => {
    expect(prefKeyDef('minecraft:cow_skin')).toEqual(skinListKey('minecraft:cow'));
    expect(prefKeyDef('minecraft:cow_egg')).toEqual(eggListKey('minecraft:cow'));
    expect(skinListKey('minecraft:cow').key).toBe('minecraft:cow_skin');
    // An undefined definition is what sends saveToStorage to its fallback, which goes by the
    // value's own type.
    expect(prefKeyDef('nothing')).toBeUndefined();
  });
});

describe('saveToStorage', () => {
  it.each([
    ['a text', 'localLanguage', 'de', { kind: 'string', value: 'de' }],
    ['a boolean', 'themeStatus', true, { kind: 'bool', value: true }],
    [
      'texts on the native text-list key',
      'cateAddonDownloaded',
      ['a', 'b'],
      { kind: 'stringList', value: ['a', 'b'] },
    ],
    ['texts on a JSON key', 'recent_search_addon', ['a', 'b'], { kind: 'string', value: '["a","b"]' }],
    [
      'records through toJson',
      'favoriteList',
      [record('u1')],
      { kind: 'string', value: '[{"unique":"u1","addonName":"u1"}]' },
    ],
    ['an int on an int key', "USER'S_AGE", 12, { kind: 'int', value: 12 }],
    ['a text on a key outside the table', 'my_key', 'x', { kind: 'string', value: 'x' }],
    ['a mixed list on a key outside the table', 'my_list', ['a', 1], { kind: 'string', value: '["a",1]' }],
  ])('stores %s', async (_n, key, value, stored) => {
    await SharedPref.saveToStorage(key, value);
    // Compares the tagged entry, not just the value: getFromStorage drops the kind, so it could
    // not show whether 12 was stored as an int or a double.
    expect(store.prefs.get(key)).toEqual(stored);
  });

  it.each([
    ['a number on a key outside the table', 'my_key', 5],
    ['a map on a key outside the table', 'my_key', { a: 1 }],
    ['null', 'favoriteList', null],
    ['a number on a text key', 'localLanguage', 5],
    ['a double on an int key', "USER'S_AGE", 1.5],
    ['a text on a bool key', 'themeStatus', 'true'],
    ['a mixed list on the text-list key', 'cateAddonDownloaded', ['a', 1]],
    ['text that is not JSON on a JSON key', 'histories', 'nope'],
  ])('refuses %s and stores nothing', async (_n, key, value) => {
    // The value is encoded before the store's set is called, so a refusal throws while nothing has
    // been written yet.
    await expect(SharedPref.saveToStorage(key, value)).rejects.toBeInstanceOf(PrefKindError);
    expect(await SharedPref.getFromStorage(key)).toBeNull();
  });

  it('a stored value of another kind than the reader expects is an error at the reader', async () => {
    // Written straight to the store, since saveToStorage would turn this list into JSON text for a
    // JSON key.
    await store.prefs.set('listDataMobs', { kind: 'stringList', value: ['x'] });
    // The plain getter is strict about the kind; readListDataMobs would instead set the value
    // aside and give null.
    await expect(SharedPref.getListDataMobs).rejects.toBeInstanceOf(PrefKindError);
  });
});

/** The project layer's check, in small: every record needs a text "addonName". */
const holdsUnreadable = (text: string) => {
  try {
    const list: unknown = JSON.parse(text);
    // The optional chaining makes a null element count as unreadable instead of throwing. An empty
    // list passes as readable.
    return (
      !Array.isArray(list) || list.some((r) => typeof (r as { addonName?: unknown })?.addonName !== 'string')
    );
  } catch {
    return true;
  }
};

describe('named operations', () => {
  it('saveListDataMobs sets a stored list with an unreadable record aside before writing over it', async () => {
    // The second record's name is a number, which makes the whole text count as unreadable, the
    // good first record included.
    const stored = '[{"addonName":"ok"},{"addonName":5}]';
    await SharedPref.saveToStorage('listDataMobs', stored);
    await SharedPref.saveListDataMobs([], holdsUnreadable);
    expect(await SharedPref.getListDataMobs).toBe('[]');
    // The old text is kept whole as one string element, so it is encoded twice: a JSON list
    // holding JSON text.
    expect(await SharedPref.read(PrefKeys.listDataMobsUnreadable)).toBe(JSON.stringify([stored]));
  });

  it('saveListDataMobs over a readable list sets nothing aside', async () => {
    await SharedPref.saveToStorage('listDataMobs', '[{"addonName":"ok"}]');
    await SharedPref.saveListDataMobs([], holdsUnreadable);
    expect(await SharedPref.read(PrefKeys.listDataMobsUnreadable)).toBeNull();
  });

  it('saveListDataMobs sets a stored text that is no list aside', async () => {
    // This is valid JSON, so the JSON key accepts it; only the check passed to saveListDataMobs
    // rejects it for not being an array.
    await SharedPref.saveToStorage('listDataMobs', '{"x":1}');
    await SharedPref.saveListDataMobs([], holdsUnreadable);
    expect(await SharedPref.read(PrefKeys.listDataMobsUnreadable)).toBe(JSON.stringify(['{"x":1}']));
  });

  it('setLocalLanguage("de") over "fr" leaves exactly "de"', async () => {
    await SharedPref.setLocalLanguage('fr');
    await SharedPref.setLocalLanguage('de');
    expect(await SharedPref.getLocalLanguage()).toBe('de');
    expect(store.prefs.keys()).toEqual(['localLanguage']);
  });

  // The part before the first "-" or "_" is lower-cased, then looked up among the deprecated
  // codes: "in_ID" gives "in", then "id". The region is dropped, so "zh_TW" becomes plain "zh".
  it.each([
    ['iw', 'he'],
    ['in_ID', 'id'],
    ['en-US', 'en'],
    ['zh_TW', 'zh'],
  ])('getLocaleLanguage(%s) is %s', (locale, code) => {
    expect(SharedPref.getLocaleLanguage(locale)).toBe(code);
  });

  it('getThemeColor picks by the stored index and refuses one out of range', async () => {
    await SharedPref.write(PrefKeys.appColor, 1);
    expect(await SharedPref.getThemeColor([1, 2])).toBe(2);
    // With two colours the valid indexes are 0 and 1; 8 is refused rather than clamped or replaced
    // by the first colour.
    await SharedPref.write(PrefKeys.appColor, 8);
    await expect(SharedPref.getThemeColor([1, 2])).rejects.toBeInstanceOf(RangeError);
  });

  it('setCanDownloadSearch stores false', async () => {
    await SharedPref.setCanDownloadSearch();
    expect(await SharedPref.getCanDownloadSearch).toBe(false);
  });

  it('saveChinaDetect stores the flag', async () => {
    // A failed write is caught and logged inside saveChinaDetect, so awaiting it proves nothing;
    // the read below does.
    await SharedPref.saveChinaDetect(true);
    expect(await SharedPref.getChinaDetect()).toBe(true);
  });
});

describe('export history', () => {
  const stored = async () => JSON.parse((await SharedPref.getFromStorage('histories')) as string);

  it('saveHistory on an absent key stores a one-element array', async () => {
    await SharedPref.saveHistory(record('u1'));
    expect(await stored()).toEqual([{ unique: 'u1', addonName: 'u1' }]);
  });

  it.each([
    ['an absent history', null],
    ['a history without the identifier', '[{"unique":"other"}]'],
  ])('deleteHistory on %s writes nothing', async (_n, text) => {
    if (text) await SharedPref.saveToStorage('histories', text);
    await SharedPref.deleteHistory(record('u1'));
    // For the absent row this expects null, which shows that no empty list was written either.
    expect(await SharedPref.getFromStorage('histories')).toBe(text);
  });

  it('deleteHistory removes only the first of two records with the identifier', async () => {
    await SharedPref.saveHistory(record('u1', 'first'));
    await SharedPref.saveHistory(record('u2'));
    await SharedPref.saveHistory(record('u1', 'second'));
    await SharedPref.deleteHistory(record('u1'));
    // The list was u1 "first", u2, u1 "second"; removing index 0 leaves the others in their order.
    expect((await stored()).map((m: { addonName: string }) => m.addonName)).toEqual(['u2', 'second']);
  });

  it('delete then save moves a re-exported record to the end', async () => {
    await SharedPref.saveHistory(record('u1', 'old'));
    await SharedPref.saveHistory(record('u2'));
    // saveHistory only appends and does not look for duplicates, so without this deletion both the
    // old and the new u1 would remain.
    await SharedPref.deleteHistory(record('u1'));
    await SharedPref.saveHistory(record('u1', 'new'));
    expect((await stored()).map((m: { addonName: string }) => m.addonName)).toEqual(['u2', 'new']);
  });

  it('a history text that is not a JSON array is kept aside and a fresh list starts', async () => {
    // Set directly because saveToStorage refuses text that does not parse. The next save moves it
    // to the unreadable key, removes it here and appends to an empty list.
    await store.prefs.set('histories', { kind: 'string', value: '{"broken":' });
    await SharedPref.saveHistory(record('u1'));
    expect(await stored()).toEqual([{ unique: 'u1', addonName: 'u1' }]);
    expect(await SharedPref.read(PrefKeys.historiesUnreadable)).toBe('["{\\"broken\\":"]');
  });
});
