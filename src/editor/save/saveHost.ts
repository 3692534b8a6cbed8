import { AdsFunc } from '../../ads';
import { platform } from '../../platform';
import { ConfigApp, UtilService } from '../../shared';
import { EditorMobFunc } from '../EditorMobFunc';
import type { EditorState } from '../state/editorState';
import { viewerOf } from '../opening';
import type { SaveHost } from './backData';

/** The part of the save's host that is not a dialog. */
export type SaveServices = Omit<SaveHost, 'showMessage' | 'itemEditor'>;

/** The preview's drawn size, which its picture takes; the editor screen reports it. */
const previewBoxes = new WeakMap<EditorState, { width: number; height: number }>();
export function setPreviewBox(editor: EditorState, box: { width: number; height: number }): void {
  previewBoxes.set(editor, box);
}

/** Focus handlers of the identifier input, so the save can move focus off it. */
const blurHandlers = new WeakMap<EditorState, () => void>();
export function setIdentifierBlur(editor: EditorState, blur: (() => void) | null): void {
  if (blur) blurHandlers.set(editor, blur);
  else blurHandlers.delete(editor);
}

function appServices(editor: EditorState): SaveServices {
  return {
    showInterstitial: () => void AdsFunc.showInterstitialAds(),
    screenshot: async () => {
      const controller = viewerOf(editor);
      if (!controller) return null;
      const box = previewBoxes.get(editor) ?? { width: 360, height: 270 };
      return UtilService.onScreenshotWebview(box, controller);
    },
    writeFile: (path, bytes) => platform().fs.writeFile(path, bytes),
    addID: (id) => EditorMobFunc.addID(id),
    blurIdentifier: () => blurHandlers.get(editor)?.(),
    now: () => Date.now(),
    get basePath() {
      return ConfigApp.basePath;
    },
  };
}

/** What the save's host is built over: the creation flow's host. */
export interface SaveHostSource {
  readonly editor: EditorState;
  showMessage(text: string): void;
  itemEditor: SaveHost['itemEditor'];
  /** What the save uses beside the dialogs; the app's own when absent. */
  saveServices?: Partial<SaveServices>;
}

/** The save's host over the creation flow's host. */
export function saveHostOf(host: SaveHostSource): SaveHost {
  const services = { ...appServices(host.editor), ...host.saveServices };
  return {
    ...services,
    basePath: host.saveServices?.basePath ?? ConfigApp.basePath,
    showMessage: (m) => host.showMessage(m),
    itemEditor: (name) => host.itemEditor(name),
  };
}
