import type { ProjectItems } from '../../project';
import type { EditorMobProvider } from '../EditorMobProvider';

/** What an editor page entry is given. */
export interface PageEntryContext {
  editor: EditorMobProvider;
  project: ProjectItems;
  /** Gives the shared banner to the named screen. */
  setBannerScreen(name: string): void;
  showMessage(text: string): void;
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
  behaviourForm(ctx: PageEntryContext): Promise<void>;
}

export type PageName = keyof PageEntries;

const defaults: PageEntries = {
  skinPainter: (_ctx, args) => import('./painterEntry').then((m) => m.openPainterEntry(args)),
  modelEditor: (_ctx, args) => import('../../viewer/ui').then((m) => m.openModelEditorEntry(args)),
  animationPage: (ctx) => import('./animationPage').then((m) => m.openAnimationPage(ctx)),
  behaviourForm: (ctx) => import('../form/page').then((m) => m.openBehaviourFormEntry(ctx)),
};

const entries: PageEntries = { ...defaults };

/** The entry of a page, as currently plugged in. */
export function pageEntry<K extends PageName>(name: K): PageEntries[K] {
  return entries[name];
}

/** Plugs another page in (a test's stand-in); null puts the app's own page back. */
export function setPageEntry<K extends PageName>(name: K, open: PageEntries[K] | null): void {
  entries[name] = open ?? defaults[name];
}
