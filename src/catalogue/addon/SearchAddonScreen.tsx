/*
 * Draws the add-on search and turns typing, taps and submits into calls on the shared add-on
 * state. That state holds the text, hints, results and past searches; this component keeps only a
 * timer for delayed hints and a counter that rebuilds the input. On each render searchView picks
 * one of four bodies from the list sizes, the text and the searching flag. Typing leads to hints
 * after a pause, while a submit or a tap on a hint, a recent or a suggested entry goes through the
 * same search function.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import { IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../shared/navigation';
import { S, useS } from '../../l10n';
import { bareButton, LoadingOverlay, SearchArea } from '../../shared/ui';
import { useSelector } from '../../base';
import { AddonEmpty } from './AddonHome';
import { AddonCards, CARD_GRID } from './ItemAddonPage';
import { DetailAddonPageTypeEnum } from './records';
import { searchView } from './searchView';
import { useCatalogueScope } from '../CatalogueScope';

/**
 * Pause in typing, in milliseconds, after which hints are requested.
 */
const HINT_DELAY_MS = 300;

/** The add-on search: hints while typing, recent and suggested searches, then the results. */
export function SearchAddonScreen() {
  const s = useS();
  const { addon, home } = useCatalogueScope();
  // Called for the redraw alone: the lists and the text below are read directly from the add-on
  // object, and this subscription renders the screen again when its version changes.
  useSelector(addon, (a) => a.version);
  const showClear = useSelector(addon.isShowClear, (v) => v.value);
  const searching = useSelector(addon.isSearching, (v) => v.value);
  const showAds = useSelector(home, (h) => h.showInterAd);
  // The field follows the text the screen puts in (a hint, a recent search, a clear) by being made anew.
  const [field, setField] = useState(0);
  // The one pending hint request. It lives in a ref, so it survives renders and changing it causes
  // none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending request when the screen closes. The ref is read inside the cleanup, so it is
  // the latest timer that gets cancelled; clearing undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  // Taken from the controller at render time and used both to choose the body and as the title of
  // the empty state.
  const text = addon.searchController.text;

  // Common path for submitted text and tapped entries. The pending hint timer is dropped first, or
  // hints for half-typed text could still be requested after the search has begun. The counter
  // then gives the input a new key, so a tapped entry appears in the field.
  const search = (t: string) => {
    clearTimeout(timer.current ?? undefined);
    setField((f) => f + 1);
    void addon.updateSearchAddon(t);
  };
  // Each change cancels the timer of the one before, so only the last text of a burst is sent.
  // Keys at 0, 100 and 250 ms give a single request at 550 ms. The field is not rebuilt here,
  // because that would replace the input under the user's fingers.
  const onChanged = (t: string) => {
    clearTimeout(timer.current ?? undefined);
    // Set before the early return, so that the clear icon also disappears when the last character
    // is deleted.
    addon.isShowClear.value = t !== '';
    if (t === '') return;
    timer.current = setTimeout(() => void addon.fetchSearchHints(t), HINT_DELAY_MS);
  };

  // Hints, recent and suggested entries serve as their own React keys further down, so each of
  // these lists must be free of duplicates. The results are keyed by id and index instead.
  const {
    searchHints: hints,
    searchResults: results,
    recentSearches: recent,
    suggestedSearches: suggested,
  } = addon;
  // searchView sees the number of hints and results, not the entries. Three of its answers are
  // tested by name, and whatever remains draws the results, so a new kind of view needs its own
  // branch before the last else.
  const view = searchView({ hints: hints.length, results: results.length, text, searching });
  let body;
  if (view === 'hints')
    body = (
      <div data-testid="addon-hints" style={{ display: 'flex', flexDirection: 'column' }}>
        {hints.map((h) => (
          <button
            type="button"
            key={h}
            data-testid="addon-hint"
            onClick={() => search(h)}
            style={{
              ...bareButton,
              color: '#fff',
              padding: '12px 4px',
              borderBottom: '1px solid rgba(255,255,255,0.2)',
            }}
          >
            {h}
          </button>
        ))}
      </div>
    );
  else if (view === 'start')
    body = (
      <div data-testid="addon-search-start" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {recent.length > 0 && (
          <>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                color: '#fff',
              }}
            >
              <strong>{s.recent}</strong>
              <IconButton
                aria-label={S.button_clear_all}
                data-testid="addon-recent-clear"
                sx={{ color: '#fff' }}
                onClick={() => addon.clearSearchHistory()}
              >
                <DeleteSweepIcon />
              </IconButton>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {recent.map((r) => (
                <span
                  key={r}
                  data-testid="addon-recent"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 4,
                    background: 'rgba(255,255,255,0.15)',
                    borderRadius: 16,
                    padding: '2px 4px 2px 12px',
                    color: '#fff',
                  }}
                >
                  <button type="button" style={bareButton} onClick={() => search(r)}>
                    {r}
                  </button>
                  <span style={{ width: 1, alignSelf: 'stretch', background: 'rgba(255,255,255,0.4)' }} />
                  <IconButton
                    size="small"
                    aria-label={`${S.button_clear} ${r}`}
                    sx={{ color: '#fff' }}
                    onClick={() => addon.clearSearchHistoryAt(r)}
                  >
                    <ClearIcon sx={{ fontSize: 16 }} />
                  </IconButton>
                </span>
              ))}
            </div>
          </>
        )}
        <strong style={{ color: '#fff' }}>{s.suggestions}</strong>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
          {suggested.map((t) => (
            <button
              type="button"
              key={t}
              data-testid="addon-suggested"
              onClick={() => search(t)}
              style={{
                ...bareButton,
                aspectRatio: '4 / 1',
                display: 'grid',
                placeItems: 'center',
                borderRadius: 10,
                background: 'rgba(255,255,255,0.15)',
                color: '#fff',
              }}
            >
              {t}
            </button>
          ))}
        </div>
      </div>
    );
  else if (view === 'empty') body = <AddonEmpty testId="addon-search-empty" title={text} />;
  else
    body = (
      <div data-testid="addon-results" style={CARD_GRID}>
        <AddonCards
          list={results}
          showAds={showAds}
          addonCategory="other"
          type={DetailAddonPageTypeEnum.search}
        />
      </div>
    );

  // A fixed layer over the whole window. While a search runs, a second fixed layer drawn last lies
  // over it, header included, and the body stays mounted underneath.
  return (
    <div
      data-testid="search-addon-screen"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#1b2b1c' }}
    >
      {/* The screen's own clear icon also empties hints and results; the browser's would only empty the field. */}
      <style>
        {'[data-testid="search-addon-screen"] input::-webkit-search-cancel-button { display: none; }'}
      </style>
      <div style={{ padding: '16px 16px 8px', flex: 'none' }}>
        <SearchArea
          key={field}
          controller={addon.searchController}
          hideFilter
          autofocus
          leading={
            <IconButton
              aria-label={S.button_back}
              data-testid="addon-search-back"
              onClick={() => appNavigator().pop()}
              sx={{ width: 50, height: 50, borderRadius: '15px', background: '#cfd6c4', flex: 'none' }}
            >
              <ArrowBackIcon />
            </IconButton>
          }
          onChanged={onChanged}
          onSubmitted={(t) => {
            // Submitting an empty field is ignored, so the body stays as it is and no search
            // starts.
            if (t !== '') search(t);
          }}
          trailing={
            showClear && (
              <IconButton
                aria-label={S.button_clear}
                data-testid="addon-search-clear"
                size="small"
                onClick={() => {
                  // Without this, a hint request for the text just removed could still go out
                  // after the clearing.
                  clearTimeout(timer.current ?? undefined);
                  addon.onClearSearchAddon();
                  // The input shows what the controller held when it was made, so it is rebuilt to
                  // show the cleared text. Its autofocus setting applies to the new input too.
                  setField((f) => f + 1);
                }}
              >
                <ClearIcon />
              </IconButton>
            )
          }
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '8px 16px 16px',
          maxWidth: 1100,
          width: '100%',
          boxSizing: 'border-box',
          alignSelf: 'center',
        }}
      >
        {body}
      </div>
      {searching && (
        <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.3)' }}>
          <LoadingOverlay />
        </div>
      )}
    </div>
  );
}
