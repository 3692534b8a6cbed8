/*
 * Checks the trade-table functions as plain data, without rendering the editor. One long case runs
 * them in the order a user would, from adding tiers to a JSON round trip. The shorter ones pin the
 * clock reading, the quantity limits and the item search.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../shared';
import {
  addTier,
  addTrade,
  buildTradeTable,
  filterItems,
  quantityOf,
  removeTrade,
  setItem,
  setQuantity,
  tradesOf,
  type Tiers,
} from './document';
import { removeAt } from '../loot/document';

describe('trade-table document built by the editor', () => {
  it('add tiers and trades, pick items and quantities, remove, save, read back', () => {
    const tiers: Tiers = [];
    addTier(tiers);
    addTier(tiers);
    addTier(tiers);
    addTrade(tiers, 0);
    expect(tiers.map((t) => tradesOf(t).length)).toEqual([2, 1, 1]);
    // Three tiers hold 2, 1 and 1 trades here. Dropping the middle one moves the third to index 1,
    // where the edits below find it.
    removeAt(tiers, 1);
    removeTrade(tiers, 0, 1);
    // The list from tradesOf is new but its trades are the tier's own objects, so the edits reach
    // the saved table.
    const trade = tradesOf(tiers[1]!)[0]!;
    setItem(trade, 'wants', 'minecraft:bone');
    setQuantity(trade, 'gives', 3);
    const back = JSON.parse(JSON.stringify(buildTradeTable('Shop 1', tiers, () => 42))) as JsonMap;
    expect(back).toEqual({
      id: '42',
      name: 'Shop 1',
      tiers: [
        {
          trades: [
            {
              wants: [{ item: 'minecraft:string', quantity: 20 }],
              gives: [{ item: 'minecraft:emerald', quantity: 1 }],
            },
          ],
        },
        {
          trades: [
            {
              wants: [{ item: 'minecraft:bone', quantity: 20 }],
              gives: [{ item: 'minecraft:emerald', quantity: 3 }],
            },
          ],
        },
      ],
    });
  });

  it('an unnamed table reads the clock once: its name and its id give the same time', () => {
    // The clock advances at each call, so a second reading would give the name a time one higher
    // than the id.
    let t = 1700000000000;
    const table = buildTradeTable('', [], () => t++);
    expect(table.name).toBe('Trade ' + table.id);
  });

  it('a table without a name gets "Trade " and the time', () => {
    expect(buildTradeTable('', [], () => 1700000000000)).toEqual({
      id: '1700000000000',
      name: 'Trade 1700000000000',
      tiers: [],
    });
  });

  it.each([
    [20, 20],
    [1, 1],
    [200, 64],
  ])('the quantity dialog starts at the current quantity %d (shown as %d)', (stored, shown) => {
    const trade: JsonMap = { wants: [{ item: 'minecraft:string', quantity: stored }], gives: [] };
    expect(quantityOf(trade, 'wants')).toBe(shown);
  });

  // Fractions are cut, not rounded, and the result is held to 1 to 64: 12.5 becomes 12, and 0
  // rises to 1.
  it.each([
    [0, 1],
    [64.9, 64],
    [65, 64],
    [12.5, 12],
  ])('a quantity of %d is stored as %d', (n, stored) => {
    const trade: JsonMap = { wants: [{ item: 'minecraft:string', quantity: 20 }], gives: [] };
    setQuantity(trade, 'wants', n);
    expect(trade.wants).toEqual([{ item: 'minecraft:string', quantity: stored }]);
  });

  it('the item search ignores case and reads identifiers and display names', () => {
    const items = [
      { id: 'minecraft:emerald', readable: 'Emerald' },
      { id: 'minecraft:string', readable: 'String' },
      { id: 'minecraft:bone', readable: 'Skeleton Bone' },
    ];
    expect(filterItems(items, 'EMER').map((i) => i.id)).toEqual(['minecraft:emerald']);
    // Only the display name holds this word; the identifier is minecraft:bone.
    expect(filterItems(items, 'skeleton').map((i) => i.id)).toEqual(['minecraft:bone']);
    expect(filterItems(items, '')).toHaveLength(3);
  });
});
