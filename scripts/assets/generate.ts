/**
 * Regenerates the committed packaged data under public/assets: creatures (entity, client entity, geometry,
 * animation, skins, icons, eggs), the base-creature manifest, component templates, item data, template-pack
 * sources and the app's pictures. Deterministic: a rerun writes the same bytes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { ProjectItems } from '../../src/project/index';
import { PRIVACY_POLICY_TEMPLATE } from '../../src/app/privacy/privacyText';
import { COMPONENT_TEMPLATES } from './components';
import { CREATURES, type Creature } from './creatures';
import { entityDocument, playerTemplate, type Json, type JsonMap } from './entities';
import { blockRows } from './blocks';
import { itemPictures, itemRows } from './items';
import { clientTexture, creaturePaths, geometryId, nameOf } from './layout';
import { GAME_ART } from './gameArt';
import { gameModel } from './gameModels';
import { iconFace, paintGameSkin } from './gameSkins';
import { animationDocument, animationNames, buildModel, geometryDocument, type Model } from './models';
import { paintEgg, paintIcon, paintSkin } from './paint';
import type { Canvas } from './pixels';
import { geometryBones, playerSkinFrom, readTexture, type BoxCube, type Texture } from './figures';
import { houseAdPictures } from './scenes';
import { FLAT_BLOCK_LAYERS } from '../../server/levelDat';
import {
  callWav,
  defaultPackIcons,
  LOADING_ANIMATION,
  packIcon,
  pngPictures,
  SVG_PICTURES,
} from './pictures';

/**
 * Found from this script's own folder, two levels up, so the working directory the script is
 * started from does not matter.
 */
export const ASSETS_ROOT = join(import.meta.dirname, '..', '..', 'public', 'assets');

/**
 * The output shared by the functions below, keyed by path relative to ASSETS_ROOT. Setting a path
 * again replaces its content, and later steps read back what earlier ones stored, so the order of
 * calls in buildAll matters.
 */
const files = new Map<string, string | Uint8Array>();
/**
 * Keys come out in the order the objects were built, so reordering a literal changes the bytes
 * written. Properties that are undefined are dropped by JSON.stringify.
 */
const json = (path: string, value: unknown) => files.set(path, JSON.stringify(value, null, 2) + '\n');

/**
 * Fixed rather than generated, or each run would write different manifests. The game tells packs
 * and modules apart by these ids, so all four must stay distinct.
 */
export const TEMPLATE_UUIDS = {
  serverHeader: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e6f',
  serverModule: '7a2d3b5f-9c4e-4d6b-8f80-2b3c4d5e6f70',
  clientHeader: '8b3e4c60-ad5f-4e7c-9091-3c4d5e6f7081',
  clientModule: '9c4f5d71-be60-4f8d-a1a2-4d5e6f708192',
};

/**
 * Ties a creature's parts together by name only. The geometry id, the animation names and the
 * render controller ids written here must match the ones used in the geometry document, the
 * animation document and templatePacks, as nothing checks them against each other.
 */
function clientEntity(c: Creature, model: Model): JsonMap {
  const n = nameOf(c.id);
  // The same short names serve as keys of the animations map and as the animate list, so what the
  // script plays is also declared.
  const own = animationNames(model);
  // A creature with variants is drawn by the tame_angry controller, which reads Texture.tame and
  // Texture.angry beside Texture.default. Its variants therefore need the keys "tame" and "angry".
  const textures: JsonMap = { default: clientTexture(c) };
  for (const v of Object.keys(c.variants ?? {})) textures[v] = clientTexture(c, v);
  return {
    format_version: '1.10.0',
    'minecraft:client_entity': {
      description: {
        identifier: c.id,
        materials: { default: 'entity_alphatest' },
        textures,
        geometry: { default: geometryId(c) },
        // The NPC is exported without animation files of its own: it uses the game's humanoid ones.
        animations:
          c.kind === 'npc'
            ? { move: 'animation.humanoid.move', look_at_target: 'animation.humanoid.look_at_target.default' }
            : Object.fromEntries(own.map((a) => [a, `animation.${n}.${a}`])),
        scripts: { animate: c.kind === 'npc' ? ['move', 'look_at_target'] : own },
        render_controllers: [
          c.variants ? 'controller.render.critterloom.tame_angry' : 'controller.render.critterloom.default',
        ],
        spawn_egg: { base_color: c.egg[0], overlay_color: c.egg[1] },
      },
    },
  };
}

/**
 * Conditions for creatures that spawn in ocean water, written where the layout gives a spawn rules
 * path. A piranha has weight 10 and comes in herds of 1 to 6; a whale has weight 2, so it turns up
 * less often, in herds of 1 or 2.
 */
function spawnRules(c: Creature): JsonMap {
  return {
    format_version: '1.12.0',
    'minecraft:spawn_rules': {
      description: { identifier: c.id, population_control: 'water_animal' },
      conditions: [
        {
          'minecraft:spawns_underwater': {},
          'minecraft:distance_filter': { min: 24, max: 32 },
          'minecraft:weight': { default: c.key === 'whale' ? 2 : 10 },
          'minecraft:herd': { min_size: 1, max_size: c.key === 'piranha' ? 6 : 2 },
          'minecraft:biome_filter': [{ any_of: [{ test: 'has_biome_tag', operator: '==', value: 'ocean' }] }],
        },
      ],
    },
  };
}

/** The game's creatures take the game's model; the app's own are built from their plan. */
function creatureModel(c: Creature): Model {
  // A game model wins over a plan when a creature has both. creatureSkin branches on the same
  // field, so the model and the art painted on it come from the same source.
  if (c.game) return gameModel(c.game, c.layout);
  if (!c.plan) throw new Error(`${c.key} has neither a game model nor a plan`);
  return buildModel(geometryId(c), c.plan, c.layout);
}

/** The creature's skin (no variant) or one of its other skins. */
function creatureSkin(c: Creature, model: Model, variant?: string): Canvas {
  // The seed fixes the painter's random rolls, so it must depend on nothing but the creature and
  // variant. It also equals the skin's file name without ".png".
  const seed = variant ? `${c.key}_${variant}` : c.key;
  if (c.game) {
    // The default skin's art is looked up by the game model's name, a variant's in the creature
    // itself. Missing art stops the build instead of leaving an empty skin.
    const art = variant ? c.variants?.[variant] : GAME_ART[c.game];
    if (!art) throw new Error(`no art for ${seed}`);
    return paintGameSkin(model, art, seed);
  }
  if (!c.palette) throw new Error(`${c.key} has no palette`);
  // The palette is the same with or without a variant here; only the seed differs.
  return paintSkin(model, c.palette, seed);
}

/**
 * Describes files that addCreature writes, so both take their paths from creaturePaths. Some
 * fields put "assets/" before the path and others keep it relative to public/assets; the keys of
 * the files map have no such prefix.
 */
function manifestEntry(c: Creature): JsonMap {
  const paths = creaturePaths(c);
  const model = creatureModel(c);
  const skinPath = 'assets/' + paths.skin;
  // Null for a creature with a single skin. The variant file names repeat the pattern addCreature
  // uses, key, underscore, variant, and must change together with it.
  const textures: JsonMap | null = c.variants
    ? Object.fromEntries([
        ['default', skinPath],
        ...Object.keys(c.variants).map((v) => [v, `assets/${paths.skinDir}/${c.key}_${v}.png`]),
      ])
    : null;
  const fields: JsonMap = {
    credit: { type: 'author', id: 'critterloom', name: 'Critterloom' },
    item_name: c.itemName,
    item_icon: paths.tileIcon,
    item_texture: c.kind === 'custom' ? `${paths.iconDir}/${c.key}.png` : 'assets/' + paths.egg,
    item_skins_dir: paths.skinDir,
    item_icons_dir: paths.iconDir,
    item_entity_dir: paths.entity,
    version_item: c.variants ? 1 : 0,
    item_skin: skinPath,
    item_entity_texture: c.entityTextures,
    isNewMob: false,
    disable: false,
    category: c.category,
    subCategory: '',
    textures,
  };
  // A custom creature carries its entity, geometry and animation inside the manifest entry. Its
  // animations are named after c.key here, so the move reference below has to use c.key too, not
  // nameOf(c.id).
  if (c.kind === 'custom') {
    Object.assign(fields, {
      entities: entityDocument(c.id, c.entity()),
      baseID: c.id,
      dataModel: { model: geometryDocument(model) as Json },
      dataAnimation: { name: `${c.key}.animation.json`, data: animationDocument(model, c.key) as Json },
      data: {
        name: 'Drone',
        animation: { move: `animation.${c.key}.move` },
        spawnEgg: { base_color: c.egg[0], overlay_color: c.egg[1] },
      },
    });
  }
  // recordPath names the file buildAll stores from callWav. outPath is the same path without
  // "assets/" and the extension, and the definition's sound name must equal outPath for the sound
  // to be found.
  if (c.kind === 'sound') {
    fields.data = {
      name: 'Horse call',
      recordPath: 'assets/sounds/critterloom/horse_call.wav',
      outPath: 'sounds/critterloom/horse_call',
      // the horse's own idle call: a definition under a name nothing plays would never be heard
      definition: {
        'mob.horse.idle': {
          category: 'neutral',
          sounds: [{ name: 'sounds/critterloom/horse_call', volume: 1.0 }],
        },
      },
    };
  }
  // written through the project record so every entry has exactly the reader's form
  return ProjectItems.fromJson(fields).toJson() as JsonMap;
}

/**
 * Stores a creature's files and returns its manifest entry. The model is built first because the
 * skin is painted on its cubes, and the icon is then cut from that finished skin.
 */
function addCreature(c: Creature): JsonMap {
  const paths = creaturePaths(c);
  const model = creatureModel(c);
  const skin = creatureSkin(c, model);
  // Encoded once and shared by the skin folder, the icon folder and the default skin, so these
  // hold identical bytes.
  const skinBytes = skin.png();
  const skins: [string, Uint8Array][] = [[`${c.key}.png`, skinBytes]];
  for (const v of Object.keys(c.variants ?? {}))
    skins.push([`${c.key}_${v}.png`, creatureSkin(c, model, v).png()]);
  // Each skin is stored twice under the same file name, once as the skin and once among the icons.
  for (const [file, bytes] of skins) {
    files.set(`${paths.skinDir}/${file}`, bytes);
    files.set(`${paths.iconDir}/${file}`, bytes);
  }
  // For a game creature the rectangle is the face iconFace picks, in skin pixels. Other creatures
  // pass undefined and leave the choice to paintIcon.
  files.set(
    paths.tileIcon,
    paintIcon(model, skin, c.game ? iconFace(model, GAME_ART[c.game]) : undefined).png(),
  );
  files.set(paths.egg, paintEgg(c.egg[0], c.egg[1], c.key).png());
  // The layout decides which documents a creature gets: a path that is not set means that the file
  // is not written.
  if (paths.entity) json(paths.entity, entityDocument(c.id, c.entity()));
  for (const client of paths.clients) json(client, clientEntity(c, model));
  if (paths.model) json(paths.model, geometryDocument(model));
  // The name given here must be the one clientEntity puts in its animation references, hence
  // nameOf(c.id) in both.
  if (paths.animation) json(paths.animation, animationDocument(model, nameOf(c.id)));
  if (paths.spawnRules) json(paths.spawnRules, spawnRules(c));
  if (paths.defaultSkin) files.set(paths.defaultSkin, skinBytes);
  return manifestEntry(c);
}

/**
 * One roll over entries of equal weight picks a single item, then its count. A skeleton gives
 * either bones or arrows, each half of the time and 0 to 2 of them, so a roll can also yield
 * nothing.
 */
const lootTable = (entries: [string, number, number][]): JsonMap => ({
  pools: [
    {
      rolls: 1,
      entries: entries.map(([name, min, max]) => ({
        type: 'item',
        name,
        weight: 1,
        functions: [{ function: 'set_count', count: { min, max } }],
      })),
    },
  ],
});

function templatePacks(): void {
  // The module type is what makes a pack a behaviour pack ("data") or a resource pack
  // ("resources"), so it has to stay paired with its side.
  for (const [side, type, header, module] of [
    ['server', 'data', TEMPLATE_UUIDS.serverHeader, TEMPLATE_UUIDS.serverModule],
    ['client', 'resources', TEMPLATE_UUIDS.clientHeader, TEMPLATE_UUIDS.clientModule],
  ] as const) {
    json(`addon/${side}/manifest.json`, {
      format_version: 2,
      header: {
        description: 'Critterloom creatures',
        name: 'Critterloom',
        uuid: header,
        version: [0, 0, 1],
        min_engine_version: [1, 21, 0],
      },
      modules: [{ description: 'Critterloom creatures', type, uuid: module, version: [0, 0, 1] }],
    });
  }
  const icon = packIcon();
  files.set('addon/server/pack_icon.png', icon);
  files.set('addon/client/pack_icon.png', icon);
  json('addon/client/textures/item_texture.json', {
    resource_pack_name: 'critterloom',
    texture_name: 'atlas.items',
    texture_data: {},
  });
  // The file name must match the language code listed in languages.json below.
  files.set(
    'addon/client/texts/en_US.lang',
    'pack.name=Critterloom\npack.description=Creatures made with Critterloom',
  );
  json('addon/client/texts/languages.json', ['en_US']);
  // These ids are the ones clientEntity refers to. In the second controller the array index is 2
  // when angry, else 1 when tamed, else 0, so a tamed creature that is angry shows the angry skin.
  // Reordering Array.skins means changing these numbers.
  json('addon/client/render_controllers/critterloom.render_controllers.json', {
    format_version: '1.8.0',
    render_controllers: {
      'controller.render.critterloom.default': {
        geometry: 'Geometry.default',
        materials: [{ '*': 'Material.default' }],
        textures: ['Texture.default'],
        uv_anim: { offset: [0.0, 0.0], scale: [1.0, 1.0] },
      },
      'controller.render.critterloom.tame_angry': {
        arrays: { textures: { 'Array.skins': ['Texture.default', 'Texture.tame', 'Texture.angry'] } },
        geometry: 'Geometry.default',
        materials: [{ '*': 'Material.default' }],
        textures: ['Array.skins[query.is_angry ? 2 : (query.is_tamed ? 1 : 0)]'],
        uv_anim: { offset: [0.0, 0.0], scale: [1.0, 1.0] },
      },
    },
  });
  // Each key becomes a file name; each triple is item, smallest count, largest count, both
  // included.
  const loot: Record<string, [string, number, number][]> = {
    zombie: [['minecraft:rotten_flesh', 0, 2]],
    skeleton: [
      ['minecraft:bone', 0, 2],
      ['minecraft:arrow', 0, 2],
    ],
    ghast: [
      ['minecraft:ghast_tear', 0, 1],
      ['minecraft:gunpowder', 0, 2],
    ],
    squid: [['minecraft:ink_sac', 1, 3]],
    iron_golem: [
      ['minecraft:iron_ingot', 3, 5],
      ['minecraft:poppy', 0, 2],
    ],
    spider: [
      ['minecraft:string', 0, 2],
      ['minecraft:spider_eye', 0, 1],
    ],
    evoker_gear: [['minecraft:iron_sword', 1, 1]],
  };
  for (const [name, entries] of Object.entries(loot))
    json(`addon/server/loot_tables/critterloom/${name}.json`, lootTable(entries));
  const trade = (wants: string, wantCount: number, gives: string, giveCount: number) => ({
    wants: [{ item: wants, quantity: wantCount }],
    gives: [{ item: gives, quantity: giveCount }],
  });
  // every trade of a tier offered: each group selects all it holds
  const tier = (exp: number, trades: JsonMap[]) => ({
    total_exp_required: exp,
    groups: [{ num_to_select: trades.length, trades }],
  });
  // The first tier is open from the start, the second once the trader has 10 experience.
  json('addon/server/trading/critterloom/npc_trades.json', {
    tiers: [
      tier(0, [
        trade('minecraft:wheat', 20, 'minecraft:emerald', 1),
        trade('minecraft:emerald', 1, 'minecraft:bread', 6),
      ]),
      tier(10, [trade('minecraft:emerald', 3, 'minecraft:golden_carrot', 3)]),
    ],
  });
  // Here num_to_select is written by hand and equals the number of trades in its group, so adding
  // a trade means raising it. A sale in the first tier earns the trader 2, so five sales reach the
  // 10 the second tier asks for.
  json('addon/server/trading/critterloom/farmer_trades.json', {
    tiers: [
      {
        total_exp_required: 0,
        groups: [
          {
            num_to_select: 2,
            trades: [
              {
                ...trade('minecraft:wheat', 20, 'minecraft:emerald', 1),
                trader_exp: 2,
                max_uses: 16,
                reward_exp: true,
              },
              {
                ...trade('minecraft:potato', 26, 'minecraft:emerald', 1),
                trader_exp: 2,
                max_uses: 16,
                reward_exp: true,
              },
            ],
          },
        ],
      },
      {
        total_exp_required: 10,
        groups: [
          {
            num_to_select: 1,
            trades: [
              {
                ...trade('minecraft:emerald', 1, 'minecraft:pumpkin_pie', 4),
                trader_exp: 5,
                max_uses: 12,
                reward_exp: true,
              },
            ],
          },
        ],
      },
    ],
  });
}

/**
 * Clears the shared map first, so a second call does not carry over files of the first. The steps
 * below may run in another order only if those reading from the map stay behind addCreature.
 */
export function buildAll(): Map<string, string | Uint8Array> {
  files.clear();
  // map also passes the index and the list, which addCreature ignores; an optional second
  // parameter added to it would silently receive the index.
  const manifest = CREATURES.map(addCreature);
  json('item_manifest.json', manifest);
  // the catalogue's built-in category pictures show one creature of each kind
  for (const [category, key] of [
    ['animals', 'cow'],
    ['monsters', 'zombie'],
    ['bosses', 'wither'],
    ['others', 'drone'],
  ])
    files.set(`images/categories/${category}.png`, files.get(`custom/mob_icons/${key}.png`)!);
  json('component/component.json', COMPONENT_TEMPLATES);
  json('entities/player.json', playerTemplate());
  json('item_data.json', itemRows());
  json('block_data.json', blockRows());
  for (const [path, bytes] of Object.entries(itemPictures())) files.set(path, bytes);
  templatePacks();
  for (const [path, text] of Object.entries(SVG_PICTURES)) files.set(path, text);
  for (const [path, bytes] of Object.entries(pngPictures())) files.set(path, bytes);
  // Reads the geometry and skins of several creatures out of the map, so it has to follow
  // addCreature.
  writeHouseAdPictures();
  for (const [path, bytes] of Object.entries(defaultPackIcons())) files.set(path, bytes);
  json('animation_controllers/loading_animations.json', LOADING_ANIMATION);
  files.set('privacy_policy.txt', PRIVACY_POLICY_TEMPLATE);
  files.set('sounds/critterloom/horse_call.wav', callWav());
  // A copy, so that a later call clearing the map does not empty the caller's result. The byte
  // arrays themselves are shared.
  return new Map(files);
}

/** A packaged creature as the pictures draw it: its cubes by bone, and its skin. */
function creatureOf(key: string): { bones: Map<string, BoxCube[]>; cubes: BoxCube[]; skin: Texture } {
  // Works only after addCreature has run for this key, and only for a creature whose layout gives
  // a model path; the assertions below rest on both.
  const paths = creaturePaths(CREATURES.find((c) => c.key === key)!);
  // Parses the stored document instead of building the model again, so the pictures show exactly
  // what is packaged.
  const bones = geometryBones(JSON.parse(files.get(paths.model!) as string) as JsonMap);
  return { bones, cubes: [...bones.values()].flat(), skin: readTexture(files.get(paths.skin) as Uint8Array) };
}

/** The house ads' pictures of the maker's apps, drawn from the packaged creatures. */
function writeHouseAdPictures(): void {
  // This creature's skin and bones are the source of the player skin used in the ad pictures.
  const npc = creatureOf('villager_with_player_model');
  const pictures = houseAdPictures({
    playerSkin: playerSkinFrom(npc.skin, npc.bones),
    creatures: ['cow', 'zombie', 'bee'].map(creatureOf),
    layers: FLAT_BLOCK_LAYERS,
  });
  for (const [app, { icon, banner }] of Object.entries(pictures)) {
    // An app may have a banner without an icon, but not the reverse.
    if (icon) files.set(`icons/more_app/icons/${app}.png`, icon.png());
    files.set(`icons/more_app/banners/${app}.png`, banner.png());
  }
}

/**
 * Writes over existing files and creates missing folders. Files from an earlier run that are no
 * longer produced stay on disk and have to be deleted by hand.
 */
async function main(): Promise<void> {
  // Everything is built in memory before the first write, so an error while building leaves the
  // folder untouched.
  const out = buildAll();
  for (const [path, content] of out) {
    const full = join(ASSETS_ROOT, path);
    await mkdir(dirname(full), { recursive: true });
    await writeFile(full, content);
  }
  console.log(`assets:generate: ${out.size} files written`);
}

// Writes only when this module is the script being run. Importing it, for buildAll or the
// constants, touches no files.
if (process.argv[1] && import.meta.filename === process.argv[1]) await main();
