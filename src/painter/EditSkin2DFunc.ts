import { safeJoin, type FileSystem } from '../platform';
import { ConfigApp } from '../shared';
import {
  encodePng,
  type RgbaImage,
  copyImage,
  newImage,
  resizeNearest,
  resizeToHeight,
  resizeToWidth,
  tintSourceAtop,
} from '../picture';
import { logError } from '../base';
import { zoomRegion, type BlendType, type Data2D, type Size, type TLayer } from './Data2D';
import { CHECKER_DARK, CHECKER_LIGHT, tintMatrixArgb } from './tools';

/** The colour modes of the "Brush draw type" dialog, in the dialog's order. */
export const BRUSH_DRAW_TYPES: readonly { label: string; blend: BlendType }[] = [
  { label: 'OVERRIDE COLOR', blend: 'override' },
  { label: 'COMBINE COLOR', blend: 'lerp' },
  { label: 'BLEND COLOR', blend: 'blend' },
];

/** The texture sizes offered: 16 << index for index 0 to 6. */
export const MAX_SIZE_INDEX = 6;
export const sizeForIndex = (index: number) => 16 << index;

/** The smallest offered size that holds the larger side; sides past 1024 show the largest. */
export function initialSizeIndex(size: Size): number {
  let m = Math.max(Math.trunc(size.width), Math.trunc(size.height));
  let index = 0;
  while (m > 16) {
    m /= 2;
    index++;
  }
  return Math.min(index, MAX_SIZE_INDEX);
}

/**
 * The picture as the canvas shows it and as it is saved: the base-editing image (which holds every
 * stroke, fill and noise) through the tint. Strokes live in it once, so nothing is laid twice.
 */
export function paintedImage(state: Data2D): RgbaImage {
  const base = state.getBaseEditing();
  return state.tintColor === null ? copyImage(base) : tintSourceAtop(base, state.tintColor);
}

/** The saved texture: the painted picture at the size the texture was loaded with. */
export function savedImage(state: Data2D): RgbaImage {
  const painted = paintedImage(state);
  const size = state.sourceSize ?? { width: painted.width, height: painted.height };
  return resizeNearest(painted, size.width, size.height);
}

/** Where a save writes: the storage root's "images" folder, the milliseconds, always ".png". */
export function savedImagePath(nowMs: number, root: string = ConfigApp.basePath): string {
  return safeJoin(safeJoin(root, 'images'), `${nowMs}.png`);
}

/** Writes the painted texture as a PNG; the path, or null when writing failed. */
export async function saveImage(
  state: Data2D,
  fs: Pick<FileSystem, 'writeFile'>,
  nowMs: number = Date.now(),
): Promise<string | null> {
  try {
    const path = savedImagePath(nowMs);
    await fs.writeFile(path, encodePng(savedImage(state)));
    return path;
  } catch (e) {
    logError('EditSkin2DFunc.saveImage', e);
    return null;
  }
}

/**
 * Resizes the texture to n on its longer side (a square by its height). The painting is carried
 * over, scaled with it, and the loaded texture too, so undo still goes back to it.
 */
export function resizeTexture(state: Data2D, n: number): void {
  const scale = (image: RgbaImage) =>
    image.height < image.width ? resizeToWidth(image, n) : resizeToHeight(image, n);
  const source = state.sourceImage;
  if (!source) return;
  const base = scale(state.getBaseEditing());
  const editing = scale(state.getEditing());
  const size = { width: base.width, height: base.height };
  state.sourceImage = resizeNearest(source, size.width, size.height);
  state.sourceSize = { ...size };
  state.workingSize = { ...size };
  state.baseEditing = base;
  state.editing = editing;
  state.currentImage = base;
  // Entries of the old size cannot be restored into the new one.
  state.history.clear();
  state.updateZoomOffsets([zoomRegion(size)]);
  state.zoomOffset = state.zoomOffsets![0];
  state.zoomIndex = 0;
  state.updatePixels(base);
  state.addHistory();
}

export interface CanvasLayers {
  bg: boolean;
  img: boolean;
}

export function layerVisibility(layers: readonly TLayer[]): CanvasLayers {
  return {
    bg: layers.find((l) => l.name === 'BG')?.visible ?? true,
    img: layers.find((l) => l.name === 'IMG')?.visible ?? true,
  };
}

/** An ARGB colour as the little-endian word of its RGBA bytes. */
const wordOf = (argb: number) =>
  ((argb & 0xff000000) | ((argb & 0xff) << 16) | (argb & 0xff00) | ((argb >>> 16) & 0xff)) >>> 0;

/** A rectangle of texture pixels. */
export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The canvas's pixels, ready for putImageData: the painted picture (tint included) laid over the
 * checkerboard. Writes into `out` when it has the right length; with `rect`, only that part.
 */
export function renderCanvasData(
  state: Data2D,
  visible: CanvasLayers = layerVisibility(state.layers),
  out?: Uint8ClampedArray,
  rect?: PixelRect,
): Uint8ClampedArray {
  const base = state.getBaseEditing();
  const { width, height } = base;
  const target = out && out.length === width * height * 4 ? out : new Uint8ClampedArray(width * height * 4);
  const dst = new Uint32Array(target.buffer, target.byteOffset, width * height);
  const src = new Uint32Array(base.data.buffer, base.data.byteOffset, width * height);
  const bgTint = state.layers.find((l) => l.name === 'BG')?.tint ?? null;
  const board = (argb: number) =>
    visible.bg ? wordOf(bgTint === null ? argb : tintMatrixArgb(bgTint, argb)) : 0;
  const dark = board(CHECKER_DARK);
  const light = board(CHECKER_LIGHT);
  const tint = state.tintColor;
  const ta = tint === null ? 0 : ((tint >>> 24) & 0xff) / 255;
  const tr = tint === null ? 0 : ((tint >>> 16) & 0xff) * ta;
  const tg = tint === null ? 0 : ((tint >>> 8) & 0xff) * ta;
  const tb = tint === null ? 0 : (tint & 0xff) * ta;
  const keep = 1 - ta;
  const left = Math.max(0, rect?.left ?? 0);
  const top = Math.max(0, rect?.top ?? 0);
  const right = Math.min(width, rect?.right ?? width);
  const bottom = Math.min(height, rect?.bottom ?? height);
  for (let y = top; y < bottom; y++) {
    const row = y * width;
    for (let x = left; x < right; x++) {
      const p = row + x;
      const under = (x + y) & 1 ? light : dark;
      const v = visible.img ? src[p] : 0;
      const a = v >>> 24;
      if (a === 0) {
        dst[p] = under;
        continue;
      }
      if (tint === null && (a === 255 || under === 0)) {
        dst[p] = v;
        continue;
      }
      let r = tr + (v & 0xff) * keep;
      let g = tg + ((v >>> 8) & 0xff) * keep;
      let b = tb + ((v >>> 16) & 0xff) * keep;
      let oa = a;
      if (a !== 255 && under !== 0) {
        const f = a / 255;
        r = r * f + (under & 0xff) * (1 - f);
        g = g * f + ((under >>> 8) & 0xff) * (1 - f);
        b = b * f + ((under >>> 16) & 0xff) * (1 - f);
        oa = 255;
      }
      dst[p] = ((oa << 24) | (Math.round(b) << 16) | (Math.round(g) << 8) | Math.round(r)) >>> 0;
    }
  }
  return target;
}

/** A picture for the 3D preview and the preview page: the painted picture, working size. */
export function previewImage(state: Data2D): RgbaImage {
  return state.hasTexture ? paintedImage(state) : newImage(1, 1);
}

/** Hex input of the colour pages: upper case, only a leading "#?" and up to eight hex digits. */
export function filterHexInput(text: string): string {
  return /^#?[0-9A-F]{1,8}/.exec(text.toUpperCase())?.[0] ?? '';
}

/** The colour of a hex text of 3, 6 or 8 digits (AARRGGBB), or null for any other. */
export function parseHexColor(text: string): number | null {
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]*$/.test(digits)) return null;
  if (digits.length === 3) {
    const [r, g, b] = [...digits].map((d) => parseInt(d + d, 16));
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  if (digits.length === 6) return (0xff000000 | parseInt(digits, 16)) >>> 0;
  if (digits.length === 8) return parseInt(digits, 16) >>> 0;
  return null;
}

/** Eight upper-case hex digits, alpha first. */
export function hexOf(argb: number): string {
  return (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** The tint page starts here when no tint is set: white at 70 % opacity. */
export const DEFAULT_TINT = 0xb3ffffff;
