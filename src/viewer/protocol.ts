import type { JsonMap } from '../shared';

/**
 * What the 3D viewer page offers on its window. The app calls these with parsed values only:
 * no script text is ever built for the page.
 */
export interface CritterViewerApi {
  /** Prepares the 3D view for the models that follow. */
  showView3D(): void;
  /** Shows a geometry document (either layout; its first geometry) with a PNG data-URL skin. */
  loadModelFromMobile(geometry: JsonMap | null, textureDataUrl: string, ratio: number): Promise<void>;
  /** A picture of the current view, `width` x `height` pixels, as a PNG data URL. */
  takeScreenshot(width: number, height: number): string;
  /** What the page holds now, for tests and diagnostics. */
  viewState(): ViewerState;
}

export interface ViewerState {
  /** False when the browser gave no WebGL context: the page then shows the flat skin. */
  webgl: boolean;
  shown: boolean;
  bones: number;
  cubes: number;
  /** The last load's failure, or null. */
  error: string | null;
}

declare global {
  interface Window {
    critterViewer?: CritterViewerApi;
  }
}

/** The frame window the controller talks to; a same-origin iframe's `contentWindow`. */
export type ViewerWindow = Pick<Window, 'critterViewer'>;

/** Skins reach the page only as inline PNG or other image data, never as an address to fetch. */
export function isImageDataUrl(text: string): boolean {
  return /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=\s]*$/i.test(text);
}
