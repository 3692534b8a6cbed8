/*
 * Shows the online catalogue as two lists, Mobs and Feature, behind one search field, one sort
 * button and one grid. The selected tab picks a side object on home, which carries that list's
 * items, sort and search text, so each list keeps its own search. Typing only asks for hints,
 * after a short pause; submitting, tapping a hint or clearing goes through one search step that
 * may rewrite the field and reload the list. Reloads started by a search or a sort cover the page
 * with a loading overlay.
 */
import ClearIcon from '@mui/icons-material/Clear';
import PetsIcon from '@mui/icons-material/Pets';
import SortIcon from '@mui/icons-material/Sort';
import { IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { S, useS } from '../../l10n';
import { bareButton, CustomTabButton, LoadingOverlay, SearchArea, tabLabelColor } from '../../shared/ui';
import { useSelector } from '../../base';
import { SortListData } from '../CatalogueSide';
import { AdsHome } from '../home/mainTabs';
import { CatalogueGrid } from '../ui/CatalogueGrid';
import { dialogSort } from '../ui/dialogs';
import { EmptyState, OfflineState } from './EmptyState';
import { homeSearchStep, type HomeSearchAction } from '../homeSearch';
import { useCatalogueScope } from '../CatalogueScope';

/**
 * Counted from the last keystroke. Typing "c", "co", "cow" 100 ms apart asks once, for "cow", 300
 * ms after the final letter.
 */
const HINT_DELAY_MS = 300;

/** Tab 0: the creature catalogue, with its Mobs and Feature lists, search with hints and sort. */
export function HomePage() {
  const s = useS();
  const scope = useCatalogueScope();
  const home = scope.home;
  const tab = useSelector(home, (h) => h.tabIndex);
  // Tab 0 is Mobs and any other index is Feature. The selectors below read this object but
  // subscribe to home, so a change within a side reaches the screen through home's notifications.
  const side = tab === 0 ? home.mobs : home.feature;
  const items = useSelector(home, () => side.items);
  const loadingInit = useSelector(home, () => side.isLoadingInit);
  const sort = useSelector(home, () => side.sort);
  const hints = useSelector(home, (h) => h.listSearchHint);
  const offline = useSelector(home, (h) => h.isOffline);
  const [showNativeAd, ownsAd] = useSelector(home, (h) => [
    h.showNativeAd,
    h.adsHome === (tab === 0 ? AdsHome.mobs : AdsHome.feature),
  ]);
  const [busy, setBusy] = useState(false);
  // Taken from the side only at mount; a tab switch has to set it again by hand, as the tab
  // buttons do.
  const [showClear, setShowClear] = useState(side.searchField.text !== '');
  // A new field (a new key) starts from its list's text: the field keeps no state to reset.
  const [fieldVersion, setFieldVersion] = useState(0);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text hints were last asked for. A ref is enough, since nothing drawn depends on it.
  const lastHint = useRef('');
  // Runs on unmount only, so a pending timer does not ask for hints once the page is gone.
  useEffect(() => () => clearTimeout(hintTimer.current ?? undefined), []);

  const withBusy = async (run: () => Promise<void>) => {
    setBusy(true);
    await run();
    setBusy(false);
  };
  /** A submitted text, a tapped hint or the clear icon: the list loads, the field shows what it is searched by. */
  const search = (action: HomeSearchAction) => {
    // The step has two independent halves, and null in either means "leave it alone". An empty
    // string is not null: as a field it blanks the text, as a query it still loads the list.
    const step = homeSearchStep(action);
    if (step.field !== null) {
      // Must be written before the version is raised, because the rebuilt field takes its text
      // from this object.
      side.searchField.text = step.field;
      setShowClear(step.field !== '');
      setFieldVersion((v) => v + 1);
    }
    if (step.query === null) return;
    // Held in a const so that its non-null type carries into the async callback.
    const query = step.query;
    // Hints still on their way for the typed text would cover the list again.
    clearTimeout(hintTimer.current ?? undefined);
    home.clearSearchHint();
    void withBusy(async () => {
      // `side` is the one from the render in which the search began, so this refresh stays with
      // that list even if the tab changes meanwhile.
      await home.refreshList(side, query);
      // Cleared a second time because a hint request sent before the timer was stopped may answer
      // while the list loads.
      home.clearSearchHint();
    });
  };
  const onChanged = (text: string) => {
    clearTimeout(hintTimer.current ?? undefined);
    setShowClear(text !== '');
    // An emptied field drops its hints at once instead of after the delay. The list itself stays
    // as it was until a search is run.
    if (text === '') {
      home.clearSearchHint();
      return;
    }
    hintTimer.current = setTimeout(() => {
      if (text === lastHint.current) return;
      lastHint.current = text;
      void home.getSearchHint(text);
    }, HINT_DELAY_MS);
  };

  // The order must match the tab indexes, 0 for Mobs and 1 for Feature: the position is passed to
  // changeTabIndex, and the label doubles as the title of an empty list.
  const inner = ['Mobs', s.feature];
  // The grid is keyed by tab, so switching builds a new one with its own scroll position. Under
  // the favourite sort there is no pull to refresh, and being offline does not replace the empty
  // message. Hints lie above the grid (zIndex 2) and the busy overlay above both (3).
  return (
    <div
      data-testid="home-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}
    >
      {/* The tab's own clear icon also reloads the list; the browser's would only empty the field. */}
      <style>{'[data-testid="home-page"] input::-webkit-search-cancel-button { display: none; }'}</style>
      <div style={{ padding: '16px 16px 0', flex: 'none' }}>
        <SearchArea
          key={`${tab}-${fieldVersion}`}
          controller={side.searchField}
          hideFilter
          autofocus={false}
          onDrawerTap={() => scope.openDrawer()}
          onChanged={onChanged}
          onSubmitted={(text) => search({ kind: 'submit', text })}
          trailing={
            <>
              {showClear && (
                <IconButton
                  aria-label={S.button_clear}
                  size="small"
                  onClick={() => search({ kind: 'clear' })}
                >
                  <ClearIcon />
                </IconButton>
              )}
              <IconButton
                aria-label={s.sort}
                data-testid="home-sort"
                size="small"
                onClick={async () => {
                  const chosen = await dialogSort(home);
                  // Closing the dialog without a choice gives a falsy value, and then nothing
                  // reloads.
                  if (chosen) await withBusy(() => home.updateSortListData(chosen));
                }}
              >
                <SortIcon />
              </IconButton>
            </>
          }
        />
      </div>
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ display: 'flex', gap: 8, padding: '12px 16px 0', flex: 'none' }}>
          {inner.map((label, i) => (
            <CustomTabButton
              key={i}
              testId={`home-inner-${i}`}
              width="50%"
              height={40}
              isSelected={tab === i}
              onTap={() => {
                // `side` still means the old tab inside this handler, so the target list is looked
                // up afresh. Going from a Mobs list searched by "cow" to an unsearched Feature
                // list hides the clear icon.
                const next = i === 0 ? home.mobs : home.feature;
                setShowClear(next.searchField.text !== '');
                setFieldVersion((v) => v + 1);
                home.changeTabIndex(i);
              }}
              child={<span style={{ fontWeight: 700, color: tabLabelColor(tab === i) }}>{label}</span>}
            />
          ))}
        </div>
        <CatalogueGrid
          key={tab}
          testId="home-grid"
          items={items}
          typeList={side.typeList}
          loading={loadingInit}
          ads={{ screenName: tab === 0 ? 'List Mobs' : 'List Feature', isOwner: ownsAd, show: showNativeAd }}
          onLoadMore={() => void home.loadMore(side)}
          onRefresh={sort === SortListData.favorite ? undefined : () => home.refreshList(side)}
          empty={
            offline && sort !== SortListData.favorite ? (
              <OfflineState testId="home-offline" />
            ) : (
              <EmptyState
                icon={<PetsIcon fontSize="inherit" />}
                title={
                  sort === SortListData.favorite
                    ? 'Please ❤️ favorite a mob to make it appear here'
                    : (inner[tab] ?? '')
                }
                testId="home-empty"
              />
            )
          }
        />
        {hints.length > 0 && (
          <div
            data-testid="search-hints"
            style={{
              position: 'absolute',
              top: 0,
              left: 16,
              right: 16,
              maxHeight: 333,
              overflowY: 'auto',
              background: 'rgba(20,30,20,0.8)',
              backdropFilter: 'blur(8px)',
              borderRadius: 12,
              zIndex: 2,
            }}
          >
            {hints.map((hint, i) => (
              <button
                type="button"
                key={i}
                data-testid="search-hint"
                onClick={() => search({ kind: 'hint', hint })}
                style={{
                  ...bareButton,
                  display: 'block',
                  width: '100%',
                  color: '#fff',
                  padding: '12px 16px',
                  borderBottom: '1px solid rgba(255,255,255,0.3)',
                }}
              >
                {hint}
              </button>
            ))}
          </div>
        )}
      </div>
      {busy && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <LoadingOverlay />
        </div>
      )}
    </div>
  );
}
