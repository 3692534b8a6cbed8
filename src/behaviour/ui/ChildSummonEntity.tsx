/*
 * Draws the summon part of the form: a priority field and a list of choices, each with its stored
 * values and its own nested list of steps. Adding and deleting go straight to the editor by index,
 * followed by a toast. Editing goes through one shared helper that gathers the options, opens the
 * dialog and gives back a map, which the row then stores. The top component watches the editor's
 * toggles, and its redraw passes the current choices down to the rows.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { S, useS } from '../../l10n';
import { type JsonMap, type JsonValue, isJsonMap, formatInput } from '../../shared';
import { useSelector } from '../../base';
import { EditorMobFunc } from '../../editor';
import { BANNER_OWNERS } from '../../ads';
import type { FormContext } from '../../behaviourForm';
import { ItemInput, ItemMultiData, ItemText, RowLabel, standardLabelStyle } from '../../formKit/rows';
import {
  CHOICE_ROWS,
  STEP_ROWS,
  summonCreatureName,
  summonEntityOptions,
  summonRowText,
  summonSoundOptions,
  type SummonRow,
} from '../summon';

const ADDED = 'Add Item Success!!!';
const DELETED = 'Delete Item Success!!!';

/** Opens a choice's or a step's dialog with its options and gives back the confirmed map. */
async function editSummonMap(
  ctx: FormContext,
  stored: JsonValue | undefined,
  isItemSummon: boolean,
): Promise<JsonMap | null> {
  const { editor, pickers } = ctx;
  // Both option lists are ready before the banner changes hands, so a failed load leaves the
  // banner name untouched.
  const entities = summonEntityOptions(await EditorMobFunc.getMobIDData());
  // The sounds depend on the creature being edited, so they are worked out again each time the
  // dialog opens.
  const sounds = summonSoundOptions(editor, summonCreatureName(editor.item.baseID));
  // The form's own single-choice picker; the banner comes back to the dialog after it.
  const pick = async (current: string, choices: readonly string[], title: string) => {
    try {
      // The await matters: without it the finally block would run as soon as the picker opened,
      // not after it closed.
      return await pickers.selectItem(current, choices, title);
    } finally {
      pickers.setBannerScreen(BANNER_OWNERS.summonDialog);
    }
  };
  pickers.setBannerScreen(BANNER_OWNERS.summonDialog);
  try {
    // A stored value that is no map opens the dialog as an empty one. As above, awaiting here
    // keeps the banner with the dialog until it has closed.
    return await pickers.editSummon(isJsonMap(stored) ? stored : {}, isItemSummon, {
      entities,
      sounds,
      pick,
    });
  } finally {
    pickers.setBannerScreen(BANNER_OWNERS.behaviourForm);
  }
}

function HeadRow({
  title,
  onEdit,
  onDelete,
  testId,
}: {
  title: string;
  onEdit: () => void;
  onDelete: () => void;
  testId: string;
}) {
  // The label does double duty: it is the accessible name and it selects the icon. Any label other
  // than 'edit' draws the delete icon.
  const icon = (label: string, color: string, onTap: () => void, id: string) => (
    <button
      type="button"
      aria-label={label}
      data-testid={id}
      onClick={onTap}
      style={{
        background: 'transparent',
        border: 0,
        color,
        fontSize: 20,
        cursor: 'pointer',
        width: 40,
        height: 40,
      }}
    >
      {label === 'edit' ? <EditIcon htmlColor={color} /> : <DeleteIcon htmlColor={color} />}
    </button>
  );
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
      <RowLabel title={title} style={standardLabelStyle(true)} flex={1} />
      {icon('edit', '#9fe29a', onEdit, `${testId}-edit`)}
      {icon('delete', '#ff5252', onDelete, `${testId}-delete`)}
    </div>
  );
}

/** The stored values under a choice or a step, labelled and explained in the player's language. */
function ValueRows({ map, rows }: { map: JsonMap; rows: readonly SummonRow[] }) {
  // Hides the imported S within this component. Both the key and a help entry that is not null
  // serve as text keys here; a null help gives a row without a hint.
  const S = useS();
  return (
    <>
      {rows.map(({ key, help }) => (
        <ItemText
          key={key}
          title={S.text(key)}
          hint={help === null ? null : S.text(help)}
          data={summonRowText(key, map[key])}
          flexLeft={2}
          isChildWidget
        />
      ))}
    </>
  );
}

function Steps({ ctx, choiceIndex, choice }: { ctx: FormContext; choiceIndex: number; choice: JsonMap }) {
  const { editor, pickers } = ctx;
  // A choice without a sequence, or with one that is no array, shows as an empty list titled with
  // (0). The fallback array is for display only; adding a step goes through the editor, which gets
  // the choice's index.
  const steps = Array.isArray(choice['sequence']) ? choice['sequence'] : [];
  return (
    <ItemMultiData
      typeMultiData={1}
      title={`${S.sequence} (${steps.length})`}
      hint={S.hint_sequence}
      isChildWidget
      isIndent
      items={steps}
      onAdd={() => {
        // There is no subscription in this component: the new step appears because
        // ChildSummonEntity watches the sequence toggles and renders it again.
        editor.changeData('addListSequence', choiceIndex);
        pickers.toast(ADDED);
      }}
      itemBuilder={(i) => {
        const step = steps[i];
        return (
          <div data-testid={`summon-${choiceIndex}-step-${i}`}>
            <HeadRow
              title={`Sequence ${i + 1}`}
              testId={`summon-${choiceIndex}-step-${i}-head`}
              onEdit={async () => {
                // The false selects the step's fields in the dialog instead of the choice's. The
                // result is null when the dialog is closed without OK, and then nothing is stored.
                const map = await editSummonMap(ctx, step, false);
                // The index is a pair here, choice first: the second step of the first choice is
                // [0, 1]. Deleting a step passes the same two numbers as separate arguments.
                if (map) editor.changeData('updateListSequence', [choiceIndex, i], map);
              }}
              onDelete={() => {
                editor.changeData('deleteItemSequence', choiceIndex, i);
                pickers.toast(DELETED);
              }}
            />
            <ValueRows map={isJsonMap(step) ? step : {}} rows={STEP_ROWS} />
          </div>
        );
      }}
      testId={`summon-${choiceIndex}-sequence`}
    />
  );
}

/** The summon editor: the priority and the list of spells with their steps. */
export function ChildSummonEntity({ ctx }: { ctx: FormContext }) {
  const { editor, pickers } = ctx;
  // Redraws when a choice or step is added, deleted or replaced.
  useSelector(editor, (e) => [
    e.summonChoicesToggle,
    e.summonChoiceUpdateToggle,
    e.sequenceToggle,
    e.sequenceUpdateToggle,
  ]);
  // Read from the editor on each render; the selector above is there for the redraw alone and its
  // result is not used.
  const choices = editor.summonChoices;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <ItemInput
        controller={editor.summonPriorityController}
        title={S.priority}
        keyboardType="numeric"
        inputFormatters={formatInput('integer')}
        inputDecoration={{ placeholder: '...' }}
        isChildWidget
        testId="row-summonPriorityController"
      />
      <ItemMultiData
        typeMultiData={1}
        title={`${S.summon_choices} (${choices.length})`}
        hint={S.hint_summon_choices}
        isChildWidget
        items={choices}
        onAdd={() => {
          editor.changeData('addListSummonChoices');
          pickers.toast(ADDED);
        }}
        itemBuilder={(i) => {
          // The row number counts from 0 for the editor and the test ids, and from 1 in the title:
          // index 0 reads "Summon 1".
          const choice = choices[i]!;
          return (
            <div data-testid={`summon-${i}`}>
              <HeadRow
                title={`Summon ${i + 1}`}
                testId={`summon-${i}-head`}
                onEdit={async () => {
                  // The index and the choice are those of the render in which the button was
                  // tapped, and the confirmed map is written back to that same index.
                  const map = await editSummonMap(ctx, choice, true);
                  if (map) editor.changeData('updateListSummonChoices', i, map);
                }}
                onDelete={() => {
                  // Deletes at once, without asking first; the toast only reports it.
                  editor.changeData('deleteItemSummonChoices', i);
                  pickers.toast(DELETED);
                }}
              />
              <ValueRows map={choice} rows={CHOICE_ROWS} />
              <Steps ctx={ctx} choiceIndex={i} choice={choice} />
            </div>
          );
        }}
        testId="summon-choices"
      />
    </div>
  );
}
