import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { buildStorage, setupCache, type StorageValue } from 'axios-cache-interceptor';

// Not in the platform's public face: the client and its cache load with the first request's code.

/** An in-memory answer cache, least recently used out first. */
export interface HttpCacheOptions {
  /** All answers together. */
  maxBytes: number;
  /** One answer; a larger one is not kept. */
  maxEntryBytes: number;
  /** How long an expired answer is kept for a conditional request. */
  keepStaleMs: number;
  /** Statuses of a failed answer that are served from the cache, when it holds one. */
  staleIfErrorStatuses: readonly number[];
}

export interface HttpOptions {
  baseURL?: string;
  timeoutMs?: number;
  /** Keep answers in an in-memory cache; `true` takes the defaults. */
  cache?: boolean | HttpCacheOptions;
  /** Further client settings (answer type, size caps). */
  config?: CreateAxiosDefaults;
}

export const DEFAULT_HTTP_CACHE: HttpCacheOptions = {
  maxBytes: 7 * 1024 * 1024,
  maxEntryBytes: 500 * 1024,
  keepStaleMs: 7 * 24 * 3600 * 1000,
  staleIfErrorStatuses: [304, 401, 403],
};

const sizeOf = (value: StorageValue) => new TextEncoder().encode(JSON.stringify(value)).length;

/** A storage capped in bytes: the least recently used answers leave first, expired ones after a while. */
export function byteCappedStorage(options: HttpCacheOptions, now: () => number = Date.now) {
  const entries = new Map<string, { value: StorageValue; bytes: number }>();
  let total = 0;
  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    total -= entry.bytes;
    entries.delete(key);
  };
  const outlived = (value: StorageValue) =>
    'createdAt' in value &&
    typeof value.createdAt === 'number' &&
    now() > value.createdAt + (value.ttl ?? 0) + options.keepStaleMs;
  const storage = buildStorage({
    find(key) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      if (outlived(entry.value)) {
        drop(key);
        return undefined;
      }
      // Read again: it becomes the most recently used.
      entries.delete(key);
      entries.set(key, entry);
      return entry.value;
    },
    set(key, value) {
      drop(key);
      const bytes = sizeOf(value);
      if (bytes > options.maxEntryBytes) return;
      entries.set(key, { value, bytes });
      total += bytes;
      for (const oldest of entries.keys()) {
        if (total <= options.maxBytes) break;
        drop(oldest);
      }
    },
    remove: drop,
    clear() {
      entries.clear();
      total = 0;
    },
  });
  return Object.assign(storage, { bytes: () => total, size: () => entries.size });
}

/** One factory for every outside HTTP client, so time-outs and caching are set in one place. */
export function createHttp({
  baseURL,
  timeoutMs = 15000,
  cache = false,
  config,
}: HttpOptions = {}): AxiosInstance {
  const instance = axios.create({ ...config, baseURL, timeout: timeoutMs });
  if (!cache) return instance;
  const options = cache === true ? DEFAULT_HTTP_CACHE : cache;
  return setupCache(instance, {
    storage: byteCappedStorage(options),
    // The answers' own caching headers decide; an answer without them is asked for again each time.
    interpretHeader: true,
    ttl: 0,
    methods: ['get'],
    etag: true,
    // The browser's own cache stays in play: no "no-cache" header goes out with each request.
    cacheTakeover: false,
    staleIfError: (response) =>
      response?.status !== undefined && options.staleIfErrorStatuses.includes(response.status),
  }) as unknown as AxiosInstance;
}
