/*
 * Exercises the export form's pure checks and filters, its stored switches, the engine texts and
 * the choice of icon file. Expected switch defaults and engine numbers are taken from the
 * preference keys and from the manifest writer, so these tests hold the form to its sources and
 * not to copied literals. The checks need only a complete form input, while the switch and icon
 * tests also go through the settings and files of an in-memory platform. That platform has to be
 * in place before any of them reads or writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryAssets, createMemoryPlatform, installPlatform, platform } from '../platform';
import { ConfigApp, PrefKeys, SharedPref } from '../shared';
import {
  DEFAULT_AUTHOR,
  DESC_ERROR,
  NAME_ERROR,
  checkExportForm,
  engineSwitchTexts,
  filterAddonName,
  filterVersionPart,
  iconFileFor,
  manifestFormFor,
  parseVersion,
  readStoredSwitches,
  switchDefaults,
  type ExportFormInput,
} from './exportForm';
import { Header, Module, PackManifest, rewriteManifest } from './manifests';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

/**
 * The baseline sits exactly on both limits: "Pack!" has 5 characters and "1234567890" has 10. It
 * passes as it stands, so a case that overrides one field can fail only through that field.
 */
const input = (fields: Partial<ExportFormInput> = {}): ExportFormInput => ({
  name: 'Pack!',
  author: 'Ann',
  description: '1234567890',
  version: ['0', '0', '1'],
  switches: { isDeRes: true, isDeBev: false, isMinEngineVersion_1_17: true },
  isCopyDocuments: false,
  ...fields,
});

describe('export form checks', () => {
  it.each([
    ['a name of 5 passes', { name: 'abcde' }, null],
    ['a name of 4 stops at the name', { name: 'abcd' }, ['name', NAME_ERROR]],
    // The error under the field and the action use one rule: blanks around the name do not count.
    ['blanks around a short name do not make it long enough', { name: '  abc  ' }, ['name', NAME_ERROR]],
    ['a description of 10 passes', { description: '1234567890' }, null],
    [
      'a description of 9 stops at the description',
      { description: '123456789' },
      ['description', DESC_ERROR],
    ],
    ['a padded short description fails', { description: ' 12345678 ' }, ['description', DESC_ERROR]],
    ['the name is checked before the description', { name: 'ab', description: 'x' }, ['name', NAME_ERROR]],
  ] as const)('%s', (_title, fields, expected) => {
    // The image is handed through unchecked, so any string serves here and in the tests below.
    const check = checkExportForm(input(fields), 'assets/pixel/temp01.jpg');
    // A failure is compared as a whole object, which also shows that no result comes with it and
    // that only the first failing field is reported.
    if (expected === null) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, field: expected[0], error: expected[1] });
  });

  // Each part is stripped to digits and cut to two before it is converted: "1a" gives 1, "123"
  // gives 12 and "04" gives 4. Only a part left without digits takes its default, which is 1 in
  // the last place and 0 in the others.
  it.each([
    [
      ['', '', ''],
      [0, 0, 1],
    ],
    [
      ['12', '3', ''],
      [12, 3, 1],
    ],
    [
      ['1a', '', '7'],
      [1, 0, 7],
    ],
    [
      ['123', '04', '99'],
      [12, 4, 99],
    ],
  ] as const)('versions %j give %j', (parts, expected) => {
    expect(parseVersion(parts)).toEqual(expected);
    const check = checkExportForm(input({ version: parts }), 'x');
    // A refused check makes this expression false, which equals no version, so the assertion also
    // proves that the form passed.
    expect(check.ok && check.result.version).toEqual(expected);
  });

  it.each([
    ['', DEFAULT_AUTHOR],
    ['   ', DEFAULT_AUTHOR],
    ['§cAnn', '§cAnn'],
  ])('author %j gives %j', (author, expected) => {
    const check = checkExportForm(input({ author }), 'x');
    expect(check.ok && check.result.author).toBe(expected);
  });

  // The letter goes before the cut to two digits: "4x56" becomes "456" and then "45". Cutting
  // first would leave only "4".
  it('typed bars and colons never reach the name; the version takes two digits', () => {
    expect(filterAddonName('My|Pack:One')).toBe('MyPackOne');
    expect(filterVersionPart('4x56')).toBe('45');
  });

  // The blanks around the name are gone from the result, and the games copy stays false even when
  // the documents copy is on.
  it('the result carries the icon, the switches and never the games copy', () => {
    const check = checkExportForm(input({ name: ' My Pack ', isCopyDocuments: true }), '/files/icon.png');
    expect(check).toEqual({
      ok: true,
      result: {
        nameAddon: 'My Pack',
        author: 'Ann',
        description: '1234567890',
        image: '/files/icon.png',
        isDeRes: true,
        isDeBev: false,
        isMinEngineVersion_1_17: true,
        version: [0, 0, 1],
        isCopyDocuments: true,
        isCopyGames: false,
      },
    });
  });
});

describe('stored switches', () => {
  it('the first frame shows what absent settings give, and stored values win', async () => {
    const absent = {
      isDeRes: PrefKeys.isDependenciesRes.absent,
      isDeBev: PrefKeys.isDependenciesBev.absent,
      isMinEngineVersion_1_17: PrefKeys.isMinEngineVersion117.absent,
    };
    // The defaults come without waiting for storage. Reading an empty store has to give the same
    // values, or the switches would jump once the stored ones arrive.
    expect(switchDefaults()).toEqual(absent);
    expect(await readStoredSwitches()).toEqual(absent);
    await SharedPref.write(PrefKeys.isDependenciesBev, true);
    await SharedPref.write(PrefKeys.isDependenciesRes, false);
    // The engine switch was not written, so it is left out of this comparison.
    expect(await readStoredSwitches()).toMatchObject({ isDeRes: false, isDeBev: true });
  });
});

describe('engine switch help', () => {
  it.each([true, false])('names the format and engine the manifest writer gives (switch %s)', (on) => {
    // The writer gets other names, ids and version than the form's own probe uses, so equal
    // answers show that format and engine depend on the switch alone.
    const written = rewriteManifest(new PackManifest(null, new Header(), [new Module('', 'data', '', [1])]), {
      name: 'n',
      author: 'a',
      description: 'd',
      version: [1, 0, 0],
      minEngine117: on,
      uuid: 'u',
      moduleUuid: 'm',
      dependsOn: null,
    });
    const form = manifestFormFor(on);
    expect(form).toEqual({
      formatVersion: written.formatVersion,
      minEngine: written.header!.minEngineVersion!.join('.'),
    });
    // One hint describes both positions, so the run with the switch on and the run with it off
    // each find their own phrase in the same text.
    const texts = engineSwitchTexts();
    expect(texts.hint).toContain(
      `format version ${form.formatVersion} with min Minecraft version ${form.minEngine}`,
    );
  });

  it('the label names the engine version the switch gives', () => {
    expect(engineSwitchTexts().label).toBe(`Min engine version ${manifestFormFor(true).minEngine}`);
  });
});

describe('pack icon file', () => {
  // The bytes are copied without conversion, so a JPEG icon keeps its content under the ".png"
  // name.
  it('a default icon becomes "pixel/export.png" holding its bytes; a picked picture stays itself', async () => {
    const icon = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    installPlatform(createMemoryPlatform({ assets: createMemoryAssets({ 'pixel/temp02.jpg': icon }) }));
    const path = await iconFileFor('assets/pixel/temp02.jpg');
    expect(path).toBe(`${ConfigApp.basePath}/pixel/export.png`);
    expect(await platform().fs.readFile(path)).toEqual(icon);
    expect(await iconFileFor('/storage/emulated/0/x/pick.png')).toBe('/storage/emulated/0/x/pick.png');
  });

  // The asset is loaded before the target is deleted, so a failed load cannot cost the earlier
  // file. The null it gives makes the form fall back to the packaged path.
  it('a missing default icon keeps an earlier file and leaves the packaged path', async () => {
    const target = `${ConfigApp.basePath}/pixel/export.png`;
    await platform().fs.writeFile(target, new Uint8Array([9]));
    expect(await iconFileFor('assets/pixel/missing.jpg')).toBe('assets/pixel/missing.jpg');
    expect(await platform().fs.readFile(target)).toEqual(new Uint8Array([9]));
  });
});
