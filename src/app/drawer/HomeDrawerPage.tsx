/*
 * Renders the side drawer from a table of rows, each pairing a label and icon with the action to
 * run. A click goes through one shared handler that runs the action and logs whatever it throws or
 * rejects with. Actions that leave the main screen mostly close the drawer first and then open
 * their target, while a few leave it open beneath a page or dialog. The help and more-apps pages
 * are imported on the first click, which keeps them out of the initial load.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import type { ReactNode } from 'react';
import { useS, type MessageKey } from '../../l10n';
import { platform } from '../../platform';
import { CANNOT_LAUNCH_MESSAGE } from '../../shared';
import { logError, loadChunk } from '../../base';
import { CustomDialogs, css, kBackgroundColor, showToast } from '../../shared/ui';
import { useProvider } from '../App';
import { openLanguagePage } from '../language';
import { homeScaffold } from '../main/homeScaffold';
import { loadPolicy } from '../privacy/ui';
import { providers } from '../providers';
import { openLootManagerEntry, openTradeManagerEntry } from './libraryManagers';

/**
 * One entry of the drawer table. Order in the table is order on screen.
 */
export interface DrawerRow {
  /** The label's message, shown in upper case. */
  label: MessageKey;
  /** A packaged picture, or an icon view. */
  icon: string | ReactNode;
  /**
   * Serves as the React key and as the tag in error logs besides marking the button for tests, so
   * it has to be unique among the rows.
   */
  testId: string;
  /**
   * May be synchronous or return a promise. Returning the promise matters: a rejection reaches the
   * row's error log only if the action awaits or returns the work.
   */
  action: () => void | Promise<void>;
}

/**
 * Wrapped in a function so the scaffold is looked up at click time, not while this module loads.
 */
const close = () => homeScaffold.closeDrawer();

/** The store listing, as the in-app review would open it. */
async function openStoreListing(): Promise<void> {
  // A false result means nothing could open the address and shows the toast. A rejection is not
  // caught here; it travels through the returned promise to the row's handler.
  if (!(await platform().device.launchUrl(platform().settings.storeUrl, 'externalApplication')))
    showToast(CANNOT_LAUNCH_MESSAGE);
}

/** The drawer's rows in order; pages load on first use. */
export const DRAWER_ROWS: readonly DrawerRow[] = [
  {
    label: 'home',
    icon: 'assets/images/home_icon.svg',
    testId: 'drawer-home',
    // Turns the select mode off and closes the drawer before switching to stack index 0. The index
    // change is awaited last, so the drawer does not wait for it and a failure there is still
    // logged.
    action: async () => {
      const home = providers().get('HomeProvider');
      home.updateTypeSelect(false);
      close();
      await home.changeStackIndex(0);
    },
  },
  {
    label: 'question',
    icon: 'assets/images/question_icon.svg',
    testId: 'drawer-question',
    // The drawer stays open below the help page.
    action: async () => (await loadChunk(() => import('./QuestionScreen'))).openQuestionScreen(),
  },
  {
    label: 'review',
    icon: 'assets/images/review_icon.svg',
    testId: 'drawer-review',
    // Closes first, then returns the launch promise so that a failed launch is logged under this
    // row.
    action: () => {
      close();
      return openStoreListing();
    },
  },
  {
    label: 'language',
    icon: 'assets/images/language_icon.svg',
    testId: 'drawer-language',
    action: () => {
      close();
      return openLanguagePage();
    },
  },
  {
    label: 'privacy_policy',
    icon: 'assets/images/privacy_icon.svg',
    testId: 'drawer-privacy',
    // The drawer is not closed here, unlike in the language row above.
    action: () => loadPolicy(),
  },
  {
    label: 'more_app',
    icon: 'assets/images/moreapp_icon.svg',
    testId: 'drawer-more-app',
    // The drawer closes before the import starts, so a slow first load does not hold it open. The
    // action finishes once the page has been pushed, not when the page is closed.
    action: async () => {
      close();
      (await loadChunk(() => import('./MoreAppPage'))).openMoreAppPage();
    },
  },
  {
    label: 'report',
    icon: 'assets/images/new_icons/report_icon.svg',
    testId: 'drawer-report',
    // The form's address goes to the external-app dialog rather than being launched from here.
    action: () => CustomDialogs.dialogOpenExternalApp(platform().settings.feedbackFormUrl),
  },
  // The creature editor's loot and trade pickers send the player to these two rows.
  {
    label: 'droppable_manager',
    icon: <Inventory2OutlinedIcon sx={{ color: '#fff', fontSize: 24 }} />,
    testId: 'drawer-drop-manager',
    action: () => {
      close();
      return openLootManagerEntry();
    },
  },
  {
    label: 'trade_manager',
    icon: <SwapHorizIcon sx={{ color: '#fff', fontSize: 24 }} />,
    testId: 'drawer-trade-manager',
    action: () => {
      close();
      return openTradeManagerEntry();
    },
  },
];

/**
 * Starting from a resolved promise puts the action inside the chain, so a synchronous throw ends
 * in the same catch as a rejected promise. The click handler itself returns at once and ignores
 * the result.
 */
function ItemDrawer({ row }: { row: DrawerRow }) {
  const s = useS();
  return (
    <>
      <button
        type="button"
        data-testid={row.testId}
        onClick={() =>
          void Promise.resolve()
            .then(row.action)
            .catch((e: unknown) => logError(row.testId, e))
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: 20,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        {typeof row.icon === 'string' ? (
          <img src={row.icon} alt="" width={24} height={24} style={{ flex: 'none' }} />
        ) : (
          row.icon
        )}
        <span style={{ color: '#fff', fontSize: 15, fontFamily: 'PlayBold, sans-serif', fontWeight: 700 }}>
          {s[row.label].toUpperCase()}
        </span>
      </button>
      <div style={{ height: 1, background: '#fff' }} />
    </>
  );
}

/** The main screen's side drawer: the launcher icon and the rows. */
export function HomeDrawerPage() {
  // Comes from the provider so the header behind the launcher icon follows the theme's secondary
  // colour; the rows below keep the fixed background.
  const theme = useProvider('ThemeProvider');
  return (
    <div
      data-testid="home-drawer"
      style={{
        width: 280,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: css(kBackgroundColor),
      }}
    >
      <div
        style={{
          width: 280,
          height: 280,
          flex: 'none',
          background: css(theme.secondaryColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 40,
          boxSizing: 'border-box',
        }}
      >
        <img
          src="assets/icons/ic_launcher.png"
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', imageRendering: 'pixelated' }}
        />
      </div>
      <nav style={{ flex: 1, overflowY: 'auto', paddingTop: 6 }}>
        {DRAWER_ROWS.map((row) => (
          <ItemDrawer key={row.testId} row={row} />
        ))}
      </nav>
    </div>
  );
}
