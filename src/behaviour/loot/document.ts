import { isJsonMap, jsonCopy, type JsonMap, type JsonValue } from '../../shared';
import { FALLBACK_ACTOR_ID, type FunctionContext } from './functions';
import { parseDecimalText } from '../../editor';

/** A game item as the item list gives it: "id", "readable", "texture" and maybe "data". */
export type ItemRow = JsonMap;

export const SPAWN_EGG = 'minecraft:spawn_egg';

const idOf = (v: JsonValue | undefined): string => (isJsonMap(v) && typeof v.id === 'string' ? v.id : '');

/** The pools of a table under construction; the editor changes them in place. */
export type Pools = JsonMap[];

export function addPool(pools: Pools): void {
  pools.push({ rolls: 1, entries: [] });
}

export function removeAt<T>(list: T[], index: number): void {
  if (index >= 0 && index < list.length) list.splice(index, 1);
}

export const entriesOf = (pool: JsonMap): JsonMap[] =>
  Array.isArray(pool.entries) ? pool.entries.filter(isJsonMap) : [];

/** A rolls text: empty or not a number keeps the rolls; otherwise truncated towards zero. */
export function setRolls(pool: JsonMap, text: string): void {
  const n = parseDecimalText(text);
  if (n === null) return;
  pool.rolls = Math.trunc(n) || 0;
}

/** The entry a newly picked item gets: weight 1, a count of one and the item's own data. */
export function newEntry(item: ItemRow, ctx: FunctionContext = {}): JsonMap {
  const id = idOf(item);
  const data = typeof item.data === 'number' ? item.data : 0;
  const functions: JsonValue[] = [
    { function: 'set_count', count: { min: 1, max: 1 } },
    { function: 'set_data', data },
  ];
  // An egg spawns a creature; the open creature is the one its maker means.
  if (id === SPAWN_EGG) functions.push({ function: 'set_actor_id', id: ctx.actorId || FALLBACK_ACTOR_ID });
  return { type: 'item', weight: 1, name: id, functions };
}

/**
 * A pool's entries after a confirmed item pick, in the picked order: an item that was already there
 * keeps its entry (weight and functions), a new one gets a new entry; a later item with the same
 * identifier replaces an earlier one.
 */
export function entriesFromPick(
  old: readonly JsonMap[],
  picked: readonly ItemRow[],
  ctx: FunctionContext = {},
) {
  const byName = new Map<string, JsonMap>();
  for (const e of old) if (typeof e.name === 'string' && !byName.has(e.name)) byName.set(e.name, e);
  const next: JsonMap[] = [];
  for (const item of picked) {
    const id = idOf(item);
    const same = next.findIndex((e) => e.name === id);
    if (same >= 0) next.splice(same, 1);
    const kept = byName.get(id);
    next.push(kept ? jsonCopy(kept) : newEntry(item, ctx));
  }
  return next;
}

/** What the item picker starts with ticked: one entry per pool entry, by item identifier. */
export const pickedNames = (pool: JsonMap) =>
  entriesOf(pool).map((e) => ({ name: typeof e.name === 'string' ? e.name : '' }));

export interface LootTable extends JsonMap {
  id: string;
  name: string;
  pools: JsonValue[];
}

/** Save: the new table; an empty name becomes "Drop " and the time. */
export function buildLootTable(name: string, pools: Pools, now: () => number = Date.now): LootTable {
  const id = String(now());
  return { id, name: name === '' ? 'Drop ' + String(now()) : name, pools };
}

/** A table's "id", or "" when it has none; the library tells tables apart by it. */
export const tableId = idOf;

export const tableLabel = (table: JsonValue): string =>
  isJsonMap(table) && typeof table.name === 'string' ? table.name : '';
