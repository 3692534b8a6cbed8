/*
 * Checks how shared files are sorted, unpacked or re-encoded and handed on, and in which order the
 * back action is answered on the main screen. Everything runs against an in-memory platform, so
 * files written by the receiver can be read back through the same platform object. Mock targets
 * stand in for the painter and the export form, and the returned outcome tells which of them was
 * chosen.
 */
import { zipSync } from 'fflate';
import { encode as encodeJpeg } from 'jpeg-js';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HomeProvider } from '../../catalogue';
import { Data2D } from '../../painter';
import { createMemoryPlatform, installPlatform, platform } from '../../platform';
import { MobsStore } from '../../project';
import { ConfigApp } from '../../shared';
import { encodePng, type RgbaImage } from '../../picture';
import {
  acceptsSharedName,
  mainScreenWillPop,
  receiveSharedFiles,
  setSharedPictureTargets,
  type SharedFile,
} from './shareReceiver';

/**
 * Two opaque pixels, red then green. The 2 by 1 size is what later assertions look for as width
 * and height.
 */
const png = encodePng({ width: 2, height: 1, data: new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255]) });
/**
 * Zips the entries whatever the name says, so name and content can be varied separately; by
 * default the archive holds the one picture that the stem "skin" asks for.
 */
const shared = (name: string, entries: Record<string, Uint8Array> = { 'skin.png': png }): SharedFile => ({
  name,
  bytes: async () => zipSync(entries),
});

let painter: Mock<(painter: Data2D, image: RgbaImage) => void>;
let exportIcon: Mock<(path: string, width: number, height: number) => void>;
let home: HomeProvider;
/** The painter page has not been built in this run. */
const noPainter = () => null;

// The targets and the base path live outside the tests, so they are set anew each time; fresh
// mocks also keep call counts from carrying over.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  ConfigApp.resetBasePath();
  ConfigApp.setBasePath('/storage/emulated/0/Documents/Critterloom');
  painter = vi.fn<(painter: Data2D, image: RgbaImage) => void>();
  exportIcon = vi.fn<(path: string, width: number, height: number) => void>();
  setSharedPictureTargets({ toPainter: painter, toExportIcon: exportIcon });
  home = new HomeProvider(new MobsStore());
});

describe('shared files', () => {
  // The name must contain ".temp" and must not contain "jsonData.data": the first row meets both,
  // the second fails the exclusion, the third has no ".temp".
  it.each([
    ['/x/skin.temp.zip', true],
    ['/x/jsonData.data.temp', false],
    ['/x/picture.png', false],
  ])('%s accepted: %s', (name, ok) => {
    expect(acceptsSharedName(name)).toBe(ok);
  });

  it('unpacks skin.temp.zip into pixel/skin and gives the picture to the export form', async () => {
    expect(await receiveSharedFiles([shared('skin.temp.zip')], noPainter)).toBe('export');
    // The stem is the name up to its first dot, so "skin.temp.zip" gives the folder "skin" and the
    // picture "skin.png" inside it.
    const path = '/storage/emulated/0/Documents/Critterloom/pixel/skin/skin.png';
    expect(exportIcon).toHaveBeenCalledWith(path, 2, 1);
    // The receiver writes the archive to this path before unpacking and has no delete of its own,
    // so this expects the unpacking step to remove it.
    expect(await platform().fs.exists('/storage/emulated/0/Documents/Critterloom/pixel/skin.temp.zip')).toBe(
      false,
    );
  });

  it('once the painter has been built the picture goes to the painter', async () => {
    const p = new Data2D();
    expect(await receiveSharedFiles([shared('skin.temp.zip')], () => p)).toBe('painter');
    expect(painter).toHaveBeenCalledWith(p, expect.objectContaining({ width: 2, height: 1 }));
  });

  // The rows stop at different points. "skin.temp" passes the name check although its bytes are no
  // zip, while the project data fails that check and is then sniffed as a picture, where zip
  // content is neither PNG nor JPEG.
  it.each([
    ['a missing picture', shared('skin.temp.zip', { 'other.png': png })],
    ['a picture that does not decode', shared('skin.temp.zip', { 'skin.png': new Uint8Array([1, 2, 3]) })],
    ['an entry climbing out of its folder', shared('skin.temp.zip', { '../../evil.png': png })],
    ['a name that is not an archive', { name: 'skin.temp', bytes: async () => new Uint8Array([1, 2]) }],
    ['the project data', shared('jsonData.data.temp')],
  ])('%s changes nothing', async (_, file) => {
    expect(await receiveSharedFiles([file], noPainter)).toBe('ignored');
    expect(painter).not.toHaveBeenCalled();
    expect(exportIcon).not.toHaveBeenCalled();
    expect(await platform().fs.exists('/storage/emulated/0/Documents/evil.png')).toBe(false);
  });

  describe('a PNG or JPEG picture shared from the gallery', () => {
    const picture = (name: string, bytes: Uint8Array): SharedFile => ({ name, bytes: async () => bytes });
    // Four bytes for each of the 3 by 2 pixels, 24 in all. The size differs from the PNG
    // fixture's, so the two cannot be confused in assertions.
    const jpeg = encodeJpeg({ width: 3, height: 2, data: new Uint8Array(3 * 2 * 4).fill(200) }, 90).data;

    it('a PNG becomes the export icon, kept under pixel/<stem>', async () => {
      expect(await receiveSharedFiles([picture('/gallery/My skin.png', png)], noPainter)).toBe('export');
      // The stem "My skin" has its space replaced by "_", and the result names both the folder and
      // the file.
      const path = '/storage/emulated/0/Documents/Critterloom/pixel/My_skin/My_skin.png';
      expect(exportIcon).toHaveBeenCalledWith(path, 2, 1);
      // The receiver stores a fresh encoding of the decoded image, not the received bytes; they
      // match because the fixture came from the same encoder and the same pixels.
      expect(await platform().fs.readFile(path)).toEqual(png);
    });

    it('a JPEG goes to the painter once it has been built, as a PNG', async () => {
      const p = new Data2D();
      expect(await receiveSharedFiles([picture('IMG_0001.jpg', new Uint8Array(jpeg))], () => p)).toBe(
        'painter',
      );
      expect(painter).toHaveBeenCalledWith(p, expect.objectContaining({ width: 3, height: 2 }));
      const kept = await platform().fs.readFile(
        '/storage/emulated/0/Documents/Critterloom/pixel/IMG_0001/IMG_0001.png',
      );
      // Bytes 1 to 3 of a PNG file spell "PNG", which shows that the JPEG was converted and not
      // just renamed.
      expect(kept && [...kept.slice(1, 4)]).toEqual([80, 78, 71]);
    });

    it.each([
      ['a ".png" name over other bytes', picture('picture.png', new Uint8Array([1, 2, 3, 4]))],
      ['a GIF picture', picture('anim.gif', new TextEncoder().encode('GIF89a\x01\x00\x01\x00'))],
      ['a name climbing out of its folder', picture('../../../evil.png', new Uint8Array([1]))],
    ])('%s changes nothing', async (_, file) => {
      expect(await receiveSharedFiles([file], noPainter)).toBe('ignored');
      expect(painter).not.toHaveBeenCalled();
      expect(exportIcon).not.toHaveBeenCalled();
    });
  });

  // Both an empty list and null return before the codecs are loaded.
  it('no files: nothing happens', async () => {
    expect(await receiveSharedFiles([], noPainter)).toBe('ignored');
    expect(await receiveSharedFiles(null, noPainter)).toBe('ignored');
  });
});

describe('mainScreenWillPop', () => {
  // The first call finds the mode on, clears it and stops. The second finds it off, has no step
  // back by default, and so reaches the question.
  it('in selection mode only leaves the mode; a second back asks to quit', async () => {
    const ask = vi.fn(async () => false);
    home.updateTypeSelect(true);
    expect(await mainScreenWillPop(home, ask)).toBe(false);
    expect(home.typeSelect).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    expect(await mainScreenWillPop(home, ask)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('goes back a level inside the tab before it asks to quit', async () => {
    const ask = vi.fn(async () => true);
    let levels = 2;
    // Compares before it decrements: 2 and 1 give true, then 0 gives false, so the third back is
    // the one that asks.
    const stepBack = () => levels-- > 0;
    expect(await mainScreenWillPop(home, ask, stepBack)).toBe(false);
    expect(await mainScreenWillPop(home, ask, stepBack)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    expect(await mainScreenWillPop(home, ask, stepBack)).toBe(true);
  });

  // Only an exact true lets back through, so a dialog that ends without an answer keeps the app
  // open.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the quit dialog answering %s lets back through: %s', async (answer, through) => {
    expect(await mainScreenWillPop(home, async () => answer)).toBe(through);
  });
});
