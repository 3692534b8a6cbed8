import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * Where the creature being edited is kept while it changes, so that a page the browser dropped
 * (a discarded background tab, a reload, a back gesture) loses nothing. One draft at a time.
 * Values are stored by structured clone: plain data, bytes and maps, never class instances.
 */
export interface DraftStore {
  read(): Promise<unknown>;
  write(draft: unknown): Promise<void>;
  clear(): Promise<void>;
}

const KEY = 'editor';

export function createIndexedDbDraftStore(dbName = 'critterloom-drafts'): DraftStore {
  const store: UseStore = createStore(dbName, 'drafts');
  return {
    read: () => get<unknown>(KEY, store),
    write: (draft) => set(KEY, draft, store),
    clear: () => del(KEY, store),
  };
}

/** In memory, cloned on the way in and out as IndexedDB does. */
export function createMemoryDraftStore(): DraftStore & { readonly held: unknown } {
  let held: unknown;
  return {
    get held() {
      return held;
    },
    read: async () => (held === undefined ? undefined : structuredClone(held)),
    write: async (draft) => void (held = structuredClone(draft)),
    clear: async () => void (held = undefined),
  };
}
