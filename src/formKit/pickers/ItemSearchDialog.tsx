import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { NO_BANNER_HAND_OVER, openBannerPage } from '../../ads/ui';
import { BANNER_OWNERS, type BannerHandOver, type BannerOwner } from '../../ads';
import { useS } from '../../l10n';
import type { JsonMap } from '../../shared';
import type { CloseDialog } from '../../shared/ui';
import { ItemTile } from './ItemTile';
import { PickerSearchField } from './PickerSearchField';
import { showItemInfo } from './ItemInfoDialog';
import { GridButton, ItemGrid, ItemGridPanel } from './ItemIdPicker';
import { itemInfoLines } from './itemPicture';
import type { BlockEntry } from '../../editor';
import { Check, SearchDialogSelectItemStream, itemPickerOrder, multiPickEntries } from './pickLogic';

/** The fixed text shown in place of the grid when there is nothing it could show. */
export const NO_LIST_DATA = 'List data does not exist';

/**
 * A grid of item tiles to tick, in the one picker look, searched as typed; `buttons` are the
 * picker's own (they may tick every entry, then `redraw`).
 */
export function ItemTicksView({
  testId,
  entries,
  title,
  searchText,
  onClose,
  buttons,
  tileValue,
}: {
  testId: string;
  entries: Check<JsonMap>[];
  title: string;
  /** Shown in the field; applied only once the text is edited. */
  searchText: string;
  onClose: () => void;
  buttons: (redraw: () => void) => ReactNode;
  /** The text a tile stands for (its `data-value`), where it is not the identifier. */
  tileValue?: (row: JsonMap) => string;
}) {
  const S = useS();
  const stream = useMemo(() => new SearchDialogSelectItemStream<JsonMap>(), []);
  const [query, setQuery] = useState(searchText);
  // Null until the first search: the whole list, so a search text handed in waits for an edit.
  const [shown, setShown] = useState<Check<JsonMap>[] | null>(null);
  const [failed, setFailed] = useState(false);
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
  return (
    <ItemGridPanel
      testId={testId}
      title={title}
      closeTestId="item-search-close"
      onClose={onClose}
      grid={
        failed || entries.length === 0 ? (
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
          <ItemGrid
            testId="item-search-grid"
            count={list.length}
            renderTile={(i) => {
              const entry = list[i]!;
              return (
                <ItemTile
                  row={entry.value}
                  ticked={entry.check}
                  testId="pick-tile"
                  {...(tileValue ? { value: tileValue(entry.value) } : {})}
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
        )
      }
      search={
        <PickerSearchField
          value={query}
          onText={(text) => {
            setQuery(text);
            stream.searchTexture(text, entries);
          }}
          hint={S.search}
          testId="item-search-field"
          radius={4}
          style={{ flex: 1 }}
          input={{
            enterKeyHint: 'done',
            onSelect: (e) => stream.searchTexture(e.currentTarget.value, entries),
            style: { textAlign: 'center' },
          }}
        />
      }
      footer={buttons(repaint)}
    />
  );
}

function SelectAllButton({ entries, redraw }: { entries: Check<JsonMap>[]; redraw: () => void }) {
  const S = useS();
  const [allSelected, setAllSelected] = useState(false);
  return (
    <GridButton
      testId="item-search-select-all"
      label={allSelected ? S.select_none : S.select_all}
      onTap={() => {
        const next = !allSelected;
        for (const e of entries) e.check = next;
        setAllSelected(next);
        redraw();
      }}
    />
  );
}

function ItemSearchView({
  entries,
  title,
  searchText,
  close,
}: {
  entries: Check<JsonMap>[];
  title: string;
  searchText: string;
  close: CloseDialog<JsonMap[]>;
}) {
  const S = useS();
  return (
    <ItemTicksView
      testId="item-search-dialog"
      entries={entries}
      title={title}
      searchText={searchText}
      onClose={() => close()}
      buttons={(redraw) => (
        <>
          <SelectAllButton entries={entries} redraw={redraw} />
          <GridButton
            testId="pick-ok"
            label={S.accept_policy}
            onTap={() => close(entries.filter((e) => e.check).map((e) => e.value))}
          />
        </>
      )}
    />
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

const readableName = (name: string) =>
  name
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');

/**
 * Item names to tick (the taming and breeding foods), shown as the item pickers show items: each
 * name's item row where `rows` has one, else its name and the packaged picture. The ticked names
 * lower-cased when confirmed, else null.
 */
export async function showItemNamesDialog(
  ticked: readonly string[],
  all: readonly string[],
  title: string,
  banner?: BannerHandOver,
  owner: BannerOwner = BANNER_OWNERS.foodPicker,
  rows: readonly JsonMap[] = [],
): Promise<string[] | null> {
  const byId = new Map(rows.map((r) => [String(r['id'] ?? ''), r]));
  const names = multiPickEntries(itemPickerOrder(all), ticked, true);
  const entries = names.map((n) => {
    const id = n.value.includes(':') ? n.value : `minecraft:${n.value}`;
    // A copy each: the grid tells its tiles apart by their rows.
    const row = byId.get(id) ?? { id, readable: readableName(n.label) };
    return new Check<JsonMap>({ ...row }, n.check);
  });
  const nameOf = new Map(entries.map((e, i) => [e.value, names[i]!.value]));
  const answer = await openBannerPage<string[]>(banner ?? NO_BANNER_HAND_OVER, owner, (close) => (
    <ItemNamesView entries={entries} title={title} nameOf={nameOf} close={close} />
  ));
  return answer ?? null;
}

function ItemNamesView({
  entries,
  title,
  nameOf,
  close,
}: {
  entries: Check<JsonMap>[];
  title: string;
  nameOf: ReadonlyMap<JsonMap, string>;
  close: CloseDialog<string[]>;
}) {
  const S = useS();
  const name = (row: JsonMap) => nameOf.get(row) ?? '';
  return (
    <ItemTicksView
      testId="item-picker-dialog"
      entries={entries}
      title={title}
      searchText=""
      onClose={() => close()}
      tileValue={name}
      buttons={() => (
        <GridButton
          testId="pick-ok"
          label={S.ok}
          onTap={() => close(entries.filter((e) => e.check).map((e) => name(e.value).toLowerCase()))}
        />
      )}
    />
  );
}
