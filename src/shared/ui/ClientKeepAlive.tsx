import type { ReactNode } from 'react';

/**
 * Keeps a list item's state while it scrolls out of view. Our lists keep every item mounted
 * (no virtualisation), so the child is shown unchanged; virtualised lists honour this marker.
 */
export function ClientKeepAlive({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
