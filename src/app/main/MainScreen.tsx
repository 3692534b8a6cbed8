import { SwipeableDrawer } from '@mui/material';
import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { AdType } from '../../ads';
import { AdsWidget, HeightAdsWidget } from '../../ads/ui';
import { HomePage } from '../../catalogue/tabs';
import { catalogueBack } from '../../catalogue';
import type { ExportProvider } from '../../export';
import { useS } from '../../l10n';
import { platform, appWorker } from '../../platform';
import { log, logError, loadChunk, useSelector } from '../../base';
import { CustomDialogs, CustomTabButton, lazyChunk, tabLabelColor } from '../../shared/ui';
import { appNavigator } from '../../shared/navigation';
import { useProvider } from '../App';
import { providers } from '../providers';
import { appPushDeps, setupFirebaseNotification } from '../push';
import { InitDataApp } from '../startup';
import { BottomNavigationBar } from './BottomBar';
import { exportSelected, homeScaffold } from './homeScaffold';
import { mainScreenWillPop, receiveSharedFiles } from './shareReceiver';
import { shownPainter } from './shownPainter';

/** A tab whose code loads when it is first shown (the first screen shows the home tab only). */
function lazyTab<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) {
  return lazyChunk(() => load().then((m) => m[name]));
}

// Each file on its own: a folder's public face would load every tab at once.
const ExplorerWidget = lazyTab(() => import('../../catalogue/tabs/ExplorerWidget'), 'ExplorerWidget');
const ListCreateScreen = lazyTab(
  () => import('../../editorScreens/create/ListCreateScreen'),
  'ListCreateScreen',
);
const AddonWidget = lazyTab(() => import('../../catalogue/tabs/AddonWidget'), 'AddonWidget');
const GridManageWidget = lazyTab(() => import('../../catalogue/tabs/GridManageWidget'), 'GridManageWidget');

/** The five tabs in bar order; each is built when first shown and keeps its state while hidden. */
const TABS: readonly { view: ComponentType; name: string }[] = [
  { view: HomePage, name: 'home' },
  { view: ExplorerWidget, name: 'explorer' },
  { view: ListCreateScreen, name: 'create' },
  { view: AddonWidget, name: 'addon' },
  { view: GridManageWidget, name: 'manage' },
];

// The drawer's rows and pages load when it first opens.
const HomeDrawerPage = lazyTab(() => import('../drawer/HomeDrawerPage'), 'HomeDrawerPage');

let firstFrameDone = false;
let keptDraft: Promise<void> | null = null;

/**
 * A creature a dropped page was editing is offered back; its code loads only when there is one.
 * Resolves once that is settled (shared pictures wait for it).
 */
function settleKeptDraft(): Promise<void> {
  keptDraft ??= platform()
    .drafts.read()
    .then(async (raw) => {
      if (raw === undefined || raw === null) return;
      await (await loadChunk(() => import('./draftOffer'))).offerKeptDraft();
    })
    .catch((e: unknown) => logError('kept draft', e));
  return keptDraft;
}

/** After the first frame: the event check, then the push set-up; a failure ends only this task. */
async function afterFirstFrame(): Promise<void> {
  // The app's worker (offline copy, pushes, shares) loads after the first screen; the development
  // server builds none.
  if (!import.meta.env.DEV) void appWorker();
  // Beside the event check, which keeps its own order.
  void settleKeptDraft();
  try {
    // The announcement's page (and its HTML cleaner) loads only when there is an event to show.
    await InitDataApp.checkEvent(async () =>
      (await import('./EventAnnouncement')).eventDialog({ atStart: true }),
    );
    await setupFirebaseNotification(appPushDeps());
    log('User granted permission: ', await platform().firebase.messaging.requestPermission());
  } catch (e) {
    log('error setupFileReceiver ', e);
  }
}

/** Back on the main screen: close the drawer, then leave export selection, then ask to quit. */
export function onMainScreenWillPop(): Promise<boolean> {
  if (homeScaffold.isDrawerOpen) {
    homeScaffold.closeDrawer();
    return Promise.resolve(false);
  }
  const registry = providers();
  const home = registry.get('HomeProvider');
  return mainScreenWillPop(
    home,
    () =>
      CustomDialogs.showQuitAppDialog(
        undefined,
        <AdsWidget kind={AdType.detail} isPhone isOwner screenName="Editor" height={250} />,
      ),
    () => catalogueBack(home, () => registry.get('AddonProvider')),
  );
}

function SelectionBar() {
  const [exporter, setExporter] = useState<ExportProvider | null>(null);
  useEffect(() => {
    let live = true;
    // The export's code loads when a selection starts.
    void providers()
      .load('ExportProvider')
      .then((e) => live && setExporter(e));
    return () => {
      live = false;
    };
  }, []);
  return exporter ? <LoadedSelection exporter={exporter} /> : <SelectionButtons canExport={false} />;
}

function LoadedSelection({ exporter }: { exporter: ExportProvider }) {
  // Off while an export runs: one export at a time.
  return <SelectionButtons canExport={useSelector(exporter, (e) => e.canExport)} />;
}

function SelectionButtons({ canExport }: { canExport: boolean }) {
  const s = useS();
  const home = useProvider('HomeProvider');
  const label = { fontSize: 20, fontWeight: 700 };
  return (
    <div
      data-testid="selection-bar"
      style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <CustomTabButton
        testId="selection-export"
        height={50}
        width="100%"
        isSelected
        onTap={canExport ? () => void exportSelected(home.listItemExport) : undefined}
        child={<span style={{ ...label, color: '#000', opacity: canExport ? 1 : 0.5 }}>{s.export}</span>}
      />
      <CustomTabButton
        testId="selection-cancel"
        height={50}
        width="100%"
        isSelected={false}
        onTap={() => home.updateTypeSelect(false)}
        child={<span style={{ ...label, color: tabLabelColor(false) }}>{s.cancel}</span>}
      />
    </div>
  );
}

function TabStack({ index }: { index: number }) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {TABS.map(({ view: View, name }, i) => (
        <div
          key={name}
          data-tab={name}
          data-active={i === index}
          style={{
            position: 'absolute',
            inset: 0,
            display: i === index ? 'flex' : 'none',
            flexDirection: 'column',
          }}
        >
          {(shown.has(i) || i === index) && (
            <Suspense fallback={null}>
              <View />
            </Suspense>
          )}
        </div>
      ))}
    </div>
  );
}

/** The main screen: five tabs, the bottom bar or the export-selection bar, and the drawer slot. */
export function MainScreen() {
  const screen = useRef<HTMLDivElement>(null);
  const home = useProvider('HomeProvider');
  const [index, selecting] = useSelector(home, (h) => [h.stackIndex.value, h.typeSelect] as const);
  useSelector(home, (h) => h.isReloadLanguage);
  const drawerOpen = useSelector(homeScaffold, (d) => d.isDrawerOpen);
  // The swipeable drawer keeps its content mounted while closed: build it once it has opened.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  if (drawerOpen && !drawerBuilt) setDrawerBuilt(true);

  // Building the home tab starts the ad start-up (it runs once per run).
  useEffect(() => void home.initAds(), [home]);

  useEffect(() => {
    if (!firstFrameDone) {
      firstFrameDone = true;
      requestAnimationFrame(() => void afterFirstFrame());
    }
    // Shared pictures are taken once a resumed draft's painter, if any, is up to receive them.
    let live = true;
    let unsubscribe = () => undefined as unknown;
    void settleKeptDraft().then(() => {
      if (!live) return;
      unsubscribe = platform().device.onSharedFiles((files) => {
        log(
          'ReceiveSharingIntent 1 ',
          files.map((f) => f.name),
        );
        void receiveSharedFiles(
          files.map((f) => ({ name: f.name, bytes: async () => new Uint8Array(await f.arrayBuffer()) })),
          shownPainter,
        );
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [home]);

  return (
    <HeightAdsWidget
      screenName="Home"
      isPhone={false}
      isOwner
      child={
        <div
          ref={screen}
          data-testid="main-screen"
          style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <TabStack index={index} />
          <div style={{ height: selecting ? 80 : 45, flex: 'none' }} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            {selecting ? <SelectionBar /> : <BottomNavigationBar home={home} />}
          </div>
          <SwipeableDrawer
            open={drawerOpen}
            onOpen={() => homeScaffold.openDrawer()}
            // Escape is the back button: the navigator closes the topmost page (a page opened from
            // the drawer), then the drawer. The drawer keeps the key from the window, so it is
            // handed on here.
            onClose={(e) => ('key' in e ? void appNavigator().maybePop() : homeScaffold.closeDrawer())}
            // Inside the main screen, so pages pushed from the drawer stack above it.
            ModalProps={{ container: () => screen.current, disableEnforceFocus: true }}
            slotProps={{ paper: { style: { width: 280 }, 'aria-label': 'Menu' } }}
          >
            {drawerBuilt && (
              <Suspense fallback={null}>
                <HomeDrawerPage />
              </Suspense>
            )}
          </SwipeableDrawer>
        </div>
      }
    />
  );
}
