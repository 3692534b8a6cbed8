/*
 * Keeps a tree of files and folders under a few fixed roots, on top of a flat store of path keys.
 * One class holds the paths of files and folders in memory and answers existence and listing from
 * there, while contents are fetched from a backend, either IndexedDB or plain maps. Changes pass
 * through a queue, are checked against the roots, and update both backend and index. Load has to
 * finish before stored files become visible.
 */
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { serialQueue } from './helpers';
import { dirname, isInside, normalizePath } from './paths';

/** The virtual roots files live under. */
export const StorageRoots = {
  /** The app's private data folder. */
  appData: '/data/user/0/com.critterloom.app/app_flutter',
  /** The app's temporary folder. */
  temp: '/data/user/0/com.critterloom.app/cache',
  /** The device's shared storage. */
  external: '/storage/emulated/0',
  /** The app's own folder on the external storage. */
  appExternal: '/storage/emulated/0/Android/data/com.critterloom.app/files',
} as const;

/**
 * The app's external folder lies inside the shared storage root, so one root can be found below
 * another.
 */
const ALL_ROOTS = Object.values(StorageRoots);

export class OutsideRootError extends Error {
  constructor(readonly path: string) {
    super(`no storage root holds ${path}`);
    this.name = 'OutsideRootError';
  }
}

export interface FileSystem {
  /** Reads the index of files; called once before the first screen. */
  load(): Promise<void>;
  /**
   * Null when the path holds no file, which includes folders; an empty file gives an empty array.
   */
  readFile(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  /** Writes a file, creating its folders; throws when the path is under no root. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Synchronous, from the in-memory index. */
  existsSync(path: string): boolean;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): boolean;
  /**
   * Creates missing parents as well, accepts a folder that already exists, and rejects when a file
   * stands anywhere on the way.
   */
  mkdir(path: string): Promise<void>;
  /** Deletes a file, or a folder with everything below it when `recursive`. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Full paths of the direct children of a folder, sorted. */
  list(dir: string): Promise<string[]>;
  /** Every file path below a folder, sorted. */
  listRecursive(dir: string): Promise<string[]>;
  /**
   * False when the source is not a file; an existing target file is overwritten.
   */
  copy(from: string, to: string): Promise<boolean>;
  rename(from: string, to: string): Promise<boolean>;
  size(path: string): Promise<number>;
}

/**
 * The lasting half of the file system. It receives normalised paths and makes no checks of its
 * own; those belong to the class above it.
 */
interface ContentBackend {
  loadIndex(): Promise<{ files: string[]; dirs: string[] }>;
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, data: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  markDir(path: string, present: boolean): Promise<void>;
}

/** Far past any real path, small enough that no walk over a path can hang. */
export const MAX_PATH_LENGTH = 4096;
/**
 * Counted in segments from "/", the root's own included: app data uses five, which leaves 123
 * below it.
 */
export const MAX_PATH_DEPTH = 128;

export class PathTooLongError extends Error {
  constructor(readonly path: string) {
    // Shortens only the message, to 117 characters plus the dots; the path field keeps the full
    // text.
    super(`path too long or too deep: ${path.length > 120 ? path.slice(0, 117) + '...' : path}`);
    this.name = 'PathTooLongError';
  }
}

/**
 * The gate for every change: returns the normalised path or throws. The raw length is tested
 * first, so an enormous string is never normalised or split. A root itself passes.
 */
function checkRoot(path: string): string {
  if (path.length > MAX_PATH_LENGTH) throw new PathTooLongError(path);
  const n = normalizePath(path);
  if (n.split('/').length - 1 > MAX_PATH_DEPTH) throw new PathTooLongError(path);
  if (!ALL_ROOTS.some((r) => isInside(r, n) && n !== r) && !ALL_ROOTS.includes(n as never))
    throw new OutsideRootError(path);
  return n;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

class IndexedFileSystem implements FileSystem {
  /**
   * Normalised full paths. No path may be in both sets, which is why writing refuses a known
   * folder and folder creation refuses a known file.
   */
  private files = new Set<string>();
  /**
   * Starting with the roots lets files be written even before load has run.
   */
  private dirs = new Set<string>(ALL_ROOTS);

  constructor(private readonly backend: ContentBackend) {}

  /** Changes run one after another, so a write cannot land in a folder being deleted. */
  private readonly serial = serialQueue();

  /**
   * Replaces both sets with what the backend recorded. The roots are added again because they are
   * never stored, and folders rebuilt from file paths are added in memory only.
   */
  async load(): Promise<void> {
    const { files, dirs } = await this.backend.loadIndex();
    this.files = new Set(files);
    this.dirs = new Set([...ALL_ROOTS, ...dirs]);
    // A file whose folder record was lost still shows under its folders.
    for (const f of this.files)
      for (let d = dirname(f); d !== '/' && !this.dirs.has(d); d = dirname(d)) this.dirs.add(d);
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const n = normalizePath(path);
    if (!this.files.has(n)) return null;
    const data = await this.backend.read(n);
    // A copy, so a caller changing the result cannot alter the bytes a backend still holds.
    return data ? new Uint8Array(data) : null;
  }

  async readText(path: string): Promise<string | null> {
    const data = await this.readFile(path);
    return data ? decoder.decode(data) : null;
  }

  writeFile(path: string, data: Uint8Array | string): Promise<void> {
    return this.serial(() => this.writeNow(path, data));
  }

  /**
   * Must run inside the queue. The bytes are copied only when its turn comes, so a caller should
   * leave the array unchanged until the promise settles.
   */
  private async writeNow(path: string, data: Uint8Array | string): Promise<void> {
    const n = checkRoot(path);
    if (this.dirs.has(n)) throw new Error(`is a folder: ${n}`);
    await this.mkdirNow(dirname(n));
    const bytes = typeof data === 'string' ? encoder.encode(data) : new Uint8Array(data);
    await this.backend.write(n, bytes);
    // Indexed only after the backend has stored it, so a failed write never makes a new file
    // appear to exist.
    this.files.add(n);
  }

  existsSync(path: string): boolean {
    const n = normalizePath(path);
    return this.files.has(n) || this.dirs.has(n);
  }

  async exists(path: string): Promise<boolean> {
    return this.existsSync(path);
  }

  isDirectory(path: string): boolean {
    return this.dirs.has(normalizePath(path));
  }

  mkdir(path: string): Promise<void> {
    return this.serial(() => this.mkdirNow(path));
  }

  private async mkdirNow(path: string): Promise<void> {
    const n = checkRoot(path);
    // Prefixes of the normalised path, cut once: linear in its depth.
    const chain: string[] = [];
    // Walks upwards to the nearest known folder. For a new a/b under a root it collects root/a/b,
    // then root/a, and stops at the root. A file on the way throws before anything is recorded.
    for (let i = n.length; i > 0; i = n.lastIndexOf('/', i - 1)) {
      const p = n.slice(0, i);
      if (this.dirs.has(p)) break;
      if (this.files.has(p)) throw new Error(`is a file: ${p}`);
      chain.push(p);
    }
    // Parents are recorded first, so a failure midway leaves no folder without its parent.
    for (const d of chain.reverse()) {
      await this.backend.markDir(d, true);
      this.dirs.add(d);
    }
  }

  delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return this.serial(() => this.deleteNow(path, options));
  }

  private async deleteNow(path: string, options: { recursive?: boolean }): Promise<void> {
    const n = checkRoot(path);
    if (this.files.has(n)) {
      this.files.delete(n);
      await this.backend.remove(n);
      return;
    }
    if (!this.dirs.has(n)) return;
    // The added slash keeps a sibling such as "packs" out when "pack" is deleted.
    const below = (p: string) => p.startsWith(n + '/');
    const childFiles = [...this.files].filter(below);
    const childDirs = [...this.dirs].filter(below);
    if (!options.recursive && (childFiles.length || childDirs.length))
      throw new Error(`folder not empty: ${n}`);
    // Files go before folders, so an interrupted delete can leave empty folders but no file whose
    // folder record is gone.
    for (const f of childFiles) {
      this.files.delete(f);
      await this.backend.remove(f);
    }
    for (const d of [...childDirs, n]) {
      // Roots stay, even when nested: deleting the shared storage recursively empties the app's
      // folder in it but keeps that folder.
      if (ALL_ROOTS.includes(d as never)) continue;
      this.dirs.delete(d);
      await this.backend.markDir(d, false);
    }
  }

  async list(dir: string): Promise<string[]> {
    const n = normalizePath(dir);
    const prefix = n === '/' ? '/' : n + '/';
    const out = new Set<string>();
    for (const p of [...this.files, ...this.dirs]) {
      if (!p.startsWith(prefix) || p === n) continue;
      // Cuts each deeper path to its first segment below the folder; the set merges repeats, so
      // a/x and a/y both count as a.
      out.add(prefix + p.slice(prefix.length).split('/')[0]);
    }
    return [...out].sort();
  }

  async listRecursive(dir: string): Promise<string[]> {
    const n = normalizePath(dir);
    return [...this.files].filter((p) => p.startsWith(n + '/')).sort();
  }

  async copy(from: string, to: string): Promise<boolean> {
    const data = await this.readFile(from);
    if (!data) return false;
    // Goes through the queue as a change of its own, whereas the read before it does not wait for
    // pending changes.
    await this.writeFile(to, data);
    return true;
  }

  rename(from: string, to: string): Promise<boolean> {
    return this.serial(async () => {
      // Onto itself: copying and then deleting the source would delete the file.
      if (normalizePath(from) === normalizePath(to)) return this.files.has(normalizePath(from));
      const data = await this.readFile(from);
      if (!data) return false;
      // Calls the unqueued versions, since a queued write would wait for this very rename to end.
      // The source is deleted last, so a refused target leaves it in place.
      await this.writeNow(to, data);
      await this.deleteNow(from, {});
      return true;
    });
  }

  /**
   * Reads the whole content to measure it; a missing file, a folder and an empty file all give 0.
   */
  async size(path: string): Promise<number> {
    return (await this.readFile(path))?.length ?? 0;
  }
}

/** In-memory files; `disk` outlives the instance so a test can "restart" over it. */
export function createMemoryFileSystem(
  disk: { files: Map<string, Uint8Array>; dirs: Set<string> } = { files: new Map(), dirs: new Set() },
): FileSystem {
  const { files, dirs } = disk;
  return new IndexedFileSystem({
    loadIndex: async () => ({ files: [...files.keys()], dirs: [...dirs] }),
    read: async (p) => files.get(p),
    write: async (p, d) => void files.set(p, d),
    remove: async (p) => void files.delete(p),
    markDir: async (p, present) => void (present ? dirs.add(p) : dirs.delete(p)),
  });
}

export function createIndexedDbFileSystem(dbName = 'critterloom-fs'): FileSystem {
  // Two databases, because createStore sets up a single object store in each.
  const fileStore: UseStore = createStore(dbName + '-files', 'files');
  const dirStore: UseStore = createStore(dbName + '-dirs', 'dirs');
  return new IndexedFileSystem({
    // Fetches keys only, so loading the index reads no file contents.
    loadIndex: async () => ({
      files: (await keys<string>(fileStore)).map(String),
      dirs: (await keys<string>(dirStore)).map(String),
    }),
    read: (p) => get<Uint8Array>(p, fileStore),
    write: (p, d) => set(p, d, fileStore),
    remove: (p) => del(p, fileStore),
    // The key's presence is what marks a folder; the stored true is never read.
    markDir: (p, present) => (present ? set(p, true, dirStore) : del(p, dirStore)),
  });
}
