/*
 * Checks the text, map and colour helpers, mostly as tables of input and expected output. Name
 * splitting is compared through a reduced form of its spans, with the font checked once on a full
 * span. Colours are written as ARGB integers, except in the painter case, which builds a pixel
 * with red in the low byte and converts it both ways.
 */
import { describe, expect, it } from 'vitest';
import { ColorHelp, aValue, rValue, rgba2Rgb, textColor } from './colors';
import {
  MINECRAFT_COLOR_CODES,
  firstCapitalize,
  isTablet,
  isValidUrl,
  keyAt,
  keyFromValue,
  listTextData,
  uint8List,
} from './extensions';

/**
 * Drops the font fields, which are the same on all spans, so the table rows hold text and colour
 * alone.
 */
const spans = (text: string) => listTextData(text).map((s) => [s.text, s.color]);

describe('listTextData ("§" segmentation)', () => {
  // The letter after a sign is cut off when it is in the colour table. "r" is not, so "§rX" shows
  // "rX" uncoloured, while a final "§r" leaves a one-character piece, which is skipped. "A_B___C"
  // keeps its underscores because the internal marker is stripped just at the start of a piece.
  it.each([
    ['§aHello', [['Hello', 0xff55ff55]]],
    [
      'Hi §cRed§rX',
      [
        ['Hi ', null],
        ['Red', 0xffff5555],
        ['rX', null],
      ],
    ],
    [
      'Hi §cRed§r',
      [
        ['Hi ', null],
        ['Red', 0xffff5555],
      ],
    ],
    ['§a§bX', [['X', 0xff55ffff]]],
    [
      'A_B___C§eD',
      [
        ['A_B___C', null],
        ['D', 0xffffff55],
      ],
    ],
    [
      'X§zA___B',
      [
        ['X', null],
        ['zA___B', null],
      ],
    ],
    [
      '   §aX',
      [
        ['   ', null],
        ['X', 0xff55ff55],
      ],
    ],
    ['§a', []],
    ['§Ax', [['Ax', null]]],
    ['§gGold', [['Gold', 0xffddd605]]],
  ])('%j', (text, expected) => {
    expect(spans(text)).toEqual(expected);
  });

  it('every span uses PlayBold 15/700 and the table has 17 codes', () => {
    expect(listTextData('§aA')[0]).toMatchObject({ fontFamily: 'PlayBold', fontSize: 15, fontWeight: 700 });
    expect(MINECRAFT_COLOR_CODES).toHaveLength(17);
  });
});

describe('text helpers', () => {
  it.each([
    ['assets/icons/a.png', false],
    ['/storage/emulated/0/a.png', false],
    ['https://example.com/a.png', true],
    ['https://example.com/a.png#frag', false],
    ['not a url', false],
  ])('isValidUrl(%j) is %s', (text, ok) => {
    expect(isValidUrl(text)).toBe(ok);
  });

  it.each([
    ['walk', 'Walk'],
    ['', ''],
    ['Éa', 'Éa'],
  ])('firstCapitalize(%j)', (a, b) => {
    expect(firstCapitalize(a)).toBe(b);
  });

  // In the second text the slice between the markers is " AQID ", and trimming gives the same
  // three bytes.
  it('uint8List decodes the base64 after the first marker, cut at a second one', () => {
    expect([...uint8List('data:image/png;base64,AQID')]).toEqual([1, 2, 3]);
    expect([...uint8List('data:image/png;base64, AQID base64,BBBB')]).toEqual([1, 2, 3]);
    expect(() => uint8List('data:image/png,AQID')).toThrow();
    expect(() => uint8List('data:;base64,@@@')).toThrow();
  });

  // "b" and "c" both hold 1, and the earlier key wins. Index 3 equals the size, the first position
  // outside.
  it('keyFromValue and keyAt follow insertion order', () => {
    const m = { b: 1, a: 2, c: 1 };
    expect(keyFromValue(m, 1)).toBe('b');
    expect(keyFromValue(m, 9)).toBeNull();
    expect(
      keyAt(
        new Map([
          ['x', 1],
          ['y', 2],
        ]),
        1,
      ),
    ).toBe('y');
    expect(() => keyAt(m, 3)).toThrow(RangeError);
  });

  it.each([
    [599, 900, false],
    [600, 900, true],
    [1024, 600, true],
  ])('isTablet(%i, %i) is %s', (w, h, t) => {
    expect(isTablet(w, h)).toBe(t);
  });
});

// At alpha 0x80 over white, green is 127 * 255 / 255 = 127, or 0x7f.
describe('colours', () => {
  it.each([
    ['alpha 0 gives the background', 0x00123456, 0xff808080, 0xff808080],
    ['alpha 255 gives the colour made opaque', 0xff123456, 0xff808080, 0xff123456],
    ['half alpha truncates', 0x80ff0000, 0xffffffff, 0xffff7f7f],
    ['80 per cent black over white keeps a fifth of each channel', 0xcc000000, 0xffffffff, 0xff333333],
  ])('rgba2Rgb: %s', (_n, color, bg, out) => {
    expect(rgba2Rgb(color, bg)).toBe(out);
  });

  it('rgba2Rgb lays over white by default', () => {
    expect(rgba2Rgb(0x00000000)).toBe(0xffffffff);
  });

  it.each([
    [0xffffffff, 0xff000000],
    [0xff344435, 0xffffffff],
    [0xff000000, 0xffffffff],
    // Orange: white on it measures 2.2:1, black 9.3:1.
    [0xffff9800, 0xff000000],
    [0xff1565c0, 0xffffffff],
  ])('textColor(%s) is %s', (bg, fg) => {
    expect(textColor(bg)).toBe(fg);
  });

  it('ColorHelp reads the painter pixel with red in the low bits', () => {
    // The shift by 24 sets the sign bit, so this pixel is negative; hence the unsigned shift
    // before comparing it with toPixel.
    const pixel = (0x80 << 24) | (0x30 << 16) | (0x20 << 8) | 0x10;
    expect([ColorHelp.getRed(pixel), ColorHelp.getGreen(pixel), ColorHelp.getBlue(pixel)]).toEqual([
      0x10, 0x20, 0x30,
    ]);
    expect(ColorHelp.getColor(pixel)).toBe(0x80102030);
    expect(ColorHelp.toPixel(0x80102030)).toBe(pixel >>> 0);
    expect([aValue(0x80102030), rValue(0x80102030)]).toEqual([0x80, 0x10]);
  });
});
