import { StorageRoots, basename, normalizePath } from '../platform';
import { log } from '../base';

/** The product folder: the marker looked for in stored paths, and the last segment of the storage root. */
export const PRODUCT_FOLDER = 'Critterloom';
/** The shared folder marker. */
export const DOCUMENTS_FOLDER = 'Documents';
/** The storage root on Android 11 and later, and the fallback when probing a path fails. */
export const DOCUMENTS_STORAGE_ROOT = `${StorageRoots.external}/${DOCUMENTS_FOLDER}/${PRODUCT_FOLDER}`;

/** Normalises a root to the product folder itself, without a trailing "/". */
export function toProductRoot(path: string): string {
  const n = normalizePath(path);
  return basename(n) === PRODUCT_FOLDER ? n : `${n === '/' ? '' : n}/${PRODUCT_FOLDER}`;
}

/**
 * Process-wide configuration. `basePath` is the one storage root of the run: the first caller that
 * sets it fixes it, so files written early and late in a run land in the same folder.
 */
class ConfigAppImpl {
  private root: string | null = null;

  /** The storage root (the product folder, no trailing "/"); the Documents root until set. */
  get basePath(): string {
    return this.root ?? DOCUMENTS_STORAGE_ROOT;
  }

  get isBasePathSet(): boolean {
    return this.root !== null;
  }

  /** Sets the root once per run; a later, different root is ignored. Gives the root in effect. */
  setBasePath(path: string): string {
    const next = toProductRoot(path);
    if (this.root === null) this.root = next;
    else if (this.root !== next) log('basePath kept', this.root, 'not', next);
    return this.root;
  }

  /** For tests: forget the root of the run. */
  resetBasePath(): void {
    this.root = null;
  }
}

export type { ConfigAppImpl };

export const ConfigApp = new ConfigAppImpl();
