import { GeoModel } from '../../geometry';
import { platform, safeJoin } from '../../platform';
import type { SkinValue } from '../../project';
import { S } from '../../l10n';
import {
  ConfigApp,
  UtilService,
  type TextureSource,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  PrefKeys,
  SharedPref,
  eggListKey,
  readJsonList,
  skinListAsideKey,
  skinListKey,
  uint8List,
} from '../../shared';
import { logError } from '../../base';
import { CustomDialogs } from '../../shared/ui';
import { type EditorMobProvider, EDITOR_SCREEN, skinTextureSize } from '../../editor';
import type { PictureRefusalKind } from '../../picture';
import { withBanner } from '../../formKit';
import { isEggColor } from './colorText';
import type { PageEntryContext } from './pageContext';
import { pageEntry } from './pageEntries';
import { chooseImageDialog, dialogPickColor, dialogPickColor2, type ChosenImage } from './pages';
import {
  IMAGE_ACCEPT,
  fitsTexture,
  hasImageExtension,
  readPickedPicture,
  toPngBytes,
  type PickedPicture,
} from './skinFiles';

/** What the editor screen's actions work on. */
export interface ScreenContext extends PageEntryContext {
  /** The creature came from the online catalogue. */
  isMobServer: boolean;
}

/** Said for 4 s when the Gallery/File choice is closed. */
export const SELECT_SOURCE = 'Please select File or Gallery';
export const SELECT_SOURCE_MS = 4000;

/** What a refused picture is told: its size or its pixels, else the caller's message of a wrong kind. */
function refusalMessage(refused: PictureRefusalKind | 'undecodable', wrongKind: string): string {
  if (refused === 'bytes') return S.picture_too_large;
  if (refused === 'pixels') return S.picture_too_many_pixels;
  return wrongKind;
}

/**
 * A picture from the device: Gallery (where the browser offers it, the camera too) or File; only
 * PNG and JPEG pictures are offered, and the pick comes back as PNG bytes. Null when nothing usable
 * was picked; a picture refused is told why: a wrong kind by the caller's message, too many bytes
 * or pixels by theirs, and one that does not fit the model's `texture` size by that size.
 */
export async function getImage(
  ctx: ScreenContext,
  message: string,
  texture: { width: number; height: number } | null = null,
): Promise<ChosenImage | null> {
  await SharedPref.write(PrefKeys.isNotThisTime, true).catch((e: unknown) => logError('isNotThisTime', e));
  const source = await CustomDialogs.dialogSelect();
  if (source === null) {
    ctx.showMessage(SELECT_SOURCE, SELECT_SOURCE_MS);
    return null;
  }
  const files = await platform().device.pickFiles({
    accept: source === 'Gallery' ? 'image/*' : IMAGE_ACCEPT,
  });
  const file = files[0];
  if (!file) return null;
  const picked: PickedPicture =
    hasImageExtension(file.name) || source === 'Gallery'
      ? readPickedPicture(new Uint8Array(await file.arrayBuffer()))
      : { refused: 'type' };
  if ('refused' in picked) {
    ctx.showMessage(refusalMessage(picked.refused, message));
    return null;
  }
  if (texture && !fitsTexture(picked, texture)) {
    ctx.showMessage(`${S.picture_wrong_size} ${texture.width} × ${texture.height}`);
    return null;
  }
  return { file: { name: file.name, png: picked.png } };
}

/** A skin as the picture reader takes it; anything else reads as no picture. */
function textureOf(skin: SkinValue | undefined): TextureSource {
  if (skin === undefined || skin === null || typeof skin === 'string' || skin instanceof Uint8Array)
    return skin;
  return Array.isArray(skin) && skin.every((b) => typeof b === 'number') ? (skin as number[]) : null;
}

const chosenValue = (chosen: ChosenImage): SkinValue => ('path' in chosen ? chosen.path : chosen.file.png);

/** The key at a position of the several-skins map. */
const skinKeyAt = (editor: EditorMobProvider, index: number) => Object.keys(editor.skins)[index];

/** CHANGE of the skin row (index null) or of one row of the several-skins list. */
export async function changeSkinEntity(ctx: ScreenContext, index: number | null): Promise<void> {
  const { editor, project } = ctx;
  await withBanner(ctx, 'SkinsDialog', EDITOR_SCREEN, async () => {
    // A picture the model would stretch is refused: it is told the model's texture size.
    const texture = skinTextureSize(editor, index === null ? null : (skinKeyAt(editor, index) ?? null));
    const pick = () => getImage(ctx, S.skin_type_error_msg, texture);
    const chosen = ctx.isMobServer
      ? await pick()
      : await chooseImageDialog(project.listIcons ?? [], skinListKey(project.baseID ?? ''), pick);
    if (chosen) {
      const value = chosenValue(chosen);
      if (index === null) editor.changeData('skin', value);
      else editor.changeData('skins', index, value);
      await editor.updateTexture(value);
    }
    if (index === null || skinKeyAt(editor, index) === editor.geometryKey) await editor.loadModelViewer();
  });
}

/**
 * EDIT of a skin row: the painter on a copy of the project; its saved skin is remembered. A resumed
 * draft gives the picture the painter had.
 */
export async function editSkinEntity(
  ctx: ScreenContext,
  index: number | null,
  resumed: { texture: Uint8Array } | null = null,
): Promise<void> {
  const { editor, project } = ctx;
  let current = editor.skin;
  if (index === null && typeof current === 'string') {
    const rerooted = UtilService.convertToNewRoot(current);
    if (!resumed && !rerooted.includes('assets/') && !platform().fs.existsSync(rerooted)) {
      editor.changeData('skin', rerooted);
      return;
    }
    current = rerooted;
  }
  const copy = project.deepClone();
  if (current !== null) copy.itemSkin = current;
  copy.dataModel = editor.model ? editor.model.toFormat() : null;
  // the painter's 3D view stands the creature in the pose the editor's preview shows
  copy.clientEntity = editor.clientEntity;
  if (editor.animationData) copy.dataAnimation = { data: editor.animationData };
  const source = index === null ? current : editor.skins[skinKeyAt(editor, index) ?? ''];
  let texture: Uint8Array;
  try {
    texture = resumed?.texture ?? (await UtilService.getBytesTexture(textureOf(source)));
  } catch (e) {
    logError('skin for the painter', e);
    texture = new Uint8Array(0);
  }
  ctx.setBannerScreen('Data2DPage');
  const result = await pageEntry('skinPainter')(ctx, { index, copy, texture });
  ctx.setBannerScreen(EDITOR_SCREEN);
  if (result === null) return;
  if (index === null) editor.changeData('skin', result);
  else editor.changeData('skins', index, result);
  if (typeof result === 'string') await rememberSkin(project.baseID ?? '', result);
  await editor.updateTexture(result);
  if (index === null || skinKeyAt(editor, index) === editor.geometryKey) await editor.loadModelViewer();
}

/**
 * Adds a painted skin to the list the image chooser remembers. A stored list that does not read as
 * one (an interrupted write) is set aside first, not replaced by the one new path.
 */
async function rememberSkin(baseId: string, path: string): Promise<void> {
  const key = skinListKey(baseId);
  try {
    const { list } = readJsonList(await SharedPref.read(key).catch(() => null));
    await SharedPref.writeListKeepingAside(key, skinListAsideKey(baseId), [...list, path]);
  } catch (e) {
    logError('remembered skins', e);
  }
}

/** Several skins from now on. */
export function changeVersionItem(editor: EditorMobProvider): void {
  editor.changeData('versionItem', 1);
}

/** Where a picked egg picture is kept, so the egg can name it by path. */
async function storePickedPicture(name: string, png: Uint8Array): Promise<string | null> {
  const stem = name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]/g, '_') || 'egg';
  try {
    const path = safeJoin(ConfigApp.basePath, 'picked', `${stem}_${Date.now()}.png`);
    await platform().fs.writeFile(path, png);
    return path;
  } catch (e) {
    logError('picked picture', e);
    return null;
  }
}

/** CHANGE of the spawn-egg row in custom-texture mode. */
export async function changeSkinEgg(ctx: ScreenContext): Promise<void> {
  const { editor, project } = ctx;
  await withBanner(ctx, 'SkinsDialog', EDITOR_SCREEN, async () => {
    const chosen = await chooseImageDialog(editor.eggTextures, eggListKey(project.baseID ?? ''), () =>
      getImage(ctx, S.skin_type_error_msg),
    );
    if (!chosen) return;
    const path = 'path' in chosen ? chosen.path : await storePickedPicture(chosen.file.name, chosen.file.png);
    if (path !== null) editor.changeData('egg', path);
  });
}

/** A colour tile of the spawn-egg row: the colour page, then six hex digits stored, or refused. */
export async function getColorEgg(
  ctx: ScreenContext,
  color: string,
  key: 'baseColorEgg' | 'overlayColorEgg',
): Promise<void> {
  await withBanner(ctx, 'dialogPickColor', EDITOR_SCREEN, async () => {
    const text = await dialogPickColor(color);
    if (text === null) return;
    const digits = text.startsWith('#') ? text.slice(1) : text;
    if (!isEggColor(digits)) ctx.showMessage(S.colour_needs_six_digits);
    else ctx.editor.changeData(key, digits);
  });
}

/** The name row in new-creature mode: the colour-code dialog. */
export async function editName(ctx: ScreenContext): Promise<void> {
  const text = await dialogPickColor2(ctx.editor.nameController.value);
  if (text !== null) ctx.editor.changeData('nameController', text);
}

/**
 * What the model editor's answer did: nothing (no answer), refused (its model does not read as
 * geometry; nothing changed), or applied, with the new texture's PNG bytes when one came back.
 */
export type ModelResultOutcome =
  { kind: 'none' } | { kind: 'refused' } | { kind: 'applied'; png: Uint8Array | null };

/** The model editor's answer applied: the geometry and the texture it hands back. */
export function applyModelResult(editor: EditorMobProvider, result: unknown): ModelResultOutcome {
  if (!isJsonMap(result as JsonValue) || !Array.isArray((result as JsonMap)['model_data']))
    return { kind: 'none' };
  let model: JsonMap | null = null;
  let png: Uint8Array | null = null;
  let refused = false;
  for (const entry of (result as JsonMap)['model_data'] as JsonValue[]) {
    if (!isJsonMap(entry)) continue;
    if (entry['type'] === 'model') {
      model = isJsonMap(entry['data']) ? entry['data'] : null;
      refused = model === null;
    }
    if (entry['type'] === 'texture' && typeof entry['data'] === 'string') {
      try {
        png = toPngBytes(uint8List(entry['data']));
      } catch (e) {
        logError('model editor texture', e);
        png = null;
      }
    }
  }
  let geo: GeoModel | null = null;
  if (model) {
    try {
      geo = GeoModel.fromJson(model);
      // Written once here so a document the save could not write is refused now, not later.
      geo.toFormat();
    } catch (e) {
      logError('model editor model', e);
      refused = true;
    }
  }
  if (refused) return { kind: 'refused' };
  if (geo) {
    const key = editor.geometryKey;
    const id = key ? geometryIdOf(editor.clientEntity, key) : null;
    if (id === null) editor.model = geo;
    else if (editor.model && geo.geometries[0]) editor.model.setGeometryByKey(id, geo.geometries[0]);
    if (id !== null && png) editor.skins = { ...editor.skins, [key]: png };
  }
  return { kind: 'applied', png };
}

function geometryIdOf(clientEntity: JsonMap | null, key: string): string | null {
  const ce = clientEntity?.['minecraft:client_entity'];
  const d = isJsonMap(ce) ? ce['description'] : undefined;
  const g = isJsonMap(d) ? d['geometry'] : undefined;
  const id = isJsonMap(g) ? g[key] : undefined;
  return typeof id === 'string' ? id : null;
}

/** The EDIT button under the preview: the model editor, then its geometry and texture shown. */
export async function actionButtonModel(ctx: ScreenContext): Promise<void> {
  const { editor } = ctx;
  const key = editor.geometryKey;
  const id = key ? geometryIdOf(editor.clientEntity, key) : null;
  let geoJson: JsonMap | null = null;
  try {
    geoJson = editor.model ? (id ? editor.model.geoFromKey(id) : editor.model).toFormat() : null;
  } catch (e) {
    logError('model for the model editor', e);
  }
  let texture: Uint8Array = new Uint8Array(0);
  try {
    texture = await UtilService.getBytesTexture(textureOf(editor.skin));
  } catch (e) {
    logError('texture for the model editor', e);
  }
  const result = await pageEntry('modelEditor')(ctx, { geoJson, texture });
  const outcome = applyModelResult(editor, result);
  if (outcome.kind === 'refused') ctx.showMessage(S.model_refused);
  if (outcome.kind !== 'applied') return;
  // A model that came back without a texture keeps the creature's texture.
  if (outcome.png) await editor.updateTexture(outcome.png);
  editor.notifyListeners();
  await editor.loadModelViewer();
}
