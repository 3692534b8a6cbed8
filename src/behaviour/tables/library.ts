import type { EditorMobProvider } from '../../editor';
import { PrefKeys, SharedPref, isJsonMap, readJsonList, type JsonValue, type PrefKeyDef } from '../../shared';
import { logError } from '../../base';

/** Where a library of tables is stored, and where a stored text that does not read is kept. */
export interface TableLibrary {
  key: PrefKeyDef<'json', null>;
  aside: PrefKeyDef<'json', null>;
}

export const DROP_LIBRARY: TableLibrary = { key: PrefKeys.dropAll, aside: PrefKeys.dropAllUnreadable };
export const TRADE_LIBRARY: TableLibrary = { key: PrefKeys.tradeAll, aside: PrefKeys.tradeAllUnreadable };

/** The stored tables; a stored text that does not read gives an empty library and stays stored. */
export async function readLibrary(lib: TableLibrary): Promise<JsonValue[]> {
  const raw = await SharedPref.getFromStorage(lib.key.key);
  return typeof raw === 'string' ? readJsonList(raw).list : [];
}

/**
 * Stores the whole library. A stored text that does not read is kept aside first, so that a save
 * after a failed read never erases the tables it held.
 */
export function storeLibrary(lib: TableLibrary, tables: readonly JsonValue[]): Promise<void> {
  return SharedPref.writeListKeepingAside(lib.key, lib.aside, tables);
}

/** Started, not awaited: a failed store is logged and the library in memory stays as it is. */
export function storeLater(lib: TableLibrary, tables: readonly JsonValue[]): void {
  void storeLibrary(lib, [...tables]).catch((e: unknown) => logError(`store ${lib.key.key}`, e));
}

export const sameId = (a: JsonValue, b: JsonValue) =>
  isJsonMap(a) && isJsonMap(b) && typeof a.id === 'string' && a.id === b.id;

/**
 * Removes the table with that "id" from the stored library. Creatures that picked it keep their own
 * copy in their project, so nothing else changes.
 */
export async function deleteFromLibrary(lib: TableLibrary, table: JsonValue): Promise<JsonValue[]> {
  const kept = (await readLibrary(lib)).filter((t) => !sameId(t, table));
  await storeLibrary(lib, kept);
  return kept;
}

/** Appends a table to the stored library outside the editor. */
export async function appendToLibrary(lib: TableLibrary, table: JsonValue): Promise<JsonValue[]> {
  const tables = [...(await readLibrary(lib)), table];
  await storeLibrary(lib, tables);
  return tables;
}

/** A new loot table joins the open editor's library (also the stored list it was cleaned from). */
export function addDropTable(editor: EditorMobProvider, table: JsonValue): void {
  editor.changeData('allDrop', table);
  if (editor.allDropStored !== editor.allDrop) editor.allDropStored.push(table);
  storeLater(DROP_LIBRARY, editor.allDrop);
}

export function addTradeTable(editor: EditorMobProvider, table: JsonValue): void {
  editor.changeData('allTrade', table);
  storeLater(TRADE_LIBRARY, editor.allTrade);
}
