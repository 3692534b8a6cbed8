import { serialQueue } from './helpers';
import { createStore, entries, get, set, del, clear, type UseStore } from 'idb-keyval';

/** Each stored value keeps its kind, so that an int and a double stay apart. */
export type PrefValue =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };

export interface Prefs {
  /** Reads everything into memory; called once before the first screen. */
  load(): Promise<void>;
  get(key: string): PrefValue | undefined;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  clear(): Promise<void>;
  /** Reads one key again from the backend, where another tab may have written it. */
  reload(key: string): Promise<void>;
  /** Runs `op` while no other tab of the app runs one under the same name. */
  exclusive<T>(name: string, op: () => Promise<T>): Promise<T>;
  /** Called with the key whenever another tab has written or removed it. */
  onOtherTabChange(listener: (key: string) => void): () => void;
}

/** How tabs of the app on one storage take turns and tell each other of changes. */
export interface TabSync {
  exclusive<T>(name: string, op: () => Promise<T>): Promise<T>;
  post(key: string): void;
  listen(onKey: (key: string) => void): void;
}

/** Turns within this tab only: the fallback where the browser has no Web Locks. */
function localTurns(): TabSync['exclusive'] {
  const queues = new Map<string, ReturnType<typeof serialQueue>>();
  return <T>(name: string, op: () => Promise<T>) => {
    let queue = queues.get(name);
    if (!queue) queues.set(name, (queue = serialQueue()));
    return queue(op);
  };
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
  private readonly listeners = new Set<(key: string) => void>();

  constructor(
    private readonly backend: {
      readAll(): Promise<[string, unknown][]>;
      read(key: string): Promise<unknown>;
      write(key: string, value: PrefValue): Promise<void>;
      remove(key: string): Promise<void>;
      clear(): Promise<void>;
    },
    private readonly tabs: TabSync,
  ) {
    tabs.listen((key) => {
      void this.reload(key).then(
        () => this.listeners.forEach((l) => l(key)),
        () => undefined,
      );
    });
  }

  async reload(key: string): Promise<void> {
    const value = await this.backend.read(key);
    if (isPrefValue(value)) this.cache.set(key, copyValue(value));
    else this.cache.delete(key);
  }

  exclusive<T>(name: string, op: () => Promise<T>): Promise<T> {
    return this.tabs.exclusive(name, op);
  }

  onOtherTabChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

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
    // Memory changes only once the write has landed: a failed write leaves the old value.
    await this.backend.write(key, copyValue(value));
    this.cache.set(key, copyValue(value));
    this.tabs.post(key);
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove(key);
    this.cache.delete(key);
    this.tabs.post(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  async clear(): Promise<void> {
    await this.backend.clear();
    this.cache.clear();
  }
}

/** The tabs sharing one memory disk: one turn queue and every instance's listener. */
const memoryTabs = new WeakMap<
  Map<string, unknown>,
  { exclusive: TabSync['exclusive']; all: Set<(key: string) => void> }
>();

function memoryTabSync(disk: Map<string, unknown>): TabSync {
  let shared = memoryTabs.get(disk);
  if (!shared) memoryTabs.set(disk, (shared = { exclusive: localTurns(), all: new Set() }));
  const { exclusive, all } = shared;
  let own: ((key: string) => void) | null = null;
  return {
    exclusive,
    post: (key) => all.forEach((l) => l !== own && queueMicrotask(() => l(key))),
    listen: (onKey) => void all.add((own = onKey)),
  };
}

/**
 * In-memory preferences; `disk` outlives the instance so a test can "restart" over it, and
 * instances over one disk behave as tabs of the app on one storage.
 */
export function createMemoryPrefs(disk: Map<string, unknown> = new Map()): Prefs {
  return new CachedPrefs(
    {
      readAll: async () => [...disk.entries()].map(([k, v]) => [k, structuredClone(v)]),
      read: async (k) => structuredClone(disk.get(k)),
      write: async (k, v) => void disk.set(k, structuredClone(v)),
      remove: async (k) => void disk.delete(k),
      clear: async () => disk.clear(),
    },
    memoryTabSync(disk),
  );
}

/** Web Locks across tabs and a BroadcastChannel for news of changes, where the browser has them. */
function browserTabSync(name: string): TabSync {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(name) : null;
  const local = localTurns();
  return {
    exclusive: (lock, op) => (locks ? locks.request(`${name}:${lock}`, op) : local(lock, op)),
    post: (key) => channel?.postMessage(key),
    listen: (onKey) => {
      if (channel) channel.onmessage = (e: MessageEvent) => typeof e.data === 'string' && onKey(e.data);
    },
  };
}

export function createIndexedDbPrefs(dbName = 'critterloom-prefs'): Prefs {
  const store: UseStore = createStore(dbName, 'prefs');
  return new CachedPrefs(
    {
      readAll: () => entries<string, unknown>(store),
      read: (k) => get<unknown>(k, store),
      write: (k, v) => set(k, v, store),
      remove: (k) => del(k, store),
      clear: () => clear(store),
    },
    browserTabSync(dbName),
  );
}
