import { createStore, entries, set, del, clear, type UseStore } from 'idb-keyval';

/** Each stored value keeps its kind, so that an int and a double stay apart. */
export type PrefValue =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };

export type PrefKind = PrefValue['kind'];

export interface Prefs {
  /** Reads everything into memory; called once before the first screen. */
  load(): Promise<void>;
  get(key: string): PrefValue | undefined;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  clear(): Promise<void>;
}

export function isPrefValue(v: unknown): v is PrefValue {
  if (typeof v !== 'object' || v === null) return false;
  const { kind, value } = v as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'stringList':
      return Array.isArray(value) && value.every((s) => typeof s === 'string');
    default:
      return false;
  }
}

function copyValue(v: PrefValue): PrefValue {
  return v.kind === 'stringList' ? { kind: v.kind, value: [...v.value] } : { ...v };
}

/** Memory store; writes through to a backend (a plain map in tests, IndexedDB in the browser). */
class CachedPrefs implements Prefs {
  private cache = new Map<string, PrefValue>();

  constructor(
    private readonly backend: {
      readAll(): Promise<[string, unknown][]>;
      write(key: string, value: PrefValue): Promise<void>;
      remove(key: string): Promise<void>;
      clear(): Promise<void>;
    },
  ) {}

  async load(): Promise<void> {
    const all = await this.backend.readAll();
    this.cache.clear();
    for (const [key, value] of all) if (isPrefValue(value)) this.cache.set(key, copyValue(value));
  }

  get(key: string): PrefValue | undefined {
    const v = this.cache.get(key);
    return v ? copyValue(v) : undefined;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    if (!isPrefValue(value)) throw new TypeError(`preference "${key}": unsupported value`);
    this.cache.set(key, copyValue(value));
    await this.backend.write(key, copyValue(value));
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backend.remove(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await this.backend.clear();
  }
}

/** In-memory preferences; `disk` outlives the instance so a test can "restart" over it. */
export function createMemoryPrefs(disk: Map<string, unknown> = new Map()): Prefs {
  return new CachedPrefs({
    readAll: async () => [...disk.entries()].map(([k, v]) => [k, structuredClone(v)]),
    write: async (k, v) => void disk.set(k, structuredClone(v)),
    remove: async (k) => void disk.delete(k),
    clear: async () => disk.clear(),
  });
}

export function createIndexedDbPrefs(dbName = 'critterloom-prefs'): Prefs {
  const store: UseStore = createStore(dbName, 'prefs');
  return new CachedPrefs({
    readAll: () => entries<string, unknown>(store),
    write: (k, v) => set(k, v, store),
    remove: (k) => del(k, store),
    clear: () => clear(store),
  });
}
