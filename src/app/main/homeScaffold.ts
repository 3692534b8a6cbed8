import type { UploadItem } from '../../project';
import { ChangeNotifier } from '../../base/ChangeNotifier';
import { providers } from '../providers';
import { loadChunk } from '../../base/chunks';

/** The main screen's page frame: its drawer, opened by the catalogue tabs' search fields. */
class HomeScaffold extends ChangeNotifier {
  isDrawerOpen = false;

  openDrawer(): void {
    if (this.isDrawerOpen) return;
    this.isDrawerOpen = true;
    this.notifyListeners();
  }

  closeDrawer(): void {
    if (!this.isDrawerOpen) return;
    this.isDrawerOpen = false;
    this.notifyListeners();
  }
}

export const homeScaffold = new HomeScaffold();

/** Hands the selected creatures to the export; the export plugs itself in here. */
export type ExportSelection = (items: readonly UploadItem[]) => Promise<void>;

// The export's screens load on the first Export.
let exportSelection: ExportSelection = async (items) => {
  const { startExport } = await loadChunk(() => import('../../export/ui'));
  const registry = providers();
  await startExport(items, {
    provider: await registry.load('ExportProvider'),
    home: registry.get('HomeProvider'),
    setBannerScreen: (name) => registry.get('AdsProvider').setCurrentBannerScreen(name),
    secondaryColor: () => registry.get('ThemeProvider').secondaryColor,
  });
};

export function setExportSelection(handler: ExportSelection): void {
  exportSelection = handler;
}

export function exportSelected(items: readonly UploadItem[]): Promise<void> {
  return exportSelection(items);
}
