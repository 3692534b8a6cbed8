import { S } from '../../l10n';
import type { ProjectItems } from '../../project';
import { isJsonMap, UtilService, type JsonMap, type JsonValue } from '../../shared';
import { parseNumberInput, parseNumberText, rangeRefusal } from '../inputs/numbers';
import { isHumanoidName } from '../reference/creatureNames';
import type { EditorFields } from '../state/fields';
import {
  copyOf,
  fieldsOf,
  firstMap,
  keepSpelling,
  sameJson,
  serialise,
  stringsOf,
  type FieldBag,
} from '../document/access';
import {
  bindFields,
  formatVersionOf,
  rowKey,
  writeBind,
  type ComponentRow,
  type WriteContext,
} from '../document/componentRow';
import { COMPONENT_ROWS, templateMap } from '../document/componentRows';
import { DAMAGE_SENSOR, editTriggers, isFallTrigger, isTransformTrigger } from '../document/damageSensor';
import { commandText, EVENT_ROWS } from '../document/eventRows';
import { SOUND_FIELDS, SPAWN_RULE_FIELDS, TRANSFORM_EVENT, TRANSFORM_GROUPS } from '../load/getData';
import { changed as fieldChanged, snapshotOf, type LoadSnapshot } from '../document/snapshot';
import { removeLoot, updateGroups } from './tree';

/** What a step of the write-back works on. */
export interface WriteBase {
  state: EditorFields;
  bag: FieldBag;
  project: ProjectItems;
  components: JsonMap;
  templates: JsonMap;
  snap: LoadSnapshot | undefined;
  /** The field differs from what the load left. */
  changed(name: string): boolean;
  /** The creature had this top-level component when the editor loaded it. */
  hadAtLoad(key: string): boolean;
  /**
   * What switches added to the creature, kept in its data map across saves: turning a switch off
   * takes back these and leaves what the creature had of its own.
   */
  added: Set<string>;
  /** The record as the save found it. */
  addedBefore: ReadonlySet<string>;
  /**
   * What component groups held before a row gave them the player's value (group, component,
   * property), kept in the data map across saves so that the switch turned off gives it back.
   */
  groupsBefore: JsonMap;
}

/** The data-map key of the record of what switches added. */
export const SWITCH_ADDED = 'switchAdded';
/** The data-map key of what component groups held before a switch row overrode it. */
export const GROUPS_BEFORE = 'groupsBefore';
/** Record entries beside component keys: gravity the flying switch turned off, and made maps. */
const NO_GRAVITY = 'minecraft:physics#has_gravity';
const MADE_MAPS = [
  ['events', 'events'],
  ['componentGroups', 'component_groups'],
] as const;

const mc = (name: string) => 'minecraft:' + name;
const present = (v: JsonValue | undefined) => v !== undefined && v !== null;

/**
 * The first failed check of the spawn-rule inputs, as the message to show; null when they pass or
 * the spawn rules are off.
 */
export function validateSpawnRules(state: EditorFields): string | null {
  if (!state.isSpawnRules) return null;
  if (state.listBiome.length === 0) return `${S.biome} not null.`;
  if (state.spawnWeightController.value.trim() === '') return `${S.weight} not null.`;
  if (state.isHeightFilter) {
    const min = state.heightFilterMinController.value.trim();
    const max = state.heightFilterMaxController.value.trim();
    if (min === '' || max === '') return S.heigth_filter_null_error;
    const lo = parseNumberText(min, 'decimal');
    const hi = parseNumberText(max, 'decimal');
    if (lo === null || hi === null) return S.heigth_filter_null_error;
    if (lo < -64 || hi > 128) return S.heigth_filter_error;
  }
  return null;
}

type TextField = {
  [K in keyof EditorFields]: EditorFields[K] extends { value: string } ? K : never;
}[keyof EditorFields];

/**
 * The minimum and maximum inputs of one range, the labels they show, and when they are written: a
 * range is checked only then, since the player cannot see the fields of a switch that is off.
 */
const RANGES: readonly {
  min: TextField;
  max: TextField;
  labels: () => [string, string];
  on: (s: EditorFields) => boolean;
}[] = [
  {
    min: 'herdMinController',
    max: 'herdMaxController',
    labels: () => [S.min_size, S.max_size],
    on: (s) => s.isSpawnRules,
  },
  {
    min: 'heightFilterMinController',
    max: 'heightFilterMaxController',
    labels: () => [`${S.height_filter} ${S.min}`, S.max],
    on: (s) => s.isSpawnRules && s.isHeightFilter,
  },
  {
    min: 'lookCooldownMinController',
    max: 'lookCooldownMaxController',
    labels: () => [`${S.look_cooldown} ${S.min}`, S.max],
    // the cooldown's switch sits under Look At's: with Look At off neither is written
    on: (s) => s.isLookat && s.isLookCooldown,
  },
  {
    min: 'flockingMinHeightController',
    max: 'flockingMaxHeightController',
    labels: () => [S.min_height, S.max_height],
    on: (s) => s.isFlocking,
  },
];

/** The first range whose minimum lies above its maximum, as the message to show; null when none. */
export function validateRanges(state: EditorFields): string | null {
  for (const { min, max, labels, on } of RANGES) {
    if (!on(state)) continue;
    const lo = parseNumberText(state[min].value, 'decimal');
    const hi = parseNumberText(state[max].value, 'decimal');
    const refusal = rangeRefusal(lo, hi, ...labels());
    if (refusal) return refusal;
  }
  return null;
}

/**
 * Writes the editor state back into the project and answers it; null (with the reason reported)
 * when a spawn-rule check fails, nothing changed then. Only what the user changed is written: an
 * unchanged save leaves the behaviour entity as it was loaded.
 */
export async function backProjectItem(
  state: EditorFields,
  project: ProjectItems,
  report?: (message: string) => void,
): Promise<ProjectItems | null> {
  const error = validateSpawnRules(state) ?? validateRanges(state);
  if (error !== null) {
    report?.(error);
    return null;
  }
  writeBack(state, project);
  return Promise.resolve(project);
}

export function writeBack(state: EditorFields, project: ProjectItems): ProjectItems {
  const snap = snapshotOf(state);
  const components = state.components;
  const base: WriteBase = {
    state,
    bag: fieldsOf(state),
    project,
    components,
    templates: state.componentsDefaultLocal ?? {},
    snap,
    changed: (name) => fieldChanged(state, snap, name),
    hadAtLoad: (key) => (snap ? present(snap.components[key]) : present(components[key])),
    added: new Set(isJsonMap(project.data) ? stringsOf(project.data[SWITCH_ADDED]) : []),
    addedBefore: new Set(),
    groupsBefore: groupsRecordOf(project.data),
  };
  base.addedBefore = new Set(base.added);
  const entityAtLoad = isJsonMap(project.entities) ? project.entities['minecraft:entity'] : undefined;
  const mapsAtLoad = MADE_MAPS.map(([field, key]) => ({
    field,
    key,
    was: state[field],
    absent: !isJsonMap(entityAtLoad) || !(key in entityAtLoad),
  }));
  const rows = new Map<number, ComponentRow>(COMPONENT_ROWS.map((r) => [r.order, r]));
  const steps = new Map<number, (b: WriteBase) => void>(STEPS);
  const orders = [...new Set([...rows.keys(), ...steps.keys()])].sort((a, b) => a - b);
  for (const order of orders) {
    const row = rows.get(order);
    if (row) writeRow(base, row);
    steps.get(order)?.(base);
  }
  ensureCalledEvents(base);
  writeDataMap(base);
  writeTables(base);

  // A map a switch made from nothing goes back to nothing once the switch has taken its entries.
  for (const m of mapsAtLoad) {
    const now = state[m.field];
    const mark = `#${m.key}${m.absent ? '' : ':null'}`;
    const made = [`#${m.key}`, `#${m.key}:null`].find((k) => base.added.has(k));
    if (m.was === null && isJsonMap(now) && Object.keys(now).length) {
      if (!made) base.added.add(mark);
    } else if (made && isJsonMap(now) && Object.keys(now).length === 0) {
      state[m.field] = null;
      base.added.delete(made);
      const entity = isJsonMap(project.entities) ? project.entities['minecraft:entity'] : undefined;
      if (isJsonMap(entity)) {
        if (made.endsWith(':null')) entity[m.key] = null;
        else delete entity[m.key];
      }
    }
  }
  writeAddedRecord(base);

  // Null entries mean nothing to the game and make it refuse the file (older saves left some).
  for (const [key, value] of Object.entries(components)) if (value === null) delete components[key];
  for (const [key, value] of Object.entries(state.events ?? {}))
    if (value === null) delete state.events![key];
  const entity = isJsonMap(project.entities) ? project.entities['minecraft:entity'] : undefined;
  if (isJsonMap(entity)) {
    entity['components'] = components;
    if (state.events) entity['events'] = state.events;
    if (state.componentGroups) entity['component_groups'] = state.componentGroups;
  }
  return project;
}

function rowContext(b: WriteBase, row: ComponentRow, created: boolean, key: string): WriteContext {
  return {
    key,
    state: b.state,
    bag: b.bag,
    template: b.templates[key] ?? b.templates[row.key],
    templates: b.templates,
    snap: b.snap,
    page: false,
    components: b.components,
    project: b.project,
    created,
    changed: (name) => created || b.changed(name),
  };
}

function writeRow(b: WriteBase, row: ComponentRow): void {
  const { bag, components } = b;
  if (row.onlyWhile && bag[row.onlyWhile] !== true) return;
  const key = rowKey(row, b.snap?.components ?? components, formatVersionOf(b.project));
  const wasOn = b.hadAtLoad(key);
  const binds = row.binds ?? [];
  const edited =
    binds.some((bind) => bindFields(bind).some((f) => b.changed(f))) ||
    (row.copy ? b.changed(row.copy) : false);
  const on = row.switch ? bag[row.switch] === true : wasOn || edited;

  if (on && wasOn) {
    if (!edited) return;
    const loaded = b.snap?.components[key];
    const copy = row.copy ? (bag[row.copy] as JsonValue | null) : copyOf(components[key]);
    if (!isJsonMap(copy)) {
      if (copy !== null && copy !== undefined) components[key] = copyOf(copy);
      return;
    }
    const ctx = rowContext(b, row, false, key);
    const target = row.target ? row.target(copy) : copy;
    for (const bind of binds) if (bindFields(bind).some((f) => b.changed(f))) writeBind(ctx, bind, target);
    keepSpelling(copy, loaded);
    components[key] = copy;
    if (row.groups) updateGroups(b.state.componentGroups, key, loaded, copy);
    spreadToGroups(b, row, key, copy, false);
    return;
  }

  if (on) {
    const ctx = rowContext(b, row, true, key);
    const copy = row.copy ? (bag[row.copy] as JsonValue | null) : null;
    for (const c of row.companions ?? [])
      if (c.before && (!c.when || c.when(ctx))) addIfAbsent(b, c.key, c.value(ctx), !c.onlyIfAdded);
    if (copy !== null && !isJsonMap(copy)) components[key] = copyOf(copy);
    else {
      const map = isJsonMap(copy) ? copy : row.create ? row.create(ctx) : {};
      const target = row.target ? row.target(map) : map;
      for (const bind of binds) writeBind(ctx, bind, target);
      components[key] = map;
      b.added.add(key);
      spreadToGroups(b, row, key, map, true);
    }
    for (const c of row.companions ?? [])
      if (!c.before && (!c.when || c.when(ctx))) addIfAbsent(b, c.key, c.value(ctx), !c.onlyIfAdded);
    row.onCreate?.(ctx);
    return;
  }

  // Off: a component the creature had goes, with what the app adds beside it.
  if (!row.switch || !wasOn || row.keepWhenOff || !present(components[key])) return;
  const ctx = rowContext(b, row, true, key);
  delete components[key];
  b.added.delete(key);
  if (row.everyGroup) restoreGroups(b, key);
  for (const c of row.companions ?? []) {
    if (c.onlyIfAdded) {
      if (components[c.key] !== undefined && !b.hadAtLoad(c.key)) delete components[c.key];
    } else removeCompanion(b, c.key, c.value(ctx), key);
  }
}

/**
 * Gives the groups' copies of the component the row's `everyGroup` properties: all of them for a
 * component turned on, else those whose form fields changed, so an unchanged save changes nothing.
 * A property the player took away again (an effect cleared) gives each group back its own.
 */
function spreadToGroups(
  b: WriteBase,
  row: ComponentRow,
  key: string,
  written: JsonMap,
  created: boolean,
): void {
  const props = (row.everyGroup ?? []).filter(
    (prop) =>
      created ||
      (row.binds ?? []).some(
        (bind) =>
          ('prop' in bind ? [bind.prop] : bind.props).includes(prop) &&
          bindFields(bind).some((f) => b.changed(f)),
      ),
  );
  if (props.length === 0) return;
  for (const [name, group] of Object.entries(b.state.componentGroups ?? {})) {
    const copy = isJsonMap(group) ? group[key] : undefined;
    if (!isJsonMap(copy)) continue;
    const before = mapAt(mapAt(b.groupsBefore, name), key);
    for (const prop of props) {
      if (prop in written) {
        // The first value is the group's own; later saves only override the player's.
        if (!(prop in before)) before[prop] = prop in copy ? copyOf(copy[prop]!) : null;
        copy[prop] = copyOf(written[prop]!);
      } else if (prop in before) {
        giveBack(copy, prop, before[prop]!);
        delete before[prop];
      }
    }
    keepRecord(b, name, key, before);
  }
}

/** Turning the row off gives each group back what it held before the player's value reached it. */
function restoreGroups(b: WriteBase, key: string): void {
  for (const [name, group] of Object.entries(b.state.componentGroups ?? {})) {
    const before = mapAt(mapAt(b.groupsBefore, name), key);
    const copy = isJsonMap(group) ? group[key] : undefined;
    if (isJsonMap(copy)) for (const [prop, value] of Object.entries(before)) giveBack(copy, prop, value);
    keepRecord(b, name, key, {});
  }
}

/** A group's own value of a property, null when it had none. */
function giveBack(copy: JsonMap, prop: string, own: JsonValue): void {
  if (own === null) delete copy[prop];
  else copy[prop] = copyOf(own);
}

/** Stores what a group's component held of its own; an empty record leaves nothing behind. */
function keepRecord(b: WriteBase, name: string, key: string, before: JsonMap): void {
  const byKey = mapAt(b.groupsBefore, name);
  if (Object.keys(before).length) byKey[key] = before;
  else delete byKey[key];
  if (Object.keys(byKey).length) b.groupsBefore[name] = byKey;
  else delete b.groupsBefore[name];
}

const mapAt = (map: JsonMap, key: string): JsonMap => {
  const v = map[key];
  return isJsonMap(v) ? v : {};
};

function groupsRecordOf(data: JsonValue | undefined): JsonMap {
  const record = isJsonMap(data) ? data[GROUPS_BEFORE] : undefined;
  return isJsonMap(record) ? copyOf(record) : {};
}

function addIfAbsent(b: WriteBase, key: string, value: JsonValue, record = true): void {
  if (present(b.components[key])) return;
  b.components[key] = value;
  if (record) b.added.add(key);
}

/** Whether a switch turned off takes this back: the app added it, this session or an earlier one. */
function takesBack(b: WriteBase, key: string): boolean {
  return b.added.has(key) || !b.hadAtLoad(key);
}

/**
 * Removes a companion a switch turned off had added. Where the switch's own component was the
 * app's, only what the app added goes; where it was the creature's, so does a companion holding
 * the app's value (`appValue`, null: none).
 */
function removeCompanion(b: WriteBase, key: string, appValue: JsonValue | null, main: string): void {
  const current = b.components[key];
  b.added.delete(key);
  if (current === undefined) return;
  const appMade =
    b.addedBefore.has(key) ||
    !b.hadAtLoad(key) ||
    (!b.addedBefore.has(main) && appValue !== null && sameJson(current, appValue));
  if (appMade) delete b.components[key];
}

/** The record keeps only what is still there to take back. */
function writeAddedRecord(b: WriteBase): void {
  const data = b.project.data;
  if (!isJsonMap(data) && b.added.size === 0 && Object.keys(b.groupsBefore).length === 0) return;
  const map: JsonMap = isJsonMap(data) ? data : (b.project.data = {});
  const physics = b.components[mc('physics')];
  const kept = [...b.added].filter((k) =>
    k === NO_GRAVITY
      ? isJsonMap(physics) && physics['has_gravity'] === false
      : k.startsWith('#') || present(b.components[k]),
  );
  if (kept.length) map[SWITCH_ADDED] = kept.sort();
  else delete map[SWITCH_ADDED];
  if (Object.keys(b.groupsBefore).length) map[GROUPS_BEFORE] = b.groupsBefore;
  else delete map[GROUPS_BEFORE];
}

/** The rider a creature spawns with goes with riding; it is written only once it is named. */
function writeAddrider(b: WriteBase): void {
  const key = mc('addrider');
  const s = b.state;
  if (!s.isPlayerRide) {
    if (b.hadAtLoad(mc('rideable')) && b.changed('isPlayerRide')) delete b.components[key];
    return;
  }
  if (!b.changed('entityTypeRide')) return;
  const type = s.entityTypeRide.trim();
  if (type === '') {
    delete b.components[key];
    return;
  }
  const current = b.components[key];
  const rider: JsonMap = isJsonMap(current)
    ? current
    : isJsonMap(s.addriderComponent)
      ? copyOf(s.addriderComponent)
      : {};
  rider['entity_type'] = type;
  b.components[key] = rider;
}

/** The shooter fires the ranged attack: it follows the ranged switch, and its projectile choice. */
function writeShooter(b: WriteBase): void {
  const key = mc('shooter');
  const s = b.state;
  const rangedWas = b.hadAtLoad(mc('behavior.ranged_attack'));
  if (!s.isRanged && rangedWas && b.changed('isRanged')) {
    // A shooter of the creature's own (another projectile) may serve attacks in its groups.
    const template = b.templates[key];
    removeCompanion(b, key, isJsonMap(template) ? template : null, mc('behavior.ranged_attack'));
    return;
  }
  const copy = s.shooterComponent;
  if (!isJsonMap(copy)) return;
  const turnedOn = s.isRanged && !rangedWas;
  if (turnedOn && !present(b.components[key])) addIfAbsent(b, key, copyOf(copy));
  else if (b.changed('shooterComponent') && (s.isRanged || b.hadAtLoad(key)))
    b.components[key] = copyOf(copy);
}

function writeSpawnable(b: WriteBase): void {
  const d = b.state.description;
  if (d && b.changed('isSpawnable')) d['is_spawnable'] = b.state.isSpawnable;
}

const FLY_COMPANIONS: readonly [string, () => JsonValue][] = [
  [mc('behavior.float_wander'), () => ({ random_reselect: true, priority: 2 })],
  [mc('behavior.float'), () => ({ priority: 0 })],
  [
    mc('behavior.circle_around_anchor'),
    () => ({
      priority: 3,
      // ranges as the game's own files give them; the radius is left at the game's default (5 to 15)
      radius_adjustment_chance: 250,
      height_above_target_range: { min: 20.0, max: 40.0 },
      height_offset_range: { min: -4.0, max: 5.0 },
      height_adjustment_chance: 350,
      goal_radius: 1.0,
    }),
  ],
];

function writeFlying(b: WriteBase): void {
  const s = b.state;
  const c = b.components;
  const was = b.hadAtLoad(mc('can_fly'));
  if (s.isFly && (!was || !present(c[mc('can_fly')]))) {
    addIfAbsent(b, mc('can_fly'), {});
    if (!present(c[mc('flying_speed')])) {
      const movement = b.templates[mc('movement')];
      const fallback = isJsonMap(movement) ? movement['value'] : undefined;
      const value = parseNumberInput(s.flyingSpeedController.value, 'number', fallback);
      addIfAbsent(b, mc('flying_speed'), value === undefined ? {} : { value });
    }
    // A floating companion the creature had itself stays when it lands: it also keeps swimmers afloat.
    for (const [key, value] of FLY_COMPANIONS) addIfAbsent(b, key, value());
    addIfAbsent(b, mc('physics'), {});
    // a physics value that is no map is the creature's own to keep: nothing is built on it
    const physics = c[mc('physics')];
    if (isJsonMap(physics) && physics['has_gravity'] !== false) {
      physics['has_gravity'] = false;
      b.added.add(NO_GRAVITY);
    }
  } else if (!s.isFly && present(c[mc('can_fly')]) && (b.changed('isFly') || !was)) {
    // A flyer of its own lands; a creature the switch made fly gets back the speed and gravity it had.
    const made = b.addedBefore.has(mc('can_fly')) || !was;
    const main = mc('can_fly');
    delete c[main];
    b.added.delete(main);
    if (!made || takesBack(b, mc('flying_speed'))) removeLoot(c, mc('flying_speed'));
    b.added.delete(mc('flying_speed'));
    for (const [key, value] of FLY_COMPANIONS)
      // A floating companion the creature had itself stays: it also keeps swimmers afloat.
      removeCompanion(b, key, key === mc('behavior.float') ? null : value(), main);
    const physics = c[mc('physics')];
    if (isJsonMap(physics) && physics['has_gravity'] === false && (!made || b.added.has(NO_GRAVITY)))
      delete physics['has_gravity'];
    b.added.delete(NO_GRAVITY);
    if (isJsonMap(physics) && Object.keys(physics).length === 0)
      removeCompanion(b, mc('physics'), null, main);
    b.added.delete(mc('physics'));
  }
}

function writeGravity(b: WriteBase): void {
  const s = b.state;
  const physics = b.components[mc('physics')];
  if (!isJsonMap(physics) || s.isFly) return;
  // Landing restores gravity; otherwise the switch is the user's.
  const landed = b.changed('isFly') && b.hadAtLoad(mc('can_fly'));
  if (landed || !b.changed('isGravity')) return;
  if (s.isGravity) delete physics['has_gravity'];
  else physics['has_gravity'] = false;
}

const TRADE_KEYS = [mc('behavior.trade_with_player'), mc('trade_table'), mc('economy_trade_table')];

function writeTrade(b: WriteBase): void {
  const s = b.state;
  const was = b.hadAtLoad(mc('behavior.trade_with_player'));
  if (!s.isTrade) {
    if (!was && !present(b.components[mc('behavior.trade_with_player')])) return;
    if (!b.changed('isTrade') && was) return;
    for (const key of TRADE_KEYS) removeLoot(b.state.componentGroups, key);
    for (const key of TRADE_KEYS) delete b.components[key];
    removeCompanion(
      b,
      mc('behavior.look_at_trading_player'),
      templateMap(b, mc('behavior.look_at_trading_player')),
      mc('behavior.trade_with_player'),
    );
    return;
  }
  const picked = s.pickedTrade;
  const pickedChanged = !b.snap || serialise(picked) !== b.snap.picked.trade;
  if (picked === null || picked === undefined || !(pickedChanged || b.changed('isTrade'))) return;
  for (const key of TRADE_KEYS) removeLoot(b.state.componentGroups, key);
  const table = templateMap(b, mc('economy_trade_table'));
  table['display_name'] = `entity.${s.idController.value.trim()}.name`;
  // One table: the picked one replaces the creature's own economy table.
  delete b.components[mc('economy_trade_table')];
  b.components[mc('trade_table')] = table;
  // The trading behaviours a creature already has keep their own settings; only the table is new.
  addIfAbsent(b, mc('behavior.trade_with_player'), templateMap(b, mc('behavior.trade_with_player')));
  addIfAbsent(
    b,
    mc('behavior.look_at_trading_player'),
    templateMap(b, mc('behavior.look_at_trading_player')),
  );
  b.project.mobTrade = copyOf(picked);
}

function fallTrigger(b: WriteBase): JsonMap {
  const doc = b.project.entities;
  const version = isJsonMap(doc) && typeof doc['format_version'] === 'string' ? doc['format_version'] : '';
  return { cause: 'fall', deals_damage: UtilService.getDealsDamage(version) };
}

/**
 * Edits the damage sensor's triggers. A sensor the app made goes once it holds nothing; one the
 * creature had stays, emptied, in its own form.
 */
function setSensor(b: WriteBase, edit: (triggers: JsonValue[]) => JsonValue[]): void {
  const before = b.components[DAMAGE_SENSOR];
  const next = editTriggers(before, edit);
  if (before === undefined && next !== undefined) b.added.add(DAMAGE_SENSOR);
  if (next !== undefined) b.components[DAMAGE_SENSOR] = next;
  else if (before === undefined) return;
  else if (takesBack(b, DAMAGE_SENSOR)) {
    delete b.components[DAMAGE_SENSOR];
    b.added.delete(DAMAGE_SENSOR);
  } else b.components[DAMAGE_SENSOR] = Array.isArray(before) ? [] : isJsonMap(before) ? before : {};
}

function writeFall(b: WriteBase): void {
  if (!b.changed('isRestrictFall')) return;
  const on = b.state.isRestrictFall;
  const sensor = b.components[DAMAGE_SENSOR];
  if (!on && sensor === undefined) return;
  const f = fallTrigger(b);
  setSensor(b, (t) => {
    const rest = t.filter((x) => !isFallTrigger(x));
    return on ? [...rest, f] : rest;
  });
}

function writeTransformation(b: WriteBase): void {
  const s = b.state;
  const wasOn = b.snap ? b.snap.fields.get('isTransform') === serialise(true) : s.isTransform;
  if (s.isTransform) {
    const group = b.snap?.transformGroup ?? TRANSFORM_GROUPS[0]!;
    const turnedOn = !wasOn;
    if (turnedOn || b.changed('transformedComponent')) {
      if (isJsonMap(s.transformedComponent)) {
        s.componentGroups ??= {};
        s.componentGroups[group] = copyOf(s.transformedComponent);
      }
    }
    if (turnedOn) {
      s.events ??= {};
      s.events[TRANSFORM_EVENT] = { remove: {}, add: { component_groups: [group] } };
    }
    if (turnedOn || b.changed('transformedBy')) {
      const doc = b.project.entities;
      const version =
        isJsonMap(doc) && typeof doc['format_version'] === 'string' ? doc['format_version'] : '';
      // The true of older formats is "yes" from 1.21.40 on, where the fall trigger's false is "no".
      const deals: JsonValue = UtilService.getDealsDamage(version) === 'no' ? 'yes' : true;
      const t: JsonMap = {
        on_damage: {
          filters: { test: 'is_family', subject: 'other', value: s.transformedBy.toLowerCase() },
          event: TRANSFORM_EVENT,
        },
        deals_damage: deals,
      };
      setSensor(b, (list) => [...list.filter((x) => !isTransformTrigger(x, TRANSFORM_EVENT)), t]);
    }
    return;
  }
  if (!wasOn) return;
  // Off: the event, its group and its trigger go together, so nothing points at a missing event.
  if (s.events) delete s.events[TRANSFORM_EVENT];
  const group = b.snap?.transformGroup;
  if (group && s.componentGroups) delete s.componentGroups[group];
  if (b.components[DAMAGE_SENSOR] !== undefined)
    setSensor(b, (list) => list.filter((x) => !isTransformTrigger(x, TRANSFORM_EVENT)));
}

function writeTriggers(b: WriteBase): void {
  const s = b.state;
  for (const row of EVENT_ROWS) {
    if (!b.changed(row.switch) && !b.changed(row.randomize) && !b.changed(row.commands)) continue;
    const on = b.bag[row.switch] === true;
    const appEvent = 'on:' + row.name;
    const current = b.components[row.trigger];
    // The creature's own trigger stays while the switch is on; its event takes the commands.
    const own = isJsonMap(current) && typeof current['event'] === 'string' && current['event'] !== appEvent;
    if (!on) {
      if (b.changed(row.switch)) delete b.components[row.trigger];
      if (s.events) delete s.events[appEvent];
      continue;
    }
    const eventName = own ? (current['event'] as string) : appEvent;
    if (!own) b.components[row.trigger] = { event: appEvent, target: 'self' };
    const randomize = b.bag[row.randomize] === true;
    const names = b.bag[row.commands] as string[];
    if (own && names.length === 0 && !b.changed(row.commands)) continue;
    const commands: JsonValue[] = randomize
      ? names.map((n) => ({ queue_command: { command: [commandText(n)] }, weight: 1 }))
      : names.map(commandText);
    s.events ??= {};
    const existing = s.events[eventName];
    if (!isJsonMap(existing)) {
      s.events[eventName] = randomize ? { randomize: commands } : { queue_command: { command: commands } };
      continue;
    }
    delete existing['run_command'];
    if (randomize) {
      delete existing['queue_command'];
      existing['randomize'] = commands;
    } else {
      delete existing['randomize'];
      const queue = existing['queue_command'];
      if (isJsonMap(queue)) queue['command'] = commands;
      else existing['queue_command'] = { command: commands };
    }
  }
}

/**
 * Texts that name the creature's base (its identifier, its spawn egg) name the creature under its
 * new identifier: the baby two of them breed, the partner, what a component spawns or turns into.
 */
function followIdentifier(value: JsonValue, from: string, to: string): JsonValue {
  const renamed: Record<string, string> = { [from]: to, [from + '_spawn_egg']: to + '_spawn_egg' };
  if (typeof value === 'string') return renamed[value] ?? value;
  if (Array.isArray(value)) return value.map((v) => followIdentifier(v, from, to));
  if (!isJsonMap(value)) return value;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value)) out[renamed[k] ?? k] = followIdentifier(v, from, to);
  return out;
}

function writeIdentity(b: WriteBase): void {
  const s = b.state;
  const d = s.description;
  const id = s.idController.value.trim();
  const before = b.snap?.identifier ?? null;
  if (id !== '' && before && before !== id && b.changed('idController')) {
    for (const [key, value] of Object.entries(b.components))
      b.components[key] = followIdentifier(value, before, id);
    const groups = s.componentGroups;
    if (groups)
      for (const [name, group] of Object.entries(groups)) groups[name] = followIdentifier(group, before, id);
  }
  if (d && typeof d['identifier'] === 'string' && id !== '' && b.changed('idController'))
    d['identifier'] = id;
  if ((b.project.isNewMob ?? false) !== s.isNewMob) b.project.isNewMob = s.isNewMob;
  if ((b.project.isRuntimeIDEnable ?? false) !== s.isRuntimeIDEnable)
    b.project.isRuntimeIDEnable = s.isRuntimeIDEnable;
}

/** Record entries of events made so that a component the app added calls no missing event. */
const CALLED_EVENT = '#event:';

/** The events a value calls: every {"event": name} in it, at any depth. */
function calledEvents(value: JsonValue | undefined, out = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((v) => calledEvents(v, out));
  else if (isJsonMap(value))
    for (const [k, v] of Object.entries(value)) {
      if (k === 'event' && typeof v === 'string' && v !== '') out.add(v);
      else calledEvents(v, out);
    }
  return out;
}

/**
 * Every event a component the app added calls exists in the document (an empty one where the
 * creature has none of that name); once nothing the app added calls it, an event made so goes.
 */
function ensureCalledEvents(b: WriteBase): void {
  const s = b.state;
  const called = new Set<string>();
  for (const key of b.added) if (!key.startsWith('#')) calledEvents(b.components[key], called);
  for (const name of called) {
    if (s.events && name in s.events) continue;
    s.events ??= {};
    s.events[name] = {};
    b.added.add(CALLED_EVENT + name);
  }
  for (const mark of [...b.added].filter((k) => k.startsWith(CALLED_EVENT))) {
    const name = mark.slice(CALLED_EVENT.length);
    if (called.has(name)) continue;
    const event = s.events?.[name];
    if (isJsonMap(event) && Object.keys(event).length === 0) delete s.events![name];
    b.added.delete(mark);
  }
}

/** The steps beside the component rows, at their place in the order. */
const STEPS: readonly [number, (b: WriteBase) => void][] = [
  [4, writeSpawnable],
  [10, writeAddrider],
  [20, writeShooter],
  [29, writeTransformation],
  [31, writeFlying],
  [32, writeGravity],
  [34, writeTrade],
  [37, writeFall],
  [42.5, writeIdentity],
  [48, writeTriggers],
];

/** Sets or, for an absent value, leaves out a data-map key; the data map holds no nulls. */
function put(map: JsonMap, key: string, value: JsonValue | undefined): void {
  if (value === undefined || value === null) delete map[key];
  else map[key] = value;
}

function writeDataMap(b: WriteBase): void {
  const s = b.state;
  let data: JsonMap = isJsonMap(b.project.data) ? b.project.data : {};
  put(data, 'name', s.nameController.value);
  // Values the editor does not hold leave the stored ones alone.
  if (s.animationCE) data['animation'] = copyOf(s.animationCE);
  for (const row of EVENT_ROWS) {
    const on = b.bag[row.switch] === true;
    put(data, row.commands, on ? [...(b.bag[row.commands] as string[])] : undefined);
    put(data, row.randomize, on ? b.bag[row.randomize] === true : undefined);
  }
  if (s.listSoundChange !== null && s.listSoundChange !== undefined)
    data['listSoundChange'] = copyOf(s.listSoundChange);
  data['isChangeMaterial'] = s.isChangeMaterial;
  data['material'] = s.material;
  if (s.isNewMob) {
    data = { ...data };
    if (s.isSpawnRules) data['spawn_rules'] = writeSpawnRules(b, data['spawn_rules']);
    else delete data['spawn_rules'];
    if (s.isPickSounds) {
      writeSounds(b, data);
    } else if (b.changed('isPickSounds')) {
      // Turning custom sounds off removes them.
      delete data['sound'];
      delete data['soundsData'];
    }
  }
  b.project.data = data;
}

/**
 * The stored spawn rules stay as they were while no spawn-rule input changed: the form shows only a
 * part of them (one condition, some filters). A changed identifier still reaches them.
 */
function writeSpawnRules(b: WriteBase, stored: JsonValue | undefined): JsonMap {
  const s = b.state;
  const id = s.idController.value.trim();
  const inner = isJsonMap(stored) ? stored['minecraft:spawn_rules'] : undefined;
  if (!isJsonMap(stored) || !isJsonMap(inner) || [...SPAWN_RULE_FIELDS, 'isSpawnRules'].some(b.changed)) {
    const rules = spawnRules(s);
    // A block filter the input cannot show (a list of blocks) stays as stored until it is edited.
    const storedBlocks = isJsonMap(inner) ? firstMap(inner['conditions'])?.[BLOCK_FILTER] : undefined;
    const first = firstMap((rules['minecraft:spawn_rules'] as JsonMap)['conditions']);
    if (first && BLOCK_FILTER in first && storedBlocks !== undefined && !b.changed('blockFilter'))
      first[BLOCK_FILTER] = copyOf(storedBlocks);
    return rules;
  }
  const description = inner['description'];
  if (isJsonMap(description) && id !== '' && b.changed('idController')) description['identifier'] = id;
  return stored;
}

const BLOCK_FILTER = mc('spawns_on_block_filter');

/** The custom sounds under the creature's identifier; stored volume, pitch and other keys stay. */
function writeSounds(b: WriteBase, data: JsonMap): void {
  const s = b.state;
  const stored = isJsonMap(data['sound']) ? data['sound'] : null;
  if (!stored || [...SOUND_FIELDS, 'isPickSounds', 'idController'].some(b.changed)) {
    const first = stored ? Object.values(stored)[0] : undefined;
    const entry: JsonMap = isJsonMap(first) ? copyOf(first) : { volume: 1.0, pitch: [0.8, 1.2] };
    if (s.soundEvents) entry['events'] = copyOf(s.soundEvents);
    else if (b.changed('soundEvents')) delete entry['events'];
    data['sound'] = { [s.idController.value.trim()]: entry };
  }
  if ('soundsData' in data || b.changed('soundsData') || b.changed('isPickSounds'))
    data['soundsData'] = copyOf(s.soundsData);
}

/** The spawn-rule document of a new creature. */
export function spawnRules(s: EditorFields): JsonMap {
  const range = s.rangeValue.value;
  const brightness: JsonMap = { min: range.start, max: range.end, adjust_for_weather: false };
  const weight: JsonMap = { default: parseNumberInput(s.spawnWeightController.value, 'number', 100) ?? 100 };
  const herd: JsonMap = {
    min_size: parseNumberInput(s.herdMinController.value, 'integer', 1) ?? 1,
    max_size: parseNumberInput(s.herdMaxController.value, 'integer', 1) ?? 1,
  };
  const biomes = (): JsonValue => [
    { any_of: s.listBiome.map((value) => ({ test: 'has_biome_tag', operator: '==', value })) },
  ];
  const density = (): JsonMap => ({ surface: 8, underground: 8 });
  let conditions: JsonMap[];
  if (s.populationControl === 'water_animal') {
    conditions = [
      {
        'minecraft:spawns_on_surface': {},
        'minecraft:spawns_underwater': {},
        'minecraft:brightness_filter': brightness,
        'minecraft:weight': weight,
        'minecraft:herd': herd,
        'minecraft:density_limit': { surface: 5 },
        'minecraft:biome_filter': biomes(),
      },
    ];
  } else {
    conditions = [
      {
        'minecraft:spawns_underground': {},
        'minecraft:spawns_on_surface': {},
        'minecraft:brightness_filter': brightness,
        'minecraft:weight': weight,
        'minecraft:herd': herd,
        'minecraft:density_limit': density(),
        'minecraft:biome_filter': biomes(),
      },
      {
        'minecraft:spawns_underground': {},
        'minecraft:brightness_filter': { min: 1, max: 15, adjust_for_weather: false },
        'minecraft:weight': copyOf(weight),
        'minecraft:herd': copyOf(herd),
        'minecraft:density_limit': density(),
        'minecraft:biome_filter': biomes(),
      },
    ];
    if (s.isBlockFilter) conditions[0]!['minecraft:spawns_on_block_filter'] = s.blockFilter;
  }
  if (s.isHeightFilter)
    conditions[0]!['minecraft:height_filter'] = {
      min: parseNumberText(s.heightFilterMinController.value, 'decimal') ?? 0,
      max: parseNumberText(s.heightFilterMaxController.value, 'decimal') ?? 0,
    };
  return {
    format_version: '1.10.0',
    'minecraft:spawn_rules': {
      description: { identifier: s.idController.value.trim(), population_control: s.populationControl },
      conditions,
    },
  };
}

/** Picked loot and equipment tables replace the entity's own. */
function writeTables(b: WriteBase): void {
  const s = b.state;
  const entity = isJsonMap(b.project.entities) ? b.project.entities['minecraft:entity'] : undefined;
  const entityMap = isJsonMap(entity) ? entity : null;
  const was = b.snap?.picked;
  if (present(s.pickedDrop) && (!was || serialise(s.pickedDrop) !== was.drop)) {
    b.project.mobLoot = copyOf(s.pickedDrop);
    removeLoot(entityMap, mc('loot'));
    removeLoot(b.components, mc('loot'));
  }
  if (!isHumanoidName(b.project.itemName ?? '')) return;
  if (present(s.pickedEquip) && (!was || serialise(s.pickedEquip) !== was.equip)) {
    b.project.mobEquipment = copyOf(s.pickedEquip);
    removeLoot(entityMap, mc('equipment'));
    removeLoot(b.components, mc('equipment'));
    addIfAbsent(b, mc('equip_item'), {});
  }
}
