/*
 * Runs the table library against an in-memory preference store that is installed before each test.
 * The first group repeats its cases for the loot and the trade library: reload, unreadable text
 * and deletion. The second group adds tables through an open editor, where storing runs in the
 * background, so those cases flush before they read the library back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EditorMobProvider } from '../../editor';
import { installMemoryStorage, type MemoryStorage } from '../../platform';
import { ProjectItems } from '../../project';
import { SharedPref, type JsonValue } from '../../shared';
import {
  DROP_LIBRARY,
  TRADE_LIBRARY,
  addDropTable,
  addTradeTable,
  appendToLibrary,
  deleteFromLibrary,
  readLibrary,
  storeLibrary,
} from './library';

let store: MemoryStorage;

beforeEach(() => {
  store = installMemoryStorage();
});

const table = (id: string): JsonValue => ({ id, name: 'T' + id, pools: [] });
/**
 * The add functions start their store without returning a promise. A zero timeout fires after the
 * promise callbacks already queued, which gives that store time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe.each([
  ['dropall', DROP_LIBRARY],
  ['tradeall', TRADE_LIBRARY],
])('the %s library', (key, lib) => {
  it('survives a reload, as compact JSON text', async () => {
    await appendToLibrary(lib, table('1'));
    await appendToLibrary(lib, table('2'));
    await store.reload();
    expect(await readLibrary(lib)).toEqual([table('1'), table('2')]);
    expect(await SharedPref.getFromStorage(key)).toBe(JSON.stringify([table('1'), table('2')]));
  });

  it('a stored text that does not read is kept aside, never overwritten by the next save', async () => {
    // Written straight to the preferences, since storeLibrary can only produce well-formed JSON.
    await store.prefs.set(key, { kind: 'string', value: '[{"id": "1", broken' });
    expect(await readLibrary(lib)).toEqual([]);
    await storeLibrary(lib, [table('9')]);
    // By this second save the key holds a readable list again, so the aside list must still have
    // just the one broken text.
    await storeLibrary(lib, [table('9'), table('10')]);
    expect(await readLibrary(lib)).toEqual([table('9'), table('10')]);
    expect(JSON.parse((await SharedPref.getFromStorage(lib.aside.key)) as string)).toEqual([
      '[{"id": "1", broken',
    ]);
  });

  it('deleting a table keeps the others, and a creature that picked it keeps its own copy', async () => {
    await appendToLibrary(lib, table('1'));
    await appendToLibrary(lib, table('2'));
    const project = new ProjectItems();
    project.mobLoot = (await readLibrary(lib))[0]!;
    // Serialised before the delete, so the last check reads the project's own copy and not the
    // library's.
    const stored = JSON.stringify(project.toJson());
    expect(await deleteFromLibrary(lib, table('1'))).toEqual([table('2')]);
    await store.reload();
    expect(await readLibrary(lib)).toEqual([table('2')]);
    expect(ProjectItems.fromJson(JSON.parse(stored)).mobLoot).toEqual(table('1'));
  });
});

describe('tables created while the editor is open', () => {
  it('a loot table joins the shown and the stored library and is stored', async () => {
    const editor = new EditorMobProvider();
    editor.allDropStored = [table('1')];
    // A separate array with equal content, so the table has to be added to both lists.
    editor.allDrop = [...editor.allDropStored];
    addDropTable(editor, table('2'));
    await flush();
    expect(editor.allDrop).toEqual([table('1'), table('2')]);
    expect(editor.allDropStored).toEqual([table('1'), table('2')]);
    expect(await readLibrary(DROP_LIBRARY)).toEqual([table('1'), table('2')]);
  });

  it('an empty library shares one array and gets the table once', async () => {
    const editor = new EditorMobProvider();
    editor.allDropStored = [];
    // Both names point to one array here; pushing to each in turn would put the table in twice.
    editor.allDrop = editor.allDropStored;
    addDropTable(editor, table('2'));
    await flush();
    expect(editor.allDropStored).toEqual([table('2')]);
  });

  it('a trade table joins the library and "tradeall"', async () => {
    const editor = new EditorMobProvider();
    addTradeTable(editor, table('5'));
    await flush();
    expect(editor.allTrade).toEqual([table('5')]);
    expect(await readLibrary(TRADE_LIBRARY)).toEqual([table('5')]);
  });
});
