import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';

export type TradeSide = 'wants' | 'gives';

/** The tiers of a table under construction; the editor changes them in place. */
export type Tiers = JsonMap[];

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 64;

/** Twenty strings for one emerald: what every new trade starts as. */
export function newTrade(): JsonMap {
  return {
    wants: [{ item: 'minecraft:string', quantity: 20 }],
    gives: [{ item: 'minecraft:emerald', quantity: 1 }],
  };
}

export const tradesOf = (tier: JsonMap): JsonMap[] =>
  Array.isArray(tier.trades) ? tier.trades.filter(isJsonMap) : [];

export function addTier(tiers: Tiers): void {
  tiers.push({ trades: [newTrade()] });
}

export function addTrade(tiers: Tiers, tier: number): void {
  const t = tiers[tier];
  if (!t) return;
  if (!Array.isArray(t.trades)) t.trades = [];
  t.trades.push(newTrade());
}

export function removeTrade(tiers: Tiers, tier: number, trade: number): void {
  const t = tiers[tier];
  if (t && Array.isArray(t.trades) && trade >= 0 && trade < t.trades.length) t.trades.splice(trade, 1);
}

/** The first item stack of one side: the only one the editor reads and writes. */
export function stackOf(trade: JsonMap, side: TradeSide): JsonMap | null {
  const list = trade[side];
  return Array.isArray(list) && isJsonMap(list[0]) ? list[0] : null;
}

function ensureStack(trade: JsonMap, side: TradeSide): JsonMap {
  const found = stackOf(trade, side);
  if (found) return found;
  const made: JsonMap = { item: 'minecraft:emerald', quantity: 1 };
  trade[side] = [made];
  return made;
}

export function setItem(trade: JsonMap, side: TradeSide, id: string): void {
  ensureStack(trade, side).item = id;
}

export const clampQuantity = (n: number) =>
  Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Math.trunc(Number.isFinite(n) ? n : MIN_QUANTITY)));

export function setQuantity(trade: JsonMap, side: TradeSide, n: number): void {
  ensureStack(trade, side).quantity = clampQuantity(n);
}

/** Where the quantity dialog starts: the stack's own quantity, within the slider's range. */
export function quantityOf(trade: JsonMap, side: TradeSide): number {
  const q = stackOf(trade, side)?.quantity;
  return clampQuantity(typeof q === 'number' ? q : MIN_QUANTITY);
}

export const itemOf = (trade: JsonMap, side: TradeSide): string => {
  const v = stackOf(trade, side)?.item;
  return typeof v === 'string' ? v : '';
};

export interface TradeTable extends JsonMap {
  id: string;
  name: string;
  tiers: JsonValue[];
}

/** Save: the new table; an empty name becomes "Trade " and the time. */
export function buildTradeTable(name: string, tiers: Tiers, now: () => number = Date.now): TradeTable {
  // one reading of the clock, so an unnamed table's name and its id give the same time
  const id = String(now());
  return { id, name: name === '' ? 'Trade ' + id : name, tiers };
}

/** The item picker's search: identifier or display name, ignoring case; empty shows all. */
export function filterItems<T extends JsonMap>(items: readonly T[], text: string): T[] {
  if (text === '') return [...items];
  const q = text.toLowerCase();
  return items.filter(
    (i) =>
      String(i.readable ?? '')
        .toLowerCase()
        .includes(q) ||
      String(i.id ?? '')
        .toLowerCase()
        .includes(q),
  );
}
