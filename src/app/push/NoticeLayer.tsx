/*
 * Draws the in-app notices of the platform's notification store as a stack of cards fixed to the
 * top of the window. The list comes from the store through a selector, so the layer keeps no state
 * of its own and follows what the store holds. A press on a card passes the notice's id back to
 * the store, as a tap or as a dismissal, and the card goes once the store drops that notice from
 * its list.
 */
import CloseIcon from '@mui/icons-material/Close';
import { platform } from '../../platform';
import { useSelector } from '../../base';
import { S } from '../../l10n';
import { bareButton } from '../../shared/ui';

/** The local notices the browser does not show itself, over every page; a tap follows its link. */
export function NoticeLayer() {
  // The same store that appPushDeps hands to the push set-up, so a foreground message shown there
  // appears here, and a tap here reaches the handler registered there.
  const notifications = platform().notifications;
  const notices = useSelector(notifications, (n) => n.inApp);
  // This return has to stay below useSelector: React needs the same hooks to run on each render,
  // with or without notices.
  if (notices.length === 0) return null;
  // The container spans the width but lets pointer events through; each card turns them back on
  // for itself, so the page beside and between the cards can still be pressed.
  return (
    <div
      style={{
        position: 'fixed',
        top: 8,
        left: 8,
        right: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        pointerEvents: 'none',
        zIndex: 1500,
      }}
    >
      {notices.map((n) => (
        <div
          key={n.id}
          role="alert"
          data-testid="push-notice"
          style={{
            pointerEvents: 'auto',
            width: '100%',
            maxWidth: 480,
            display: 'flex',
            alignItems: 'center',
            borderRadius: 14,
            background: '#f5f5f5',
            color: '#212121',
            boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
          }}
        >
          {/* The notice's tap, and its dismiss button beside it rather than inside. */}
          <button
            type="button"
            onClick={() => notifications.tap(n.id)}
            style={{
              ...bareButton,
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 0 10px 12px',
              borderRadius: 14,
            }}
          >
            <img
              src={n.largeIcon ?? 'assets/icons/ic_launcher.png'}
              alt=""
              width={40}
              height={40}
              style={{ borderRadius: 8, flex: 'none', objectFit: 'cover' }}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontWeight: 700, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {n.title}
              </div>
              <div style={{ fontSize: 14, overflowWrap: 'anywhere' }}>{n.body}</div>
            </div>
          </button>
          <button
            type="button"
            aria-label={S.button_dismiss}
            data-testid="push-notice-dismiss"
            onClick={() => notifications.dismiss(n.id)}
            style={{
              border: 0,
              background: 'transparent',
              color: '#616161',
              cursor: 'pointer',
              flex: 'none',
              alignSelf: 'stretch',
              padding: '0 8px 0 12px',
            }}
          >
            <CloseIcon />
          </button>
        </div>
      ))}
    </div>
  );
}
