/*
 * Checks the font tables against the installed font packages and the app's real texts. The first
 * part compares the ranges and files with the packages, the second takes each language's
 * characters and looks for them in the faces registered for it, and the last fixes the fallback
 * and the range parser with single cases.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { messageLoaders, supportedLanguages } from '../../../l10n';
import {
  FONT_ROLES,
  fontFacesFor,
  inUnicodeRange,
  PACKAGED_FONTS,
  SUBSET_RANGES,
  type PackagedFont,
} from './fontCoverage';

/**
 * Folder names of the packages, which also begin their file names.
 */
const PACKAGES: Record<PackagedFont, string> = {
  play: 'play',
  silkscreen: 'silkscreen',
  pressStart: 'press-start-2p',
};
const packageDir = (font: PackagedFont) => join(process.cwd(), 'node_modules', '@fontsource', PACKAGES[font]);

/**
 * Loaded before the tests are declared, so that charsOf can stay synchronous.
 */
const tables = Object.fromEntries(
  await Promise.all(supportedLanguages.map(async (code) => [code, await messageLoaders[code]()] as const)),
);
/**
 * Spreading the joined text splits it by code point, so a character outside the basic plane stays
 * whole; whitespace is dropped.
 */
const charsOf = (code: string) =>
  new Set([...Object.values(tables[code] as Record<string, string>).join('')].filter((c) => c.trim() !== ''));

describe('the packaged fonts', () => {
  it.each(Object.keys(PACKAGED_FONTS) as PackagedFont[])(
    '%s: each subset holds the characters its package says, and every face has its file',
    (font) => {
      const ranges = JSON.parse(readFileSync(join(packageDir(font), 'unicode.json'), 'utf8')) as Record<
        string,
        string
      >;
      // Compared as text, so even a different order of the ranges fails.
      for (const subset of PACKAGED_FONTS[font]) expect(SUBSET_RANGES[subset], subset).toBe(ranges[subset]);
      // Going through the languages also reaches fallback pairs, such as play at weight 400 for
      // the Vietnamese title.
      for (const language of supportedLanguages)
        for (const f of fontFacesFor(language).filter((f) => f.font === font))
          expect(
            existsSync(
              join(packageDir(font), 'files', `${PACKAGES[font]}-${f.subset}-${f.weight}-normal.woff2`),
            ),
            `${language} ${f.family} ${f.subset} ${f.weight}`,
          ).toBe(true);
    },
  );
});

describe.each(supportedLanguages)('%s texts', (code) => {
  const faces = fontFacesFor(code);

  it('are drawn whole by each family the styles name, or wholly by the system fonts', () => {
    if (faces.length === 0) {
      // No packaged font has this script: nothing is registered, so no word mixes two fonts.
      const packaged = Object.values(SUBSET_RANGES).join(',');
      // One character outside all packaged ranges is enough to justify registering nothing.
      expect([...charsOf(code)].some((c) => !inUnicodeRange(packaged, c))).toBe(true);
      return;
    }
    for (const role of FONT_ROLES) {
      // The family's subsets count together: a character may come from any of its faces.
      const range = faces
        .filter((f) => f.family === role.family)
        .map((f) => f.unicodeRange)
        .join(',');
      const missing = [...charsOf(code)].filter((c) => !inUnicodeRange(range, c));
      expect(missing, role.family).toEqual([]);
    }
  });
});

describe('where a family lacks a language', () => {
  // silkscreen has no Vietnamese subset, so the first font covering both needed subsets, play,
  // takes over while the role's weight 400 stays.
  it('Vietnamese draws the pixel title face with the font that has its letters, in its own weight', () => {
    const title = fontFacesFor('vi').filter((f) => f.family === 'MinecraftTen');
    expect(new Set(title.map((f) => `${f.font} ${f.weight}`))).toEqual(new Set(['play 400']));
    expect(title.map((f) => f.subset)).toContain('vietnamese');
    expect(fontFacesFor('de').filter((f) => f.family === 'MinecraftTen')[0].font).toBe('silkscreen');
  });

  // The letters are U+1EEC, U+0041, U+1EE7 and U+0131; the last row tests a part without a dash,
  // whose end equals its start.
  it.each([
    ['U+0000-00FF,U+1EA0-1EF9', 'Ử', true],
    ['U+0000-00FF,U+1EA0-1EF9', 'A', true],
    ['U+0000-00FF', 'ủ', false],
    ['U+0131', 'ı', true],
  ])('the range %s holds %s: %s', (range, ch, held) => {
    expect(inUnicodeRange(range, ch)).toBe(held);
  });
});
