import { GeoModel, upgradeRetiredModel } from '../../geometry';
import type { ProjectItems, SkinValue } from '../../project';
import { CommonFunc, isJsonMap, jsonCopy, type JsonMap, type JsonValue } from '../../shared';
import { log, logError } from '../../base';
import { en, type MessageKey } from '../../l10n';
import { ModelViewerController, isAlreadyStarted, localhostServerModelViewer } from '../../viewer';
import { EditorMobFunc } from '../EditorMobFunc';
import type { EditorState } from '../state/editorState';
import {
  OpeningError,
  isCurrent,
  runEditorDataLoad,
  setOpeningFailure,
  withinStep,
  type OpeningFailure,
} from './openingState';
import { entityDescription } from './setters';

export interface InitStateOptions {
  /** The default component templates; the editor keeps its own copy. */
  componentsDefaultLocal?: JsonMap | null;
  /** The game's item list. */
  listDefaultItems?: JsonMap[] | null;
  /** Runs once the creature is loaded, before the page shows (a kept draft put back). */
  restore?: (editor: EditorState) => void;
}

/**
 * Names taken from a project (which may come from the online catalogue) before they become part of
 * a packaged path: letters, digits and "_" only, so no name can point outside its folder.
 */
const SAFE_ASSET_NAME = /^[A-Za-z0-9_]+$/;

function safeAssetName(name: string): string | null {
  if (SAFE_ASSET_NAME.test(name)) return name;
  log('asset name refused', name);
  return null;
}

/** The part of an identifier after its last ":". */
function afterLastColon(identifier: string): string {
  return identifier.slice(identifier.lastIndexOf(':') + 1);
}

function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The packaged client entity of a base creature, by name and list marker. */
function clientEntityPath(n: string, oceanList: boolean): string {
  return oceanList ? `ocean_client/entity/${n}.json` : `entities/client/${n}.entity.json`;
}

/** Reads the packaged geometry document of a base creature; sets `model` when it is still absent. */
export async function checkModelsData(editor: EditorState, name: string): Promise<void> {
  const safe = safeAssetName(name);
  if (!safe) return;
  const doc = await CommonFunc.getJsonDecode(`models/entity/${safe}.json`);
  if (doc === null) return;
  try {
    const model = GeoModel.fromJson(doc);
    editor.model ??= model;
  } catch (e) {
    logError(`models/entity/${safe}.json`, e);
  }
}

/** Fills an absent client entity from the base creature's packaged one. Never fails. */
export async function getPathAnimation(
  editor: EditorState,
  identifier: string | null,
  itemName: string | null,
): Promise<void> {
  const project = editor.item;
  try {
    if (!identifier || itemName === null) throw new Error('no identifier or item name');
    const n = safeAssetName(afterLastColon(identifier));
    if (!n) return;
    const doc = await CommonFunc.getJsonDecode(clientEntityPath(n, itemName.includes('_1_9')));
    if (!isJsonMap(doc)) throw new Error(`no client entity for ${n}`);
    if (isCurrent(editor, project)) editor.clientEntity ??= doc;
  } catch (e) {
    log('getPathAnimation', e instanceof Error ? e.message : e);
  }
}

/** Reads the animations of the base creature's packaged client entity. Never fails. */
export async function getDataAnimation(editor: EditorState): Promise<void> {
  const project = editor.item;
  try {
    const itemName = project.itemName;
    if (itemName === null || !project.baseID) throw new Error('no item name or base identifier');
    const n = safeAssetName(afterLastColon(project.baseID));
    if (!n) return;
    const ocean = itemName.includes('_1_9') && !itemName.toLowerCase().includes('npc_1_9');
    const doc = await CommonFunc.getJsonDecode(clientEntityPath(n, ocean));
    const ce = isJsonMap(doc) ? doc['minecraft:client_entity'] : undefined;
    const description = isJsonMap(ce) ? ce['description'] : undefined;
    const animations = isJsonMap(description) ? description['animations'] : undefined;
    if (!isJsonMap(animations)) throw new Error(`no animations for ${n}`);
    if (isCurrent(editor, project)) editor.animationCE = animations;
  } catch (e) {
    log('getDataAnimation', e instanceof Error ? e.message : e);
  }
}

function skinFrom(value: SkinValue): SkinValue {
  if (Array.isArray(value) && value.every((b) => typeof b === 'number'))
    return Uint8Array.from(value as number[]);
  return value;
}

/** Identity, name, pictures, egg, geometry and skin of the project; the first part of the load. */
export async function getDataInit(editor: EditorState): Promise<void> {
  const project = editor.item;
  const entity = project.entities?.['minecraft:entity'];
  const components = isJsonMap(entity) ? entity['components'] : undefined;
  const idComponent = isJsonMap(components) ? components['minecraft:identifier'] : undefined;
  const descriptionId = entityDescription(project)?.['identifier'];

  // 1. Identifier input.
  if (isJsonMap(idComponent)) editor.idController.value = textOf(idComponent['id']);
  else if (descriptionId !== undefined) editor.idController.value = textOf(descriptionId);
  else if (project.baseID) editor.idController.value = project.baseID;
  else throw new OpeningError('the creature has no identifier');

  // 2. Name and base identifier.
  if (!project.baseID) {
    if (typeof descriptionId !== 'string' || descriptionId === '') {
      throw new OpeningError('the creature has no identifier');
    }
    if (project.itemName === null) throw new OpeningError('the creature has no name');
    project.baseID = descriptionId;
    editor.nameController.value = EditorMobFunc.getName(project.itemName);
  } else if (typeof project.data === 'string') {
    editor.nameController.value = project.data;
  } else if (isJsonMap(project.data) && project.data['name'] !== undefined && project.data['name'] !== null) {
    editor.nameController.value = textOf(project.data['name']);
  }

  // 3. Pictures of the creature.
  project.listIcons = project.itemIconsDir ? await CommonFunc.getList(project.itemIconsDir) : [];
  if (!isCurrent(editor, project)) return;

  // 4-6. Skins, egg, geometry key.
  if (project.textures) editor.skins = { ...project.textures };
  const texture = project.itemTexture ?? '';
  editor.egg = texture.startsWith('icon/') || texture.startsWith('custom/icons/') ? '' : texture;
  if (project.multipleGeometry) editor.geometryKey = Object.keys(project.multipleGeometry)[0] ?? '';

  // 7. Geometry; a model the app no longer packages, never changed, becomes the current one.
  if (project.dataModel) {
    await upgradeRetiredModel(project, (path) => CommonFunc.getJsonDecode(path));
    if (!isCurrent(editor, project)) return;
    const doc = project.dataModel['model'];
    if (doc !== undefined && doc !== null) {
      try {
        editor.model = GeoModel.fromJson(doc);
      } catch (e) {
        throw new OpeningError(
          `the geometry could not be read (${e instanceof Error ? e.message : String(e)})`,
        );
      }
    }
  } else if (!editor.model) {
    await checkModelsData(editor, project.baseID.split(':')[1] ?? '');
    if (!isCurrent(editor, project)) return;
  }

  // 8. Skin: the first texture, else the project's skin (a path, or bytes stored as integers).
  const textures = project.textures ? Object.values(project.textures) : [];
  editor.skin = textures.length === 0 ? skinFrom(project.itemSkin) : textures[0];

  // 9. New creature.
  if (project.isNewMob !== null) editor.isNewMob = project.isNewMob;
  if (editor.isNewMob) {
    const egg = isJsonMap(project.data) ? project.data['spawnEgg'] : undefined;
    if (isJsonMap(egg)) {
      editor.baseColorEgg = EditorMobFunc.stringColorEgg(textOf(egg['base_color']));
      editor.overlayColorEgg = EditorMobFunc.stringColorEgg(textOf(egg['overlay_color']));
    }
    editor.typeEggColor = true;
  }
}

async function startPreview(editor: EditorState): Promise<void> {
  editor.modelViewerController = new ModelViewerController();
  try {
    await localhostServerModelViewer.start();
  } catch (e) {
    // An earlier opening started it and nothing in the editor stops it.
    if (!isAlreadyStarted(e)) throw e;
  }
}

function takeProject(editor: EditorState, project: ProjectItems, options: InitStateOptions): void {
  editor.item = project;
  if (options.listDefaultItems) editor.items = options.listDefaultItems;
  editor.clientEntity = project.clientEntity;
  const templates = options.componentsDefaultLocal ?? editor.componentsDefaultLocal;
  editor.componentsDefaultLocal = templates ? jsonCopy(templates) : null;
  editor.category = project.category;
  editor.subCategory = project.subCategory ?? '';
}

async function readReferenceLists(editor: EditorState): Promise<void> {
  const project = editor.item;
  const [biomes, eggs, drops, trades, functions] = await Promise.all([
    EditorMobFunc.getAllBiome(),
    CommonFunc.getList('custom/eggs'),
    EditorMobFunc.getAllDrop(),
    EditorMobFunc.getAllTrade(),
    EditorMobFunc.getFunctionsLocal(),
  ]);
  if (!isCurrent(editor, project)) return;
  editor.allBiomes = biomes;
  editor.eggTextures = eggs;
  editor.allDropStored = drops;
  editor.allTrade = trades;
  editor.functions = functions;
}

/**
 * The animations. Both client-entity lookups are awaited here, before the page shows, so they can
 * never overwrite what the user has already changed.
 */
async function readAnimations(editor: EditorState): Promise<void> {
  const project = editor.item;
  const fromData = isJsonMap(project.data) ? project.data['animation'] : undefined;
  if (isJsonMap(fromData)) editor.animationCE = fromData;
  if (project.dataAnimation) {
    const data = project.dataAnimation['data'];
    editor.animationData = isJsonMap(data) ? data : null;
    editor.animationName = textOf(project.dataAnimation['name']);
  }
  await Promise.all([
    editor.animationCE ? Promise.resolve() : getDataAnimation(editor),
    getPathAnimation(editor, project.baseID, project.itemName),
  ]);
}

interface OpeningStep {
  /** The message that names this step where it fails. */
  label: MessageKey;
  run: (editor: EditorState) => Promise<void>;
}

const OPENING_STEPS: readonly OpeningStep[] = [
  { label: 'opening_step_preview', run: startPreview },
  { label: 'opening_step_lists', run: readReferenceLists },
  { label: 'opening_step_creature', run: getDataInit },
  { label: 'opening_step_behaviour', run: runEditorDataLoad },
  { label: 'opening_step_animations', run: readAnimations },
];

/**
 * Opens `project` (a copy the caller owns) in the editor. Every step is awaited; the page shows
 * once all have finished. A failing or hanging step stops the opening and is recorded, so the
 * screen shows what failed instead of spinning. Gives whether the editor is ready.
 */
export async function initState(
  editor: EditorState,
  project: ProjectItems,
  options: InitStateOptions = {},
): Promise<boolean> {
  setOpeningFailure(editor, null);
  takeProject(editor, project, options);
  for (const step of OPENING_STEPS) {
    try {
      await withinStep(en[step.label], step.run(editor));
    } catch (e) {
      if (!isCurrent(editor, project)) return false;
      const failure: OpeningFailure = {
        step: step.label,
        message: e instanceof Error ? e.message : String(e),
      };
      logError(`initState: ${en[step.label]}`, e);
      setOpeningFailure(editor, failure);
      editor.notifyListeners();
      return false;
    }
    // The editor closed (or opened another creature) meanwhile: this opening writes nothing more.
    if (!isCurrent(editor, project)) return false;
  }
  try {
    options.restore?.(editor);
  } catch (e) {
    // What was loaded stays: the creature opens as it was stored.
    logError('initState: restore', e);
  }
  editor.pageStatus = 'success';
  editor.notifyListeners();
  return true;
}
