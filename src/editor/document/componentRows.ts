import { ListItem, type ProjectItems } from '../../project';
import { isJsonMap, VersionService, type JsonMap, type JsonValue } from '../../shared';
import { ValueNotifier } from '../../base';
import { parseNumberInput, parseNumberText, textForm, type NumberKind } from '../inputs/numbers';
import {
  fieldDefault,
  type ComponentName,
  type EditorFields,
  type InputName,
  type SwitchName,
} from '../state/fields';
import type { TextController } from '../inputs/handles';
import {
  copyOf,
  firstMap,
  mapsOf,
  readProp,
  resetFields,
  stringsOf,
  unique,
  writeProp,
  type FieldBag,
} from './access';
import { changed as fieldChanged, type LoadSnapshot } from './snapshot';

/**
 * The component rows: one record per behaviour component the editor handles, read by the load and
 * by the write-back alike. A row names the component key, its switch, its working copy, whether a
 * template stands in for an absent component, and how each form field maps onto a property.
 */

/** What a row's read and write see. */
export interface RowContext {
  state: EditorFields;
  bag: FieldBag;
  /** This row's template, when the templates hold one. */
  template: JsonValue | undefined;
  templates: JsonMap;
  snap: LoadSnapshot | undefined;
  /** The behaviour-form page's reload reads a little differently (first nearest-target entry only). */
  page: boolean;
  /** The component name this document uses for the row (see `ComponentRow.current`). */
  key: string;
}

export interface WriteContext extends RowContext {
  components: JsonMap;
  project: ProjectItems;
  /** The component did not exist before this save: every field is written, with the row's constants. */
  created: boolean;
  /** Whether the named field differs from what the load left (always true for a new component). */
  changed(name: string): boolean;
}

export type ListName =
  | 'listTypeFamily'
  | 'listBreedItems'
  | 'listTameItems'
  | 'listBreakableBlocks'
  | 'listFamilyRide'
  | 'listTargetBlocks'
  | 'listBlocksToAvoid'
  | 'listSpawnOffset'
  | 'summonChoices';

export type TextName = 'blockType' | 'minDifficulty' | 'entityTypeRide';

export interface InputBind {
  input: InputName;
  prop: string;
  kind: NumberKind;
  /** Read a {"range_min", "range_max"} value by its upper end. */
  range?: true;
  /** Properties that receive the same value. */
  also?: string[];
  /** The text shown when the property is absent (else the input's own default). */
  absent?: string;
  /** The value written for an empty input when the template has none. */
  fallback?: JsonValue;
}

export interface FlagBind {
  flag: SwitchName;
  prop: string;
  absent?: boolean;
}

export interface ListBind {
  list: ListName;
  prop: string;
  absent?: () => JsonValue[];
}

export interface TextBind {
  text: TextName;
  prop: string;
  absent?: string;
}

/** A field mapping that does not fit the plain shapes. */
export interface CustomBind {
  fields: string[];
  /** The properties it writes. */
  props: string[];
  read(ctx: RowContext, map: JsonMap): void;
  write(ctx: WriteContext, map: JsonMap): void;
}

export type Bind = InputBind | FlagBind | ListBind | TextBind | CustomBind;

/** A component the app adds beside a row's own when the user turns the row on. */
export interface Companion {
  key: string;
  value(ctx: WriteContext): JsonValue;
  /** Added before the row's component (keys are appended in order). */
  before?: true;
  /** Turning the row off removes it only when the creature did not have it at load. */
  onlyIfAdded?: true;
  /** Added only when this holds. */
  when?(ctx: WriteContext): boolean;
}

export interface ComponentRow {
  /** The row's place in the write-back order. */
  order: number;
  key: string;
  copy?: ComponentName;
  /** An absent component's working copy is a copy of its template. */
  template?: true;
  /** The switch that says whether the component is written; none: written while present. */
  switch?: SwitchName;
  binds?: Bind[];
  /** The map inside the component that the binds read and write. */
  target?(map: JsonMap): JsonMap;
  /** A new component's starting map, with its fixed values, when there is no template. */
  create?(ctx: WriteContext): JsonMap;
  companions?: Companion[];
  /** Component-group copies that equalled the loaded value follow the new value. */
  groups?: true;
  /** Turning the switch off leaves the component as it was. */
  keepWhenOff?: true;
  /** Extra work when the user turns the row on. */
  onCreate?(ctx: WriteContext): void;
  /**
   * The name the game reads for this component from a format version on; documents keep the name
   * they have, a new component takes the name of the document's format version.
   */
  current?: { key: string; from: readonly [number, number] };
}

/** The component name a document uses for a row. */
export function rowKey(row: ComponentRow, components: JsonMap, formatVersion: string): string {
  const c = row.current;
  if (!c) return row.key;
  const has = (k: string) => components[k] !== undefined && components[k] !== null;
  if (has(c.key)) return c.key;
  if (has(row.key)) return row.key;
  return VersionService.isVersionAtLeast(formatVersion, c.from[0], c.from[1]) ? c.key : row.key;
}

/** The "format_version" of a project's behaviour entity, "" when it has none. */
export function formatVersionOf(project: ProjectItems | null | undefined): string {
  const doc = project?.entities;
  return isJsonMap(doc) && typeof doc['format_version'] === 'string' ? doc['format_version'] : '';
}

/** The look-at component: "minecraft:lookat" in older formats, "minecraft:looked_at" now. */
const LOOKED_AT = 'minecraft:looked_at';
const lookedAt = (ctx: RowContext) => ctx.key === LOOKED_AT;

const mc = (name: string) => 'minecraft:' + name;

const controller = (bag: FieldBag, name: string) => bag[name] as TextController;

function input(input: InputName, prop: string, kind: NumberKind, extra: Partial<InputBind> = {}): InputBind {
  return { input, prop, kind, ...extra };
}
const num = (i: InputName, prop: string, extra: Partial<InputBind> = {}) => input(i, prop, 'number', extra);
const dec = (i: InputName, prop: string, extra: Partial<InputBind> = {}) => input(i, prop, 'decimal', extra);
const int = (i: InputName, prop: string, extra: Partial<InputBind> = {}) => input(i, prop, 'integer', extra);
const flag = (f: SwitchName, prop: string, absent = false): FlagBind => ({ flag: f, prop, absent });
const list = (l: ListName, prop: string, absent?: () => JsonValue[]): ListBind => ({
  list: l,
  prop,
  ...(absent ? { absent } : {}),
});
const text = (t: TextName, prop: string, absent = ''): TextBind => ({ text: t, prop, absent });

/** A property of the row's template: what an emptied input falls back to. */
export function templateProp(ctx: RowContext, prop: string): JsonValue | undefined {
  return isJsonMap(ctx.template) ? readProp(ctx.template, prop) : undefined;
}

function entriesOf(map: JsonMap, prop: string): JsonMap[] {
  return mapsOf(readProp(map, prop));
}

/** The first map of a list-or-map property, made when missing. */
function firstEntry(map: JsonMap, prop: string): JsonMap {
  const v = readProp(map, prop);
  const first = firstMap(v);
  if (first) return first;
  const entry: JsonMap = {};
  writeProp(map, prop, [entry]);
  return entry;
}

const familyFilter = (value: string): JsonMap => ({ test: 'is_family', subject: 'other', value });

/** "query.last_hit_by_player ? 5 : 0" shows "5"; a plain 7 shows "7". */
export function deathExpressionText(value: JsonValue | undefined): string {
  const t = textForm(value);
  const parts = t.split('?');
  if (parts.length === 1) return t;
  return (parts[1] ?? '').split(':')[0]!.trim();
}

const experience: CustomBind = {
  fields: ['experienceController'],
  props: ['on_death'],
  read(ctx, map) {
    controller(ctx.bag, 'experienceController').value = deathExpressionText(readProp(map, 'on_death'));
  },
  write(ctx, map) {
    const t = controller(ctx.bag, 'experienceController').value.trim();
    const n = parseNumberText(t, 'number');
    if (n === null) {
      writeProp(map, 'on_death', copyOf(templateProp(ctx, 'on_death')));
      return;
    }
    const loaded = readProp(map, 'on_death');
    if (typeof loaded === 'number') writeProp(map, 'on_death', n);
    else if (typeof loaded === 'string' && loaded.includes('?') && loaded.includes(':')) {
      // Only the number between "?" and ":" is the form's; the rest of the expression stays.
      const q = loaded.indexOf('?');
      const c = loaded.indexOf(':', q);
      writeProp(map, 'on_death', `${loaded.slice(0, q + 1)} ${n} ${loaded.slice(c)}`);
    } else writeProp(map, 'on_death', `query.last_hit_by_player ? ${n} : 0`);
  },
};

const seatCount: CustomBind = {
  fields: ['seatCountNotifier'],
  props: ['seat_count'],
  read(ctx, map) {
    const v = readProp(map, 'seat_count');
    ctx.bag['seatCountNotifier'] = new ValueNotifier<number>(
      typeof v === 'number' ? Math.round(v) : mapsOf(readProp(map, 'seats')).length || 1,
    );
  },
  write(ctx, map) {
    writeProp(map, 'seat_count', (ctx.bag['seatCountNotifier'] as ValueNotifier<number>).value);
  },
};

/** Seats keep their positions: a single seat object is edited as a list of one. */
const seats: CustomBind = {
  fields: ['seats'],
  props: ['seats'],
  read(ctx, map) {
    ctx.bag['seats'] = copyOf(mapsOf(readProp(map, 'seats')));
  },
  write(ctx, map) {
    const current = ctx.state.seats;
    const wasSingle = isJsonMap(readProp(map, 'seats'));
    writeProp(map, 'seats', wasSingle && current.length === 1 ? copyOf(current[0]) : copyOf(current));
  },
};

/**
 * The breeding partner and the baby follow a changed identifier where they named the creature
 * itself; breeding the switch adds (from the template) is with the creature's own kind.
 */
const mateType: CustomBind = {
  fields: ['idController'],
  props: ['breeds_with'],
  read() {},
  write(ctx, map) {
    const id = controller(ctx.bag, 'idController').value.trim();
    const before = ctx.snap?.identifier ?? null;
    if (id === '') return;
    for (const entry of entriesOf(map, 'breeds_with'))
      for (const prop of ['mate_type', 'baby_type'])
        if (ctx.created || readProp(entry, prop) === before) writeProp(entry, prop, id);
  },
};

/** A filter test that names a family the target must belong to (not one it must not). */
function isFamilyTest(test: JsonValue): test is JsonMap {
  if (!isJsonMap(test) || typeof test['value'] !== 'string') return false;
  const kind = test['test'];
  const operator = test['operator'];
  return (
    (kind === undefined || kind === 'is_family') &&
    (operator === undefined || operator === '==' || operator === 'equals')
  );
}

/** The filter map whose "any_of" holds the target families: the filters, or a group under "all_of". */
function familyGroup(filters: JsonMap): JsonMap | null {
  if (Array.isArray(filters['any_of'])) return filters;
  const allOf = filters['all_of'];
  for (const g of Array.isArray(allOf) ? allOf : []) if (isJsonMap(g) && Array.isArray(g['any_of'])) return g;
  return null;
}

function nearestFamilies(entry: JsonMap): string[] {
  const filters = readProp(entry, 'filters');
  if (!isJsonMap(filters)) return [];
  const out = [...stringsOf(readProp(filters, 'other_with_families'))];
  const group = familyGroup(filters);
  for (const f of group ? mapsOf(group['any_of']) : []) if (isFamilyTest(f)) out.push(f['value'] as string);
  // A single family test stands for a list of one.
  if (isFamilyTest(filters) && filters['test'] === 'is_family') out.push(filters['value'] as string);
  return out;
}

/**
 * The entry's filters with the form's families as the family tests of their "any_of". Tests that
 * are not family tests stay, beside the families or joined with them under "all_of".
 */
function filtersWithFamilies(current: JsonValue | undefined, families: readonly string[]): JsonMap {
  const tests = families.map((f) => familyFilter(f));
  if (!isJsonMap(current) || (isFamilyTest(current) && current['test'] === 'is_family'))
    return { any_of: tests };
  const rest = copyOf(current);
  delete rest['other_with_families'];
  const group = familyGroup(rest);
  if (group) {
    group['any_of'] = [...mapsOf(group['any_of']).filter((t) => !isFamilyTest(t)), ...tests];
    return rest;
  }
  const allOf = rest['all_of'];
  if (Array.isArray(allOf)) {
    allOf.push({ any_of: tests });
    return rest;
  }
  return Object.keys(rest).length ? { all_of: [rest, { any_of: tests }] } : { any_of: tests };
}

const nearest: CustomBind = {
  fields: ['listNearest', 'isMustSee', 'isMustReach', 'isMaxDist', 'maxDistController'],
  props: ['entity_types', 'must_see', 'must_reach'],
  read(ctx, map) {
    const bag = ctx.bag;
    // "must_see" of an entry without one keeps the switch as it was; the distance is the document's.
    resetFields(bag, ['isMaxDist', 'maxDistController']);
    const reach = readProp(map, 'must_reach');
    bag['isMustReach'] = reach === true;
    // The component's own "must_see" is what an entry without one follows.
    const see = readProp(map, 'must_see');
    if (typeof see === 'boolean') bag['isMustSee'] = see;
    const all = entriesOf(map, 'entity_types');
    const entries = ctx.page ? all.slice(0, 1) : all;
    const families: string[] = [];
    for (const entry of entries) {
      if ('must_see' in entry) bag['isMustSee'] = entry['must_see'] === true;
      families.push(...nearestFamilies(entry));
      bag['isMaxDist'] = 'max_dist' in entry;
      controller(bag, 'maxDistController').value = 'max_dist' in entry ? textForm(entry['max_dist']) : '16';
    }
    // Rebuilt from the document on every load, so a family removed there does not come back.
    bag['listNearest'] = unique(families);
  },
  write(ctx, map) {
    const s = ctx.state;
    const entry = firstEntry(map, 'entity_types');
    if (ctx.changed('listNearest')) entry['filters'] = filtersWithFamilies(entry['filters'], s.listNearest);
    if (ctx.changed('isMustSee')) {
      entry['must_see'] = s.isMustSee;
      map['must_see'] = s.isMustSee;
    }
    if (ctx.changed('isMustReach')) map['must_reach'] = s.isMustReach;
    if (ctx.changed('isMaxDist') || ctx.changed('maxDistController')) {
      if (s.isMaxDist) entry['max_dist'] = parseNumberInput(s.maxDistController.value, 'decimal', 16) ?? 16;
      else delete entry['max_dist'];
    }
  },
};

const avoidFamilies: CustomBind = {
  fields: ['listOtherMob'],
  props: ['entity_types'],
  read(ctx, map) {
    const entry = entriesOf(map, 'entity_types')[0];
    const filters = entry ? readProp(entry, 'filters') : undefined;
    ctx.bag['listOtherMob'] = stringsOf(isJsonMap(filters) ? readProp(filters, 'other_with_families') : []);
  },
  write(ctx, map) {
    const entry = firstEntry(map, 'entity_types');
    const filters = isJsonMap(entry['filters']) ? entry['filters'] : (entry['filters'] = {});
    writeProp(filters, 'other_with_families', [...ctx.state.listOtherMob]);
  },
};

const areaFamilies: CustomBind = {
  fields: ['listAreaAttack'],
  props: ['entity_filter'],
  read(ctx, map) {
    const filter = readProp(map, 'entity_filter');
    const allOf = isJsonMap(filter) ? mapsOf(readProp(filter, 'all_of')) : [];
    ctx.bag['listAreaAttack'] = allOf.filter((f) => f['value'] !== undefined).map((f) => copyOf(f['value']!));
  },
  write(ctx, map) {
    map['entity_filter'] = {
      all_of: ctx.state.listAreaAttack.map((v) => ({
        test: 'is_family',
        subject: 'other',
        value: textForm(v),
        operator: '!=',
      })),
    };
  },
};

const attackEffect: CustomBind = {
  fields: ['selectedEffect'],
  props: ['effect_name', 'effect_duration'],
  read(ctx, map) {
    const effect = readProp(map, 'effect_name');
    const duration = readProp(map, 'effect_duration');
    ctx.bag['selectedEffect'] =
      typeof effect === 'string'
        ? new ListItem(effect, false, typeof duration === 'number' ? duration : 30, 1, 1)
        : null;
  },
  write(ctx, map) {
    const effect = ctx.state.selectedEffect;
    if (!effect) {
      // The user cleared the effect: the attack no longer gives one.
      delete map['effect_name'];
      delete map['effect_duration'];
      return;
    }
    map['effect_name'] = effect.effectName;
    // The duration is the creature's own once it has one.
    if (!('effect_duration' in map)) map['effect_duration'] = effect.duration;
  },
};

const cooldownProp = (ctx: RowContext) => (lookedAt(ctx) ? 'looked_at_cooldown' : 'look_cooldown');

const lookCooldown: CustomBind = {
  fields: ['isLookCooldown', 'lookCooldownMinController', 'lookCooldownMaxController'],
  props: ['look_cooldown', 'looked_at_cooldown'],
  read(ctx, map) {
    const v = readProp(map, cooldownProp(ctx));
    if (v === undefined) {
      resetFields(ctx.bag, ['isLookCooldown', 'lookCooldownMinController', 'lookCooldownMaxController']);
      // A look-at of the creature's own without a cooldown shows the switch off; a new one starts on.
      if (isJsonMap(ctx.state.components[ctx.key])) ctx.bag['isLookCooldown'] = false;
      return;
    }
    ctx.bag['isLookCooldown'] = true;
    const pair = Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number');
    controller(ctx.bag, 'lookCooldownMinController').value = pair ? textForm(v[0]) : '0';
    controller(ctx.bag, 'lookCooldownMaxController').value = pair ? textForm(v[1]) : '0';
  },
  write(ctx, map) {
    const s = ctx.state;
    if (!s.isLookCooldown) {
      delete map[cooldownProp(ctx)];
      return;
    }
    map[cooldownProp(ctx)] = [
      parseNumberInput(s.lookCooldownMinController.value, 'integer', 0) ?? 0,
      parseNumberInput(s.lookCooldownMaxController.value, 'integer', 0) ?? 0,
    ];
  },
};

// "minecraft:looked_at" has no "allow_invulnerable"; its "set_target" names when it targets.
const allowInvulnerable: CustomBind = {
  fields: ['isAllowInvulnerable'],
  props: ['allow_invulnerable'],
  read(ctx, map) {
    ctx.bag['isAllowInvulnerable'] = !lookedAt(ctx) && readProp(map, 'allow_invulnerable') === true;
  },
  write(ctx, map) {
    if (!lookedAt(ctx)) writeProp(map, 'allow_invulnerable', ctx.bag['isAllowInvulnerable'] === true);
  },
};

const setTarget: CustomBind = {
  fields: ['isSetTarget'],
  props: ['set_target'],
  read(ctx, map) {
    const v = readProp(map, 'set_target');
    ctx.bag['isSetTarget'] = v === true || (typeof v === 'string' && v !== 'never');
  },
  write(ctx, map) {
    const on = ctx.bag['isSetTarget'] === true;
    if (!lookedAt(ctx)) writeProp(map, 'set_target', on);
    // a target the creature had keeps its own kind of scanning
    else if (!on) map['set_target'] = 'never';
    else if (typeof map['set_target'] !== 'string' || map['set_target'] === 'never')
      map['set_target'] = 'once_and_stop_scanning';
  },
};

const knockbackResistance: CustomBind = {
  fields: ['knockbackResistanceValueController', 'knockbackResistanceMaxController'],
  props: ['value', 'max'],
  read(ctx, map) {
    const value = controller(ctx.bag, 'knockbackResistanceValueController');
    const max = controller(ctx.bag, 'knockbackResistanceMaxController');
    value.value = 'value' in map ? textForm(map['value']) : '0';
    max.value = 'max' in map ? textForm(map['max']) : '0';
    const v = parseNumberText(value.value, 'decimal');
    const m = parseNumberText(max.value, 'decimal');
    if (v !== null && m !== null && m < v) max.value = value.value;
  },
  write(ctx, map) {
    const v = parseNumberText(ctx.state.knockbackResistanceValueController.value, 'decimal');
    const m = parseNumberText(ctx.state.knockbackResistanceMaxController.value, 'decimal');
    if (v === null && m === null) return;
    writeProp(map, 'value', v ?? undefined);
    writeProp(map, 'max', m ?? undefined);
  },
};

/** A roar's optional map property with its own switch. */
function roarMap(
  prop: string,
  sw: 'isFiltersKnockbackRoar' | 'isDamageFiltersKnockbackRoar' | 'isRoarEndKnockbackRoar',
  field: 'knockbackFilters' | 'damageFilters' | 'onRoarEnd',
): CustomBind {
  return {
    fields: [sw, field],
    props: [prop],
    read(ctx, map) {
      const v = map[prop];
      ctx.bag[sw] = v !== undefined;
      ctx.bag[field] = isJsonMap(v) ? copyOf(v) : fieldDefault(field);
    },
    write(ctx, map) {
      if (ctx.bag[sw] === true) map[prop] = copyOf(ctx.bag[field] as JsonMap);
      else delete map[prop];
    },
  };
}

const bossName: CustomBind = {
  fields: ['nameController', 'isNewMob'],
  props: ['name'],
  read() {},
  write(ctx, map) {
    if (!ctx.state.isNewMob) return;
    const name = ctx.state.nameController.value.trim();
    if (name !== '') map['name'] = name;
  },
};

/** A spawner keeps its settings in "entities" (one or a list); older documents at the top. */
function spawnTarget(map: JsonMap): JsonMap {
  return firstMap(map['entities']) ?? map;
}

const spawnWait: CustomBind = {
  fields: ['spawnEntityWaitController'],
  props: ['min_wait_time', 'max_wait_time'],
  read(ctx, map) {
    controller(ctx.bag, 'spawnEntityWaitController').value =
      'min_wait_time' in map ? textForm(map['min_wait_time']) : '1';
  },
  write(ctx, map) {
    const wait = parseNumberInput(ctx.state.spawnEntityWaitController.value, 'number', 0) ?? 0;
    map['min_wait_time'] = wait;
    const max = map['max_wait_time'];
    if (typeof max !== 'number' || (typeof wait === 'number' && max < wait)) map['max_wait_time'] = wait;
  },
};

/**
 * A creature given a target for the first time, with no way to hurt it, gets the melee attack and
 * damage of the templates; never on load, only when the user turns targeting on.
 */
function seedCloseAttack(ctx: WriteContext): void {
  const s = ctx.state;
  const c = ctx.components;
  const has = (key: string) => c[key] !== undefined && c[key] !== null;
  if (s.isRanged || has(mc('behavior.ranged_attack'))) return;
  // An attack the user turned off in this session stays off.
  const untouched = (name: SwitchName) => !fieldChanged(s, ctx.snap, name);
  if (
    !s.isMelee &&
    untouched('isMelee') &&
    !has(mc('behavior.melee_attack')) &&
    isJsonMap(s.meleeAttackComponent)
  )
    c[mc('behavior.melee_attack')] = copyOf(s.meleeAttackComponent);
  if (!s.isDamage && untouched('isDamage') && !has(mc('attack')) && isJsonMap(s.attackComponent))
    c[mc('attack')] = copyOf(s.attackComponent);
}

const navFly = (f: SwitchName, prop: string, absent = false) => flag(f, prop, absent);
const flock = (i: InputName, prop: string) => dec(i, prop, { absent: '0' });

/** Every component row, in the write-back order. */
export const COMPONENT_ROWS: readonly ComponentRow[] = [
  {
    order: 1,
    key: mc('behavior.open_door'),
    copy: 'openDoorComponent',
    template: true,
    switch: 'isOpenDoor',
    binds: [flag('isCloseDoor', 'close_door_after')],
    companions: [{ key: mc('annotation.open_door'), value: () => ({}), before: true }],
  },
  {
    order: 2,
    key: mc('health'),
    copy: 'healthComponent',
    template: true,
    binds: [int('healthController', 'value', { range: true, also: ['max'] })],
    groups: true,
  },
  {
    order: 3,
    key: mc('experience_reward'),
    copy: 'experienceRewardComponent',
    template: true,
    binds: [experience],
  },
  {
    order: 4,
    key: mc('movement'),
    copy: 'movementComponent',
    template: true,
    binds: [num('movementController', 'value', { range: true })],
    groups: true,
  },
  {
    order: 5,
    key: mc('underwater_movement'),
    copy: 'underwaterMovementComponent',
    template: true,
    binds: [num('underwaterMovementController', 'value', { range: true, fallback: 0.2 })],
    groups: true,
  },
  {
    order: 6,
    key: mc('flying_speed'),
    copy: 'flyingSpeedComponent',
    template: true,
    binds: [num('flyingSpeedController', 'value')],
    groups: true,
  },
  {
    order: 7,
    key: mc('type_family'),
    copy: 'typeFamilyComponent',
    template: true,
    binds: [list('listTypeFamily', 'family')],
  },
  {
    order: 8,
    key: mc('scale'),
    copy: 'scaleComponent',
    template: true,
    binds: [num('scaleController', 'value')],
  },
  {
    order: 9,
    key: mc('inventory'),
    copy: 'inventoryComponent',
    template: true,
    switch: 'isInventory',
    binds: [int('inventorySizeController', 'inventory_size')],
  },
  {
    order: 10,
    key: mc('rideable'),
    copy: 'rideableComponent',
    template: true,
    switch: 'isPlayerRide',
    binds: [
      seatCount,
      seats,
      list('listFamilyRide', 'family_types'),
      flag('pullInEntities', 'pull_in_entities'),
    ],
  },
  {
    order: 11,
    key: mc('teleport'),
    copy: 'teleportComponent',
    template: true,
    switch: 'isTeleport',
    binds: [
      num('teleportTimeController', 'max_random_teleport_time'),
      num('teleportDistanceController', 'target_distance'),
    ],
  },
  {
    order: 12,
    key: mc('breathable'),
    copy: 'breathableComponent',
    template: true,
    switch: 'isBreath',
    binds: [int('breathSupplyController', 'total_supply'), flag('isBubble', 'generates_bubbles')],
  },
  {
    order: 13,
    key: mc('burns_in_daylight'),
    copy: 'burnsInDaylightComponent',
    template: true,
    switch: 'isDaylight',
  },
  { order: 14, key: mc('hurt_when_wet'), copy: 'hurtWhenWetComponent', template: true, switch: 'isWet' },
  { order: 15, key: mc('fire_immune'), copy: 'fireImmuneComponent', template: true, switch: 'isImmune' },
  {
    order: 16,
    key: mc('attack'),
    copy: 'attackComponent',
    template: true,
    switch: 'isDamage',
    binds: [num('attackDamageController', 'damage', { range: true }), attackEffect],
  },
  {
    order: 17,
    key: mc('behavior.melee_attack'),
    copy: 'meleeAttackComponent',
    template: true,
    switch: 'isMelee',
    binds: [num('meleeSpeedController', 'speed_multiplier'), flag('isTarget', 'track_target')],
  },
  {
    order: 18,
    key: mc('collision_box'),
    switch: 'isCollisionBox',
    keepWhenOff: true,
    binds: [
      dec('collisionHeightController', 'height', { absent: '0' }),
      dec('collisionWidthController', 'width', { absent: '0' }),
    ],
  },
  {
    order: 19,
    key: mc('behavior.ranged_attack'),
    copy: 'rangedAttackComponent',
    template: true,
    switch: 'isRanged',
    binds: [
      num('rangedIntervalMaxController', 'attack_interval_max'),
      num('rangedRadiusController', 'attack_radius'),
      int('burstShotsController', 'burst_shots'),
      num('burstIntervalController', 'burst_interval'),
    ],
  },
  {
    order: 21,
    key: mc('behavior.nearest_attackable_target'),
    copy: 'nearestAttackableTargetComponent',
    template: true,
    switch: 'isNearest',
    binds: [num('withinRadiusController', 'within_radius', { absent: '0' }), nearest],
    groups: true,
    onCreate: seedCloseAttack,
    companions: [
      { key: mc('behavior.hurt_by_target'), value: () => ({ priority: 3 }), onlyIfAdded: true },
      { key: mc('behavior.owner_hurt_by_target'), value: () => ({ priority: 1 }), onlyIfAdded: true },
      { key: mc('behavior.owner_hurt_target'), value: () => ({ priority: 2 }), onlyIfAdded: true },
    ],
  },
  {
    order: 22,
    key: mc('area_attack'),
    copy: 'areaAttackComponent',
    switch: 'isAreaAttack',
    binds: [
      dec('areaDamageRangeController', 'damage_range'),
      int('areaDamagePerTickController', 'damage_per_tick'),
      areaFamilies,
    ],
    create: () => ({ damage_range: 1, damage_per_tick: 1, cause: 'contact', entity_filter: { all_of: [] } }),
    groups: true,
  },
  {
    order: 23,
    key: mc('behavior.avoid_mob_type'),
    copy: 'avoidMobTypeComponent',
    template: true,
    switch: 'isAvoidMob',
    binds: [avoidFamilies],
  },
  {
    order: 24,
    key: mc('behavior.leap_at_target'),
    copy: 'leapAtTargetComponent',
    template: true,
    switch: 'isLeap',
    binds: [num('leapYdController', 'yd')],
  },
  { order: 25, key: mc('behavior.float'), copy: 'floatComponent', template: true, switch: 'isWaterFloat' },
  { order: 26, key: mc('behavior.panic'), copy: 'panicComponent', template: true, switch: 'isPanic' },
  {
    order: 27,
    key: mc('breedable'),
    copy: 'breedableComponent',
    template: true,
    switch: 'isBreedAble',
    binds: [list('listBreedItems', 'breed_items'), mateType],
    companions: [
      { key: mc('behavior.breed'), value: () => ({ priority: 3, speed_multiplier: 1.0 }), onlyIfAdded: true },
    ],
  },
  {
    order: 28,
    key: mc('tameable'),
    copy: 'tameableComponent',
    template: true,
    switch: 'isTamable',
    binds: [list('listTameItems', 'tame_items')],
  },
  { order: 30, key: mc('behavior.flee_sun'), copy: 'fleeSunComponent', template: true, switch: 'isFleeSun' },
  { order: 33, key: mc('can_climb'), switch: 'isClimb', create: () => ({}) },
  {
    order: 35,
    key: mc('behavior.player_ride_tamed'),
    copy: 'playerRideTamedComponent',
    template: true,
    switch: 'isRideTame',
    companions: [
      { key: mc('input_ground_controlled'), value: () => ({}) },
      { key: mc('is_saddled'), value: () => ({}) },
    ],
  },
  {
    order: 36,
    key: mc('behavior.restrict_sun'),
    copy: 'restrictSunComponent',
    template: true,
    switch: 'isRestrictSun',
  },
  {
    order: 38,
    key: mc('boss'),
    copy: 'bossComponent',
    template: true,
    switch: 'isBoss',
    binds: [
      flag('isShouldDarkenSky', 'should_darken_sky'),
      int('bossHudRangeController', 'hud_range'),
      bossName,
    ],
  },
  {
    order: 39,
    key: mc('nameable'),
    copy: 'nameableComponent',
    template: true,
    switch: 'isNameable',
    // the spelling the game reads; a document's own camel-case spelling is read and kept
    binds: [flag('isAlwaysShow', 'always_show'), flag('isAllowNameTagRenaming', 'allow_name_tag_renaming')],
  },
  {
    order: 40,
    key: mc('knockback_resistance'),
    copy: 'knockbackResistanceComponent',
    switch: 'isKnockbackResistance',
    binds: [knockbackResistance],
  },
  {
    order: 41,
    key: mc('spawn_entity'),
    copy: 'spawnEntityComponent',
    template: true,
    switch: 'isSpawnEntity',
    target: spawnTarget,
    binds: [
      spawnWait,
      int('spawnEntityCountController', 'num_to_spawn', { absent: '2', fallback: 2 }),
      flag('isSingleUse', 'single_use', true),
      flag('isShouldLeash', 'should_leash', true),
    ],
  },
  {
    order: 42,
    key: mc('behavior.follow_owner'),
    switch: 'isFollowOwner',
    create: (ctx) => templateMap(ctx, mc('behavior.follow_owner')),
  },
  {
    order: 43,
    key: mc('break_blocks'),
    copy: 'breakBlocksComponent',
    switch: 'isBreakBlocks',
    binds: [list('listBreakableBlocks', 'breakable_blocks')],
    create: () => ({ breakable_blocks: [] }),
  },
  {
    order: 44,
    key: mc('annotation.break_door'),
    copy: 'breakDoorComponent',
    switch: 'isBreakDoor',
    binds: [
      int('breakTimeController', 'break_time', { absent: '0' }),
      text('minDifficulty', 'min_difficulty'),
    ],
    create: () => ({ break_time: 0, min_difficulty: 'hard' }),
  },
  {
    order: 45,
    key: mc('behavior.equip_item'),
    switch: 'isEquipItem',
    binds: [int('equipItemPriorityController', 'priority', { absent: '0' })],
    create: () => ({ priority: 0 }),
  },
  {
    order: 46,
    key: mc('behavior.pickup_items'),
    copy: 'pickupItemsComponent',
    switch: 'isPickupItems',
    binds: [
      flag('isCanPickupAnyItem', 'can_pickup_any_item'),
      flag('isCanPickupToHandEquipment', 'can_pickup_to_hand_or_equipment'),
      dec('pickupGoalRadiusController', 'goal_radius', { absent: '' }),
      dec('pickupMaxDistController', 'max_dist', { absent: '' }),
      flag('isPickupBasedOnChance', 'pickup_based_on_chance'),
      dec('pickupSpeedController', 'speed_multiplier', { absent: '' }),
      flag('isTrackTarget', 'track_target'),
    ],
    create: () => ({
      can_pickup_any_item: false,
      can_pickup_to_hand_or_equipment: false,
      goal_radius: 0,
      max_dist: 0,
      pickup_based_on_chance: false,
      speed_multiplier: 1,
      track_target: false,
    }),
  },
  {
    order: 47,
    key: mc('behavior.summon_entity'),
    copy: 'summonEntityComponent',
    switch: 'isBehaviorSummonEntity',
    binds: [
      int('summonPriorityController', 'priority', { absent: '' }),
      list('summonChoices', 'summon_choices'),
    ],
    create: () => ({ priority: 0, summon_choices: [] }),
  },
  {
    order: 49,
    key: mc('trail'),
    copy: 'trailComponent',
    switch: 'isTrail',
    binds: [text('blockType', 'block_type'), list('listSpawnOffset', 'spawn_offset', () => [0, 0, 0])],
    create: () => ({ block_type: '', spawn_offset: [0, 0, 0] }),
  },
  {
    order: 50,
    key: mc('rail_movement'),
    copy: 'railMovementComponent',
    switch: 'isRailMovement',
    binds: [dec('railMaxSpeedController', 'max_speed', { absent: '' })],
    create: () => ({ max_speed: 0.4 }),
  },
  {
    order: 51,
    key: mc('rail_sensor'),
    copy: 'railSensorComponent',
    switch: 'isRailSensor',
    binds: [
      flag('checkBlockTypes', 'check_block_types'),
      flag('isEjectOnActivate', 'eject_on_activate'),
      flag('isEjectOnDeactivate', 'eject_on_deactivate'),
      flag('isBlockOnActivate', 'tick_command_block_on_activate'),
      flag('isBlockOnDeactivate', 'tick_command_block_on_deactivate'),
    ],
    create: () => ({}),
  },
  {
    order: 52,
    key: mc('behavior.knockback_roar'),
    copy: 'knockbackRoarComponent',
    switch: 'isKnockbackRoar',
    binds: [
      int('knockbackRoarPriorityController', 'priority', { absent: '1' }),
      dec('knockbackRoarDurationController', 'duration', { absent: '1.0' }),
      dec('knockbackRoarAttackTimeController', 'attack_time', { absent: '0.5' }),
      dec('knockbackRoarCooldownTimeController', 'cooldown_time', { absent: '0.0' }),
      int('knockbackRoarDamageController', 'knockback_damage', { absent: '6' }),
      int('knockbackRoarHorizontalController', 'knockback_horizontal_strength', { absent: '4' }),
      int('knockbackRoarVerticalController', 'knockback_vertical_strength', { absent: '4' }),
      int('knockbackRoarRangeController', 'knockback_range', { absent: '4' }),
      roarMap('knockback_filters', 'isFiltersKnockbackRoar', 'knockbackFilters'),
      roarMap('damage_filters', 'isDamageFiltersKnockbackRoar', 'damageFilters'),
      roarMap('on_roar_end', 'isRoarEndKnockbackRoar', 'onRoarEnd'),
    ],
    create: () => ({}),
  },
  {
    order: 53,
    key: mc('behavior.avoid_block'),
    copy: 'avoidBlockComponent',
    switch: 'isBehaviorAvoidBlock',
    binds: [
      int('avoidBlockTickIntervalController', 'tick_interval', { absent: '0' }),
      int('avoidBlockSearchRangeController', 'search_range', { absent: '0' }),
      int('avoidBlockSearchHeightController', 'search_height', { absent: '0' }),
      list('listTargetBlocks', 'target_blocks'),
    ],
    create: () => ({
      priority: 9,
      tick_interval: 0,
      search_range: 0,
      search_height: 0,
      sprint_speed_modifier: 1.1,
      target_selection_method: 'nearest',
      target_blocks: [],
      avoid_block_sound: 'retreat',
      sound_interval: { range_min: 2.0, range_max: 5.0 },
    }),
  },
  {
    order: 54,
    key: mc('lookat'),
    current: { key: LOOKED_AT, from: [21, 50] },
    copy: 'lookatComponent',
    switch: 'isLookat',
    binds: [
      allowInvulnerable,
      lookCooldown,
      dec('lookatSearchRadiusController', 'search_radius', { absent: '10' }),
      setTarget,
    ],
    create: (ctx): JsonMap =>
      lookedAt(ctx)
        ? {
            filters: { test: 'has_target' },
            looked_at_cooldown: [0, 0],
            search_radius: 10,
            set_target: 'never',
          }
        : {
            allow_invulnerable: false,
            filters: { test: 'has_target' },
            look_cooldown: [0, 0],
            search_radius: 10,
            set_target: false,
          },
  },
  {
    order: 55,
    key: mc('flocking'),
    copy: 'flockingComponent',
    switch: 'isFlocking',
    binds: [
      flock('flockingBlockDistanceController', 'block_distance'),
      flock('flockingBlockWeightController', 'block_weight'),
      flock('flockingBreachInfluenceController', 'breach_influence'),
      flock('flockingCohesionThresholdController', 'cohesion_threshold'),
      flock('flockingCohesionWeightController', 'cohesion_weight'),
      flock('flockingGoalWeightController', 'goal_weight'),
      int('flockingHighFlockLimitController', 'high_flock_limit', { absent: '0' }),
      flag('inWater', 'in_water'),
      flock('flockingInfluenceRadiusController', 'influence_radius'),
      flock('flockingInnerCohesionThresholdController', 'innner_cohesion_threshold'),
      flock('flockingLonerChanceController', 'loner_chance'),
      int('flockingLowFlockLimitController', 'low_flock_limit', { absent: '0' }),
      flag('matchVariants', 'match_variants'),
      flock('flockingMaxHeightController', 'max_height'),
      flock('flockingMinHeightController', 'min_height'),
      flock('flockingSeparationThresholdController', 'separation_threshold'),
      flock('flockingSeparationWeightController', 'separation_weight'),
      flag('useCenterOfMass', 'use_center_of_mass'),
    ],
    create: () => ({}),
  },
  {
    order: 56,
    key: mc('navigation.fly'),
    copy: 'navigationFlyComponent',
    switch: 'isNavigationFly',
    binds: [
      navFly('avoidDamageBlocks', 'avoid_damage_blocks'),
      navFly('avoidPortals', 'avoid_portals'),
      navFly('avoidSun', 'avoid_sun'),
      navFly('avoidWater', 'avoid_water'),
      list('listBlocksToAvoid', 'blocks_to_avoid'),
      navFly('canBreach', 'can_breach'),
      navFly('canBreakDoors', 'can_break_doors'),
      navFly('canJump', 'can_jump', true),
      navFly('canOpenDoors', 'can_open_doors'),
      navFly('canOpenIronDoors', 'can_open_iron_doors'),
      navFly('canPassDoors', 'can_pass_doors', true),
      navFly('canPathFromAir', 'can_path_from_air'),
      navFly('canPathOverLava', 'can_path_over_lava'),
      navFly('canPathOverWater', 'can_path_over_water'),
      navFly('canSink', 'can_sink', true),
      navFly('canSwim', 'can_swim'),
      navFly('canWalk', 'can_walk', true),
      navFly('canWalkInLava', 'can_walk_in_lava'),
      navFly('isAmphibious', 'is_amphibious'),
    ],
    create: () => ({}),
  },
];

/** A template entry as a new map; built-in stand-ins cover entries the packaged templates lack. */
export function templateMap(ctx: { templates: JsonMap }, key: string): JsonMap {
  const v = ctx.templates[key] ?? EXTRA_TEMPLATES[key];
  return isJsonMap(v) ? copyOf(v) : {};
}

/**
 * Templates the save needs that the packaged template file may not carry; used only when it
 * has no entry of that key.
 */
export const EXTRA_TEMPLATES: Readonly<Record<string, JsonMap>> = {
  [mc('economy_trade_table')]: {
    display_name: '',
    table: '',
    new_screen: true,
    persist_trades: true,
  },
  [mc('behavior.trade_with_player')]: { priority: 2 },
  [mc('behavior.look_at_trading_player')]: { priority: 2 },
  [mc('behavior.follow_owner')]: { priority: 6, speed_multiplier: 1.0, start_distance: 10, stop_distance: 2 },
};

/** The fields a bind depends on, for change detection. */
export function bindFields(b: Bind): string[] {
  if ('input' in b) return [b.input];
  if ('flag' in b) return [b.flag];
  if ('list' in b) return [b.list];
  if ('text' in b) return [b.text];
  return b.fields;
}

export function readBind(ctx: RowContext, b: Bind, map: JsonMap): void {
  const bag = ctx.bag;
  if ('input' in b) {
    let v = readProp(map, b.prop);
    if (b.range && isJsonMap(v) && 'range_max' in v) v = v['range_max'];
    const c = controller(bag, b.input);
    c.value = v === undefined ? (b.absent ?? (fieldDefault(b.input) as TextController).value) : textForm(v);
  } else if ('flag' in b) {
    const v = readProp(map, b.prop);
    bag[b.flag] = typeof v === 'boolean' ? v : (b.absent ?? false);
  } else if ('list' in b) {
    const v = readProp(map, b.prop);
    bag[b.list] = Array.isArray(v) ? copyOf(v) : b.absent ? b.absent() : [];
  } else if ('text' in b) {
    const v = readProp(map, b.prop);
    bag[b.text] = typeof v === 'string' ? v : (b.absent ?? '');
  } else b.read(ctx, map);
}

export function writeBind(ctx: WriteContext, b: Bind, map: JsonMap): void {
  const bag = ctx.bag;
  if ('input' in b) {
    const t = controller(bag, b.input).value;
    const value = parseNumberInput(t, b.kind, templateProp(ctx, b.prop) ?? b.fallback);
    writeProp(map, b.prop, copyOf(value));
    for (const p of b.also ?? []) writeProp(map, p, copyOf(value));
  } else if ('flag' in b) writeProp(map, b.prop, bag[b.flag] === true);
  else if ('list' in b) writeProp(map, b.prop, copyOf(bag[b.list] as JsonValue[]));
  else if ('text' in b) {
    const t = bag[b.text] as string;
    writeProp(map, b.prop, t === '' ? undefined : t);
  } else b.write(ctx, map);
}
