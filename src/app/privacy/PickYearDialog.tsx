/*
 * Asks for a year of birth in a wheel and keeps the dialog open until the answer has been stored.
 * The scroll position of the wheel decides the year: buttons and keys only scroll it, and the
 * scroll handler turns the position into a year, marks that row and reports it upwards. The dialog
 * view holds the last reported year and hands it over on "Accept". A null result closes the dialog
 * and so resolves the promise of pickYearDialog, while a text is shown as the failure and leaves
 * the dialog ready for another try.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useS } from '../../l10n';
import { platform } from '../../platform';
import { CustomDialogArea, FlatButton, openDialog } from '../../shared/ui';
import { birthYears, initialBirthYear, tryAcceptBirthYear } from './birthYear';
import { privacyPolicyDialog } from './PrivacyPolicyViews';

/**
 * Height of one row in CSS pixels; a window exactly 600 wide still gets 72. The padding, the
 * scroll targets and the reading of the scroll position must all use the same value, or the framed
 * row and the reported year drift apart.
 */
function itemHeight(): number {
  return window.innerWidth > 600 ? 90 : 72;
}

/** A step of the wheel: a faint round button above or below it. */
function StepButton({ label, onTap, down }: { label: string; onTap: () => void; down?: boolean }) {
  const Icon = down ? KeyboardArrowDownIcon : KeyboardArrowUpIcon;
  return (
    <button
      type="button"
      aria-label={label}
      tabIndex={-1}
      onClick={onTap}
      style={{
        alignSelf: 'center',
        display: 'flex',
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: 'rgba(255,255,255,0.12)',
        color: '#fff',
        cursor: 'pointer',
      }}
    >
      <Icon />
    </button>
  );
}

/**
 * The year wheel with the acceptance line; reports the year at the wheel's centre. It shows the
 * years next to the chosen one, faded, and steps by the arrows, the keyboard or the mouse wheel,
 * so that on a desktop as on a phone it reads as a wheel to turn.
 */
export function PickYearWidget({ now, onChanged }: { now: Date; onChanged: (year: number) => void }) {
  // The list rises without gaps, so a year's index is its distance from the first year. The
  // opening scroll position below relies on this.
  const years = birthYears(now);
  const start = initialBirthYear(now);
  const wheel = useRef<HTMLDivElement>(null);
  // Prefix for the option ids. Focus stays on the listbox, and aria-activedescendant names the
  // chosen row by this id.
  const ids = useId();
  const s = useS();
  const [selected, setSelected] = useState(start);
  const item = itemHeight();
  // Three rows at least: the chosen year and one on each side.
  const height = Math.max(3 * item, Math.round(window.innerHeight / 6.5));
  // Space above the first and below the last row, so that row i is centred exactly when scrollTop
  // is i * item. With rows of 72 and a window 800 high, the wheel is max(216, 123) = 216 high and
  // the padding is 72.
  const pad = (height - item) / 2;
  const step = (by: number) => {
    const el = wheel.current;
    if (!el) return;
    // Counts from the selected year and stops at the ends: with 57 years, PageDown from index 53
    // asks for 63 and gets 56. Home and End use the full list length as their step, which
    // overshoots from any row and is cut back the same way.
    const index = Math.min(years.length - 1, Math.max(0, years.indexOf(selected) + by));
    // Leaves the selection alone; the scroll events this causes reach onScroll, which updates it.
    el.scrollTo({ top: index * item, behavior: 'smooth' });
  };
  const onKey = (e: KeyboardEvent) => {
    const by = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -10,
      PageDown: 10,
      Home: -years.length,
      End: years.length,
    }[e.key];
    if (by === undefined) return;
    // Stops the browser's own scrolling for these keys, which would add to the step. Other keys,
    // Tab among them, have returned already and keep their default action.
    e.preventDefault();
    step(by);
  };

  useLayoutEffect(() => {
    // Runs before the first paint, so the wheel is not seen jumping from 1970. Opening on 2023
    // with rows of 72 sets (2023 - 1970) * 72 = 3816.
    if (wheel.current) wheel.current.scrollTop = (start - years[0]) * item;
    // Opens once on the starting year.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    // Takes the row nearest the centre: with rows of 72, 3850 gives 53 and 3860 gives 54. The
    // limits cover positions past either end, as with elastic scrolling.
    const index = Math.min(years.length - 1, Math.max(0, Math.round(el.scrollTop / item)));
    const year = years[index];
    // Scroll events come many times per row, and only a change of year is passed on. The opening
    // position therefore reports nothing, and the parent has to start from initialBirthYear
    // itself.
    if (year !== selected) {
      setSelected(year);
      onChanged(year);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <StepButton label={s.button_earlier_year} onTap={() => step(-1)} />
      <div
        ref={wheel}
        data-testid="year-wheel"
        role="listbox"
        aria-label={s.year_of_birth}
        aria-activedescendant={`${ids}-${selected}`}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKey}
        style={{
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          position: 'relative',
          outlineOffset: 2,
          // The chosen row in a frame, the rows around it fading out towards the edges.
          background: `linear-gradient(transparent ${pad}px, rgba(255,255,255,0.1) ${pad}px, rgba(255,255,255,0.1) ${pad + item}px, transparent ${pad + item}px)`,
          maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
        }}
      >
        <div style={{ height: pad }} />
        {years.map((y) => (
          <div
            key={y}
            id={`${ids}-${y}`}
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
      <StepButton label={s.button_later_year} onTap={() => step(1)} down />
      <div style={{ color: '#fff', fontSize: 14 }}>
        I accept the{' '}
        <span
          role="link"
          tabIndex={0}
          data-testid="privacy-link"
          onClick={() => privacyPolicyDialog()}
          onKeyDown={(e) => {
            // A span with the link role gets no keyboard activation from the browser, so Enter is
            // handled here.
            if (e.key === 'Enter') privacyPolicyDialog();
          }}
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
  // Held in state so that each render uses one date; the list of years stays the same even if the
  // dialog is open over New Year.
  const [now] = useState(() => new Date());
  // Must match the wheel's starting year, since "Accept" without any scrolling sends this value.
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
                // Ignores further taps while a store is running, so two sets of writes don't
                // overlap.
                if (busy) return;
                setBusy(true);
                setFailure(null);
                // Relies on onAccept resolving even when storing fails, because a rejection would
                // skip the reset of busy and block "Accept". tryAcceptBirthYear keeps to this by
                // returning failures as text.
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
          // Closes only after the writes are done, so whoever awaits pickYearDialog can read the
          // stored answer.
          if (failure === null) close();
          return failure;
        }}
      />
    ),
    { barrierDismissible: false, onWillPop: () => false },
  );
}
