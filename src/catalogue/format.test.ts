import { describe, expect, it } from 'vitest';
import { authorLabel, compactCount, isLongDescription } from './format';

describe('catalogue formatting', () => {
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

  it.each([
    ['Orvane', 'N/A'],
    ['the ORVANE team', 'N/A'],
    ['Steve', 'Steve'],
    [null, ''],
  ])('shows the author %s as %s', (author, text) => expect(authorLabel(author)).toBe(text));

  it('gives the toggle from 26 blanks on', () => {
    expect(isLongDescription(' '.repeat(25))).toBe(false);
    expect(isLongDescription(' '.repeat(26))).toBe(true);
  });
});
