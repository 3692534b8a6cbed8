import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { ChangeNotifier } from './ChangeNotifier';

/** Shallow equality over arrays and plain objects, so selectors may return small tuples. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.is(ra[k], rb[k]));
}

/** Reads one field (or a small tuple) of a state holder; the component re-renders only when it changes. */
export function useSelector<P extends ChangeNotifier, R>(
  provider: P,
  select: (p: P) => R,
  equal: (a: R, b: R) => boolean = shallowEqual,
): R {
  const subscribe = useCallback((cb: () => void) => provider.addListener(cb), [provider]);
  const getSnapshot = useCallback(() => provider.version, [provider]);
  return useSyncExternalStoreWithSelector(subscribe, getSnapshot, getSnapshot, () => select(provider), equal);
}
