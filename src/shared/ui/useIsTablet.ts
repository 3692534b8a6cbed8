import { useSyncExternalStore } from 'react';
import { isTablet } from '../extensions';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

// One object per size, so a render that reads it sees a stable value between resizes.
let current: WindowSize = { width: 0, height: 0 };
function readSize(): WindowSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== current.width || height !== current.height) current = { width, height };
  return current;
}

// Rendered outside a browser: no size, which every caller reads as a phone.
const NO_WINDOW: WindowSize = { width: 0, height: 0 };

/** The window's size; follows resizes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribeResize, readSize, () => NO_WINDOW);
}

/** Whether the window has a tablet's size; follows resizes. Rendered outside a browser: a phone. */
export function useIsTablet(): boolean {
  const { width, height } = useWindowSize();
  return isTablet(width, height);
}
