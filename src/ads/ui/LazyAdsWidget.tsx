import { Suspense } from 'react';
import { lazyChunk } from '../../shared/ui';
import type { AdsWidgetProps } from './AdsWidget';

// An ad slot whose code did not arrive stays empty rather than asking.
const Slot = lazyChunk(() => import('./AdsWidget').then((m) => m.AdsWidget), { quiet: true });

/** An ad slot whose code (the ad flows, the house-ad card) loads after the first screen. */
export function AdsWidget(props: AdsWidgetProps) {
  return (
    <Suspense
      fallback={
        props.height || props.frame ? (
          <div style={{ height: props.height, flex: 'none', ...props.frame }} />
        ) : null
      }
    >
      <Slot {...props} />
    </Suspense>
  );
}
