/*
 * Draws the riding part of the behaviour form: the fixed rows first, then a seat counter whose
 * rows are built by seat index. The counter's buttons change the seat count through the seat
 * helpers, while editing a row opens the position dialog through the context's pickers. That
 * dialog works on three texts, which are turned back into a position and written to the editor,
 * from where the row takes its new text.
 */
import { S } from '../../l10n';
import { useSelector } from '../../base';
import { familyAction, formRows, button, subSw, type FormContext, type FormRow } from '../../behaviourForm';
import { ItemButton, ItemButtonTypes, ItemMultiData } from '../../formKit/rows';
import {
  btnAddSeatCount,
  btnSubSeatCount,
  readSeatPosition,
  seatPositionTexts,
  seatRowTexts,
  unreadableSeatMessage,
} from '../seats';

/**
 * Built once when the module loads, so the handlers take the editor and the pickers from the
 * context they are called with. Titles are read from S inside functions for the same reason: a
 * text read here directly would stay fixed.
 */
const RIDE_ROWS: readonly FormRow[] = [
  subSw('pull_in_entities', 'hint_pull_in_entities', 'pullInEntities'),
  button(
    'family_ride',
    'family_ride',
    'hint_family_ride',
    (e) => e.listFamilyRide,
    familyAction('listFamilyRide', () => S.family_ride),
  ),
  button(
    'entity_type',
    'entity_type',
    'hint_entity_type',
    (e) => e.entityTypeRide,
    ({ editor: e, pickers }) => pickers.btnEntityTypeRide(e.entityTypeRide, S.entity_type),
  ),
];

/** Edits one seat's position; a coordinate that is no number becomes 0 and the user is told. */
export async function editItemSeatPosition(index: number, { editor, pickers }: FormContext): Promise<void> {
  // Paired with the finally block, which puts the form's banner name back after a store, a cancel
  // or an error.
  pickers.setBannerScreen('editItemPositionDialog');
  try {
    const texts = await pickers.editSeatPosition(seatPositionTexts(editor.seats[index]));
    if (texts === null) return;
    const { position, unreadable } = readSeatPosition(texts);
    if (unreadable.length) pickers.toast(unreadableSeatMessage(unreadable));
    // Reached after a warning too: unreadable coordinates do not stop the store.
    editor.changeData('updateListDataSeat', index, position);
  } finally {
    pickers.setBannerScreen('Editor');
  }
}

function SeatRow({ index, ctx }: { index: number; ctx: FormContext }) {
  // Reads the record itself, so the row shows a position right after it was edited.
  const [x, y, z] = useSelector(ctx.editor, (e) => seatRowTexts(e.seats[index]));
  return (
    <ItemButton
      typeButton={ItemButtonTypes.valueButtons}
      title={`${S.position} ${index + 1}`}
      textCenterButton={`X: ${x}  Y: ${y}  Z: ${z}`}
      isChildWidget
      flexLeft={1}
      flexRight={2}
      actionButtonEdit={() => void editItemSeatPosition(index, ctx)}
      testId={`seat-${index}`}
    />
  );
}

/** The riding editor: pull-in switch, rider families, rider type and the seats. */
export function ChildSmallRide({ ctx }: { ctx: FormContext }) {
  const { editor } = ctx;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {formRows(RIDE_ROWS)}
      <ItemMultiData
        typeMultiData={0}
        title={S.seat_count}
        isChildWidget
        count={editor.seatCountNotifier}
        onAdd={() => btnAddSeatCount(editor)}
        onRemove={() => btnSubSeatCount(editor)}
        itemBuilder={(i) => <SeatRow index={i} ctx={ctx} />}
        testId="seat-count"
      />
    </div>
  );
}
