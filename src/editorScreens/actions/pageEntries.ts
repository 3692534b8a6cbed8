import { loadChunk } from '../../base';
import type { PageEntries } from './pageContext';

export type { PageEntries, PageEntryContext } from './pageContext';
export type PageName = keyof PageEntries;

const defaults: PageEntries = {
  skinPainter: (ctx, args) =>
    loadChunk(() => import('./painterEntry')).then((m) => m.openPainterEntry(ctx, args)),
  modelEditor: (_ctx, args) =>
    loadChunk(() => import('../../viewer/ui')).then((m) => m.openModelEditorEntry(args)),
  animationPage: (ctx) => loadChunk(() => import('./animationPage')).then((m) => m.openAnimationPage(ctx)),
  behaviourForm: (ctx, args) =>
    loadChunk(() => import('../form/page')).then((m) => m.openBehaviourFormEntry(ctx, args)),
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
