/**
 * The game's blocks for the block pickers (target, breakable and spawn-filter blocks): identifiers
 * taken from @minecraft/vanilla-data, each with a small picture drawn here: a block in three-quarter
 * view (or a slab, stairs, a pane, a plant ...) coloured after its material.
 */
import { MinecraftBlockTypes } from '@minecraft/vanilla-data';
import { DYES, titleCase } from './items';
import { Canvas, hex, seeded, shade, type Rgb } from './pixels';

export interface BlockRow {
  id: string;
  readable: string;
  /** Blocks are named by identifier alone: the filters read "minecraft:stone", not "minecraft:stone:0". */
  data: null;
  texture: string;
}

/** Material colours by a word of the name, the first match winning (so "red_sandstone" is red sand). */
const MATERIAL: [RegExp, string][] = [
  [/poppy|rose|red_tulip/, '#d8201a'],
  [/dandelion|sunflower/, '#f2d23a'],
  [/orchid|cornflower/, '#3a7ad8'],
  [/allium|lilac|peony/, '#b05ad8'],
  [/bluet|daisy|lily_of_the_valley/, '#f0f0f0'],
  [/grass_block|grass_path/, '#866043'],
  [/(^|_)(leaves|azalea|moss|vines?|fern|grass|bush|kelp|seagrass|lily_pad|sapling)($|_)/, '#4f8a32'],
  [/crimson/, '#8e2d3e'],
  [/warped/, '#2b8a7e'],
  [/pale_oak/, '#d8cfc8'],
  [/dark_oak/, '#4a3219'],
  [/spruce/, '#6b4a2a'],
  [/birch/, '#d7c98f'],
  [/jungle/, '#a8744c'],
  [/acacia/, '#b65e33'],
  [/mangrove/, '#7a3a33'],
  [/cherry/, '#e3b3ad'],
  [/bamboo/, '#c9b556'],
  [/oak|planks|log|wood|bookshelf|barrel|chest|crafting|ladder|lectern|loom|composter/, '#a4814c'],
  [/oxidized/, '#4fa78b'],
  [/weathered/, '#6a9f78'],
  [/exposed/, '#a7876a'],
  [/copper/, '#c1704c'],
  [/red_sand/, '#be6621'],
  [/sand/, '#dbd3a0'],
  [/gravel/, '#857f7d'],
  [/clay/, '#a1a6b3'],
  [/mud|podzol|coarse_dirt|rooted_dirt|dirt|farmland|mycelium/, '#866043'],
  [/snow|powder_snow/, '#f5fbfb'],
  [/blue_ice|packed_ice|ice/, '#91b7f5'],
  [/water|bubble/, '#3c5fd8'],
  [/lava|magma|fire|campfire/, '#e8701a'],
  [/obsidian|crying/, '#1d1428'],
  [/netherrack|nether_wart|nether_brick|red_nether/, '#6f3232'],
  [/soul/, '#52402f'],
  [/basalt|blackstone/, '#3a373d'],
  [/deepslate|sculk|reinforced/, '#4d4d52'],
  [/end_stone|end_brick/, '#dde0a5'],
  [/purpur/, '#a97ea9'],
  [/prismarine|sea_lantern/, '#5ea59a'],
  [/quartz|calcite|bone_block|diorite/, '#e8e2d8'],
  [/granite/, '#9a6a57'],
  [/andesite|tuff/, '#7f7f7a'],
  [/amethyst/, '#8a63c4'],
  [/gold/, '#f5d53f'],
  [/iron|anvil|cauldron|hopper|chain|bars|rail/, '#c8c8c8'],
  [/diamond/, '#62ddd4'],
  [/emerald/, '#2ed05e'],
  [/lapis/, '#2a4ea8'],
  [/redstone|cinnabar/, '#b01810'],
  [/coal/, '#333333'],
  [/netherite|lodestone|ancient_debris/, '#4d4446'],
  [/glowstone|shroomlight|lantern|torch|froglight|lamp/, '#f2c45c'],
  [/pumpkin|melon/, '#d8872a'],
  [/hay|wheat|sponge|honey/, '#c9a72d'],
  [/mushroom/, '#b0312a'],
  [/slime/, '#7ac85a'],
  [/tnt/, '#d8321a'],
  [/resin/, '#d8741e'],
  [/stone|cobble|furnace|smoker|dispenser|dropper|observer|piston|button|pressure/, '#8a8a8a'],
  [/brick/, '#9a5444'],
];

/** The game's colour words, longest first so that "light_blue" is not taken for "blue". */
const COLOUR_WORDS = Object.keys(DYES).sort((a, b) => b.length - a.length);

/** The block's main colour: a dye word wins for wool, glass, concrete and the like; else its material. */
export function blockColour(name: string): string {
  const dyed = COLOUR_WORDS.find((c) => name === c || name.startsWith(c + '_'));
  if (dyed) return DYES[dyed]!;
  const material = MATERIAL.find(([re]) => re.test(name));
  return material ? material[1] : '#8f8a80';
}

/** What the picture shows, by the name's last words. */
export type BlockShape = 'cube' | 'slab' | 'stairs' | 'post' | 'pane' | 'flat' | 'plant' | 'stick';

const SHAPES: [RegExp, BlockShape][] = [
  [/_slab$/, 'slab'],
  [/_stairs$/, 'stairs'],
  [/(_wall|_fence|_fence_gate|_bars|chain)$/, 'post'],
  [/(_pane|_door|_trapdoor|_sign|ladder|_banner)$/, 'pane'],
  [/(_carpet|_pressure_plate|_button|rail|_lily_pad|snow_layer|_moss_carpet)$/, 'flat'],
  [/(torch|_rod|lever|candle|end_rod)$/, 'stick'],
  [
    /(sapling|_flower|flower$|_tulip|poppy|dandelion|orchid|allium|azure_bluet|daisy|cornflower|lily_of_the_valley|rose|fern$|grass$|bush$|_roots$|vine$|vines$|seagrass|kelp|mushroom$|fungus$|sprouts$|dead_bush|sugar_cane|bamboo_sapling|_coral$|coral_fan$|propagule|pitcher|torchflower|wither_rose|_crop$|wheat$|carrots$|potatoes$|beetroot$)/,
    'plant',
  ],
];

export function blockShape(name: string): BlockShape {
  return SHAPES.find(([re]) => re.test(name))?.[1] ?? 'cube';
}

/** Ores and the like show spots of this colour on stone. */
const SPOTS: [RegExp, string][] = [
  [/coal_ore/, '#222222'],
  [/iron_ore/, '#d8af93'],
  [/copper_ore/, '#e0804e'],
  [/gold_ore/, '#fcee4b'],
  [/redstone_ore/, '#ff1a1a'],
  [/lapis_ore/, '#2448a8'],
  [/diamond_ore/, '#5ee8e0'],
  [/emerald_ore/, '#2ed05e'],
  [/quartz_ore/, '#efe8de'],
];

const STONE = '#8a8a8a';
const GRASS_TOP = '#5f9f35';

interface Faces {
  top: Rgb;
  front: Rgb;
  side: Rgb;
}

function faces(main: Rgb, top?: Rgb): Faces {
  return { top: top ?? shade(main, 1.2), front: main, side: shade(main, 0.72) };
}

/**
 * A box in three-quarter view: the top face 4 rows high leaning right, the front face, and the right
 * face 4 columns wide; `from` and `to` are the box's rows on the front face (0 top, 12 bottom).
 */
function box(cv: Canvas, f: Faces, rnd: () => number, left = 0, width = 12, from = 0, to = 12): void {
  // Few tones, so that the pictures stay small: a speck now and then on flat faces.
  const speck = (c: Rgb) => (rnd() < 0.14 ? shade(c, 0.86) : c);
  for (let r = 0; r < 4; r++)
    for (let x = left + 4 - r; x < left + 4 - r + width; x++) cv.set(x, from + r, speck(f.top));
  for (let y = from + 4; y < to + 4; y++)
    for (let x = left; x < left + width; x++) cv.set(x, y, speck(f.front));
  for (let x = 0; x < 4; x++)
    for (let y = from + 4 - x; y < to + 4 - x; y++) cv.set(left + width + x, y, f.side);
}

function drawShape(cv: Canvas, shape: BlockShape, f: Faces, rnd: () => number): void {
  switch (shape) {
    case 'cube':
      return box(cv, f, rnd);
    case 'slab':
      return box(cv, f, rnd, 0, 12, 6, 12);
    case 'stairs':
      box(cv, f, rnd, 0, 12, 6, 12);
      return box(cv, f, rnd, 0, 6, 0, 6);
    case 'post':
      return box(cv, f, rnd, 3, 5, 0, 12);
    case 'pane':
      return box(cv, f, rnd, 1, 10, 0, 12);
    case 'flat':
      return box(cv, f, rnd, 0, 12, 10, 12);
    case 'stick':
      cv.rect(7, 4, 1, 12, shade(f.side, 0.8));
      cv.rect(8, 4, 1, 12, f.front);
      return cv.rect(6, 1, 4, 3, shade(f.top, 1.15));
    case 'plant':
      for (let y = 6; y < 16; y++) cv.set(7 + ((y >> 2) & 1), y, shade(GRASS_TOP_RGB, 0.7));
      for (const [x, y] of [
        [4, 7],
        [5, 8],
        [10, 7],
        [11, 8],
        [3, 10],
        [12, 10],
      ] as const)
        cv.rect(x, y, 2, 1, GRASS_TOP_RGB);
      cv.disc(7.5, 4, 3, f.front);
      return cv.disc(7.5, 4, 1, shade(f.front, 1.35));
  }
}

const GRASS_TOP_RGB = hex(GRASS_TOP);

/** A pane of glass shows through: its front is drawn paler and framed. */
function glassOver(cv: Canvas, f: Faces): void {
  for (let y = 4; y < 16; y++)
    for (let x = 0; x < 12; x++) {
      const edge = x === 0 || x === 11 || y === 4 || y === 15;
      if (!edge && (x + y) % 5 !== 0) cv.set(x, y, shade(f.front, 1.25), 150);
    }
}

function spotsOver(cv: Canvas, colour: Rgb, rnd: () => number): void {
  for (let i = 0; i < 7; i++) {
    const x = 1 + Math.floor(rnd() * 9);
    const y = 5 + Math.floor(rnd() * 9);
    cv.rect(x, y, 2, 2, colour);
  }
}

/** Logs and planks show their grain: bark stripes, or boards. */
function grainOver(cv: Canvas, f: Faces, name: string): void {
  const board = /planks|bookshelf|barrel/.test(name);
  for (let y = 4; y < 16; y++)
    for (let x = 0; x < 12; x++)
      if (board ? (y - 4) % 4 === 3 : x % 3 === 1) cv.set(x, y, shade(f.front, 0.78));
}

export function drawBlock(name: string): Canvas {
  const cv = new Canvas(16, 16);
  const rnd = seeded(name);
  const spots = SPOTS.find(([re]) => re.test(name));
  const main = hex(spots ? (name.startsWith('deepslate_') ? '#4d4d52' : STONE) : blockColour(name));
  const top = name === 'grass_block' ? GRASS_TOP_RGB : undefined;
  const f = faces(main, top);
  const shape = blockShape(name);
  drawShape(cv, shape, f, rnd);
  if (shape === 'cube') {
    if (spots) spotsOver(cv, hex(spots[1]), rnd);
    else if (/glass/.test(name)) glassOver(cv, f);
    else if (/(_log|_wood|_stem|_hyphae|planks|bookshelf|barrel)$/.test(name) || /planks/.test(name))
      grainOver(cv, f, name);
    else if (name === 'grass_block')
      for (let x = 0; x < 12; x++) cv.set(x, 4 + (x % 3 === 0 ? 1 : 0), GRASS_TOP_RGB);
  }
  return cv;
}

function blockIds(): string[] {
  return Object.values(MinecraftBlockTypes)
    .map((id) => String(id))
    .filter((id) => id.startsWith('minecraft:'))
    .sort();
}

export function blockRows(): BlockRow[] {
  return blockIds().map((id) => {
    const name = id.replace(/^minecraft:/, '');
    return {
      id,
      readable: titleCase(name),
      data: null,
      texture: 'data:image/png;base64,' + Buffer.from(drawBlock(name).png()).toString('base64'),
    };
  });
}
