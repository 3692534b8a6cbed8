import { ValueNotifier, logError } from '../../base';
import { platform, type DraftStore } from '../../platform';
import { isJsonMap, type JsonMap } from '../../shared';
import { FIELD_SPECS } from '../state/fields';
import type { EditorState } from '../state/editorState';
import { fieldsOf } from '../document/access';
import { captureEditorState, type EditorStateDraft } from './stateDraft';

/** The screen of the editor a draft was taken on, which resuming opens again. */
export type DraftScreen = 'editor' | 'behaviourForm' | 'painter';

/** How the editor was opened: the creature as it was then, and what a save does with it. */
export interface DraftOpening {
  /** The project's JSON form before the editor opened it. */
  project: JsonMap;
  title: string;
  isMobServer: boolean;
  /** A new creature from the create tab, or a copy of one of my mobs. */
  kind: 'new' | 'stored';
}

/** The painter's unsaved picture and which skin it paints (null: the creature's skin). */
export interface DraftPicture {
  index: number | null;
  png: Uint8Array;
}

export interface EditorDraft {
  version: typeof DRAFT_VERSION;
  savedAt: number;
  /** The creature's name as the editor showed it, for the offer. */
  name: string;
  opening: DraftOpening;
  screen: DraftScreen;
  state: EditorStateDraft;
  painter: DraftPicture | null;
}

/** The painter as the draft sees it: its changes, a counter of its edits and its picture. */
export interface PictureSource {
  subscribe(listener: () => void): () => void;
  revision(): number;
  /** The picture as the painter would save it, as PNG bytes; null without a texture. */
  picture(): Uint8Array | null;
}

export const DRAFT_VERSION = 1;
/** The quiet time after a change before the draft is written. */
export const DRAFT_DELAY_MS = 800;

interface Run {
  editor: EditorState;
  opening: DraftOpening;
  screen: DraftScreen;
  painter: { index: number | null; source: PictureSource; since: number; stop: () => void } | null;
  stops: (() => void)[];
  /** What the editor held when the run began: no draft is written while it holds just that. */
  baseline: string;
}

/** A comparable text of a draft's content; pictures by their length and a checksum. */
function signature(state: EditorStateDraft, picture: Uint8Array | null): string {
  return JSON.stringify([state.fields, picture], (_k, v: unknown) => {
    if (!(v instanceof Uint8Array)) return v;
    let h = 0x811c9dc5;
    for (const b of v) h = Math.imul(h ^ b, 0x01000193) >>> 0;
    return `bytes:${v.length}:${h}`;
  });
}

/** Reads a stored draft; anything of another shape (an older build's, a damaged one) is null. */
export function readEditorDraft(raw: unknown): EditorDraft | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const d = raw as Partial<EditorDraft>;
  const opening = d.opening;
  const screens: readonly unknown[] = ['editor', 'behaviourForm', 'painter'];
  const ok =
    d.version === DRAFT_VERSION &&
    typeof d.savedAt === 'number' &&
    typeof d.name === 'string' &&
    screens.includes(d.screen) &&
    typeof opening === 'object' &&
    opening !== null &&
    isJsonMap(opening.project) &&
    typeof opening.title === 'string' &&
    typeof opening.isMobServer === 'boolean' &&
    (opening.kind === 'new' || opening.kind === 'stored') &&
    typeof d.state === 'object' &&
    d.state !== null &&
    typeof d.state.fields === 'object' &&
    d.state.fields !== null &&
    (d.painter === null ||
      (typeof d.painter === 'object' &&
        d.painter !== undefined &&
        d.painter.png instanceof Uint8Array &&
        (d.painter.index === null || Number.isInteger(d.painter.index))));
  return ok ? (d as EditorDraft) : null;
}

/**
 * Keeps the open editor's state as a draft while it changes (written after a quiet moment), so
 * that a page the browser drops loses nothing; a creature saved or left leaves no draft.
 */
class EditorDraftsImpl {
  private run: Run | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Store operations in order: a clear never overtakes a write started before it. */
  private queue: Promise<void> = Promise.resolve();
  private storeOverride: DraftStore | null = null;
  /** The last editing run got as far as being kept (its creature opened). */
  private began = false;

  /** The store (the platform's unless a test sets one). */
  setStore(store: DraftStore | null): void {
    this.storeOverride = store;
  }

  private get store(): DraftStore {
    return this.storeOverride ?? platform().drafts;
  }

  /** An editing run starts: nothing of the last one is kept from here on. */
  newRun(): void {
    this.stop();
    this.began = false;
  }

  /** The editor has opened a creature (and taken a kept draft back, when resuming one). */
  begin(editor: EditorState, opening: DraftOpening): void {
    this.stop();
    const run: Run = { editor, opening, screen: 'editor', painter: null, stops: [], baseline: '' };
    const schedule = () => this.schedule();
    run.stops.push(editor.addListener(schedule));
    // Typing changes an input, not the state holder.
    const bag = fieldsOf(editor);
    for (const { name } of FIELD_SPECS) {
      const value = bag[name];
      if (value instanceof ValueNotifier) run.stops.push(value.addListener(schedule));
    }
    run.baseline = signature(captureEditorState(editor), null);
    this.run = run;
    this.began = true;
  }

  /** The behaviour form opened over the editor. */
  enterScreen(screen: 'behaviourForm'): void {
    if (this.run) this.run.screen = screen;
  }

  leaveScreen(screen: 'behaviourForm'): void {
    if (this.run?.screen !== screen) return;
    this.run.screen = 'editor';
    this.schedule();
  }

  /** The painter opened on a skin; its picture is kept once it has been painted on. */
  painterOpened(index: number | null, source: PictureSource): void {
    const run = this.run;
    if (!run) return;
    run.painter?.stop();
    run.painter = { index, source, since: source.revision(), stop: source.subscribe(() => this.schedule()) };
    run.screen = 'painter';
  }

  painterClosed(): void {
    const run = this.run;
    if (!run?.painter) return;
    run.painter.stop();
    run.painter = null;
    run.screen = 'editor';
    this.schedule();
  }

  private schedule(): void {
    if (!this.run) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.write();
    }, DRAFT_DELAY_MS);
  }

  /** Writes a pending draft now (the page is being hidden, and may not come back). */
  flush(): Promise<void> {
    if (this.timer === null) return this.queue;
    clearTimeout(this.timer);
    this.timer = null;
    return this.write();
  }

  private write(): Promise<void> {
    const draft = this.take();
    if (!draft) return this.queue;
    return this.enqueue(() => this.store.write(draft));
  }

  private take(): EditorDraft | null {
    const run = this.run;
    if (!run) return null;
    let state: EditorStateDraft;
    let picture: Uint8Array | null = null;
    try {
      state = captureEditorState(run.editor);
      const painter = run.painter;
      if (painter && painter.source.revision() !== painter.since) picture = painter.source.picture();
    } catch (e) {
      logError('draft', e);
      return null;
    }
    if (signature(state, picture) === run.baseline) return null;
    const painter = run.painter;
    return {
      version: DRAFT_VERSION,
      savedAt: Date.now(),
      name: run.editor.nameController.value || run.opening.title,
      opening: run.opening,
      screen: run.screen === 'painter' && !picture ? 'editor' : run.screen,
      state,
      painter: painter && picture ? { index: painter.index, png: picture } : null,
    };
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(op).catch((e: unknown) => logError('draft store', e));
    return this.queue;
  }

  /** The editor closed: nothing more is kept from it; a draft already written stays. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const run = this.run;
    this.run = null;
    run?.painter?.stop();
    for (const stop of run?.stops ?? []) stop();
  }

  /** The creature was saved, or left: its draft goes. */
  clear(): Promise<void> {
    this.stop();
    this.began = false;
    return this.enqueue(() => this.store.clear());
  }

  /**
   * The editor was left without saving: the draft goes, unless the creature never opened (a
   * resumed draft whose opening failed stays for another try).
   */
  leftWithoutSaving(): Promise<void> {
    if (!this.began) return this.queue;
    return this.clear();
  }

  /** The draft a dropped page left, or null (a draft of another shape is removed). */
  async read(): Promise<EditorDraft | null> {
    let raw: unknown;
    try {
      raw = await this.store.read();
    } catch (e) {
      logError('draft read', e);
      return null;
    }
    if (raw === undefined || raw === null) return null;
    const draft = readEditorDraft(raw);
    if (!draft) await this.enqueue(() => this.store.clear());
    return draft;
  }

  /** Whether an editing run is being kept. */
  get isKeeping(): boolean {
    return this.run !== null;
  }
}

export type { EditorDraftsImpl };

/** The process-wide keeper of the editor's draft. */
export const EditorDrafts = new EditorDraftsImpl();
