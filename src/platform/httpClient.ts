import axios, { type AxiosInstance } from 'axios';
import { setupCache } from 'axios-cache-interceptor';

// Not in the platform's public face: the client and its cache load with the first request's code.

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
