/*
 * Opens the packaged entities through the editor's own start routine, saves them untouched and
 * demands the same JSON back. Each entity document named by the item manifest is put into a
 * project, whose clone goes through initState on a new provider and out through backProjectItem.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { createNodeAssets } from '../../platform/node';
import { parseProjectItems } from '../../project';
import { CommonFunc, isJsonMap, jsonCopy, type JsonMap } from '../../shared';
import { EditorMobProvider } from '../EditorMobProvider';
import { initState, openingFailure } from '../opening';

beforeEach(() => installPlatform(createMemoryPlatform({ assets: createNodeAssets() })));

describe('the editor start runs the behaviour load', () => {
  it('and an unchanged save through the provider leaves every packaged entity as it was', async () => {
    const assets = createNodeAssets();
    const templates = JSON.parse(await assets.loadString('component/component.json')) as JsonMap;
    const list = parseProjectItems(await assets.loadString('assets/item_manifest.json'));
    let opened = 0;
    for (const base of list) {
      if (!base.itemEntityDir) continue;
      const doc = await CommonFunc.getJsonDecode(base.itemEntityDir);
      if (!isJsonMap(doc)) continue;
      base.entities = doc;
      const copy = base.deepClone();
      const editor = new EditorMobProvider();
      const ok = await initState(editor, copy, { componentsDefaultLocal: templates, listDefaultItems: [] });
      const who = base.itemName ?? '?';
      // The item name is passed as the assertion message, so a failure tells which entity in the
      // loop broke.
      expect([ok, openingFailure(editor)], who).toEqual([true, null]);
      // The load ran: the working copies are there.
      expect(editor.healthComponent, who).not.toBeNull();
      const saved = await editor.backProjectItem(editor.item);
      expect(saved?.entities, who).toEqual(jsonCopy(doc));
      opened++;
    }
    // Items without an entity folder or a JSON map are skipped, so without this floor the loop
    // could pass having checked nothing.
    expect(opened).toBeGreaterThanOrEqual(20);
  });
});
