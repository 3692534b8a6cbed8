import { describe, expect, it } from 'vitest';
import { checkPng, MAX_PICTURE_SIDE } from './pngCheck';
import { chunk, idat, ihdr, PNG_SIGNATURE, pngOf, solidPng } from './testPng';

const END = chunk('IEND');
/** Rows of a grey 8-bit image: each a filter byte, then one byte a pixel. */
const greyRows = (width: number, height: number, filter = 0) =>
  Buffer.concat(
    Array.from({ length: height }, () => Buffer.from([filter, ...new Array<number>(width).fill(128)])),
  );

describe('a picture upload is read as a viewer would', () => {
  it.each([
    ["an encoder's RGBA picture", solidPng(64, 64, 90), [64, 64]],
    [
      'a grey picture as wide as the app makes them',
      pngOf(ihdr(MAX_PICTURE_SIDE, 1, 8, 0), idat(greyRows(MAX_PICTURE_SIDE, 1)), END),
      [MAX_PICTURE_SIDE, 1],
    ],
    [
      'a palette picture with its palette',
      pngOf(
        ihdr(2, 2, 8, 3),
        chunk('PLTE', Buffer.from([0, 0, 0, 255, 255, 255])),
        idat(Buffer.from([0, 0, 1, 0, 1, 0])),
        END,
      ),
      [2, 2],
    ],
    // Adam7 on 2x2: passes 1, 6 and 7 hold pixels (1 + 1, 1 + 1 and 1 + 2 bytes).
    [
      'an interlaced picture',
      pngOf(ihdr(2, 2, 8, 0, 1), idat(Buffer.from([0, 10, 0, 20, 0, 30, 40])), END),
      [2, 2],
    ],
    [
      'a picture with a text chunk the viewer may skip',
      pngOf(ihdr(1, 1, 8, 0), chunk('tEXt', Buffer.from('Comment\0hi')), idat(greyRows(1, 1)), END),
      [1, 1],
    ],
  ])('takes %s', (_case, bytes, [width, height]) => {
    expect(checkPng(bytes)).toEqual({ ok: true, width, height });
  });

  const good = solidPng(4, 4);
  it.each([
    [
      'the signature followed by HTML',
      Buffer.concat([PNG_SIGNATURE, Buffer.from('<html><script>alert(1)</script>')]),
    ],
    ['the signature alone', PNG_SIGNATURE],
    [
      'a header claiming 2^31-1 pixels a side',
      pngOf(ihdr(2 ** 31 - 1, 2 ** 31 - 1), idat(greyRows(1, 1)), END),
    ],
    ['a 20000x20000 picture', pngOf(ihdr(20_000, 20_000, 8, 0), chunk('IDAT', Buffer.alloc(64)), END)],
    [
      'one pixel wider than the app makes',
      pngOf(ihdr(MAX_PICTURE_SIDE + 1, 1, 8, 0), idat(greyRows(MAX_PICTURE_SIDE + 1, 1)), END),
    ],
    ['a picture of no pixels', pngOf(ihdr(0, 4, 8, 0), idat(Buffer.alloc(0)), END)],
    ['a real picture with HTML after its end', Buffer.concat([good, Buffer.from('<html>')])],
    ['a real picture cut short', good.subarray(0, good.length - 6)],
    [
      'image data that inflates far past its size',
      pngOf(ihdr(16, 16, 8, 0), idat(Buffer.alloc(64 * 1024 * 1024)), END),
    ],
    ['image data short of its size', pngOf(ihdr(16, 16, 8, 0), idat(greyRows(16, 8)), END)],
    [
      'image data that is no deflate stream',
      pngOf(ihdr(1, 1, 8, 0), chunk('IDAT', Buffer.from('<svg onload=x>')), END),
    ],
    ['no image data', pngOf(ihdr(1, 1, 8, 0), END)],
    ['a palette picture without its palette', pngOf(ihdr(1, 1, 8, 3), idat(Buffer.from([0, 0])), END)],
    [
      'a header no viewer reads (16-bit palette)',
      pngOf(ihdr(1, 1, 16, 3), idat(Buffer.from([0, 0, 0])), END),
    ],
    [
      'an unknown critical chunk',
      pngOf(ihdr(1, 1, 8, 0), chunk('ABCD', Buffer.from('x')), idat(greyRows(1, 1)), END),
    ],
    [
      'a chunk whose checksum is wrong',
      pngOf(ihdr(1, 1, 8, 0), chunk('tEXt', Buffer.from('a\0b'), 1234), idat(greyRows(1, 1)), END),
    ],
    ['a row with an unknown filter', pngOf(ihdr(2, 2, 8, 0), idat(greyRows(2, 2, 9)), END)],
    ['no end', pngOf(ihdr(1, 1, 8, 0), idat(greyRows(1, 1)))],
    ['the header after the data', pngOf(idat(greyRows(1, 1)), ihdr(1, 1, 8, 0), END)],
  ])('refuses %s', (_case, bytes) => {
    const checked = checkPng(bytes);
    expect(checked.ok).toBe(false);
  });
});
