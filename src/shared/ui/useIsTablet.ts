import { useSyncExternalStore } from 'react';
import { isTablet } from '../extensions';

const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** Whether the window has a tablet's size; follows resizes. Rendered outside a browser: a phone. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(
    subscribeResize,
    () => isTablet(window.innerWidth, window.innerHeight),
    () => false,
  );
}
