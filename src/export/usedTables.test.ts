/*
 * Checks which template tables dropUnusedTemplateTables leaves in a pack, using small trees built
 * in memory. The first group follows names from a cow entity to its tables and onwards; the last
 * test covers files that must stay although nothing names them.
 */
import { describe, expect, it } from 'vitest';
import { PackTree } from './PackTree';
import { dropUnusedTemplateTables } from './usedTables';

const json = (v: unknown) => JSON.stringify(v);

function pack(files: Record<string, unknown>): PackTree {
  const tree = new PackTree('bp');
  for (const [path, value] of Object.entries(files)) tree.write(path, json(value));
  return tree;
}

describe('the template tables a pack keeps', () => {
  // Nothing names orphan_parent, yet it names orphan_child. The pair shows that a mention inside
  // an unused table does not save another table.
  const template = {
    'loot_tables/critterloom/cow.json': { pools: [] },
    'loot_tables/critterloom/ghast.json': { pools: [] },
    'loot_tables/critterloom/inner.json': { pools: [] },
    'loot_tables/critterloom/orphan_parent.json': {
      pools: [{ entries: [{ type: 'loot_table', name: 'loot_tables/critterloom/orphan_child.json' }] }],
    },
    'loot_tables/critterloom/orphan_child.json': { pools: [] },
    'trading/critterloom/farmer_trades.json': { tiers: [] },
    'trading/critterloom/npc_trades.json': { tiers: [] },
  };
  const cow = {
    'minecraft:entity': {
      components: {
        'minecraft:loot': { table: 'loot_tables/critterloom/cow.json' },
        'minecraft:economy_trade_table': { table: 'trading/critterloom/farmer_trades.json' },
      },
    },
  };

  it.each([
    ['a table a creature names', 'loot_tables/critterloom/cow.json', true],
    ['a trade table a creature names', 'trading/critterloom/farmer_trades.json', true],
    ["another creature's loot table", 'loot_tables/critterloom/ghast.json', false],
    ["another creature's trade table", 'trading/critterloom/npc_trades.json', false],
    ['a table only an unused table names', 'loot_tables/critterloom/orphan_child.json', false],
    ['a table a kept table names', 'loot_tables/critterloom/inner.json', true],
  ])('%s: kept %s', (_, path, kept) => {
    // The later key replaces the template's empty cow table, giving the chain cow entity,
    // cow.json, inner.json. The last link is found only through a table that is itself kept.
    const withInner = {
      ...template,
      'loot_tables/critterloom/cow.json': {
        pools: [{ entries: [{ type: 'loot_table', name: 'loot_tables/critterloom/inner.json' }] }],
      },
    };
    const bp = pack({ ...withInner, 'entities/cow.json': cow });
    // The entity's path is not in this set, so it can never be removed and serves as the starting
    // point for names.
    dropUnusedTemplateTables(bp, new Set(Object.keys(template)));
    expect(bp.files.has(path)).toBe(kept);
  });

  it('never removes a table the export wrote for a creature, nor another file', () => {
    const bp = pack({ 'loot_tables/entities/pig.json': { pools: [] }, 'manifest.json': {} });
    // Each file misses one condition for removal: manifest.json is in the set but outside the
    // table folders, pig.json is in a table folder but not in the set.
    dropUnusedTemplateTables(bp, new Set(['manifest.json']));
    expect([...bp.files.keys()].sort()).toEqual(['loot_tables/entities/pig.json', 'manifest.json']);
  });
});
