/*
 * Lists other apps from the home holder as a grid of tiles, behind an age check. The check runs
 * when the page mounts and again whenever the list changes; until it allows the grid, a notice
 * fills the page. Tapping a tile tries the store, shows a toast if that fails, and logs the click.
 * Icon addresses come from the list, so they are filtered before use and replaced by the app's own
 * icon when they do not load.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../l10n';
import { platform } from '../../platform';
import { CANNOT_LAUNCH_MESSAGE, CommonFunc, isTablet, MoreAppFunc } from '../../shared';
import { useSelector } from '../../base';
import { useProvider } from '../App';
import type { MoreApp } from '../../shared/remoteConfig';
import { pressable, showToast } from '../../shared/ui';
import { InfoPage, pushPage } from './InfoPage';

/**
 * Fixed English in every language; the double quotes inside the string are part of the displayed
 * text.
 */
export const AGE_NOTICE = '"More apps section is unavailable for your selected age !!"';
const OWN_ICON = 'assets/icons/app_icon.png';

/** Only packaged pictures and https addresses are shown; anything else shows the app's own icon. */
function iconSource(icon: string): string {
  // Surrounding blanks are dropped first, so " assets/a.png " is accepted as "assets/a.png". The
  // https test ignores case, the assets/ test does not; an empty string or a plain http address
  // matches neither and gives the own icon.
  const trimmed = icon.trim();
  return trimmed.startsWith('assets/') || /^https:\/\//i.test(trimmed) ? trimmed : OWN_ICON;
}

async function openApp(app: MoreApp): Promise<void> {
  // The analytics event comes after the store attempt and outside the condition, so a tap is
  // counted even when the store could not be opened.
  if (!(await CommonFunc.openStore(app.packageName))) showToast(CANNOT_LAUNCH_MESSAGE, { long: true });
  platform().firebase.analytics.logEvent('more_app_click', { total_more_app_click: app.name });
}

function Tile({ app }: { app: MoreApp }) {
  // Held in state because a load error swaps it for the own icon. Should that icon fail as well,
  // setting the same value again changes nothing, so the error handler does not loop.
  const [src, setSrc] = useState(() => iconSource(app.icon));
  return (
    <div
      {...pressable(() => void openApp(app))}
      data-testid="more-app-tile"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}
    >
      <div
        style={{
          width: '100%',
          aspectRatio: '1',
          background: '#fff',
          borderRadius: 12,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={src}
          alt=""
          onError={() => setSrc(OWN_ICON)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            background: `url(${OWN_ICON}) center/cover`,
          }}
        />
      </div>
      <div
        style={{
          color: '#fff',
          textAlign: 'center',
          fontSize: 13,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {app.name}
      </div>
    </div>
  );
}

/** The maker's other apps, for users older than 12; a notice otherwise. */
export function MoreAppPage() {
  const s = useS();
  const home = useProvider('HomeProvider');
  // Also the effect's dependency below: a new array from the holder both redraws the grid and
  // repeats the age check.
  const apps = useSelector(home, (h) => h.listMoreApp);
  // Until the first check answers, the notice shows; a later check keeps the last answer meanwhile.
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    // Guards against late answers. When the list changes or the page closes, the cleanup clears
    // the flag, and a check still in flight can no longer overwrite the result of a newer one or
    // set state after unmounting.
    let live = true;
    void MoreAppFunc.checkAge().then((ok) => live && setAllowed(ok));
    return () => {
      live = false;
    };
  }, [apps]);
  // Worked out from the window size during render: 5 columns on a tablet, otherwise 4. There is no
  // resize listener, so a new size takes effect at the next render.
  const columns = isTablet(window.innerWidth, window.innerHeight) ? 5 : 4;
  return (
    <InfoPage testId="more-app-page" title={s.more_app}>
      {allowed ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
          <div style={{ color: '#fff', fontSize: 18, fontWeight: 700, marginBottom: 12 }}>
            {s.text_more_app}
          </div>
          <div
            data-testid="more-app-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: 12,
            }}
          >
            {apps.map((app, i) => (
              <Tile key={`${app.packageName}-${i}`} app={app} />
            ))}
          </div>
        </div>
      ) : (
        <div
          data-testid="more-app-age-notice"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            color: '#fff',
            textAlign: 'center',
          }}
        >
          {AGE_NOTICE}
        </div>
      )}
    </InfoPage>
  );
}

/**
 * The promise settles when the page is closed, not when it appears.
 */
export function openMoreAppPage(): Promise<void | undefined> {
  return pushPage(() => <MoreAppPage />);
}
