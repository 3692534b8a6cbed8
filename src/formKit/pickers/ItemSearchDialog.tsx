import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { openBannerPage } from '../../ads/ui';
import { BANNER_OWNERS, type BannerHandOver } from '../../ads';
import { useS } from '../../l10n';
import type { JsonMap } from '../../shared';
import { useIsTablet, type CloseDialog } from '../../shared/ui';
import { ItemTile } from './ItemTile';
import { PickerSearchField } from './PickerSearchField';
import { showItemInfo } from './ItemInfoDialog';
import { PickerTitle, VeiledPanel } from './ItemIdPicker';
import { VirtualTileGrid } from './VirtualTileGrid';
import { itemInfoLines } from './itemPicture';
import type { BlockEntry } from '../../editor';
import { Check, SearchDialogSelectItemStream } from './pickLogic';

/** The fixed text shown in place of the grid when there is nothing it could show. */
export const NO_LIST_DATA = 'List data does not exist';

function ItemSearchView({
  entries,
  title,
  searchText,
  close,
}: {
  entries: Check<JsonMap>[];
  title: string;
  /** Shown in the field; applied only once the text is edited. */
  searchText: string;
  close: CloseDialog<JsonMap[]>;
}) {
  const S = useS();
  const theme = useTheme();
  const columns = useIsTablet() ? 10 : 6;
  const stream = useMemo(() => new SearchDialogSelectItemStream<JsonMap>(), []);
  const [query, setQuery] = useState(searchText);
  // Null until the first search: the whole list, so a search text handed in waits for an edit.
  const [shown, setShown] = useState<Check<JsonMap>[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [allSelected, setAllSelected] = useState(false);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const byItem = useMemo(() => new Map(entries.map((e) => [e.value, e])), [entries]);
  useEffect(() => {
    const off = stream.listData(
      (list) => {
        setFailed(false);
        setShown(list.map((item) => byItem.get(item)!).filter(Boolean));
      },
      (error) => error === 'error' && setFailed(true),
    );
    return () => {
      off();
      stream.close();
    };
  }, [stream, byItem]);
  const list = shown ?? entries;
  const secondary = { background: theme.palette.secondary.main, color: '#fff' };
  const button = {
    ...secondary,
    border: 0,
    borderRadius: 4,
    fontWeight: 700,
    fontSize: 15,
    cursor: 'pointer',
    minHeight: 48,
  } as const;
  return (
    <VeiledPanel testId="item-search-dialog" title={title} onOutside={() => close()}>
      <div
        onClick={() => close()}
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <PickerTitle title={title} testId="item-search-close" onClose={() => close()} color="#000" />
        <div
          onClick={(e) => e.stopPropagation()}
          style={{ flex: 1, minHeight: 0, display: 'flex', padding: '0 5px' }}
        >
          {failed || entries.length === 0 ? (
            <div
              data-testid="item-search-empty"
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
                background: '#616161',
              }}
            >
              {NO_LIST_DATA}
            </div>
          ) : (
            <VirtualTileGrid
              testId="item-search-grid"
              count={list.length}
              columns={columns}
              gap={5}
              renderTile={(i) => {
                const entry = list[i]!;
                return (
                  <ItemTile
                    row={entry.value}
                    ticked={entry.check}
                    testId="pick-tile"
                    onTap={() => {
                      entry.check = !entry.check;
                      repaint();
                    }}
                    onLongPress={() =>
                      showItemInfo(
                        entry.value,
                        itemInfoLines(entry.value, { name: `${S.name}: `, id: `${S.id}: ` }),
                      )
                    }
                  />
                );
              }}
            />
          )}
        </div>
        <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex', gap: 6, padding: 6 }}>
          <PickerSearchField
            value={query}
            onText={(text) => {
              setQuery(text);
              stream.searchTexture(text, entries);
            }}
            hint={S.search}
            testId="item-search-field"
            radius={4}
            style={{ flex: 7 }}
            input={{
              enterKeyHint: 'done',
              onSelect: (e) => stream.searchTexture(e.currentTarget.value, entries),
              style: { textAlign: 'center' },
            }}
          />
          <button
            type="button"
            data-testid="item-search-select-all"
            onClick={() => {
              const next = !allSelected;
              for (const e of entries) e.check = next;
              setAllSelected(next);
            }}
            style={{ ...button, flex: 3 }}
          >
            {allSelected ? S.select_none : S.select_all}
          </button>
        </div>
        <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex', padding: '0 6px 6px' }}>
          <button
            type="button"
            data-testid="pick-ok"
            onClick={() => close(entries.filter((e) => e.check).map((e) => e.value))}
            style={{ ...button, flex: 1 }}
          >
            {S.accept_policy}
          </button>
        </div>
      </div>
    </VeiledPanel>
  );
}

/**
 * The item search picker: the ticked item rows when accepted, else null. Rows start ticked where a
 * selected entry names their identifier. The banner goes to the picker; its opener gives it back.
 */
export async function showItemSearchDialog(
  banner: BannerHandOver,
  selected: readonly BlockEntry[],
  items: readonly JsonMap[],
  searchText: string,
  title: string,
): Promise<JsonMap[] | null> {
  const names = new Set(selected.map((s) => s.name));
  const entries = items.map((item) => new Check<JsonMap>(item, names.has(String(item['id'] ?? ''))));
  const answer = await openBannerPage<JsonMap[]>(banner, BANNER_OWNERS.itemSearch, (close) => (
    <ItemSearchView entries={entries} title={title} searchText={searchText} close={close} />
  ));
  return answer ?? null;
}
