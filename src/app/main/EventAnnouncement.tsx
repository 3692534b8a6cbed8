/*
 * Shows the announcement held in remote config as a see-through page over the current screen,
 * either as one tappable banner or as a text card that expands. A call takes the event, wraps the
 * opening of the page in a function and hands that to the shared gate, which decides whether to
 * run it. The page keeps its choices in local state, and the tick reaches storage only through the
 * close button. Both the banner and the close button end in the close function the route passes
 * in.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { S, useS } from '../../l10n';
import { useState } from 'react';
import { platform } from '../../platform';
import { SharedPref, PrefKeys } from '../../shared';
import { logError } from '../../base';
import { bareButton, openRoute, type CloseDialog } from '../../shared/ui';
import { announcementGate, openEventTarget, SafeHtml } from '../event';
import { RemoteConfigService, type AppEvent } from '../../shared/remoteConfig';
import { eventDayStamp } from '../startup';

function EventView({ event, close }: { event: AppEvent; close: CloseDialog<void> }) {
  const s = useS();
  // Ticking the box changes only this state; nothing is stored until closeDialog runs, so the tick
  // can still be taken back.
  const [dontShow, setDontShow] = useState(false);
  // Picks three things together in the text card: 30vh or 70vh height, hidden or scrolling
  // overflow, and the short or the full description.
  const [collapsed, setCollapsed] = useState(true);
  // Stays true after the first toggle, so expanding, collapsing and expanding again logs one
  // analytics event, not three. A newly opened dialog starts from false.
  const [toggled, setToggled] = useState(false);
  const toggle = () => {
    // Counted once per opening of the dialog.
    if (!toggled) platform().firebase.analytics.logEvent('selected_event_with_TEXT');
    setToggled(true);
    setCollapsed(!collapsed);
  };
  // The write is not awaited, so the page closes at once even when storage is slow, and a failed
  // write is only logged. The stored value is a stamp made from the current date rather than a
  // plain flag, which is what limits the tick to today.
  const closeDialog = () => {
    if (dontShow)
      SharedPref.write(PrefKeys.showEventDialog, eventDayStamp(new Date())).catch((e) =>
        logError('show_event_dialog', e),
      );
    close();
  };
  // A missing banner and an empty one are treated alike: both lead to the text card.
  const banner = event.banner ?? '';
  return (
    <div
      data-testid="event-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(158,158,158,0.7)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 12,
      }}
    >
      <div style={{ width: '94vw', borderRadius: 12, overflow: 'hidden', background: '#fff' }}>
        {banner !== '' ? (
          <button
            type="button"
            aria-label={event.title || undefined}
            onClick={() => {
              // The tick is not stored on this path.
              close();
              // Runs after close(), so the announcement is dismissed before its target opens; in
              // the other order the close would come while the target is already opening.
              void openEventTarget(event);
            }}
            style={{ ...bareButton, display: 'block', width: '100%' }}
          >
            <img
              src={banner}
              alt=""
              data-testid="event-banner"
              style={{ display: 'block', width: '100%', maxHeight: '70vh', objectFit: 'contain' }}
            />
          </button>
        ) : (
          <div
            style={{
              padding: 16,
              height: collapsed ? '30vh' : '70vh',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{event.title ?? ''}</div>
            <div
              style={{ height: 2, width: 60, background: '#45576f', alignSelf: 'center', margin: '8px 0' }}
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: collapsed ? 'hidden' : 'auto' }}>
              <SafeHtml html={(collapsed ? event.shortDescription : event.description) ?? ''} />
            </div>
            <button
              type="button"
              aria-expanded={!collapsed}
              data-testid="event-read-more"
              onClick={toggle}
              style={{
                ...bareButton,
                color: '#1976d2',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
              }}
            >
              {collapsed ? <ExpandMoreIcon /> : <ExpandLessIcon />}
              {collapsed ? s.read_more : s.read_less}
            </button>
          </div>
        )}
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#fff' }}>
        <input
          type="checkbox"
          data-testid="event-dont-show"
          checked={dontShow}
          onChange={(e) => setDontShow(e.target.checked)}
          style={{ width: 20, height: 20, borderRadius: '50%' }}
        />
        Don&apos;t show again today
      </label>
      <button
        type="button"
        aria-label={S.button_close}
        data-testid="event-close"
        onClick={closeDialog}
        style={{ background: 'transparent', border: 0, color: '#fff', cursor: 'pointer' }}
      >
        <CancelOutlinedIcon style={{ width: 40, height: 40 }} />
      </button>
    </div>
  );
}

/**
 * Opens the remote announcement over the main screen and returns at once, unless one is up; the
 * start's check (`atStart`) leaves it closed once anything has shown it.
 */
export function eventDialog({ atStart = false }: { atStart?: boolean } = {}): void {
  const event = RemoteConfigService.appEvent;
  // Nothing opens here: the gate calls this if it lets the announcement through, and gets back the
  // promise of the route's result.
  const open = () =>
    openRoute<void>((close) => <EventView event={event} close={close} />, { kind: 'page', opaque: false })
      .route.result;
  if (atStart) announcementGate.showAtStart(open);
  else announcementGate.show(open);
}
