import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { getAppFromJson } from '../shared/remoteConfig/MoreApp';
import { houseAdDescription, itemAdsErrorDefault, type HouseAdEntry } from './houseAd';

const other: HouseAdEntry = {
  icon: 'assets/i.png',
  name: 'Other app',
  packageName: 'com.maker.other',
  banner: 'assets/b.png',
  description: 'Another app of the maker.',
};

afterAll(() => S.load('en'));

describe('house-ad texts follow the language', () => {
  it("this app's own description and the install label come from the message tables", async () => {
    await S.load('de');
    expect(houseAdDescription(itemAdsErrorDefault)).toBe(
      'Gestalte eigene Kreaturen und füge sie zu Minecraft hinzu.',
    );
    expect(S.install).toBe('Installieren');
    await S.load('vi');
    expect(houseAdDescription(itemAdsErrorDefault)).toBe(
      'Tự thiết kế sinh vật của bạn và thêm chúng vào Minecraft.',
    );
    await S.load('en');
    expect(houseAdDescription(itemAdsErrorDefault)).toBe(itemAdsErrorDefault.description);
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
