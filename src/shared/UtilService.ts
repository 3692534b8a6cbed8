import { PathEscapeError, StorageRoots, isInside, normalizePath, platform, safeJoin } from '../platform';
import { CommonFunc } from './CommonFunc';
import { ConfigApp, DOCUMENTS_FOLDER, DOCUMENTS_STORAGE_ROOT, PRODUCT_FOLDER } from './ConfigApp';
import { isValidUrl } from './extensions';
import { log, logError } from '../base';
import { VersionService } from './VersionService';

/** The text after the last "/<folder>/" of a path, or null when the folder is not in it. */
export function tailAfterFolder(path: string, folder: string): string | null {
  const marker = `/${folder}/`;
  const at = path.lastIndexOf(marker);
  return at < 0 ? null : path.slice(at + marker.length);
}

/** A picture source: a path or address, PNG bytes, or nothing. */
export type TextureSource = string | readonly number[] | Uint8Array | null | undefined;

/** What the 3D preview offers for a screenshot. */
export interface ScreenshotSource {
  onScreenshot(width: number, height: number): Promise<unknown>;
}

/** A local path the app may read: normalised, without "..", under one of the storage roots. */
function isReadableLocalPath(path: string): boolean {
  if (!path.startsWith('/') || path.split(/[\\/]/).includes('..')) return false;
  const n = normalizePath(path);
  return Object.values(StorageRoots).some((root) => isInside(root, n));
}

/** Re-rooting of stored paths, picture bytes from any source, and a few file helpers. */
class UtilServiceImpl {
  /** The stored path re-rooted onto the run's storage root when its file is missing. */
  convertToNewRoot(path: string): string {
    return this.checkFile(ConfigApp.basePath, path);
  }

  /**
   * An existing file's path unchanged; else the part after the last "/Critterloom/" (then after the
   * last "/Documents/") placed under `root`; else the path unchanged.
   */
  checkFile(root: string, path: string): string {
    try {
      return this.reroot(root, path);
    } catch (e) {
      if (root === DOCUMENTS_STORAGE_ROOT) {
        logError('checkFile', e);
        return path;
      }
      return this.checkFile(DOCUMENTS_STORAGE_ROOT, path);
    }
  }

  private reroot(root: string, path: string): string {
    if (platform().fs.existsSync(path)) return path;
    const tail = tailAfterFolder(path, PRODUCT_FOLDER) ?? tailAfterFolder(path, DOCUMENTS_FOLDER);
    if (tail === null || tail === '') return path;
    try {
      return this.getPath(root, tail);
    } catch (e) {
      // A tail that climbs out of the root names nothing of ours.
      if (e instanceof PathEscapeError) return path;
      throw e;
    }
  }

  /** The tail placed under the storage root (the product folder itself); the one join for stored paths. */
  getPath(root: string, tail: string): string {
    return safeJoin(root, tail);
  }

  /**
   * The bytes of a picture: nothing gives no bytes; an https address is fetched; a packaged path
   * ("assets/..." or relative) is read from the assets with "/icons/" read as "/skins/"; a local
   * path is re-rooted and must lie under a storage root; a list is taken as bytes.
   */
  async getBytesTexture(source: TextureSource): Promise<Uint8Array> {
    if (source === null || source === undefined) return new Uint8Array(0);
    if (source instanceof Uint8Array) return new Uint8Array(source);
    if (Array.isArray(source)) return Uint8Array.from(source as readonly number[]);
    if (typeof source !== 'string') throw new TypeError('unsupported picture source');
    if (isValidUrl(source)) {
      if (!/^https:/i.test(source)) throw new Error(`picture address must use https: ${source}`);
      return CommonFunc.readNetworkImage(source);
    }
    const asset = source.replace(/^\/+(?=assets\/)/, '');
    if (asset.startsWith('assets/') || !source.startsWith('/')) {
      return platform().assets.loadBytes(asset.replace(/\/icons\//g, '/skins/'));
    }
    const path = this.convertToNewRoot(source);
    if (!isReadableLocalPath(path)) throw new Error(`picture path outside the app's storage: ${source}`);
    const bytes = await platform().fs.readFile(path);
    if (!bytes) throw new Error(`picture file missing: ${path}`);
    return bytes;
  }

  /**
   * A screenshot of the 3D preview as a data-URL text, or null. Errors are logged and handed to
   * `onError` (the screen shows them in a snack bar).
   */
  async onScreenshotWebview(
    box: { width: number; height: number },
    controller: ScreenshotSource,
    onError?: (message: string) => void,
  ): Promise<string | null> {
    try {
      const width = Math.trunc(box.width);
      const height = Math.trunc(box.height);
      log('width:------ ' + width);
      log('height:------ ' + height);
      const answer = await controller.onScreenshot(width, height);
      return typeof answer === 'string' && answer !== '' ? answer : null;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      log('❌ Lỗi chụp ảnh: ' + text);
      onError?.('Lỗi khi chụp ảnh: ' + text);
      return null;
    }
  }

  /** The damage sensor's "deals_damage" value for a game format version. */
  getDealsDamage(version: string): 'no' | false {
    return VersionService.isVersionAtLeast(version, 21, 40) ? 'no' : false;
  }
}

export type { UtilServiceImpl };

export const UtilService = new UtilServiceImpl();
