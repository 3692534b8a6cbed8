/** Small packaged files and projects for export tests, authored here. */
import { zipSync, strToU8 } from 'fflate';
import { ProjectItems, type ProjectItemsFields } from '../../project';
import { createMemoryAssets, createMemoryPlatform, installPlatform, type Platform } from '../../platform';
import { encodePng } from '../../picture';
import type { JsonMap } from '../../shared';

/**
 * Four bytes per pixel, all set to 200, so the default 2 by 2 picture has 16 bytes of pixel data
 * and is a uniform, partly transparent grey.
 */
export function png(width = 2, height = 2): Uint8Array {
  return encodePng({ width, height, data: new Uint8Array(width * height * 4).fill(200) });
}

/** A tiny baseline JPEG (1 by 1, grey), authored by hand for the icon tests. */
export const JPEG_1X1 = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * Produces text rather than a parsed value, so the result can be stored directly as an asset or
 * passed to strToU8.
 */
const json = (v: unknown) => JSON.stringify(v, null, 2);

/**
 * Has no line break at the end, so anything appended to it must begin with one or it would run on
 * into the description.
 */
export const TEMPLATE_LANG = 'pack.name=Fixture\npack.description=Fixture pack';

/**
 * Both packs' templates get the same two ids. They fit the pattern that checkAddon tests, but an
 * export that copied them unchanged into both manifests would fail its test for distinct ids.
 */
function manifest(type: string): string {
  return json({
    format_version: 2,
    header: { description: 't', name: 't', uuid: '00000000-0000-4000-8000-000000000000', version: [0, 0, 1] },
    modules: [{ description: 't', type, uuid: '00000000-0000-4000-8000-000000000001', version: [0, 0, 1] }],
  });
}

/**
 * The extra entries go into the textures map after "default", so they can add slots or replace the
 * default one. The material and render controller are names that checkAddon accepts as the game's
 * own, which leaves the texture and geometry to vary.
 */
function clientEntity(id: string, texture: string, geometry: string, extra: JsonMap = {}): string {
  return json({
    format_version: '1.10.0',
    'minecraft:client_entity': {
      description: {
        identifier: id,
        materials: { default: 'entity_alphatest' },
        textures: { default: texture, ...extra },
        geometry: { default: geometry },
        render_controllers: ['controller.render.default'],
      },
    },
  });
}

/**
 * Overrides are spread last: a new path adds a file, an existing path replaces it, and undefined
 * takes it away. Passing { 'client.zip': undefined }, for example, gives a set of assets without
 * that archive.
 */
export function fixtureAssets(overrides: Record<string, string | Uint8Array | undefined> = {}) {
  const files: Record<string, string | Uint8Array | undefined> = {
    'client.zip': zipSync({
      'texts/en_US.lang': strToU8(TEMPLATE_LANG),
      'textures/item_texture.json': strToU8(
        json({ resource_pack_name: 'fixture', texture_name: 'atlas.items', texture_data: {} }),
      ),
      'pack_icon.png': png(4, 4),
    }),
    'server.zip': zipSync({
      'pack_icon.png': png(4, 4),
      'loot_tables/fixture/base.json': strToU8('{"pools":[]}'),
    }),
    'addon/client/manifest.json': manifest('resources'),
    'addon/server/manifest.json': manifest('data'),
    'entities/client/pig.entity.json': clientEntity(
      'minecraft:pig',
      'textures/entity/pig/pig',
      'geometry.pig',
    ),
    'entities/client/iron_golem.entity.json': clientEntity(
      'minecraft:iron_golem',
      'textures/entity/iron_golem',
      'geometry.iron_golem',
      { angry: 'textures/entity/iron_golem_angry' },
    ),
    'entities/client/villager_with_player_model.entity.json': clientEntity(
      'ov:villager_with_player_model',
      'textures/entity/ocean/villager_with_player_model',
      'geometry.ov_npc',
    ),
    'ocean_client/entity/whale.json': clientEntity(
      'ov:whale',
      'textures/entity/ocean/whale',
      'geometry.ov_whale',
    ),
    'models/entity/whale.json': json({
      format_version: '1.12.0',
      'minecraft:geometry': [{ description: { identifier: 'geometry.ov_whale' }, bones: [] }],
    }),
    'models/entity/villager_with_player_model.json': json({
      format_version: '1.12.0',
      'minecraft:geometry': [{ description: { identifier: 'geometry.ov_npc' }, bones: [] }],
    }),
    'animations/whale.animation.json': json({ format_version: '1.8.0', animations: {} }),
    'ocean_server/spawn_rules/whale.json': json({
      format_version: '1.10.0',
      'minecraft:spawn_rules': {
        description: { identifier: 'ov:whale', population_control: 'water_animal' },
      },
    }),
    'custom/skins/pig/pig.png': png(),
    'custom/skins/whale/whale.png': png(),
    'custom/eggs/my_mob.png': png(),
    'sounds/fixture/roar.ogg': new Uint8Array([79, 103, 103, 83, 0, 1, 2]),
    'sounds/fixture/roar.m4a': new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]),
    ...overrides,
  };
  // Drops the undefined entries so that the path is truly absent. Testing against undefined, not
  // for truthiness, keeps an empty string as a file that exists but has no content.
  const present: Record<string, string | Uint8Array> = {};
  for (const [k, v] of Object.entries(files)) if (v !== undefined) present[k] = v;
  return createMemoryAssets(present);
}

/**
 * The parts are spread after the assets, so passing parts.assets replaces the whole fixture set
 * and the overrides then have no effect.
 */
export function installFixturePlatform(
  overrides: Record<string, string | Uint8Array | undefined> = {},
  parts: Partial<Platform> = {},
): Platform {
  return installPlatform(createMemoryPlatform({ assets: fixtureAssets(overrides), ...parts }));
}

/**
 * Builds the smallest behaviour entity that checkAddon can identify, with the id at
 * minecraft:entity, description, identifier.
 */
function entity(id: string, components: JsonMap = {}): JsonMap {
  return {
    format_version: '1.21.0',
    'minecraft:entity': {
      description: { identifier: id, is_spawnable: true, is_summonable: true, is_experimental: false },
      components,
    },
  };
}

/**
 * Carries "id" and "name" beside "pools" on purpose for the export: checkAddon reports a table
 * that still has either key, so they must be gone from the written file.
 */
export const LOOT: JsonMap = {
  id: 'l1',
  name: 'Drops',
  pools: [{ rolls: 1, entries: [{ type: 'item', weight: 1, name: 'minecraft:apple' }] }],
};
export const TRADE: JsonMap = { id: 't1', name: 'Trades', tiers: [{ trades: [{ wants: [], gives: [] }] }] };

/**
 * The fields are spread last and replace whole values, without merging. Passing entities, for
 * instance, also drops the minecraft:scale component set here.
 */
export function pigProject(fields: Partial<ProjectItemsFields> = {}): ProjectItems {
  return new ProjectItems({
    itemName: 'pig',
    baseID: 'minecraft:pig',
    itemEntityDir: 'entities/pig.json',
    itemSkin: 'assets/custom/skins/pig/pig.png',
    itemEntityTexture: ['pig/pig.png'],
    entities: entity('minecraft:pig', { 'minecraft:scale': { value: 2, max: 3 } }),
    ...fields,
  });
}

/**
 * The item name differs from the entity id, so a test can tell which of them is used. The id
 * "ov:whale" is the one in the fixture's client entity and spawn rules, and its geometry is in the
 * fixture model.
 */
export function whaleProject(fields: Partial<ProjectItemsFields> = {}): ProjectItems {
  return new ProjectItems({
    itemName: 'Whale_1_9',
    baseID: 'ov:whale',
    itemEntityDir: 'ocean_server/entities/Whale_1_9.json',
    itemSkin: 'assets/custom/skins/whale/whale.png',
    itemEntityTexture: [],
    entities: entity('ov:whale'),
    ...fields,
  });
}

/**
 * The base and the entity's own id differ here: it starts from "minecraft:pig" but identifies
 * itself as "ov:my_mob". An export that confuses the two therefore becomes visible.
 */
export function newMobProject(fields: Partial<ProjectItemsFields> = {}): ProjectItems {
  return new ProjectItems({
    itemName: 'My mob',
    baseID: 'minecraft:pig',
    itemEntityDir: 'entities/pig.json',
    itemSkin: 'assets/custom/skins/pig/pig.png',
    itemTexture: '',
    isNewMob: true,
    entities: entity('ov:my_mob'),
    data: { name: 'My Mob' },
    ...fields,
  });
}

/**
 * The fixture assets hold no client entity or model for "ov:drone", so the model comes from the
 * argument. A dataModel passed in fields replaces that argument altogether.
 */
export function customModelProject(model: JsonMap, fields: Partial<ProjectItemsFields> = {}): ProjectItems {
  return new ProjectItems({
    itemName: 'drone',
    baseID: 'ov:drone',
    itemEntityDir: '',
    itemSkin: 'assets/custom/skins/pig/pig.png',
    entities: entity('ov:drone'),
    dataModel: { model },
    ...fields,
  });
}

/**
 * The list layout, with ids and texture sizes inside each description. The second geometry gives
 * no size, which covers the case where it is absent.
 */
export const LIST_MODEL: JsonMap = {
  format_version: '1.12.0',
  'minecraft:geometry': [
    { description: { identifier: 'geometry.custom', texture_width: 64, texture_height: 64 }, bones: [] },
    { description: { identifier: 'geometry.second' }, bones: [] },
  ],
};

/**
 * The same two ids as LIST_MODEL in the keyed layout, where the id is the key and the size names
 * have no underscore. Keep the ids in step if a test is to compare both layouts.
 */
export const KEYED_MODEL: JsonMap = {
  format_version: '1.8.0',
  'geometry.custom': { texturewidth: 64, textureheight: 64, bones: [] },
  'geometry.second': { bones: [] },
};
