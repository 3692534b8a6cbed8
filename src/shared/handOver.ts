import { logError } from '../base';
import { S } from '../l10n';
import { basename, platform } from '../platform';

/**
 * Hands a finished file to the player where the app's own storage is out of reach, as a
 * browser's is: it is downloaded then. A download needs no tap of the player's (a share sheet
 * does, and a long export outlives the tap that started it). Gives whether the file was handed
 * over; elsewhere it already lies where the game and the player find it.
 */
export async function handOverFile(path: string): Promise<boolean> {
  const { device, fs } = platform();
  if (!device.opensFilesAsDownloads) return false;
  try {
    const bytes = await fs.readFile(path);
    if (!bytes) return false;
    await device.openFile(basename(path), bytes);
    return true;
  } catch (e) {
    logError(`hand over ${path}`, e);
    return false;
  }
}

/** Where the browser put a file it downloaded, in the current language. */
export const downloadedText = (name: string) => `${S.downloaded_as} ${name}. ${S.downloaded_where}`;
