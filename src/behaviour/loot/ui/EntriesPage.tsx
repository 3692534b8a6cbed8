/*
 * Shows the entries of a loot pool and lets the player change each entry's weight and its
 * functions. The page works on a deep copy: the body changes that copy in place and redraws
 * itself, save hands the copy back, and leaving gives null. Function names come from a tabbed
 * picker, while one function's values, or an entry's weight, go through one edit dialog that
 * builds its inputs from the map it is given. Both dialogs resolve to null on cancel, and the
 * handlers then leave the entry as it was. The banner name moves to the edit dialog while it is
 * open and back to the page once it closes.
 */
import { useReducer, useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { AdsFunc } from '../../../ads';
import { EditorMobFunc } from '../../../editor';
import { pushEditorHomePage } from '../../../formKit/frame';
import {
  ItemPicture,
  PanelButton,
  PickTile,
  showSelectItemDialog,
  showSelectMultiItemDialog,
  useGridColumns,
} from '../../../formKit/pickers';
import {
  ButtonAbout,
  ChangeButton,
  ItemExpansionTile,
  fieldMessageStyle,
  useRefusalNote,
} from '../../../formKit/rows';
import { S, en, useS, type MessageKey } from '../../../l10n';
import { formatInput, isJsonMap, jsonCopy, type JsonMap } from '../../../shared';
import { CustomDialogArea, openDialog, type CloseDialog } from '../../../shared/ui';
import { entriesOf, type ItemRow } from '../document';
import {
  DESTINATIONS,
  ENCHANTMENTS,
  ENCHANT_RANDOM_GEAR_HELP,
  FUNCTION_CATEGORIES,
  LOOT_FUNCTIONS,
  actorIdForList,
  actorIdFromChoice,
  dialogInputs,
  dialogRefusal,
  dialogResult,
  dialogValues,
  functionName,
  shownValues,
  toggleName,
  updateFunctions,
  type FunctionContext,
  type FunctionInput,
  type InputValue,
} from '../functions';

/** What the loot pages need from their opener. */
export interface LootPageContext extends FunctionContext {
  /**
   * Called with a screen name: 'PoolFunc' as the edit dialog opens and after one of its pickers
   * closes, 'ItemPoolsPage' once the edit dialog is gone.
   */
  setBanner(name: string): void;
}

/**
 * Whether a key counts as a message is decided by the English table, while the text comes from S.
 * A key the table lacks comes back unchanged, so a function name without a translation is shown as
 * it stands.
 */
export const message = (key: string): string => (key in en ? S[key as MessageKey] : key);

/** An item's picture, looked up in the item list by identifier; the fallback for an unknown one. */
/** The item's readable name, or its identifier when the list does not hold it. */
export const listedItemName = (items: readonly ItemRow[], id: string) =>
  String(items.find((i) => i.id === id)?.readable ?? id.replace(/^minecraft:/, ''));

/**
 * When no row has this identifier, ItemPicture gets undefined for the row and still gets the id to
 * work with.
 */
export function ListedItemPicture({
  items,
  id,
  size,
}: {
  items: readonly ItemRow[];
  id: string;
  size: number;
}) {
  return (
    <ItemPicture row={items.find((i) => i.id === id)} id={id} size={size} style={{ objectFit: 'contain' }} />
  );
}

/**
 * The cap of 68vh matches the fixed height the picker gives its panel, so its tile grid scrolls
 * inside while the tabs and buttons stay in view.
 */
const panelStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  color: '#fff',
  maxHeight: '68vh',
  background: 'var(--critter-primary-dark, #2f3b2d)',
  borderRadius: 20,
  padding: 12,
} as const;

/** The function picker: three tabs of tiles; OK gives the chosen names in the order chosen. */
function SelectItemTitle({ initial, close }: { initial: readonly string[]; close: CloseDialog<string[]> }) {
  // Inside this component the hook's S shadows the imported one.
  const S = useS();
  const [tab, setTab] = useState(0);
  // A copy of the initial names, held above the tabs, so a choice made on one tab survives a
  // switch to another and the caller's array is not touched before OK.
  const [selection, setSelection] = useState<string[]>([...initial]);
  const columns = useGridColumns();
  // Only the tiles are narrowed to the open tab. The selection is not, so OK also returns names
  // from the other tabs and names that have no tile at all.
  const names = LOOT_FUNCTIONS.filter((f) => f.category === FUNCTION_CATEGORIES[tab]).map((f) => f.name);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="select-function"
        style={{ ...panelStyle, width: 'calc(100% - 60px)', height: '68vh' }}
      >
        <div role="tablist" style={{ display: 'flex', gap: 6, overflowX: 'auto', flex: 'none' }}>
          {FUNCTION_CATEGORIES.map((c, i) => (
            <button
              key={c}
              type="button"
              role="tab"
              aria-selected={i === tab}
              data-testid="select-function-tab"
              onClick={() => setTab(i)}
              style={{
                border: 0,
                borderBottom: i === tab ? '3px solid #e7fe55' : '3px solid transparent',
                background: 'transparent',
                color: '#fff',
                fontWeight: 700,
                padding: '8px 10px',
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              {c.toUpperCase()}
            </button>
          ))}
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: 5,
            alignContent: 'start',
          }}
        >
          {names.map((name) => (
            <PickTile
              key={name}
              testId="function-tile"
              text={name}
              look="fill"
              chosen={selection.includes(name)}
              onTap={() => setSelection((s) => toggleName(s, name))}
            />
          ))}
        </div>
        <div style={{ display: 'flex', gap: 8, height: 50, alignItems: 'center', flex: 'none' }}>
          <PanelButton testId="select-function-cancel" label={S.cancel} onTap={() => close()} />
          <PanelButton testId="select-function-ok" label={S.ok} onTap={() => close(selection)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Cancel closes without a value, which becomes null here. OK with nothing chosen gives an empty
 * array, which passes through the ?? untouched, so a caller can tell "no change" from "no
 * functions".
 */
function selectFunctions(current: readonly string[]): Promise<string[] | null> {
  return openDialog<string[]>((close) => <SelectItemTitle initial={current} close={close} />, {
    barrierDismissible: false,
    name: 'selectFunction',
  }).then((r) => r ?? null);
}

const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  height: 40,
  borderRadius: 6,
  border: '1px solid #fff',
  background: 'rgba(255,255,255,0.12)',
  color: '#fff',
  padding: '0 8px',
  fontSize: 16,
} as const;

/** One input of the edit dialog. */
function DialogInput({
  input,
  value,
  onChange,
  creatures,
  setBanner,
}: {
  input: FunctionInput;
  /**
   * Text for the number, text and lines kinds, a boolean for the switch, an array of names for
   * "several". The number kinds stay text while being typed; dialogResult reads them on OK.
   */
  value: InputValue;
  onChange: (v: InputValue) => void;
  /**
   * Read only by a "one" input whose list is 'creatures'; the edit dialog passes an empty list
   * when none of its inputs needs it.
   */
  creatures: readonly string[];
  setBanner: (name: string) => void;
}) {
  // What the number filter said of an edit it refused, until the text is put right or the field
  // entered again.
  const note = useRefusalNote(String(value));
  // A label such as "Max Count" gives "edit-input-max-count"; the refusal, value and change ids
  // add a suffix to it.
  const testId = `edit-input-${input.label.toLowerCase().replaceAll(' ', '-')}`;
  const label = <span style={{ fontWeight: 700 }}>{input.label}</span>;
  switch (input.kind) {
    case 'integer':
    case 'decimal': {
      // The formatter works on editing values with a selection, so both the old and the new text
      // are given a caret at their end; the field's real caret is not read.
      const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
      return (
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {label}
          <input
            data-testid={testId}
            inputMode={input.kind === 'integer' ? 'numeric' : 'decimal'}
            value={String(value)}
            style={inputStyle}
            onFocus={note.clear}
            onChange={(e) => {
              // The filter returns the text to keep. For a refused edit that is the old text, so
              // onChange is not called and the controlled input falls back to its value. An error
              // the dialog shows then stays too, because only onChange clears it.
              const kept = note.filter(formatInput(input.kind), at(String(value)), at(e.target.value));
              if (kept !== String(value)) onChange(kept);
            }}
          />
          {note.message && (
            <span role="alert" data-testid={`${testId}-refusal`} style={fieldMessageStyle}>
              {note.message}
            </span>
          )}
        </label>
      );
    }
    // Both kinds pass the raw text on unfiltered and differ only in the element: one line, or a
    // textarea of four rows.
    case 'text':
    case 'lines':
      return (
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {label}
          {input.kind === 'text' ? (
            <input
              data-testid={testId}
              value={String(value)}
              style={inputStyle}
              onChange={(e) => onChange(e.target.value)}
            />
          ) : (
            <textarea
              data-testid={testId}
              value={String(value)}
              rows={4}
              style={{ ...inputStyle, height: 'auto', padding: 8 }}
              onChange={(e) => onChange(e.target.value)}
            />
          )}
        </label>
      );
    // Anything but true counts as off, including the empty string the dialog passes for a missing
    // value, so the first click then gives true.
    case 'switch':
      return (
        <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {label}
          <input
            data-testid={testId}
            type="checkbox"
            checked={value === true}
            onChange={() => onChange(value !== true)}
          />
        </label>
      );
    case 'several': {
      // A value that is not an array is treated as nothing chosen, so the picker opens with an
      // empty selection instead of failing on join.
      const names = Array.isArray(value) ? value : [];
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          {label}
          <span data-testid={`${testId}-value`} style={{ flex: 1 }}>
            {names.join(', ')}
          </span>
          <ChangeButton
            testId={`${testId}-change`}
            onPressed={() =>
              void showSelectMultiItemDialog(names, ENCHANTMENTS).then((picked) => {
                // Runs before the null check, so the banner is back on the edit dialog after a
                // cancelled pick as well. Only a real pick changes the value, and an empty array
                // is one.
                setBanner('PoolFunc');
                if (picked !== null) onChange(picked);
              })
            }
          />
        </div>
      );
    }
    case 'one': {
      // The row shows this full value, while the picker is given the form its list uses, so that
      // the current choice can be found there.
      const current = String(value);
      const isActor = input.list === 'creatures';
      // The game's creatures are listed without their namespace; the value keeps it.
      const shown = isActor ? actorIdForList(current) : current;
      // The two lists differ in form: a creature pick goes through actorIdFromChoice before it is
      // stored, a destination is stored as picked.
      const choices = isActor ? creatures : DESTINATIONS;
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {label}
          <span data-testid={`${testId}-value`} style={{ flex: 1 }}>
            {current}
          </span>
          <ChangeButton
            testId={`${testId}-change`}
            onPressed={() =>
              void showSelectItemDialog(input.label, choices, shown).then((picked) => {
                setBanner('PoolFunc');
                if (picked !== null) onChange(isActor ? actorIdFromChoice(picked) : picked);
              })
            }
          />
        </div>
      );
    }
  }
}

/**
 * Edits gather in the values array and the map is left alone meanwhile. OK gives the map and the
 * values to dialogResult and closes with what it returns; cancel closes with nothing.
 */
function EditDialog({
  obj,
  creatures,
  setBanner,
  close,
}: {
  obj: JsonMap;
  creatures: readonly string[];
  setBanner: (name: string) => void;
  close: CloseDialog<JsonMap>;
}) {
  const S = useS();
  const inputs = dialogInputs(obj);
  // Filled once, at opening. Values and inputs are matched by position alone: values[i] belongs to
  // inputs[i], and dialogResult gets the array in that same order.
  const [values, setValues] = useState<InputValue[]>(() => dialogValues(obj));
  const [error, setError] = useState<string | null>(null);
  // Text inputs first, then the switch, then the list rows.
  const rank = (i: FunctionInput) =>
    i.kind === 'switch' ? 1 : i.kind === 'several' || i.kind === 'one' ? 2 : 0;
  // Sorting is for display, so each input carries its original index along to find its value.
  // Inputs of kinds switch, integer, one, text rank 1, 0, 2, 0 and are shown as indexes 1, 3, 0,
  // 2; the index difference keeps equal ranks in their first order.
  const order = inputs
    .map((input, i) => ({ input, i }))
    .sort((a, b) => rank(a.input) - rank(b.input) || a.i - b.i);
  return (
    <CustomDialogArea
      testId="loot-edit-dialog"
      width="calc(100% - 60px)"
      padding={12}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, maxHeight: '50vh', color: '#fff' }}>
          <b style={{ fontSize: 18 }}>{functionName(obj) || String(obj.name ?? '')}</b>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto', minHeight: 0 }}>
            {order.map(({ input, i }) => (
              <DialogInput
                key={i}
                input={input}
                value={values[i] ?? ''}
                creatures={creatures}
                setBanner={setBanner}
                onChange={(v) => {
                  // The message was about the values as they stood at the last OK, so any accepted
                  // change removes it.
                  setError(null);
                  // Replaces only position i, working from the latest state, so the other inputs
                  // keep what was typed into them.
                  setValues((old) => old.map((x, j) => (j === i ? v : x)));
                }}
              />
            ))}
          </div>
          {error && (
            <span
              role="alert"
              data-testid="loot-edit-error"
              style={{ ...fieldMessageStyle, fontWeight: 700 }}
            >
              {error}
            </span>
          )}
          <div style={{ display: 'flex', gap: 8, height: 50, alignItems: 'center' }}>
            <PanelButton testId="loot-edit-cancel" label={S.cancel} onTap={() => close()} />
            <PanelButton
              testId="loot-edit-ok"
              label={S.ok}
              onTap={() => {
                // An empty or unreadable number keeps the dialog open; a range upside down says so.
                const result = dialogResult(obj, values);
                // A missing result leaves the dialog open with the typed values intact.
                // dialogRefusal then supplies the text to show, or null for no text.
                if (result) close(result);
                else setError(dialogRefusal(obj, values));
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Resolves to the edited map, or null on cancel. Putting the result into the entry is the caller's
 * task, which is why a weight can be edited through a temporary map.
 */
async function editItemDialog(obj: JsonMap, setBanner: (name: string) => void): Promise<JsonMap | null> {
  // The creature list is fetched only when an input picks from it, and before the dialog opens,
  // since the dialog takes the list as a ready prop.
  const creatures = dialogInputs(obj).some((i) => i.kind === 'one' && i.list === 'creatures')
    ? await EditorMobFunc.getMobIDData()
    : [];
  setBanner('PoolFunc');
  const result = await openDialog<JsonMap>(
    (close) => <EditDialog obj={obj} creatures={creatures} setBanner={setBanner} close={close} />,
    { barrierDismissible: false, name: 'PoolFunc' },
  );
  // Reached after OK and after cancel alike, because the dialog's promise resolves in both cases.
  setBanner('ItemPoolsPage');
  return result ?? null;
}

const iconButton = (color: string) =>
  ({
    width: 32,
    height: 32,
    border: 0,
    borderRadius: 6,
    background: 'transparent',
    color,
    cursor: 'pointer',
    fontSize: 18,
    flex: 'none',
  }) as const;

/**
 * Changes nothing itself: both buttons call back to the body, which owns the entry. A function
 * named set_data_from_color_index gets no edit button and can only be deleted.
 */
function FunctionRow({ fn, onEdit, onDelete }: { fn: JsonMap; onEdit: () => void; onDelete: () => void }) {
  useS();
  const name = functionName(fn);
  // One function has a help text of its own; the others look theirs up under "hint_" plus the
  // name.
  const help = name === 'enchant_random_gear' ? ENCHANT_RANDOM_GEAR_HELP : message('hint_' + name);
  return (
    <div
      data-testid="loot-function"
      data-name={name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 0',
        borderBottom: '1px solid rgba(255,255,255,0.2)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <b>{message(name)}</b>
          <ButtonAbout hint={help} />
        </span>
        {shownValues(fn).map((v, i) => (
          <span key={i} style={{ fontSize: 14, overflowWrap: 'anywhere' }}>
            {message(v.label)}:{' '}
            {v.kind === 'text'
              ? v.text
              : v.kind === 'list'
                ? v.items.join(', ')
                : `Min: ${v.min}  Max: ${v.max}`}
          </span>
        ))}
      </div>
      {name !== 'set_data_from_color_index' && (
        <button
          type="button"
          aria-label={S.button_edit}
          data-testid="loot-function-edit"
          onClick={onEdit}
          style={iconButton('#fff')}
        >
          <EditIcon fontSize="small" />
        </button>
      )}
      <button
        type="button"
        aria-label={S.button_delete}
        data-testid="loot-function-delete"
        onClick={onDelete}
        style={iconButton('#e53935')}
      >
        <DeleteIcon fontSize="small" />
      </button>
    </div>
  );
}

function EntriesBody({
  entries,
  items,
  ctx,
}: {
  /**
   * The page's working copy, changed in place. The save handler returns this same array, so a
   * replaced array here would lose the edits.
   */
  entries: JsonMap[];
  items: readonly ItemRow[];
  ctx: LootPageContext;
}) {
  const S = useS();
  // The entries are mutated, which React does not notice, so each handler calls this counter after
  // a change to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Gives an empty list when functions is missing or no array, and skips elements that are not
  // maps. Positions here can therefore differ from those in entry.functions: with a stray text
  // before A and B, A is 0 here but 1 in the stored array.
  const functionsOf = (entry: JsonMap) =>
    Array.isArray(entry.functions) ? entry.functions.filter(isJsonMap) : [];
  return (
    <div
      data-testid="loot-entries"
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 8,
        color: '#fff',
      }}
    >
      {entries.map((entry, index) => {
        const name = String(entry.name ?? '');
        return (
          <ItemExpansionTile
            key={index}
            testId="loot-entry"
            name={name}
            leading={<ListedItemPicture items={items} id={name} size={50} />}
          >
            {[
              <div key="weight" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
                <span style={{ flex: 1 }}>{S.weight}</span>
                <span data-testid="loot-entry-weight">{String(entry.weight ?? '')}</span>
                <ChangeButton
                  testId="loot-entry-weight-change"
                  onPressed={() =>
                    void editItemDialog(
                      { name: entry.name ?? '', weight: entry.weight ?? 1 },
                      ctx.setBanner,
                    ).then((r) => {
                      // The dialog edited a temporary map holding the name and the weight, with 1
                      // standing in for a missing weight. Only a numeric weight is copied back, so
                      // the entry's other keys stay as they are.
                      if (r && typeof r.weight === 'number') {
                        entry.weight = r.weight;
                        redraw();
                      }
                    })
                  }
                />
              </div>,
              <div key="functions" style={{ display: 'flex', flexDirection: 'column' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
                  <span style={{ flex: 1 }}>{S.functions}</span>
                  <button
                    type="button"
                    aria-label={S.button_add}
                    data-testid="loot-functions-add"
                    onClick={() =>
                      void selectFunctions(functionsOf(entry).map(functionName)).then((names) => {
                        // Null means cancel. An empty array goes on to updateFunctions, since
                        // deselecting every function is a valid choice.
                        if (names === null) return;
                        updateFunctions(entry, names, ctx);
                        redraw();
                      })
                    }
                    style={iconButton('#fff')}
                  >
                    <AddIcon />
                  </button>
                </div>
                <div style={{ paddingLeft: 12 }}>
                  {functionsOf(entry).map((fn, i) => (
                    <FunctionRow
                      key={`${i}:${functionName(fn)}`}
                      fn={fn}
                      onEdit={() =>
                        void editItemDialog(fn, ctx.setBanner).then((r) => {
                          // The array check is repeated because the callback runs later, after the
                          // dialog has closed, when the type of entry.functions is no longer
                          // known.
                          if (r && Array.isArray(entry.functions)) {
                            // The slot is found by the identity of fn, not by the row's index,
                            // which counts only the maps. The rows must therefore hold the stored
                            // objects themselves; a copy would not be found.
                            entry.functions[entry.functions.indexOf(fn)] = r;
                            redraw();
                          }
                        })
                      }
                      onDelete={() => {
                        // Deletes by identity for the same reason as the edit above, and at once,
                        // without a question.
                        if (Array.isArray(entry.functions))
                          entry.functions.splice(entry.functions.indexOf(fn), 1);
                        redraw();
                      }}
                    />
                  ))}
                </div>
              </div>,
            ]}
          </ItemExpansionTile>
        );
      })}
    </div>
  );
}

/** The entry page on a copy of a pool's entries: the edited entries, or null when left. */
export function openItemPoolsPage(
  entries: readonly JsonMap[],
  items: readonly ItemRow[],
  ctx: LootPageContext,
): Promise<JsonMap[] | null> {
  // The deep copy keeps all edits away from the caller's entries until save. The spread turns the
  // readonly list into a plain array, and entriesOf takes it wrapped in a map as a pool holds it.
  const copy = entriesOf({ entries: jsonCopy([...entries]) });
  return pushEditorHomePage<JsonMap[]>({
    title: S.update_item,
    screenName: 'ItemPoolsPage',
    exitWithoutAsking: false,
    // The body closes over the one copy, so building it again shows the edits made so far.
    buildBody: () => <EntriesBody entries={copy} items={items} ctx={ctx} />,
    // The ad is started but not awaited, so the page closes with the edited copy without waiting
    // for it.
    onSave: (key) => {
      void AdsFunc.showInterstitialAds();
      key.pop(copy);
    },
  }).then((r) => r ?? null);
}
