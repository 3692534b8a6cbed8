import type { RemoteMessage } from './firebase';

/** What the app's service worker and its pages say to each other about pushes and shares. */

/** The query key under which the worker hands a tapped notification's data to a new window. */
export const LAUNCH_PARAM = 'push';

/** Messages the app's worker posts to the open pages. */
export type WorkerPost =
  | { type: 'critterloom-push'; message: RemoteMessage }
  | { type: 'critterloom-push-opened'; data: unknown }
  | { type: 'critterloom-shared' };

/** Only text values of a posted or launch message's data are kept. */
export function textData(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}
