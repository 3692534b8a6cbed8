import { basename, platform, safeJoin, StorageRoots } from '../platform';
import type { ProjectItems, UploadItem } from '../project';
import {
  ConfigApp,
  PermissionFunc,
  PrefKeys,
  SharedPref,
  PRODUCT_FOLDER,
  addonFileName,
  handOverFile,
} from '../shared';
import { log, logError } from '../base';
import { S } from '../l10n';
import { ExportProject, type ExportResult } from './ExportProject';
import type { ExportProvider } from './ExportProvider';
import type { ExportFormResult } from './exportForm';

/** A progress dialog the flow opened; closing it twice, or after the user closed it, does nothing. */
export interface ProgressHandle {
  close(): void;
}

/** The screens the flow opens; the app gives the real dialogs, tests give fakes. */
export interface ExportFlowUi {
  /** "Please choose Mobs that you want to export". */
  showEmptySelection(): void;
  /** The export form; null when it was left without a result. */
  openForm(): Promise<ExportFormResult | null>;
  /** The saving dialog (below Android 11) or the loading dialog; the flow does not wait for it. */
  showProgress(exportRoot: string, isSdk30: boolean): ProgressHandle;
  showError(text: string): void;
  /**
   * Resolves when the success dialog has closed; `downloaded`: the file was handed over as a
   * download when the export finished, which the dialog says.
   */
  showSuccess(result: ExportResult, form: ExportFormResult, downloaded: boolean): Promise<void>;
  setBannerScreen(name: string): void;
  showInterstitial(): void;
}

export interface ExportSelectionOwner {
  updateTypeSelect(on: boolean): void;
}

export type ExportFlowOutcome = 'empty' | 'busy' | 'denied' | 'left' | 'failed' | 'done';

/** The folder the add-ons are written under. */
export function exportRootPath(): string {
  return safeJoin(ConfigApp.basePath, PRODUCT_FOLDER);
}

let flowRunning = false;

/**
 * From the creatures selected in the manage tab to a finished ".mcaddon": storage access, the
 * form, the export behind a progress dialog, then the error or the success dialog. One flow runs
 * at a time: a second tap while one runs does nothing.
 */
export async function getListMobsExport(
  selected: readonly UploadItem[],
  deps: { provider: ExportProvider; home: ExportSelectionOwner; ui: ExportFlowUi },
): Promise<ExportFlowOutcome> {
  if (selected.length === 0) {
    deps.ui.showEmptySelection();
    return 'empty';
  }
  if (flowRunning || !deps.provider.canExport) return 'busy';
  flowRunning = true;
  try {
    const projects = selected.map((r) => r.data).filter((p): p is ProjectItems => p !== null);
    return await dialogExport(projects, deps);
  } finally {
    flowRunning = false;
  }
}

async function storageGranted(isSdk30: boolean): Promise<boolean> {
  if (isSdk30) return true;
  const device = platform().device;
  // Asked twice at most: a refusal after the second request ends the flow instead of looping.
  return (await device.requestPermission('storage')) || (await device.requestPermission('storage'));
}

async function isSdk30Document(): Promise<boolean> {
  try {
    return await PermissionFunc.checkIsAndroidSDK30Document();
  } catch (e) {
    logError('checkIsAndroidSDK30Document', e);
    return platform().device.androidSdk() >= 30;
  }
}

async function dialogExport(
  projects: ProjectItems[],
  { provider, home, ui }: { provider: ExportProvider; home: ExportSelectionOwner; ui: ExportFlowUi },
): Promise<ExportFlowOutcome> {
  const isSdk30 = await isSdk30Document();
  if (!(await storageGranted(isSdk30))) return 'denied';
  const root = exportRootPath();

  ui.setBannerScreen('Export');
  const form = await ui.openForm();
  ui.setBannerScreen('Home');
  if (!form) return 'left';

  const progress = ui.showProgress(root, isSdk30);
  SharedPref.write(
    PrefKeys.listProject,
    projects.map((p) => p.toJson()),
  ).catch((e: unknown) => logError('list_project', e));

  const result = await provider.exportAddon({
    nameAddon: form.nameAddon,
    author: form.author,
    description: form.description,
    image: form.image,
    isDeRes: form.isDeRes,
    isDeBev: form.isDeBev,
    isMinEngineVersion_1_17: form.isMinEngineVersion_1_17,
    version: form.version,
    projects,
    exportRoot: root,
  });
  progress.close();
  ui.showInterstitial();

  if (!result) {
    const state = provider.state;
    const text = state.kind === 'failed' ? state.message : S.export_did_not_run;
    void writeErrorFile(root, form.nameAddon, text);
    ui.showError(text);
    return 'failed';
  }
  // The export keeps its record in the history itself, once, when the add-on is written.
  home.updateTypeSelect(false);
  // In a browser the download is the file the player keeps: it is handed over now, not on IMPORT.
  const downloaded = await handOverFile(result.path);
  ui.setBannerScreen('ExportSuccess');
  await ui.showSuccess(result, form, downloaded);
  ui.setBannerScreen('Home');
  return 'done';
}

/**
 * The failure's text beside the add-on's folders, for a report. Written only into a folder that is
 * new or one an export made: a folder of the app's that bears the add-on's name gets nothing.
 */
async function writeErrorFile(root: string, name: string, text: string): Promise<void> {
  try {
    const { fs } = platform();
    const folder = safeJoin(root, addonFileName(name));
    const own = [
      safeJoin(folder, `${addonFileName(name)}_behavior_pack`),
      safeJoin(folder, 'errorDialog.txt'),
    ];
    if (fs.existsSync(folder)) {
      const isExportFolder = fs.isDirectory(folder) && (await fs.list(folder)).every((p) => own.includes(p));
      if (!isExportFolder) return log(`errorDialog.txt: ${folder} is not an export's folder`);
    }
    await ExportProject.createDataFile(safeJoin(folder, 'errorDialog.txt'), text);
  } catch (e) {
    logError('errorDialog.txt', e);
  }
}

/** The shared Documents folder the success dialog copies an add-on into. */
export const DOCUMENTS_EXPORT_ROOT = `${StorageRoots.external}/Documents/${PRODUCT_FOLDER}`;

export interface CopyRequest {
  sourceLocation: string;
  targetLocation: string;
  isCopyDirectory: 'true' | 'false';
  listIgnore: string[];
}

/**
 * Copies the add-on's folder and its ".mcaddon" file into the shared Documents folder; the file
 * name carries the time of the copy. Below Android 11 the file is also copied directly.
 */
export async function copyAddonDocuments(
  result: Pick<ExportResult, 'path' | 'folderName' | 'addonFolder'>,
  { isSdk30, now = Date.now() }: { isSdk30: boolean; now?: number },
): Promise<void> {
  const { native, fs } = platform();
  // The folder this export wrote, which is "<name>_2" and so on when the plain name was taken.
  const addonFolder = result.addonFolder;
  const targetFolder = safeJoin(DOCUMENTS_EXPORT_ROOT, basename(addonFolder));
  const targetFile = safeJoin(DOCUMENTS_EXPORT_ROOT, `${result.folderName}_${now}.mcaddon`);
  const send = (request: CopyRequest) =>
    native.invokeMethod('copyDocumentFileToDoc', { ...request }).catch((e: unknown) => {
      logError('copyDocumentFileToDoc', e);
    });
  if (!isSdk30) void fs.copy(result.path, targetFile).catch((e: unknown) => logError('copy add-on', e));
  await Promise.all([
    send({
      sourceLocation: addonFolder,
      targetLocation: targetFolder,
      isCopyDirectory: 'true',
      listIgnore: [],
    }),
    send({
      sourceLocation: result.path,
      targetLocation: targetFile,
      isCopyDirectory: 'false',
      listIgnore: [],
    }),
  ]);
}
