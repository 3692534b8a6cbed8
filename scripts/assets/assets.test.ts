/*
 * Checks the packaged creature assets against the project record, the game's item list, the
 * generator's own output and Mojang's validator. The manifest is read once when the module loads,
 * and each entry becomes a row with its project, raw JSON, identifier and export writer; most
 * creature checks walk these rows and branch on the writer. Later suites read component templates,
 * item pictures and template packs from disk. The last suite assembles the assets into packs in a
 * temporary folder shared by its tests and removes it at the end.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { unzipSync } from 'fflate';
import { GifReader } from 'omggif';
import { MinecraftItemTypes } from '@minecraft/vanilla-data';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILT_IN_FOODS } from '../../src/editor/index';
import { ItemTexture, ProjectItems } from '../../src/project/index';
import { assemblePacks } from './assemble';
import { ASSETS_ROOT, buildAll } from './generate';
import { itemPicturePath } from './items';
import { entityBase, writerFor, type Writer } from './layout';
import {
  MARKETPLACE_RULES,
  runValidator,
  validatorFailures,
  type ValidatorItem,
} from '../../src/export/testing/mctValidate';
import { TEMPLATE_PACKS, zipFolder } from './packs';
import { gameFiles, gameFilesNaming } from '../../src/export/testing/gameIndex';

/**
 * When this is falsy, the comparison of skin paths with the game's own client entities is skipped;
 * the other checks do not depend on it.
 */
const vanilla = gameFiles();

type Doc = Record<string, unknown>;
const root = ASSETS_ROOT;
/** Asset paths are written with or without the leading "assets/". */
const file = (path: string) => join(root, path.replace(/^assets\//, ''));
const has = (path: string) => existsSync(file(path));
const readJson = (path: string) => JSON.parse(readFileSync(file(path), 'utf8')) as Doc;
/**
 * Follows the keys one by one and gives undefined as soon as a step is missing or not an object,
 * so an absent field shows up as a failed expectation instead of a TypeError.
 */
const get = (doc: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Doc)[k] : undefined), doc);
const pngSize = (path: string) => {
  const png = decode(readFileSync(file(path)));
  return [png.width, png.height];
};

const rawEntries = JSON.parse(readFileSync(file('item_manifest.json'), 'utf8')) as Doc[];
const projects = rawEntries.map((e) => ProjectItems.fromJson(e as never));
/**
 * minecraft:horse gives horse. Without a colon lastIndexOf returns -1, so the slice starts at 0
 * and the whole text comes back.
 */
const nameAfterColon = (id: string) => id.slice(id.lastIndexOf(':') + 1);
/**
 * An entity embedded in the project takes precedence over the file named by itemEntityDir. With
 * neither, the result is the text undefined, which matches no real identifier.
 */
const identifierOf = (p: ProjectItems): string =>
  String(
    get(
      p.entities ?? (p.itemEntityDir ? readJson(p.itemEntityDir) : null),
      'minecraft:entity',
      'description',
      'identifier',
    ),
  );
/**
 * Projects and raw entries are paired by index, so both lists must keep the manifest's order. The
 * writer is chosen from the raw entry, not from the parsed project.
 */
const rows = projects.map((p, i) => ({
  p,
  raw: rawEntries[i],
  id: identifierOf(p),
  writer: writerFor(rawEntries[i]),
}));

/** The geometry identifiers a geometry document defines, in either layout. */
function geometryIds(doc: Doc): { ids: string[]; sizes: Record<string, [number, number]> } {
  // The newer layout is an array whose entries carry a description with texture_width; the older
  // one has top-level keys starting with geometry. and spells it texturewidth. A missing size
  // becomes NaN, which equals no picture's size, so the skin comparison then fails.
  const list = doc['minecraft:geometry'];
  const sizes: Record<string, [number, number]> = {};
  if (Array.isArray(list)) {
    for (const g of list as Doc[]) {
      const d = g.description as Doc;
      sizes[String(d.identifier)] = [Number(d.texture_width), Number(d.texture_height)];
    }
  } else {
    for (const [k, g] of Object.entries(doc))
      if (k.startsWith('geometry.'))
        sizes[k] = [Number((g as Doc).texturewidth), Number((g as Doc).textureheight)];
  }
  return { ids: Object.keys(sizes), sizes };
}

/** The client entity the editor reads for a project (ocean creatures keep theirs apart). */
const clientPath = (p: ProjectItems, id: string) =>
  (p.itemName ?? '').includes('_1_9')
    ? `ocean_client/entity/${nameAfterColon(id)}.json`
    : `entities/client/${nameAfterColon(id)}.entity.json`;

describe('base-creature manifest', () => {
  it('reads every entry through the project record and writes it back unchanged', () => {
    expect(rawEntries.length).toBeGreaterThanOrEqual(24);
    // The round trip catches a manifest field the record would drop, rename or fill with a
    // default, as the output must equal the raw entry.
    projects.forEach((p, i) => expect(p.toJson()).toEqual(rawEntries[i]));
  });

  it('covers every export writer, enough game creatures and the ready-made ocean set', () => {
    // The counts are lower bounds, so creatures can be added without touching this test, while
    // losing a whole writer fails it.
    const count = (w: Writer) => rows.filter((r) => r.writer === w).length;
    expect(count('official')).toBeGreaterThanOrEqual(18);
    expect(count('ocean')).toBeGreaterThanOrEqual(3);
    expect(count('newMob')).toBeGreaterThanOrEqual(1);
    expect(count('sound')).toBeGreaterThanOrEqual(1);
    expect(count('custom-model')).toBeGreaterThanOrEqual(1);
    // every is true for an empty list; the ocean count above is what makes this line mean
    // something.
    expect(rows.filter((r) => r.writer === 'ocean').every((r) => r.id.startsWith('ov:'))).toBe(true);
    expect(
      rows.filter((r) => r.id.startsWith('minecraft:') && r.writer === 'official').length,
    ).toBeGreaterThanOrEqual(18);
    expect(
      rows.some((r) => r.writer === 'newMob' && entityBase(String(r.p.itemEntityDir)).startsWith('Npc')),
    ).toBe(true);
  });

  it.each([
    ['humanoid hostile', ['minecraft:zombie']],
    ['archer', ['minecraft:skeleton']],
    ['breeding farm animal', ['minecraft:cow', 'minecraft:sheep']],
    ['tameable', ['minecraft:wolf', 'minecraft:cat']],
    ['rideable', ['minecraft:horse']],
    ['trader', ['minecraft:villager_v2']],
    ['flyer', ['minecraft:ghast', 'minecraft:bee', 'minecraft:parrot']],
    ['swimmer', ['minecraft:dolphin', 'minecraft:squid']],
    ['summoner', ['minecraft:evocation_illager']],
    ['exploder', ['minecraft:creeper']],
    ['golem', ['minecraft:iron_golem', 'minecraft:snow_golem']],
    ['boss', ['minecraft:wither']],
  ])('has a %s', (_role, ids) => {
    // One match from the list is enough, and it must use the official writer: for the tameable
    // role either the wolf or the cat will do.
    expect(rows.some((r) => ids.includes(r.id) && r.writer === 'official')).toBe(true);
  });

  it.each(rows.map((r) => [r.p.itemName, r] as const))(
    '%s: every referenced file exists',
    (_name, { p, id, writer }) => {
      // The && chain yields the first falsy field or else the last one, so one expectation covers
      // all four names.
      expect(p.itemName && p.itemIcon && p.itemTexture && p.itemIconsDir).toBeTruthy();
      expect(has(String(p.itemIcon))).toBe(true);
      expect(typeof p.itemSkin).toBe('string');
      expect(String(p.itemSkin).startsWith('assets/custom/')).toBe(true);
      expect(has(String(p.itemSkin))).toBe(true);
      // the skin chooser offers the icons and reads the same name under /skins/
      const icons = readdirSync(file(String(p.itemIconsDir)));
      // An empty folder would let the loop below pass without checking anything.
      expect(icons.length).toBeGreaterThan(0);
      for (const icon of icons)
        expect(has(`${p.itemIconsDir}/${icon}`.replace('/icons/', '/skins/'))).toBe(true);
      for (const skin of Object.values(p.textures ?? {})) expect(has(String(skin))).toBe(true);
      const egg = String(p.itemTexture);
      // Pictures under icon/ or custom/icons/ are exempt; other paths must lie in the egg folder
      // and measure 16 by 16.
      if (!egg.startsWith('icon/') && !egg.startsWith('custom/icons/')) {
        expect(egg.startsWith('assets/custom/eggs/')).toBe(true);
        expect(pngSize(egg)).toEqual([16, 16]);
      }
      // This writer's documents sit inside the manifest row, so they are checked here and the
      // early return skips the checks that read entity, client, model and animation files.
      if (writer === 'custom-model') {
        const model = get(p.dataModel, 'model') as Doc;
        const g = get((model['minecraft:geometry'] as Doc[])[0], 'description', 'identifier');
        expect(typeof g).toBe('string');
        expect(String(get(p.data, 'spawnEgg', 'base_color'))).toContain('#');
        expect(p.baseID).toBe(id);
        // The skin must have exactly the pixel size the geometry declares, because the model's
        // texture coordinates are laid out for that size.
        expect(pngSize(String(p.itemSkin))).toEqual(geometryIds(model).sizes[String(g)]);
        return;
      }
      const entity = readJson(String(p.itemEntityDir));
      // Accepts 1.20.0 or 1.21.40, but neither 1.19.0 nor 1.2.0, since one digit must follow the 2
      // before the next dot.
      expect(entity.format_version).toMatch(/^1\.2\d\.\d+$/);
      expect(id).toMatch(/^(minecraft|ov):[a-z0-9_]+$/);
      expect(get(entity, 'minecraft:entity', 'components')).toBeTypeOf('object');
      const client = readJson(clientPath(p, id));
      expect(client.format_version).toBe('1.10.0');
      const desc = get(client, 'minecraft:client_entity', 'description') as Doc;
      expect(desc.identifier).toBe(id);
      // The links are followed in order: the client entity names a default geometry, the
      // creature's model file must define it, and the skin must have the texture size declared for
      // it.
      const geometry = String(get(desc, 'geometry', 'default'));
      const model = readJson(`models/entity/${nameAfterColon(id)}.json`);
      const { sizes } = geometryIds(model);
      expect(Object.keys(sizes)).toContain(geometry);
      expect(pngSize(String(p.itemSkin))).toEqual(sizes[geometry]);
      // The file is read for the newMob writer as well, so it has to exist there too, even though
      // that writer's animation names are tested only against the humanoid pattern.
      const animationFile = readJson(`animations/${nameAfterColon(id)}.animation.json`);
      // The NPC's export carries no animation file, so it may only name the game's own animations.
      for (const anim of Object.values(desc.animations as Doc).map(String))
        if (writer === 'newMob') expect(anim).toMatch(/^animation\.humanoid\./);
        else expect(Object.keys(animationFile.animations as Doc)).toContain(anim);
      if (writer === 'official') {
        const textures = Object.values(desc.textures as Doc).map(String);
        // The list must agree in order as well as content. A client texture
        // textures/entity/cow/cow corresponds to cow/cow.png in the project.
        expect(p.itemEntityTexture).toEqual(
          textures.map((t) => t.replace(/^textures\/entity\//, '') + '.png'),
        );
        // a reskin replaces a skin file the game's own client entity of that creature reads
        if (vanilla) {
          // "horse_v2" is a client entity of the horse; "villager_v2" is a creature of its own
          const tail = nameAfterColon(id);
          // For the tail horse, a path starting /resource_pack/entity/horse_v2. gives the stem
          // horse_v2, accepted only if no behaviour file has that stem. For villager_v2 the stem
          // equals the tail and is accepted at once. A path outside that folder gives an empty
          // stem and is rejected.
          const ofThisCreature = (f: string) => {
            const m = /^\/resource_pack\/entity\/([a-z0-9_]+)\./.exec(f);
            const stem = m?.[1] ?? '';
            return (
              stem === tail ||
              (stem.startsWith(tail + '_v') && !vanilla.has(`/behavior_pack/entities/${stem}.json`))
            );
          };
          // Comparing the filtered list with an empty one requires at least one client entity of
          // this creature to name the texture; the message tells which creature and path failed.
          for (const t of textures)
            expect([...gameFilesNaming(t)].filter(ofThisCreature), `${id} ${t}`).not.toEqual([]);
        }
      }
      if (writer === 'ocean') {
        // The file stem comes from the project's name, not its identifier: Shark_1_9 would become
        // shark.
        const r = String(p.itemName).toLowerCase().replaceAll('_1_9', '');
        for (const path of [
          `ocean_client/entity/${r}.json`,
          `models/entity/${r}.json`,
          `animations/${r}.animation.json`,
          `ocean_server/spawn_rules/${r}.json`,
          `default_skin/ocean/${r}.png`,
        ])
          expect(has(path), path).toBe(true);
      }
      if (writer === 'newMob') {
        const n = nameAfterColon(id);
        for (const path of [
          `entities/client/${n}.entity.json`,
          `models/entity/${n}.json`,
          `default_skin/ocean/${n}.png`,
        ])
          expect(has(path), path).toBe(true);
      }
      if (writer === 'sound') {
        expect(has(String(get(p.data, 'recordPath')))).toBe(true);
        // The definition holds exactly one sound entry, so a second key fails just as an empty
        // object does.
        expect(Object.keys(get(p.data, 'definition') as Doc)).toHaveLength(1);
      }
    },
  );

  it('offers spawn eggs for the new-creature road under custom/eggs', () => {
    // The count follows manifest rows rather than distinct identifiers, so two rows sharing an
    // identifier still need two egg pictures.
    expect(readdirSync(file('custom/eggs')).length).toBe(rawEntries.length);
  });
});

describe('entity and geometry documents', () => {
  // Models and entities are read while the suite is being collected, so an unreadable file fails
  // the suite before its tests run.
  const models = readdirSync(file('models/entity')).map((f) => readJson(`models/entity/${f}`));
  const entity = (path: string) => get(readJson(path), 'minecraft:entity') as Doc;
  // One compact JSON text of all entities, for searches by quoted name. JSON.stringify without
  // indentation puts no space after a colon, and the table pattern further down relies on that.
  const all = JSON.stringify(
    rows.map((r) => (r.p.itemEntityDir ? readJson(String(r.p.itemEntityDir)) : r.p.entities)),
  );

  it('has both geometry layouts', () => {
    // Both layouts need a specimen, since geometryIds takes a different branch for each and the
    // other tests would not notice if one disappeared.
    expect(models.some((m) => m.format_version === '1.8.0' && !('minecraft:geometry' in m))).toBe(true);
    expect(models.some((m) => m.format_version === '1.12.0' && Array.isArray(m['minecraft:geometry']))).toBe(
      true,
    );
  });

  it('gives the zombie a drowned conversion and baby and adult groups', () => {
    const z = entity('entities/zombie.json');
    const groups = JSON.stringify(z.component_groups);
    expect(groups).toContain('"into":"minecraft:drowned<minecraft:as_adult>"');
    // arrayContaining tolerates further groups in any order, whereas the wolf's test below fixes
    // the full list and its order.
    expect(Object.keys(z.component_groups as Doc)).toEqual(
      expect.arrayContaining(['minecraft:zombie_baby', 'minecraft:zombie_adult']),
    );
  });

  it('gives the wolf wild, tame and angry groups wired to events', () => {
    const w = entity('entities/wolf.json');
    expect(Object.keys(w.component_groups as Doc)).toEqual([
      'minecraft:wolf_wild',
      'minecraft:wolf_tame',
      'minecraft:wolf_angry',
    ]);
    // This shows only that each group's name occurs somewhere in the events, not whether an event
    // adds or removes it.
    const events = JSON.stringify(w.events);
    for (const g of ['minecraft:wolf_wild', 'minecraft:wolf_tame', 'minecraft:wolf_angry'])
      expect(events).toContain(g);
  });

  // every packaged document is of a current format version, whose game files spell these so
  it.each([
    ['totalSupply', 'total_supply'],
    ['breedItems', 'breed_items'],
    ['tameItems', 'tame_items'],
    ['randomTeleports', 'random_teleports'],
    ['requireTame', 'require_tame'],
    ['mateType', 'mate_type'],
  ])('spells %s as %s, in the documents and in the templates', (old, current) => {
    const templates = readJson('component/component.json');
    // The quotes around the name make the search match a whole key or text value and not a part of
    // a longer word.
    expect(all).not.toContain(`"${old}"`);
    expect(JSON.stringify(templates)).not.toContain(`"${old}"`);
    // Without this, a property missing altogether would pass, because its old spelling would be
    // absent too. One use in either the entities or the templates is enough.
    expect(all + JSON.stringify(templates)).toContain(`"${current}"`);
  });

  it('names an existing event in every event reference of a group list', () => {
    for (const r of rows) {
      const e = r.p.itemEntityDir
        ? entity(String(r.p.itemEntityDir))
        : (get(r.p.entities, 'minecraft:entity') as Doc);
      const groups = Object.keys((e.component_groups as Doc) ?? {});
      // Matches the group lists at any depth of the events. From "component_groups":["a","b"] the
      // slice below removes the key and leaves ["a","b"], which parses as JSON. The pattern ends
      // at the first closing bracket, so it expects flat lists of names.
      const named = JSON.stringify(e.events ?? {}).match(/"component_groups":\[[^\]]*\]/g) ?? [];
      for (const list of named)
        for (const g of JSON.parse(list.slice('"component_groups":'.length)) as string[])
          expect(groups, `${r.p.itemName}: ${g}`).toContain(g);
    }
  });

  it('defines every event a component calls', () => {
    // Collects string values stored under the key event, however deeply nested, into one list
    // passed down the recursion. An event value that is an object is searched further instead of
    // being collected.
    const called = (v: unknown, out: string[] = []): string[] => {
      if (Array.isArray(v)) v.forEach((x) => called(x, out));
      else if (v && typeof v === 'object')
        for (const [k, x] of Object.entries(v))
          if (k === 'event' && typeof x === 'string') out.push(x);
          else called(x, out);
      return out;
    };
    for (const r of rows) {
      const e = r.p.itemEntityDir
        ? entity(String(r.p.itemEntityDir))
        : (get(r.p.entities, 'minecraft:entity') as Doc);
      const events = Object.keys((e.events as Doc) ?? {});
      // Only components and component groups are searched. Either may be undefined, which the walk
      // ignores; an entity without events then fails on the first event name found.
      for (const name of called([e.components, e.component_groups]))
        expect(events, `${r.p.itemName}: ${name}`).toContain(name);
    }
  });

  it('carries the player template with its respawn effect list', () => {
    // A missing key on the way gives undefined, which does not equal an empty array, so the list
    // must be present and empty.
    expect(
      get(
        readJson('entities/player.json'),
        'minecraft:entity',
        'component_groups',
        'orvane:respawn',
        'minecraft:spell_effects',
        'remove_effects',
      ),
    ).toEqual([]);
  });

  it('finds every loot, equipment and trade table an entity names in the behaviour template', () => {
    const tables = [...all.matchAll(/"table":"([^"]+)"/g)].map((m) => m[1]);
    // Guards the loop below: if the pattern stopped matching, there would be no tables to look for
    // and the test would pass on nothing.
    expect(tables.length).toBeGreaterThan(5);
    for (const t of tables) expect(has(`addon/server/${t}`), t).toBe(true);
  });
});

describe('component templates', () => {
  const templates = readJson('component/component.json');
  // Names are kept without the minecraft: prefix, which the test adds when it looks each one up.
  const workingCopies =
    'health experience_reward type_family movement underwater_movement scale inventory rideable addrider teleport burns_in_daylight hurt_when_wet fire_immune attack behavior.ranged_attack flying_speed trail behavior.avoid_block lookat behavior.nearest_attackable_target area_attack behavior.avoid_mob_type behavior.leap_at_target behavior.float behavior.panic breedable tameable behavior.open_door transformed behavior.flee_sun behavior.player_ride_tamed behavior.restrict_sun boss nameable spawn_entity knockback_resistance behavior.melee_attack breathable shooter break_blocks annotation.break_door behavior.pickup_items behavior.summon_entity rail_movement rail_sensor behavior.knockback_roar navigation.fly flocking'.split(
      ' ',
    );

  it.each(workingCopies)('has a template for minecraft:%s', (name) => {
    const t = templates[`minecraft:${name}`];
    expect(t).toBeDefined();
    // fire_immune needs only to be defined; its template may be a plain value, while the others
    // must be objects.
    if (name !== 'fire_immune') expect(t).toBeTypeOf('object');
  });

  it.each([
    ['minecraft:health', 'value', 'number'],
    ['minecraft:movement', 'value', 'number'],
    ['minecraft:underwater_movement', 'value', 'number'],
    ['minecraft:rideable', 'seat_count', 'number'],
    ['minecraft:boss', 'should_darken_sky', 'boolean'],
    ['minecraft:type_family', 'family', 'object'],
    ['minecraft:breedable', 'breed_items', 'object'],
    ['minecraft:tameable', 'tame_items', 'object'],
    ['minecraft:breathable', 'total_supply', 'number'],
  ])('%s holds %s as the editor reads it', (key, prop, kind) => {
    // typeof reports arrays as object, which is why family, breed_items and tame_items are listed
    // with that kind. A missing property reports undefined and fails.
    expect(typeof get(templates, key, prop)).toBe(kind);
  });

  it('has, for every template, a creature that carries the component where the editor reads it', () => {
    // The union of top-level component names over all rows; component groups are left out on
    // purpose of the comparison below, which lists its exceptions by name.
    const topLevel = new Set(
      rows.flatMap((r) =>
        Object.keys(
          (get(
            r.p.itemEntityDir ? readJson(String(r.p.itemEntityDir)) : r.p.entities,
            'minecraft:entity',
            'components',
          ) as Doc) ?? {},
        ),
      ),
    );
    // the transformation lives in a component group, and a rider is added only by the spider-jockey group;
    // the look-at template of older formats serves documents of those formats only
    const inGroupsOnly = ['minecraft:transformed', 'minecraft:addrider', 'minecraft:lookat'];
    // Comparing the leftover names with an empty list makes a failure print the templates that no
    // creature carries.
    expect(Object.keys(templates).filter((k) => !topLevel.has(k) && !inGroupsOnly.includes(k))).toEqual([]);
  });

  it('keeps filters in every target entry and booleans in the rail sensor', () => {
    for (const key of ['minecraft:behavior.nearest_attackable_target', 'minecraft:behavior.avoid_mob_type'])
      for (const entry of get(templates, key, 'entity_types') as Doc[])
        expect(entry.filters).toBeTypeOf('object');
    // The earlier check accepts any number; this one also refuses a fraction such as 1.5.
    expect(Number.isInteger(get(templates, 'minecraft:rideable', 'seat_count'))).toBe(true);
    for (const v of Object.values(templates['minecraft:rail_sensor'] as Doc))
      expect(typeof v).toBe('boolean');
  });
});

describe('item data', () => {
  const items = JSON.parse(readFileSync(file('item_data.json'), 'utf8')) as {
    id: string;
    readable: string;
    data: unknown;
    texture: string;
  }[];
  // The identifiers come from the vanilla data package, so an item that package does not know is
  // reported by name.
  const known = new Set(Object.values(MinecraftItemTypes).map(String));

  it('offers at least 150 known game items, each once, with a PNG picture', () => {
    expect(items.length).toBeGreaterThanOrEqual(150);
    // A Set drops repeats, so its size falls below the list's length as soon as one identifier
    // occurs twice.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    for (const item of items) {
      expect(known.has(item.id), item.id).toBe(true);
      expect(item.readable.length).toBeGreaterThan(0);
      // Comparing the key list fixes the order of the fields as well as their names, and an extra
      // field fails too.
      expect(Object.keys(item)).toEqual(['id', 'readable', 'data', 'texture']);
      // Splitting data:image/png;base64,AAAA leaves data:image/png; as the head and AAAA as the
      // picture, so the head keeps its semicolon.
      const [head, b64] = item.texture.split('base64,');
      expect(head).toBe('data:image/png;');
      const png = decode(Buffer.from(b64, 'base64'));
      expect([png.width, png.height]).toEqual([16, 16]);
    }
  });

  it('packages each item picture under its identifier, the same picture its row carries, and a fallback', () => {
    for (const item of items) {
      // minecraft:bone becomes items/minecraft/bone.png. The base64 texts are compared, so the
      // file must match the row byte for byte, not just look the same.
      const path = `items/${item.id.replace(':', '/')}.png`;
      expect(readFileSync(file(path)).toString('base64'), path).toBe(item.texture.split('base64,')[1]);
    }
    expect(pngSize('items/fallback.png')).toEqual([16, 16]);
  });

  it('draws kinds of items in shapes of their own, not one shape in many colours', () => {
    const shapes = new Set(
      items.map((item) => {
        const png = decode(Buffer.from(item.texture.split('base64,')[1]!, 'base64'));
        const alpha: number[] = [];
        // Reads each fourth byte starting at 3, the alpha of an RGBA pixel, and keeps only whether
        // it is visible. Two items with the same outline in different colours give the same text
        // and count once in the set.
        for (let i = 3; i < png.data.length; i += 4) alpha.push(png.data[i]! > 0 ? 1 : 0);
        return alpha.join('');
      }),
    );
    expect(shapes.size).toBeGreaterThanOrEqual(50);
  });

  it('every food the breeding and taming pickers offer has a picture of its own, not the fallback', () => {
    const fallback = readFileSync(file('items/fallback.png')).toString('base64');
    // This map hides the outer creature rows inside the test and finds an item by its identifier.
    const rows = new Map(items.map((i) => [i.id, i]));
    for (const food of BUILT_IN_FOODS) {
      const id = `minecraft:${food}`;
      const picture = rows.get(id)?.texture.split('base64,')[1];
      expect(picture, id).toBeDefined();
      // A food whose picture equals the fallback byte for byte counts as having none of its own.
      expect(picture, id).not.toBe(fallback);
      // The path helper must lead to the same picture the row carries, so the two sources cannot
      // drift apart.
      expect(readFileSync(file(itemPicturePath(id))).toString('base64'), id).toBe(picture);
    }
  });

  it.each([
    'minecraft:wheat',
    'minecraft:bone',
    'minecraft:emerald',
    'minecraft:golden_apple',
    'minecraft:iron_sword',
    'minecraft:diamond_chestplate',
  ])('includes %s', (id) => {
    expect(items.some((i) => i.id === id)).toBe(true);
  });
});

describe('template packs', () => {
  it.each([
    ['addon/server/manifest.json', 'data'],
    ['addon/client/manifest.json', 'resources'],
  ])('%s has a header and a full first module of type %s', (path, type) => {
    const m = readJson(path);
    expect(m.header).toBeTypeOf('object');
    const module = (m.modules as Doc[])[0];
    // The exact key list, order included, is required, so a module that lacks its uuid or version
    // fails here and not later in an export.
    expect(Object.keys(module)).toEqual(['description', 'type', 'uuid', 'version']);
    expect(module.type).toBe(type);
  });

  it('zips the client template with the files the export needs', async () => {
    const folder = TEMPLATE_PACKS.find((t) => t.archive === 'client.zip')!.folder;
    // The archive is built in memory and unpacked again, so the test sees the entry names and
    // contents an importer would get.
    const zip = unzipSync(await zipFolder(join(root, folder)));
    const text = (name: string) => new TextDecoder().decode(zip[name]);
    // Parsing through the project's own record shows that the template has a shape the record can
    // read.
    expect(() => ItemTexture.fromJson(JSON.parse(text('textures/item_texture.json')))).not.toThrow();
    expect(zip['texts/en_US.lang']).toBeDefined();
    expect(JSON.parse(text('texts/languages.json'))).toEqual(['en_US']);
    // Entry names must be relative, use forward slashes and contain no parent steps, so that they
    // unpack inside the target folder on different systems.
    expect(Object.keys(zip).every((n) => !n.startsWith('/') && !n.includes('..') && !n.includes('\\'))).toBe(
      true,
    );
  });

  it('builds byte-identical archives from one build to the next', async () => {
    // The same folder is zipped twice and compared. A time of packing or an unstable file order in
    // the archive could make the two results differ.
    for (const t of TEMPLATE_PACKS)
      expect(await zipFolder(join(root, t.folder))).toEqual(await zipFolder(join(root, t.folder)));
  });
});

describe('generator', () => {
  it('regenerates exactly the committed files (run "npm run assets:generate" after changing the generator)', () => {
    const out = buildAll();
    // Stale paths are gathered before the check, so one failed run lists all files that need
    // regenerating instead of stopping at the first.
    const stale: string[] = [];
    for (const [path, content] of out) {
      // Generated text is turned into UTF-8 bytes so that it compares with the file on disk the
      // same way as binary content.
      const want = typeof content === 'string' ? Buffer.from(content) : Buffer.from(content);
      if (!has(path) || !Buffer.from(readFileSync(file(path))).equals(want)) stale.push(path);
    }
    expect(stale).toEqual([]);
    // and the creature folders hold nothing the generator no longer makes (a renamed creature leaves no orphans)
    const owned = [
      'custom',
      'entities',
      'models',
      'animations',
      'ocean_client',
      'ocean_server',
      'default_skin',
      'sound',
      'addon',
      'component',
      'items',
    ];
    const onDisk: string[] = [];
    // Paths are built with forward slashes apart from the file system path, because they are
    // looked up among the generator's keys, which have that form.
    const walk = (dir: string, rel: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const path = `${rel}/${e.name}`;
        if (e.isDirectory()) walk(join(dir, e.name), path);
        else onDisk.push(path);
      }
    };
    for (const dir of owned) walk(join(root, dir), dir);
    // This is the reverse direction of the stale check: files on disk without a generated
    // counterpart remain in the list and fail the test.
    expect(onDisk.filter((p) => !out.has(p))).toEqual([]);
  });

  it.each([
    'icons/ic_launcher.png',
    'icons/app_icon.png',
    'icons/ic_close.png',
    'icons/trades.png',
    'icons/ios13_close_app.gif',
    'images/new_icons/report_icon.svg',
    'images/background.png',
    'images/img_how_to_use/img_9.png',
    'background/app_background.png',
    'background/app_background_dark.png',
    'animation_controllers/loading_animations.json',
    'privacy_policy.txt',
    ...['animals', 'monsters', 'bosses', 'others'].map((n) => `images/categories/${n}.png`),
    ...[
      'ic_home',
      'ic_explore',
      'ic_pen',
      'ic_hearth',
      'ic_manage',
      'check_border',
      'close_border',
      'icon_drawer',
      'icon_filter',
    ].map((n) => `images/new_icons/${n}.png`),
    ...['home', 'question', 'review', 'language', 'privacy', 'moreapp'].map((n) => `images/${n}_icon.svg`),
  ])('packages %s', (path) => {
    expect(has(path)).toBe(true);
  });

  it("animates the install notice's restart picture, looping", () => {
    const gif = new GifReader(readFileSync(file('icons/ios13_close_app.gif')));
    expect(gif.numFrames()).toBeGreaterThan(10);
    // A loop count of 0 means repeat without end in a GIF; a file without a loop setting would
    // give null here.
    expect(gif.loopCount()).toBe(0);
    expect([gif.width, gif.height]).toEqual([180, 320]);
  });

  it('keeps the packaged folder small', () => {
    // Sums the bytes of all files below the asset root and compares them with 10 MiB, which is
    // 10,485,760 bytes.
    let total = 0;
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        if (e.isDirectory()) walk(join(dir, e.name));
        else total += readFileSync(join(dir, e.name)).length;
      }
    };
    walk(root);
    expect(total).toBeLessThan(10 * 1024 * 1024);
  });
});

/**
 * Mojang's validator, run offline (network calls fail at once) on the packaged documents laid out as packs.
 * The "addon" suite's cooperative-add-on rules want marketplace names ("creator_project:" identifiers,
 * one texture folder per creator, a pack_scope) and forbid overriding "minecraft:" creatures, which is what
 * a reskinned game creature is; those three rule sets are excluded there and nowhere else.
 */
describe('Mojang validator', () => {
  // The tests of this suite share one folder, created when the suite is collected and deleted
  // after its last test.
  const work = mkdtempSync(join(tmpdir(), 'critterloom-packs-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  async function validate(suite: string): Promise<ValidatorItem[]> {
    const packs = join(work, 'packs');
    // Assembling happens on the first call only; later suites find the folder and reuse the same
    // packs. The tests therefore have to leave those files as they are.
    if (!existsSync(packs)) await assemblePacks(root, packs);
    return runValidator(work, packs, suite);
  }
  const failures = validatorFailures;

  it.each(['main', 'all'])(
    'passes the "%s" suite with no errors',
    async (suite) => {
      const items = await validate(suite);
      // the validator must have read every creature, not an empty project
      const counted = items.find((i) => i.generatorId === 'ITEMS' && i.message === 'Entity type item count');
      // The packs hold each identifier once, so the expected number is the count of distinct
      // identifiers: two rows with minecraft:horse add one entity type.
      expect(counted?.data).toBe(new Set(rows.map((r) => r.id)).size);
      expect(failures(items)).toEqual([]);
    },
    120_000,
  );

  it('passes the "addon" suite apart from the marketplace naming rules', async () => {
    const items = failures(await validate('addon'));
    // Failures of the excluded rule sets are dropped by generator id; any other failure stays in
    // the list and is printed.
    expect(items.filter((i) => !MARKETPLACE_RULES.has(i.generatorId))).toEqual([]);
  }, 120_000);
});
