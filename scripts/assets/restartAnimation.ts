/**
 * The install notice's "how to restart" picture: a short looping animation of a phone on which the
 * game is swiped up into the app switcher, flicked away, and opened again from the home screen.
 * Drawn here frame by frame on a small palette and written as an animated GIF.
 */
import { GifWriter } from 'omggif';

const W = 180;
const H = 320;

/** Palette indices; the GIF palette below lists their colours in this order. */
const C = {
  back: 0,
  body: 1,
  screen: 2,
  sky: 3,
  grass: 4,
  dirt: 5,
  sun: 6,
  white: 7,
  finger: 8,
  switcher: 9,
  iconA: 10,
  iconB: 11,
  iconC: 12,
  iconD: 13,
  ring: 14,
  shadow: 15,
} as const;

const PALETTE = [
  0xf4f4f4, 0x2b2f33, 0x111315, 0x7ec8f0, 0x5aa83a, 0x8a5a32, 0xf2d23a, 0xffffff, 0xe8b89a, 0x3a4048,
  0xe8603a, 0x3a7ae8, 0xa84ae8, 0x2ec4a0, 0xff3b30, 0x1e2226,
];

class Frame {
  readonly px = new Uint8Array(W * H);
  rect(x: number, y: number, w: number, h: number, c: number): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(W, Math.round(x + w));
    const y1 = Math.min(H, Math.round(y + h));
    for (let j = y0; j < y1; j++) this.px.fill(c, j * W + x0, j * W + x1);
  }
  disc(cx: number, cy: number, r: number, c: number): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if (x >= 0 && y >= 0 && x < W && y < H && (x - cx) ** 2 + (y - cy) ** 2 <= r * r)
          this.px[y * W + x] = c;
  }
  ring(cx: number, cy: number, r: number, width: number, c: number): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (x >= 0 && y >= 0 && x < W && y < H && d <= r && d >= r - width) this.px[y * W + x] = c;
      }
  }
}

/** The phone's screen area. */
const S = { x: 16, y: 24, w: W - 32, h: H - 56 };

/** The game, drawn into a box: sky, sun, a grass and dirt ground, and a small creature on it. */
function game(f: Frame, x: number, y: number, w: number, h: number): void {
  f.rect(x, y, w, h, C.sky);
  f.disc(x + w * 0.78, y + h * 0.18, Math.max(2, w * 0.08), C.sun);
  f.rect(x, y + h * 0.62, w, h * 0.08, C.grass);
  f.rect(x, y + h * 0.7, w, h * 0.3, C.dirt);
  f.rect(x + w * 0.3, y + h * 0.46, w * 0.2, h * 0.1, C.grass);
  f.rect(x + w * 0.34, y + h * 0.4, w * 0.1, h * 0.07, C.iconD);
}

/** The home screen: a grid of app icons; the game's icon is the second of the third row. */
const GAME_ICON = { col: 1, row: 2 };
function home(f: Frame, highlight: boolean): void {
  f.rect(S.x, S.y, S.w, S.h, C.switcher);
  const colours = [C.iconA, C.iconB, C.iconC, C.iconD];
  for (let row = 0; row < 5; row++)
    for (let col = 0; col < 4; col++) {
      const { x, y } = iconAt(col, row);
      if (col === GAME_ICON.col && row === GAME_ICON.row) {
        f.rect(x, y, 22, 22, C.sky);
        f.rect(x, y + 13, 22, 4, C.grass);
        f.rect(x, y + 17, 22, 5, C.dirt);
        if (highlight) f.ring(x + 11, y + 11, 17, 3, C.ring);
      } else f.rect(x, y, 22, 22, colours[(row + col) % 4]!);
    }
}
const iconAt = (col: number, row: number) => ({ x: S.x + 14 + col * 31, y: S.y + 24 + row * 38 });

function phone(f: Frame): void {
  f.rect(0, 0, W, H, C.back);
  f.rect(8, 8, W - 16, H - 16, C.body);
  f.rect(S.x, S.y, S.w, S.h, C.screen);
  f.rect(W / 2 - 14, 14, 28, 4, C.shadow);
}

const finger = (f: Frame, x: number, y: number) => {
  f.disc(x, y, 9, C.finger);
  f.ring(x, y, 9, 1, C.shadow);
};

const mix = (a: number, b: number, t: number) => a + (b - a) * Math.min(1, Math.max(0, t));

/** One frame of the loop, 0 to FRAMES - 1. */
function drawFrame(t: number): Frame {
  const f = new Frame();
  phone(f);
  const bar = () => f.rect(W / 2 - 20, S.y + S.h - 8, 40, 3, C.white);
  if (t < 8) {
    // The game runs; a finger swipes up from the bottom edge.
    game(f, S.x, S.y, S.w, S.h);
    bar();
    if (t >= 3) finger(f, W / 2, mix(S.y + S.h - 6, S.y + S.h - 60, (t - 3) / 4));
  } else if (t < 16) {
    // The app switcher: the game's card, then flicked up and away.
    f.rect(S.x, S.y, S.w, S.h, C.switcher);
    const k = t < 12 ? (t - 8) / 4 : 1;
    const scale = mix(1, 0.62, k);
    const w = S.w * scale;
    const h = S.h * scale;
    const lift = t < 12 ? 0 : (t - 11) * 55;
    const x = S.x + (S.w - w) / 2;
    const y = S.y + (S.h - h) / 2 - lift;
    f.rect(x + 3, y + 4, w, h, C.shadow);
    game(f, x, y, w, h);
    if (t >= 11 && t < 15) finger(f, W / 2, mix(y + h * 0.8, y + h * 0.3, 0.5));
  } else if (t < 24) {
    // The home screen; the finger taps the game's icon.
    home(f, t >= 21);
    const icon = iconAt(GAME_ICON.col, GAME_ICON.row);
    finger(f, mix(W / 2, icon.x + 14, (t - 16) / 4), mix(S.y + S.h - 30, icon.y + 16, (t - 16) / 4));
  } else {
    // The game opens again from its icon.
    home(f, false);
    const icon = iconAt(GAME_ICON.col, GAME_ICON.row);
    const k = (t - 24) / 5;
    game(f, mix(icon.x, S.x, k), mix(icon.y, S.y, k), mix(22, S.w, k), mix(22, S.h, k));
    if (t >= 29) bar();
  }
  // A card flicked away leaves the screen under the phone's top edge.
  f.rect(8, 8, W - 16, S.y - 8, C.body);
  f.rect(W / 2 - 14, 14, 28, 4, C.shadow);
  return f;
}

export const RESTART_FRAMES = 30;

/** The animation as GIF bytes: ten frames a second, the last frames held, looping for ever. */
export function restartAnimationGif(): Uint8Array {
  const buf = new Uint8Array(W * H * RESTART_FRAMES + 4096);
  const gif = new GifWriter(buf as unknown as number[], W, H, { palette: PALETTE, loop: 0 });
  for (let t = 0; t < RESTART_FRAMES; t++) {
    const hold = t === 7 ? 60 : t === 23 ? 50 : t === RESTART_FRAMES - 1 ? 150 : 10;
    gif.addFrame(0, 0, W, H, drawFrame(t).px as unknown as number[], { delay: hold });
  }
  return buf.slice(0, gif.end());
}
