import axios, { type AxiosInstance } from 'axios';
import { setupCache } from 'axios-cache-interceptor';

export interface HttpOptions {
  baseURL?: string;
  timeoutMs?: number;
  /** Keep answers in an in-memory cache. */
  cache?: boolean;
}

/** One factory for every outside HTTP client, so time-outs and caching are set in one place. */
export function createHttp({ baseURL, timeoutMs = 15000, cache = false }: HttpOptions = {}): AxiosInstance {
  const instance = axios.create({ baseURL, timeout: timeoutMs });
  return cache ? (setupCache(instance) as unknown as AxiosInstance) : instance;
}

/** A promise that gives up after `ms`, resolving to `fallback` instead of hanging. */
export function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
