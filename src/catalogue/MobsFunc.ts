import { addonFileName, ConfigApp, isJsonMap, type JsonMap } from '../shared';
import { platform, safeJoin, isInside } from '../platform';
import { FRESH_RECORD, ProjectItems, UploadItem, projectItemsFromJson, projectItemsToJson } from '../project';
import { logError } from '../base';
import type { AppApi } from './api/AppApi';
import type { TypeList } from './CatalogueSide';

/** The catalogue lists a download marks its record in. */
export interface CatalogueLists {
  sourceList(type: TypeList): UploadItem[] | null;
}

/** Codes of a download that did not make a record, with the alert each shows. */
export const DOWNLOAD_ALERTS: Record<number, string> = {
  0: 'Download Skin File!!!',
  1: 'Download Egg Error!!!',
  2: 'Unable To Create File!!!',
};
export const DOWNLOAD_ERROR = 'Download File Error!!!';

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];
const isPng = (b: Uint8Array) => PNG_MAGIC.every((v, i) => b[i] === v);

/** A picture reference in a project that is fetched on download: a text outside the packaged assets. */
const isRemotePicture = (ref: unknown): ref is string =>
  typeof ref === 'string' && ref !== '' && !ref.startsWith('assets/');

function editorData(project: ProjectItems): JsonMap {
  return isJsonMap(project.data) ? project.data : {};
}

/** A deep copy through the record's JSON text. */
export const copyRecord = (record: UploadItem): UploadItem =>
  UploadItem.fromJson(JSON.parse(JSON.stringify(record.toJson())));

/**
 * The bytes of a picture the app itself holds: a packaged asset, or a file under the storage root.
 * Nothing else is read, so a project from outside cannot make the app upload any other file.
 */
export async function readOwnPicture(ref: unknown): Promise<Uint8Array | null> {
  if (typeof ref !== 'string' || ref === '') return null;
  try {
    if (ref.startsWith('assets/')) return await platform().assets.loadBytes(ref.slice('assets/'.length));
    if (ref.startsWith('/') && isInside(ConfigApp.basePath, ref)) return await platform().fs.readFile(ref);
  } catch (e) {
    logError(`readOwnPicture ${ref}`, e);
  }
  return null;
}

class MobsFuncImpl {
  /**
   * Copies a catalogue creature into a new folder of its own with its skin and egg pictures; gives
   * the record for my mobs, or the code of what failed.
   */
  async updateDownload(
    home: CatalogueLists,
    api: AppApi,
    record: UploadItem,
    type: TypeList,
  ): Promise<UploadItem | number> {
    const copy = copyRecord(record);
    const project = copy.data;
    if (!project) return 2;
    const name = addonFileName(copy.addonName ?? 'mob');
    const fs = platform().fs;
    const folder = safeJoin(ConfigApp.basePath, `${name}_${Date.now()}`);
    if (await fs.exists(folder)) return 2;
    await fs.mkdir(folder);
    const fetchInto = async (ref: string, file: string): Promise<string | null> => {
      const url = api.pictureUrl(ref);
      if (!/^https?:/.test(url)) return null;
      try {
        const bytes = await api.downloadBytes(url);
        if (!isPng(bytes)) return null;
        const path = safeJoin(folder, file);
        await fs.writeFile(path, bytes);
        return path;
      } catch (e) {
        logError(`download ${url}`, e);
        return null;
      }
    };
    if (isRemotePicture(project.itemSkin)) {
      const path = await fetchInto(project.itemSkin, `${name}_skin.png`);
      if (!path) return 0;
      project.itemSkin = path;
    }
    if (isRemotePicture(project.itemTexture)) {
      const path = await fetchInto(project.itemTexture, `${name}_egg.png`);
      if (!path) return 1;
      project.itemTexture = path;
    }
    // Paths that came with the project name files on someone else's device; never upload them later.
    const data = editorData(project);
    delete data['skin'];
    delete data['egg'];
    // Opened in the editor, the creature keeps the name it has in the catalogue.
    if (typeof project.data !== 'string' && copy.addonName) {
      project.data = data;
      if (data['name'] === undefined || data['name'] === null) data['name'] = copy.addonName;
    }
    if (copy.id) void api.updateDownloadCount(copy.id);
    const mark = home.sourceList(type)?.find((r) => r.id === copy.id);
    if (mark) mark.isDownloaded = true;
    copy.isDownloaded = true;
    return copy;
  }

  /**
   * Publishes a creature of my mobs: its picture, skin and egg first, then the record pointing at
   * them. Gives the server's record, or null (each failed picture has shown its own notice).
   */
  async uploadDataMobs(api: AppApi, record: UploadItem): Promise<UploadItem | null> {
    const project = record.data;
    if (!project) return null;
    const data = editorData(project);
    const picture =
      (await readOwnPicture(record.packIconUrl)) ??
      (await readOwnPicture(project.itemIcon ? `assets/${project.itemIcon}` : null));
    // The first picture that fails ends the upload: one notice, and no record with a picture missing.
    const thumbnail = await api.uploadImage(picture, 'Thumbnails');
    if (!thumbnail) return null;
    let skinUrl: string | null = null;
    const ownSkin = typeof project.itemSkin !== 'string' || !project.itemSkin.startsWith('assets/');
    if (ownSkin && (data['skin'] != null || project.itemSkin != null)) {
      const skin = data['skin'];
      // A painted skin goes as its bytes, unchanged; a skin file is compressed like the other pictures.
      const painted =
        skin instanceof Uint8Array ? skin : Array.isArray(skin) ? Uint8Array.from(skin as number[]) : null;
      skinUrl = painted
        ? await api.uploadImage(painted, 'Skins', false)
        : await api.uploadImage(await readOwnPicture(skin ?? project.itemSkin), 'Skins');
      if (!skinUrl) return null;
    }
    let eggUrl: string | null = null;
    if (isRemotePicture(project.itemTexture)) {
      eggUrl = await api.uploadImage(await readOwnPicture(data['egg'] ?? project.itemTexture), 'Eggs');
      if (!eggUrl) return null;
    }

    const sent = projectItemsFromJson(projectItemsToJson(project));
    if (skinUrl) sent.itemSkin = skinUrl;
    if (eggUrl) sent.itemTexture = eggUrl;
    const sentData = editorData(sent);
    delete sentData['skin'];
    delete sentData['egg'];
    return api.uploadAddon(
      new UploadItem({
        ...FRESH_RECORD,
        id: null,
        packIconUrl: thumbnail,
        addonName: (record.addonName ?? '').trim(),
        authorName: record.authorName,
        description: record.description,
        createdAt: record.createdAt ?? Date.now(),
        addonUrl: record.addonUrl ?? '',
        data: sent,
        category: record.category,
        subCategory: record.subCategory,
      }),
    );
  }
}

export const MobsFunc = new MobsFuncImpl();
