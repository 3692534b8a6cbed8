/*
 * Checks which text houseAdDescription picks for the running app, the other built-in apps and a
 * foreign app. The current language is state shared through S, so the first two tests load a
 * language before each group of checks, while the last one passes the language as an argument.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S, en } from '../l10n';
import { getAppFromJson } from '../shared/remoteConfig';
import { houseAdDescription, itemAdsErrorDefault, type HouseAdEntry } from './houseAd';
import { BUILT_IN_MORE_APPS } from '../shared/remoteConfig';

/**
 * Its description equals none of the built-in English texts, so the message tables are not used
 * for it.
 */
const other: HouseAdEntry = {
  icon: 'assets/i.png',
  name: 'Other app',
  packageName: 'com.maker.other',
  banner: 'assets/b.png',
  description: 'Another app of the maker.',
};

// This app as a more-apps list names it (a build under another store id shows it).
const own: HouseAdEntry = {
  ...other,
  name: 'Critterloom',
  packageName: 'com.critterloom.app',
  description: en.app_description,
};

// Puts English back, since the last load would otherwise stay in force.
afterAll(() => S.load('en'));

describe('house-ad texts follow the language', () => {
  it("this app's own description and the install label come from the message tables", async () => {
    await S.load('de');
    expect(houseAdDescription(own)).toBe('Gestalte eigene Kreaturen und füge sie zu Minecraft hinzu.');
    expect(S.install).toBe('Installieren');
    await S.load('vi');
    expect(houseAdDescription(own)).toBe('Tự thiết kế sinh vật của bạn và thêm chúng vào Minecraft.');
    await S.load('en');
    expect(houseAdDescription(own)).toBe(own.description);
  });

  it("the built-in list's other apps are described in the current language too", async () => {
    // Parsed once, before the language changes: the entries keep their English text, and the
    // translation happens at each call.
    const builtIn = getAppFromJson(BUILT_IN_MORE_APPS);
    await S.load('de');
    expect(builtIn.map((e) => houseAdDescription(e))).toEqual([
      'Gestalte eigene Kreaturen und füge sie zu Minecraft hinzu.',
      'Male Spieler-Skins und trage sie in Minecraft.',
      'Flache Welten und Karten, um deine Kreaturen auszuprobieren.',
    ]);
    expect(houseAdDescription(itemAdsErrorDefault)).toBe('Male Spieler-Skins und trage sie in Minecraft.');
    await S.load('en');
    expect(houseAdDescription(itemAdsErrorDefault)).toBe('Paint player skins and wear them in Minecraft.');
  });

  it.each([
    ['its own language', 'de', 'Eine andere App.'],
    ['the language part of a regional name', 'de_AT', 'Eine andere App.'],
    ['its English text where the list gives none in the language', 'fr', 'Another app of the maker.'],
  ])('another app shows %s', (_name, language, text) => {
    // The number under vi is there to show that the parser drops descriptions that are not text.
    const [entry] = getAppFromJson(
      JSON.stringify([{ ...other, descriptions: { de: 'Eine andere App.', vi: 7 } }]),
    );
    expect(entry.descriptions).toEqual({ de: 'Eine andere App.' });
    // For de_AT there is no exact match, so the lookup falls back to de; for fr both lookups fail
    // and the entry's own text is returned.
    expect(houseAdDescription(entry, language)).toBe(text);
  });
});
