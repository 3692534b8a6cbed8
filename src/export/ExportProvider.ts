import { ChangeNotifier } from '../shared/ChangeNotifier';
import { ExportProject, type ExportAddonOptions, type ExportResult } from './ExportProject';

export type ExportState =
  | { kind: 'idle' }
  | { kind: 'running' }
  | { kind: 'done'; result: ExportResult }
  | { kind: 'failed'; message: string };

/** The export form's state: whether an export runs, and how the last one ended. */
export class ExportProvider extends ChangeNotifier {
  private current: ExportState = { kind: 'idle' };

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
