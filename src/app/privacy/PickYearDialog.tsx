import { useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { CustomDialogArea, FlatButton, openDialog } from '../../shared/ui';
import { birthYears, initialBirthYear, tryAcceptBirthYear } from './birthYear';
import { privacyPolicyDialog } from './PrivacyPolicyViews';

function itemHeight(): number {
  return window.innerWidth > 600 ? 90 : 72;
}

/** The year wheel with the acceptance line; reports the year at the wheel's centre. */
export function PickYearWidget({ now, onChanged }: { now: Date; onChanged: (year: number) => void }) {
  const years = birthYears(now);
  const start = initialBirthYear(now);
  const wheel = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(start);
  const item = itemHeight();
  const height = Math.max(item, Math.round(window.innerHeight / 6.5));
  const pad = (height - item) / 2;

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = (start - years[0]) * item;
    // Opens once on the starting year.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    const index = Math.min(years.length - 1, Math.max(0, Math.round(el.scrollTop / item)));
    const year = years[index];
    if (year !== selected) {
      setSelected(year);
      onChanged(year);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        ref={wheel}
        data-testid="year-wheel"
        role="listbox"
        aria-label="Year of birth"
        onScroll={onScroll}
        style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', position: 'relative' }}
      >
        <div style={{ height: pad }} />
        {years.map((y) => (
          <div
            key={y}
            role="option"
            aria-selected={y === selected}
            data-year={y}
            style={{
              height: item,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: y === selected ? 26 : 20,
              fontWeight: y === selected ? 700 : 400,
              opacity: y === selected ? 1 : 0.75,
            }}
          >
            {y}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
      <div style={{ color: '#fff', fontSize: 14 }}>
        I accept the{' '}
        <span
          role="link"
          data-testid="privacy-link"
          onClick={() => privacyPolicyDialog()}
          style={{ textDecoration: 'underline', cursor: 'pointer' }}
        >
          Privacy Policy
        </span>{' '}
        to use this application
      </div>
    </div>
  );
}

function PickYearDialogView({ onAccept }: { onAccept: (year: number) => Promise<string | null> }) {
  const [now] = useState(() => new Date());
  const [year, setYear] = useState(() => initialBirthYear(now));
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  return (
    <CustomDialogArea
      testId="birth-year-dialog"
      width="min(80vw, 480px)"
      padding={16}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ color: '#fff', fontSize: 18, fontWeight: 700 }}>Your Year of Birth</div>
          <div style={{ alignSelf: 'stretch' }}>
            <PickYearWidget now={now} onChanged={setYear} />
          </div>
          {failure !== null && (
            <div role="alert" data-testid="birth-year-failure" style={{ color: '#ffb4a9', fontSize: 14 }}>
              {failure}
            </div>
          )}
          <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
            <FlatButton testId="birth-year-quit" color="#c4c4c4" onTap={() => platform().device.exitApp(0)}>
              Quit
            </FlatButton>
            <FlatButton
              testId="birth-year-accept"
              color="#c9d3ea"
              onTap={() => {
                if (busy) return;
                setBusy(true);
                setFailure(null);
                void onAccept(year).then((text) => {
                  setFailure(text);
                  setBusy(false);
                });
              }}
            >
              Accept
            </FlatButton>
          </div>
        </div>
      }
    />
  );
}

/** The first-run birth-year dialog: cannot be dismissed; completes once "Accept" has been stored. */
export async function pickYearDialog(): Promise<void> {
  await openDialog<void>(
    (close) => (
      <PickYearDialogView
        onAccept={async (year) => {
          const failure = await tryAcceptBirthYear(year);
          if (failure === null) close();
          return failure;
        }}
      />
    ),
    { barrierDismissible: false, onWillPop: () => false },
  );
}
