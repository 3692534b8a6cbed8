import { zipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { checkAddon } from './checkAddon';

const E = '11111111-1111-4111-8111-111111111111';
const F = '22222222-2222-4222-8222-222222222222';
const M1 = '33333333-3333-4333-8333-333333333333';
const M2 = '44444444-4444-4444-8444-444444444444';

const manifest = (uuid: string, module: string, deps: object[] = []) =>
  JSON.stringify({
    format_version: 2,
    header: { name: 'A', uuid, version: [0, 0, 1] },
    modules: [{ type: 'x', uuid: module, version: [0, 0, 1] }],
    ...(deps.length ? { dependencies: deps } : {}),
  });

type Files = Record<string, string>;

function good(): Files {
  return {
    'A_resource_pack/manifest.json': manifest(E, M1),
    'A_resource_pack/texts/en_US.lang': 'entity.ov:a.name=A\nitem.spawn_egg.entity.ov:a.name=Spawn A',
    'A_resource_pack/textures/item_texture.json': JSON.stringify({ texture_data: {} }),
    'A_resource_pack/entity/ov_a.json': JSON.stringify({
      'minecraft:client_entity': {
        description: {
          identifier: 'ov:a',
          textures: { default: 'textures/a' },
          geometry: { default: 'geometry.a' },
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

const zip = (files: Files) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
const problems = (files: Files) =>
  checkAddon(zip(files), { bpDependsOnRp: true, rpDependsOnBp: false }).problems;

describe('checkAddon', () => {
  it('passes a sound add-on', () => {
    expect(problems(good())).toEqual([]);
  });

  it.each<[string, (f: Files) => void, RegExp]>([
    [
      'the behaviour pack first',
      (f) => {
        const rp = Object.entries(f).filter(([k]) => k.startsWith('A_resource'));
        for (const [k] of rp) delete f[k];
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
        f['A_behavior_pack/spawn_rules/b.json'] = JSON.stringify({
          'minecraft:spawn_rules': { description: { identifier: 'ov:b' } },
        });
      },
      /missing entity/,
    ],
    [
      'a sound naming no file',
      (f) => {
        f['A_resource_pack/sounds/sound_definitions.json'] = JSON.stringify({
          sound_definitions: { 'a.b': { sounds: ['sounds/none'] } },
        });
      },
      /missing file/,
    ],
    [
      'an item texture naming no file',
      (f) => {
        f['A_resource_pack/textures/item_texture.json'] = JSON.stringify({
          texture_data: { 'ov:a': { textures: 'textures/items/none' } },
        });
      },
      /item texture/,
    ],
  ])('finds %s', (_, spoil, problem) => {
    const files = good();
    spoil(files);
    expect(problems(files).join('\n')).toMatch(problem);
  });
});
