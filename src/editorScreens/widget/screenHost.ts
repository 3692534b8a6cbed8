import type { Data2D } from '../../painter';

/** A catalogue category as the category dialog lists it. */
export interface CategoryEntry {
  name: string;
  sub?: CategoryEntry[];
}

/** What the editor screen needs of the app around it. */
export interface EditorScreenHost {
  setBannerScreen(name: string): void;
  showMessage(text: string): void;
  /** The catalogue categories the category dialog offers. */
  categories(): CategoryEntry[];
  /** The remote switch of the editor screen's ad slot. */
  showEditorAds(): boolean;
  /** The skin painter's state, its code loaded on first use. */
  loadPainter(): Promise<Data2D>;
  /** Hands the painter on screen to the app, which sends shared pictures to it. */
  painterShown(painter: Data2D): void;
}

/** Categories from their stored JSON text: entries with a "name", each with an optional "sub" list. */
export function parseCategories(text: string): CategoryEntry[] {
  const read = (v: unknown): CategoryEntry | null => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    const name = (v as Record<string, unknown>)['name'];
    if (typeof name !== 'string') return null;
    const sub = (v as Record<string, unknown>)['sub'];
    const entries = Array.isArray(sub) ? sub.map(read).filter((e): e is CategoryEntry => e !== null) : [];
    return entries.length > 0 ? { name, sub: entries } : { name };
  };
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map(read).filter((e): e is CategoryEntry => e !== null) : [];
  } catch {
    return [];
  }
}
