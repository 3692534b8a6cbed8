/*
 * Checks that the block list behind the pickers equals the block set of the vanilla-data enum,
 * without duplicates or tools, and that a picked block is stored in the form expected for its
 * field. A fake host records the rows it is offered and answers as if someone had searched and
 * ticked one, so a pick runs without a dialog. Every test starts on a newly installed in-memory
 * platform.
 */
import { MinecraftBlockTypes } from '@minecraft/vanilla-data';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { createNodeAssets } from '../platform/node';
import { blockFilterValue } from './spawnRules';
import { filterItemRows } from '../formKit/pickers';
import type { JsonMap } from '../shared';
import { EditorMobFunc, EditorMobProvider, type EditorPickerHost } from '../editor';

const func = EditorMobFunc;

// The void drops the return value, because vitest runs a function returned from beforeEach as a
// teardown.
beforeEach(() => void installPlatform(createMemoryPlatform({ assets: createNodeAssets() })));

/** A picker that searches the offered rows for `query` and ticks the first row it finds. */
function searchingHost(query: string) {
  const seen = { offered: [] as JsonMap[] };
  const host: EditorPickerHost = {
    pickItems: async (_selected, items) => {
      seen.offered = items;
      return filterItemRows(items, query).slice(0, 1);
    },
    selectItem: async () => null,
    setBannerScreen: () => undefined,
  };
  return { host, seen };
}

describe('the block pickers offer the game blocks', () => {
  it('lists every block of the game once, and no item that is not one', async () => {
    const ids = (await func.getBlocks()).map((r) => r['id']);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(Object.values(MinecraftBlockTypes).map(String).sort());
    expect(ids).not.toContain('minecraft:stone_axe');
  });

  it('finds stone by "minecraft:sto", and no stone tools', async () => {
    const found = filterItemRows(await func.getBlocks(), 'minecraft:sto').map((r) => r['id']);
    expect(found).toEqual(expect.arrayContaining(['minecraft:stone', 'minecraft:stone_bricks']));
    // A text search for "minecraft:sto" also fits "minecraft:stone_axe", so this holds only while
    // tools stay out of the block rows.
    expect(found.filter((id) => /_(axe|pickaxe|sword|shovel|hoe)$/.test(String(id)))).toEqual([]);
  });

  it('offers the block filter its default, stored as the game names the block', async () => {
    const blocks = await func.getBlocks();
    const grass = blocks.find((r) => r['id'] === new EditorMobProvider().blockFilter);
    expect(grass).toBeDefined();
    expect(blockFilterValue(grass!)).toBe('minecraft:grass_block');
  });

  it.each([
    ['getListTargetBlocks', 'listTargetBlocks', ['minecraft:stone']],
    ['getListBreakableBlocks', 'listBreakableBlocks', ['stone']],
  ] as const)('%s picks from the blocks and stores %j', async (op, field, stored) => {
    const editor = new EditorMobProvider();
    const { host, seen } = searchingHost('minecraft:stone');
    await func[op](host, editor, 'Blocks');
    // Grass does not fit the query, so finding it here shows that the host received the list
    // before any search narrowed it.
    expect(seen.offered.map((r) => r['id'])).toContain('minecraft:grass_block');
    // The host ticks a single row, so stone must come before other matches such as stone bricks.
    expect(editor[field]).toEqual(stored);
  });

  it('a picked block goes into the block filter without a data value', async () => {
    const stone = (await func.getBlocks()).find((r) => r['id'] === 'minecraft:stone')!;
    expect(blockFilterValue(stone)).toBe('minecraft:stone');
  });
});
