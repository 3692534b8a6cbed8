import { platform } from '../platform';
import { AnyFunc } from './AnyFunc';
import { ConfigApp } from './ConfigApp';
import { log, logError } from '../base';
import { UtilService } from './UtilService';

/** Re-rooting for the export and the painter's entry point, and unpacking of shared-in archives. */
class CustomFuncAnyImpl {
  convertToNewRoot(path: string): string {
    return this.checkFile(path);
  }

  /** As `UtilService.checkFile` on the run's storage root, with log lines. */
  checkFile(path: string): string {
    const root = ConfigApp.basePath;
    log('basePath ' + root);
    if (platform().fs.existsSync(path)) {
      log('path.existsSync');
      return path;
    }
    const next = UtilService.checkFile(root, path);
    if (next !== path && platform().fs.existsSync(next)) log('path existsSync ' + next);
    return next;
  }

  /**
   * Unpacks a shared-in archive into the folder itself and deletes the archive, only after a
   * successful extraction; a refused or broken archive is logged and kept. Gives whether it worked.
   */
  async unZipFilePixel(zipPath: string, targetFolder: string): Promise<boolean> {
    try {
      await AnyFunc.unZipFile(zipPath, targetFolder, { isFilePixel: true });
    } catch (e) {
      logError('unZipFile', e);
      return false;
    }
    await platform().fs.delete(zipPath);
    return true;
  }
}

export type { CustomFuncAnyImpl };

export const CustomFuncAny = new CustomFuncAnyImpl();
