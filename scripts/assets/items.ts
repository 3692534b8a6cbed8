/** The game items the pickers offer, identifiers taken from @minecraft/vanilla-data, each with a small drawn picture. */
import { MinecraftItemTypes } from '@minecraft/vanilla-data';
import { drawItemArt, type ItemArt, type ItemColours } from './itemArt';
import type { Canvas } from './pixels';

export interface ItemRow {
  id: string;
  readable: string;
  data: number | null;
  texture: string;
}

/** Whole families of items, matched on the identifier's name. */
const FAMILIES =
  /_(sword|axe|pickaxe|shovel|hoe|helmet|chestplate|leggings|boots|horse_armor)$|_dye$|_seeds$|_ingot$|_nugget$/;

/** Single items worth offering as foods, tame and breed items, drops and trade goods. */
const SINGLES = new Set(
  'apple bread beef cooked_beef porkchop cooked_porkchop chicken cooked_chicken mutton cooked_mutton rabbit cooked_rabbit cod cooked_cod salmon cooked_salmon tropical_fish pufferfish carrot potato baked_potato poisonous_potato beetroot beetroot_soup melon_slice cookie pumpkin_pie cake sweet_berries glow_berries honey_bottle honeycomb golden_apple enchanted_golden_apple golden_carrot mushroom_stew rabbit_stew suspicious_stew chorus_fruit dried_kelp kelp bone bone_meal string gunpowder feather leather rabbit_hide rabbit_foot rotten_flesh ender_pearl blaze_rod slime_ball magma_cream ghast_tear phantom_membrane spider_eye ink_sac emerald diamond coal redstone lapis_lazuli quartz glowstone_dust clay_ball brick flint paper book enchanted_book wheat egg saddle name_tag lead bow arrow trident shield crossbow totem_of_undying bucket milk_bucket glass_bottle experience_bottle prismarine_shard nautilus_shell sugar_cane sugar nether_wart turtle_helmet nether_star wither_skeleton_skull skeleton_skull poppy dandelion sunflower carved_pumpkin white_wool snowball firework_rocket compass clock'.split(
    ' ',
  ),
);

const WOOD = '#8a5a2b';

/** Colours of the tool and armour materials. */
const MATERIALS: Record<string, string> = {
  wooden: '#a47a44',
  stone: '#8e8e8e',
  iron: '#d8d8d8',
  golden: '#f2d23a',
  gold: '#f2d23a',
  diamond: '#4ee0d8',
  netherite: '#5a4c52',
  copper: '#d8834e',
  leather: '#9a5a32',
  chainmail: '#a8a8b0',
  turtle: '#4caf50',
};

export const DYES: Record<string, string> = {
  white: '#f0f0f0',
  light_gray: '#a0a0a0',
  gray: '#5a5a5a',
  black: '#2a2a2e',
  brown: '#7a4a26',
  red: '#c83a32',
  orange: '#f0882a',
  yellow: '#f2d23a',
  lime: '#80c83a',
  green: '#4a7a2a',
  cyan: '#2a9aa8',
  light_blue: '#5ab0e8',
  blue: '#3a4ac8',
  purple: '#8a3ac8',
  magenta: '#c84ab8',
  pink: '#f09ab8',
};

const SEEDS: Record<string, ItemColours> = {
  wheat_seeds: { main: '#6aa83a' },
  melon_seeds: { main: '#2a2a2e' },
  pumpkin_seeds: { main: '#e8dca0' },
  beetroot_seeds: { main: '#d8c89a' },
  torchflower_seeds: { main: '#7ac8c0' },
};

type Drawing = [ItemArt, ItemColours];

/** Every single item's drawing and colours. */
const SINGLE_ART: Record<string, Drawing> = {
  apple: ['apple', { main: '#d8332b', second: WOOD, accent: '#5aa83a' }],
  golden_apple: ['apple', { main: '#f2c83a', second: WOOD, accent: '#5aa83a' }],
  enchanted_golden_apple: ['enchantedApple', { main: '#f2c83a', second: WOOD, accent: '#5aa83a' }],
  bread: ['bread', { main: '#c8903a' }],
  beef: ['meat', { main: '#c8403a' }],
  cooked_beef: ['meat', { main: '#7a4a2a' }],
  porkchop: ['meat', { main: '#f08a8a' }],
  cooked_porkchop: ['meat', { main: '#c8845a' }],
  mutton: ['meat', { main: '#c84a4a' }],
  cooked_mutton: ['meat', { main: '#9a5a3a' }],
  rabbit: ['meat', { main: '#e89a8a' }],
  cooked_rabbit: ['meat', { main: '#b87a4a' }],
  rotten_flesh: ['meat', { main: '#8a7a3a' }],
  chicken: ['drumstick', { main: '#f0c8b0' }],
  cooked_chicken: ['drumstick', { main: '#c8843a' }],
  cod: ['fish', { main: '#b8a07a', accent: '#8a7a5a' }],
  cooked_cod: ['fish', { main: '#d8c8a8', accent: '#a8906a' }],
  salmon: ['fish', { main: '#c8503a', accent: '#5a6a7a' }],
  cooked_salmon: ['fish', { main: '#e08a5a', accent: '#a8704a' }],
  tropical_fish: ['fish', { main: '#f08a2a', accent: '#f0f0f0' }],
  pufferfish: ['pufferfish', { main: '#e8c83a' }],
  carrot: ['carrot', { main: '#f0882a', accent: '#5aa83a' }],
  golden_carrot: ['carrot', { main: '#f2d23a', accent: '#e8b82a' }],
  potato: ['potato', { main: '#d8b060' }],
  baked_potato: ['potato', { main: '#b8783a' }],
  poisonous_potato: ['potato', { main: '#a8b848' }],
  beetroot: ['beetroot', { main: '#a82a4a', accent: '#5aa83a' }],
  beetroot_soup: ['bowl', { main: '#a82a3a', second: WOOD, accent: '#d84a5a' }],
  mushroom_stew: ['bowl', { main: '#c8a070', second: WOOD, accent: '#a87a50' }],
  rabbit_stew: ['bowl', { main: '#a8703a', second: WOOD, accent: '#f0882a' }],
  suspicious_stew: ['bowl', { main: '#b8a878', second: WOOD, accent: '#5aa83a' }],
  melon_slice: ['melon', { main: '#e8403a', accent: '#4a8a2a' }],
  cookie: ['cookie', { main: '#c8843a' }],
  pumpkin_pie: ['pie', { main: '#e8903a', second: '#c8a060', accent: '#f0c870' }],
  cake: ['cake', { main: '#c8884a', accent: '#d83a3a' }],
  sweet_berries: ['berries', { main: '#c8203a', accent: '#3a7a2a' }],
  glow_berries: ['berries', { main: '#f0a83a', accent: '#3a7a2a' }],
  chorus_fruit: ['chorus', { main: '#9a6aa8' }],
  honeycomb: ['honeycomb', { main: '#f0b02a' }],
  honey_bottle: ['bottle', { main: '#c8d8e8', second: WOOD, accent: '#f0a82a' }],
  glass_bottle: ['bottle', { main: '#c8d8e8', second: WOOD, accent: '#dce8f0' }],
  experience_bottle: ['bottle', { main: '#c8d8e8', second: WOOD, accent: '#a8e83a' }],
  kelp: ['kelp', { main: '#2a5a2a', accent: '#4a8a3a' }],
  dried_kelp: ['driedKelp', { main: '#3a4a2a' }],
  bone: ['bone', { main: '#d8d4c0' }],
  bone_meal: ['powder', { main: '#ecece0' }],
  sugar: ['powder', { main: '#f8f8f8' }],
  gunpowder: ['powder', { main: '#6a6a6a' }],
  redstone: ['powder', { main: '#d8201a' }],
  glowstone_dust: ['powder', { main: '#f2d23a' }],
  string: ['string', { main: '#d0d0d0' }],
  feather: ['feather', { main: '#dcdcdc', second: '#a0a0a0' }],
  leather: ['hide', { main: '#a8603a' }],
  rabbit_hide: ['hide', { main: '#c8a070' }],
  rabbit_foot: ['rabbitFoot', { main: '#c8a070' }],
  ender_pearl: ['orb', { main: '#2a8a7a' }],
  slime_ball: ['orb', { main: '#7ac85a' }],
  magma_cream: ['orb', { main: '#e8702a' }],
  snowball: ['orb', { main: '#f0f8ff' }],
  clay_ball: ['orb', { main: '#a8b0c0' }],
  spider_eye: ['orb', { main: '#a82a3a' }],
  blaze_rod: ['rod', { main: '#f0b02a' }],
  ghast_tear: ['tear', { main: '#c8e8f0' }],
  phantom_membrane: ['membrane', { main: '#c8c0a0' }],
  ink_sac: ['inkSac', { main: '#3a3a4a', accent: '#1a1a2a' }],
  emerald: ['emerald', { main: '#2ec45a' }],
  diamond: ['gem', { main: '#4ee0d8' }],
  lapis_lazuli: ['gem', { main: '#2a4ac8' }],
  coal: ['lump', { main: '#3a3a3a' }],
  flint: ['crystal', { main: '#4a4a4a' }],
  quartz: ['crystal', { main: '#ece4da' }],
  prismarine_shard: ['crystal', { main: '#6ab0a0' }],
  brick: ['ingot', { main: '#b8583a' }],
  nether_star: ['star', { main: '#f0f0d8' }],
  paper: ['paper', { main: '#f0f0e4' }],
  book: ['book', { main: '#8a4a2a', accent: '#e8d8a0' }],
  enchanted_book: ['book', { main: '#7a3ab8', accent: '#f0d85a' }],
  wheat: ['wheat', { main: '#d8b040' }],
  egg: ['egg', { main: '#e8d8b8' }],
  saddle: ['saddle', { main: '#8a5030', accent: '#a8a8a8' }],
  name_tag: ['nameTag', { main: '#d8c8a0' }],
  lead: ['lead', { main: '#a8845a' }],
  bow: ['bow', { main: '#6a4a2a', second: '#a0703a' }],
  arrow: ['arrow', { main: '#a8a8a8', second: WOOD, accent: '#f0f0f0' }],
  trident: ['trident', { main: '#5ab0a0' }],
  shield: ['shield', { main: '#a07a4a', second: '#7a7a7a', accent: '#5a5a5a' }],
  crossbow: ['crossbow', { main: '#5a3a1a', second: '#8a5a2b' }],
  totem_of_undying: ['totem', { main: '#e8c83a', accent: '#5ac83a' }],
  bucket: ['bucket', { main: '#c8c8c8', accent: '#4a4a4a' }],
  milk_bucket: ['bucket', { main: '#c8c8c8', accent: '#fafafa' }],
  nautilus_shell: ['shell', { main: '#e0c8b0' }],
  sugar_cane: ['cane', { main: '#3a6a2a', accent: '#8ad85a' }],
  nether_wart: ['wart', { main: '#a8262e', second: '#6a2a2a' }],
  turtle_helmet: ['helmet', { main: '#4caf50' }],
  skeleton_skull: ['skull', { main: '#d8d8d0' }],
  wither_skeleton_skull: ['skull', { main: '#3a3a3a' }],
  poppy: ['flower', { main: '#d8201a', accent: '#3a8a2a' }],
  dandelion: ['flower', { main: '#f2d23a', accent: '#3a8a2a' }],
  sunflower: ['sunflower', { main: '#f2d23a', second: '#7a4a26', accent: '#3a8a2a' }],
  carved_pumpkin: ['pumpkin', { main: '#e8882a', second: '#5a7a2a' }],
  white_wool: ['block', { main: '#e8e8e8' }],
  firework_rocket: ['rocket', { main: '#d83a3a', second: '#8a5a2b', accent: '#f0f0f0' }],
  compass: ['compass', { main: '#8a8a8a', accent: '#d8201a' }],
  clock: ['clock', { main: '#c8a82a', accent: '#f0e8a0' }],
};

const FAMILY_ART: [RegExp, ItemArt][] = [
  [/_sword$/, 'sword'],
  [/_pickaxe$/, 'pickaxe'],
  [/_axe$/, 'axe'],
  [/_shovel$/, 'shovel'],
  [/_hoe$/, 'hoe'],
  [/_helmet$/, 'helmet'],
  [/_chestplate$/, 'chestplate'],
  [/_leggings$/, 'leggings'],
  [/_boots$/, 'boots'],
  [/_horse_armor$/, 'horseArmor'],
  [/_ingot$/, 'ingot'],
  [/_nugget$/, 'nugget'],
];

/** The drawing and colours of an item, by its name without "minecraft:". */
export function itemDrawing(name: string): Drawing {
  const single = SINGLE_ART[name];
  if (single) return single;
  if (name in SEEDS) return ['seeds', SEEDS[name]!];
  if (name.endsWith('_dye')) return ['dye', { main: DYES[name.slice(0, -4)] ?? '#888888' }];
  const material = name.split('_')[0]!;
  for (const [re, art] of FAMILY_ART)
    if (re.test(name)) return [art, { main: MATERIALS[material] ?? '#888888', second: WOOD }];
  return ['unknown', { main: '#6b7a8f' }];
}

export function drawItem(name: string): Canvas {
  const [art, colours] = itemDrawing(name);
  return drawItemArt(art, colours);
}

/** The picture shown for an item without one of its own. */
export const ITEM_FALLBACK_PICTURE = 'items/fallback.png';

/** Where an item's own picture is packaged: one file per identifier, its namespace as the folder. */
export const itemPicturePath = (id: string) => `items/${id.replace(':', '/')}.png`;

export const titleCase = (name: string) =>
  name
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');

function itemIds(): string[] {
  return Object.values(MinecraftItemTypes)
    .map((id) => String(id))
    .filter((id) => {
      const name = id.replace(/^minecraft:/, '');
      return FAMILIES.test(name) || SINGLES.has(name);
    })
    .sort();
}

export function itemRows(): ItemRow[] {
  return itemIds().map((id) => {
    const name = id.replace(/^minecraft:/, '');
    return {
      id,
      readable: titleCase(name),
      data: 0,
      texture: 'data:image/png;base64,' + Buffer.from(drawItem(name).png()).toString('base64'),
    };
  });
}

/** The packaged item pictures, keyed by identifier, and the fallback picture. */
export function itemPictures(): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {
    [ITEM_FALLBACK_PICTURE]: drawItemArt('unknown', { main: '#6b7a8f' }).png(),
  };
  for (const id of itemIds()) out[itemPicturePath(id)] = drawItem(id.replace(/^minecraft:/, '')).png();
  return out;
}
