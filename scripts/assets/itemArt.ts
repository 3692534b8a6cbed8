/**
 * Original 16x16 pixel art for the game items the pickers offer: one small drawing per kind of item
 * (a sword, a fish, a bottle ...) coloured per item. Drawings are character grids:
 *   .  clear        o  outline (the main colour, dark)   d  shade    m  main    l  light
 *   s  secondary (handles, stems, bowls)   S  secondary, dark
 *   x  accent (leaves, fins, contents)     X  accent, dark
 *   w  white        k  near black    g  glint (an enchanted item's shimmer)
 * A grid smaller than 16x16 is centred.
 */
import { Canvas, hex, shade, type Rgb } from './pixels';

/**
 * The three colours an item can choose, as hex strings. main yields four of the grid's tones (o,
 * d, m, l), second yields s and S, accent yields x and X. The letters w, k and g take no colour
 * from here.
 */
export interface ItemColours {
  main: string;
  second?: string;
  accent?: string;
}

/**
 * Each drawing opens with a line break after the backtick so that its rows line up in the source;
 * parse removes the empty line this makes. Rows start at the left margin, since leading spaces
 * would count as columns and push the drawing off centre. Keep a grid within 16 rows and 16
 * columns. Rows may differ in length: a shorter one just leaves its right end clear.
 */
const ART = {
  sword: `
...........oo
..........olo
.........olmo
........olmo.
.......olmo..
......olmo...
..oo.olmo....
..odolmo.....
...oddo......
...osSo......
..osSoodo....
.osSo..oo....
osSo.........
oo...........`,
  pickaxe: `
...oooooo.....
..ommmmmmoo...
.omlldddmmmo..
..oo..osomdmo.
.....osSo.odmo
....osSo...odo
...osSo.....oo
..osSo........
.osSo.........
osSo..........
oo............`,
  axe: `
.....ooo.....
....ommmoo...
...omlmmmdo..
...omlmmdoso.
....ommdosSo.
.....ooosSo..
......osSo...
.....osSo....
....osSo.....
...osSo......
..osSo.......
..oo.........`,
  shovel: `
.........ooo
........ommmo
.......omlmmo
.......omlmdo
........ommdo
.......osooo.
......osSo...
.....osSo....
....osSo.....
...osSo......
..osSo.......
..oo.........`,
  hoe: `
......oooooo
.....ommmmmmo
......oooosdo
........osSoo
.......osSo..
......osSo...
.....osSo....
....osSo.....
...osSo......
..osSo.......
..oo.........`,
  helmet: `
...oooooooo...
..ommllllmmo..
.omlmmmmmmmdo.
omlmmmmmmmmmdo
ommmmmmmmmmmdo
ommdoooooodmdo
omdo......odmo
oddo......oddo
oooo......oooo`,
  chestplate: `
.ooo......ooo.
omlmo....omdmo
omlmmooooommdo
ommlmmmmmmmmdo
.oommmmmmmmoo.
...omlmmmmdo..
...ommmmmmdo..
...omlmmmmdo..
...ommmmmmdo..
...omlmmmddo..
...oooooooo...`,
  leggings: `
.oooooooooo.
.ommlmmmmdo.
.ommmooommo.
.omlmo.omdo.
.ommo..omdo.
.omlo..omdo.
.ommo..omdo.
.omlo..omdo.
.oooo..oooo.`,
  boots: `
.oooo...oooo..
.omlo...omlo..
.ommo...ommo..
.ommo...ommo..
.omlmoo.omlmoo
.ommmdo.ommmdo
.oooooo.oooooo`,
  horseArmor: `
.......oooo.
......ommlo.
.....ommmmo.
.ooooommmdo.
omlmmmmmmdo.
ommmmmmmmdoo
ommmmmmmmmdo
.oddddddddo.
.oooooooooo.
..od....od..
..oo....oo..`,
  ingot: `
.....oooooooo
....omlllllmo
...omllmmmmdo
..ommmmmmmdo.
.ommmmmmmddo.
oddddddddoo..
ooooooooo....`,
  nugget: `
..ooo....
.omlmo...
oommdoooo
omlmdmlmo
ommddmmdo
.oooooooo`,
  dye: `
....ooo....
...omlmo...
..ommlmmo..
.ommlmmmdo.
.omlmmmmdo.
.ommmmmmdo.
..ommmmdo..
...ooooo...`,
  seeds: `
..md.....md.
..dd.....dd.
......md....
md....dd..md
dd........dd
....md......
....dd..md..
........dd..`,
  apple: `
.......s..
......sx..
...oo.soo.
..omllommo
.omlwmmmmdo
.omlmmmmmdo
.ommmmmmmdo
.ommmmmmddo
..ommmmddo.
...oodoo...`,
  enchantedApple: `
g..........g
.......s..g.
......sx....
...oo.soo...
..omllommo..
.omlgmmmgdo.
.omlmmmgmdo.
.ommgmmmmdo.
.ommmmmmddo.
..ommmmddo..
g..oodoo....
..........g.`,
  wart: `
...oo....oo...
..omlo..omlo..
..ommo..odmo..
...oo.oo.oo...
.....omlo.....
..oo.ommo.oo..
.omlo.oo.omlo.
.ommo.ss.odmo.
..oo..ss..oo..
......sS......
.....sSSs.....`,
  meat: `
....oooooo...
..oommmmmmoo.
.ommlmmwmmmdo
ommlmmmmmmmdo
omlmmwmmmmddo
ommmmmmmmdddo
.omdmmmmddoo.
..ooddddoo...
....oooo.....`,
  drumstick: `
.......oooo.
......ommlmo
.....omlmmmdo
.....ommmmmdo
.....omdmmddo
....oodddddo.
...owoooooo..
..owwo.......
.owwo........
owwwo........
.oo..........`,
  fish: `
........ooo....
.oo...ooommoo..
oxo.oommlmmmmo.
oxxommmlmmmkmo.
oxxommmmmmmmmdo
oxo.oodmmmmddo.
.oo...ooddoo...
........oo.....`,
  pufferfish: `
...o..o..o...
....ooooooo..
.oomlmmmmmmoo
..omlmmmkmmmo
.omlmmmmmmmdoo
..ommmmmmmmdo.
.oommmmmmmddoo
..oommmmmddo..
...o.ooooo.o..`,
  carrot: `
..........xx
.........xXx
........oxx.
.......omo..
......omlo..
.....omldo..
....omldo...
...ommdo....
..omddo.....
.odo.oo.....
.oo.........`,
  potato: `
...ooooo...
..ommllmoo.
.omlmmmmmdo
ommmmdmmmdo
omdmmmmmmdo
.ommmmmdddo
..oodddoo..
....ooo....`,
  beetroot: `
.....xx.x..
.....xXxx..
......Xx...
....oooooo.
..oommlmmmo
.omlmmmmmdo
.ommmmmmmdo
..ommmmddo.
...ooddoo..
.....oo....
.....o.....`,
  bowl: `
..oooooooooo..
.ommlmmxmmmmo.
osssssssssssSo
osssssssssssSo
.osssssssssSo.
..oSSSSSSSSo..
...oooooooo...`,
  bread: `
....ooooooo...
..oommlmlmmoo.
.ommlmmlmmlmdo
ommmmmmmmmmmdo
oddmmmmmmmmddo
.oodddddddddo.
...ooooooooo..`,
  cake: `
..oooooooooo..
.owwwwwwwwwwwo
.owxwwwxwwxwwo
.omwmmwmmwmmdo
.ommmmmmmmmmdo
.owwwwwwwwwwwo
.ommmmmmmmmmdo
.oooooooooooo.`,
  cookie: `
...ooooo...
..omlmmmoo.
.omlmkmmmdo
ommmmmmkmdo
omkmmmmmmdo
ommmmkmmddo
.ommmmmddo.
..ooooooo..`,
  pie: `
..ooooooooo..
.oxmxmxmxmxo.
oxmxmxmxmxmxo
osssssssssssSo
.oSSSSSSSSSo.
..ooooooooo..`,
  melon: `
.o..........
owo.........
oxwo........
oxmwo.......
oxmkmwo.....
oxmmmmwo....
oxmkmmmwoo..
oxxmmmkmmwo.
.oxxxxxxxxwo
..oooooooooo`,
  berries: `
.....xx....
....xXx....
...oo.oo...
..omlomlo..
..ommoomdo.
.oomloomlo.
.ommdoommo.
..oo..ooo..`,
  chorus: `
...oo.oo...
..omlomlo..
.oommmmmdo.
omlmdomdmo.
ommmmmmmdo.
.omdmmmddo.
..oodddoo..
....ooo....`,
  honeycomb: `
..oooooo..
.ommmlmmo.
omlmoommmo
ommo..omdo
ommo..omdo
omlmoommdo
.ommmmmdo.
..oooooo..`,
  kelp: `
....xo..
...xXo..
..oxo...
..oxXo..
...oxo..
...oxXo.
..oxo...
..oxXo..
...oxo..
...oxo..`,
  driedKelp: `
.oooooooo.
omlmdmlmdo
ommdmmmdmo
omlmdmlmdo
ommdmmmdmo
omlmdmlmdo
.oooooooo.`,
  bone: `
.oo.oo........
owwowwo.......
.owwwwo.......
..owwwwo......
...owwwwo.....
....owwwwo....
.....owwwwo...
......owwwwo..
.......owwwwo.
.......owwowwo
........oo.oo.`,
  string: `
..........oo
.........owo
........owo.
..oo...owo..
.owwo.owo...
owo.owwo....
owo..oo.....
.owo........
..owwo......
....oo......`,
  feather: `
...........oo
.........oowwo
........owwwwo
.......owwlwo.
......owwlwwo.
.....owwlwwo..
....owwlwwo...
...owwlwwo....
...owlwwo.....
..oswoo.......
.oso..........
oso...........
oo............`,
  hide: `
.oo.oooo.oo.
ommommmmommo
.ommmlmmmmo.
.ommlmmmmdo.
ommmmmmmmmdo
.ommmmmmmdo.
.ommmmmmddo.
ommmdmmdddmo
.oo.oooo.oo.`,
  rabbitFoot: `
......ooo.
.....omlmo
.....ommdo
......omo.
.....omdo.
....omldo.
...omlmdo.
..ommmdo..
.owwwdo...
owwwoo....
.ooo......`,
  orb: `
...oooo...
..omllmo..
.omlwlmmo.
.omlmmmdo.
.ommmmmdo.
.ommmmddo.
..omdddo..
...oooo...`,
  rod: `
.........oo
........omo
.......omlo
......omlo.
.....omlo..
....omlo...
...omlo....
..omlo.....
.omlo......
.odo.......
.oo........`,
  tear: `
....o....
...olo...
...omo...
..omlmo..
.omlmmmo.
.omlmmdo.
.ommmmdo.
..ommdo..
...ooo...`,
  gem: `
...oooooo...
..omllllmo..
.omlwlmmmmo.
ommmmmmmmmdo
.ommmmmmmdo.
..ommmmmdo..
...ommmdo...
....omdo....
.....oo.....`,
  emerald: `
....oo....
...omlo...
..omlwmo..
.omlmmmdo.
omlmmmmmdo
ommmmmmddo
.ommmmddo.
..ommddo..
...omdo...
....oo....`,
  lump: `
...ooooo...
..omllmmoo.
.omlmmmmmdo
ommmmmdmmdo
omdmmmmmmdo
ommmmmmddo.
.ooddddoo..
...oooo....`,
  powder: `
....oo.....
...omlo....
..omlmmo...
.oommmmmo..
omlmmdmmdoo
ommmmmmmmdo
.oooooooooo`,
  crystal: `
......oo..
.....omlo.
....omlmo.
...omlmdo.
..omlmdo..
.omlmdo...
.ommdo....
omddo.....
oooo......`,
  star: `
......o......
.....olo.....
.....omo.....
oooooomoooooo
.ommlmmmlmmo.
..ommmmmmmo..
...ommmmmo...
..ommmommmo..
.ommoo.oommo.
.ooo.....ooo.`,
  paper: `
..oooooooo..
.ommmmmmmmo.
.omddddmmmo.
.ommmmmmmmo.
.omdddddmmo.
.ommmmmmmmo.
.omddddmmmo.
.ommmmmmmdo.
.oooooooooo.`,
  book: `
.oooooooooo..
.ommmmmmmmmo.
.omlmmmmmmmwo
.omlmxxxmmmwo
.omlmmmmmmmwo
.omlmmmmmmmwo
.omlmmmmmmmwo
.omlmmmmmmmwo
.ommmmmmmmmwo
.oooooooooowo
..oooooooooo.`,
  wheat: `
.o.o.o.o.
olololol.
.m.m.m.m.
.omomomo.
..mmmmm..
...mdm...
...mdm...
..mdmdm..
..d.d.d..
.d..d..d.`,
  egg: `
...ooo...
..omlmo..
.omlwmmo.
.omlmmmo.
ommmmmmdo
ommmmmmdo
ommmmmddo
.ommmddo.
..ooooo..`,
  saddle: `
....oooo.....
...ommlmo....
..ommmmmoooo.
.ommmmmmmmmo.
ommllmmmmmdo.
ommmmmmmmdo..
.ooxoooxoo...
...x...x.....
...X...X.....`,
  nameTag: `
..........oo
.........owo
..ooooooo.o.
.ommmmmmmoo.
ommkkkkmmmo.
.ommmmmmmdo.
..ooooooooo.`,
  lead: `
...oooo...
..ommmmo..
.omo..omo.
.omo..omo.
..omoomo..
...ommo...
....omo...
....omo...
...omo....
..omo.....
..oo......`,
  bow: `
......oooo....
.....osssso...
....osS..ow...
...osS...w....
..osS...w.....
.osS...w......
osS...w.......
osS..w........
osS.w.........
.oswo.........
..oo..........`,
  arrow: `
..........ooo
.........ommo
........okmo.
.......oso...
......oso....
.....oso.....
....oso......
.ooxso.......
oxxso........
oxxo.........
.oo..........`,
  trident: `
.........o.o.o
.........omomo
..........ommo
.........ommo.
........omdo..
.......omdo...
......omdo....
.....omdo.....
....omdo......
...omdo.......
..omdo........
.omdo.........
.oo...........`,
  shield: `
oooooooooooo
ossssssssssSo
osmmmmmmmmSo
osmmmxxmmmSo
osmmmxxmmmSo
osmmxxxxmmSo
osmmmxxmmmSo
.osmmmmmmSo.
.osmmmmmmSo.
..osmmmmSo..
...osSSSo...
....oooo....`,
  crossbow: `
oooooo.......
osssssoo.....
osSo.wo......
ososo..w.....
oso.oso.w....
.os..osowo...
..w...osSo...
...w.oosSo...
....wosSSo...
.....osoSso..
......o..oso.
..........oo.`,
  totem: `
....oooo....
...ommmmo...
...omkmko...
...ommmmo...
.oooxxxxooo.
omxxxxxxxxmo
.oo.xxxx.oo.
....xmmx....
....oxxo....
...omo.omo..
...oo...oo..`,
  bucket: `
.oooooooooo.
omlxxxxxxmdo
ommmmmmmmmdo
.ommmmmmmdo.
.omlmmmmmdo.
.omlmmmmmdo.
..ommmmmdo..
..oooooooo..`,
  bottle: `
....ooo....
....osSo...
....oooo...
....owwo...
...owxxwo..
..owxxxxwo.
.owxwxxxxwo
.owxxxxxxwo
.owxxxxxXwo
..owwwwwwo.
...oooooo..`,
  shell: `
...oooooo...
..ommllmmoo.
.omlmooommdo
omlmo..omdo.
ommo.oo.omo.
ommo.omdomo.
.omdoooomdo.
..ommmmmdo..
...oooooo...`,
  cane: `
.o..o...o..
oxo.oxo.oxo
oxo.oxo.oxo
oXo.oXo.oXo
oxo.oxo.oxo
oxo.oxo.oxo
oXo.oXo.oXo
oxo.oxo.oxo
oxo.oxo.oxo`,
  skull: `
.oooooooooo.
ommmmmmmmmmo
omlmmmmmmmdo
omlkkmmkkmdo
ommkkmmkkmdo
ommmmmmmmmdo
.ommmkkmmmo.
.omkmkmkmko.
..oooooooo..`,
  flower: `
...oo.oo...
..omlomlo..
..ommommo..
...omkmo...
..ommmmmo..
...ooxoo...
.....x.....
...xxx.....
....xx..xx.
.....xxxx..
.....x.....`,
  sunflower: `
...oooooo...
..ommmmmmo..
.ommssssmmo.
.omsSSSSsmo.
.omsSSSSsmo.
.ommssssmmo.
..ommmmmmo..
...ooxxoo...
.....xx.xx..
...xxxxxx...
.....xx.....`,
  block: `
oooooooooooo
omllllllllmo
omlmmmmmmmdo
omlmmmmmmmdo
omlmmmmmmmdo
omlmmmmmmmdo
omlmmmmmmmdo
omlmmmmmmmdo
ommddddddddo
oooooooooooo`,
  pumpkin: `
.....ss.....
....osSo....
.oooooooooo.
omlmdmmdmmdo
omlkkmmkkmdo
omlmdmmdmmdo
omlkkkkkkmdo
omlmkmmkmmdo
ommddddddddo
.oooooooooo.`,
  rocket: `
.....oo....
....oxxo...
....omlmo..
...omlmmo..
...omlmdo..
...omlmdo..
...ommmdo..
....osso...
.....ss....
....s..s...
.....s.....`,
  compass: `
...oooooo...
..ommmmmmo..
.omwwwwwwmo.
omwwwxwwwwmo
omwwwxxwwwmo
omwwkkxwwwmo
omwwkwwwwwmo
.omwwwwwwmo.
..ommmmmmo..
...oooooo...`,
  clock: `
...oooooo...
..ommmmmmo..
.omxxxxxxmo.
omxxxkxxxxmo
omxxxkxxxxmo
omxxxkkkxxmo
omxxxxxxxxmo
.omxxxxxxmo.
..ommmmmmo..
...oooooo...`,
  membrane: `
oo..........
omo.........
omlo........
omllo.......
ommllooo....
ommmmlllooo.
.ommmmmmmllo
..oommmmmmdo
....ooommdo.
.......ooo..`,
  inkSac: `
...oooo...
..ommmmo..
.omlmmmmo.
.omlmmmdo.
.ommmmmdo.
..ommmdo..
..oxo.oxo.
...x...x..`,
  unknown: `
..oooooooooo..
.ommmmmmmmmmo.
ommmmwwwwmmmdo
ommmwwmmwwmmdo
ommmmmmmwwmmdo
ommmmmmwwmmmdo
ommmmmwwmmmmdo
ommmmmwwmmmmdo
ommmmmmmmmmmdo
ommmmmwwmmmmdo
.oddddddddddo.
..oooooooooo..`,
} as const;

/**
 * Taken from the table's keys, so a new drawing extends the type by itself and a misspelt name
 * fails to compile.
 */
export type ItemArt = keyof typeof ART;
/**
 * The names at run time, in the order the drawings are written, from sword to unknown. Object.keys
 * is typed as plain strings, hence the cast.
 */
export const ITEM_ARTS = Object.keys(ART) as ItemArt[];

/**
 * These three are used as they stand for every item, unshaded, so eyes, bone and glass highlights
 * look alike whatever the main colour is. This one is slightly warm, with less blue than red and
 * green.
 */
const WHITE: Rgb = [244, 244, 236];
/**
 * Lighter than full black, at 30 in each channel.
 */
const BLACK: Rgb = [30, 30, 30];
/**
 * The enchanted apple scatters this both on the fruit and around it, so it must stand out from the
 * main colour as well as from an empty background.
 */
const GLINT: Rgb = [192, 112, 240];

/**
 * Turns a drawing into its rows. For a text of line break, "oo", line break, "o" the split gives
 * three pieces, the first of them empty, and two rows remain.
 */
function parse(art: string): string[] {
  // This drops empty lines anywhere, not just the first. A clear row inside a drawing must be
  // written with dots, or the rows below it would move up by one.
  return art.split('\n').filter((line) => line.length > 0);
}

/** Draws one item picture, 16 by 16, from its drawing and colours. */
export function drawItemArt(art: ItemArt, colours: ItemColours): Canvas {
  // The type limits art to known names, so the lookup needs no fallback here.
  const rows = parse(ART[art]);
  // The longest row sets the width, so one row with extra trailing dots shifts the whole drawing
  // to the left.
  const width = Math.max(...rows.map((r) => r.length));
  // With an odd number of spare columns, the extra one goes to the right. The sword is 13 wide,
  // which leaves 3: left is 1 and two columns stay free on the other side. A grid 17 wide would
  // give -1 and start outside the picture.
  const left = Math.floor((16 - width) / 2);
  // The same rule for rows, with the extra one at the bottom. The sword has 14 rows, so 2 are
  // spare and top is 1.
  const top = Math.floor((16 - rows.length) / 2);
  const main = hex(colours.main);
  // The fallback is a wooden brown, which suits tool handles; an item whose handle, stem or bowl
  // looks different has to pass its own colour.
  const second = hex(colours.second ?? '#8a5a2b');
  // The fallback is a leaf green. Drawings that use the accent for something else, such as a
  // bottle's contents or a fish's fins, need it set by the item.
  const accent = hex(colours.accent ?? '#4caf50');
  // Maps each grid letter to a finished colour, worked out once per picture instead of once per
  // pixel. Factors below 1 darken and those above 1 lighten, so the main colour runs from o (0.42)
  // through d (0.75) and m to l (1.3). The dot has no entry on purpose: that is what leaves a
  // pixel clear. A new letter needs an entry here and a line in the legend at the top.
  const ink: Record<string, Rgb> = {
    o: shade(main, 0.42),
    d: shade(main, 0.75),
    m: main,
    l: shade(main, 1.3),
    s: second,
    S: shade(second, 0.6),
    x: accent,
    X: shade(accent, 0.65),
    w: WHITE,
    k: BLACK,
    g: GLINT,
  };
  // Made anew for each call, so pictures share no pixels. What the loop below does not set stays
  // transparent.
  const cv = new Canvas(16, 16);
  // Row and column in the grid become pixel positions by adding top and left. In the sword's first
  // row the first "o" is at column 11, so it lands at x 12, y 1.
  rows.forEach((row, y) => {
    // Runs to this row's own length, not to width, so a shorter row simply ends early.
    for (let x = 0; x < row.length; x++) {
      // The assertion concerns only the character, which exists because x is below the row's
      // length. The colour can still be undefined, for a dot or for a letter missing from the
      // table.
      const c = ink[row[x]!];
      // Skips letters without a colour, so a mistyped letter shows as a hole in the picture and
      // raises no error. The test is on the array, not its values, so even a colour of three zeros
      // would be drawn.
      if (c) cv.set(left + x, top + y, c);
    }
  });
  // No random numbers are involved, unlike in the creature skins: the same drawing and colours
  // give the same picture without a seed. The caller gets the canvas itself and encodes it.
  return cv;
}
