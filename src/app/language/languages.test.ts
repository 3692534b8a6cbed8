/*
 * Checks the table of offered languages and what applying one of them changes. The second group
 * runs `applyLanguage` against an in-memory platform and then looks at the stored code, the
 * current code, the loaded texts and the recorded analytics events. Language state lives outside
 * the tests, so it is put back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, resetMessageLookup, S, supportedLanguages } from '../../l10n';
import {
  createLocalFirebase,
  createMemoryPlatform,
  installPlatform,
  type LocalFirebase,
} from '../../platform';
import { SharedPref } from '../../shared';
import { InitDataApp } from '../startup';
import { applyLanguage, languageRows } from './languages';

let firebase: LocalFirebase;

beforeEach(() => {
  firebase = createLocalFirebase();
  // A new platform per test keeps stored choices and counted events from reaching the next test.
  installPlatform(createMemoryPlatform({ firebase }));
  resetMessageLookup();
  InitDataApp.currentLanguage = 'en';
});

/**
 * An unknown code gives undefined despite the `!`, and the test then fails where the row is used.
 */
const row = (code: string) => languageRows.find((r) => r.code === code)!;

describe('language rows', () => {
  it('offer every language with a table once, English first', () => {
    // Keeps the language part only, "zh_TW" becoming "zh", because `supportedLanguages` is
    // compared by that part. Two rows for one language would make the set smaller than the list.
    const bare = languageRows.map((r) => r.code.split('_')[0]);
    expect(new Set(bare).size).toBe(bare.length);
    expect([...bare].sort()).toEqual([...supportedLanguages].sort());
    expect(languageRows[0]).toEqual({ code: 'en', label: 'English' });
  });

  it.each([
    ['nb', 'Norwegian - Norsk'],
    ['da', 'Danish - Dansk'],
    ['zh_TW', 'Chinese - 中文'],
    ['vi', 'Vietnamese - Tiếng Việt'],
  ])('the %s row names its own language', (code, label) => expect(row(code).label).toBe(label));
});

describe('applying a choice', () => {
  it('stores the code, makes it current, shows its texts and counts the click', async () => {
    await applyLanguage(row('de'));
    expect(await SharedPref.getLocalLanguage()).toBe('de');
    expect(InitDataApp.currentLanguage).toBe('de');
    expect(S.cancel).toBe('Abbrechen');
    expect(firebase.events).toContainEqual({
      name: 'language_click',
      params: { total_language_click: 'de - German - Deutsch' },
    });
  });

  it('"zh_TW" reaches the Chinese table and stays the stored code', async () => {
    await applyLanguage(row('zh_TW'));
    expect(await SharedPref.getLocalLanguage()).toBe('zh_TW');
    // The lookup keeps the full code as its name although the texts come from the Chinese table.
    expect(messageLookup().currentName).toBe('zh_TW');
    expect(S.change_lang_title).toBe('更改语言');
  });

  it('switching back to English shows English again', async () => {
    // Goes through French first: the setup already starts in English, so applying English alone
    // would not show a switch back.
    await applyLanguage(row('fr'));
    await applyLanguage(row('en'));
    expect(S.cancel).toBe('Cancel');
    expect(await SharedPref.getLocalLanguage()).toBe('en');
  });
});
