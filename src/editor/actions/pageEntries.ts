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

/** Said by an entry whose page has not joined the app yet. */
export const PAGE_NOT_THERE = 'This page is not there yet.';

const notThere =
  <R>(value: R) =>
  (ctx: PageEntryContext): Promise<R> => {
    ctx.showMessage(PAGE_NOT_THERE);
    return Promise.resolve(value);
  };

const defaults: PageEntries = {
  skinPainter: notThere<string | Uint8Array | null>(null),
  modelEditor: (_ctx, args) => import('../../viewer/ui').then((m) => m.openModelEditorEntry(args)),
  animationPage: (ctx) => import('./animationPage').then((m) => m.openAnimationPage(ctx)),
  behaviourForm: (ctx) => import('../form/page').then((m) => m.openBehaviourFormEntry(ctx)),
};

const entries: PageEntries = { ...defaults };

/** The entry of a page, as currently plugged in. */
export function pageEntry<K extends PageName>(name: K): PageEntries[K] {
  return entries[name];
}

/** Plugs a page in; null puts the "not there yet" entry back. */
export function setPageEntry<K extends PageName>(name: K, open: PageEntries[K] | null): void {
  entries[name] = open ?? defaults[name];
}
