/*
 * Checks that tapping records in selection mode keeps at most one selected record per creature
 * identifier. Records are built with or without an identifier and tapped on a real HomeProvider
 * over a stub store, and both the returned outcome and the resulting list are compared.
 */
import { describe, expect, it } from 'vitest';
import { ProjectItems, UploadItem } from '../project';
import { creatureIdentifier, tapExportSelection } from './exportSelection';
import { HomeProvider } from './HomeProvider';

/**
 * A null id leaves the record without entities, so no identifier can be read from it. The name is
 * separate from the id so that two records can share an identifier and still be told apart.
 */
const mob = (id: string | null, name = id ?? 'none') =>
  new UploadItem({
    addonName: name,
    data: new ProjectItems({
      entities: id === null ? null : { 'minecraft:entity': { description: { identifier: id } } },
    }),
  });

const store = {
  isLoaded: true,
  load: async () => [],
  save: async () => undefined,
  onOtherTabChange: () => undefined,
};

describe('export selection: one creature per identifier', () => {
  it('reads the identifier from the behaviour entity', () => {
    expect(creatureIdentifier(mob('ov:a'))).toBe('ov:a');
    expect(creatureIdentifier(mob(null))).toBeNull();
  });

  it('a tap selects, a second tap deselects, a tap on a twin replaces the selected one', () => {
    const home = new HomeProvider(store as never);
    const pig = mob('minecraft:pig', 'pig');
    const pigCopy = mob('minecraft:pig', 'pig copy');
    const cow = mob('minecraft:cow', 'cow');
    // Each row is the tapped record, the outcome and the names selected afterwards. The rows run
    // on one home, so each starts from the selection the row before left. A replacement drops the
    // twin first and then appends, which is why "pig copy" lands after "cow" and not in the pig's
    // old position.
    const steps: [UploadItem, string, string[]][] = [
      [pig, 'selected', ['pig']],
      [cow, 'selected', ['pig', 'cow']],
      [pigCopy, 'replaced', ['cow', 'pig copy']],
      [pig, 'replaced', ['cow', 'pig']],
      [pig, 'deselected', ['cow']],
      [cow, 'deselected', []],
    ];
    for (const [record, outcome, after] of steps) {
      expect(tapExportSelection(home, record)).toBe(outcome);
      expect(home.listItemExport.map((r) => r.addonName)).toEqual(after);
    }
  });

  // Two missing identifiers are both null and would compare equal; the twin search is skipped for
  // null, so both records stay selected.
  it('records without an identifier never replace each other', () => {
    const home = new HomeProvider(store as never);
    const [a, b] = [mob(null, 'a'), mob(null, 'b')];
    expect(tapExportSelection(home, a)).toBe('selected');
    expect(tapExportSelection(home, b)).toBe('selected');
    expect(home.listItemExport).toEqual([a, b]);
  });
});
