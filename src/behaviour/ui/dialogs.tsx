/*
 * Holds the form's picker dialogs: a tile grid shared by the choice, effect and projectile
 * pickers, and a form for a seat's position. The grid only keeps track of the marked index; each
 * opener decides what confirming means, whether to answer, store or refuse. Openers that return a
 * value turn a dialog closed without an answer into null, which callers treat as a cancel. The
 * effect picker is the exception: it writes to the editor itself and returns nothing.
 */
import { useMemo, useState } from 'react';
import { S, useS } from '../../l10n';
import type { ListItem } from '../../project';
import { formatInput } from '../../shared';
import { openDialog, type CloseDialog } from '../../shared/ui';
import { textController, type EditorMobProvider, listEffects } from '../../editor';
import { ItemInput } from '../../formKit/rows';
import { OutsideArea, PanelButton, PickPanel, PickTile, useGridColumns } from '../../formKit/pickers';
import { BANNER_OWNERS, type BannerHandOver } from '../../ads';
import { openBannerPage } from '../../ads/ui';
import { confirmedEffect, initialEffectIndex } from '../effects';
import type { Projectile } from '../projectiles';
import { dialog, solidPanel, veil } from './dialogFrame';

/** A grid of tiles, one marked at most; Confirm hands the marked index to `confirm`. */
function GridPicker({
  testId,
  title,
  labels,
  initial,
  look,
  confirm,
  close,
}: {
  testId: string;
  title: string;
  labels: readonly string[];
  /**
   * The tile marked at the start, or -1 for none. It is read on mount only; after that, taps move
   * the mark.
   */
  initial: number;
  /**
   * Handed on to the tiles only when given, so that otherwise the tile's own default applies.
   */
  look?: 'fill' | 'tab';
  /**
   * May receive -1 when no tile is marked, so each caller has to handle an index outside the list.
   * The grid does not close itself after this call; that is left to the callback.
   */
  confirm: (index: number) => void;
  close: () => void;
}) {
  const S = useS();
  const [index, setIndex] = useState(initial);
  const columns = useGridColumns();
  return (
    <PickPanel
      testId={testId}
      title={title}
      onClose={close}
      columns={columns}
      tiles={labels.map((text, i) => (
        <PickTile
          key={i}
          testId={`${testId}-tile`}
          text={text}
          chosen={i === index}
          onTap={() => setIndex(i)}
          {...(look ? { look } : {})}
        />
      ))}
      footer={<PanelButton testId={`${testId}-confirm`} label={S.confirm} onTap={() => confirm(index)} />}
    />
  );
}

/**
 * The choice grid in its banner frame: Confirm gives the marked text, the caller's one when
 * nothing was tapped; the banner goes back to `restore` once it closes.
 */
export async function pickControl(
  banner: BannerHandOver,
  choices: readonly string[],
  current: string,
  title: string,
  restore: string = BANNER_OWNERS.behaviourForm,
): Promise<string | null> {
  // A current text that is not among the choices gives indexOf -1, so no tile is marked.
  // Confirming then reads choices[-1], which is undefined, and the answer falls back to current.
  // With choices A and B and current C, an untouched Confirm gives C.
  const answer = await openBannerPage<string>(
    banner,
    BANNER_OWNERS.choiceGrid,
    (close) => (
      <div style={veil}>
        <OutsideArea>
          <GridPicker
            testId="pick-control"
            title={title}
            labels={choices}
            initial={choices.indexOf(current)}
            look="fill"
            confirm={(i) => close(choices[i] ?? current)}
            close={() => close()}
          />
        </OutsideArea>
      </div>
    ),
    { restore },
  );
  return answer ?? null;
}

/** The attack effect picker; Confirm stores the marked row and does nothing while none is marked. */
export async function dialogEffects(editor: EditorMobProvider): Promise<void> {
  // Read once per opening, so the marked index and the confirmed row refer to the same list.
  const table: ListItem[] = listEffects();
  await openDialog<void>(
    (close) => (
      <OutsideArea onOutside={() => close()}>
        <GridPicker
          testId="effect"
          title={S.effect}
          labels={table.map((row) => row.effectName)}
          initial={initialEffectIndex(table, editor.selectedEffect)}
          confirm={(i) => {
            // Without a row the function returns before close, which keeps the dialog open. With
            // one, the editor is updated first and the dialog closes after.
            const row = confirmedEffect(table, i);
            if (!row) return;
            editor.changeData('selectedEffect', row);
            close();
          }}
          close={() => close()}
        />
      </OutsideArea>
    ),
    { barrierDismissible: true, name: 'dialogEffects' },
  );
}

/** The projectile picker: Confirm without a marked tile asks for one and stays open. */
export async function pickProjectile(
  choices: readonly Projectile[],
  marked: number,
  title: string,
  toast: (m: string) => void,
): Promise<Projectile | null> {
  // Index -1 finds no projectile, so Confirm shows the toast in place of closing. This dialog
  // cannot be dismissed by a tap outside, unlike the effect picker; it takes Confirm with a marked
  // tile or the close button.
  const answer = await dialog<Projectile>('ChildSmallRanged', (close) => (
    <GridPicker
      testId="projectile"
      title={title}
      labels={choices.map((p) => p.name)}
      initial={marked}
      confirm={(i) => (choices[i] ? close(choices[i]) : toast('Please select item'))}
      close={() => close()}
    />
  ));
  return answer ?? null;
}

function SeatPositionForm({
  texts,
  close,
}: {
  /**
   * In the order x, y, z, which the titles, the test ids and the answer all follow by position.
   */
  texts: [string, string, string];
  close: CloseDialog<[string, string, string]>;
}) {
  const S = useS();
  // The controllers live as long as the same texts array is passed in; a new array would replace
  // them and drop what was typed. The opener below hands over one array for the dialog's whole
  // life.
  const controllers = useMemo(() => texts.map((t) => textController(t)), [texts]);
  const titles = [S.x, S.y, S.z];
  return (
    <PickPanel
      testId="seat-position-dialog"
      columns={1}
      tiles={controllers.map((c, i) => (
        <ItemInput
          key={i}
          controller={c}
          title={titles[i]!}
          keyboardType="text"
          inputFormatters={formatInput('negativeDecimals')}
          inputDecoration={{ placeholder: '...' }}
          testId={`seat-position-${'xyz'[i]}`}
        />
      ))}
      footer={
        <>
          <PanelButton testId="seat-position-cancel" label={S.cancel} onTap={() => close()} />
          <PanelButton
            testId="seat-position-ok"
            label={S.ok}
            onTap={() => close([controllers[0]!.value, controllers[1]!.value, controllers[2]!.value])}
          />
        </>
      }
    />
  );
}

/** The seat position dialog in its banner frame over the form; the banner goes back to the form after it. */
export async function editSeatPosition(
  banner: BannerHandOver,
  texts: [string, string, string],
): Promise<[string, string, string] | null> {
  // The answer is the three raw texts as they stand when OK is tapped. Nothing is parsed here;
  // turning them into numbers is up to the caller.
  const answer = await openBannerPage<[string, string, string]>(
    banner,
    BANNER_OWNERS.seatPosition,
    (close) => (
      <div style={veil}>
        <OutsideArea>
          <div style={solidPanel}>
            <SeatPositionForm texts={texts} close={close} />
          </div>
        </OutsideArea>
      </div>
    ),
    { plain: true, barrierDismissible: false, restore: BANNER_OWNERS.behaviourForm },
  );
  // Cancel closes without a value, which becomes null here.
  return answer ?? null;
}
