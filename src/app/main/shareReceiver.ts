import type { HomeProvider } from '../../catalogue';
import type { Data2D } from '../../painter';
import { basename, platform, safeJoin } from '../../platform';
import { ConfigApp } from '../../shared';
import type { RgbaImage } from '../../picture';
import { logError } from '../../base';
import { providers } from '../providers';

/** A file handed to the app by another app: its name and its bytes. */
export interface SharedFile {
  name: string;
  bytes(): Promise<Uint8Array>;
}

/** Where an accepted shared picture goes: the painter (once built in this run) or the export form's icon. */
export interface SharedPictureTargets {
  toPainter(painter: Data2D, image: RgbaImage): void;
  toExportIcon(path: string, width: number, height: number): void;
}

let targets: SharedPictureTargets = {
  toPainter: (painter, image) => painter.updateBase(image),
  toExportIcon: (path, width, height) =>
    void providers()
      .load('ExportProvider')
      .then((e) => e.updateImage(path, width, height)),
};

/** The painter and the export form plug their receivers in here. */
export function setSharedPictureTargets(next: SharedPictureTargets): void {
  targets = next;
}

/** Only the app's own picture archives: a ".temp" name that is not the project data. */
export function acceptsSharedName(name: string): boolean {
  return !name.includes('jsonData.data') && name.includes('.temp');
}

export type ShareOutcome = 'painter' | 'export' | 'ignored';

/** A picture's folder and file stem: the name before its first ".", in letters, digits, "_" and "-". */
function pictureStem(name: string): string {
  return name.split('.')[0].replace(/[^A-Za-z0-9_-]/g, '_') || 'shared';
}

/**
 * Hands the first shared file's picture to the painter or the export form. The app's own picture
 * archive (a ".temp" name) is unpacked into "pixel/<stem>" under the storage root and its
 * "<stem>.png" taken; a PNG or JPEG picture from the gallery (judged by its content) is kept as
 * "pixel/<stem>/<stem>.png". Names from outside go through the guarded join. `painter` gives the
 * painter once its page has been built in this run, else null.
 */
export async function receiveSharedFiles(
  files: readonly SharedFile[] | null,
  painter: () => Data2D | null,
): Promise<ShareOutcome> {
  if (!files || files.length === 0) return 'ignored';
  const file = files[0];
  const name = basename(file.name);
  const archived = acceptsSharedName(name);
  try {
    // The zip and picture codecs load with the first shared file, not with the main screen.
    const [{ CustomFuncAny }, { decodeImage, encodePng, sniffImageType }] = await Promise.all([
      import('../../shared/CustomFuncAny'),
      import('../../picture/codecs'),
    ]);
    const bytes = await file.bytes();
    const kind = archived ? null : sniffImageType(bytes);
    if (!archived && kind !== 'png' && kind !== 'jpeg') return 'ignored';
    const stem = archived ? name.split('.')[0] : pictureStem(name);
    const pixelRoot = safeJoin(ConfigApp.basePath, 'pixel');
    const folder = safeJoin(pixelRoot, stem);
    const pngPath = safeJoin(folder, `${stem}.png`);
    const fs = platform().fs;
    let image: RgbaImage;
    if (archived) {
      const archive = safeJoin(pixelRoot, name);
      await fs.writeFile(archive, bytes);
      if (!(await CustomFuncAny.unZipFilePixel(archive, folder))) return 'ignored';
      const png = await fs.readFile(pngPath);
      if (!png) return 'ignored';
      image = decodeImage(png);
    } else {
      image = decodeImage(bytes);
      await fs.writeFile(pngPath, encodePng(image));
    }
    const shown = painter();
    if (shown) {
      targets.toPainter(shown, image);
      return 'painter';
    }
    targets.toExportIcon(pngPath, image.width, image.height);
    return 'export';
  } catch (e) {
    logError('ReceiveSharingIntent', e);
    return 'ignored';
  }
}

/**
 * Back on the main screen: leave export selection first, then go back a level inside the tab
 * (`stepBack`, false at the tab's first level), otherwise ask to quit.
 */
export async function mainScreenWillPop(
  home: HomeProvider,
  askQuit: () => Promise<boolean | undefined>,
  stepBack: () => boolean = () => false,
): Promise<boolean> {
  if (home.typeSelect) {
    home.updateTypeSelect(false);
    return false;
  }
  if (stepBack()) return false;
  return (await askQuit()) === true;
}
