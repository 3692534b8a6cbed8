import { basename, platform } from '../platform';
import { logError } from '../base';
import { ExportProject } from './ExportProject';

/** True: the game took the file; 1: the system's file opener was used instead. */
export type InstallOutcome = true | 1;

/** Hands a finished game file to Minecraft. */
class InstallProjectImpl {
  async importToMCPE(path: string): Promise<InstallOutcome> {
    if (await ExportProject.sendToMinecraft(path)) return true;
    try {
      const bytes = await platform().fs.readFile(path);
      if (bytes) await platform().device.openFile(basename(path), bytes);
    } catch (e) {
      logError('open file', e);
    }
    return 1;
  }
}

export const InstallProject = new InstallProjectImpl();
