import { createMemoryPlatform, installPlatform } from './platform';
import { createMemoryPrefs, type Prefs } from './prefs';

/** An in-memory platform whose preferences outlive a "restart": `reload` reads them anew. */
export interface MemoryStorage {
  readonly disk: Map<string, unknown>;
  /** The preferences of the current run. */
  readonly prefs: Prefs;
  /** A fresh process over the same stored data. */
  reload(): Promise<void>;
}

/** Installs an in-memory platform over a stored-data map of its own (tests and benchmarks). */
export function installMemoryStorage(): MemoryStorage {
  const disk = new Map<string, unknown>();
  let prefs = createMemoryPrefs(disk);
  installPlatform(createMemoryPlatform({ prefs }));
  return {
    disk,
    get prefs() {
      return prefs;
    },
    async reload() {
      prefs = createMemoryPrefs(disk);
      await prefs.load();
      installPlatform(createMemoryPlatform({ prefs }));
    },
  };
}
