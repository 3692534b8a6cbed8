/*
 * Builds PNG files byte by byte and checks two promises of `checkPng`: which uploads it takes or
 * refuses, and what it keeps of those it takes. The first suite looks only at the verdict and the
 * measured size. The second passes its pictures through `storedOf`, which also checks the stored
 * bytes as a new upload, then compares them with a picture built by the same helper. Nothing is
 * read from disk and the tests share only constant buffers, so they may run in any order.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { checkPng, MAX_PICTURE_SIDE, MAX_PROFILE_BYTES, MAX_UNPACKED_PROFILE_BYTES } from './pngCheck';
import { chunk, idat, ihdr, PNG_SIGNATURE, pngOf, solidPng } from './testPng';

const END = chunk('IEND');
/** Rows of a grey 8-bit image: each a filter byte, then one byte a pixel. */
const greyRows = (width: number, height: number, filter = 0) =>
  Buffer.concat(
    Array.from({ length: height }, () => Buffer.from([filter, ...new Array<number>(width).fill(128)])),
  );

describe('a picture upload is read as a viewer would', () => {
  // Image data must have exactly the size its header implies, filter bytes included. The 2x2
  // palette picture at 8 bits needs 2 rows of 1 + 2 bytes, so 6, each pixel an index into its two
  // colours.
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
    expect(checkPng(bytes)).toMatchObject({ ok: true, width, height });
  });

  // Two refused cases start from this accepted picture, so their added or missing tail is what
  // gets them refused. Cutting 6 bytes leaves half of the closing 12-byte chunk, too little for
  // the check's `at + 12` bound.
  const good = solidPng(4, 4);
  // The cases stop at different stages of the check. A 16x16 grey picture must inflate to 16 * 17
  // = 272 bytes: 64 MB of zeros overruns the output limit of 273, while 8 rows give 136 and fail
  // the length comparison. The unknown filter has the right size, 2 * 3 = 6 bytes, so only the
  // final decode can refuse it.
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
    // The reason is not compared, so a new case should be broken in one way only; a second defect
    // could get it refused for something other than its title says.
    expect(checked.ok).toBe(false);
  });
});

/** The chunk types of a file, in order. */
function chunkTypes(png: Buffer): string[] {
  const types: string[] = [];
  // A chunk is 4 bytes of length, 4 of type, its body and 4 of checksum, hence 12 plus the length.
  // A 13-byte header at 8 puts the next chunk at 33. The lengths are trusted, so pass only files
  // that `checkPng` has already walked.
  for (let at = PNG_SIGNATURE.length; at < png.length; at += 12 + png.readUInt32BE(at))
    types.push(png.toString('latin1', at + 4, at + 8));
  return types;
}

/** What is stored of a picture, checked again as a fresh upload. */
function storedOf(bytes: Buffer): Buffer {
  const checked = checkPng(bytes);
  // Throwing puts the refusal's reason in the test report and narrows the type, so `stored` can be
  // read below.
  if (!checked.ok) throw new Error(checked.reason);
  const again = checkPng(checked.stored);
  expect(again).toMatchObject({ ok: true, width: checked.width, height: checked.height });
  // Checking a stored picture again must change nothing: a second pass that dropped or moved a
  // chunk would fail here.
  if (again.ok) expect(again.stored).toEqual(checked.stored);
  return checked.stored;
}

describe('a picture is stored with only the chunks a viewer draws it with', () => {
  // The first zero ends the name and the second is the compression method, the only one accepted.
  // `bytes` goes in as given, so callers deflate it themselves or leave it invalid on purpose.
  const profile = (name: string, bytes: Buffer) =>
    chunk('iCCP', Buffer.concat([Buffer.from(name, 'latin1'), Buffer.from([0, 0]), bytes]));
  // `before` and `after` stand on either side of the image data.
  const grey = (before: Buffer[], after: Buffer[] = []) =>
    pngOf(ihdr(2, 2, 8, 0), ...before, idat(greyRows(2, 2)), ...after, END);
  // Here `before` and `after` stand on either side of the palette, both ahead of the image data.
  // The palette has two colours, so a transparency chunk of up to 2 bytes fits and one of 3 does
  // not.
  const palette = (before: Buffer[], after: Buffer[] = []) =>
    pngOf(
      ihdr(2, 2, 8, 3),
      ...before,
      chunk('PLTE', Buffer.from([0, 0, 0, 255, 255, 255])),
      ...after,
      idat(Buffer.from([0, 0, 1, 0, 1, 0])),
      END,
    );
  const gamma = chunk('gAMA', Buffer.from([0, 0, 0xb1, 0x8f]));
  const sRGB = chunk('sRGB', Buffer.from([0]));

  it.each([
    ['its colour space', grey([gamma, chunk('cHRM', Buffer.alloc(32, 1)), sRGB]), ['gAMA', 'cHRM', 'sRGB']],
    ['a colour profile', grey([profile('Display P3', deflateSync(Buffer.alloc(500, 7)))]), ['iCCP']],
    ["a grey picture's transparent shade", grey([chunk('tRNS', Buffer.from([0, 128]))]), ['tRNS']],
    ["a palette's transparency after the palette", palette([], [chunk('tRNS', Buffer.from([0]))]), ['tRNS']],
  ])('keeps %s', (_case, bytes, kinds) => {
    const stored = storedOf(bytes);
    // Byte equality shows that the kept chunks also stay in their original order and place.
    expect(stored).toEqual(bytes);
    // Equality alone would also pass if the input lacked the chunk, so this confirms that the
    // named kinds are really there.
    expect(chunkTypes(stored).filter((t) => kinds.includes(t))).toEqual(kinds);
  });

  // One pixel with four channels: a filter byte and 4 bytes of colour and alpha.
  const rgba = (extra: Buffer[]) =>
    pngOf(ihdr(1, 1, 8, 6), ...extra, idat(Buffer.from([0, 1, 2, 3, 4])), END);
  // Each expected picture is the same one built without the chunk in question. These chunks must
  // be dropped without refusing the upload, since `storedOf` throws on a refusal. The second sRGB
  // chunk is valid by itself and goes only because its kind was already kept.
  it.each([
    [
      'texts and a time',
      grey([chunk('tEXt', Buffer.from('Comment\0hi')), chunk('tIME', Buffer.alloc(7))]),
      grey([]),
    ],
    [
      'compressed and international texts',
      grey([chunk('zTXt', Buffer.from('a\0\0x')), chunk('iTXt', Buffer.from('a\0\0\0\0\0x'))]),
      grey([]),
    ],
    [
      'a size, camera data and an animation',
      grey([
        chunk('pHYs', Buffer.alloc(9)),
        chunk('eXIf', Buffer.from('MM\0*')),
        chunk('acTL', Buffer.alloc(8)),
      ]),
      grey([]),
    ],
    ['a private chunk', grey([chunk('prVt', Buffer.from('anything at all'))]), grey([])],
    ['a colour chunk after the image data', grey([], [gamma]), grey([])],
    [
      'a second colour chunk of a kind',
      grey([sRGB, gamma, chunk('sRGB', Buffer.from([1]))]),
      grey([sRGB, gamma]),
    ],
    ['a colour chunk of the wrong size', grey([chunk('gAMA', Buffer.alloc(400))]), grey([])],
    // Bytes that do not compress: the profile inflates well, and is still past its bound.
    [
      'a profile past its bound',
      grey([profile('big', deflateSync(randomBytes(MAX_PROFILE_BYTES)))]),
      grey([]),
    ],
    // About 32 KB that a decoder would unpack to 32 MB, held in memory at once.
    [
      'a profile that unpacks far past any profile',
      grey([profile('bomb', deflateSync(Buffer.alloc(32 * MAX_UNPACKED_PROFILE_BYTES), { level: 9 }))]),
      grey([]),
    ],
    [
      'a profile that is no deflate stream',
      grey([profile('odd', Buffer.from('<script>alert(1)</script>'))]),
      grey([]),
    ],
    ['transparency on a picture with its own alpha', rgba([chunk('tRNS', Buffer.alloc(6))]), rgba([])],
    ["a palette's transparency before the palette", palette([chunk('tRNS', Buffer.from([0]))]), palette([])],
    [
      'transparency for more colours than the palette has',
      palette([], [chunk('tRNS', Buffer.from([0, 0, 0]))]),
      palette([]),
    ],
  ])('leaves out %s', (_case, bytes, expected) => {
    expect(storedOf(bytes)).toEqual(expected);
  });

  it('stores an 8x8 picture carrying 1.9 MB in a private chunk as the small picture it is', () => {
    const plain = solidPng(8, 8, 200);
    // The signature's 8 bytes and the header chunk's 12 + 13 = 25 make 33. The extra chunk has to
    // go in after them, because a file whose first chunk is not the header is refused.
    const header = plain.subarray(0, PNG_SIGNATURE.length + 25);
    const loaded = Buffer.concat([
      header,
      chunk('puNk', Buffer.alloc(1_900_000, 0x41)),
      plain.subarray(header.length),
    ]);
    const stored = storedOf(loaded);
    expect(stored).toEqual(plain);
    // Equality with `plain` sets no size of its own; this bound also fails if the helper's picture
    // grows.
    expect(stored.length).toBeLessThan(200);
  });
});
