import type { UploadItem } from '../../project';
import { ChangeNotifier } from '../../shared/ChangeNotifier';
import { log } from '../../shared/log';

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

let exportSelection: ExportSelection = async (items) =>
  log('export of', items.length, 'creature(s) not available yet');

export function setExportSelection(handler: ExportSelection): void {
  exportSelection = handler;
}

export function exportSelected(items: readonly UploadItem[]): Promise<void> {
  return exportSelection(items);
}
