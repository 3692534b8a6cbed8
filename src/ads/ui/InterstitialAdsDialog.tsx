/*
 * Shows a full-screen page for the time without a network, with either a grid of other apps or a
 * packaged picture behind a timed close badge. Opening it wraps the dialog in the given ads scope,
 * from which it takes the app list, the age check and the store opener. The age answer picks the
 * panel's content, while a separate countdown decides when the badge becomes a button. Preloading
 * has to run while the network is still up to be of use; otherwise the plain picture paths are
 * used.
 */
import ClearIcon from '@mui/icons-material/Clear';
import { CircularProgress } from '@mui/material';
import { useEffect, useReducer, useRef, useState } from 'react';
import { openRoute, pressable, type Navigator } from '../../shared/ui';
import { useSelector } from '../../base';
import {
  APP_ICON,
  InterstitialCountdown,
  OFFLINE_NOTICE,
  OFFLINE_PICTURE,
  type HouseAdEntry,
} from '../houseAd';
import { AdsScope, useAdsScope, type AdsUiScope } from './AdsScope';
import { S } from '../../l10n';

/**
 * Only 'ok' shows the grid. 'pending' and 'young' both show the offline picture, so the grid never
 * flashes up before the age is known, and 'failed' shows a spinner.
 */
type AgeAnswer = 'pending' | 'ok' | 'young' | 'failed';

/** The page is shown when the network is gone: its pictures are read once, ahead, while it is there. */
const preloaded = new Map<string, string>();

/**
 * A failed fetch is swallowed for each picture, so one failure neither stops the other nor rejects
 * the returned promise. Pictures already stored are skipped, so a later call retries just those
 * that are missing.
 */
export async function preloadOfflinePictures(): Promise<void> {
  if (typeof fetch === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  await Promise.all(
    [OFFLINE_PICTURE, APP_ICON].map(async (path) => {
      if (preloaded.has(path)) return;
      try {
        const res = await fetch(path);
        // An error response is not stored, because its body would otherwise take the picture's
        // place. The object URL stays in the map and is reused each time the dialog opens.
        if (res.ok) preloaded.set(path, URL.createObjectURL(await res.blob()));
      } catch {
        // the plain path is used
      }
    }),
  );
}

const picture = (path: string) => preloaded.get(path) ?? path;

/**
 * The effect never reads `version`; it is a dependency so that a change in the home holder runs
 * the check again. The previous answer stays on screen until the new one arrives. `check` has to
 * keep its identity between renders, or every render would start another check.
 */
function useAgeAnswer(check: () => Promise<boolean>, version: number): AgeAnswer {
  const [answer, setAnswer] = useState<AgeAnswer>('pending');
  useEffect(() => {
    // Cleared on unmount and before each rerun, so a slow older check cannot overwrite the answer
    // of a newer one.
    let live = true;
    check().then(
      (ok) => live && setAnswer(ok ? 'ok' : 'young'),
      () => live && setAnswer('failed'),
    );
    return () => {
      live = false;
    };
  }, [check, version]);
  return answer;
}

function MoreAppTile({ entry, open }: { entry: HouseAdEntry; open: (p: string) => void }) {
  // Once the entry's icon fails, the tile switches to the app icon. If that fails as well, setting
  // the flag to true again changes nothing, so there is no endless reload.
  const [failed, setFailed] = useState(false);
  const icon = entry.icon.trim();
  // Takes web addresses in any letter case and packaged paths: 'assets/a.png' passes, while
  // 'a.png' or an empty icon goes to the app icon without a request.
  const web = /^https?:\/\//i.test(icon) || icon.startsWith('assets/');
  return (
    <div
      {...pressable(() => open(entry.packageName))}
      data-testid="more-app-tile"
      data-package={entry.packageName}
      style={{ cursor: 'pointer', minWidth: 0 }}
    >
      <div
        style={{ background: '#fff', boxShadow: '0 2px 4px rgba(0,0,0,0.3)', aspectRatio: '1', padding: 2 }}
      >
        <img
          src={!failed && web ? icon : picture(APP_ICON)}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
      <div
        style={{
          textAlign: 'center',
          fontSize: 12,
          fontWeight: 500,
          color: 'var(--critterloom-primary-container, #45576f)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          marginTop: 4,
        }}
      >
        {entry.name}
      </div>
    </div>
  );
}

/** The offline interstitial: counts down 15 s before it can be closed, and back never closes it. */
export function InterstitialAdsDialog({ close }: { close: () => void }) {
  const scope = useAdsScope();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const countdown = useRef<InterstitialCountdown | null>(null);
  // Created on the first render and kept in the ref, so later renders do not restart the count.
  // The countdown is a plain object outside React state, so it is handed `rebuild`, which bumps a
  // counter to force a render.
  countdown.current ??= new InterstitialCountdown(rebuild);
  // The timer starts after mounting rather than during render, and disposing the countdown on
  // unmount ties it to the life of the dialog.
  useEffect(() => {
    const c = countdown.current!;
    c.startTimer();
    return () => c.dispose();
  }, []);
  const [list, version] = useSelector(scope.home, (h) => [h.listMoreApp, h.version]);
  const age = useAgeAnswer(scope.checkAge, version);
  // Read afresh on each render, as the countdown object changes in place. Until `canClose` is true
  // the badge shows the seconds and carries no press handler.
  const { countdown: seconds, canClose } = countdown.current;
  return (
    <div
      data-testid="interstitial-ads-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.45)',
        padding: '21px 5px 5px',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{ position: 'relative', width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}
      >
        <div
          data-testid="interstitial-panel"
          data-age={age}
          style={{
            width: '95%',
            height: '95%',
            background: '#fff',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {age === 'ok' ? (
            <div
              data-testid="more-app-grid"
              style={{
                marginTop: 40,
                padding: 8,
                display: 'grid',
                gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
                gap: 8,
                overflowY: 'auto',
                alignContent: 'start',
              }}
            >
              {list.map((entry, i) => (
                <MoreAppTile
                  key={`${entry.packageName}-${i}`}
                  entry={entry}
                  open={(p) => void scope.openStore(p)}
                />
              ))}
            </div>
          ) : age === 'failed' ? (
            <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <CircularProgress />
            </div>
          ) : (
            <img
              data-testid="offline-picture"
              src={picture(OFFLINE_PICTURE)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'contain', imageRendering: 'pixelated' }}
            />
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 55,
            background: 'rgba(244,67,54,0.8)',
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: 13,
          }}
        >
          {OFFLINE_NOTICE}
        </div>
        <div
          data-testid="interstitial-badge"
          data-can-close={canClose}
          {...(canClose ? pressable(close) : {})}
          aria-label={canClose ? S.button_close : undefined}
          style={{
            position: 'absolute',
            top: 10,
            right: 5,
            width: 30,
            height: 30,
            borderRadius: '50%',
            background: 'var(--critterloom-primary, #45576f)',
            color: '#fff',
            fontWeight: 700,
            display: 'grid',
            placeItems: 'center',
            cursor: canClose ? 'pointer' : 'default',
          }}
        >
          {canClose ? <ClearIcon sx={{ fontSize: 20 }} /> : seconds}
        </div>
      </div>
    </div>
  );
}

/** Opens the offline page over the current screen (which stays visible) and resolves once it is closed. */
export async function openInterstitialAdsDialog(scope: AdsUiScope, navigator?: Navigator): Promise<void> {
  // The scope is provided again around the dialog so that it uses the one the caller passed,
  // wherever the navigator draws the route. With back and barrier taps refused, the badge's
  // `close` is the dialog's own way to settle the result awaited here.
  await openRoute<void>(
    (close) => (
      <AdsScope value={scope}>
        <InterstitialAdsDialog close={() => close()} />
      </AdsScope>
    ),
    { navigator, kind: 'page', opaque: false, barrierDismissible: false, onWillPop: () => false },
  ).route.result;
}
