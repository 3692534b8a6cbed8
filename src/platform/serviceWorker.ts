import { logError } from '../base';

/**
 * The app's one service worker, at the site root: it keeps the built app and the packaged files
 * for offline use, receives pushes and takes pictures shared into the installed app.
 */
export const APP_WORKER = 'sw.js';
/** Asks a waiting worker to take over. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

const supported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/** Registers the worker once (the first call does it); null where the page cannot have one. */
export function appWorker(): Promise<ServiceWorkerRegistration | null> {
  registration ??= supported()
    ? navigator.serviceWorker.register(APP_WORKER, { updateViaCache: 'none' }).catch((e: unknown) => {
        logError('service worker', e);
        return null;
      })
    : Promise.resolve(null);
  return registration;
}

/**
 * At start: a new build's worker that finished installing during an earlier run takes over now,
 * before anything is shown, so the page never mixes two builds. True when the page should load
 * again to get the new build.
 */
export async function takeWaitingBuild(timeoutMs = 5000): Promise<boolean> {
  if (!supported()) return false;
  try {
    const current = await navigator.serviceWorker.getRegistration();
    const waiting = current?.waiting;
    if (!waiting) return false;
    // A page the old worker served is of the old build; one from the network is not.
    const servedByWorker = navigator.serviceWorker.controller !== null;
    const changed = new Promise<boolean>((done) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => done(true), { once: true });
      setTimeout(() => done(false), timeoutMs);
    });
    waiting.postMessage(SKIP_WAITING);
    return (await changed) && servedByWorker;
  } catch (e) {
    logError('service worker update', e);
    return false;
  }
}
