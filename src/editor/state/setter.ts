import { GeoModel } from '../../geometry';
import {
  ListItem,
  ProjectItems,
  projectItemsFromJson,
  projectItemsToJson,
  type SkinValue,
} from '../../project';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { log } from '../../base';
import {
  EDITOR_FLAG_FIELDS,
  SWITCH_FIELDS,
  type EditorFields,
  type EditorFlagName,
  type SwitchName,
} from './fields';
import { firstMap, keyIn, readProp, writeProp } from '../document/access';
import type { RangeValues } from '../inputs/handles';

/** A run-time test of a value's type, named for the error message. */
export interface Check<T> {
  readonly name: string;
  test(value: unknown): value is T;
}

function check<T>(name: string, test: (value: unknown) => boolean): Check<T> {
  return { name, test: test as (value: unknown) => value is T };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

const bool = check<boolean>('a truth value', (v) => typeof v === 'boolean');
const text = check<string>('a text', isText);
const int = check<number>('an integer', isInt);
const list = check<JsonValue[]>('a list', Array.isArray);
const textList = check<string[]>('a list of texts', (v) => Array.isArray(v) && v.every(isText));
const mapList = check<JsonMap[]>('a list of maps', (v) => Array.isArray(v) && v.every(isJsonMap));
const numberList = check<number[]>(
  'a list of numbers',
  (v) => Array.isArray(v) && v.every((n) => typeof n === 'number'),
);
const map = check<JsonMap>('a map', isJsonMap);
const anyValue = check<JsonValue>('a JSON value', (v) => v !== undefined);
const present = check<JsonValue>('a value', (v) => v !== undefined && v !== null);
const skinValue = check<SkinValue>('a skin', (v) => v !== undefined);
/** Keys that take no value ignore whatever comes. */
const nothing = check<undefined>('nothing', () => true);
const intPair = check<[number, number]>(
  'two integers',
  (v) => Array.isArray(v) && v.length === 2 && v.every(isInt),
);
const project = check<ProjectItems>('a project', (v) => v instanceof ProjectItems);
const effectOrNone = check<ListItem | null>(
  'an effect row or nothing',
  (v) => v == null || v instanceof ListItem,
);
const modelOrNone = check<GeoModel | null>(
  'a geometry model or nothing',
  (v) => v == null || v instanceof GeoModel,
);
const range = check<RangeValues>(
  'a range of two numbers',
  (v) =>
    typeof v === 'object' &&
    v !== null &&
    typeof (v as RangeValues).start === 'number' &&
    typeof (v as RangeValues).end === 'number',
);

/** One key of the setter: what its value must be, and what it does with it. */
export interface Handler<V, V2> {
  readonly value: Check<V>;
  readonly value2: Check<V2> | null;
  apply(state: EditorFields, value: V, value2: V2): void;
}

/** The gravity switch as it was when flying was turned on in this editing run. */
const gravityBeforeFlying = new WeakMap<EditorFields, boolean>();

/** Forgets what the setter remembered of an editing run; called with the state's reset. */
export function forgetEditingRun(state: EditorFields): void {
  gravityBeforeFlying.delete(state);
}

/** What the setter remembers of an editing run, as plain data (for a kept draft). */
export interface EditingRunMemory {
  gravityBeforeFlying?: boolean;
}

export function editingRunMemory(state: EditorFields): EditingRunMemory {
  const gravity = gravityBeforeFlying.get(state);
  return gravity === undefined ? {} : { gravityBeforeFlying: gravity };
}

export function restoreEditingRun(state: EditorFields, memory: EditingRunMemory): void {
  forgetEditingRun(state);
  if (typeof memory.gravityBeforeFlying === 'boolean')
    gravityBeforeFlying.set(state, memory.gravityBeforeFlying);
}

function h<V, V2 = undefined>(
  value: Check<V>,
  apply: (state: EditorFields, value: V, value2: V2) => void,
  value2: Check<V2> | null = null,
): Handler<V, V2> {
  return { value, value2, apply };
}

type FieldsOf<T> = { [K in keyof EditorFields]: EditorFields[K] extends T ? K : never }[keyof EditorFields];

/** Stores the value in the named field. */
function store<T, F extends FieldsOf<T>>(field: F, value: Check<T>): Handler<T, undefined> {
  return h(value, (s, v) => {
    (s as unknown as Record<string, unknown>)[field] = v;
  });
}

/** A changed property of a working copy; the copy must exist, which the caller ensures. */
function setIn(target: JsonMap | null, property: string, value: JsonValue, key: string): void {
  if (!target) {
    log(`changeData "${key}": no map to set "${property}" in`);
    return;
  }
  // The map's own spelling of the property is kept; a document holds no JSON null.
  const own = keyIn(target, property);
  if (value === null) delete target[own];
  else target[own] = value;
}

/** The entity maps the load left as references into a project, by editor field and entity key. */
const ENTITY_MAPS = [
  ['components', 'components'],
  ['events', 'events'],
  ['componentGroups', 'component_groups'],
  ['description', 'description'],
] as const;

function entityOf(project: ProjectItems): JsonMap | null {
  const entity = isJsonMap(project.entities) ? project.entities['minecraft:entity'] : undefined;
  return isJsonMap(entity) ? entity : null;
}

/**
 * Fields that held the replaced project's own maps hold the copy's instead, so that a later write-back
 * (identifier, "is_spawnable", components) lands in the project the editor now keeps.
 */
function followCopy(s: EditorFields, from: ProjectItems, copy: ProjectItems): void {
  const was = entityOf(from);
  const now = entityOf(copy);
  for (const [field, key] of ENTITY_MAPS) {
    const current = s[field];
    if (!was || !now || current === null || current !== was[key]) continue;
    const next = now[key];
    if (isJsonMap(next)) s[field] = next;
  }
  if (s.clientEntity !== null && s.clientEntity === from.clientEntity) s.clientEntity = copy.clientEntity;
}

function at<T>(items: T[], index: number, key: string): T | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) {
    log(`changeData "${key}": index ${index} out of range`);
    return undefined;
  }
  return items[index];
}

/** A new seat of the rider editor. */
export function newSeat(): JsonMap {
  return { position: [0.0, 0.0, 0.0], min_rider_count: 0, max_rider_count: 1 };
}

/** A new summon choice. */
export function newSummonChoice(): JsonMap {
  return {
    cast_duration: 0.0,
    cooldown_time: 0.0,
    do_casting: true,
    max_activation_range: 32.0,
    min_activation_range: 1.0,
    particle_color: 0,
    start_sound_event: '',
    weight: 0.0,
    sequence: [],
  };
}

/** A new step of a summon choice's sequence. */
export function newSequenceStep(): JsonMap {
  return {
    base_delay: 0.0,
    delay_per_summon: 0.0,
    entity_lifespan: -1.0,
    entity_type: '',
    num_entities_spawned: 1,
    shape: 'line',
    size: 1.0,
    sound_event: '',
    summon_cap: 0,
    summon_cap_radius: 0.0,
    target: 'self',
  };
}

function sequenceOf(choice: JsonMap | undefined): JsonValue[] | null {
  const seq = choice?.['sequence'];
  return Array.isArray(seq) ? seq : null;
}

type PlainSwitchKey = {
  [K in SwitchName]: (typeof SWITCH_FIELDS)[K] extends { key: false } ? never : K;
}[SwitchName];

/** Switches whose key only stores the truth value, derived from the field tables. */
function switchHandlers(): Record<PlainSwitchKey | EditorFlagName, Handler<boolean, undefined>> {
  const out: Record<string, Handler<boolean, undefined>> = {};
  for (const [name, row] of Object.entries({ ...SWITCH_FIELDS, ...EDITOR_FLAG_FIELDS })) {
    if (row.key) out[name] = store(name as PlainSwitchKey | EditorFlagName, bool);
  }
  return out as Record<PlainSwitchKey | EditorFlagName, Handler<boolean, undefined>>;
}

const filterPart = (field: 'knockbackFilters' | 'damageFilters', property: string) =>
  h(anyValue, (s, v) => {
    setIn(s[field], property, v, field);
  });

/**
 * The string-keyed setter's table: one handler per key. A key missing here does not compile at the
 * call site; at run time an unknown key is logged and ignored.
 */
export const CHANGE_DATA_HANDLERS = {
  ...switchHandlers(),

  // Switches with a side effect on a working copy or another switch.
  isTarget: h(bool, (s, v) => {
    s.isTarget = v;
    setIn(s.meleeAttackComponent, 'track_target', v, 'isTarget');
  }),
  isBubble: h(bool, (s, v) => {
    s.isBubble = v;
    setIn(s.breathableComponent, 'generates_bubbles', v, 'isBubble');
  }),
  isBreath: h(bool, (s, v) => {
    s.isBreath = v;
    setIn(s.breathableComponent, 'breathes_water', v, 'isBreath');
  }),
  isFly: h(bool, (s, v) => {
    // A flying creature has no gravity; turning flying off again gives back the gravity it took.
    if (v && !s.isFly) gravityBeforeFlying.set(s, s.isGravity);
    if (!v && s.isFly && gravityBeforeFlying.has(s)) s.isGravity = gravityBeforeFlying.get(s)!;
    if (!v) gravityBeforeFlying.delete(s);
    s.isFly = v;
    if (v) s.isGravity = false;
  }),

  material: store('material', text),
  skin: store('skin', skinValue),
  skins: h(
    int,
    (s, position, skin) => {
      const key = at(Object.keys(s.skins), position, 'skins');
      if (key !== undefined) s.skins[key] = skin;
    },
    skinValue,
  ),
  versionItem: store('versionItem', int),
  listTargetBlocks: store('listTargetBlocks', textList),
  seatCountNotifier: h(int, (s, v) => {
    s.seatCountNotifier.value = v;
  }),
  updateListDataSeat: h(
    int,
    (s, index, position) => {
      const seat = at(s.seats, index, 'updateListDataSeat');
      if (!seat) return;
      const current = seat['position'];
      const target: JsonValue[] = Array.isArray(current) ? current : (seat['position'] = [0.0, 0.0, 0.0]);
      for (let i = 0; i < 3; i++) target[i] = position[i] ?? 0.0;
    },
    numberList,
  ),
  addListSeatPosition: h(nothing, (s) => {
    s.seats.push(newSeat());
  }),
  supListSeatPosition: h(nothing, (s) => {
    s.seats.pop();
  }),
  listAreaAttack: store('listAreaAttack', list),
  items: store('items', mapList),
  searchText: store('searchText', text),
  baseColorEgg: store('baseColorEgg', text),
  overlayColorEgg: store('overlayColorEgg', text),
  // A copy, so that marking rows in a picker's table never changes the chosen effect.
  selectedEffect: h(effectOrNone, (s, v) => {
    s.selectedEffect = v ? new ListItem(v.effectName, v.isSelected, v.duration, v.chance, v.amplifier) : null;
  }),
  pickedDrop: store('pickedDrop', anyValue),
  pickedEquip: store('pickedEquip', anyValue),
  pickedTrade: store('pickedTrade', anyValue),
  population_control: store('populationControl', text),
  allTrade: h(anyValue, (s, v) => {
    s.allTrade.push(v);
  }),
  allDrop: h(anyValue, (s, v) => {
    s.allDrop.push(v);
  }),
  listBiome: store('listBiome', textList),
  listBlocksToAvoid: store('listBlocksToAvoid', list),
  onDeathCommands: store('onDeathCommands', textList),
  onHurtCommands: store('onHurtCommands', textList),
  onHurtByPlayerCommands: store('onHurtByPlayerCommands', textList),
  onIgniteCommands: store('onIgniteCommands', textList),
  onTargetAcquiredCommands: store('onTargetAcquiredCommands', textList),
  onTargetEscapeCommands: store('onTargetEscapeCommands', textList),
  onWakeWithOwnerCommands: store('onWakeWithOwnerCommands', textList),
  animationCEClone: h(
    text,
    (s, name, identifier) => {
      setIn(s.animationCEClone, name, identifier, 'animationCEClone');
    },
    anyValue,
  ),
  // Commits the animation page's working copies as new maps.
  animationCE: h(nothing, (s) => {
    if (!s.animationCEClone) {
      log('changeData "animationCE": no working copy to commit');
      return;
    }
    s.animationCE = { ...s.animationCEClone };
    s.animationName = s.animationNameClone;
    if (s.animationDataClone) s.animationData = { ...s.animationDataClone };
  }),
  blockType: store('blockType', text),
  minDifficulty: store('minDifficulty', text),
  listSpawnOffset: store('listSpawnOffset', numberList),
  listFamilyRide: store('listFamilyRide', textList),
  listBreakableBlocks: store('listBreakableBlocks', textList),
  entityTypeRide: store('entityTypeRide', text),
  egg: store('egg', text),
  block_filter: store('blockFilter', text),
  listTypeFamily: store('listTypeFamily', textList),
  soundsData: h(
    int,
    (s, index, row) => {
      if (at(s.soundsData, index, 'soundsData') !== undefined) s.soundsData[index] = row;
    },
    anyValue,
  ),
  listNearest: store('listNearest', textList),
  listOtherMob: store('listOtherMob', textList),
  listBreedItems: store('listBreedItems', textList),
  listTameItems: store('listTameItems', textList),
  breedable: h(anyValue, (s, v) => {
    // The game takes one partner or a list of them, in either spelling.
    const component = s.breedableComponent;
    const first = firstMap(readProp(component, 'breedsWith'));
    const snake = component !== null && !('breedsWith' in component);
    if (first) writeProp(first, snake ? 'baby_type' : 'babyType', v);
    else setIn(null, 'babyType', v, 'breedable');
  }),
  // The key is spelt so by the form rows that send it.
  tranform: h(anyValue, (s, v) => {
    const transformation = s.transformedComponent?.['minecraft:transformation'];
    setIn(isJsonMap(transformation) ? transformation : null, 'into', v, 'tranform');
  }),
  transformedBy: store('transformedBy', text),
  attackType: h(
    anyValue,
    (s, type, def) => {
      setIn(s.shooterComponent, 'type', type, 'attackType');
      setIn(s.shooterComponent, 'def', def, 'attackType');
    },
    anyValue,
  ),
  filtersKnockbackRoar_test: filterPart('knockbackFilters', 'test'),
  filtersKnockbackRoar_subject: filterPart('knockbackFilters', 'subject'),
  filtersKnockbackRoar_operator: filterPart('knockbackFilters', 'operator'),
  filtersKnockbackRoar_value: filterPart('knockbackFilters', 'value'),
  damageFiltersKnockbackRoar_test: filterPart('damageFilters', 'test'),
  damageFiltersKnockbackRoar_subject: filterPart('damageFilters', 'subject'),
  damageFiltersKnockbackRoar_operator: filterPart('damageFilters', 'operator'),
  damageFiltersKnockbackRoar_value: filterPart('damageFilters', 'value'),
  spawnEntity: h(anyValue, (s, v) => {
    setIn(s.spawnEntityComponent, 'spawn_entity', v, 'spawnEntity');
  }),
  time_to_spawn: store('timeToSpawn', text),
  rangeValue: h(range, (s, v) => {
    s.rangeValue.value = { start: v.start, end: v.end };
  }),
  model: store('model', modelOrNone),
  // A complete copy, so later changes to the caller's project do not reach the editor, nor the reverse.
  item: h(project, (s, v) => {
    const copy = projectItemsFromJson(projectItemsToJson(v));
    followCopy(s, v, copy);
    s.item = copy;
  }),
  sound_export_events: h(
    text,
    (s, event, value) => {
      setIn(s.soundEvents, event, value, 'sound_export_events');
    },
    present,
  ),
  nameController: h(text, (s, v) => {
    s.nameController.value = v;
  }),
  addListSummonChoices: h(nothing, (s) => {
    s.summonChoices.push(newSummonChoice());
    s.summonChoicesToggle = !s.summonChoicesToggle;
  }),
  updateListSummonChoices: h(
    int,
    (s, index, choice) => {
      s.summonChoiceUpdateToggle = !s.summonChoiceUpdateToggle;
      if (at(s.summonChoices, index, 'updateListSummonChoices')) s.summonChoices[index] = choice;
    },
    map,
  ),
  deleteItemSummonChoices: h(int, (s, index) => {
    s.summonChoicesToggle = !s.summonChoicesToggle;
    if (at(s.summonChoices, index, 'deleteItemSummonChoices')) s.summonChoices.splice(index, 1);
  }),
  addListSequence: h(int, (s, index) => {
    const choice = at(s.summonChoices, index, 'addListSequence');
    if (!choice) return;
    const seq = sequenceOf(choice);
    if (seq) seq.push(newSequenceStep());
    else choice['sequence'] = [newSequenceStep()];
    s.sequenceToggle = !s.sequenceToggle;
  }),
  updateListSequence: h(
    intPair,
    (s, [choiceIndex, stepIndex], step) => {
      s.sequenceUpdateToggle = !s.sequenceUpdateToggle;
      const seq = sequenceOf(at(s.summonChoices, choiceIndex, 'updateListSequence'));
      if (seq && at(seq, stepIndex, 'updateListSequence') !== undefined) seq[stepIndex] = step;
    },
    map,
  ),
  deleteItemSequence: h(
    int,
    (s, choiceIndex, stepIndex) => {
      const seq = sequenceOf(at(s.summonChoices, choiceIndex, 'deleteItemSequence'));
      if (seq && at(seq, stepIndex, 'deleteItemSequence') !== undefined) seq.splice(stepIndex, 1);
      s.sequenceToggle = !s.sequenceToggle;
    },
    int,
  ),
};

type Handlers = typeof CHANGE_DATA_HANDLERS;

/** Every key `changeData` knows. */
export type ChangeDataKey = keyof Handlers;
/** The value a key takes. */
export type ChangeDataValue<K extends ChangeDataKey> =
  Handlers[K]['value'] extends Check<infer V> ? V : never;
/** The second value a key takes (most keys take none). */
export type ChangeDataValue2<K extends ChangeDataKey> =
  NonNullable<Handlers[K]['value2']> extends Check<infer V2> ? V2 : never;
/** The arguments after the key: none, the value, or the value and the second value. */
export type ChangeDataArgs<K extends ChangeDataKey> = [ChangeDataValue2<K>] extends [undefined]
  ? [ChangeDataValue<K>] extends [undefined]
    ? [value?: undefined]
    : [value: ChangeDataValue<K>]
  : [value: ChangeDataValue<K>, value2: ChangeDataValue2<K>];

export const CHANGE_DATA_KEYS = Object.keys(CHANGE_DATA_HANDLERS) as ChangeDataKey[];

/** A value of the wrong type for its key; raised before anything is stored. */
export class ChangeDataTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
    which: 'value' | 'value2' = 'value',
  ) {
    super(`changeData "${key}": ${which} must be ${expected}`);
    this.name = 'ChangeDataTypeError';
  }
}

/**
 * Applies one key to the state. Returns false for a key that is not in the table (logged). A value of
 * the wrong type throws before anything changes.
 */
export function applyChangeData(state: EditorFields, type: string, value: unknown, value2: unknown): boolean {
  if (!Object.hasOwn(CHANGE_DATA_HANDLERS, type)) {
    log(`changeData: unknown key "${type}"`);
    return false;
  }
  const handler = CHANGE_DATA_HANDLERS[type as ChangeDataKey] as Handler<unknown, unknown>;
  if (!handler.value.test(value)) throw new ChangeDataTypeError(type, handler.value.name);
  if (handler.value2 && !handler.value2.test(value2))
    throw new ChangeDataTypeError(type, handler.value2.name, 'value2');
  handler.apply(state, value, value2);
  return true;
}
