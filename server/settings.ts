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
