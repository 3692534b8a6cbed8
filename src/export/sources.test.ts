/*
 * Tests which sources an export may read and how pictures and sound names are checked. Before each
 * test a memory platform is installed with two packaged files, a catalogue address and a network
 * that echoes the requested address. The tests then write the files they need and call the
 * functions of sources.ts, expecting either bytes or a SourceRefusedError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  StorageRoots,
  createMemoryAssets,
  createMemoryNetwork,
  createMemoryPlatform,
  installPlatform,
  platform,
} from '../platform';
import { sniffImageType } from '../picture';
import { ConfigApp } from '../shared';
import {
  MAX_PICTURE_BYTES,
  SourceRefusedError,
  asPng,
  readPicture,
  readSource,
  soundExtension,
} from './sources';
import { JPEG_1X1, png } from './testing/fixtures';

/**
 * The app's base folder on this platform; stored paths from an older root are expected to end up
 * here.
 */
const ROOT = '/storage/emulated/0/Documents/Critterloom';

beforeEach(() => {
  ConfigApp.resetBasePath();
  installPlatform(
    createMemoryPlatform({
      assets: createMemoryAssets({ 'custom/skins/pig/pig.png': png(), 'custom/icons/pig/pig.png': 'icon' }),
      settings: { ...createMemoryPlatform().settings, catalogueBaseUrl: 'https://catalogue.example/api' },
      network: createMemoryNetwork({ readBytes: async (url) => new TextEncoder().encode('from ' + url) }),
    }),
  );
});

describe('readSource', () => {
  it('reads packaged files, with icons read from the matching skin when asked', async () => {
    expect(sniffImageType(await readSource('assets/custom/skins/pig/pig.png'))).toBe('png');
    // The packaged icon holds the text "icon", which is no picture, so getting a PNG proves that
    // the skin was read in its place.
    expect(sniffImageType(await readSource('assets/custom/icons/pig/pig.png', { iconsAsSkins: true }))).toBe(
      'png',
    );
  });

  it('reads files under the app folders and re-roots old storage paths', async () => {
    await platform().fs.writeFile(`${ROOT}/images/a.png`, png());
    expect(await readSource(`${ROOT}/images/a.png`)).toHaveLength(png().length);
    // Nothing is written under "Old", so this read succeeds only if the path is moved to the
    // current root first.
    expect(await readSource('/storage/emulated/0/Old/Critterloom/images/a.png')).toHaveLength(png().length);
    await platform().fs.writeFile(`${StorageRoots.appExternal}/images/b.png`, png());
    expect(await readSource(`${StorageRoots.appExternal}/images/b.png`)).toHaveLength(png().length);
  });

  it('fetches only https addresses on the catalogue host', async () => {
    // The fake network answers with the address it was asked for, which shows that it was passed
    // on unchanged.
    expect(new TextDecoder().decode(await readSource('https://catalogue.example/skins/1.png'))).toBe(
      'from https://catalogue.example/skins/1.png',
    );
  });

  // Each row stops at a different rule or form of path. The third address merely begins with the
  // catalogue host, so it is refused because whole hosts are compared; "C:/Users/x.png" is no
  // asset path and does not start with a slash either.
  it.each([
    ['http://catalogue.example/skins/1.png'],
    ['https://elsewhere.example/skins/1.png'],
    ['https://catalogue.example.evil.test/x.png'],
    ['file:///etc/passwd'],
    ['/storage/emulated/0/DCIM/private.png'],
    ['/etc/passwd'],
    [`${ROOT}/../../x.png`],
    ['C:/Users/x.png'],
    ['assets/../secret'],
    [''],
    [null],
  ])('refuses %j', async (source) => {
    // The file really exists, so its refusal comes from the folder rule and not from a missing
    // file.
    await platform().fs.writeFile('/storage/emulated/0/DCIM/private.png', png());
    await expect(readSource(source)).rejects.toBeInstanceOf(SourceRefusedError);
  });

  it('bytes pass through', async () => {
    expect(await readSource([1, 2, 3])).toEqual(Uint8Array.from([1, 2, 3]));
  });
});

describe('pictures', () => {
  it('refuses bytes that are no PNG or JPEG, and pictures over the cap', async () => {
    await expect(readPicture(new TextEncoder().encode('GIF89a....'))).rejects.toThrow(/not a PNG or JPEG/);
    // One byte over the cap and starting with a real PNG, so only the size can be the reason for
    // the refusal.
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1);
    big.set(png());
    await expect(readPicture(big)).rejects.toThrow(/larger/);
  });

  it('re-encodes a JPEG as PNG and keeps a PNG as it is', () => {
    expect(sniffImageType(asPng(JPEG_1X1))).toBe('png');
    const p = png();
    // `toBe` asks for the same object: a PNG is handed back without a copy.
    expect(asPng(p)).toBe(p);
  });

  it.each([
    ['a/b.ogg', '.ogg'],
    ['x.M4A', '.m4a'],
  ])('sound extension of %s', (path, ext) => {
    expect(soundExtension(path)).toBe(ext);
  });

  // ".ogg" is refused because a dot at the start of the name begins no extension; "a/b.png" has
  // one, but not a sound's.
  it.each([['a/b.png'], ['noext'], ['.ogg']])('%s is no sound', (path) => {
    expect(() => soundExtension(path)).toThrow(SourceRefusedError);
  });
});
