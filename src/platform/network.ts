import { readCapped } from './http';
import type { AppSettings } from './settings';

/** How much a read may take, and how it is called off. */
export interface NetworkRead {
  /** Most bytes the answer may hold. */
  maxBytes: number;
  signal?: AbortSignal;
}

/** The network as the helpers reach it: pictures read by address, and whether our server answers. */
export interface Network {
  /** The bytes at an address, refusing an answer past `maxBytes`; errors are passed on. */
  readBytes(url: string, read: NetworkRead): Promise<Uint8Array>;
  /** Whether the network reaches our own server; resolves false or rejects when it does not. */
  reachesServer(signal: AbortSignal): Promise<boolean>;
}

/**
 * A short same-origin request: an answer means the network works (browsers cannot open sockets).
 * The service answers it with an empty 204, or 503 while its catalogue cannot answer.
 */
async function sameOriginAnswers(signal: AbortSignal): Promise<boolean> {
  if (typeof location === 'undefined' || !location.origin.startsWith('http')) return false;
  const url = new URL('./', location.href);
  url.searchParams.set('ping', String(Date.now()));
  return (await fetch(url, { cache: 'no-store', signal })).status !== 503;
}

/** The browser's network: `fetch`, timed out by the run's settings. */
export function createFetchNetwork(settings: AppSettings): Network {
  return {
    readBytes: (url, { maxBytes, signal }) =>
      readCapped(url, { maxBytes, timeoutMs: settings.httpTimeoutMs, signal }),
    reachesServer: sameOriginAnswers,
  };
}

/** A network that answers nothing and never reaches the server; pass parts to replace. */
export function createMemoryNetwork(parts: Partial<Network> = {}): Network {
  return {
    readBytes: async (url) => Promise.reject(new Error(`no network here: ${url}`)),
    reachesServer: async () => false,
    ...parts,
  };
}
