/**
 * How each of the game's creatures is painted: a look per bone (or per cube) of the game's model.
 * Marks are rows of pixels from a face's top-left corner, drawn to the face sizes of the game's
 * figures; "." keeps the colour under it, a letter keyed "clear" leaves the pixel transparent.
 */
import type { Art, Look, Side } from './gameSkins';

/**
 * Nothing here draws: these are plain tables of colours and pixel rows, held by creature name and
 * then by bone name. Small builders repeat rows, lay the same rows on four faces, or make a limb
 * with a differently coloured foot, and their results sit in the tables beside looks written out
 * by hand. The wolf's variants spread the finished wolf entry, so they must stay below the main
 * table, and they replace whole looks rather than merging into them. Several look objects are
 * shared between bones, so changing one in place would change every bone that uses it.
 */
const DARK = '#161616';
/**
 * A word used as a key's value in place of a hex colour; it works on single pixels, while the
 * `clear: true` flag covers a whole look. The chicken's legs use it: four rows of "_._" on a face
 * three pixels wide drop the outer two columns and leave a one-pixel stalk, then the row "..."
 * keeps its full width for the toes. The underscore gets this meaning only from the `keys` of
 * those looks, as letters are local to their look: "k" is DARK on the zombie's head but '#2a2a28'
 * on the skeleton's.
 */
const CLEAR = 'clear';

/** `n` rows of the same text. */
const rows = (n: number, row: string): string[] => Array.from({ length: n }, () => row);

/** The same marks on the four faces around a cube (front, back and both sides). */
const around = (marks: string[]): Partial<Record<Side, string[]>> => ({
  front: marks,
  back: marks,
  left: marks,
  right: marks,
});

/** A limb whose last rows are its foot, hoof or shoe. */
const limb = (colour: string, height: number, width: number, foot: string, footRows = 2): Look => ({
  colour,
  marks: around([...rows(height - footRows, '.'.repeat(width)), ...rows(footRows, 'f'.repeat(width))]),
  keys: { f: foot },
});

/**
 * For a bone that should show nothing, such as the zombie's hat, the drowned's outer clothing
 * layers, the villager's helmet or the horse's saddle parts. Such bones are named one by one
 * because the creature's '*' entry carries a solid colour. The black is not meant to be seen; the
 * flag is what counts. One object serves all these bones, so a change here reaches every creature
 * that uses it.
 */
const clear: Look = { colour: '#000000', clear: true };

/**
 * Four untouched rows and two rows of "ffff" make a face six pixels high and four wide. That is
 * the layout `limb` would give for height 6 and width 4, but it is written out because `limb`
 * takes no pattern or accent, and the foot has to carry the same mottling as the rest of the body.
 * All four legs use this one object: they land on the same pixels of the texture, so looks that
 * differed would compete for one place.
 */
const CREEPER_FOOT: Look = {
  colour: '#5aa83a',
  pattern: 'mottled',
  accent: '#8cd066',
  marks: around([...rows(4, '....'), ...rows(2, 'ffff')]),
  keys: { f: '#3a7a26' },
};

/** The wither's two side heads share one place on the texture. */
const SIDE_HEAD: Look = {
  colour: '#2c2c2e',
  marks: { front: ['......', '......', '.w..w.', '......', '.kkkk.', '......'] },
  keys: { w: '#e8e8e8', k: '#101010' },
};

/**
 * Outer keys are the game's model names, inner keys its bone names, and "#" picks one cube of a
 * bone, counted from 0 as 'arms#0' shows. A row should be as long as its face is wide, and every
 * mark other than "." needs an entry in the same look's `keys`, where case matters: the spider
 * uses both "R" and "r". Rows may stop early, as the enderman's do after the fifth, its eyes.
 * `limb('#3b4aa0', 12, 4, '#5a5a5a')` yields ten rows of "...." and two of "ffff". Left and right
 * faces mirror each other: the horse's eye is at column 1 of seven on one and column 5 on the
 * other.
 */
export const GAME_ART: Record<string, Art> = {
  zombie: {
    '*': { colour: '#5d9b47' },
    head: {
      colour: '#5d9b47',
      marks: {
        front: [
          '........',
          '........',
          '.kk..kk.',
          '........',
          '...nn...',
          '..mmmm..',
          '........',
          '........',
        ],
      },
      keys: { k: DARK, n: '#3f7030', m: '#2f5424' },
    },
    hat: clear,
    body: {
      colour: '#2f9aa0',
      faces: { up: '#2f9aa0' },
      marks: { front: rows(1, 'ssssssss') },
      keys: { s: '#5d9b47' },
    },
    rightArm: { colour: '#5d9b47', marks: around(rows(4, 'cccc')), keys: { c: '#2f9aa0' } },
    leftArm: { colour: '#5d9b47', marks: around(rows(4, 'cccc')), keys: { c: '#2f9aa0' } },
    rightLeg: limb('#3b4aa0', 12, 4, '#5a5a5a'),
    leftLeg: limb('#3b4aa0', 12, 4, '#5a5a5a'),
  },
  drowned: {
    '*': { colour: '#5ea89a' },
    head: {
      colour: '#5ea89a',
      marks: {
        front: [
          '........',
          '........',
          '.cc..cc.',
          '........',
          '...nn...',
          '..mmmm..',
          '........',
          '........',
        ],
      },
      keys: { c: '#8ff4ff', n: '#3f7c70', m: '#2a5a50' },
    },
    body: { colour: '#6f6a3e', pattern: 'mottled', accent: '#4f7a4a' },
    rightLeg: limb('#4f6a4a', 12, 4, '#3a4a3a'),
    leftLeg: limb('#4f6a4a', 12, 4, '#3a4a3a'),
    hat: clear,
    jacket: clear,
    rightSleeve: clear,
    leftSleeve: clear,
    rightPants: clear,
    leftPants: clear,
  },
  skeleton: {
    '*': { colour: '#d2d2ca' },
    head: {
      colour: '#d2d2ca',
      marks: {
        front: [
          '........',
          '........',
          '.kk..kk.',
          '.kk..kk.',
          '...kk...',
          '........',
          '.kkkkkk.',
          '........',
        ],
      },
      keys: { k: '#2a2a28' },
    },
    hat: clear,
    body: { colour: '#d2d2ca', pattern: 'bands', bandAxis: 'y', accent: '#3a3a36' },
  },
  cow: {
    '*': { colour: '#4a3020' },
    body: { colour: '#4a3020', pattern: 'spots', accent: '#ece6dc' },
    'body#1': { colour: '#e8a0a0' },
    head: {
      colour: '#4a3020',
      marks: {
        front: [
          '........',
          '........',
          '.ww..ww.',
          '.wk..kw.',
          '..pppp..',
          '.pnppnp.',
          '.pppppp.',
          '........',
        ],
      },
      keys: { w: '#f0ece4', k: DARK, p: '#d8a898', n: '#6a3a30' },
    },
    'head#1': { colour: '#d8d4c8' },
    'head#2': { colour: '#d8d4c8' },
    // the four legs share one place on the texture
    leg0: limb('#4a3020', 12, 4, '#2a2018'),
    leg1: limb('#4a3020', 12, 4, '#2a2018'),
    leg2: limb('#4a3020', 12, 4, '#2a2018'),
    leg3: limb('#4a3020', 12, 4, '#2a2018'),
  },
  pig: {
    '*': { colour: '#f0a4a0' },
    head: {
      colour: '#f0a4a0',
      // the snout stands in front of rows 4 to 6; drawn here too for the tile picture
      marks: { front: ['........', '........', '.wk..kw.', '........', '..pppp..', '..nppn..', '..pppp..'] },
      keys: { w: '#fafafa', k: DARK, p: '#f8bcb8', n: '#a85858' },
    },
    'head#1': { colour: '#f8bcb8', marks: { front: ['....', '.nn.', '....'] }, keys: { n: '#a85858' } },
    leg0: limb('#f0a4a0', 6, 4, '#b87070', 1),
    leg1: limb('#f0a4a0', 6, 4, '#b87070', 1),
    leg2: limb('#f0a4a0', 6, 4, '#b87070', 1),
    leg3: limb('#f0a4a0', 6, 4, '#b87070', 1),
  },
  sheep: {
    '*': { colour: '#ece8e0', pattern: 'wool' },
    head: {
      colour: '#ece8e0',
      pattern: 'wool',
      marks: { front: ['......', '.ssss.', '.kssk.', '.ssss.', '.snns.', '.ssss.'] },
      keys: { s: '#d8c0a8', k: DARK, n: '#c08878' },
    },
  },
  chicken: {
    '*': { colour: '#f4f4f0' },
    // the beak and the wattle stand in front of these rows; drawn here too for the tile picture
    head: {
      colour: '#f4f4f0',
      marks: { front: ['....', 'k..k', 'bbbb', 'bbbb', '.rr.', '.rr.'] },
      keys: { k: DARK, b: '#f0a828', r: '#d42a22' },
    },
    beak: { colour: '#f0a828' },
    comb: { colour: '#d42a22' },
    // thin legs on a wide cube: a middle stalk and the toes
    leg0: { colour: '#e89a30', marks: around([...rows(4, '_._'), '...']), keys: { _: CLEAR } },
    leg1: { colour: '#e89a30', marks: around([...rows(4, '_._'), '...']), keys: { _: CLEAR } },
    wing0: { colour: '#e4e4de' },
    wing1: { colour: '#e4e4de' },
  },
  wolf: {
    '*': { colour: '#c8c2b8' },
    head: { colour: '#c8c2b8', marks: { front: ['......', '......', '.k..k.'] }, keys: { k: DARK } },
    'head#1': { colour: '#a0988c' },
    'head#2': { colour: '#a0988c' },
    'head#3': { colour: '#e4ded4', marks: { front: ['kkk'] }, keys: { k: DARK } },
    upperBody: { colour: '#aaa296', pattern: 'wool' },
    tail: { colour: '#aaa296', marks: around([...rows(6, '..'), 'ww', 'ww']), keys: { w: '#e8e4dc' } },
    leg0: limb('#d8d2c8', 8, 2, '#b8b0a4', 1),
    leg1: limb('#d8d2c8', 8, 2, '#b8b0a4', 1),
    leg2: limb('#d8d2c8', 8, 2, '#b8b0a4', 1),
    leg3: limb('#d8d2c8', 8, 2, '#b8b0a4', 1),
  },
  cat: {
    '*': { colour: '#cf9550', pattern: 'bands', bandAxis: 'y', accent: '#8a5a28' },
    head: {
      colour: '#cf9550',
      marks: { front: ['.....', '.g.g.', '.....', '.....'] },
      keys: { g: '#48c040' },
    },
    'head#1': { colour: '#ecc890', marks: { front: ['.p.', '...'] }, keys: { p: '#e07080' } },
    'head#2': { colour: '#8a5a28' },
    'head#3': { colour: '#8a5a28' },
    body: { colour: '#cf9550', pattern: 'bands', bandAxis: 'y', accent: '#8a5a28' },
    backLegL: limb('#cf9550', 6, 2, '#f0e0c8', 1),
    backLegR: limb('#cf9550', 6, 2, '#f0e0c8', 1),
    frontLegL: limb('#cf9550', 10, 2, '#f0e0c8', 1),
    frontLegR: limb('#cf9550', 10, 2, '#f0e0c8', 1),
  },
  horse: {
    '*': { colour: '#8a5a34' },
    Head: {
      colour: '#8a5a34',
      icon: 'left',
      marks: { left: ['.......', '.k.....'], right: ['.......', '.....k.'] },
      keys: { k: DARK },
    },
    UMouth: { colour: '#7a4e2c', marks: { front: ['....', 'k..k'] }, keys: { k: '#2a1a10' } },
    Mane: { colour: '#3a2414' },
    TailA: { colour: '#3a2414' },
    Leg1A: limb('#8a5a34', 11, 4, '#3a3030'),
    Leg2A: limb('#8a5a34', 11, 4, '#3a3030'),
    Leg3A: limb('#8a5a34', 11, 4, '#3a3030'),
    Leg4A: limb('#8a5a34', 11, 4, '#3a3030'),
    // drawn by the game only on a saddled horse, a donkey or a mule
    Bag1: clear,
    Bag2: clear,
    Saddle: clear,
    SaddleMouthL: clear,
    SaddleMouthR: clear,
    SaddleMouthLine: clear,
    SaddleMouthLineR: clear,
    HeadSaddle: clear,
    MuleEarL: clear,
    MuleEarR: clear,
  },
  villager_v2: {
    '*': { colour: '#7a5a3a' },
    head: {
      colour: '#c89c78',
      marks: {
        front: [
          '........',
          '........',
          '........',
          'kkkkkkkk',
          '.wg..gw.',
          '........',
          '........',
          '........',
        ],
      },
      keys: { k: '#4a2e1c', w: '#f4f4f4', g: '#3a8a3a' },
    },
    nose: { colour: '#b8886a' },
    'body#1': { colour: '#6a4a2e', pattern: 'mottled', accent: '#5e4228' },
    'arms#0': { colour: '#c89c78' },
    leg0: limb('#4a3a2a', 12, 4, '#2a2018'),
    leg1: limb('#4a3a2a', 12, 4, '#2a2018'),
    helmet: clear,
    brim: clear,
  },
  evocation_illager: {
    '*': { colour: '#3c3c44' },
    head: {
      colour: '#b4ac9c',
      marks: {
        front: [
          'kkkkkkkk',
          'kkkkkkkk',
          '........',
          '.kkkkkk.',
          '.wg..gw.',
          '........',
          '........',
          '........',
        ],
      },
      keys: { k: '#2a2a2a', w: '#e8e8e8', g: '#2a5a6a' },
    },
    nose: { colour: '#a0988a' },
    'body#1': { colour: '#24242a', marks: { front: rows(18, '...yy...') }, keys: { y: '#c8a030' } },
    'arms#2': { colour: '#b4ac9c' },
    leftLeg: limb('#2a2a30', 12, 4, '#1a1a1e'),
    rightLeg: limb('#2a2a30', 12, 4, '#1a1a1e'),
  },
  ghast: {
    '*': { colour: '#e2e2de' },
    body: {
      colour: '#f0f0ee',
      marks: {
        front: [
          ...rows(5, '................'),
          '...kkkk..kkkk...',
          ...rows(4, '................'),
          '......kkkk......',
          '.....k....k.....',
        ],
      },
      keys: { k: '#2a2a2a' },
    },
  },
  iron_golem: {
    '*': { colour: '#d8d4cc', pattern: 'mottled', accent: '#c4beb4' },
    body: { colour: '#d8d4cc', pattern: 'spots', accent: '#5a8a3a' },
    head: {
      colour: '#d8d4cc',
      marks: {
        front: [
          '........',
          '........',
          '........',
          'kkkkkkkk',
          '.rk..kr.',
          '........',
          '........',
          '........',
        ],
      },
      keys: { k: '#8a8478', r: '#a02020' },
    },
    'head#1': { colour: '#c8c0b4' },
  },
  snow_golem: {
    '*': { colour: '#f4f8fa', pattern: 'wool' },
    head: {
      colour: '#e08a20',
      marks: {
        front: [
          '........',
          '........',
          '.kk..kk.',
          '.kk..kk.',
          '........',
          '.kkkkkk.',
          '..k..k..',
          '........',
        ],
        up: ['........', '........', '........', '...ss...', '...ss...'],
      },
      keys: { k: '#3a2008', s: '#5a6a28' },
    },
    arm1: { colour: '#6a4a2a' },
    arm2: { colour: '#6a4a2a' },
  },
  wither: {
    '*': { colour: '#2c2c2e', pattern: 'mottled', accent: '#3a3a3c' },
    head1: {
      colour: '#2c2c2e',
      marks: {
        front: [
          '........',
          '........',
          '.ww..ww.',
          '........',
          '........',
          '..kkkk..',
          '........',
          '........',
        ],
      },
      keys: { w: '#e8e8e8', k: '#101010' },
    },
    head2: SIDE_HEAD,
    head3: SIDE_HEAD,
  },
  creeper: {
    '*': { colour: '#5aa83a', pattern: 'mottled', accent: '#8cd066' },
    head: {
      colour: '#5aa83a',
      pattern: 'mottled',
      accent: '#8cd066',
      marks: {
        front: [
          '........',
          '........',
          '.kk..kk.',
          '.kk..kk.',
          '...kk...',
          '..kkkk..',
          '..kkkk..',
          '..k..k..',
        ],
      },
      keys: { k: '#141a12' },
    },
    // the four feet share one place on the texture
    leg0: CREEPER_FOOT,
    leg1: CREEPER_FOOT,
    leg2: CREEPER_FOOT,
    leg3: CREEPER_FOOT,
  },
  spider: {
    '*': { colour: '#2e2620' },
    body1: { colour: '#2e2620', pattern: 'spots', accent: '#4a3e34' },
    head: {
      colour: '#362c26',
      marks: {
        front: [
          '........',
          '..r..r..',
          '.RR..RR.',
          '.RR..RR.',
          '...rr...',
          '........',
          '.m....m.',
          '........',
        ],
      },
      keys: { R: '#e02020', r: '#901010', m: '#6a5e54' },
    },
  },
  squid: {
    '*': { colour: '#2a4462' },
    body: {
      colour: '#2e4a6a',
      pattern: 'mottled',
      accent: '#3e5e82',
      marks: { front: [...rows(9, '............'), '..ww....ww..', '..wk....kw..'] },
      keys: { w: '#e8e8f0', k: DARK },
    },
  },
  dolphin: {
    '*': { colour: '#7a8ea4', faces: { down: '#d0d8e0' } },
    head: {
      colour: '#7a8ea4',
      faces: { down: '#d0d8e0' },
      icon: 'left',
      marks: { left: ['......', '......', '..k...'], right: ['......', '......', '...k..'] },
      keys: { k: DARK },
    },
    tail_fin: { colour: '#687c92' },
    back_fin: { colour: '#687c92' },
    left_fin: { colour: '#687c92' },
    right_fin: { colour: '#687c92' },
  },
  bee: {
    '*': { colour: '#1a1208' },
    body: {
      colour: '#f0c030',
      pattern: 'bands',
      accent: '#3a2a18',
      marks: { front: ['.......', '.......', 'kk...kk', 'kk...kk', '.......', '.......', '.......'] },
      keys: { k: '#1a1208' },
    },
    stinger: { colour: '#d8d0c0' },
    rightwing_bone: { colour: '#d4ecfa' },
    leftwing_bone: { colour: '#d4ecfa' },
  },
  enderman: {
    '*': { colour: '#161418' },
    head: {
      colour: '#161418',
      marks: { front: ['........', '........', '........', '........', 'pPp..pPp'] },
      keys: { p: '#c040e0', P: '#f0a0ff' },
    },
  },
  ravager: {
    '*': { colour: '#6a625a' },
    'body#1': { colour: '#5a524a' },
    head: {
      colour: '#6a625a',
      marks: { front: [...rows(6, '................'), '...kk......kk...', '...kk......kk...'] },
      keys: { k: '#1a1410' },
    },
    'head#1': { colour: '#5a524a' },
    mouth: { colour: '#5a524a', marks: { front: ['.w.w.w.w.w.w.w.w'] }, keys: { w: '#e8e0cc' } },
    horns: { colour: '#d0c8b0' },
    leg0: limb('#5a524a', 37, 8, '#2a2622', 3),
    leg1: limb('#5a524a', 37, 8, '#2a2622', 3),
    leg2: limb('#5a524a', 37, 8, '#2a2622', 3),
    leg3: limb('#5a524a', 37, 8, '#2a2622', 3),
  },
};

/** A wolf's other skins: the tame one wears a red collar round its mane, the angry one red eyes. */
export const WOLF_VARIANTS: Record<string, Art> = {
  tame: {
    ...GAME_ART.wolf,
    upperBody: {
      colour: '#aaa296',
      pattern: 'wool',
      marks: around(rows(2, 'rrrrrrrr')),
      keys: { r: '#c02828' },
    },
  },
  angry: {
    ...GAME_ART.wolf,
    head: {
      colour: '#b4aca2',
      marks: { front: ['......', 'kk..kk', '.r..r.'] },
      keys: { k: '#505050', r: '#e02020' },
    },
  },
};
