/*
 * Shows the page where a new loot table is put together, and hands the finished table to whoever
 * opened it. The pools live in one mutable array for as long as the page is open; handlers change
 * it in place and then bump a counter, because React does not see such changes. Picking items goes
 * through a search dialog and then an entries page, and the result is written back to the pool
 * once both have closed. Nothing leaves the page until the save button builds the table from the
 * name and the pools. The frame, name field, item loading and styles are exported for use by other
 * editor pages.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import SaveIcon from '@mui/icons-material/Save';
import { AdsFunc } from '../../../ads';
import { EditorMobFunc } from '../../../editor';
import { DefaultAppbar } from '../../../formKit/frame';
import { showItemSearchDialog } from '../../../formKit/pickers';
import { S, useS } from '../../../l10n';
import { WhitelistPatterns, WhitelistingText, jsonCopy, type JsonMap } from '../../../shared';
import { bareButton, CustomBackground, type CloseDialog } from '../../../shared/ui';
import { pushPage } from '../../tables/ui/LibraryPage';
import {
  addPool,
  buildLootTable,
  entriesFromPick,
  entriesOf,
  pickedNames,
  removeAt,
  setRolls,
  type ItemRow,
  type LootTable,
  type Pools,
} from '../document';
import { ListedItemPicture, listedItemName, openItemPoolsPage, type LootPageContext } from './EntriesPage';

const tableName = new WhitelistingText(WhitelistPatterns.tableName);

/**
 * With border-box the 44 pixels include border and padding, and a field set to full width does not
 * stick out of its column.
 */
export const fieldStyle = {
  height: 44,
  borderRadius: 8,
  border: '1px solid rgba(255,255,255,0.7)',
  background: 'rgba(0,0,0,0.2)',
  color: '#fff',
  padding: '0 10px',
  fontSize: 16,
  boxSizing: 'border-box',
} as const;

/**
 * flex 'none' keeps the full 60 pixels of height when the scrolling column holds more than fits;
 * otherwise the button would be squeezed first.
 */
export const wideButton = {
  height: 60,
  border: 0,
  borderRadius: 8,
  background: 'var(--critter-button, #344435)',
  color: '#fff',
  fontWeight: 700,
  fontSize: 16,
  cursor: 'pointer',
  flex: 'none',
} as const;

export const squareButton = {
  width: 50,
  height: 50,
  flex: 'none',
  border: '1px solid rgba(255,255,255,0.6)',
  borderRadius: 6,
  background: 'rgba(0,0,0,0.25)',
  color: '#fff',
  fontSize: 24,
  cursor: 'pointer',
} as const;

/** A table editor's page: the app bar, a scrolling column and the save button. */
export function TableEditorFrame({
  testId,
  title,
  onClose,
  onSave,
  name,
  hint,
  addLabel,
  onAdd,
  children,
}: {
  /**
   * Also the stem for the parts inside: 'create-drop' gives 'create-drop-name', 'create-drop-add'
   * and 'create-drop-save'.
   */
  testId: string;
  title: string;
  onClose: () => void;
  onSave: () => void;
  /** The name field's text and its change. */
  name: [string, (v: string) => void];
  hint: string;
  /** The wide button that adds a pool or a tier. */
  addLabel: string;
  /**
   * The frame knows nothing of the rows, so the caller has to add one and trigger the redraw
   * itself.
   */
  onAdd: () => void;
  /**
   * Drawn below the add button, inside the scrolling column.
   */
  children: ReactNode;
}) {
  // The save button lies outside the scrolling column and floats over it. It reaches 72 pixels up
  // from the bottom (16 offset plus 56 height), so the column's 90 pixels of bottom padding let
  // the last row scroll clear of it.
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <DefaultAppbar title={<span style={{ color: '#fff' }}>{title}</span>} onClose={onClose} />
      <CustomBackground
        child={
          <>
            <div
              style={{
                flex: 1,
                overflowY: 'auto',
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
                padding: '10px 10px 90px',
              }}
            >
              <TableNameField testId={`${testId}-name`} value={name[0]} hint={hint} onChange={name[1]} />
              <button type="button" data-testid={`${testId}-add`} onClick={onAdd} style={wideButton}>
                {addLabel.toUpperCase()}
              </button>
              {children}
            </div>
            <button
              type="button"
              aria-label={S.button_save}
              data-testid={`${testId}-save`}
              onClick={onSave}
              style={{
                position: 'absolute',
                right: 16,
                bottom: 16,
                width: 56,
                height: 56,
                borderRadius: 16,
                border: 0,
                background: 'var(--critter-primary, #a7b46a)',
                color: '#000',
                cursor: 'pointer',
                boxShadow: '0 3px 6px rgba(0,0,0,0.4)',
              }}
            >
              <SaveIcon />
            </button>
          </>
        }
      />
    </div>
  );
}

/** The name field: an edit with a character outside letters, digits, "_" and blanks is refused. */
export function TableNameField({
  value,
  hint,
  onChange,
  testId,
}: {
  value: string;
  hint: string;
  /**
   * Called only with texts that passed the check, so callers need not check again.
   */
  onChange: (v: string) => void;
  testId: string;
}) {
  return (
    <input
      data-testid={testId}
      value={value}
      placeholder={hint}
      onChange={(e) => {
        // The whole new text is tested, not just the typed character, so a paste with one bad
        // character is refused completely. The parent's state then stays as it was and the
        // controlled input falls back to the old text.
        if (tableName.accepts(e.target.value)) onChange(e.target.value);
      }}
      style={{ ...fieldStyle, width: '100%' }}
    />
  );
}

/** Opening an editor page: an interstitial, and the game items, null until they have loaded. */
export function useItemList(): ItemRow[] | null {
  // null means still loading, while an empty array means loading has ended with nothing to show;
  // callers rely on the difference.
  const [items, setItems] = useState<ItemRow[] | null>(null);
  useEffect(() => {
    // Not awaited, so the items load without waiting for the advertisement.
    void AdsFunc.showInterstitialAds();
    let live = true;
    // The catch comes before the then, so a failed load still sets an empty list. Without it the
    // state would stay null and the pools would never be drawn.
    void EditorMobFunc.getCurrentItems()
      .catch(() => [] as ItemRow[])
      .then((list) => live && setItems(list));
    // A list that arrives after the page has closed is dropped instead of being set on a removed
    // component.
    return () => {
      live = false;
    };
  }, []);
  return items;
}

/** The rolls field shows the pool's rolls after every redraw; a text that does not read keeps them. */
function RollsInput({ pool, redraws }: { pool: JsonMap; redraws: number }) {
  const S = useS();
  // The typed text is kept apart from the pool's number, so that half-finished input such as '' or
  // '-' can stand in the field while the pool keeps its last readable rolls.
  const [text, setText] = useState(String(pool.rolls ?? 1));
  // Both dependencies are needed. Rows are keyed by index, so after a removal this same field may
  // receive another pool; and a redraw with the same pool must replace leftover text, so '12.7'
  // becomes '12'.
  useEffect(() => setText(String(pool.rolls ?? 1)), [pool, redraws]);
  return (
    <input
      data-testid="loot-pool-rolls"
      inputMode="numeric"
      maxLength={5}
      placeholder={S.hint_rolls}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        // The pool is updated at each keystroke without redrawing the page, so saving right after
        // typing already uses the new number.
        setRolls(pool, e.target.value);
      }}
      style={{ ...fieldStyle, width: 90 }}
    />
  );
}

function CreateDropView({ ctx, close }: { ctx: LootPageContext; close: CloseDialog<LootTable> }) {
  const S = useS();
  // May stay empty: buildLootTable then makes up a name from the time.
  const [name, setName] = useState('');
  // The same array for the whole life of the page. Handlers must change it in place, since a
  // replaced array would not reach the save button.
  const pools = useRef<Pools>([]).current;
  // While this is null no pool is drawn, though the add button already works; pools added early
  // appear once the list is there.
  const items = useItemList();
  // Redraws after in-place changes. The count is also passed to the rolls fields, which reset
  // their text when it moves.
  const [redraws, redraw] = useReducer((n: number) => n + 1, 0);

  // Two steps in a row: choose the items, then edit the resulting entries. The pool is written
  // only after the second page has closed, so until then it still holds its old entries.
  const addEntries = async (pool: JsonMap) => {
    // Takes the focus off the field in use, such as a rolls field, before the dialog opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const picked = await showItemSearchDialog(
      { setBannerScreen: ctx.setBanner },
      pickedNames(pool),
      items ?? [],
      '',
      'Create Drop',
    );
    // Set before the check for a cancelled pick, so that the banner name is right on both paths.
    ctx.setBanner('CreateDropPage');
    // Only null is a cancel. An empty array goes on and empties the pool.
    if (picked === null) return;
    // The context goes along because a new spawn egg takes its creature identifier from it.
    const next = entriesFromPick(entriesOf(pool), picked, ctx);
    if (next.length > 0) {
      ctx.setBanner('ItemPoolsPage');
      // The entries page gets a copy, so if it returns nothing the untouched pick is stored.
      // Leaving that page undoes the edits made there, not the choice of items.
      pool.entries = (await openItemPoolsPage(jsonCopy(next), items ?? [], ctx)) ?? next;
    } else pool.entries = [];
    ctx.setBanner('CreateDropPage');
    redraw();
  };

  const editEntries = async (pool: JsonMap) => {
    ctx.setBanner('ItemPoolsPage');
    const edited = await openItemPoolsPage(entriesOf(pool), items ?? [], ctx);
    // An empty array is truthy and is stored, so a pool can be emptied this way; no result leaves
    // the pool's array in place.
    if (edited) pool.entries = edited;
    ctx.setBanner('CreateDropPage');
    redraw();
  };

  return (
    <TableEditorFrame
      testId="create-drop"
      title={S.droppable_manager}
      onClose={() => close()}
      onSave={() => close(buildLootTable(name, pools))}
      name={[name, setName]}
      hint={S.hint_name_drop}
      addLabel={S.group_item_drop}
      onAdd={() => {
        addPool(pools);
        redraw();
      }}
    >
      {items !== null &&
        pools.map((pool, index) => (
          <div
            key={index}
            data-testid="loot-pool"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              padding: 8,
              borderRadius: 10,
              background: 'rgba(0,0,0,0.2)',
              color: '#fff',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <button
                type="button"
                aria-label={S.button_add}
                data-testid="loot-pool-add"
                onClick={() => void addEntries(pool)}
                style={squareButton}
              >
                +
              </button>
              <div
                data-testid="loot-pool-entries"
                style={{ flex: 1, minWidth: 0, height: 50, display: 'flex', gap: 4, overflowX: 'auto' }}
              >
                {entriesOf(pool).map((entry, i) => (
                  <button
                    type="button"
                    key={`${i}:${String(entry.name)}`}
                    aria-label={listedItemName(items, String(entry.name ?? ''))}
                    data-testid="loot-pool-entry"
                    data-name={String(entry.name ?? '')}
                    onClick={() => void editEntries(pool)}
                    onContextMenu={(e) => {
                      // A long press removes the entry.
                      e.preventDefault();
                      // Looks the entry up by object identity when pressed, so the entry under the
                      // finger goes even if another has the same name.
                      if (Array.isArray(pool.entries)) removeAt(pool.entries, pool.entries.indexOf(entry));
                      redraw();
                    }}
                    style={{ ...bareButton, flex: 'none' }}
                  >
                    <ListedItemPicture items={items} id={String(entry.name ?? '')} size={50} />
                  </button>
                ))}
              </div>
              <button
                type="button"
                aria-label={S.button_remove}
                data-testid="loot-pool-remove"
                onClick={() => {
                  // The index comes from the latest drawing, so the redraw that follows is needed
                  // to give the remaining rows their new positions.
                  removeAt(pools, index);
                  redraw();
                }}
                style={squareButton}
              >
                −
              </button>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span>{S.rolls}</span>
              <RollsInput pool={pool} redraws={redraws} />
              <span>{S.times}</span>
            </div>
          </div>
        ))}
    </TableEditorFrame>
  );
}

/** The loot-table editor: the new table, or null when it is left without saving. */
export function openCreateDropPage(ctx: LootPageContext): Promise<LootTable | null> {
  // The type argument ties the promise to what the view passes to close.
  return pushPage<LootTable>((close) => <CreateDropView ctx={ctx} close={close} />, 'CreateDropPage');
}
