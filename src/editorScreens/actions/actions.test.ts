/*
 * Checks the helpers behind the editor screens' actions, first the small text, picture and file
 * functions with tables of input and result, then flows that go through dialogs, pages and stored
 * preferences. Those flows install an in-memory platform and replace a dialog or a page entry.
 * Such replacements are shared by the whole module, so each test puts them back before it ends
 * normally.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, platform } from '../../platform';
import { CustomDialogs } from '../../shared/ui';
import { encodePng } from '../../picture';
import { colorOfText, filterHexInput, insertAtSelection, isEggColor, removeDoubledSigns } from './colorText';
import { animationLabel, readAnimationFile } from './animationActions';
import { pageEntry, setPageEntry, type PageEntryContext } from './pageEntries';
import { fitsTexture, hasImageExtension, readPickedPicture, toPngBytes, visibleNewMob } from './skinFiles';
import { editSkinEntity, getImage, type ScreenContext } from './screenActions';
import { ProjectItems } from '../../project';
import { SharedPref, skinListAsideKey, skinListKey } from '../../shared';

describe('colour texts', () => {
  // Input is cut at the first character that is not a hex digit, so '12x45' gives '12' and not
  // '1245'. The rest is upper-cased and limited to eight digits; a leading sign survives only with
  // digits after it.
  it.each([
    ['ea9a51', 'EA9A51'],
    ['#ff', '#FF'],
    ['#', ''],
    ['12x45', '12'],
    ['123456789', '12345678'],
  ])('hex field %j keeps %j', (typed, kept) => expect(filterHexInput(typed)).toBe(kept));

  // Stricter than the hex field: exactly six digits without a sign, so an eight-digit value with
  // alpha is refused.
  it.each([
    ['EA9A51', true],
    ['#EA9A51', false],
    ['EA9A', false],
    ['FFEA9A51', false],
    ['GG0000', false],
  ])('egg colour %j accepted: %s', (text, ok) => expect(isEggColor(text)).toBe(ok));

  // Results are unsigned ARGB numbers. Three or six digits get full alpha, eight digits carry
  // their own ('80102030' stays 0x80102030), and other lengths give null.
  it.each([
    ['FFF', 0xffffffff],
    ['#102030', 0xff102030],
    ['80102030', 0x80102030],
    ['1234', null],
    ['', null],
  ])('colour of %j', (text, argb) => expect(colorOfText(text)).toBe(argb));

  it('colour codes: doubled signs removed left to right, codes put at the selection', () => {
    expect(removeDoubledSigns('§§ahi')).toBe('ahi');
    // The first two signs go as a pair and the third stays with its letter, leaving '§a x '.
    expect(removeDoubledSigns('§§§a x ')).toBe('§a x ');
    expect(insertAtSelection('red', 3, 3, '§c')).toEqual({ text: 'red§c', cursor: 5 });
    // Positions 2 to 6 cover 'word', which is replaced; the cursor lands after the inserted code,
    // at 2 + 2 = 4.
    expect(insertAtSelection('a word b', 2, 6, '§c')).toEqual({ text: 'a §c b', cursor: 4 });
  });
});

describe('skins and the new-creature switch', () => {
  it.each([
    ['skin.PNG', true],
    ['skin.jpeg', true],
    ['skin.bin', false],
    ['skin.tga', false],
  ])('%s offered: %s', (name, ok) => expect(hasImageExtension(name)).toBe(ok));

  it('turns a picked picture into PNG bytes and refuses what is no picture', () => {
    const png = encodePng({ width: 1, height: 1, data: new Uint8Array([1, 2, 3, 255]) });
    expect(toPngBytes(png)?.slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    expect(toPngBytes(new Uint8Array([1, 2, 3]))).toBeNull();
  });

  it('refuses a picked picture of twice the skin limit without decoding it', () => {
    const png = encodePng({ width: 1, height: 1, data: new Uint8Array([1, 2, 3, 255]) });
    // The buffer begins with a complete PNG, so its opening bytes cannot be the reason for the
    // refusal.
    const big = new Uint8Array(8 * 1024 * 1024);
    big.set(png);
    expect(toPngBytes(big)).toBeNull();
  });

  it('reads a picked picture with its size, and tells why one is refused', () => {
    const png = encodePng({ width: 100, height: 37, data: new Uint8Array(100 * 37 * 4).fill(9) });
    expect(readPickedPicture(png)).toMatchObject({ width: 100, height: 37 });
    const big = new Uint8Array(14 * 1024 * 1024);
    big.set(png);
    // Size is judged before content: this buffer starts as a valid PNG and is still refused for
    // its bytes. Below, unrecognised bytes give 'type', while a proper header with incomplete data
    // gets as far as decoding.
    expect(readPickedPicture(big)).toEqual({ refused: 'bytes' });
    expect(readPickedPicture(new Uint8Array([1, 2, 3]))).toEqual({ refused: 'type' });
    // A PNG header with its data cut off.
    expect(readPickedPicture(png.slice(0, 60))).toEqual({ refused: 'undecodable' });
  });

  // The same size or a doubling of both sides fits. A side shorter than the texture's, or one
  // pixel over as in 65x64, does not.
  it.each([
    [64, 64, 64, 64, true],
    [128, 128, 64, 64, true],
    [128, 64, 64, 32, true],
    [64, 32, 64, 64, false],
    [100, 37, 64, 32, false],
    [65, 64, 64, 64, false],
  ])('a %dx%d picture on a %dx%d texture fits: %s', (pw, ph, tw, th, fits) => {
    expect(fitsTexture({ width: pw, height: ph }, { width: tw, height: th })).toBe(fits);
  });

  // Case does not matter. 'horse' hides the switch even inside a longer name, as in 'horseman',
  // but 'boat' does not, since 'boat_chest' shows it.
  it.each([
    ['boat', false],
    ['BOAT', false],
    ['boat_chest', true],
    ['skeleton_horse', false],
    ['horseman', false],
    ['zombie', true],
    ['ender_qel', false],
  ])('%s shows the switch: %s', (name, shown) => expect(visibleNewMob(name)).toBe(shown));
});

describe('page entries', () => {
  it("a page plugged in replaces the app's own, and null puts it back", async () => {
    const ctx = {} as PageEntryContext;
    const args = { index: null, copy: {} as never, texture: new Uint8Array(0) };
    // Taken before the replacement, so the last expectation can check that the very same function
    // is back.
    const own = pageEntry('skinPainter');
    let opened = 0;
    const stub = () => (opened++, Promise.resolve(null));
    setPageEntry('skinPainter', stub);
    expect(await pageEntry('skinPainter')(ctx, args)).toBeNull();
    expect(opened).toBe(1);
    setPageEntry('skinPainter', null);
    expect(pageEntry('skinPainter')).toBe(own);
  });
});

describe('animation files', () => {
  // Three outcomes: null when the name does not end in lower-case '.json', an empty list when the
  // content holds no animations map, and otherwise the file name without its folder, paired with
  // the parsed content.
  it.each([
    ['walk.JSON', '{"animations":{}}', null],
    ['walk.txt', '{"animations":{}}', null],
    ['/d/walk.json', '{"format_version":"1.8.0"}', []],
    ['/d/walk.json', '{"animations":null}', []],
    ['/d/walk.json', 'not json', []],
    ['/d/walk.json', '[1]', []],
    [
      '/d/walk.json',
      '{"animations":{"animation.a.walk":{}}}',
      ['walk.json', { animations: { 'animation.a.walk': {} } }],
    ],
  ])('%s holding %s', (path, text, expected) => expect(readAnimationFile(path, text)).toEqual(expected));

  it('tiles show identifiers without "animation."', () => {
    expect(animationLabel('animation.cow.walk')).toBe('cow.walk');
    expect(animationLabel('controller.walk')).toBe('controller.walk');
  });
});

describe('picking a picture from the device', () => {
  it('a Gallery/File choice closed without an answer says so for 4 s and gives nothing', async () => {
    installPlatform(createMemoryPlatform());
    const select = vi.spyOn(CustomDialogs, 'dialogSelect').mockResolvedValue(null);
    const said: [string, number | undefined][] = [];
    // The context has nothing but `showMessage`, so calling any other method of it would throw.
    const ctx = { showMessage: (text: string, ms?: number) => void said.push([text, ms]) } as ScreenContext;
    expect(await getImage(ctx, 'Wrong skin type')).toBeNull();
    expect(said).toEqual([['Please select File or Gallery', 4000]]);
    select.mockRestore();
  });
});

describe('the skins the image chooser remembers', () => {
  const painted = '/storage/emulated/0/Documents/Critterloom/pixel/cow_2/cow_2.png';
  const base = 'minecraft:cow';

  /** Paints the current skin of a cow, the painter saving `painted`, over what the list held. */
  async function paintOver(stored: (key: string) => Promise<void>) {
    // A fresh platform for each run keeps one row's stored list from reaching the next. The old
    // value must be stored before the edit, which reads and extends it.
    installPlatform(createMemoryPlatform());
    await stored(skinListKey(base).key);
    const project = new ProjectItems();
    project.baseID = base;
    const editor = {
      skin: 'assets/custom/skins/cow/cow.png',
      skins: {},
      model: null,
      clientEntity: null,
      animationData: null,
      geometryKey: null,
      changeData: vi.fn(),
      updateTexture: vi.fn(() => Promise.resolve()),
      loadModelViewer: vi.fn(() => Promise.resolve()),
    };
    // The page entry answers at once with the saved path, so no painter opens. It is reset before
    // the expectation, so a failure there does not leave it in place for later tests.
    setPageEntry('skinPainter', () => Promise.resolve(painted));
    const ctx = { editor, project, setBannerScreen: () => undefined } as unknown as ScreenContext;
    await editSkinEntity(ctx, null, { texture: new Uint8Array(0) });
    setPageEntry('skinPainter', null);
    expect(editor.changeData).toHaveBeenCalledWith('skin', painted);
    return {
      list: await SharedPref.read(skinListKey(base)),
      aside: await SharedPref.read(skinListAsideKey(base)),
    };
  }

  // Writes the raw string directly to the preferences, which lets the rows store broken JSON.
  const text = (value: string) => (key: string) => platform().prefs.set(key, { kind: 'string', value });

  // Each row gives the stored value, the expected list and the expected aside. For '["a.png","b.p'
  // parsing fails, so the list starts again with the painted skin alone and the broken text
  // becomes the single element of the aside list. Valid JSON that is not a list is treated the
  // same way; a null aside means nothing was set aside.
  it.each([
    ['nothing stored', () => Promise.resolve(), [painted], null],
    ['a list', text('["a.png"]'), ['a.png', painted], null],
    ['a list cut off by an interrupted write', text('["a.png","b.p'), [painted], ['["a.png","b.p']],
    ['a text that is no list', text('{"a.png":1}'), [painted], ['{"a.png":1}']],
  ])('%s: the new skin is added, an unreadable text is set aside', async (_c, stored, list, aside) => {
    const after = await paintOver(stored);
    expect(JSON.parse(after.list!)).toEqual(list);
    expect(after.aside === null ? null : JSON.parse(after.aside)).toEqual(aside);
  });

  it('a stored value of another kind is set aside too', async () => {
    const after = await paintOver((key) =>
      platform().prefs.set(key, { kind: 'stringList', value: ['a.png'] }),
    );
    expect(JSON.parse(after.list!)).toEqual([painted]);
    // The value is encoded twice: the string list becomes the text '["a.png"]', and that text is
    // one element of the aside list. Its 'a.png' is not merged into the new list.
    expect(JSON.parse(after.aside!)).toEqual(['["a.png"]']);
  });
});
