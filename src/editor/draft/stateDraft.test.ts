/*
 * Checks that a captured editor state, put into a freshly opened editor of the same creature,
 * leads to the same save as the editor it came from. The tests edit one editor, capture it, open a
 * second one from another clone of the project and restore the draft there, then compare state,
 * snapshot and written project. Random edits cover the general case; the fixed tests cover object
 * sharing, values that are not plain JSON, and draft values of the wrong kind.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { GeoModel } from '../../geometry';
import { ListItem } from '../../project';
import type { JsonMap } from '../../shared';
import { INPUT_FIELDS, SWITCH_FIELDS, type SwitchName } from '../state/fields';
import type { ChangeDataKey } from '../state/setter';
import { writeBack } from '../writeback/backProjectItem';
import { loadPackagedCreatures, openEditor, type PackagedCreature } from '../testing/editorHarness';
import type { EditorMobProvider } from '../EditorMobProvider';
import { captureEditorState, restoreEditorState } from './stateDraft';
import { loadEditorState } from '../load/getData';
import { snapshotOf } from '../document/snapshot';

let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];
// Loaded once for all tests, which is why each test opens a deep clone and leaves the packaged
// project as it was.
beforeAll(async () => {
  ({ templates, packaged } = await loadPackagedCreatures());
});

const SWITCHES = (Object.keys(SWITCH_FIELDS) as SwitchName[]).filter((n) => SWITCH_FIELDS[n].key);
const INPUTS = Object.keys(INPUT_FIELDS) as (keyof typeof INPUT_FIELDS)[];

interface Edits {
  switches: SwitchName[];
  inputs: [keyof typeof INPUT_FIELDS, string][];
  name: string;
}

/**
 * Switches are unique because an edit flips the current value, so a repeated name would undo
 * itself. Inputs may repeat, and the last text wins. The pattern gives texts such as "7" or
 * "12.5", never an empty one.
 */
const edits = fc.record({
  switches: fc.uniqueArray(fc.constantFrom(...SWITCHES), { maxLength: 8 }),
  inputs: fc.array(fc.tuple(fc.constantFrom(...INPUTS), fc.stringMatching(/^[0-9]{1,3}(\.[0-9]{1,2})?$/)), {
    maxLength: 6,
  }),
  name: fc.string({ maxLength: 12 }),
});

function edit(state: EditorMobProvider, e: Edits): void {
  for (const name of e.switches) state.changeData(name as ChangeDataKey & SwitchName, !state[name] as never);
  for (const [name, text] of e.inputs) state[name].value = text;
  state.nameController.value = e.name;
}

/** A page dropped mid-edit and the creature opened again with its draft, as the app resumes it. */
function reopened(creature: PackagedCreature, draft: ReturnType<typeof captureEditorState>) {
  const state = openEditor(creature.project.deepClone(), templates);
  // Taken before the restore, so the caller can tell whether the restore swapped the project for
  // another object.
  const item = state.item;
  restoreEditorState(state, draft);
  return { state, item };
}

describe('a kept editor state', () => {
  it('saves exactly what the dropped editor would have saved, for any edits of any packaged creature', () => {
    fc.assert(
      fc.property(fc.nat(), fc.option(edits, { nil: null }), edits, (pick, formEdits, e) => {
        // Wraps any natural number into the list: with 5 creatures, a pick of 12 takes index 2.
        const creature = packaged[pick % packaged.length];
        const dropped = openEditor(creature.project.deepClone(), templates);
        if (formEdits) {
          // A round of the behaviour form first: its reload, its edits, its check.
          loadEditorState(dropped, 'page');
          edit(dropped, formEdits);
          writeBack(dropped, dropped.item);
          dropped.changeData('editedMob', true);
          loadEditorState(dropped, 'page');
        }
        edit(dropped, e);
        const draft = captureEditorState(dropped);
        const { state, item } = reopened(creature, draft);
        expect(captureEditorState(state)).toEqual(draft);
        // Snapshots are kept per state object, so the new editor needs the dropped one's put back;
        // with its own, the write-back would compare the fields with other load values.
        expect(snapshotOf(state)).toEqual(snapshotOf(dropped));
        // The project is the one the editor opened: the save compares it by identity.
        expect(state.item).toBe(item);
        expect(writeBack(state, state.item).toJson()).toEqual(writeBack(dropped, dropped.item).toJson());
      }),
      { numRuns: 40 },
    );
  });

  it('keeps the maps the state shares with the project shared, and the setter memory of the run', () => {
    const creature = packaged[0];
    const dropped = openEditor(creature.project.deepClone(), templates);
    // Gravity is switched off before flying is switched on, so the value to give back later is
    // false. The draft must carry that memory, as the reopened editor never saw these two steps.
    dropped.changeData('isGravity', false);
    dropped.changeData('isFly', true);
    const { state } = reopened(creature, captureEditorState(dropped));
    const entity = state.item.entities!['minecraft:entity'] as JsonMap;
    // Identity, not equality: with an equal copy, later changes to the components would no longer
    // reach the project's entity.
    expect(state.components).toBe(entity['components']);
    // Turning flying off gives back the gravity it took, as in the dropped run.
    state.changeData('isFly', false);
    dropped.changeData('isFly', false);
    expect(state.isGravity).toBe(dropped.isGravity);
    expect(state.isGravity).toBe(false);
  });

  it('brings back the model, the picked effect, pictures and the behaviour form saved into the project', () => {
    const creature = packaged[0];
    const dropped = openEditor(creature.project.deepClone(), templates);
    dropped.model = GeoModel.fromJson({
      format_version: '1.12.0',
      'minecraft:geometry': [{ description: { identifier: 'geometry.t' }, bones: [] }],
    });
    dropped.selectedEffect = new ListItem('minecraft:poison', true, 12, 0.5, 2);
    dropped.skin = new Uint8Array([137, 80, 78, 71]);
    dropped.skins = { default: 'assets/skins/a.png', other: new Uint8Array([1, 2]) };
    dropped.healthController.value = '44';
    // The behaviour form's check: the rebuilt project kept, the creature marked edited.
    writeBack(dropped, dropped.item);
    dropped.changeData('editedMob', true);
    // Opened from the untouched packaged project, so the rebuilt one compared at the end can only
    // have come through the draft.
    const { state } = reopened(creature, captureEditorState(dropped));
    expect(state.model?.toFormat()).toEqual(dropped.model.toFormat());
    // A plain object with the same values would not do: the effect has to come back as a class
    // instance with its methods.
    expect(state.selectedEffect).toBeInstanceOf(ListItem);
    expect(state.selectedEffect?.toJson()).toEqual(dropped.selectedEffect.toJson());
    expect(state.skin).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(state.skins.other).toEqual(new Uint8Array([1, 2]));
    expect(state.editedMob).toBe(true);
    expect(state.item.toJson()).toEqual(dropped.item.toJson());
  });

  it('a switch or input given a value of another kind keeps its own', () => {
    const creature = packaged[0];
    const dropped = openEditor(creature.project.deepClone(), templates);
    const draft = captureEditorState(dropped);
    // A text for a boolean switch and, below, a number for a text input: both are ignored, so the
    // reopened editor shows what the unedited one holds.
    draft.fields.isBoss = 'yes';
    draft.fields.healthController = 12;
    const { state } = reopened(creature, draft);
    expect(state.isBoss).toBe(dropped.isBoss);
    expect(state.healthController.value).toBe(dropped.healthController.value);
  });
});
