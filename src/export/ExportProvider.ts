import { ChangeNotifier } from '../base';
import { ExportProject, type ExportAddonOptions, type ExportResult } from './ExportProject';

export type ExportState =
  | { kind: 'idle' }
  | { kind: 'running' }
  | { kind: 'done'; result: ExportResult }
  | { kind: 'failed'; message: string };

/** The ten default pack icons the form offers, each with its pixel size. */
export const DEFAULT_PACK_ICONS: readonly { path: string; width: number; height: number }[] = Array.from(
  { length: 10 },
  (_, i) => ({ path: `assets/pixel/temp${String(i + 1).padStart(2, '0')}.jpg`, width: 512, height: 512 }),
);

/** Stands in until the form's first opening chooses an icon. */
export const PLACEHOLDER_ICON = 'assets/pixel/temp00.jpg';

/**
 * The export's app-wide state: the form's pack icon (the default chosen, the picture in use),
 * whether an export runs, and how the last one ended.
 */
export class ExportProvider extends ChangeNotifier {
  private current: ExportState = { kind: 'idle' };
  /** The default icon in use; -1 until the form first opens. Kept for the app's lifetime. */
  selectedIndex = -1;
  /** The pack icon in use: a packaged path or a file of the app's storage. */
  chosenPath = PLACEHOLDER_ICON;

  get currentImgPath(): string {
    return DEFAULT_PACK_ICONS[Math.max(0, this.selectedIndex)].path;
  }

  /** The form opens on the default icon chosen last; the first opening picks one at random. */
  openForm(random: () => number = Math.random): void {
    if (this.selectedIndex < 0)
      this.selectedIndex = Math.min(
        DEFAULT_PACK_ICONS.length - 1,
        Math.floor(random() * DEFAULT_PACK_ICONS.length),
      );
    this.chosenPath = this.currentImgPath;
    this.notifyListeners();
  }

  selectDefault(index: number): void {
    const icon = DEFAULT_PACK_ICONS[index];
    if (!icon) return;
    this.selectedIndex = index;
    this.updateImage(icon.path, icon.width, icon.height);
  }

  /** A picture becomes the pack icon; its size is not kept. */
  updateImage(path: string, width: number, height: number): void {
    if (!path || !(width >= 0) || !(height >= 0)) return;
    this.chosenPath = path;
    this.notifyListeners();
  }

  /** The form closed: the picture in use is dropped, the chosen default stays. */
  disposeData(): void {
    this.chosenPath = PLACEHOLDER_ICON;
    this.notifyListeners();
  }

  get state(): ExportState {
    return this.current;
  }

  /** The Export button is off while an export runs anywhere in the app. */
  get canExport(): boolean {
    return this.current.kind !== 'running' && !ExportProject.isRunning;
  }

  private set(next: ExportState): void {
    this.current = next;
    this.notifyListeners();
  }

  /** Runs one export; a second call while one runs is refused by the export itself. */
  async exportAddon(options: ExportAddonOptions): Promise<ExportResult | null> {
    if (!this.canExport) return null;
    this.set({ kind: 'running' });
    try {
      const result = await ExportProject.exportAddon(options);
      this.set({ kind: 'done', result });
      return result;
    } catch (e) {
      this.set({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
      return null;
    }
  }

  reset(): void {
    this.set({ kind: 'idle' });
  }
}
