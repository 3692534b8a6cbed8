import { type RgbaImage, copyImage } from '../picture';
import { keptOf, pack, patchBytes, recordChange, takeBack, type Patch } from './historyPatch';

/** What one undo step gives back: the three images and the tint after a change. */
export interface HistoryEntry {
  current: RgbaImage;
  base: RgbaImage;
  editing: RgbaImage;
  tint: number | null;
}

/** Undo steps kept; the oldest go beyond this many. */
export const HISTORY_LIMIT = 50;
/** Bytes the whole history may hold (the newest images and every step's changes); the oldest go beyond. */
export const HISTORY_BYTE_BUDGET = 48 * 1024 * 1024;
/** Changes this large (a fill, noise) are worth packing: painted textures deflate many times over. */
export const PACK_FROM_BYTES = 64 * 1024;

/** The images every step changes in place; the current image is often one of them. */
type Edited = 'base' | 'editing';

interface Step {
  tint: number | null;
  /** The step's current image was its base-editing or editing image, and is not held apart. */
  currentIs: Edited | null;
  /** How to get back to the step before; none for the oldest step kept. */
  back: { base: Patch; editing: Patch; current: Patch | null } | null;
  bytes: number;
}

interface Newest {
  base: RgbaImage;
  editing: RgbaImage;
  /** Held only when the newest step's current image is one of its own. */
  current: RgbaImage | null;
}

/**
 * The painter's undo steps. Only the newest step's images are held whole; every older step is
 * kept as the tiles it differs in from the one after it, within a step limit and a byte budget.
 */
export class PainterHistory {
  private steps: Step[] = [];
  /** The newest step's images; none while the history is empty. */
  private newest: Newest | null = null;
  private patchBytesHeld = 0;

  constructor(
    readonly limit = HISTORY_LIMIT,
    readonly byteBudget = HISTORY_BYTE_BUDGET,
    readonly packFromBytes = PACK_FROM_BYTES,
  ) {}

  get length(): number {
    return this.steps.length;
  }

  /** Bytes held: the newest images and the changes of every older step. */
  get byteLength(): number {
    const n = this.newest;
    if (!n) return this.patchBytesHeld;
    return (
      this.patchBytesHeld +
      n.base.data.byteLength +
      n.editing.data.byteLength +
      (n.current?.data.byteLength ?? 0)
    );
  }

  /** Records the state after a change; the images are read, never kept. */
  push(entry: HistoryEntry): void {
    const currentIs =
      entry.current === entry.base ? 'base' : entry.current === entry.editing ? 'editing' : null;
    const newest = this.newest;
    const before = this.steps[this.steps.length - 1];
    if (!newest || !before) {
      this.newest = {
        base: copyImage(entry.base),
        editing: copyImage(entry.editing),
        current: currentIs ? null : copyImage(entry.current),
      };
      this.steps.push({ tint: entry.tint, currentIs, back: null, bytes: 0 });
    } else {
      // The current image first: the step before may share its pixels with an image changed below.
      let current: Patch | null = null;
      if (!before.currentIs || !currentIs) {
        const kept = newest.current ?? copyImage(newest[before.currentIs!]);
        current = recordChange(kept, entry.current);
        newest.current = currentIs ? null : keptOf(current, kept, entry.current);
      }
      const base = recordChange(newest.base, entry.base);
      newest.base = keptOf(base, newest.base, entry.base);
      const editing = recordChange(newest.editing, entry.editing);
      newest.editing = keptOf(editing, newest.editing, entry.editing);
      const bytes = patchBytes(base) + patchBytes(editing) + patchBytes(current);
      this.steps.push({ tint: entry.tint, currentIs, back: { base, editing, current }, bytes });
      this.patchBytesHeld += bytes;
    }
    if (this.byteLength > this.byteBudget) this.compact();
    while (this.steps.length > this.limit || (this.steps.length > 1 && this.byteLength > this.byteBudget))
      this.dropOldest();
  }

  /**
   * Packs the large changes kept as they are (deflate: tens of milliseconds for a whole texture),
   * so the budget holds more steps. Runs when the painter is idle, and before steps are dropped.
   */
  compact(): void {
    for (const step of this.steps) {
      const back = step.back;
      if (!back) continue;
      back.base = pack(back.base, this.packFromBytes);
      back.editing = pack(back.editing, this.packFromBytes);
      back.current = back.current && pack(back.current, this.packFromBytes);
      const bytes = patchBytes(back.base) + patchBytes(back.editing) + patchBytes(back.current);
      this.patchBytesHeld += bytes - step.bytes;
      step.bytes = bytes;
    }
  }

  /** Removes the newest step; answers fresh copies of the step before it, or null when none is left. */
  pop(): HistoryEntry | null {
    const step = this.steps.pop();
    const before = this.steps[this.steps.length - 1];
    const newest = this.newest;
    if (!step?.back || !before || !newest) {
      this.clear();
      return null;
    }
    this.patchBytesHeld -= step.bytes;
    if (!before.currentIs) {
      const now = newest.current ?? copyImage(newest[step.currentIs!]);
      newest.current = takeBack(now, step.back.current!);
    } else newest.current = null;
    newest.base = takeBack(newest.base, step.back.base);
    newest.editing = takeBack(newest.editing, step.back.editing);
    return {
      current: copyImage(newest.current ?? newest[before.currentIs!]),
      base: copyImage(newest.base),
      editing: copyImage(newest.editing),
      tint: before.tint,
    };
  }

  clear(): void {
    this.steps = [];
    this.newest = null;
    this.patchBytesHeld = 0;
  }

  /** The tint of each step, oldest first. */
  tints(): (number | null)[] {
    return this.steps.map((s) => s.tint);
  }

  private dropOldest(): void {
    this.steps.shift();
    const first = this.steps[0];
    if (!first) {
      this.clear();
      return;
    }
    // The new oldest step has nothing before it to go back to.
    this.patchBytesHeld -= first.bytes;
    first.back = null;
    first.bytes = 0;
  }
}
