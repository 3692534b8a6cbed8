import { logError } from '../base';
import { isJsonMap, type JsonMap, type JsonValue } from '../shared';
import { isImageDataUrl, type CritterViewerApi, type ViewerWindow } from './protocol';

export type ViewerGeometry = JsonMap | string | null;

interface PendingLoad {
  geometry: JsonMap | null;
  textureDataUrl: string;
}

/** Geometry as a parsed document: a text is parsed here, so nothing but data reaches the page. */
function parseGeometry(geometry: ViewerGeometry): JsonMap | null | undefined {
  if (geometry === null || isJsonMap(geometry)) return geometry;
  try {
    const parsed = JSON.parse(geometry) as JsonValue;
    return parsed === null || isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The app's handle on one 3D preview frame. */
export class ModelViewerController {
  private target: ViewerWindow | null = null;
  /** The device pixel ratio handed over at attach time. */
  ratio: number | null = null;
  /** True once the 3D view has been shown by a load. */
  shown = false;
  /** Completes with true at the page's first finished load, and stays complete. */
  readonly pageReady: Promise<boolean>;
  private markReady!: (ready: boolean) => void;
  private ready = false;
  /** The latest load asked for before the page could take it; sent once it can. */
  private pending: PendingLoad | null = null;
  private lastShown: PendingLoad | null = null;
  /** Page calls run one after another, each awaited. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    this.pageReady = new Promise<boolean>((resolve) => (this.markReady = resolve));
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  get isPageReady(): boolean {
    return this.ready;
  }

  attach(target: ViewerWindow, ratio: number): void {
    this.target = target;
    this.ratio = ratio;
  }

  /** Called when the frame goes away; a later frame attaches again. */
  detach(target?: ViewerWindow): void {
    if (target === undefined || target === this.target) this.target = null;
  }

  /**
   * The page finished loading. A later finished load is a fresh page (a reload or a rebuilt
   * frame) that has lost its view, so the last model is shown on it again.
   */
  loadStop(): void {
    const reloaded = this.ready;
    if (!this.ready) {
      this.ready = true;
      this.markReady(true);
    }
    if (reloaded) this.shown = false;
    const request = this.pending ?? (reloaded ? this.lastShown : null);
    if (request && this.api()) {
      this.pending = null;
      void this.send(request);
    }
  }

  /**
   * Shows the geometry (a document, its JSON text, or null) with the skin (an image data URL).
   * Before the page is attached and ready the model is kept and sent when it is; false when
   * nothing was shown now. Never throws: a page failure is logged and answers false.
   */
  async load(geometry: ViewerGeometry, textureDataUrl: string): Promise<boolean> {
    const parsed = parseGeometry(geometry);
    if (parsed === undefined) {
      logError('ModelViewerController.load', 'geometry is not a JSON document');
      return false;
    }
    if (!isImageDataUrl(textureDataUrl)) {
      logError('ModelViewerController.load', 'texture is not an image data URL');
      return false;
    }
    const request = { geometry: parsed, textureDataUrl };
    if (!this.ready || !this.api()) {
      this.pending = request;
      return false;
    }
    this.pending = null;
    return this.send(request);
  }

  /** The page's PNG data URL of the current view at that size; null when not attached or on failure. */
  async onScreenshot(width: number, height: number): Promise<string | null> {
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    return this.enqueue(async () => {
      const api = this.api();
      if (!api) return null;
      try {
        const shot = await api.takeScreenshot(w, h);
        return typeof shot === 'string' && shot.length > 0 ? shot : null;
      } catch (error) {
        logError('ModelViewerController.onScreenshot', error);
        return null;
      }
    });
  }

  private send(request: PendingLoad): Promise<boolean> {
    return this.enqueue(async () => {
      const api = this.api();
      if (!api) {
        this.pending = request;
        return false;
      }
      try {
        if (!this.shown) {
          await api.showView3D();
          this.shown = true;
        }
        await api.loadModelFromMobile(request.geometry, request.textureDataUrl, this.ratio ?? 1);
        this.lastShown = request;
        return true;
      } catch (error) {
        logError('ModelViewerController.load', error);
        return false;
      }
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The page's functions, or null when there is no frame or it is not (yet) the viewer page. */
  private api(): CritterViewerApi | null {
    if (!this.target) return null;
    try {
      return this.target.critterViewer ?? null;
    } catch {
      // A frame that navigated to another origin cannot be read.
      return null;
    }
  }
}
