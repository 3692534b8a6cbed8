import type { UploadItem } from '../../project';
import { ChangeNotifier, loadChunk } from '../../base';
import { providers } from '../providers';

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

/** Hands the selected creatures to the export. */
type ExportSelection = (items: readonly UploadItem[]) => Promise<void>;

// The export's screens load on the first Export.
const exportSelection: ExportSelection = async (items) => {
  const { startExport } = await loadChunk(() => import('../../export/ui'));
  const registry = providers();
  await startExport(items, {
    provider: await registry.load('ExportProvider'),
    home: registry.get('HomeProvider'),
    setBannerScreen: (name) => registry.get('AdsProvider').setCurrentBannerScreen(name),
    secondaryColor: () => registry.get('ThemeProvider').secondaryColor,
  });
};

export function exportSelected(items: readonly UploadItem[]): Promise<void> {
  return exportSelection(items);
}
