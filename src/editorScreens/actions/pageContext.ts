import type { Data2D } from '../../painter';
import type { ProjectItems } from '../../project';
import type { EditorMobProvider } from '../../editor';

/** What an editor page entry is given. */
export interface PageEntryContext {
  editor: EditorMobProvider;
  project: ProjectItems;
  /** Gives the shared banner to the named screen. */
  setBannerScreen(name: string): void;
  /** A snack bar; `ms` how long it shows, where the screen's own time is not meant. */
  showMessage(text: string, ms?: number): void;
  /** The skin painter's state, its code loaded on first use. */
  loadPainter(): Promise<Data2D>;
  /** Hands the painter on screen to the app, which sends shared pictures to it. */
  painterShown(painter: Data2D): void;
}

/**
 * The pages the editor screen opens that live elsewhere. Each entry is one settable function;
 * a page plugs in with `setPageEntry(name, open)`.
 *
 * - skinPainter: paints a skin; gives the saved PNG's path (or bytes), or null. `index` is the
 *   position in the several-skins map, null for the current skin; `copy` is the project hand-over.
 * - modelEditor: edits the geometry; gives {"model_data": [...]} or null.
 * - animationPage: the animation page of a new creature.
 * - behaviourForm: the behaviour form.
 */
export interface PageEntries {
  skinPainter(
    ctx: PageEntryContext,
    args: { index: number | null; copy: ProjectItems; texture: Uint8Array },
  ): Promise<string | Uint8Array | null>;
  modelEditor(ctx: PageEntryContext, args: { geoJson: unknown; texture: Uint8Array }): Promise<unknown>;
  animationPage(ctx: PageEntryContext): Promise<void>;
  /** `reload` false: a resumed draft already holds the form's fields. */
  behaviourForm(ctx: PageEntryContext, args?: { reload?: boolean }): Promise<void>;
}
