import { CircularProgress } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { LoadedAd } from '../../platform';
import { useSelector } from '../../base';
import { AdsTiming } from '../AdsEnv';
import type { Completer } from '../Completer';
import { nativeViewChoice, type MyYandexNativeAdController } from '../MyYandexNativeAdController';

/** A network ad drawn into an element of its own. */
export function AdView({ ad }: { ad: LoadedAd }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (host.current ? ad.attach(host.current) : undefined), [ad]);
  return (
    <div ref={host} data-testid="network-ad" data-ad-id={ad.id} style={{ width: '100%', height: '100%' }} />
  );
}

/** Waits on a completer: the loading view, the ad, or the error view. */
function useCompleted<T>(completer: Completer<T | null> | null): { done: boolean; value: T | null } {
  const [, bump] = useState(0);
  useEffect(() => {
    if (!completer || completer.isCompleted) return;
    let live = true;
    completer.promise.then(
      () => live && bump((n) => n + 1),
      () => live && bump((n) => n + 1),
    );
    return () => {
      live = false;
    };
  }, [completer]);
  return { done: completer?.isCompleted ?? false, value: completer?.result ?? null };
}

export function NativeAdsWidget({
  adCompleter,
  loadingChild,
  errorChild,
}: {
  adCompleter: Completer<LoadedAd | null>;
  loadingChild: ReactNode;
  errorChild: ReactNode;
}) {
  const [, rebuild] = useState(true);
  useEffect(() => {
    // One rebuild shortly after insertion, so the ad view is re-attached once the slot has settled.
    const t = setTimeout(() => rebuild(false), AdsTiming.nativeRebuildMs);
    return () => clearTimeout(t);
  }, []);
  const { done, value } = useCompleted(adCompleter);
  if (!done) return <>{loadingChild}</>;
  return value ? <AdView ad={value} /> : <>{errorChild}</>;
}

/** The banner once loaded; the waiting view meanwhile and the fallback when none came. */
export function BannerAdsWidget({
  completer,
  waiting,
  fallback,
}: {
  completer: Completer<LoadedAd | null> | null;
  waiting: ReactNode;
  fallback: ReactNode;
}) {
  const { done, value } = useCompleted(completer);
  if (!completer) return null;
  if (!done) return <>{waiting}</>;
  return value ? <AdView ad={value} /> : <>{fallback}</>;
}

/** The plug-in's native view: a spinner or the error view until the first ad has loaded, then the platform view. */
export function MyYandexNativeAdView({
  controller,
  errorWidget,
}: {
  controller: MyYandexNativeAdController;
  errorWidget?: ReactNode;
}) {
  useSelector(controller.currentState, (s) => s.value);
  const choice = nativeViewChoice(controller);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => (choice === 'platformView' && host.current ? controller.attachView(host.current) : undefined),
    [choice, controller],
  );
  if (choice === 'loading')
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </div>
    );
  if (choice === 'error') return <>{errorWidget ?? null}</>;
  return (
    <div
      ref={host}
      data-testid="plugin-native-view"
      data-controller={controller.controllerID}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
