import { addonFileName, isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { PathEscapeError, safeJoin } from '../../platform';
import type { ProjectItems } from '../../project';
import { S } from '../../l10n';
import { decodeImage, encodePng } from '../../picture';
import { logError } from '../../base';
import type { EditorState } from '../state/editorState';
import {
  animationKeyRenames,
  identifierName,
  renameGeometries,
  renamedAnimationData,
  renamedReferences,
} from './renames';
import { trimImage } from './trimImage';

/** What the "Mob Information" dialog answers. */
export interface ItemEditorResult {
  name: string;
  author: string;
  desc: string;
}

/** What the save needs of the screen around it. */
export interface SaveHost {
  showMessage(text: string): void;
  /** The "Mob Information" dialog. */
  itemEditor(name: string): Promise<ItemEditorResult | null>;
  /** Started, not awaited. */
  showInterstitial(): void;
  /** The 3D preview's picture as a data-URL text, or null. */
  screenshot(): Promise<string | null>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Focus leaves the identifier input (the save's message is then read beside it). */
  blurIdentifier?(): void;
  /** Puts a new creature's identifier first in the stored creature identifiers; not awaited. */
  addID(identifier: string): Promise<void>;
  now(): number;
  /** The storage root the picture goes under. */
  basePath: string;
}

/** Said for a new creature without a name. */
export const INVALID_NAME = 'Invalid name';

/** A part of an identifier: a letter, then letters, digits and "_". */
const regExp = /^[a-z][a-z_0-9]*$/i;

/**
 * An identifier as the input takes it: lower-cased as it is typed, since the game reads identifiers
 * in lower case and the player should see what the game gets.
 */
export function identifierAsEntered(text: string): string {
  return text.toLowerCase();
}

/** The message for a new creature's identifier, or null when it is usable. */
export function identifierProblem(identifier: string, baseID: string | null): string | null {
  if (identifier === (baseID ?? '').toLowerCase() || identifier === baseID) return S.hint_change_id;
  const parts = identifier.split(':');
  if (parts.length !== 2 || !parts.every((p) => regExp.test(p))) return S.example_id + '  ov:example12345.';
  return null;
}

/**
 * The checks of a new creature; the identifier input is lower-cased first and stays so. Gives the
 * message that stops the save, or null.
 */
export function newMobProblem(editor: EditorState, project: ProjectItems): string | null {
  if (editor.nameController.value === '') return INVALID_NAME;
  editor.idController.value = editor.idController.value.toLowerCase();
  const idProblem = identifierProblem(editor.idController.value, project.baseID);
  if (idProblem !== null) return idProblem;
  if (!editor.typeEggColor && editor.egg === '') return S.egg + ' not null.';
  return null;
}

/** The picture path: a folder named after the creature and the time, holding a file of that name. */
export function picturePath(basePath: string, name: string, ms: number): string | null {
  const stem = `${addonFileName(name)}_${ms}`;
  try {
    return safeJoin(basePath, stem, stem + '.png');
  } catch (e) {
    if (e instanceof PathEscapeError) return null;
    throw e;
  }
}

/** The preview's data URL as a trimmed PNG; null when it holds no readable picture. */
export function trimmedPicture(dataUrl: string | null): Uint8Array | null {
  if (!dataUrl) return null;
  try {
    const bin = atob(dataUrl.slice(dataUrl.lastIndexOf(',') + 1));
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return encodePng(trimImage(decodeImage(bytes)));
  } catch (e) {
    logError('preview picture', e);
    return null;
  }
}

function at(map: JsonValue | undefined, ...keys: (string | number)[]): JsonValue | undefined {
  let v = map;
  for (const k of keys) {
    if (typeof k === 'number') v = Array.isArray(v) ? v[k] : undefined;
    else v = isJsonMap(v) ? v[k] : undefined;
  }
  return v;
}

/** Writes the identifier into the three places of the behaviour entity that name it; missing ones are skipped. */
export function updateID(project: ProjectItems, identifier: string): void {
  const entity = project.entities?.['minecraft:entity'];
  const mate = at(entity, 'components', 'minecraft:breedable', 'breedsWith', 0);
  if (isJsonMap(mate)) mate['mateType'] = identifier;
  const trade = at(entity, 'components', 'minecraft:trade_table');
  if (isJsonMap(trade)) trade['display_name'] = `entity.${identifier}.name`;
  const description = at(entity, 'description');
  if (isJsonMap(description)) description['identifier'] = identifier;
}

/** A new creature's client entity names it by its own identifier, not the base creature's. */
function updateClientIdentifier(clientEntity: JsonMap | null, identifier: string): void {
  const description = at(clientEntity ?? undefined, 'minecraft:client_entity', 'description');
  if (isJsonMap(description)) description['identifier'] = identifier;
}

const spawnEgg = (editor: EditorState): JsonValue =>
  editor.typeEggColor
    ? { base_color: '#' + editor.baseColorEgg, overlay_color: '#' + editor.overlayColorEgg }
    : null;

/**
 * The creature save: checks a new creature, asks name, author and description, takes the preview's
 * picture into memory, rebuilds the behaviour entity from the editor state (always, from the
 * project as the editor holds it), and only once that succeeded writes the trimmed picture, starts
 * the interstitial and completes the project. Gives the project to pop the editor with, or null
 * when the editor stays open.
 */
export async function backData(
  editor: EditorState,
  project: ProjectItems,
  host: SaveHost,
): Promise<ProjectItems | null> {
  if (editor.isNewMob) {
    const problem = newMobProblem(editor, project);
    if (problem !== null) {
      if (problem === S.hint_change_id) host.blurIdentifier?.();
      host.showMessage(problem);
      return null;
    }
  }
  const ms = host.now();
  const name = editor.nameController.value;
  const answer = await host.itemEditor(name);
  if (!answer) return null;
  const shot = await host.screenshot().catch((e: unknown) => (logError('screenshot', e), null));
  const identifier = editor.idController.value;

  const customModel = project.itemEntityDir === '';
  let target = project;
  if (!customModel) {
    let rebuilt: ProjectItems | null = null;
    try {
      rebuilt = await editor.backProjectItem(editor.item, (m) => host.showMessage(m));
    } catch (e) {
      logError('backProjectItem', e);
      host.showMessage(S.creature_not_saved);
    }
    if (!rebuilt) return null;
    target = rebuilt;
  }

  const picture = trimmedPicture(shot);
  const path = picture ? picturePath(host.basePath, name, ms) : null;
  let pictureUrl: string | null = null;
  if (picture && path) {
    try {
      await host.writeFile(path, picture);
      pictureUrl = path;
    } catch (e) {
      logError('write picture', e);
    }
  }
  // saved all the same, but the player learns why the creature shows no picture
  if (pictureUrl === null) host.showMessage(S.saved_without_picture);
  host.showInterstitial();

  const data: JsonMap = isJsonMap(target.data) ? target.data : {};
  target.data = data;
  target.itemSkin = editor.skin;
  const put = (key: string, value: JsonValue) => (data[key] = value);
  if (customModel) {
    target.itemName = answer.name;
    put('name', answer.name);
    put('skin', skinData(target.itemSkin));
    put('spawnEgg', spawnEgg(editor));
    // The model editor may have changed the model; it is the creature's own, so it is kept as edited.
    if (editor.model) target.dataModel = { model: editor.model.toFormat() };
    target.baseID = identifier;
    const description = at(target.entities?.['minecraft:entity'], 'description');
    if (isJsonMap(description)) description['identifier'] = identifier;
  } else {
    if (editor.isNewMob) {
      renameGeometries(editor.model, editor.clientEntity, identifier, target.multipleGeometry !== null);
      updateClientIdentifier(editor.clientEntity, identifier);
    }
    target.itemTexture = editor.egg;
    target.versionItem = editor.versionItem;
    updateID(target, identifier);
    // Only a new identifier joins the list; a plain save leaves its order alone.
    if (editor.isNewMob) void host.addID(identifier).catch((e: unknown) => logError('addID', e));
    target.itemName = answer.name;
    put('spawnEgg', spawnEgg(editor));
    put('skin', skinData(target.itemSkin));
    put('egg', editor.egg);
    if (Object.keys(editor.skins).length > 0) target.textures = { ...editor.skins };
    target.dataModel = { model: editor.model ? editor.model.toFormat() : null };
    if (editor.clientEntity) target.clientEntity = editor.clientEntity;
    let animationMap = editor.animationCE;
    const renames = editor.isNewMob
      ? animationKeyRenames(editor.animationData, identifierName(identifier))
      : null;
    if (renames && editor.animationData) {
      editor.animationData = renamedAnimationData(editor.animationData, renames);
      editor.animationName = identifierName(identifier) + '.animation.json';
      if (animationMap) animationMap = editor.animationCE = renamedReferences(animationMap, renames);
      const ceAnimations = at(editor.clientEntity ?? undefined, 'minecraft:client_entity', 'description');
      if (isJsonMap(ceAnimations) && isJsonMap(ceAnimations['animations']))
        ceAnimations['animations'] = renamedReferences(ceAnimations['animations'], renames);
      target.dataAnimation = { name: editor.animationName, data: editor.animationData };
    }
    if (animationMap) put('animation', { ...animationMap });
  }
  if (pictureUrl !== null) put('packIconUrl', pictureUrl);
  else delete data['packIconUrl'];
  put('nameUploadItem', answer.name);
  put('authorUploadItem', answer.author);
  put('descUploadItem', answer.desc);
  target.category = editor.category;
  target.subCategory = editor.subCategory;
  return target;
}

/** The data map keeps JSON: picture bytes go in as a list of numbers. */
function skinData(skin: ProjectItems['itemSkin']): JsonValue {
  return skin instanceof Uint8Array ? Array.from(skin) : (skin ?? null);
}
