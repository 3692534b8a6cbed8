import type { ProjectItems } from '../project';
import { ChangeNotifier, ValueNotifier, logError } from '../base';
import { decodeImage, pictureProblem, type RgbaImage, copyImage, newImage, resizeToWidth } from '../picture';
import { PainterHistory } from './history';

export type BrushType = 'brush' | 'bucket' | 'erase' | 'pickColor';
export type BlendType = 'override' | 'blend' | 'lerp';

export interface Size {
  width: number;
  height: number;
}

/** A region of the texture; this program uses one region covering the whole texture. */
export interface ZoomOffset {
  name: string;
  width: number;
  height: number;
  x: number;
  y: number;
}

/** One canvas layer: "BG" the transparency checkerboard, "IMG" the texture. */
export interface TLayer {
  name: 'BG' | 'IMG';
  visible: boolean;
  /** ARGB, or null. */
  tint: number | null;
}

/** The canvas's scale and pan: screen = texture * scale + (tx, ty). */
export interface CanvasTransform {
  scale: number;
  tx: number;
  ty: number;
}

/** Textures wider than this are painted at this width and saved at their own size. */
export const MAX_WORKING_WIDTH = 1024;
/** The canvas never gets smaller than this on short screens. */
export const MIN_CANVAS_SIDE = 64;
export const PIXELS_DELAY_MS = 33;
/** The history packs its large changes once the painter has been still this long. */
export const HISTORY_COMPACT_DELAY_MS = 1000;
export const PIXELS_ID_DELAY_MS = 50;

/** Ten shades of material green, newest first. */
export const INITIAL_RECENT_COLORS: readonly number[] = [
  0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff4caf50, 0xff43a047, 0xff388e3c, 0xff2e7d32,
  0xff1b5e20,
];
export const RECENT_COLORS_LIMIT = 15;

/** Colours the colour pages offer; lives in memory for the whole run and is never reset. */
export const VariableList = { recentColors: [...INITIAL_RECENT_COLORS] };

export const BG_LAYER_TINT = 0x339e9e9e;

export const identityTransform = (): CanvasTransform => ({ scale: 1, tx: 0, ty: 0 });

/** "Zoom " and the width as a real number ("Zoom 64.0"). */
export function zoomRegion(size: Size): ZoomOffset {
  const w = Number.isInteger(size.width) ? size.width.toFixed(1) : String(size.width);
  return { name: `Zoom ${w}`, width: size.width, height: size.height, x: 0, y: 0 };
}

function cleared(image: RgbaImage): RgbaImage {
  return newImage(image.width, image.height);
}

/** The skin painter's state: the texture's working copies, layers, history, tool and colours. */
export class Data2D extends ChangeNotifier {
  color = 0xffffffff;
  tintColor: number | null = null;
  brushSize = 0;
  tolerance = 8;
  layers: TLayer[] = [];
  workingSize: Size | null = null;
  sourceSize: Size | null = null;
  currentImage: RgbaImage | null = null;
  sourceImage: RgbaImage | null = null;
  baseEditing: RgbaImage | null = null;
  editing: RgbaImage | null = null;
  zoomOffsets: ZoomOffset[] | null = null;
  history = new PainterHistory();
  blendType: BlendType = 'override';
  brushType: BrushType = 'brush';
  zoomOffset: ZoomOffset | null = null;
  zoomIndex = -1;
  canvasWidth = 320;
  canvasHeight = 320;
  transform = new ValueNotifier<CanvasTransform>(identityTransform());
  pixelsID = 0;
  /** Bumped by every recorded change (history, undo, new texture): what the 3D preview follows. */
  editsID = 0;
  notifyTimer: ReturnType<typeof setTimeout> | null = null;
  private compactTimer: ReturnType<typeof setTimeout> | null = null;

  get hasTexture(): boolean {
    return this.sourceImage !== null;
  }

  /**
   * Loads the texture the painter opens on. Bytes that do not decode leave the state as it was
   * and answer false, so the page is not opened on nothing.
   */
  async chooseEntity(_project: ProjectItems | null, bytes: Uint8Array, screen?: Size): Promise<boolean> {
    let image: RgbaImage;
    const problem = pictureProblem(bytes);
    if (problem !== null) {
      logError('Data2D.chooseEntity', problem);
      return false;
    }
    try {
      image = decodeImage(bytes);
    } catch (e) {
      logError('Data2D.chooseEntity', e);
      return false;
    }
    if (image.width < 1 || image.height < 1) return false;
    this.sourceSize = { width: image.width, height: image.height };
    if (image.width > MAX_WORKING_WIDTH) image = resizeToWidth(image, MAX_WORKING_WIDTH);
    this.workingSize = { width: image.width, height: image.height };
    this.sourceImage = image;
    this.currentImage = image;
    this.zoomOffsets = [zoomRegion(this.workingSize)];
    this.setZoomOffset();
    this.getScreenSize(screen ?? { width: 412, height: 915 });
    this.editsID++;
    return true;
  }

  setZoom(size: Size): void {
    if (!this.zoomOffsets) return;
    this.zoomOffsets[0] = zoomRegion(size);
    this.canvasWidth = this.canvasHeight = Math.min(size.width, size.height);
    this.transform.value = { ...identityTransform(), scale: this.canvasWidth / this.getBaseEditing().width };
    this.setZoomOffset();
  }

  setZoomOffset(): void {
    this.zoomOffset = this.zoomOffsets?.[0] ?? null;
    this.notifyListeners();
  }

  updateZoomOffsets(list: ZoomOffset[]): void {
    this.zoomOffsets = list;
    if (this.zoomOffset === null) this.setZoomOffset();
    else this.notifyListeners();
  }

  /** Canvas size from the screen (logical pixels) and a transform that fits the texture in it. */
  getScreenSize(screen: Size): void {
    this.canvasWidth = Math.max(MIN_CANVAS_SIDE, Math.floor(screen.width - 18 - 32));
    this.canvasHeight = Math.max(MIN_CANVAS_SIDE, Math.floor(screen.height - 128 - 244));
    const image = this.sourceImage ? this.getBaseEditing() : { width: 64, height: 64 };
    // The whole texture fits the square canvas, whichever side is longer.
    const side = Math.min(this.canvasWidth, this.canvasHeight);
    this.transform.value = { ...identityTransform(), scale: side / Math.max(image.width, image.height) };
  }

  /** The image every change goes into; made on first use from the source image. */
  getBaseEditing(): RgbaImage {
    this.baseEditing ??= copyImage(this.requireSource());
    return this.baseEditing;
  }

  /** The strokes alone, over transparency; made on first use. */
  getEditing(): RgbaImage {
    this.editing ??= cleared(this.getBaseEditing());
    return this.editing;
  }

  clearEditing(): void {
    this.editing = null;
  }

  private requireSource(): RgbaImage {
    if (!this.sourceImage) throw new Error('the painter holds no texture');
    return this.sourceImage;
  }

  updatePixels(image: RgbaImage, { delay = true }: { delay?: boolean } = {}): void {
    this.pixelsID++;
    this.currentImage = image;
    if (!delay) this.notifyListeners();
    else this.notifyLater(PIXELS_DELAY_MS);
  }

  updatePixelsID(): void {
    this.pixelsID++;
    this.notifyLater(PIXELS_ID_DELAY_MS);
  }

  /** One notification for everything that arrives before the pending timer fires. */
  private notifyLater(ms: number): void {
    if (this.notifyTimer !== null) return;
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notifyListeners();
    }, ms);
  }

  /** Records the state after a change; the oldest entries go beyond the limit. */
  addHistory(): void {
    this.history.push({
      current: this.currentImage ?? this.getBaseEditing(),
      base: this.getBaseEditing(),
      editing: this.getEditing(),
      tint: this.tintColor,
    });
    this.editsID++;
    // Packing a whole texture's change takes tens of milliseconds: not while the player paints.
    if (this.compactTimer !== null) clearTimeout(this.compactTimer);
    this.compactTimer = setTimeout(() => {
      this.compactTimer = null;
      this.history.compact();
    }, HISTORY_COMPACT_DELAY_MS);
  }

  /** Steps back one entry; past the first, back to the texture as loaded. */
  undo(): void {
    const last = this.history.pop();
    if (last) {
      this.currentImage = last.current;
      this.baseEditing = last.base;
      this.editing = last.editing;
      this.tintColor = last.tint;
    } else {
      const source = this.sourceImage;
      this.currentImage = source ? copyImage(source) : null;
      this.baseEditing = source ? copyImage(source) : null;
      this.editing = source ? cleared(source) : null;
      this.tintColor = null;
    }
    this.pixelsID++;
    this.editsID++;
    this.notifyListeners();
  }

  setColor(color: number): void {
    this.color = color >>> 0;
    rememberColor(this.color);
    this.notifyListeners();
  }

  /** The tint, which is also an undo step. */
  setColor2(color: number): void {
    this.tintColor = color >>> 0;
    rememberColor(this.tintColor);
    this.addHistory();
    this.pixelsID++;
    this.notifyListeners();
  }

  setBrushSize(size: number): void {
    this.brushSize = Math.max(0, Math.trunc(size));
    this.notifyListeners();
  }

  setBrushType(type: BrushType): void {
    this.brushType = type;
    this.notifyListeners();
  }

  initLayer(): void {
    this.layers.push(
      { name: 'BG', visible: true, tint: BG_LAYER_TINT },
      { name: 'IMG', visible: true, tint: null },
    );
  }

  /** A new texture from outside the painter (a shared picture); sizes, history and tint stay. */
  updateBase(image: RgbaImage): void {
    this.sourceImage = image;
    this.currentImage = image;
    this.baseEditing = null;
    this.editing = null;
    this.pixelsID++;
    this.editsID++;
    this.notifyListeners();
  }

  /** Back to the start values, without a notification. */
  disposeData(): void {
    this.color = 0xffffffff;
    this.tintColor = null;
    this.brushSize = 0;
    this.tolerance = 8;
    this.layers = [];
    this.workingSize = { width: 64, height: 64 };
    this.sourceSize = { width: 64, height: 64 };
    this.currentImage = null;
    this.sourceImage = null;
    this.baseEditing = null;
    this.editing = null;
    this.zoomOffsets = null;
    this.history.clear();
    this.blendType = 'override';
    this.brushType = 'brush';
    this.zoomOffset = null;
    this.zoomIndex = -1;
    this.canvasWidth = 320;
    this.canvasHeight = 320;
    this.transform = new ValueNotifier<CanvasTransform>(identityTransform());
    this.pixelsID = 0;
    this.notifyTimer = null;
  }
}

/** A colour not yet among the recent ones goes first; the list keeps at most fifteen. */
function rememberColor(color: number): void {
  const list = VariableList.recentColors;
  if (list.some((c) => c >>> 0 === color)) return;
  list.unshift(color);
  if (list.length > RECENT_COLORS_LIMIT) list.length = RECENT_COLORS_LIMIT;
}
