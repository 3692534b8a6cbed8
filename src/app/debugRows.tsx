/*
 * Builds a sample page that shows the form rows against one local state object, so browser tests
 * can drive them without a real creature. Row callbacks write to the state, its notification makes
 * the subscribed rows read their selected value again, and the caller holds the same object to
 * inspect the outcome. Text inputs and the seat counter carry their own controllers or notifier
 * and do not pass through the shared setter.
 */
import { ChangeNotifier, ValueNotifier, useSelector } from '../base';
import { pushEditorHomePage } from '../formKit/frame';
import {
  ItemButton,
  ItemButtonTypes,
  ItemButtonSkin,
  ItemExpansionTile,
  ItemInput,
  ItemMultiData,
  ItemSelect,
  ItemText,
} from '../formKit/rows';
import { textController } from '../editor';
import { DigitsOnlyFormatter } from '../shared';

/** A small state holder for the row-library page of the browser tests. */
class RowsState extends ChangeNotifier {
  /**
   * The controllers live on the state, not in the row markup, so typed text outlasts a rebuild of
   * the page body and can be read by the caller.
   */
  first = textController('');
  second = textController('12');
  on = false;
  difficulty: string | null = null;
  edited = false;
  /**
   * A notifier of its own: changing its value does not go through set. The page's remove action
   * clamps at 0, so removing from 0 leaves 0.
   */
  seats = new ValueNotifier(0);
  list = ['Zombie', 'SKELETON'];
  /**
   * Merges just the given keys: set({ edited: true }) leaves on and difficulty as they were. The
   * assignment comes first so that listeners already read the new values when notified.
   */
  set(patch: Partial<Pick<RowsState, 'on' | 'difficulty' | 'edited'>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

/** The caller of a layout-6 row rebuilds it with the edited mark, as the editor screen does. */
function JsonRow({ state }: { state: RowsState }) {
  // The subscription sits in this small component, so the edited mark refreshes although the
  // frame's body builder does not itself subscribe to the state.
  const edited = useSelector(state, (s) => s.edited);
  return (
    <ItemButton
      testId="row-json"
      typeButton={ItemButtonTypes.edit}
      title="Entity Json"
      changeData={edited}
      actionButtonEdit={() => state.set({ edited: true })}
    />
  );
}

/** Opens a frame with one of each row bound to a local state; gives the state. */
export function openRowsFrame(): RowsState {
  const state = new RowsState();
  void pushEditorHomePage<void>({
    title: 'Rows',
    screenName: 'Editor',
    exitWithoutAsking: true,
    // Saving stores nothing; it just pops the frame without a result.
    onSave: (key) => key.pop(),
    buildBody: () => (
      <div data-testid="rows-page" style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        <ItemSelect<RowsState>
          testId="row-switch"
          typeSelect={3}
          title="A switch row"
          hint="Turns the rows under it on"
          provider={state}
          selector={(s) => s.on}
          onChanged={(v) => state.set({ on: v })}
          childWidget={[<ItemText key="t" testId="row-child" title="Child" data="shown" isChildWidget />]}
        />
        <ItemInput testId="row-first" controller={state.first} title="First input" hint="Any text" />
        <ItemInput
          testId="row-second"
          controller={state.second}
          title="Digits only"
          keyboardType="numeric"
          inputFormatters={[DigitsOnlyFormatter]}
        />
        <ItemInput testId="row-id" controller={textController('ov:x')} title="ID" isID inputEnabled={false} />
        <ItemText testId="row-strip" title="Families" data={state.list} typeText={1} isChildWidget />
        <ItemText testId="row-pair" title="Count" data="1" dataMax="4" typeText={2} isChildWidget />
        <ItemButton<RowsState>
          testId="row-difficulty"
          typeButton={ItemButtonTypes.selected}
          title="Minimum difficulty"
          provider={state}
          selector={(s) => s.difficulty}
          actionButtonEdit={() => state.set({ difficulty: 'hard' })}
        />
        <JsonRow state={state} />
        <ItemButton
          testId="row-list"
          typeButton={ItemButtonTypes.chips}
          title="Target blocks"
          data={state.list}
          actionButtonEdit={() => undefined}
        />
        <ItemButtonSkin
          testId="row-skin"
          title="Skin"
          image=""
          onEdit={() => undefined}
          onChange={() => undefined}
        />
        <ItemMultiData
          testId="row-seats"
          typeMultiData={0}
          title="Seats"
          count={state.seats}
          onAdd={() => (state.seats.value += 1)}
          onRemove={() => (state.seats.value = Math.max(0, state.seats.value - 1))}
          itemBuilder={(i) => (
            <ItemText testId={`row-seat-${i}`} title={`Seat ${i}`} data="0, 0, 0" isChildWidget />
          )}
        />
        <ItemExpansionTile
          testId="row-tile"
          name="A pool entry"
          children={[<ItemText key="w" title="Weight" data="1" isChildWidget />]}
        />
      </div>
    ),
  });
  // Returned while the frame is still open, since the push is not awaited; a test can therefore
  // read or change the state as it works with the rows.
  return state;
}
