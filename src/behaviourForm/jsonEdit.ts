import { isJsonMap, jsonCopy, type JsonMap, type JsonValue } from '../shared';
import type { EditorMobProvider } from '../editor';
import { S } from '../l10n';

/** The kinds of entity-document page. */
export const EditorType = { jsonView: 'jsonView', jsonEditor: 'jsonEditor' } as const;
export type EditorType = (typeof EditorType)[keyof typeof EditorType];

/** The indented text the editor starts from. */
export function documentText(doc: JsonMap | null): string {
  return JSON.stringify(doc ?? {}, null, 2);
}

export type EditedDocument = { ok: true; doc: JsonMap } | { ok: false; message: string };

/** Reads the edited text on accept: a JSON object, or the message the page shows instead. */
export function readEditedDocument(text: string): EditedDocument {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return { ok: false, message: S.json_unreadable };
  }
  return isJsonMap(value) ? { ok: true, doc: value } : { ok: false, message: S.json_not_object };
}

/**
 * Puts an accepted document in place of the project's entity and reloads the behaviour state from
 * it. Only the behaviour load runs: the name, identifier, skins and preview stay as the user left
 * them.
 */
export async function acceptEditedEntity(editor: EditorMobProvider, doc: JsonMap): Promise<void> {
  editor.item.entities = jsonCopy(doc);
  await editor.getData();
  editor.notifyListeners();
}
