/**
 * The catalogue service's example add-ons, worlds and skin packs, made with the app's own export and
 * drawn with the asset pictures' code at asset-build time; the service reads the folder this writes.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { encode } from 'fast-png';
import { ExportProject } from '../../src/export';
import { ProjectItems } from '../../src/project';
import { createMemoryPlatform, installPlatform, platform } from '../../src/platform';
import { createNodeAssets } from '../../src/platform/node';
import { FLAT_BLOCK_LAYERS, flatWorldLevel, levelDat } from '../../server/levelDat';
import { SEED_ADDONS_DIR, writeSeedFolder, type SeedAddon } from '../../server/seedAddons';
import { geometryBones, playerSkinFrom, readTexture } from './figures';
import { skinPackPicture, worldPicture } from './scenes';

/** Packaged creatures that stand alone as "mob" add-ons; every other one is also listed as an "addon". */
const MOB_ONLY = new Set(['wither', 'ravager', 'ghast', 'enderman']);

/**
 * Player-shaped packaged creatures whose skins become one-skin packs: item name, skin file, the
 * creature's skin and model, the picture's colours. The file name becomes the skin's name in the
 * pack, so it carries the model tag the game reads ("_custom").
 */
const SKINS = [
  {
    name: 'Moss Zombie Skin',
    file: 'moss_zombie_custom.png',
    skin: 'custom/skins/zombie/zombie.png',
    model: 'models/entity/zombie.json',
    colours: ['#9ccf8a', '#3c5a3e'],
  },
  {
    name: 'Deep Drowned Skin',
    file: 'deep_drowned_custom.png',
    skin: 'custom/skins/drowned/drowned.png',
    model: 'models/entity/drowned.json',
    colours: ['#4fc3f7', '#0d2a52'],
  },
  {
    name: 'Lantern Villager Skin',
    file: 'lantern_villager_custom.png',
    skin: 'default_skin/ocean/villager_with_player_model.png',
    model: 'models/entity/villager_with_player_model.json',
    colours: ['#ffd54f', '#6d4c41'],
  },
] as const;

/** The two worlds: each carries one creature add-on to try, the creature a player would look for there. */
const WORLDS = {
  sky: { creature: 'bee', width: 6, depth: 4, sky: ['#6ec6ff', '#d6f0ff'], floating: true },
  meadow: { creature: 'cow', width: 12, depth: 6, sky: ['#8fd3ff', '#e3f6ff'], floating: false },
} as const;

/**
 * A flat creative world holding a creature add-on's packs: its "level.dat", its name and the packs
 * with the lists that turn them on; the game makes the terrain on first load.
 */
export function worldFiles(
  levelName: string,
  addon: Uint8Array,
  seedNumber: bigint,
): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {
    'level.dat': levelDat(flatWorldLevel(levelName, seedNumber, BigInt(Math.floor(Date.now() / 1000)))),
    'levelname.txt': strToU8(levelName),
  };
  const lists: Record<'behavior' | 'resource', { pack_id: string; version: number[] }[]> = {
    behavior: [],
    resource: [],
  };
  for (const [path, bytes] of Object.entries(unzipSync(addon))) {
    const kind = /^[^/]+_(behavior|resource)_pack\//.exec(path)?.[1] as 'behavior' | 'resource' | undefined;
    if (!kind || path.endsWith('/')) continue;
    files[`${kind}_packs/${path}`] = bytes;
    if (path.split('/').length === 2 && path.endsWith('/manifest.json')) {
      const header = (JSON.parse(strFromU8(bytes)) as { header: { uuid: string; version: number[] } }).header;
      lists[kind].push({ pack_id: header.uuid, version: header.version });
    }
  }
  for (const kind of ['behavior', 'resource'] as const)
    files[`world_${kind}_packs.json`] = strToU8(JSON.stringify(lists[kind], null, 2));
  return files;
}

/** The creatures exported one by one through the app's own export, in memory. */
async function exportedAddons(assetsDir: string): Promise<SeedAddon[]> {
  installPlatform(createMemoryPlatform({ assets: createNodeAssets(assetsDir) }));
  const manifest = JSON.parse(await readFile(join(assetsDir, 'item_manifest.json'), 'utf8')) as unknown[];
  const out: SeedAddon[] = [];
  for (const [i, entry] of manifest.entries()) {
    const project = ProjectItems.fromJson(entry as never);
    const creature = (project.itemName ?? '').replace(/_1_9$/, '').replace(/_/g, ' ');
    const mobOnly = MOB_ONLY.has(project.itemName ?? '');
    // The stand-alone mobs are among the most downloaded, so the first page of "mob" shows them.
    const title = `${creature.replace(/\b\w/g, (c) => c.toUpperCase())} ${mobOnly ? 'Mob' : 'Addon'}`;
    const result = await ExportProject.exportAddon({
      nameAddon: title,
      author: 'Critterloom',
      description: `The ${creature} as its own creature.`,
      isDeRes: true,
      isDeBev: false,
      isMinEngineVersion_1_17: true,
      projects: [project],
    });
    const bytes = await platform().fs.readFile(result.path);
    if (!bytes || result.errorText) {
      // The template packs come from "npm run assets"; without them no add-on is complete.
      console.log(`seed add-on ${title} left out: ${result.errorText.trim()}`);
      continue;
    }
    const icon = String((entry as Record<string, unknown>).item_icon ?? '').replace(/^assets\//, '');
    out.push({
      type: '1',
      name: title,
      fileName: `${title.replace(/ /g, '_')}.mcaddon`,
      bytes,
      image: icon,
      thumb: icon,
      description: `${/^[aeiou]/i.test(creature) ? 'An' : 'A'} ${creature} made with Critterloom: a behaviour pack and a resource pack in one file.`,
      html:
        i % 3 === 0
          ? `<p>A <b>${creature}</b> made with Critterloom.</p><p>${'It has its own behaviour and its own look. '.repeat(6)}</p>`
          : '',
      keywords: mobOnly ? `mob ${creature}` : `addon mob ${creature}`,
      downloads: (mobOnly ? 7000 : 1000) + ((i * 7919) % 5000),
      video: i === 0 ? 'crtrloom001' : '',
    });
  }
  return out;
}

/** The example items with their files: add-ons of the packaged creatures, two worlds and three skin packs. */
export async function buildSeedAddons(assetsDir: string): Promise<SeedAddon[]> {
  const addons = await exportedAddons(assetsDir);
  const asset = async (path: string) => new Uint8Array(await readFile(join(assetsDir, path)));
  const bonesOf = async (path: string) =>
    geometryBones(JSON.parse(await readFile(join(assetsDir, path), 'utf8')) as Record<string, unknown>);
  const creature = async (key: string) => {
    const bones = await bonesOf(`models/entity/${key}.json`);
    return {
      cubes: [...bones.values()].flat(),
      skin: readTexture(await asset(`custom/skins/${key}/${key}.png`)),
    };
  };
  const world = async (name: keyof typeof WORLDS) => {
    const { creature: key, sky, ...view } = WORLDS[name];
    const shown = { ...view, sky: [...sky] as [string, string], creature: await creature(key) };
    return worldPicture(FLAT_BLOCK_LAYERS, shown, `world-${name}`).png();
  };
  // Each world carries one creature add-on to try, the creature a player would look for there.
  const packsOf = (name: string) => addons.find((a) => a.name === name)?.bytes ?? zipSync({});
  const items: SeedAddon[] = [
    ...addons,
    {
      type: '3',
      name: 'Sky Island World',
      // A ZIP holding the world's folder, as many worlds are shared.
      fileName: 'Sky_Island.world.zip',
      bytes: zipSync({
        'Sky Island/': new Uint8Array(0),
        ...prefixed('Sky Island/', worldFiles('Sky Island', packsOf('Bee Addon'), 20261226n)),
      }),
      image: '',
      thumb: '',
      picture: await world('sky'),
      description: 'A small flat world to try creatures in, with the bee add-on turned on.',
      html: '',
      keywords: 'world map',
      downloads: 4200,
    },
    {
      type: '6',
      name: 'Flat Meadow World',
      fileName: 'Flat_Meadow.mcworld',
      bytes: zipSync(worldFiles('Flat Meadow', packsOf('Cow Addon'), 20260101n)),
      image: '',
      thumb: '',
      picture: await world('meadow'),
      description: 'A flat creative world with the cow add-on, ready to import.',
      html: '',
      keywords: 'world map',
      downloads: 3100,
    },
  ];
  for (const s of SKINS) {
    // The creature's texture is laid out for its own model: the pack's player model needs the
    // player's layout, or the skin is worn scrambled.
    const skin = playerSkinFrom(readTexture(await asset(s.skin)), await bonesOf(s.model));
    items.push({
      type: '4',
      name: s.name,
      fileName: s.file,
      bytes: encode({ width: skin.width, height: skin.height, data: skin.data, channels: 4, depth: 8 }),
      image: '',
      thumb: '',
      picture: skinPackPicture(skin, s.file, [...s.colours]).png(),
      description: `${s.name}: one skin to wear in the game.`,
      html: '',
      keywords: 'skin pack',
      downloads: 2000 + s.name.length * 10,
    });
  }
  return items;
}

/** Makes the example items and writes them where the service reads them. */
export async function writeSeedAddons(assetsDir: string, outDir = SEED_ADDONS_DIR): Promise<number> {
  return writeSeedFolder(await buildSeedAddons(assetsDir), outDir);
}

function prefixed(prefix: string, files: Record<string, Uint8Array>) {
  return Object.fromEntries(Object.entries(files).map(([k, v]) => [prefix + k, v]));
}
