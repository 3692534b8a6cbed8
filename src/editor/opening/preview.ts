import { loadRestPose, posedGeometry, type GeoModel, type PoseSource, type RestPose } from '../../geometry';
import type { SkinValue } from '../../project';
import { CommonFunc, UtilService, type TextureSource, isJsonMap, type JsonMap } from '../../shared';
import { bytesToDataUrl } from '../../picture';
import { logError } from '../../base';
import { ModelViewerController } from '../../viewer';
import type { EditorState } from '../state/editorState';

/** A picked file: the skin is taken by its path. */
export interface SkinFile {
  path: string;
}

/** The 3D preview's controller of this opening, or null before `initState` made one. */
export function viewerOf(editor: EditorState): ModelViewerController | null {
  const c = editor.modelViewerController;
  return c instanceof ModelViewerController ? c : null;
}

/** Packaged skins live under "/skins/" beside the "/icons/" of the same picture. */
export function packagedSkinPath(path: string): string {
  return path.replaceAll('/icons/', '/skins/');
}

function isSkinFile(v: unknown): v is SkinFile {
  return (
    typeof v === 'object' &&
    v !== null &&
    !(v instanceof Uint8Array) &&
    typeof (v as SkinFile).path === 'string'
  );
}

/** Sets the current skin and notifies. */
export async function updateTexture(editor: EditorState, skin: SkinValue | SkinFile): Promise<void> {
  if (typeof skin === 'string' && skin.startsWith('assets/')) editor.skin = packagedSkinPath(skin);
  else if (isSkinFile(skin)) editor.skin = skin.path;
  else editor.skin = skin;
  editor.notifyListeners();
}

/** The skin as the picture reader takes it; a value of another kind reads as no picture. */
function textureSource(skin: SkinValue): TextureSource {
  if (skin === null || typeof skin === 'string' || skin instanceof Uint8Array) return skin;
  if (Array.isArray(skin) && skin.every((b) => typeof b === 'number')) return skin as number[];
  throw new Error('the skin is not a picture');
}

/** The geometry identifier the client entity gives for a geometry key. */
function geometryIdentifier(clientEntity: JsonMap | null, key: string): string {
  const ce = clientEntity?.['minecraft:client_entity'];
  const description = isJsonMap(ce) ? ce['description'] : undefined;
  const geometry = isJsonMap(description) ? description['geometry'] : undefined;
  const id = isJsonMap(geometry) ? geometry[key] : undefined;
  if (typeof id !== 'string') throw new Error(`the client entity has no geometry "${key}"`);
  return id;
}

/** The document the preview shows: the chosen geometry of a creature with several, else all. */
export function previewGeometry(editor: EditorState): JsonMap | null {
  const model: GeoModel | null = editor.model;
  if (!model) return null;
  if (editor.geometryKey !== '') {
    return model.geoFromKey(geometryIdentifier(editor.clientEntity, editor.geometryKey)).toFormat();
  }
  return model.toFormat();
}

/** Where the opened creature's rest pose is read: its client entity and its own animations. */
function poseSource(editor: EditorState): PoseSource {
  return {
    baseID: editor.item.baseID,
    clientEntity: editor.clientEntity,
    dataAnimation: editor.animationData ? { data: editor.animationData } : null,
  };
}

/**
 * The pose read for each editor, with the documents it was read from: the preview redraws on every
 * skin and model change, and the pose changes only with the client entity or the animations.
 */
const readPoses = new WeakMap<EditorState, { source: PoseSource; pose: Promise<RestPose> }>();

function restPoseFor(editor: EditorState): Promise<RestPose> {
  const source = poseSource(editor);
  const kept = readPoses.get(editor);
  if (
    kept &&
    kept.source.baseID === source.baseID &&
    kept.source.clientEntity === source.clientEntity &&
    kept.source.dataAnimation?.data === source.dataAnimation?.data
  )
    return kept.pose;
  const pose = loadRestPose(source, (p) => CommonFunc.getJsonDecode(p));
  readPoses.set(editor, { source, pose });
  return pose;
}

/** The preview's geometry in the pose the game stands it in; the model itself stays as it is. */
async function posedPreview(editor: EditorState): Promise<JsonMap | null> {
  const geometry = previewGeometry(editor);
  if (!geometry) return null;
  return posedGeometry(geometry, await restPoseFor(editor));
}

/**
 * The texture size the model gives a skin: the shown geometry's for the main skin (no key), the
 * geometry that wears it for one of several skins; null when the model names none.
 */
export function skinTextureSize(
  editor: EditorState,
  textureKey: string | null = null,
): { width: number; height: number } | null {
  const model: GeoModel | null = editor.model;
  if (!model) return null;
  const multiple = editor.item.multipleGeometry ?? {};
  const key =
    textureKey === null ? editor.geometryKey : Object.keys(multiple).find((k) => multiple[k] === textureKey);
  if (key === undefined) return null;
  let geometry: GeoModel['geometries'][number] | undefined = model.geometries[0];
  if (key !== '') {
    try {
      const id = geometryIdentifier(editor.clientEntity, key);
      geometry = model.geometries.find((g) => g.identifier === id);
    } catch (e) {
      logError('skinTextureSize', e);
      return null;
    }
  }
  const { textureWidth: width, textureHeight: height } = geometry ?? {};
  return width && height ? { width, height } : null;
}

/**
 * Sends the current geometry, in its rest pose, and skin to the 3D preview. Gives whether the page
 * showed it now (it keeps a model sent before it is ready and shows it then). Never throws: a
 * geometry key the client entity does not hold, or a skin that cannot be read, is logged and the
 * preview keeps what it showed.
 */
export async function loadModelViewer(editor: EditorState): Promise<boolean> {
  try {
    const [geometry, bytes] = await Promise.all([
      posedPreview(editor),
      UtilService.getBytesTexture(textureSource(editor.skin)),
    ]);
    const controller = viewerOf(editor);
    if (!controller) return false;
    return await controller.load(geometry, bytesToDataUrl(bytes, 'image/png'));
  } catch (e) {
    logError('loadModelViewer', e);
    return false;
  }
}

/** Selects a geometry of a creature with several, with the skin that geometry uses. */
export async function multipleGeoOnChanged(editor: EditorState, key: string): Promise<boolean> {
  editor.geometryKey = key;
  editor.notifyListeners();
  const multiple = editor.item.multipleGeometry;
  if (multiple && Object.keys(editor.skins).length > 0) {
    const textureKey = multiple[key];
    const path = typeof textureKey === 'string' ? editor.skins[textureKey] : undefined;
    if (typeof path === 'string') editor.skin = packagedSkinPath(path);
  }
  return loadModelViewer(editor);
}
