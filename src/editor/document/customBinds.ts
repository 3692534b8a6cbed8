import { ListItem } from '../../project';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { ValueNotifier } from '../../base';
import { parseNumberInput, parseNumberText, textForm } from '../inputs/numbers';
import { fieldDefault, type SwitchName } from '../state/fields';
import { copyOf, firstMap, mapsOf, readProp, resetFields, stringsOf, unique, writeProp } from './access';
import {
  controller,
  mc,
  templateProp,
  type CustomBind,
  type RowContext,
  type WriteContext,
} from './componentRow';
import { changed as fieldChanged } from './snapshot';

/** The component rows' field mappings that do not fit the plain shapes, and their helpers. */

/** The look-at component: "minecraft:lookat" in older formats, "minecraft:looked_at" now. */
export const LOOKED_AT = 'minecraft:looked_at';
export const lookedAt = (ctx: RowContext) => ctx.key === LOOKED_AT;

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
function deathExpressionText(value: JsonValue | undefined): string {
  const t = textForm(value);
  const parts = t.split('?');
  if (parts.length === 1) return t;
  return (parts[1] ?? '').split(':')[0]!.trim();
}

export const experience: CustomBind = {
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

export const seatCount: CustomBind = {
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
export const seats: CustomBind = {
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
export const mateType: CustomBind = {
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

export const nearest: CustomBind = {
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

export const avoidFamilies: CustomBind = {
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

export const areaFamilies: CustomBind = {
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

export const attackEffect: CustomBind = {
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

export const lookCooldown: CustomBind = {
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
export const allowInvulnerable: CustomBind = {
  fields: ['isAllowInvulnerable'],
  props: ['allow_invulnerable'],
  read(ctx, map) {
    ctx.bag['isAllowInvulnerable'] = !lookedAt(ctx) && readProp(map, 'allow_invulnerable') === true;
  },
  write(ctx, map) {
    if (!lookedAt(ctx)) writeProp(map, 'allow_invulnerable', ctx.bag['isAllowInvulnerable'] === true);
  },
};

export const setTarget: CustomBind = {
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

export const knockbackResistance: CustomBind = {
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
export function roarMap(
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

export const bossName: CustomBind = {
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
export function spawnTarget(map: JsonMap): JsonMap {
  return firstMap(map['entities']) ?? map;
}

export const spawnWait: CustomBind = {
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
export function seedCloseAttack(ctx: WriteContext): void {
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
