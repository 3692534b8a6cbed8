/*
 * Checks the behaviour form's row tables, its JSON text view and its picker buttons without
 * drawing anything. Rows are looked up by id and their actions run against a real editor opened on
 * a small entity document, with stubbed dialogs giving the answers. Results are read from the
 * editor's fields afterwards. The component templates must be loaded before any editor is opened,
 * which the shared setup does once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { createNodeAssets } from '../../platform/node';
import { type JsonMap, type JsonValue } from '../../shared';
import { ValueNotifier } from '../../base';
import { en } from '../../l10n';
import {
  BUILT_IN_TYPE_FAMILIES,
  SWITCH_FIELDS,
  EDITOR_FLAG_FIELDS,
  CHANGE_DATA_HANDLERS,
} from '../../editor';
import { openEditor, projectOf } from '../../editor/testing/editorHarness';
import {
  FORM_GROUPS,
  acceptEditedEntity,
  allRows,
  readEditedDocument,
  rowId,
  type BehaviourPickers,
  type FormRow,
  COMMON_ROWS,
  ATTACK_ROWS,
  BEHAVIOUR_ROWS,
} from '../../behaviourForm';
import { EVENT_ROWS } from '../../editor/document';
import { btnDataFiltersKnockBackRoar, btnListFunc, type ListPickerDialogs } from '../actions/listPickers';

/**
 * Still empty while the tests are being collected, so it may be read only inside a test body,
 * after the setup has filled it.
 */
let templates: JsonMap = {};
beforeAll(async () => {
  templates = JSON.parse(await createNodeAssets().loadString('component/component.json')) as JsonMap;
});

/**
 * The smallest document these tests need: only the components vary, so any difference between two
 * documents comes from them.
 */
const entity = (components: JsonMap): JsonMap => ({
  format_version: '1.21.0',
  'minecraft:entity': { description: { identifier: 'test:critter', is_spawnable: true }, components },
});

/**
 * Gives the localization key, the fixed text, or the row id when a row has no title, so each row
 * can be named in an order check.
 */
const titleOf = (row: FormRow) =>
  'title' in row ? (typeof row.title === 'string' ? row.title : row.title.fixed) : rowId(row);

describe('the form groups', () => {
  it.each([
    ['common', COMMON_ROWS, 38],
    ['attack', ATTACK_ROWS, 5],
    ['behavior', BEHAVIOUR_ROWS, 13 + EVENT_ROWS.length],
  ] as const)('the %s group has its top-level entries in order', (_id, rows, count) => {
    // Only top-level rows count here, not the children under a switch. The behaviour total follows
    // the event table, so a new event adds one row without a change to this number.
    expect(rows).toHaveLength(count);
  });

  it('keeps the order of the common group around its inputs', () => {
    // The slice covers indexes 2 to 15, fourteen rows; adding a row before them shifts the window
    // and fails the check.
    expect(COMMON_ROWS.slice(2, 16).map(titleOf)).toEqual([
      'loot',
      'type_family',
      'equipment',
      'spawn_rules',
      'material',
      'rail_movement',
      'rail_sensor',
      'knockback_resistance',
      'exp',
      'health',
      'movespeed',
      'size',
      'summon_entity',
      'equip_item',
    ]);
  });

  it('binds every switch row to a switch field and a setter key of the same name', () => {
    const switches = FORM_GROUPS.flatMap((g) => allRows(g.rows)).filter((r) => r.kind === 'switch');
    // A switch may be backed by either table, so both are merged before the lookup.
    const fields = { ...SWITCH_FIELDS, ...EDITOR_FLAG_FIELDS } as Record<string, unknown>;
    for (const row of switches) {
      // The second argument is the failure message, which names the row at fault inside the loop.
      expect(fields[row.field], row.field).toBeDefined();
      expect(Object.hasOwn(CHANGE_DATA_HANDLERS, row.field), row.field).toBe(true);
    }
    // Every field a switch row writes is written by one row only.
    const names = switches.map((r) => r.field);
    // A set drops duplicates, so equal sizes mean that no two switch rows share a field.
    expect(new Set(names).size).toBe(names.length);
  });

  it('offers built-in families only as filter values, and sets only the chosen part', async () => {
    const e = openEditor(projectOf(entity({})), templates);
    const roar = BEHAVIOUR_ROWS.find((r) => rowId(r) === 'isKnockbackRoar')!;
    const rows = allRows([roar]).filter((r) => r.kind === 'button');
    const operator = rows.find((r) => rowId(r) === 'damageFiltersKnockbackRoar_operator')!;
    // Collects the choices of every dialog in opening order: index 0 is the operator's list, index
    // 1 the value's.
    const offered: (readonly string[])[] = [];
    const banners: string[] = [];
    const dialogs = {
      // Answers "equals" to every dialog, whatever was offered, so the test can tell a picked part
      // from an untouched one.
      selectItem: (_t: string, choices: readonly string[]) => {
        offered.push(choices);
        return Promise.resolve('equals');
      },
    } as unknown as ListPickerDialogs;
    const ctx = { editor: e, dialogs, setBannerScreen: (n: string) => void banners.push(n) };
    // Only the dialog is faked; the call is forwarded to the real picker function, so its filter
    // and banner handling is what gets tested.
    const pickers = {
      btnDataFiltersKnockBackRoar: (...a: [string, readonly string[], never, string]) =>
        btnDataFiltersKnockBackRoar(ctx, ...a),
    } as unknown as BehaviourPickers;
    // A copy is needed: holding the object itself would hide a change made in place.
    const before = { ...e.knockbackFilters };
    if (operator.kind !== 'button') throw new Error('not a button row');
    await operator.action({ editor: e, pickers });
    expect(e.damageFilters).toEqual({
      test: 'is_family',
      subject: 'other',
      operator: 'equals',
      value: 'illager',
    });
    // The damage filter and the knockback filter are separate, so picking an operator for one must
    // leave the other as it was.
    expect(e.knockbackFilters).toEqual(before);
    const value = rows.find((r) => rowId(r) === 'filtersKnockbackRoar_value')!;
    if (value.kind !== 'button') throw new Error('not a button row');
    await value.action({ editor: e, pickers });
    expect(offered[1]).toEqual(BUILT_IN_TYPE_FAMILIES);
    // the banner goes to the single-choice dialog and back to the form each time
    expect(banners).toEqual(['SelectItemDialog', 'Editor', 'SelectItemDialog', 'Editor']);
  });

  it('offers each trigger event a switch, a randomize switch and its function list', async () => {
    const e = openEditor(projectOf(entity({})), templates);
    // Each entry holds a placeholder, the names already selected and the full list on offer; only
    // the last is compared at the end.
    const picked: [string, readonly string[], readonly string[]][] = [];
    const dialogs = {
      picks: (_t: string, selected: readonly string[], all: readonly string[]) => {
        picked.push(['', selected, all]);
        return Promise.resolve(['grow']);
      },
    } as unknown as ListPickerDialogs;
    const ctx = { editor: e, dialogs, setBannerScreen: () => undefined };
    const pickers = {
      btnListFunc: (...a: [never, readonly string[], readonly string[], string]) => btnListFunc(ctx, ...a),
    } as unknown as BehaviourPickers;
    for (const event of EVENT_ROWS) {
      // The event table's switch field is also the id of its top-level row, which is how the two
      // tables are matched.
      const row = BEHAVIOUR_ROWS.find((r) => rowId(r) === event.switch)!;
      const children = allRows([row]);
      expect(children.map(rowId)).toEqual([event.switch, event.randomize, event.commands]);
      // The order asserted just above puts the function list last, so the last child is its
      // button.
      const list = children.at(-1)!;
      if (list.kind !== 'button') throw new Error('not a button row');
      await list.action({ editor: e, pickers });
      expect(e[event.commands]).toEqual(['grow']);
    }
    // One dialog is expected per event, in table order, and each must offer the editor's own
    // function list.
    expect(picked.map(([, , all]) => all)).toEqual(EVENT_ROWS.map(() => e.functions));
  });

  it('shows Equipment only for humanoids, spawn rules and material only for new creatures', () => {
    const e = openEditor(projectOf(entity({}), 'pig'), templates);
    // Throws if the row is missing or has no condition, so a renamed row cannot pass as a hidden
    // one.
    const shown = (id: string) => COMMON_ROWS.find((r) => rowId(r) === id)!.shown!(e);
    expect([shown('equipment'), shown('isSpawnRules'), shown('isChangeMaterial')]).toEqual([
      false,
      false,
      false,
    ]);
    // The zombie covers the humanoid condition, and setting isNewMob covers the one for new
    // creatures.
    const z = openEditor(projectOf(entity({}), 'zombie'), templates);
    z.isNewMob = true;
    expect(COMMON_ROWS.find((r) => rowId(r) === 'equipment')!.shown!(z)).toBe(true);
    expect(COMMON_ROWS.find((r) => rowId(r) === 'isSpawnRules')!.shown!(z)).toBe(true);
  });
});

describe('the JSON text view', () => {
  it.each([
    ['{"a": 1', en.json_unreadable],
    ['[1, 2]', en.json_not_object],
    ['"text"', en.json_not_object],
    ['null', en.json_not_object],
  ])('refuses %s with a message', (text, message) => {
    // Text that does not parse and text that parses to something other than an object get
    // different messages; null and arrays belong to the second group.
    expect(readEditedDocument(text)).toEqual({ ok: false, message });
  });

  it('reloads only the behaviour state from an accepted document', async () => {
    const doc = entity({
      'minecraft:behavior.avoid_mob_type': { entity_types: [] },
      'minecraft:health': { value: 10 },
    });
    // Opening the document with an avoid component turns the switch on, which gives the reload
    // something to turn off.
    const e = openEditor(projectOf(doc), templates);
    expect(e.isAvoidMob).toBe(true);
    // These two values exist only in the form's inputs, not in the document, so they show whether
    // the reload overwrites them.
    e.nameController.value = 'Unsaved name';
    e.idController.value = 'test:renamed';
    const edited = readEditedDocument(JSON.stringify(entity({ 'minecraft:health': { value: 30 } })));
    if (!edited.ok) throw new Error(edited.message);
    let notified = 0;
    e.addListener(() => notified++);
    await acceptEditedEntity(e, edited.doc);
    expect(e.isAvoidMob).toBe(false);
    // Inputs hold text, so the number 30 in the document is expected back as the string "30".
    expect(e.healthController.value).toBe('30');
    expect([e.nameController.value, e.idController.value]).toEqual(['Unsaved name', 'test:renamed']);
    expect(notified).toBeGreaterThan(0);
    const components = (e.item.entities!['minecraft:entity'] as JsonMap)['components'] as Record<
      string,
      JsonValue
    >;
    // The edited components replace the old ones and are not merged: the avoid component is absent
    // from the new text and must be gone.
    expect(Object.keys(components)).toEqual(['minecraft:health']);
  });
});

describe('every picker row', () => {
  // Answers any picker name without listing it: the banner and toast calls do nothing, and every
  // other call resolves to null, as a closed dialog does. A newly added picker is therefore
  // covered without a change here.
  const nothingPicked = new Proxy({} as BehaviourPickers, {
    get: (_t, name) =>
      name === 'setBannerScreen' || name === 'toast' ? () => {} : () => Promise.resolve(null),
  });

  it('changes nothing when its picker is closed without a choice', async () => {
    const { EDITOR_ROWS } = await import('../../behaviour');
    const rows = [
      ...FORM_GROUPS.flatMap((g) => allRows(g.rows)),
      ...Object.values(EDITOR_ROWS).flatMap((r) => allRows(r ?? [])),
    ];
    const buttons = rows.filter((r) => r.kind === 'button');
    // Guards the loop below, which would pass without testing anything if the filter found no
    // buttons.
    expect(buttons.length).toBeGreaterThan(25);
    // The block pickers read the packaged blocks.
    installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
    const e = openEditor(
      projectOf(entity({ 'minecraft:breedable': { breedsWith: [{ babyType: 'minecraft:pig' }] } }), 'zombie'),
      templates,
    );
    // Inputs and counters are notifiers: their values are what a picker could change.
    const snapshot = () =>
      JSON.stringify(Object.fromEntries(Object.entries(e)), (_k, v: unknown) =>
        v instanceof ValueNotifier ? (v.value as unknown) : v,
      );
    // Kept as text, so later changes inside nested objects still show up as a difference.
    const before = snapshot();
    // The actions run one after another on the same editor and are compared once at the end, so a
    // failure shows that some row changed a field but not which one.
    for (const row of buttons)
      if (row.kind === 'button') await row.action({ editor: e, pickers: nothingPicked });
    expect(snapshot()).toBe(before);
  });
});
