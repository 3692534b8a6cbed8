import type { MessageKey } from '../../l10n';
import type { ProjectItems } from '../../project';
import type { EditorState } from '../state/editorState';

/** What stopped an opening: the step that failed (its message) and why, as the editor screen shows it. */
export interface OpeningFailure {
  step: MessageKey;
  message: string;
}

/** A missing or unreadable piece of the project that the opening cannot do without. */
export class OpeningError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OpeningError';
  }
}

/** A step that did not finish in time. */
export class OpeningTimeoutError extends Error {
  constructor(readonly step: string) {
    super('it took too long');
    this.name = 'OpeningTimeoutError';
  }
}

/** The load of switches, inputs and component copies that follows `getDataInit`. */
export type EditorDataLoad = (editor: EditorState) => Promise<void>;

// The behaviour load, reached through an import of its own so that the opening does not import it
// statically (the load imports the opening's state).
const behaviourLoad: EditorDataLoad = (editor) => import('../load/getData').then((m) => m.getData(editor));
let dataLoad: EditorDataLoad = behaviourLoad;

/** Replaces the load that `initState` runs after `getDataInit` (tests); null puts the real one back. */
export function setEditorDataLoad(load: EditorDataLoad | null): void {
  dataLoad = load ?? behaviourLoad;
}

export function runEditorDataLoad(editor: EditorState): Promise<void> {
  return dataLoad(editor);
}

const failures = new WeakMap<EditorState, OpeningFailure>();

/** The failure of the latest opening, or null while it runs or once it succeeded. */
export function openingFailure(editor: EditorState): OpeningFailure | null {
  return failures.get(editor) ?? null;
}

export function setOpeningFailure(editor: EditorState, failure: OpeningFailure | null): void {
  if (failure) failures.set(editor, failure);
  else failures.delete(editor);
}

/**
 * Whether `project` is still the one the editor holds. A lookup that finishes after the editor
 * closed (or opened another creature) must write nothing.
 */
export function isCurrent(editor: EditorState, project: ProjectItems): boolean {
  return editor.item === project;
}

/** How long one opening step may take before the editor reports it instead of spinning. */
export const OPENING_STEP_TIMEOUT_MS = 20_000;

/** `promise`, or a rejection with `OpeningTimeoutError` after `ms`. */
export function withinStep<T>(step: string, promise: Promise<T>, ms = OPENING_STEP_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new OpeningTimeoutError(step)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The editor closed: its opening's failure is forgotten with it. */
export function endOpening(editor: EditorState): void {
  failures.delete(editor);
}
