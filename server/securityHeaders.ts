import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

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
 * framing by other sites, no referrer, and HSTS when the service answers HTTPS. Pictures may come
 * from any https host: a remote configuration names banners and icons anywhere, and an add-on
 * service may answer its pictures from a CDN; a picture runs nothing.
 */
export function helmetOptions(
  hosts: BuildHosts,
  secure: boolean,
  corsOrigins: readonly string[],
): HelmetOptions {
  const others = hosts.origins;
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        // The build's hosts stay named: one of them may answer over plain HTTP on a home network.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...others],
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
 * The headers helmet sets for `options`, worked out once: they are the same for every answer, so
 * no request builds its policy again.
 */
export function securityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (e) => {
    if (e) throw e;
  });
  return headers;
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
