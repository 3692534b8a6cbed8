/*
 * Checks the texts the catalogue shows for counts and authors, and the threshold for long
 * descriptions. The detail form of a count is fixed, while the card form depends on the language
 * currently loaded, so those cases load a language before formatting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { authorLabel, cardCount, compactCount, isLongDescription } from './format';

describe('catalogue formatting', () => {
  // The unit is chosen by magnitude and the signed count is divided, so -2500 gives "-2.5K". Three
  // decimals are kept and trailing zeros cut: 1234567 becomes 1.235, while 1000 goes from "1.000"
  // through "1." to "1".
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [1234567, '1.235M'],
    [2500000, '2.5M'],
    [-2500, '-2.5K'],
    [0, '0'],
    [3e9, '3B'],
  ])('shows %d as %s', (n, text) => expect(compactCount(n)).toBe(text));

  describe('cards and tiles in the compact form of the current language', () => {
    // The loaded language is shared state, so English is put back for whatever runs afterwards.
    afterAll(() => S.load('en'));
    it.each([
      ['en', 5623, '5.6K'],
      ['en', '5623', '5.6K'],
      ['en', 999, '999'],
      ['en', 1000, '1K'],
      ['en', 1234567, '1.2M'],
      ['en', 0, '0'],
      ['en', '', ''],
      ['en', '12a', ''],
      ['de', 1234567, '1,2 Mio.'],
      ['fr', 5623, '5,6 k'],
    ] as const)('%s: %s shows as %s', async (language, count, text) => {
      await S.load(language);
      // Locale formatting may put a no-break or narrow no-break space before the unit; both become
      // plain blanks so the expected texts can be typed normally.
      expect(cardCount(count).replace(/\u00a0|\u202f/g, ' ')).toBe(text);
    });
  });

  it.each([
    ['Orvane', 'N/A'],
    ['the ORVANE team', 'N/A'],
    ['Steve', 'Steve'],
    [null, ''],
  ])('shows the author %s as %s', (author, text) => expect(authorLabel(author)).toBe(text));

  it('gives the toggle from 26 blanks on', () => {
    // Only blanks are counted, not words or characters, so a text of nothing but blanks is enough
    // to test the limit.
    expect(isLongDescription(' '.repeat(25))).toBe(false);
    expect(isLongDescription(' '.repeat(26))).toBe(true);
  });
});
