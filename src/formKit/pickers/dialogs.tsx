/*
 * Opens the pick dialogs as promises and holds the views they show. Each show function passes a
 * builder to framed, and the value a view hands to close becomes the awaited answer, with
 * undefined turned into null. The multi-choice functions build their entries or model once, before
 * opening; the views then change those objects in place and force a render afterwards. The
 * single-choice view keeps its tap in React state instead. Only the check list can also store its
 * edited list while it closes.
 */
import { useReducer, useState } from 'react';
import { useS } from '../../l10n';
import { SharedPref, PrefKeys } from '../../shared';
import { logError } from '../../base';
import { bareButton, type CloseDialog } from '../../shared/ui';
import { AdsFunc, BANNER_OWNERS, type BannerHandOver, type BannerOwner } from '../../ads';
import { NO_BANNER_HAND_OVER, openBannerPage, type BannerPageOptions } from '../../ads/ui';
import { promptText } from './promptText';
import {
  Check,
  PicksModel,
  itemPickerOrder,
  multiPickEntries,
  multiPickResult,
  sameText,
  selectItemResult,
  tileText,
  type PicksMode,
} from './pickLogic';
import { OutsideArea, PanelButton, PickPanel, PickTile, useGridColumns } from './PickPanel';

/** A pick dialog in the banner frame of its screen, over the app background. */
function framed<R>(
  owner: BannerOwner,
  banner: BannerHandOver | undefined,
  build: (close: CloseDialog<R>) => React.ReactNode,
  options: BannerPageOptions = {},
): Promise<R | undefined> {
  // A caller without a banner to pass on gets NO_BANNER_HAND_OVER, so the page is opened with a
  // hand-over value either way.
  return openBannerPage<R>(banner ?? NO_BANNER_HAND_OVER, owner, build, options);
}

/** The single-choice grid. */
export function SelectItemDialog({
  title,
  values,
  current,
  close,
}: {
  title: string;
  values: readonly string[];
  current: string;
  close: CloseDialog<string>;
}) {
  const S = useS();
  // Null means nothing has been tapped yet. It is kept apart from the current value so that an
  // untouched dialog still answers on Confirm: current "Hard" with no tap gives "hard".
  const [dataSelected, setSelected] = useState<string | null>(null);
  // The tapped value wins over the current one for the highlight. Tiles compare with sameText, so
  // a stored "hard" still lights the tile "Hard".
  const shown = dataSelected ?? current;
  const columns = useGridColumns();
  return (
    <PickPanel
      testId="select-item-dialog"
      title={title}
      onClose={() => close()}
      columns={columns}
      tiles={values.map((v) => (
        <PickTile
          key={v}
          testId="pick-tile"
          text={tileText(v)}
          chosen={sameText(v, shown)}
          onTap={() => setSelected(v)}
        />
      ))}
      footer={
        <PanelButton
          testId="pick-confirm"
          label={S.confirm}
          onTap={() => close(selectItemResult(current, dataSelected))}
        />
      }
    />
  );
}

/** One text from a grid: the chosen (or current) text lower-cased, or null when closed. */
export async function showSelectItemDialog(
  title: string,
  values: readonly string[],
  current: string,
  banner?: BannerHandOver,
): Promise<string | null> {
  // A modal dialog named by its title, also where it opens over another dialog.
  const answer = await framed<string>(
    BANNER_OWNERS.singleChoice,
    banner,
    (close) => <SelectItemDialog title={title} values={values} current={current} close={close} />,
    { role: 'dialog' },
  );
  // Uses ?? rather than ||, so an empty string confirmed in the dialog stays an answer and only
  // undefined becomes null.
  return answer ?? null;
}

/**
 * Shared body of both multi-choice dialogs. The "multi" variant has a Cancel button and asks for
 * two columns; "picker" has a title and also closes on a panel tap. OK is the one way out that
 * returns ticks, the others close without an answer.
 */
function MultiPickView({
  entries,
  title,
  close,
  variant,
}: {
  /**
   * Changed in place by taps, so the same array must be passed for as long as the dialog is open.
   * An array rebuilt on each render would lose the ticks.
   */
  entries: Check[];
  title?: string;
  close: CloseDialog<string[]>;
  variant: 'multi' | 'picker';
}) {
  const S = useS();
  // React does not notice a change inside an entry. Bumping this counter gives it new state, and
  // so a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const columns = useGridColumns(variant === 'multi' ? 2 : undefined);
  // With nothing ticked this answers an empty array, which callers can tell from the null of a
  // closed dialog.
  const ok = () => close(multiPickResult(entries));
  // The index is enough as key because entries are not added, removed or reordered here, and it
  // keeps two equal texts apart.
  const tiles = entries.map((e, i) => (
    <PickTile
      key={i}
      testId="pick-tile"
      text={e.label}
      chosen={e.check}
      look={variant === 'multi' ? 'fill' : 'tab'}
      onTap={() => {
        // The tick is flipped before the redraw; OK later reads it from the same entry object.
        e.check = !e.check;
        redraw();
      }}
    />
  ));
  const panel =
    variant === 'multi' ? (
      <PickPanel
        testId="select-multi-item-dialog"
        columns={columns}
        tiles={tiles}
        footer={
          <>
            <PanelButton testId="pick-cancel" label={S.cancel} onTap={() => close()} />
            <PanelButton testId="pick-ok" label={S.ok} onTap={ok} />
          </>
        }
      />
    ) : (
      <PickPanel
        testId="item-picker-dialog"
        title={title}
        onClose={() => close()}
        onPanelTap={() => close()}
        columns={columns}
        tiles={tiles}
        footer={<PanelButton testId="pick-ok" label={S.ok} onTap={ok} />}
      />
    );
  return <OutsideArea onOutside={() => close()}>{panel}</OutsideArea>;
}

export const SelectMultiItemDialog = (p: { entries: Check[]; close: CloseDialog<string[]> }) => (
  <MultiPickView {...p} variant="multi" />
);
export const ItemPickerDialog = (p: { entries: Check[]; title: string; close: CloseDialog<string[]> }) => (
  <MultiPickView {...p} variant="picker" />
);

/** Several texts (enchantments): the ticked raw values lower-cased, or null. */
export async function showSelectMultiItemDialog(
  selected: readonly string[],
  all: readonly string[],
  banner?: BannerHandOver,
): Promise<string[] | null> {
  // Entries come from the offered list alone, so a selected value missing from it gets no tile and
  // is absent from the answer.
  const entries = multiPickEntries(all, selected);
  const answer = await framed<string[]>(BANNER_OWNERS.multiChoice, banner, (close) => (
    <SelectMultiItemDialog entries={entries} close={close} />
  ));
  return answer ?? null;
}

/** Several texts (foods, biomes); a biome list keeps its order, others are sorted. */
export async function showItemPickerDialog(
  tameItems: readonly string[],
  all: readonly string[],
  title: string,
  banner?: BannerHandOver,
  owner: BannerOwner = BANNER_OWNERS.namesPicker,
): Promise<string[] | null> {
  // itemPickerOrder returns a copy, so sorting leaves the caller's array untouched.
  const entries = multiPickEntries(itemPickerOrder(all), tameItems, true);
  const answer = await framed<string[]>(owner, banner, (close) => (
    <ItemPickerDialog entries={entries} title={title} close={close} />
  ));
  return answer ?? null;
}

/** Stores the whole family list, built-in ones included. */
export async function saveTypeFamilies(list: string[]): Promise<void> {
  // A failed write is logged and swallowed, so the promise resolves either way. This lets the
  // check list start a save without awaiting it.
  try {
    await SharedPref.write(PrefKeys.typeFamily, list);
  } catch (e) {
    logError('type_Family', e);
  }
}

/** The check list's view over its model. */
export function PicksDialog({
  model,
  title,
  close,
  save,
  onAdded,
}: {
  model: PicksModel;
  title: string;
  close: CloseDialog<string[]>;
  save: (list: string[]) => Promise<void>;
  onAdded?: () => void;
}) {
  const S = useS();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const columns = useGridColumns();
  // Hands the list to save without waiting, so closing is not held up. In mode "Block" familyList
  // gives null and nothing is saved. An outside tap, a panel tap and Confirm run this before
  // close; onClose only closes.
  const updateData = () => {
    const list = model.familyList();
    if (list) void save(list);
  };
  const addItem = async () => {
    if (!model.isMob) return;
    const text = await promptText({
      title: S.add_family,
      hint: S.family,
      allowed: /^[A-Za-z0-9_]*$/,
      // Keeps the prompt open with a message while the text is too short. The pattern above has to
      // accept an empty text, or the field could not be cleared while typing.
      check: (t) => (t.length < 3 ? S.min_text_3 : null),
    });
    if (text === null) return;
    // Null means accepted: the family is now the first entry, unticked. It reaches the store only
    // when updateData runs on closing.
    if (model.addFamily(text) === null) {
      redraw();
      onAdded?.();
    }
  };
  return (
    <OutsideArea
      onOutside={() => {
        // The edited family list is saved even though the dialog answers null, so added and
        // deleted families persist while the ticks are dropped.
        updateData();
        close();
      }}
    >
      <PickPanel
        testId="picks-dialog"
        title={title}
        onClose={() => close()}
        onPanelTap={() => {
          updateData();
          close();
        }}
        columns={columns}
        tiles={model.entries.map((e, i) => (
          <PickTile
            key={`${i}:${e.value}`}
            testId="pick-tile"
            text={e.value}
            chosen={e.check}
            onTap={() => {
              // Toggles by position, since the same text may occur twice. The redraw also updates
              // the delete mark, which depends on the tick.
              model.toggle(i);
              redraw();
            }}
            corner={
              model.canDelete(i) ? (
                <button
                  type="button"
                  aria-label={S.button_delete}
                  data-testid="pick-delete"
                  onClick={(ev) => {
                    // Stops the click from reaching handlers around the button. After the delete,
                    // index i names the following entry, so a tap handled there as well could tick
                    // the wrong one.
                    ev.stopPropagation();
                    model.delete(i);
                    redraw();
                  }}
                  style={{
                    ...bareButton,
                    position: 'absolute',
                    top: 4,
                    right: 4,
                    width: 16,
                    height: 16,
                    borderRadius: 8,
                    background: '#e53935',
                    fontSize: 11,
                    lineHeight: '16px',
                    textAlign: 'center',
                    color: '#fff',
                  }}
                >
                  ✕
                </button>
              ) : undefined
            }
          />
        ))}
        footer={
          <>
            <PanelButton testId="picks-add" label="+" onTap={() => void addItem()} />
            <PanelButton
              testId="pick-confirm"
              label={S.confirm}
              onTap={() => {
                // Two separate outputs: the store gets every entry, ticked or not, while the
                // caller gets only the ticked texts.
                updateData();
                close(model.result());
              }}
            />
          </>
        }
      />
    </OutsideArea>
  );
}

/**
 * The check list over texts. Mode "Mob" edits type families (adding and deleting them) and keeps
 * the whole family list in the settings store; "Block" edits a plain list.
 */
export async function showPicksDialog(
  title: string,
  selected: readonly string[],
  all: readonly string[],
  mode: PicksMode,
  options: {
    /**
     * Replaces saveTypeFamilies as the place the list goes. Called in mode "Mob" only.
     */
    save?: (list: string[]) => Promise<void>;
    onAdded?: () => void;
    /** Entries that cannot be deleted. */
    builtIn?: readonly string[];
    banner?: BannerHandOver;
  } = {},
): Promise<string[] | null> {
  // Created outside the builder so that ticks, additions and deletions survive each rebuild of the
  // view.
  const model = new PicksModel(selected, all, mode, options.builtIn);
  // An added family is followed by an interstitial, not waited for.
  const onAdded = options.onAdded ?? (() => void AdsFunc.showInterstitialAds());
  const answer = await framed<string[]>(BANNER_OWNERS.checkList, options.banner, (close) => (
    <PicksDialog
      model={model}
      title={title}
      close={close}
      save={options.save ?? saveTypeFamilies}
      onAdded={onAdded}
    />
  ));
  return answer ?? null;
}
