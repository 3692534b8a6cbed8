import type { CategoryChoice } from '../../catalogue';
import type { Data2D } from '../../painter';

/** A catalogue category as the category dialog lists it. */
export type CategoryEntry = CategoryChoice;

/** What the editor screen needs of the app around it. */
export interface EditorScreenHost {
  setBannerScreen(name: string): void;
  showMessage(text: string, ms?: number): void;
  /** The catalogue categories the category dialog offers. */
  categories(): CategoryEntry[];
  /** The remote switch of the editor screen's ad slot. */
  showEditorAds(): boolean;
  /** The skin painter's state, its code loaded on first use. */
  loadPainter(): Promise<Data2D>;
  /** Hands the painter on screen to the app, which sends shared pictures to it. */
  painterShown(painter: Data2D): void;
}
