import type { ProjectItems } from '../../project';
import { isJsonMap, type JsonMap } from '../../shared';
import type { EditorState } from '../state/editorState';

/** The behaviour entity's description map, or null. */
export function entityDescription(project: ProjectItems): JsonMap | null {
  const entity = project.entities?.['minecraft:entity'];
  const description = isJsonMap(entity) ? entity['description'] : undefined;
  return isJsonMap(description) ? description : null;
}

/** Sets the category when it differs, then notifies; an equal text changes nothing. */
export function onChangedCategory(editor: EditorState, text: string): void {
  if (editor.category === text) return;
  editor.category = text;
  editor.notifyListeners();
}

export function onChangedSubCategory(editor: EditorState, text: string): void {
  if (editor.subCategory === text) return;
  editor.subCategory = text;
  editor.notifyListeners();
}

/**
 * After the new-creature switch changed: a new creature gets the entity's identifier, moved out of
 * the game's namespace; one built on its base gets the base identifier back.
 */
export function checkCreatorMod(editor: EditorState, project: ProjectItems): void {
  if (editor.isNewMob) {
    const id = entityDescription(project)?.['identifier'];
    const text = typeof id === 'string' ? id : '';
    editor.idController.value = text.startsWith('minecraft:') ? text.replace('minecraft:', 'ov:') : text;
  } else {
    editor.idController.value = project.baseID ?? '';
  }
  editor.notifyListeners();
}

/** Working copies for the animation page; no notification. */
export function setDataAnimationClone(editor: EditorState): void {
  editor.animationNameClone = editor.animationName;
  if (editor.animationData) editor.animationDataClone = { ...editor.animationData };
  // A creature without animations gets an empty copy to edit rather than a page that cannot open.
  editor.animationCEClone = { ...(editor.animationCE ?? {}) };
}

export function clearDataAnimationClone(editor: EditorState): void {
  editor.animationNameClone = '';
  editor.animationDataClone = null;
  editor.animationCEClone = null;
}

/** An imported animation document becomes the working copy (not copied again); notifies. */
export function updateAnimationImport(editor: EditorState, name: string, data: JsonMap): void {
  editor.animationNameClone = name;
  editor.animationDataClone = data;
  editor.notifyListeners();
}
