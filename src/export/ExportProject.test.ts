/*
 * Runs add-on exports on an in-memory fixture platform and checks what landed in the finished
 * archive. A test usually builds projects from the fixtures and passes them to exportAndCheck,
 * which exports them, reads the archive back through the platform's files and lets an independent
 * checker take it apart; the test then looks into the returned report. The shared state is the
 * installed platform, renewed before each test. A test that needs other assets or a failing file
 * system must install its own before it exports, and files and history written by one export are
 * still there for the next one in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectItems } from '../project';
import { StorageRoots, createMemoryFileSystem, createMemoryNative, isInside, platform } from '../platform';
import { decodeImage, sniffImageType } from '../picture';
import { ConfigApp, SharedPref, type JsonMap, type JsonValue } from '../shared';
import {
  ExportBusyError,
  ExportFailedError,
  ExportProject,
  chunk,
  chunkSizeFor,
  type ExportAddonOptions,
} from './ExportProject';
import { Project } from './Project';
import { checkAddon, type AddonReport } from './testing/checkAddon';
import {
  JPEG_1X1,
  KEYED_MODEL,
  LIST_MODEL,
  LOOT,
  TRADE,
  customModelProject,
  installFixturePlatform,
  newMobProject,
  pigProject,
  png,
  whaleProject,
} from './testing/fixtures';

/**
 * The export root passed in the default options. The tests on hostile input also use it as the
 * boundary that no written file may cross.
 */
const ROOT = '/storage/emulated/0/Documents/Critterloom';

/** The template's language lines as the export rewrites them: they name the add-on of `options`. */
const PACK_LANG = 'pack.name=My Addon\npack.description=A test add-on by Ann';

/**
 * Extra values are spread last, so they win over the defaults, the export root included.
 */
function options(projects: ProjectItems[], extra: Partial<ExportAddonOptions> = {}): ExportAddonOptions {
  return {
    nameAddon: 'My Addon',
    author: 'Ann',
    description: 'A test add-on',
    isDeRes: true,
    isDeBev: false,
    isMinEngineVersion_1_17: true,
    projects,
    exportRoot: ROOT,
    ...extra,
  };
}

/**
 * Derives what the checker should expect from the options themselves, so a test that flips a
 * switch needs no second list: the 1.17 switch on expects format version 2, off expects 1, and a
 * version not given expects 0.0.1. Problems are returned and not asserted, so the caller has to
 * compare report.problems with an empty list.
 */
async function exportAndCheck(projects: ProjectItems[], extra: Partial<ExportAddonOptions> = {}) {
  const o = options(projects, extra);
  const result = await ExportProject.exportAddon(o);
  const bytes = await platform().fs.readFile(result.path);
  expect(bytes).not.toBeNull();
  const report = checkAddon(bytes!, {
    bpDependsOnRp: o.isDeRes,
    rpDependsOnBp: o.isDeBev,
    version: [...(o.version ?? [0, 0, 1])],
    formatVersion: o.isMinEngineVersion_1_17 ? 2 : 1,
    name: o.nameAddon,
    gameGeometries: ['geometry.pig'],
  });
  return { result, report };
}

/**
 * Gives undefined for an absent file, which lets a test compare absence directly; doc below throws
 * instead, naming the pack and path, because its callers go straight on into the parsed object.
 */
const text = (report: AddonReport, pack: 'rp' | 'bp', path: string) => {
  const b = report[pack].get(path);
  return b === undefined ? undefined : new TextDecoder().decode(b);
};
const doc = (report: AddonReport, pack: 'rp' | 'bp', path: string): JsonMap => {
  const t = text(report, pack, path);
  if (t === undefined) throw new Error(`${pack} ${path} missing`);
  return JSON.parse(t) as JsonMap;
};
const components = (d: JsonMap) => (d['minecraft:entity'] as JsonMap).components as JsonMap;

// A fresh platform per test keeps files, history and replaced assets of one test out of the next.
beforeEach(() => {
  ConfigApp.resetBasePath();
  installFixturePlatform();
});
// Done in a hook so that the real clock returns even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('exportAddon: the archive', () => {
  // The second name holds a line break. Written as it is, "lines" would become a language line of
  // its own; the export has to turn the break into a space and give "Two lines".
  it.each([
    ['Sky Cows', 'pack.name=Sky Cows'],
    ['Two\nlines', 'pack.name=Two lines'],
  ])("the resource pack's language file names the add-on %j, not the template", async (name, line) => {
    const { report } = await exportAndCheck([], { nameAddon: name });
    const lines = text(report, 'rp', 'texts/en_US.lang')!.split('\n');
    // The whole filtered list is compared, so a template line left standing beside the new one
    // fails too.
    expect(lines.filter((l) => l.startsWith('pack.name='))).toEqual([line]);
    expect(lines).toContain('pack.description=A test add-on by Ann');
  });

  it('an empty list gives the template files, manifests, records and an empty error text', async () => {
    const { result, report } = await exportAndCheck([]);
    expect(report.problems).toEqual([]);
    expect(report.rpFolder).toBe('My Addon_resource_pack');
    expect(report.bpFolder).toBe('My Addon_behavior_pack');
    // Both sides are sorted because the order of entries in the archive is not part of the rule,
    // while the exact set of files is.
    expect([...report.bp.keys()].sort()).toEqual(
      // the template's own loot table goes: no exported creature names it
      ['.data', '.error', 'manifest.json', 'pack_icon.png'].sort(),
    );
    expect(report.errorText).toBe('');
    expect(text(report, 'rp', 'texts/en_US.lang')).toBe(PACK_LANG);
    expect([result.exported, result.total]).toEqual([0, 0]);
    // The archive name is the add-on name, an underscore and digits; those digits are what keeps
    // exports under one name apart.
    expect(result.path).toMatch(new RegExp(`^${ROOT}/My Addon_\\d+\\.mcaddon$`));
  });

  it('writes manifests with the switches, version and format asked for', async () => {
    const { report } = await exportAndCheck([], {
      isDeRes: true,
      isDeBev: true,
      isMinEngineVersion_1_17: false,
      version: [2, 3, 4],
    });
    expect(report.problems).toEqual([]);
    const rp = report.rpManifest!;
    const header = rp.header as JsonMap;
    // Object.keys follows the order of writing, so this fixes the order of the manifest's
    // top-level keys as well as their presence.
    expect(Object.keys(rp)).toEqual(['format_version', 'header', 'modules', 'dependencies']);
    expect(header).toMatchObject({
      description: 'A test add-on by Ann',
      name: 'My Addon',
      version: [2, 3, 4],
      min_engine_version: [1, 8, 0],
    });
    // With the 1.17 switch off the manifest falls back to format 1, matching the minimum engine
    // version 1.8.0 checked above.
    expect(rp.format_version).toBe(1);
  });

  it('leaves "dependencies" out when no switch and no template gives one', async () => {
    const { report } = await exportAndCheck([], { isDeRes: false, isDeBev: false });
    expect(report.problems).toEqual([]);
    // Tested with "in" and not by value, because a key that is present but null must fail as well.
    expect('dependencies' in report.bpManifest!).toBe(false);
    expect('dependencies' in report.rpManifest!).toBe(false);
  });

  it('.data reads back as the export record, with the exported copies', async () => {
    const { result, report } = await exportAndCheck([pigProject({ mobTrade: { ...TRADE } })]);
    const read = Project.fromJson(report.data as JsonValue);
    // The record inside the archive and the one returned to the caller must carry the same id,
    // since the history test below finds a record by it.
    expect(read.unique).toBe(result.record.unique);
    expect(read.addonUrl).toBe(result.path);
    expect(read.donwloadUrl).toBeNull();
    expect(read.mImageUrl).toBe(`${ROOT}/My Addon/My Addon_behavior_pack/pack_icon.png`);
    // The record holds the trade table as it was exported, reduced to its tiers, and not the full
    // object the project was given.
    expect(read.items?.[0].mobTrade).toEqual({ tiers: TRADE.tiers });
    // the records are written through the platform's files too
    expect(await platform().fs.readText(`${ROOT}/My Addon/My Addon_behavior_pack/.data`)).toBe(
      text(report, 'bp', '.data'),
    );
  });

  it('never changes the projects it was given', async () => {
    const pig = pigProject({ mobTrade: { ...TRADE } });
    // The serialised form is taken before the export and compared after it, which also catches
    // changes deep inside the entity or the tables.
    const before = JSON.stringify(pig.toJson());
    await ExportProject.exportAddon(options([pig]));
    expect(JSON.stringify(pig.toJson())).toBe(before);
  });

  it('two exports under one name are two records, and the second holds nothing of the first', async () => {
    // Just Date is faked. Real timers keep running, so asynchronous work inside the export cannot
    // hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    const first = await exportAndCheck([
      pigProject(),
      whaleProject(),
      newMobProject({ itemTexture: 'assets/custom/eggs/my_mob.png' }),
    ]);
    // Moves the clock on by one second, so the two exports share a name but not a moment.
    vi.setSystemTime(new Date('2026-12-21T10:00:01Z'));
    const second = await exportAndCheck([pigProject()]);
    expect(second.result.record.unique).not.toBe(first.result.record.unique);
    expect(second.result.path).not.toBe(first.result.path);
    expect(first.report.rp.has('entity/whale.json')).toBe(true);
    expect(second.report.rp.has('entity/whale.json')).toBe(false);
    // The whale and the new creature of the first export added language lines; the second must be
    // back to the two pack lines.
    expect(second.report.langLines).toEqual(PACK_LANG.split('\n'));
    // Lists the egg textures entered in the pack. In the second export the file is still there
    // with an empty texture_data, so an entry carried over from the first would be seen.
    const eggs = (r: AddonReport) =>
      Object.keys(doc(r, 'rp', 'textures/item_texture.json').texture_data as JsonMap);
    expect(eggs(first.report)).toEqual(['ov:my_mob']);
    expect(eggs(second.report)).toEqual([]);
    const uuid = (r: AddonReport) => (r.rpManifest!.header as JsonMap).uuid;
    // A new header uuid for each export, even under the same name.
    expect(uuid(second.report)).not.toBe(uuid(first.report));
  });

  it('runs one export at a time', async () => {
    // Deliberately not awaited: the export must still be running when the next line starts
    // another. Awaiting it later and then exporting once more shows that the lock is given back
    // after a success.
    const first = ExportProject.exportAddon(options([pigProject()]));
    await expect(ExportProject.exportAddon(options([]))).rejects.toBeInstanceOf(ExportBusyError);
    await first;
    await expect(ExportProject.exportAddon(options([]))).resolves.toBeDefined();
  });

  it('a write that fails fails the export instead of reporting success', async () => {
    const fs = createMemoryFileSystem();
    // The replacement has to be in place before the platform is installed with this file system,
    // so that the export meets the failure at its first write.
    fs.writeFile = async () => {
      throw new Error('disk full');
    };
    installFixturePlatform({}, { fs });
    await expect(ExportProject.exportAddon(options([]))).rejects.toBeInstanceOf(ExportFailedError);
    // The running flag must be cleared on failure too. If it stayed set, later exports would be
    // turned away with ExportBusyError.
    expect(ExportProject.isRunning).toBe(false);
  });

  it('fails when a manifest template is missing rather than writing a pack without one', async () => {
    installFixturePlatform({ 'addon/server/manifest.json': undefined });
    // An asset set to undefined is absent from the fixture. The message has to name the manifests,
    // so a failure for some other reason does not satisfy the test.
    await expect(ExportProject.exportAddon(options([]))).rejects.toThrow(/manifests/);
  });

  it.each([
    [
      'a manifest template is missing',
      () => installFixturePlatform({ 'addon/server/manifest.json': undefined }),
    ],
    [
      'the add-on cannot be written',
      () => {
        const fs = createMemoryFileSystem();
        fs.writeFile = async () => {
          throw new Error('disk full');
        };
        installFixturePlatform({}, { fs });
      },
    ],
  ])('a failed export leaves its early record in the history, marked failed, when %s', async (_, install) => {
    // Replaces the platform from beforeEach. The table holds functions because the installation
    // has to happen inside the test, after that hook.
    install();
    await expect(
      ExportProject.exportAddon({ ...options([pigProject()]), image: 'assets/icons/chosen.png' }),
    ).rejects.toBeInstanceOf(ExportFailedError);
    // The history is readable even in the case where each writeFile throws, so the early record
    // must not depend on the platform's file writes.
    const histories = await SharedPref.readHistories();
    expect(histories).toHaveLength(1);
    // The picture is still the one the player chose, since no pack icon was written that the
    // record could point to.
    expect(histories[0]).toMatchObject({ failed: true, mImageUrl: 'assets/icons/chosen.png' });
    expect((histories[0] as { items: unknown[] }).items).toHaveLength(1);
  });

  it('a finished export replaces its early record: the history holds it once, unmarked', async () => {
    const { result } = await exportAndCheck([]);
    const histories = await SharedPref.readHistories();
    // Matches by the id of the finished record. A single hit shows that the early record was
    // replaced and not joined by a second one.
    const own = histories.filter((h) => (h as { unique: string }).unique === result.record.unique);
    expect(own).toHaveLength(1);
    expect(own[0]).not.toHaveProperty('failed');
    // After success the record points at the icon inside the exported pack, where the failed
    // record above kept the chosen picture.
    expect((own[0] as { mImageUrl: string }).mImageUrl).toMatch(/pack_icon\.png$/);
  });
});

describe('exportAddon: pack icon', () => {
  it('re-encodes a JPEG icon as PNG in both packs', async () => {
    // Makes sure the fixture itself decodes to one pixel in width, so that the same width in the
    // packs can be traced back to it.
    expect(decodeImage(JPEG_1X1).width).toBe(1);
    const { report } = await exportAndCheck([], { image: JPEG_1X1 });
    for (const pack of ['rp', 'bp'] as const) {
      const icon = report[pack].get('pack_icon.png')!;
      // The content is examined because the file is named pack_icon.png whatever it holds; JPEG
      // bytes copied unchanged would pass a test by name.
      expect(sniffImageType(icon)).toBe('png');
      expect(decodeImage(icon).width).toBe(1);
    }
  });

  it('a missing icon keeps the template icon and is reported', async () => {
    const { result, report } = await exportAndCheck([], { image: `${ROOT}/pixel/none.png` });
    // Four pixels is the width of the template's icon. The bad path costs the add-on its picture
    // but does not fail the export; the reason goes to the error text.
    expect(decodeImage(report.rp.get('pack_icon.png')!).width).toBe(4);
    expect(result.errorText).toMatch(/pack icon: file missing/);
  });

  it('reads an icon from the app files', async () => {
    await platform().fs.writeFile(`${ROOT}/pixel/export.png`, png(8, 8));
    const { report } = await exportAndCheck([], { image: `${ROOT}/pixel/export.png` });
    // Eight pixels tells the chosen icon from the template's, which is four wide.
    expect(decodeImage(report.bp.get('pack_icon.png')!).width).toBe(8);
  });
});

describe('versionOfficial', () => {
  it('writes tables, the entity and the skin; no client entity and no language lines', async () => {
    const pig = pigProject({ mobLoot: LOOT, mobEquipment: LOOT, mobTrade: TRADE });
    // The components start with old table names and an extra scale key, so the expectations below
    // can tell what is replaced, kept and dropped. Loot and equipment are missing on purpose: the
    // export has to add them.
    (pig.entities!['minecraft:entity'] as JsonMap).components = {
      'minecraft:scale': { value: 2, max: 3 },
      'minecraft:trade_table': { table: 'old.json', convert_trades_economy: true },
      'minecraft:economy_trade_table': { table: 'old.json' },
    };
    const { report } = await exportAndCheck([pig]);
    expect(report.problems).toEqual([]);
    const c = components(doc(report, 'bp', 'entities/pig.json'));
    expect(c['minecraft:loot']).toEqual({ table: 'loot_tables/entities/pig.json' });
    expect(c['minecraft:equipment']).toEqual({ table: 'loot_tables/entities/pig_equipment.json' });
    // Just the table path changes; convert_trades_economy was in the entity before and has to
    // survive.
    expect(c['minecraft:trade_table']).toEqual({
      table: 'trading/pig_trades.json',
      convert_trades_economy: true,
    });
    expect(c['minecraft:economy_trade_table']).toEqual({ table: 'trading/pig_trades.json' });
    // The "max" of 3 is dropped and the value of 2 stays.
    expect(c['minecraft:scale']).toEqual({ value: 2 });
    expect(doc(report, 'bp', 'trading/pig_trades.json')).toEqual({ tiers: TRADE.tiers });
    // the library's own keys stay in the library: the game reads only the table
    expect(doc(report, 'bp', 'loot_tables/entities/pig.json')).toEqual({ pools: LOOT.pools });
    expect(doc(report, 'bp', 'loot_tables/entities/pig_equipment.json')).toEqual({ pools: LOOT.pools });
    expect(report.rp.has('textures/entity/pig/pig.png')).toBe(true);
    // The game already has a client entity for its own creature, so a reskin adds none, and for
    // the same reason no name lines appear below.
    expect([...report.rp.keys()].some((k) => k.startsWith('entity/'))).toBe(false);
    expect(report.langLines).toEqual(PACK_LANG.split('\n'));
  });

  it.each([
    [
      'identifier-keyed',
      KEYED_MODEL,
      (m: JsonMap) => expect(Object.keys(m)).toEqual(['format_version', 'geometry.pig']),
    ],
    [
      'list',
      LIST_MODEL,
      (m: JsonMap) => {
        const list = m['minecraft:geometry'] as JsonMap[];
        expect(list.map((g) => (g.description as JsonMap).identifier)).toEqual([
          'geometry.pig',
          'geometry.second',
        ]);
      },
    ],
  ])('renames the first geometry of a %s model to the game identifier', async (_, model, check) => {
    // In a keyed model the identifier is the object key, in a list it sits in the description.
    // Both forms must end with "geometry.pig" first, while the list's second geometry keeps its
    // name.
    const { report } = await exportAndCheck([pigProject({ dataModel: { model } })]);
    expect(report.problems).toEqual([]);
    check(doc(report, 'rp', 'models/entity/pig.json'));
  });

  it.each([
    ['where the game creature reads its skin', {}, 'textures/entity/pig/pig.png'],
    [
      'under the creature name when the game creature is unknown',
      { 'entities/client/pig.entity.json': undefined },
      'textures/entity/pig.png',
    ],
  ])('a painted skin without texture names is still written, %s', async (_, assets, path) => {
    // Overrides the default fixture. In the second case the game creature's client entity is gone,
    // so there is no texture path to read and the creature's name has to serve:
    // textures/entity/pig.png without the inner folder.
    installFixturePlatform(assets);
    const { result, report } = await exportAndCheck([
      pigProject({ itemEntityTexture: null, itemSkin: png() }),
    ]);
    expect(report.rp.has(path)).toBe(true);
    // The project held the picture as bytes; the record holds the path inside the pack instead.
    expect(result.record.items![0].itemSkin).toBe(path);
  });

  it('an absent skin is empty: the creature is written without a skin file', async () => {
    const { result, report } = await exportAndCheck([pigProject({ itemSkin: null })]);
    // A null skin is a normal state and not a failure, so the creature still counts as exported.
    expect([result.exported, result.total]).toEqual([1, 1]);
    expect([...report.rp.keys()].some((k) => k.startsWith('textures/entity/'))).toBe(false);
  });

  it('reads the packaged entity when the project holds none', async () => {
    installFixturePlatform({
      'entities/pig.json': JSON.stringify({
        format_version: '1.21.0',
        'minecraft:entity': { description: { identifier: 'minecraft:pig' }, components: {} },
      }),
    });
    // With no entity and no base identifier in the project, both have to come from the packaged
    // entities/pig.json installed above.
    const { result, report } = await exportAndCheck([pigProject({ entities: null, baseID: null })]);
    expect([result.exported, result.total]).toEqual([1, 1]);
    expect(report.bp.has('entities/pig.json')).toBe(true);
  });
});

describe('versionOcean', () => {
  it('writes the packaged files, the picked tables and the language lines with the display name', async () => {
    const whale = whaleProject({ mobLoot: LOOT, mobTrade: TRADE, data: { name: 'Big Blue' } });
    const { report } = await exportAndCheck([whale]);
    expect(report.problems).toEqual([]);
    for (const path of [
      'entity/whale.json',
      'models/entity/whale.json',
      'animations/whale.json',
      'textures/entity/ocean/whale.png',
    ])
      expect(report.rp.has(path)).toBe(true);
    expect(report.bp.has('spawn_rules/whale.json')).toBe(true);
    expect(components(doc(report, 'bp', 'entities/whale.json'))['minecraft:loot']).toEqual({
      table: 'loot_tables/entities/whale.json',
    });
    expect(report.bp.has('trading/whale_trades.json')).toBe(true);
    // The creature's two lines come first and the pack's own lines after them. "Big Blue" is the
    // display name from the project's data, not the item name.
    expect(report.langLines.slice(0, 2)).toEqual([
      'entity.ov:whale.name=Big Blue',
      'item.spawn_egg.entity.ov:whale.name=Spawn Big Blue',
    ]);
    expect(report.langLines.slice(2)).toEqual(PACK_LANG.split('\n'));
  });

  it('the packaged client entity takes the identifier the behaviour entity has', async () => {
    const whale = whaleProject({
      entities: {
        'minecraft:entity': { description: { identifier: 'ov:blue_whale' }, components: {} },
      },
    });
    const { report } = await exportAndCheck([whale]);
    expect(report.problems).toEqual([]);
    const d = (doc(report, 'rp', 'entity/whale.json')['minecraft:client_entity'] as JsonMap)
      .description as JsonMap;
    // The file keeps the name whale.json while the identifier inside follows the behaviour entity.
    // The game pairs the two entities by identifier, so a mismatch would leave the creature
    // without its looks.
    expect(d.identifier).toBe('ov:blue_whale');
  });

  it('writes the npc client entity without a colon in its name', async () => {
    const npc = whaleProject({
      itemName: 'npc_1_9',
      itemEntityDir: 'ocean/npc_1_9.json',
      baseID: 'ov:villager_with_player_model',
      itemSkin: png(),
      entities: {
        'minecraft:entity': { description: { identifier: 'ov:villager_with_player_model' }, components: {} },
      },
    });
    installFixturePlatform({
      'models/entity/npc.json': JSON.stringify({
        format_version: '1.12.0',
        'minecraft:geometry': [{ description: { identifier: 'geometry.ov_npc' } }],
      }),
    });
    const { result, report } = await exportAndCheck([npc]);
    expect(result.errorText).toBe('');
    // These files are named after the identifier, with the colon turned into an underscore, and
    // not after the item name "npc_1_9".
    expect(report.rp.has('entity/ov_villager_with_player_model.json')).toBe(true);
    expect(report.bp.has('entities/ov_villager_with_player_model.json')).toBe(true);
    // Looks at the raw entry names of the whole archive, so a colon in a file the test does not
    // think of is found too.
    expect(report.entries.some((e) => e.includes(':'))).toBe(false);
  });
});

describe('versionNewMob', () => {
  it('writes the entity, client entity, one skin for every texture key, and language lines', async () => {
    // The client entity starts with the identifier "x" and two texture keys with throwaway values,
    // so it is plain to see that the export overwrites them.
    const mob = newMobProject({
      clientEntity: {
        format_version: '1.10.0',
        'minecraft:client_entity': {
          description: {
            identifier: 'x',
            textures: { default: 'a', angry: 'b' },
            geometry: { default: 'geometry.ov_my_mob' },
          },
        },
      },
      dataModel: {
        model: {
          format_version: '1.12.0',
          'minecraft:geometry': [{ description: { identifier: 'geometry.ov_my_mob' } }],
        },
      },
    });
    const { report } = await exportAndCheck([mob]);
    expect(report.problems).toEqual([]);
    const d = (doc(report, 'rp', 'entity/ov_my_mob.json')['minecraft:client_entity'] as JsonMap)
      .description as JsonMap;
    expect(d.identifier).toBe('ov:my_mob');
    // There is one skin, so both keys name the same file. The texture path has no extension, while
    // the file checked below ends in ".png".
    expect(d.textures).toEqual({
      default: 'textures/entity/orvane/ov_my_mob',
      angry: 'textures/entity/orvane/ov_my_mob',
    });
    expect(report.rp.has('textures/entity/orvane/ov_my_mob.png')).toBe(true);
    expect(report.rp.has('models/entity/ov_my_mob.json')).toBe(true);
    const entity = doc(report, 'bp', 'entities/ov_my_mob.json');
    expect((entity['minecraft:entity'] as JsonMap).description).toMatchObject({
      is_summonable: true,
      is_experimental: false,
    });
    expect(report.langLines[0]).toBe('entity.ov:my_mob.name=My Mob');
  });

  it('writes one file per texture key from the textures map', async () => {
    const mob = newMobProject({ textures: { default: png(), angry: png() } });
    installFixturePlatform({
      'entities/client/pig.entity.json': JSON.stringify({
        format_version: '1.10.0',
        'minecraft:client_entity': {
          description: { identifier: 'minecraft:pig', textures: { default: 'x', angry: 'y' } },
        },
      }),
    });
    const { report } = await exportAndCheck([mob]);
    const d = (doc(report, 'rp', 'entity/ov_my_mob.json')['minecraft:client_entity'] as JsonMap)
      .description as JsonMap;
    // The default key gets the plain file name and another key adds itself as a suffix, so "angry"
    // ends in "_angry". Without the suffix the second picture would overwrite the first.
    expect(d.textures).toEqual({
      default: 'textures/entity/orvane/ov_my_mob',
      angry: 'textures/entity/orvane/ov_my_mob_angry',
    });
    expect(report.rp.has('textures/entity/orvane/ov_my_mob_angry.png')).toBe(true);
  });

  it.each([
    ['minecraft:iron_golem', { runtime_identifier: 'minecraft:iron_golem' }, undefined],
    ['minecraft:piglin', {}, '1.10.0'],
  ])('a creature based on %s', async (baseID, description, format) => {
    installFixturePlatform({
      'entities/client/piglin.entity.json': JSON.stringify({
        format_version: '1.10.0',
        'minecraft:client_entity': {
          description: { identifier: 'minecraft:piglin', textures: { default: 'x' } },
        },
      }),
    });
    const { result, report } = await exportAndCheck([newMobProject({ baseID })]);
    expect(result.errorText).toBe('');
    const entity = doc(report, 'bp', 'entities/ov_my_mob.json');
    // The piglin case passes an empty object here, which matches any description; what that case
    // tests is the format version on the next line.
    expect((entity['minecraft:entity'] as JsonMap).description).toMatchObject(description);
    // Piglin brings its own 1.10.0, while a case without an expected format must come out as
    // 1.21.0.
    expect(entity.format_version).toBe(format ?? '1.21.0');
  });

  it('egg colours set the spawn egg; an egg picture without colours is copied and entered', async () => {
    // Has an egg picture and egg colours at once. The colours win, so the picture must be neither
    // copied nor named in the client entity.
    const withColours = newMobProject({
      itemTexture: 'assets/custom/eggs/my_mob.png',
      data: {
        name: 'A',
        spawnEgg: { base_color: '#111111', overlay_color: '#222222' },
        isChangeMaterial: true,
      },
    });
    const { report } = await exportAndCheck([withColours]);
    const d = (doc(report, 'rp', 'entity/ov_my_mob.json')['minecraft:client_entity'] as JsonMap)
      .description as JsonMap;
    expect(d.spawn_egg).toEqual({ base_color: '#111111', overlay_color: '#222222' });
    // Comes from the isChangeMaterial flag in the data above.
    expect(d.materials).toEqual({ default: 'entity_alphatest' });
    expect(report.rp.has('textures/items/orvane/ov_my_mob.png')).toBe(false);

    const withPicture = newMobProject({ itemTexture: 'assets/custom/eggs/my_mob.png' });
    const second = (await exportAndCheck([withPicture])).report;
    expect(second.problems).toEqual([]);
    const d2 = (doc(second, 'rp', 'entity/ov_my_mob.json')['minecraft:client_entity'] as JsonMap)
      .description as JsonMap;
    // The egg names an entry, not a file: "ov:my_mob" is looked up in textures/item_texture.json,
    // which in turn gives the picture's path without its extension. Both halves are needed for the
    // egg to show.
    expect(d2.spawn_egg).toEqual({ texture: 'ov:my_mob', texture_index: 0 });
    expect(second.rp.has('textures/items/orvane/ov_my_mob.png')).toBe(true);
    expect((doc(second, 'rp', 'textures/item_texture.json').texture_data as JsonMap)['ov:my_mob']).toEqual({
      textures: 'textures/items/orvane/ov_my_mob',
    });
  });

  it('updates an economy trade table like a plain one', async () => {
    const mob = newMobProject({ mobTrade: TRADE });
    (mob.entities!['minecraft:entity'] as JsonMap).components = {
      'minecraft:economy_trade_table': { table: 'old.json' },
    };
    const { report } = await exportAndCheck([mob]);
    expect(report.problems).toEqual([]);
    // The old table name is replaced and nothing is added to the component.
    expect(components(doc(report, 'bp', 'entities/ov_my_mob.json'))['minecraft:economy_trade_table']).toEqual(
      {
        table: 'trading/ov_my_mob_trades.json',
      },
    );
  });

  it('an absent new-creature flag reads as false and the client entity is still written', async () => {
    // The flag is null here and not false, as in a project that never had it set.
    const mob = newMobProject({ isNewMob: null, itemEntityDir: 'entities/Npc_test.json' });
    const { result, report } = await exportAndCheck([mob]);
    expect(result.errorText).toBe('');
    expect(report.rp.has('entity/ov_my_mob.json')).toBe(true);
  });

  it.each([
    ['the packaged animations it names come along', 'animation.pig.move', true],
    ["the game's own animations bring no file", 'animation.humanoid.move', false],
  ])('a packaged client entity: %s', async (_, animation, copied) => {
    // The packaged animation file is present in both cases. What differs is whether the client
    // entity names its animation, so the second case also shows that an unused file is not copied.
    installFixturePlatform({
      'entities/client/pig.entity.json': JSON.stringify({
        format_version: '1.10.0',
        'minecraft:client_entity': {
          description: {
            identifier: 'minecraft:pig',
            textures: { default: 'x' },
            geometry: { default: 'geometry.pig' },
            animations: { move: animation },
            scripts: { animate: ['move'] },
          },
        },
      }),
      'animations/pig.animation.json': JSON.stringify({
        format_version: '1.10.0',
        animations: { 'animation.pig.move': { loop: true } },
      }),
    });
    const { report } = await exportAndCheck([newMobProject()]);
    expect(report.problems).toEqual([]);
    // Copied files go into a folder of their own below animations/; the checker must also accept
    // the game's animation without a file in the pack.
    expect(report.rp.has('animations/critterloom/pig.animation.json')).toBe(copied);
    // Never at the game's own path, where it would replace the game's file.
    expect(report.rp.has('animations/pig.animation.json')).toBe(false);
  });

  it('without a skin the client textures are left as they were, never "3"', async () => {
    const mob = newMobProject({ itemSkin: null, itemEntityTexture: ['pig/pig.png'] });
    const { result, report } = await exportAndCheck([mob]);
    expect(result.errorText).toBe('');
    const d = (doc(report, 'rp', 'entity/ov_my_mob.json')['minecraft:client_entity'] as JsonMap)
      .description as JsonMap;
    // The whole map is compared. A path below textures/entity/orvane, which the creature would get
    // along with a skin, fails here because no such picture was written.
    expect(d.textures).toEqual({ default: 'textures/entity/pig/pig' });
  });

  it('a creature without any client entity is left out and reported, never written as "null"', async () => {
    const mob = newMobProject({ baseID: 'minecraft:unknown_thing', itemSkin: png() });
    const { result, report } = await exportAndCheck([mob, pigProject()]);
    expect([result.exported, result.total]).toEqual([1, 2]);
    // An error line is the display name, a colon and the reason, ended by a line break.
    expect(result.errorText).toBe('My Mob: the creature has no client entity\n');
    expect(report.rp.has('entity/ov_my_mob.json')).toBe(false);
    // The behaviour entity is held back as well. Half a creature in the pack would be one the game
    // knows but cannot draw.
    expect(report.bp.has('entities/ov_my_mob.json')).toBe(false);
    expect(report.bp.has('entities/pig.json')).toBe(true);
    expect(report.problems).toEqual([]);
    // What was not exported keeps its pictures out of the record.
    const entries = (JSON.parse(text(report, 'bp', '.data')!) as { items: JsonMap[] }).items;
    // The failed creature still has its place in the record, first as it was given, but without
    // its picture.
    expect(entries[0].item_skin).toBeNull();
    // The caller's own project keeps the bytes; just the copy made for the record was emptied.
    expect(mob.itemSkin).toBeInstanceOf(Uint8Array);
  });

  it('copies every sound and collects the definitions and entity sounds', async () => {
    // The outPath has no extension. The export takes it from the recording, so
    // "sounds/custom/roar" with an ".ogg" source is written as sounds/custom/roar.ogg.
    const sound = (name: string, ext: string) => ({
      data: {
        recordPath: `assets/sounds/fixture/roar${ext}`,
        outPath: `sounds/custom/${name}`,
        definition: { [`mob.${name}`]: { sounds: [`sounds/custom/${name}`] } },
      },
    });
    const mob = newMobProject({
      data: {
        name: 'Loud',
        sound: { 'ov:my_mob': { volume: 1, events: { ambient: 'mob.roar' } } },
        soundsData: [sound('roar', '.ogg'), sound('growl', '.m4a')],
      },
    });
    const { result, report } = await exportAndCheck([mob]);
    expect(report.problems).toEqual([]);
    expect(report.rp.has('sounds/custom/roar.ogg')).toBe(true);
    expect(report.rp.has('sounds/custom/growl.m4a')).toBe(true);
    const sounds = (result.record.items![0].data as JsonMap).soundsData as JsonMap[];
    // In the record the recordPath no longer names the source but the copy inside the pack, in the
    // order the sounds were given.
    expect(sounds.map((x) => (x.data as JsonMap).recordPath)).toEqual([
      'sounds/custom/roar.ogg',
      'sounds/custom/growl.m4a',
    ]);
    const defs = doc(report, 'rp', 'sounds/sound_definitions.json').sound_definitions as JsonMap;
    // Two separate definitions end up in one file, so collecting them must merge and not
    // overwrite.
    expect(Object.keys(defs).sort()).toEqual(['mob.growl', 'mob.roar']);
    expect(
      Object.keys((doc(report, 'rp', 'sounds.json').entity_sounds as JsonMap).entities as JsonMap),
    ).toEqual(['ov:my_mob']);
  });
});

describe('versionSound', () => {
  // A project that is nothing but a sound: it has no entity, and the recording, its place and its
  // definition sit directly in data instead of in a soundsData list.
  const soundProject = (data: JsonMap) =>
    new ProjectItems({ itemName: 'Sound_x', itemEntityDir: 'sound/Sound_x.json', data });

  it('copies the recording to its place and enters the definition', async () => {
    const { report, result } = await exportAndCheck([
      soundProject({
        recordPath: 'assets/sounds/fixture/roar.m4a',
        outPath: 'sounds/custom/roar',
        definition: { 'x.roar': { sounds: ['sounds/custom/roar'] } },
      }),
    ]);
    expect(report.problems).toEqual([]);
    expect(report.rp.has('sounds/custom/roar.m4a')).toBe(true);
    // The record follows the file to its place in the pack, extension included.
    expect((result.record.items![0].data as JsonMap).recordPath).toBe('sounds/custom/roar.m4a');
  });

  it.each([
    ['without "outPath"', { recordPath: 'assets/sounds/fixture/roar.ogg' }, /no place in the pack/],
    [
      'with a missing recording',
      { recordPath: 'assets/sounds/fixture/none.ogg', outPath: 'sounds/a' },
      /packaged file missing/,
    ],
    [
      'with an "outPath" climbing out',
      { recordPath: 'assets/sounds/fixture/roar.ogg', outPath: '../../a' },
      /unsafe name/,
    ],
    [
      'of a file that is no sound',
      { recordPath: 'assets/custom/skins/pig/pig.png', outPath: 'sounds/a' },
      /not a sound file/,
    ],
  ])('a sound %s is skipped and reported', async (_, data, reason) => {
    const { result, report } = await exportAndCheck([soundProject(data as JsonMap)]);
    // A refused sound counts in the total but not as exported, and the add-on itself is still
    // written.
    expect([result.exported, result.total]).toEqual([0, 1]);
    expect(result.errorText).toMatch(reason);
    // No definitions file at all: a definition must not be entered when its recording was refused,
    // or it would name a file that is not there.
    expect(report.rp.has('sounds/sound_definitions.json')).toBe(false);
  });
});

describe('custom models', () => {
  it.each([
    ['list', LIST_MODEL],
    ['identifier-keyed', KEYED_MODEL],
  ])('a %s model gives a client entity naming its first geometry', async (_, model) => {
    // The spawnEgg value is a string and not a pair of colours, so the two fallback colours
    // expected below have to be used.
    const { report } = await exportAndCheck([customModelProject(model, { data: { spawnEgg: 'none' } })]);
    expect(report.problems).toEqual([]);
    const d = (doc(report, 'rp', 'entity/ov_drone.json')['minecraft:client_entity'] as JsonMap)
      .description as JsonMap;
    expect(d.geometry).toEqual({ default: 'geometry.custom' });
    expect(d.spawn_egg).toEqual({ base_color: '#443b3b', overlay_color: '#cdc471' });
    // The identifier has to be the first key of the description, not just present in it.
    expect(Object.keys(d)[0]).toBe('identifier');
    expect(report.rp.has('textures/entity/orvane/ov_drone.png')).toBe(true);
    // The data given here holds no display name, so both lines use the plain "drone".
    expect(report.langLines.slice(0, 2)).toEqual([
      'entity.ov:drone.name=drone',
      'item.spawn_egg.entity.ov:drone.name=Spawn drone',
    ]);
  });
});

describe('custom models: names carried along', () => {
  it('the animations the client entity names are written with it', async () => {
    // The short name "move" points at an animation, and dataAnimation carries the file that
    // defines it. Leaving the file out would leave the client entity naming something the pack
    // does not hold.
    const drone = customModelProject(LIST_MODEL, {
      data: { animation: { move: 'animation.drone.move' } },
      dataAnimation: {
        name: 'drone.animation.json',
        data: { format_version: '1.10.0', animations: { 'animation.drone.move': { loop: true } } },
      },
    });
    const { report } = await exportAndCheck([drone]);
    expect(report.problems).toEqual([]);
    // The file is named after the creature's identifier, not after the "drone.animation.json" it
    // was given with.
    expect(doc(report, 'rp', 'animations/ov_drone.animation.json').animations).toEqual({
      'animation.drone.move': { loop: true },
    });
  });

  it('a keyed geometry with a parent is named without the parent', async () => {
    // In a keyed model the part after the colon is the geometry that this one inherits from. The
    // client entity must name just the part before it, "geometry.custom".
    const model = { format_version: '1.8.0', 'geometry.custom:geometry.base': { bones: [] } };
    const { result, report } = await exportAndCheck([customModelProject(model)]);
    expect(result.errorText).toBe('');
    const d = (doc(report, 'rp', 'entity/ov_drone.json')['minecraft:client_entity'] as JsonMap)
      .description as JsonMap;
    expect(d.geometry).toEqual({ default: 'geometry.custom' });
    expect(report.problems).toEqual([]);
  });

  it("an official creature's keyed model keeps its parent under the game name", async () => {
    const model = { format_version: '1.8.0', 'geometry.mine:geometry.base': { bones: [] } };
    const { report } = await exportAndCheck([pigProject({ dataModel: { model } })]);
    // Just the first half of the key is renamed: "geometry.mine:geometry.base" becomes
    // "geometry.pig:geometry.base". Dropping the second half would lose the bones inherited from
    // the parent.
    expect(Object.keys(doc(report, 'rp', 'models/entity/pig.json'))).toEqual([
      'format_version',
      'geometry.pig:geometry.base',
    ]);
  });
});

describe('one creature never silences the rest', () => {
  it('reports each failing creature and exports the others', async () => {
    const broken = pigProject({ itemName: 'broken', baseID: 'nocolon' });
    const noModel = customModelProject(LIST_MODEL, { itemName: 'nomodel', dataModel: null });
    // Failing and working creatures alternate, so a failure that stopped the run or shifted the
    // results would show in the lists below.
    const { result, report } = await exportAndCheck([broken, whaleProject(), noModel, pigProject()]);
    expect([result.exported, result.total]).toEqual([2, 4]);
    // Results stay in the order of the input, which lets a caller match them to the projects by
    // index.
    expect(result.creatures.map((c) => c.error === null)).toEqual([false, true, false, true]);
    expect(result.errorText.split('\n').filter(Boolean)).toEqual([
      'broken: the base identifier "nocolon" is not a namespaced identifier',
      'nomodel: the custom model is missing',
    ]);
    // The error file in the behaviour pack has the same text that the caller receives.
    expect(text(report, 'bp', '.error')).toBe(result.errorText);
    expect(report.problems).toEqual([]);
  });

  it('runs creatures in chunks sized by the device', () => {
    // The size goes down in steps: 31 and 30 give 8, 29 and 28 give 6, and 27 gives 4.
    expect([31, 30, 29, 28, 27].map(chunkSizeFor)).toEqual([8, 8, 6, 6, 4]);
    // Nine items in fours leave a last chunk of one. It is kept short and not filled up, and an
    // empty list gives no chunks at all.
    expect(chunk([1, 2, 3, 4, 5, 6, 7, 8, 9], 4)).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9]]);
    expect(chunk([], 8)).toEqual([]);
  });

  it('exports many creatures over several chunks', async () => {
    // Nineteen is more than two chunks of the largest size seen above: with 8 per chunk the run
    // takes 8, 8 and 3. The identifiers differ so that no creature overwrites another's files.
    const many = Array.from({ length: 19 }, (_, i) =>
      newMobProject({
        entities: {
          'minecraft:entity': { description: { identifier: `ov:mob_${i}` }, components: {} },
        },
        data: { name: `Mob ${i}` },
      }),
    );
    const { result, report } = await exportAndCheck(many);
    expect([result.exported, result.total]).toEqual([19, 19]);
    expect(report.problems).toEqual([]);
    // The prefix leaves out the spawn-egg lines, which start with "item.", so there is one name
    // line per creature. A line lost between chunks would lower the count.
    expect(report.langLines.filter((l) => l.startsWith('entity.'))).toHaveLength(19);
  });
});

describe('hostile projects', () => {
  // Lists each known storage root and not just the export folder, because a file that escaped
  // would be found somewhere else.
  async function allFiles(): Promise<string[]> {
    const out: string[] = [];
    for (const root of Object.values(StorageRoots)) out.push(...(await platform().fs.listRecursive(root)));
    return out;
  }

  it.each([
    ['../../x', '_.._x'],
    ['a/b\\c:d', 'a_b_c_d'],
    ['§4Red §lName', 'Red Name'],
    ['..', 'addon'],
    ['x'.repeat(200), 'x'.repeat(64)],
  ])('the add-on name %j is cleaned for files and kept for the manifests', async (name, folder) => {
    // The rows show the rules for folder names: separators become underscores, formatting codes
    // vanish, a name with nothing usable becomes "addon", and 200 characters are cut to 64.
    const { result, report } = await exportAndCheck([pigProject()], { nameAddon: name });
    expect(report.problems).toEqual([]);
    expect(result.folderName).toBe(folder);
    expect(report.rpFolder).toBe(`${folder}_resource_pack`);
    // The manifest and the record keep the name exactly as typed, since there it is text and not
    // part of a path.
    expect((report.rpManifest!.header as JsonMap).name).toBe(name);
    expect(result.record.addonName).toBe(name);
    for (const f of await allFiles()) expect(isInside(ROOT, f)).toBe(true);
  });

  it.each([
    [
      'an identifier with "/"',
      newMobProject({
        entities: { 'minecraft:entity': { description: { identifier: 'ov:../../evil' }, components: {} } },
      }),
    ],
    [
      'an identifier with ".."',
      newMobProject({
        entities: { 'minecraft:entity': { description: { identifier: 'ov:..' }, components: {} } },
      }),
    ],
    ['a texture name climbing out', pigProject({ itemEntityTexture: ['../../../evil.png'] })],
    ['an absolute texture name', pigProject({ itemEntityTexture: ['/etc/evil.png'] })],
    ['a backslash texture name', pigProject({ itemEntityTexture: ['..\\evil.png'] })],
    ['a base identifier with "/"', pigProject({ baseID: 'minecraft:../pig' })],
    ['an entity path climbing out', pigProject({ itemEntityDir: '../../pig.json', entities: null })],
    ['a skin path outside the app files', pigProject({ itemSkin: '/storage/emulated/0/DCIM/private.png' })],
    [
      'a skin path climbing out of the app files',
      pigProject({ itemSkin: `${ROOT}/../../../../data/secret.png` }),
    ],
    ['a skin address on another host', pigProject({ itemSkin: 'https://tracker.example/skin.png' })],
    ['a packaged skin path climbing out', pigProject({ itemSkin: 'assets/../../secret.png' })],
    ['a custom-model identifier with ".."', customModelProject(LIST_MODEL, { baseID: 'ov:../evil' })],
    ['a ready-made name climbing out', whaleProject({ itemName: '../../evil_1_9' })],
    ['a texture key with "/"', newMobProject({ textures: { default: png(), '../evil': png() } })],
    ['a sound identifier with "/"', newMobProject({ data: { sound: { '../evil': {} } } })],
  ])('%s is refused and reported; nothing leaves the export folder', async (_, project) => {
    // Puts a real, valid picture at the outside path, so the case that names it is refused because
    // of where it lies and not because the file is missing.
    await platform().fs.writeFile('/storage/emulated/0/DCIM/private.png', png());
    // The whale goes along in each case and must come through, which shows that refusing one
    // creature does not stop the others.
    const { result, report } = await exportAndCheck([project, whaleProject()]);
    expect([result.exported, result.total]).toEqual([1, 2]);
    expect(result.creatures[0].error).not.toBeNull();
    expect(report.problems).toEqual([]);
    expect(
      [...report.rp.keys(), ...report.bp.keys()].some((k) => k.includes('evil') || k.includes('..')),
    ).toBe(false);
    // The picture planted above lies outside the root by design and is taken out; whatever remains
    // was written by the export.
    const files = (await allFiles()).filter((f) => f !== '/storage/emulated/0/DCIM/private.png');
    for (const f of files) expect(isInside(ROOT, f)).toBe(true);
  });

  it('a skin file that is no picture is refused', async () => {
    // The folder is allowed and the name ends in ".png", so just the content can give the file
    // away.
    await platform().fs.writeFile(`${ROOT}/images/skin.png`, 'secret text');
    const { result } = await exportAndCheck([pigProject({ itemSkin: `${ROOT}/images/skin.png` })]);
    expect(result.errorText).toMatch(/not a PNG or JPEG/);
  });

  it('a skin in the app files is taken', async () => {
    // A second permitted place besides the export root. The width of 3 checked below shows that
    // this very picture was used.
    await platform().fs.writeFile(`${StorageRoots.appExternal}/images/skin.png`, png(3, 3));
    const { result, report } = await exportAndCheck([
      pigProject({ itemSkin: `${StorageRoots.appExternal}/images/skin.png` }),
    ]);
    expect(result.errorText).toBe('');
    expect(decodeImage(report.rp.get('textures/entity/pig/pig.png')!).width).toBe(3);
  });

  it('a display name with line breaks cannot add language lines', async () => {
    const { report } = await exportAndCheck([whaleProject({ data: { name: 'A\nentity.evil.name=x' } })]);
    expect(report.langLines.filter((l) => l.startsWith('entity.evil'))).toEqual([]);
    // The break becomes a space, so the injected text stays inside the value of the first line.
    expect(report.langLines[0]).toBe('entity.ov:whale.name=A entity.evil.name=x');
    expect(report.problems).toEqual([]);
  });
});

describe('sendToMinecraft', () => {
  it.each([
    [true, true],
    [false, false],
  ])('hands the path to the native side (answer %s)', async (answer, expected) => {
    const native = createMemoryNative({ sendAddonToMinecraft: answer });
    installFixturePlatform({}, { native });
    expect(await ExportProject.sendToMinecraft('/x.mcaddon')).toBe(expected);
    // The native side is called once, with the path as it was given; its answer is passed on
    // unchanged as the result.
    expect(native.calls).toEqual([{ method: 'sendAddonToMinecraft', args: { path: '/x.mcaddon' } }]);
  });
});

describe('exportAddon: hostile names and sizes', () => {
  const soundProject = (data: JsonMap) =>
    new ProjectItems({ itemName: 'Sound_x', itemEntityDir: 'sound/Sound_x.json', data });

  it.each([
    ['an app folder', 'pixel', `${ROOT}/pixel/skin/a.png`],
    ['an earlier export file', 'old_1.mcaddon', `${ROOT}/old_1.mcaddon`],
    ['a folder of the user', 'My Addon', `${ROOT}/My Addon/notes.txt`],
  ])('an add-on named like %s leaves it untouched', async (_n, nameAddon, keep) => {
    // The file is written before the export, under the path that the add-on's name would lead to,
    // and none of these files comes from an export made in this test.
    const fs = platform().fs;
    await fs.writeFile(keep, 'keep me');
    const { result } = await exportAndCheck([pigProject()], { nameAddon });
    expect(await fs.readText(keep)).toBe('keep me');
    expect(await fs.readFile(result.path)).not.toBeNull();
    expect(result.path).not.toBe(keep);
    // The export must have picked another folder. Had it used the one holding this file, clearing
    // that folder for a later export would take the file along.
    expect(keep.startsWith(result.addonFolder + '/')).toBe(false);
  });

  it('a second export under one name replaces what the first wrote, in the same folder', async () => {
    const first = await exportAndCheck([pigProject()]);
    const second = await exportAndCheck([whaleProject()]);
    // Archives are left out because each export adds its own; what is compared is the working
    // folder, which the second export reuses.
    const files = (await platform().fs.listRecursive(ROOT)).filter((p) => !p.endsWith('.mcaddon'));
    expect(files.every((p) => p.startsWith(`${ROOT}/${first.result.folderName}/`))).toBe(true);
    // Two files remain. Anything left behind by the first export would raise the count, and the
    // next check makes sure that the record is the second one.
    expect(files).toHaveLength(2);
    expect(await platform().fs.readText(files.find((p) => p.endsWith('.data'))!)).toContain(
      second.result.record.unique,
    );
  });

  it('a sound definition named "__proto__" is written like any other', async () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, while an
    // object literal would set the prototype and leave no key to export.
    const definition = JSON.parse('{"__proto__": {"sounds": ["sounds/custom/roar"]}}') as JsonMap;
    const { report, result } = await exportAndCheck([
      soundProject({
        recordPath: 'assets/sounds/fixture/roar.m4a',
        outPath: 'sounds/custom/roar',
        definition,
      }),
    ]);
    expect([result.exported, result.total]).toEqual([1, 1]);
    const defs = doc(report, 'rp', 'sounds/sound_definitions.json').sound_definitions as JsonMap;
    // A plain assignment under this name while merging would change the prototype and lose the
    // entry, so the key is looked for among the object's own keys.
    expect(Object.keys(defs)).toEqual(['__proto__']);
  });

  it('a skin past the picture limit is refused before it is copied or serialised, the others exported', async () => {
    const huge = new Uint8Array(8 * 1024 * 1024);
    // The floor: the same export without the oversized creature, in this run.
    let t = performance.now();
    // Runs first so that its time is a yardstick for this machine, and one-time start-up costs
    // fall here and not in the measured run.
    await exportAndCheck([pigProject()]);
    const floor = performance.now() - t;
    // The spy still calls the real method; it is there to record which project each clone was made
    // from.
    const clone = vi.spyOn(ProjectItems.prototype, 'deepClone');
    const big = newMobProject({ itemSkin: huge });
    t = performance.now();
    const { result, report } = await exportAndCheck([big, pigProject()]);
    const took = performance.now() - t;
    expect([result.exported, result.total]).toEqual([1, 2]);
    expect(result.errorText).toMatch(/picture larger than/);
    // No writer copies the oversized skin, and neither ".data" nor the history holds it.
    const copiesOfHuge = clone.mock.contexts.filter(
      (c) => c !== big && ((c as ProjectItems).itemSkin as Uint8Array).length === huge.length,
    );
    expect(copiesOfHuge).toEqual([]);
    // The spy sits on the prototype that all projects share, so it has to be taken off again.
    clone.mockRestore();
    const data = text(report, 'bp', '.data')!;
    expect(data.length).toBeLessThan(256 * 1024);
    const entries = (JSON.parse(data) as { items: JsonMap[] }).items;
    // The refused creature is still listed, so the size limit above is met by leaving out its
    // picture and not the whole entry.
    expect(entries).toHaveLength(2);
    expect(entries[0].item_skin).toBeNull();
    // The same array object is still in the caller's project: refusing the skin must not clear it
    // there.
    expect(big.itemSkin).toBe(huge);
    expect(JSON.stringify(await SharedPref.readHistories()).length).toBeLessThan(512 * 1024);
    // It costs about what the export of the other creature costs (it once took seconds).
    expect(took).toBeLessThan(floor * 4 + 250);
  });
});
