/*
 * Shows the start-up progress and hands over to the main screen. The screen makes one sequence,
 * starts it from an effect and redraws as its counter or failure key changes. The counter drives
 * the ring; a failure key adds an alert whose button calls retry() on the same sequence, so
 * progress goes on from where it stood. At 100 per cent the sequence's callback replaces the
 * route.
 */
import { useEffect, useState } from 'react';
import { CustomBackground, css } from '../../shared/ui';
import { useSelector } from '../../base';
import { useS } from '../../l10n';
import { appNavigator, RouteNames } from '../../shared/navigation';
import { pickYearDialog } from '../privacy/ui';
import { defaultSplashSteps, SplashSequence, type SplashSteps } from '../startup';

const RING_RADIUS = 60;
const RING_WIDTH = 10;
const GREEN_ACCENT = '#69f0ae';
const TRACK = css(0xffb8c7cb);

function ProgressRing({ percent }: { percent: number }) {
  // The radius runs to the middle of the stroke, so the outer edge lies at 60 + 10 / 2 = 65 and
  // the square is 130 wide.
  const size = (RING_RADIUS + RING_WIDTH / 2) * 2;
  const r = RING_RADIUS;
  // One dash covers the whole circumference, about 377, and the offset hides what is not yet
  // reached: at 25 per cent it is 377 * 0.75, about 283, which leaves a quarter drawn.
  const length = 2 * Math.PI * r;
  const label = `${percent}%`;
  const text = {
    fontFamily: 'PressStart2P, monospace',
    fontSize: 12,
    letterSpacing: 2,
    position: 'absolute' as const,
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // An SVG circle's stroke starts at three o'clock; the quarter turn back makes progress start at
  // the top. The labels sit outside the svg and stay upright.
  return (
    <div
      data-testid="splash-progress"
      data-percent={percent}
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={TRACK} strokeWidth={RING_WIDTH} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={GREEN_ACCENT}
          strokeWidth={RING_WIDTH}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - percent / 100)}
          style={{ transition: 'stroke-dashoffset 100ms linear' }}
        />
      </svg>
      {/* Outline first, then the white fill on top. */}
      <span style={{ ...text, color: 'transparent', WebkitTextStroke: '3px #000' }}>{label}</span>
      <span style={{ ...text, color: '#fff' }}>{label}</span>
    </div>
  );
}

/**
 * An icon that fails to load gives way to a plain block of the same size and corners, so the
 * layout around it does not shift.
 */
function LauncherIcon() {
  const [broken, setBroken] = useState(false);
  const style = { width: 'min(50vw, 300px)', aspectRatio: '1', borderRadius: 10 };
  return broken ? (
    <div aria-hidden style={{ ...style, background: css(0xff45576f) }} />
  ) : (
    <img src="assets/icons/ic_launcher.png" alt="" onError={() => setBroken(true)} style={style} />
  );
}

/** Builds the start-up run; tests and later issues may hand in other steps. */
export function createSplashSequence(
  steps: SplashSteps = defaultSplashSteps(pickYearDialog),
): SplashSequence {
  // Replacing the route, rather than pushing on top of it, leaves no finished splash underneath to
  // go back to.
  return new SplashSequence(steps, () => void appNavigator().pushReplacementNamed(RouteNames.main));
}

/** Start-up screen: runs the start-up steps, then replaces itself with the main screen at 100 per cent. */
export function SplashScreen() {
  // The initialiser runs when the screen mounts, not on each redraw; a sequence made on every
  // render would lose the counter at each tick.
  const [sequence] = useState(() => createSplashSequence());
  const [percent, failure] = useSelector(sequence, (s) => [s.counter, s.failure] as const);
  const s = useS();

  // Running the effect again is harmless, since start() returns unless the status is still idle.
  useEffect(() => {
    sequence.start();
  }, [sequence]);

  return (
    <CustomBackground
      child={
        <div
          data-testid="splash-screen"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LauncherIcon />
          </div>
          <div style={{ fontFamily: 'PressStart2P, monospace', fontSize: 20, color: '#fff' }}>Loading...</div>
          <div style={{ height: 10 }} />
          <div style={{ padding: '5vw' }}>
            <ProgressRing percent={percent} />
          </div>
          {failure !== null && (
            <div
              role="alert"
              data-testid="splash-failure"
              style={{
                color: '#fff',
                textAlign: 'center',
                padding: '0 8vw',
                display: 'flex',
                flexDirection: 'column',
                gap: 12,
              }}
            >
              <span>{s.text(failure)}</span>
              <button
                type="button"
                data-testid="splash-retry"
                onClick={() => sequence.retry()}
                style={{
                  alignSelf: 'center',
                  padding: '8px 24px',
                  borderRadius: 10,
                  border: 0,
                  background: css(0xffe7fe55),
                  fontWeight: 700,
                  cursor: 'pointer',
                }}
              >
                {s.retry}
              </button>
            </div>
          )}
          <div style={{ width: '100vw', height: '20vh', flex: 'none' }} />
        </div>
      }
    />
  );
}
