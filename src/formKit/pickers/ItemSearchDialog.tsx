import { useEffect, useMemo, useReducer, useState } from 'react';
import { useS } from '../../l10n';
import type { JsonMap } from '../../shared';
import { Check, SearchDialogSelectItemStream, type BlockEntry } from './pickLogic';
import { OutsideArea, PanelButton, PickPanel, PickTile, useGridColumns } from './PickPanel';
import { openDialog, type CloseDialog } from '../../shared/ui';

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
  const stream = useMemo(() => new SearchDialogSelectItemStream<JsonMap>(), []);
  const [query, setQuery] = useState(searchText);
  const [shown, setShown] = useState<JsonMap[]>([]);
  const [empty, setEmpty] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const columns = useGridColumns();
  useEffect(() => {
    const off = stream.listData(
      (list) => {
        setShown(list);
        if (list.length > 0) setEmpty(false);
      },
      () => setEmpty(true),
    );
    return () => {
      off();
      stream.close();
    };
  }, [stream]);
  // Filters on every change of the text, without debouncing.
  useEffect(() => stream.searchTexture(query, entries), [stream, query, entries]);
  const byItem = new Map(entries.map((e) => [e.value, e]));
  return (
    <OutsideArea onOutside={() => close()}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center' }}>
        <input
          data-testid="item-search-field"
          value={query}
          placeholder="..."
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => setQuery(e.target.value)}
          style={{ width: 'min(90vw, 720px)', fontSize: 16, padding: 8, borderRadius: 8, border: 0 }}
        />
        <PickPanel
          testId="item-search-dialog"
          title={title}
          onClose={() => close()}
          columns={columns}
          tiles={
            empty
              ? [<span key="none">—</span>]
              : shown.map((item, i) => {
                  const entry = byItem.get(item);
                  return (
                    <PickTile
                      key={`${i}:${String(item['id'])}`}
                      testId="pick-tile"
                      text={String(item['readable'] ?? item['id'] ?? '')}
                      chosen={entry?.check ?? false}
                      onTap={() => {
                        if (entry) entry.check = !entry.check;
                        redraw();
                      }}
                    />
                  );
                })
          }
          footer={
            <PanelButton
              testId="pick-ok"
              label={S.ok}
              onTap={() => close(entries.filter((e) => e.check).map((e) => e.value))}
            />
          }
        />
      </div>
    </OutsideArea>
  );
}

/** The item search picker: the picked item rows, ticked from the selected identifiers, or null. */
export async function showItemSearchDialog(
  selected: readonly BlockEntry[],
  items: readonly JsonMap[],
  searchText: string,
  title: string,
): Promise<JsonMap[] | null> {
  const names = new Set(selected.map((s) => s.name));
  const entries = items.map((item) => new Check<JsonMap>(item, names.has(String(item['id'] ?? ''))));
  const answer = await openDialog<JsonMap[]>(
    (close) => <ItemSearchView entries={entries} title={title} searchText={searchText} close={close} />,
    { barrierDismissible: false, name: 'SearchDialogSelectItem' },
  );
  return answer ?? null;
}
