/*
 * Tests the add-on checker by breaking a small add-on in one way at a time. `good` builds the
 * files as a map from archive path to text, a case changes that map, and `problems` zips it and
 * returns what `checkAddon` reports. The unchanged add-on must give no problem, which ties each
 * reported one to the change made. The order of the map's keys matters, since it becomes the order
 * of the archive's entries.
 */
import { zipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { checkAddon } from './checkAddon';

/**
 * E and F are the header UUIDs of the resource and the behaviour pack, M1 and M2 those of their
 * modules in the same order. All four differ, because the checker reports UUIDs that are not
 * distinct.
 */
const E = '11111111-1111-4111-8111-111111111111';
const F = '22222222-2222-4222-8222-222222222222';
const M1 = '33333333-3333-4333-8333-333333333333';
const M2 = '44444444-4444-4444-8444-444444444444';

/**
 * Without dependencies the key is left out altogether, which is how the missing dependency case
 * gets its manifest.
 */
const manifest = (uuid: string, module: string, deps: object[] = []) =>
  JSON.stringify({
    format_version: 2,
    header: { name: 'A', uuid, version: [0, 0, 1] },
    modules: [{ type: 'x', uuid: module, version: [0, 0, 1] }],
    ...(deps.length ? { dependencies: deps } : {}),
  });

type Files = Record<string, string>;

/**
 * Each call builds a new map, so a case can change or delete entries without affecting the next
 * one.
 */
function good(): Files {
  // The entries hang together by name, and breaking one link is what most cases do. "ov:a" joins
  // the client entity, the behaviour entity, the language lines and the spawn egg's item texture.
  // Short names lead on to full ones: `Texture.default` in the render controller means the client
  // entity's `default` texture, "textures/a", which is the entry "textures/a.png". The resource
  // pack's entries come first, as the checker expects.
  return {
    'A_resource_pack/manifest.json': manifest(E, M1),
    'A_resource_pack/texts/en_US.lang': 'entity.ov:a.name=A\nitem.spawn_egg.entity.ov:a.name=Spawn A',
    'A_resource_pack/textures/item_texture.json': JSON.stringify({
      texture_data: { 'ov:a': { textures: 'textures/items/a' } },
    }),
    'A_resource_pack/textures/items/a.png': 'png',
    'A_resource_pack/animations/a.animation.json': JSON.stringify({ animations: { 'animation.a.move': {} } }),
    'A_resource_pack/animation_controllers/a.json': JSON.stringify({
      animation_controllers: { 'controller.animation.a.walk': {} },
    }),
    'A_resource_pack/render_controllers/a.json': JSON.stringify({
      render_controllers: {
        'controller.render.a': {
          geometry: 'Geometry.default',
          materials: [{ '*': 'Material.default' }],
          textures: ['Texture.default'],
        },
      },
    }),
    'A_resource_pack/entity/ov_a.json': JSON.stringify({
      'minecraft:client_entity': {
        description: {
          identifier: 'ov:a',
          materials: { default: 'entity_alphatest' },
          textures: { default: 'textures/a' },
          geometry: { default: 'geometry.a' },
          animations: {
            move: 'animation.a.move',
            look: 'animation.humanoid.look_at_target.default',
            walk: 'controller.animation.a.walk',
          },
          scripts: { animate: ['move', { look: 'query.is_alive' }] },
          render_controllers: ['controller.render.a', { 'controller.render.default': 'query.is_baby' }],
          spawn_egg: { texture: 'ov:a', texture_index: 0 },
        },
      },
    }),
    'A_resource_pack/textures/a.png': 'png',
    'A_resource_pack/models/entity/a.json': JSON.stringify({ format_version: '1.8.0', 'geometry.a': {} }),
    'A_behavior_pack/manifest.json': manifest(F, M2, [{ uuid: E, version: [0, 0, 1] }]),
    'A_behavior_pack/entities/ov_a.json': JSON.stringify({
      'minecraft:entity': { description: { identifier: 'ov:a' }, components: {} },
    }),
    'A_behavior_pack/.data': JSON.stringify({
      items: [],
      addonName: 'A',
      authorName: 'x',
      description: 'y',
      mImageUrl: null,
      addonUrl: '/r/A_1.mcaddon',
      donwloadUrl: null,
      unique: '55555555-5555-4555-8555-555555555555',
      sdk30NewPath: null,
      selected: false,
    }),
    'A_behavior_pack/.error': '',
  };
}

/** Changes the description of the one client entity. */
function spoilClient(f: Files, change: (description: Record<string, unknown>) => void): void {
  const path = 'A_resource_pack/entity/ov_a.json';
  // Entries are text, so the document is parsed, changed in place and written back; without the
  // last step the change would be lost.
  const doc = JSON.parse(f[path]) as { 'minecraft:client_entity': { description: Record<string, unknown> } };
  change(doc['minecraft:client_entity'].description);
  f[path] = JSON.stringify(doc);
}

/**
 * `Object.entries` and `Object.fromEntries` keep the order in which the keys were inserted, so the
 * first key becomes the first entry of the archive.
 */
const zip = (files: Files) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
/**
 * The expected link runs one way, from the behaviour pack to the resource pack, matching the
 * dependency that `good` writes.
 */
const problems = (files: Files) =>
  checkAddon(zip(files), { bpDependsOnRp: true, rpDependsOnBp: false }).problems;

describe('checkAddon', () => {
  it('passes a sound add-on', () => {
    expect(problems(good())).toEqual([]);
  });

  it("takes the game's own materials and shared animations, and a material the pack defines", () => {
    // The extra material file stands before the spread, yet the first entry is still in the
    // resource pack, so the folder order stays valid.
    const files: Files = {
      'A_resource_pack/materials/entity.material': JSON.stringify({
        materials: { 'glow:entity_alphatest': {} },
      }),
      ...good(),
    };
    // The pack defines "glow:entity_alphatest", and the client entity uses only the part before
    // the colon. The second material has no definition in the pack and must be accepted as the
    // game's own.
    spoilClient(files, (d) => void (d.materials = { default: 'glow', other: 'entity_emissive_alpha' }));
    expect(problems(files)).toEqual([]);
  });

  // Each row holds a name, the change that spoils the add-on, and a pattern for the problem
  // expected from it.
  it.each<[string, (f: Files) => void, RegExp]>([
    [
      'the behaviour pack first',
      (f) => {
        // The entries are saved with their contents before the loop deletes them.
        const rp = Object.entries(f).filter(([k]) => k.startsWith('A_resource'));
        for (const [k] of rp) delete f[k];
        // Assigning a key that still exists would leave it in its old place. Because the keys were
        // deleted first, they are added at the end, behind the behaviour pack.
        Object.assign(f, Object.fromEntries(rp));
      },
      /first folder is not a resource pack/,
    ],
    ['a colon in an entry', (f) => void (f['A_resource_pack/entity/ov:b.json'] = '{}'), /colon/],
    ['a ".." entry', (f) => void (f['A_resource_pack/../evil'] = 'x'), /".."/],
    ['a backslash entry', (f) => void (f['A_resource_pack/a\\b'] = 'x'), /backslash/],
    ['a third top folder', (f) => void (f['other/x'] = 'x'), /two top folders/],
    ['a missing texture', (f) => void delete f['A_resource_pack/textures/a.png'], /missing texture/],
    ['a missing geometry', (f) => void delete f['A_resource_pack/models/entity/a.json'], /missing geometry/],
    ['a missing language line', (f) => void (f['A_resource_pack/texts/en_US.lang'] = ''), /no language line/],
    [
      'a missing loot table',
      (f) => {
        // The identifier stays "ov:a", so the entity still matches the rest of the add-on and the
        // loot table, for which there is no entry, is the one broken link.
        f['A_behavior_pack/entities/ov_a.json'] = JSON.stringify({
          'minecraft:entity': {
            description: { identifier: 'ov:a' },
            components: { 'minecraft:loot': { table: 'loot_tables/entities/a.json' } },
          },
        });
      },
      /missing table/,
    ],
    [
      'a missing dependency',
      (f) => void (f['A_behavior_pack/manifest.json'] = manifest(F, M2)),
      /does not depend/,
    ],
    [
      'a reused UUID',
      (f) => void (f['A_behavior_pack/manifest.json'] = manifest(E, M2, [{ uuid: E, version: [0, 0, 1] }])),
      /not distinct/,
    ],
    [
      'a placeholder UUID',
      (f) => void (f['A_resource_pack/manifest.json'] = manifest('x', M1)),
      /not a fresh UUID/,
    ],
    ['no ".data"', (f) => void delete f['A_behavior_pack/.data'], /\.data missing/],
    [
      'a client entity written as null',
      (f) => void (f['A_resource_pack/entity/ov_b.json'] = 'null'),
      /not a client entity/,
    ],
    [
      'a spawn rule for no entity',
      (f) => {
        // The behaviour pack defines only "ov:a", so a rule for "ov:b" points at nothing.
        f['A_behavior_pack/spawn_rules/b.json'] = JSON.stringify({
          'minecraft:spawn_rules': { description: { identifier: 'ov:b' } },
        });
      },
      /missing entity/,
    ],
    [
      'a sound naming no file',
      (f) => {
        // The definition names its sound without an extension, and no entry in the pack lies under
        // "sounds/none".
        f['A_resource_pack/sounds/sound_definitions.json'] = JSON.stringify({
          sound_definitions: { 'a.b': { sounds: ['sounds/none'] } },
        });
      },
      /missing file/,
    ],
    [
      'an item texture naming no file',
      (f) => {
        // The key "ov:a" is kept so that the spawn egg still finds its item texture; only the
        // picture behind it is missing.
        f['A_resource_pack/textures/item_texture.json'] = JSON.stringify({
          texture_data: { 'ov:a': { textures: 'textures/items/none' } },
        });
      },
      /item texture/,
    ],
    [
      'an animation the pack does not define',
      (f) => void delete f['A_resource_pack/animations/a.animation.json'],
      /missing animation animation\.a\.move/,
    ],
    [
      'an animation controller the pack does not define',
      (f) => void delete f['A_resource_pack/animation_controllers/a.json'],
      /missing animation controller\.animation\.a\.walk/,
    ],
    [
      'a script animating a name the client entity lacks',
      (f) => spoilClient(f, (d) => void (d.scripts = { animate: ['fly'] })),
      /animates fly/,
    ],
    [
      'a render controller the pack does not define',
      (f) => void delete f['A_resource_pack/render_controllers/a.json'],
      /missing render controller controller\.render\.a/,
    ],
    [
      'a render controller drawing a texture the client entity lacks',
      (f) =>
        void (f['A_resource_pack/render_controllers/a.json'] = JSON.stringify({
          render_controllers: {
            'controller.render.a': {
              arrays: { textures: { 'Array.skins': ['Texture.default', 'Texture.tame'] } },
              textures: ['Array.skins[query.is_tamed]'],
            },
          },
        })),
      /no texture "tame" for controller\.render\.a/,
    ],
    [
      'a material neither the pack nor the game has',
      (f) => spoilClient(f, (d) => void (d.materials = { default: 'entity_shiny' })),
      /missing material entity_shiny/,
    ],
    [
      'a spawn egg naming no item texture',
      (f) => spoilClient(f, (d) => void (d.spawn_egg = { texture: 'ov:b', texture_index: 0 })),
      /missing spawn-egg texture ov:b/,
    ],
  ])('finds %s', (_, spoil, problem) => {
    const files = good();
    // The change is made to the map itself, so what a row's function returns is not used.
    spoil(files);
    // One change may cause several problems, so they are joined and the expected one only has to
    // be among them. With no problem at all the text is empty, which matches none of the patterns,
    // and the case fails.
    expect(problems(files).join('\n')).toMatch(problem);
  });
});
