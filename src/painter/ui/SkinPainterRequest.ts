import type { Navigator } from '../../shared/ui';
import type { ProjectItems } from '../../project';
import type { Data2D, Size } from '../Data2D';

/** What the painter needs from its opener. */
export interface SkinPainterRequest {
  /** The app-wide painter state. */
  painter: Data2D;
  /** The project copy being painted; its "dataModel" is the geometry document the 3D preview shows. */
  project: ProjectItems;
  /** The texture's bytes (PNG or JPEG). */
  texture: Uint8Array;
  /** Told about the painter each time its page builds, so shared pictures reach it. */
  onPainterShown?: (painter: Data2D) => void;
  navigator?: Navigator;
  /** Hands the shared banner to the painter's colour pages and back. */
  setBannerScreen?: (name: string) => void;
  /** Logical screen size; the window's by default. */
  screen?: Size;
}
