/*
 * Checks the colour-code dialog's two text steps: putting a code in at the cursor or over a
 * selection, and dropping doubled section signs.
 */
import { describe, expect, it } from 'vitest';
import { dropDoubledSigns, insertColourCode } from './colourCode';

describe('colour-code dialog text', () => {
  it.each([
    ['appends at a collapsed cursor after a word', 'Dog', 3, 3, { text: 'Dog§c', cursor: 5 }],
    ['replaces the selected word', 'Big Dog', 4, 7, { text: 'Big §c', cursor: 6 }],
    ['inserts at the start', 'Dog', 0, 0, { text: '§cDog', cursor: 2 }],
    ['without a cursor, at the end', 'Dog', null, null, { text: 'Dog§c', cursor: 5 }],
  ])('%s', (_t, text, start, end, expected) => {
    expect(insertColourCode(text, start, end, '§c')).toEqual(expected);
  });

  // Signs go in pairs from the left: three leave one, four leave nothing.
  it.each([
    ['§§cRed', 'cRed'],
    ['§§§cRed', '§cRed'],
    ['  §aGreen ', '  §aGreen '],
    ['§§§§', ''],
  ])('OK on %j gives %j', (text, expected) => {
    expect(dropDoubledSigns(text)).toBe(expected);
  });
});
