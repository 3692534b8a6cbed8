import { afterAll, describe, expect, it } from 'vitest';
import { S, en } from '../l10n';
import { getAppFromJson } from '../shared/remoteConfig';
import { houseAdDescription, type HouseAdEntry } from './houseAd';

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

  it.each([
    ['its own language', 'de', 'Eine andere App.'],
    ['the language part of a regional name', 'de_AT', 'Eine andere App.'],
    ['its English text where the list gives none in the language', 'fr', 'Another app of the maker.'],
  ])('another app shows %s', (_name, language, text) => {
    const [entry] = getAppFromJson(
      JSON.stringify([{ ...other, descriptions: { de: 'Eine andere App.', vi: 7 } }]),
    );
    expect(entry.descriptions).toEqual({ de: 'Eine andere App.' });
    expect(houseAdDescription(entry, language)).toBe(text);
  });
});
