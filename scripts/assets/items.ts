/** The game items the pickers offer, identifiers taken from @minecraft/vanilla-data, each with a small drawn picture. */
import { MinecraftItemTypes } from '@minecraft/vanilla-data';
import { Canvas, hex, seeded, shade, type Rgb } from './pixels';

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
  'apple bread beef cooked_beef porkchop cooked_porkchop chicken cooked_chicken mutton cooked_mutton rabbit cooked_rabbit cod cooked_cod salmon cooked_salmon tropical_fish pufferfish carrot potato baked_potato poisonous_potato beetroot beetroot_soup melon_slice cookie pumpkin_pie cake sweet_berries glow_berries honey_bottle honeycomb golden_apple golden_carrot mushroom_stew rabbit_stew suspicious_stew chorus_fruit dried_kelp kelp bone bone_meal string gunpowder feather leather rabbit_hide rabbit_foot rotten_flesh ender_pearl blaze_rod slime_ball magma_cream ghast_tear phantom_membrane spider_eye ink_sac emerald diamond coal redstone lapis_lazuli quartz glowstone_dust clay_ball brick flint paper book enchanted_book wheat egg saddle name_tag lead bow arrow trident shield crossbow totem_of_undying bucket milk_bucket glass_bottle experience_bottle prismarine_shard nautilus_shell sugar_cane sugar turtle_helmet nether_star wither_skeleton_skull skeleton_skull poppy dandelion sunflower carved_pumpkin white_wool snowball firework_rocket compass clock'.split(
    ' ',
  ),
);

const MATERIALS: [RegExp, string][] = [
  [/diamond/, '#4ee0d8'],
  [/netherite/, '#4a4044'],
  [/golden|gold/, '#f2d23a'],
  [/iron|chainmail/, '#d0d0d0'],
  [/copper/, '#c8744a'],
  [/stone/, '#8a8a8a'],
  [/wooden/, '#9a6a3a'],
  [/leather/, '#8a5230'],
  [/emerald/, '#2ec45a'],
  [/red|beef|porkchop|apple|mutton/, '#c83a32'],
  [/green|kelp|slime/, '#5aa83a'],
  [/blue|lapis/, '#3a5ac8'],
  [/black|coal|ink/, '#2a2a2e'],
  [/white|bone|snow|sugar|quartz|paper|egg/, '#ecece4'],
  [/yellow|wheat|bread|honey|glowstone|dandelion|sunflower/, '#e8c23a'],
  [/orange|carrot|pumpkin/, '#e8822a'],
  [/purple|chorus/, '#8a3ac8'],
  [/pink/, '#f09ab8'],
  [/brown|cocoa|cookie|potato/, '#8a5a32'],
];

function colourFor(name: string): Rgb {
  for (const [re, c] of MATERIALS) if (re.test(name)) return hex(c);
  const r = seeded(name);
  return [60 + Math.floor(r() * 160), 60 + Math.floor(r() * 160), 60 + Math.floor(r() * 160)];
}

type Shape = 'blade' | 'tool' | 'armor' | 'bar' | 'drop' | 'seed' | 'round';
function shapeFor(name: string): Shape {
  if (/_sword$/.test(name)) return 'blade';
  if (/_(axe|pickaxe|shovel|hoe)$/.test(name) || /bow|trident|rod|stick/.test(name)) return 'tool';
  if (/_(helmet|chestplate|leggings|boots|horse_armor)$/.test(name) || name === 'shield') return 'armor';
  if (/_ingot$|brick|_nugget$/.test(name)) return 'bar';
  if (/_dye$|bottle|bucket|potion|tear/.test(name)) return 'drop';
  if (/_seeds$|sugar|dust|powder/.test(name)) return 'seed';
  return 'round';
}

function drawItem(name: string): Canvas {
  const cv = new Canvas(16, 16);
  const c = colourFor(name);
  const dark = shade(c, 0.6);
  const rnd = seeded(name);
  const shape = shapeFor(name);
  const handle: Rgb = [110, 76, 40];
  if (shape === 'blade' || shape === 'tool') {
    for (let i = 0; i < 5; i++) cv.rect(2 + i, 13 - i, 2, 2, handle);
    if (shape === 'blade') for (let i = 0; i < 8; i++) cv.rect(6 + i, 9 - i, 2, 2, i % 3 === 0 ? dark : c);
    else {
      cv.rect(7, 3, 6, 3, c);
      cv.rect(11, 6, 2, 2, dark);
    }
  } else if (shape === 'armor') {
    cv.rect(3, 3, 10, 10, c);
    cv.rect(6, 3, 4, 3, [0, 0, 0], 0);
    cv.rect(3, 12, 10, 1, dark);
  } else if (shape === 'bar') {
    cv.rect(2, 6, 12, 5, c);
    cv.rect(2, 10, 12, 1, dark);
    cv.rect(3, 6, 5, 1, shade(c, 1.3));
  } else if (shape === 'drop') {
    cv.disc(8, 9.5, 4.5, c);
    cv.rect(7, 2, 2, 4, c);
    cv.set(6, 8, shade(c, 1.4));
  } else if (shape === 'seed') {
    for (let n = 0; n < 9; n++)
      cv.rect(3 + Math.floor(rnd() * 9), 3 + Math.floor(rnd() * 9), 2, 2, n % 2 ? c : dark);
  } else {
    cv.disc(8, 8.5, 5.5, c);
    cv.disc(6.5, 6.5, 1.5, shade(c, 1.35));
    cv.rect(8, 2, 1, 2, [80, 120, 40]);
  }
  return cv;
}

const titleCase = (name: string) =>
  name
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');

export function itemRows(): ItemRow[] {
  return Object.values(MinecraftItemTypes)
    .map((id) => String(id))
    .filter((id) => {
      const name = id.replace(/^minecraft:/, '');
      return FAMILIES.test(name) || SINGLES.has(name);
    })
    .sort()
    .map((id) => {
      const name = id.replace(/^minecraft:/, '');
      return {
        id,
        readable: titleCase(name),
        data: 0,
        texture: 'data:image/png;base64,' + Buffer.from(drawItem(name).png()).toString('base64'),
      };
    });
}
