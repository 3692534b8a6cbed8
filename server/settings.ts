/** Fastify's `trustProxy` from the TRUST_PROXY setting. */
export type TrustProxy = boolean | string[] | ((address: string, hop: number) => boolean);

/**
 * "true" believes every forwarded address, a number that many proxies in front, anything else a
 * comma-separated list of the proxies' addresses or ranges; unset believes none (the client's own
 * address counts, which is right when no proxy stands in front).
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const v = (value ?? '').trim();
  if (v === '' || v === 'false') return false;
  if (v === 'true') return true;
  if (/^\d+$/.test(v)) {
    const hops = Number(v);
    return (_address, hop) => hop < hops;
  }
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The service's whole-number settings, by the environment variable that sets each. */
export const NUMBER_SETTINGS = {
  /** Uploads one client address may make in an hour: a creature sends up to three pictures and its record. */
  UPLOADS_PER_HOUR: 60,
  /** What the list answers kept by one instance may take in memory, in MB. */
  LIST_CACHE_MB: 32,
  /** How long a request waits for a database connection before it is answered 503. */
  DB_CONNECT_TIMEOUT_MS: 5000,
  /** How long one statement may run before it is cancelled and answered 503. */
  DB_STATEMENT_TIMEOUT_MS: 5000,
  /** How long a client may take to send a request's headers. */
  HEADERS_TIMEOUT_MS: 10_000,
  /** How long a client may take to send a whole request, a picture upload included. */
  REQUEST_TIMEOUT_MS: 30_000,
} as const;

export type NumberSettings = { -readonly [K in keyof typeof NUMBER_SETTINGS]: number };

/** Reads every number setting, its default where unset; a value that is no whole number above 0 is an error. */
export function readNumberSettings(env: NodeJS.ProcessEnv): NumberSettings | { error: string } {
  const out = { ...NUMBER_SETTINGS } as NumberSettings;
  for (const key of Object.keys(NUMBER_SETTINGS) as (keyof NumberSettings)[]) {
    const raw = env[key]?.trim();
    if (raw === undefined || raw === '') continue;
    const value = Number(raw);
    if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value < 1)
      return { error: `${key} must be a whole number above 0, not "${env[key]}"` };
    out[key] = value;
  }
  if (out.HEADERS_TIMEOUT_MS > out.REQUEST_TIMEOUT_MS)
    return { error: 'HEADERS_TIMEOUT_MS may not be longer than REQUEST_TIMEOUT_MS' };
  return out;
}

/** A comma-separated list of origins ("https://app.example.com"); anything else in it is an error. */
export function parseOrigins(value: string | undefined): string[] | { error: string } {
  const origins: string[] = [];
  for (const part of (value ?? '').split(',')) {
    const text = part.trim();
    if (text === '') continue;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return { error: `"${text}" is no origin` };
    }
    if (!/^https?:$/.test(url.protocol) || url.origin !== text.replace(/\/$/, ''))
      return { error: `"${text}" is no origin (scheme, host and port only)` };
    origins.push(url.origin);
  }
  return origins;
}
