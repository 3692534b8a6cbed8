/**
 * Pictures that show what a thing is: a skin worn by the player model, a flat world's blocks with
 * the creature it carries, and the house ads' pictures of the apps they promote.
 */
import { drawFigure, paste, PLAYER_BONES, shadow, type BoxCube, type Texture } from './figures';
import { Canvas, hex, seeded, shade, type Rgb } from './pixels';

/** A gradient of 4-pixel cells with a little noise, the backdrop of every picture here. */
export function backdrop(w: number, h: number, top: string, bottom: string, seedName: string): Canvas {
  const cv = new Canvas(w, h);
  const rnd = seeded(seedName);
  const a = hex(top);
  const b = hex(bottom);
  for (let y = 0; y < h; y += 4) {
    const t = y / h;
    const c: Rgb = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
    for (let x = 0; x < w; x += 4) cv.rect(x, y, 4, 4, shade(c, 0.94 + rnd() * 0.12));
  }
  return cv;
}

const toTexture = (cv: Canvas): Texture => ({ width: cv.width, height: cv.height, data: cv.data });

/** The player model's cubes, each of its own skin. */
export const playerCubes = (skin?: Texture): BoxCube[] =>
  Object.values(PLAYER_BONES)
    .flat()
    .map((c) => ({ ...c, texture: skin }));

/** A figure standing centred on the picture's floor line, with its shadow. */
function stand(cv: Canvas, figure: Canvas, cx: number, floor: number): void {
  shadow(cv, cx, floor - 1, figure.width * 0.45, Math.max(2, figure.width * 0.08));
  paste(cv, figure, Math.round(cx - figure.width / 2), floor - figure.height);
}

/** A skin pack's picture: the skin on the player model, on a backdrop of its own colours. */
export function skinPackPicture(skin: Texture, seedName: string, colours: [string, string]): Canvas {
  const cv = backdrop(192, 108, colours[0], colours[1], seedName);
  const figure = drawFigure(playerCubes(skin), null, { scale: 2 });
  stand(cv, figure, cv.width / 2, cv.height - 12);
  return cv;
}

/** The blocks a flat world is made of, and how each face of them looks. */
const BLOCKS: Record<string, { top: Rgb; side: Rgb; rim?: Rgb; spread: number }> = {
  'minecraft:grass_block': { top: hex('#5fa53b'), side: hex('#86603d'), rim: hex('#5fa53b'), spread: 0.18 },
  'minecraft:dirt': { top: hex('#86603d'), side: hex('#86603d'), spread: 0.2 },
  'minecraft:bedrock': { top: hex('#5b5b5b'), side: hex('#5b5b5b'), spread: 0.6 },
  'minecraft:stone': { top: hex('#8a8a8a'), side: hex('#8a8a8a'), spread: 0.2 },
};

/** A block's box-UV texture (64 x 32): its top, its sides, a grass rim where it has one. */
export function blockTexture(name: string): Texture {
  const look = BLOCKS[name] ?? BLOCKS['minecraft:stone'];
  const cv = new Canvas(64, 32);
  const rnd = seeded(name);
  cv.noisy(16, 0, 16, 16, look.top, rnd, look.spread);
  for (const x of [0, 16, 32, 48]) {
    cv.noisy(x, 16, 16, 16, look.side, rnd, look.spread);
    if (look.rim)
      for (let i = 0; i < 16; i++) cv.rect(x + i, 16, 1, 2 + Math.floor(rnd() * 3), shade(look.rim, 0.9));
  }
  return toTexture(cv);
}

export interface FlatLayer {
  block_name: string;
  count: number;
}

export interface WorldView {
  /** Blocks across and deep. */
  width: number;
  depth: number;
  /** The creature the world carries, standing on it: its cubes and skin. */
  creature?: { cubes: readonly BoxCube[]; skin: Texture };
  sky: [string, string];
  /** Clouds drawn below the land too: an island in the sky. */
  floating?: boolean;
}

/**
 * A flat world as a piece of its ground: its layers of blocks bottom up, seen like the figures,
 * with the creature it carries standing on the grass, under its sky.
 */
export function worldPicture(
  layers: readonly FlatLayer[],
  view: WorldView,
  seedName: string,
  size: [number, number] = [192, 108],
): Canvas {
  const [w, h] = size;
  const cv = backdrop(w, h, view.sky[0], view.sky[1], seedName);
  const rnd = seeded(seedName + ':clouds');
  cv.disc(w * 0.82, h * 0.2, Math.max(6, h * 0.09), hex('#fff3b0'));
  const cloud = (x: number, y: number, cw: number) => {
    cv.rect(x, y, cw, 6, [255, 255, 255], 235);
    cv.rect(x + 6, y - 4, cw - 14, 4, [255, 255, 255], 235);
  };
  for (let i = 0; i < 3; i++)
    cloud(Math.floor(rnd() * w * 0.7), 6 + Math.floor(rnd() * h * 0.25), 24 + i * 6);

  const textures = new Map(layers.map((l) => [l.block_name, blockTexture(l.block_name)]));
  const cubes: BoxCube[] = [];
  let y = 0;
  for (const layer of layers)
    for (let k = 0; k < layer.count; k++, y++)
      for (let x = 0; x < view.width; x++)
        for (let z = 0; z < view.depth; z++)
          cubes.push({
            origin: [x * 16, y * 16, z * 16],
            size: [16, 16, 16],
            uv: [0, 0],
            texture: textures.get(layer.block_name),
          });
  const high = y * 16;
  // The ground as wide as the picture allows, a little room left for the sky above it.
  const span = { x: view.width * 16 + 8 * view.depth, y: high + 8 * view.depth };
  const scale = Math.min((w * 0.8) / span.x, (h * 0.72) / span.y);
  const land = drawFigure(cubes, null, { scale });
  const left = Math.round((w - land.width) / 2);
  const top = Math.round(h - land.height - (view.floating ? h * 0.14 : h * 0.06));
  paste(cv, land, left, top);
  if (view.floating)
    for (let i = 0; i < 2; i++) cloud(left - 10 + i * (land.width - 20), top + land.height - 4, 34);
  if (view.creature) {
    // Drawn larger than the blocks around it, so it reads; it stands on the grass near the front.
    const c = view.creature;
    const figure = drawFigure(
      c.cubes.map((q) => ({ ...q, texture: q.texture ?? c.skin })),
      null,
      { scale: Math.max(1, Math.round(scale * 2)) },
    );
    stand(cv, figure, left + land.width * 0.4, top + Math.round(8 * view.depth * scale * 0.8));
  }
  return cv;
}

/** One more-apps entry's pictures: a 16:7 banner, and a 128 x 128 icon where it needs one drawn. */
export interface AppPictures {
  icon?: Canvas;
  banner: Canvas;
}

/** What the house-ad pictures are drawn from: packaged skins and models. */
export interface HouseAdModels {
  /** A player skin, as the skin studio paints them. */
  playerSkin: Texture;
  /** Creatures the apps make or carry: their cubes and skins. */
  creatures: { cubes: readonly BoxCube[]; skin: Texture }[];
  layers: readonly FlatLayer[];
}

/** A skin laid out flat as a painter shows it: the sheet on a light board with its pixel grid. */
function skinSheet(skin: Texture, scale: number): Canvas {
  const cv = new Canvas(skin.width * scale + 8, skin.height * scale + 8);
  cv.rect(0, 0, cv.width, cv.height, hex('#eceff1'));
  for (let y = 0; y < skin.height; y++)
    for (let x = 0; x < skin.width; x++) {
      const i = (y * skin.width + x) * 4;
      const c: Rgb =
        skin.data[i + 3] > 0
          ? [skin.data[i], skin.data[i + 1], skin.data[i + 2]]
          : (x + y) % 2 === 0
            ? hex('#cfd8dc')
            : hex('#eceff1');
      cv.rect(4 + x * scale, 4 + y * scale, scale, scale, c);
    }
  return cv;
}

/** A brush: a handle and a tip of paint, leaning right. */
function brush(cv: Canvas, x: number, y: number, paint: Rgb): void {
  for (let i = 0; i < 22; i++)
    cv.rect(x + i, y - i, 4, 4, i < 6 ? paint : hex(i < 9 ? '#b0bec5' : '#8d6e63'));
}

/** The pictures of the maker's apps in the built-in more-apps list. */
export function houseAdPictures(models: HouseAdModels): Record<string, AppPictures> {
  const { playerSkin, creatures, layers } = models;

  const studio = backdrop(320, 140, '#4fc3f7', '#1565c0', 'promo-skin_studio');
  const sheet = skinSheet(playerSkin, 2);
  paste(studio, sheet, 20, Math.round((140 - sheet.height) / 2));
  brush(studio, 20 + sheet.width - 30, 120, hex('#f06292'));
  stand(studio, drawFigure(playerCubes(playerSkin), null, { scale: 3 }), 238, 132);
  const studioIcon = backdrop(128, 128, '#f06292', '#1565c0', 'icon-skin_studio');
  const head = drawFigure(playerCubes(playerSkin).slice(0, 2), null, { scale: 7 });
  paste(studioIcon, head, Math.round((128 - head.width) / 2), Math.round((128 - head.height) / 2));

  const worldsBanner = worldPicture(
    layers,
    { width: 14, depth: 6, creature: creatures[0], sky: ['#8fd3ff', '#e3f6ff'] },
    'promo-worlds',
    [320, 140],
  );
  const worldsIcon = backdrop(128, 128, '#ffb74d', '#00695c', 'icon-worlds');
  const block = drawFigure(
    [{ origin: [0, 0, 0], size: [16, 16, 16], uv: [0, 0], texture: blockTexture(layers.at(-1)!.block_name) }],
    null,
    { scale: 4 },
  );
  paste(worldsIcon, block, Math.round((128 - block.width) / 2), Math.round((128 - block.height) / 2));

  const own = backdrop(320, 140, '#8fd16a', '#344435', 'promo');
  creatures.forEach((c, i) => {
    const figure = drawFigure(
      c.cubes.map((q) => ({ ...q, texture: q.texture ?? c.skin })),
      null,
      { scale: 3 },
    );
    stand(own, figure, 60 + i * (200 / Math.max(1, creatures.length - 1)), 128);
  });

  return {
    skin_studio: { icon: studioIcon, banner: studio },
    worlds: { icon: worldsIcon, banner: worldsBanner },
    critterloom: { banner: own },
  };
}
