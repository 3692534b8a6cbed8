import { lazy, Suspense } from 'react';
import type { AdsWidgetProps } from './AdsWidget';

const Slot = lazy(() => import('./AdsWidget').then((m) => ({ default: m.AdsWidget })));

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
