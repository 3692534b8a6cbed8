import { createNodeAssets } from '../../platform/node';
import { ProjectItems } from '../../project';
import { isJsonMap, jsonCopy, type JsonMap } from '../../shared';
import { EditorMobProvider } from '../EditorMobProvider';
import { loadEditorState } from '../load/getData';
import { writeBack } from '../writeback/backProjectItem';
import { COMPONENT_ROWS } from '../document/componentRows';
import { EVENT_ROWS } from '../document/eventRows';

/**
 * Opens a project in a fresh editor state the way the editor start does for the parts the load
 * needs (base identifier, identity inputs, new-creature switch, templates), for tests and benchmarks.
 */
export function openEditor(project: ProjectItems, templates: JsonMap): EditorMobProvider {
  const state = new EditorMobProvider();
  state.item = project;
  state.componentsDefaultLocal = jsonCopy(templates);
  state.isNewMob = project.isNewMob ?? false;
  const entity = project.entities?.['minecraft:entity'];
  const description =
    entity && typeof entity === 'object' && !Array.isArray(entity) ? entity['description'] : undefined;
  const identifier =
    description && typeof description === 'object' && !Array.isArray(description)
      ? description['identifier']
      : undefined;
  // The app's opening gives a base creature its base identifier from the description.
  if (!project.baseID && typeof identifier === 'string' && identifier !== '') project.baseID = identifier;
  state.idController.value = project.baseID ?? '';
  const stored = isJsonMap(project.data) ? project.data['name'] : project.data;
  state.nameController.value = typeof stored === 'string' ? stored : (project.itemName ?? '');
  loadEditorState(state, 'editor');
  return state;
}

/** A project around an entity document, as the create tab makes one. */
export function projectOf(
  entity: JsonMap,
  itemName = 'creature',
  extra: Partial<ProjectItems> = {},
): ProjectItems {
  const project = new ProjectItems();
  project.itemName = itemName;
  project.entities = jsonCopy(entity);
  Object.assign(project, extra);
  return project;
}

/** Load, then save without edits. */
export function loadAndSave(project: ProjectItems, templates: JsonMap): ProjectItems {
  const state = openEditor(project, templates);
  return writeBack(state, state.item);
}

/** A packaged creature as the create tab opens it, beside its entity document as shipped. */
export interface PackagedCreature {
  name: string;
  project: ProjectItems;
  entity: JsonMap;
}

/** The component templates and every packaged creature with an entity document, read in Node. */
export async function loadPackagedCreatures(): Promise<{
  templates: JsonMap;
  packaged: PackagedCreature[];
}> {
  const assets = createNodeAssets();
  const templates = JSON.parse(await assets.loadString('component/component.json')) as JsonMap;
  const manifest = JSON.parse(await assets.loadString('item_manifest.json')) as JsonMap[];
  const packaged: PackagedCreature[] = [];
  for (const item of manifest) {
    const dir = item['item_entity_dir'];
    if (typeof dir !== 'string' || dir === '') continue;
    const entity = JSON.parse(await assets.loadString(dir)) as JsonMap;
    const project = ProjectItems.fromJson(jsonCopy(item));
    project.entities = jsonCopy(entity);
    packaged.push({ name: String(item['item_name']), project, entity });
  }
  return { templates, packaged };
}

/** Every switch of the component rows and the steps beside them, each once. */
export const EVERY_SWITCH: readonly string[] = [
  ...new Set([
    ...COMPONENT_ROWS.flatMap((r) => (r.switch ? [r.switch] : [])),
    'isFly',
    'isTransform',
    'isRestrictFall',
    ...EVENT_ROWS.map((r) => r.switch),
  ]),
];
