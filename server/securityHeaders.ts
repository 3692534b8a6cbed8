import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyRequest } from 'fastify';

/** Where the add-on detail page takes its video pictures from (the app's own constant). */
const VIDEO_PICTURES = 'https://img.youtube.com';
/** Where Firebase's web push registers its token, in a build with Firebase settings. */
const FIREBASE_PUSH = 'https://*.googleapis.com';

/** The app's settings of a build that name other hosts it talks to (they are read by the service too). */
export interface BuildHosts {
  /** Origins of the catalogue, the add-on search and the country service the build names. */
  origins: string[];
  /** The build has Firebase settings: push registers with Google's hosts. */
  firebase: boolean;
}

/** The hosts of the app's build settings: `VITE_CATALOGUE_BASE_URL`, `VITE_ADDON_SEARCH_BASE_URL`, `VITE_COUNTRY_SERVICE_URL`. */
export function buildHostsOf(env: NodeJS.ProcessEnv): BuildHosts {
  const origins = new Set<string>();
  for (const key of ['VITE_CATALOGUE_BASE_URL', 'VITE_ADDON_SEARCH_BASE_URL', 'VITE_COUNTRY_SERVICE_URL']) {
    const value = env[key]?.trim();
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // The build ignores an address it cannot read; so does the policy.
    }
  }
  return { origins: [...origins], firebase: (env.VITE_FIREBASE_CONFIG ?? '').trim() !== '' };
}

/**
 * The headers of a hosted service: a Content-Security-Policy that lets the built app run as it
 * does (its own scripts, Emotion's style tags, pictures from blobs and data addresses, the worker,
 * the viewer and model-editor pages framed by the app) and talk to the hosts its build names; no
 * framing by other sites, no referrer, and HSTS when the service answers HTTPS.
 */
export function helmetOptions(
  hosts: BuildHosts,
  secure: boolean,
  corsOrigins: readonly string[],
): FastifyHelmetOptions {
  const others = hosts.origins;
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', VIDEO_PICTURES, ...others],
        connectSrc: ["'self'", ...others, ...(hosts.firebase ? [FIREBASE_PUSH] : [])],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        workerSrc: ["'self'"],
        frameSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: secure ? { maxAge: 15_552_000, includeSubDomains: false } : false,
    // Apps of other origins that name this service as their catalogue show its pictures.
    crossOriginResourcePolicy: { policy: corsOrigins.length > 0 ? 'cross-origin' : 'same-origin' },
  };
}

/**
 * True when a request may spend its client's allowances: it names no origin (not a browser's
 * cross-site form), or this service's own, or one of the app origins allowed to use it.
 */
export function fromAllowedOrigin(req: FastifyRequest, corsOrigins: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (corsOrigins.includes(origin)) return true;
  try {
    return new URL(origin).host.toLowerCase() === req.host.toLowerCase();
  } catch {
    return false;
  }
}
