import { AdsFunc } from '../../ads';
import { platform } from '../../platform';
import { ConfigApp } from '../../shared/ConfigApp';
import { UtilService } from '../../shared/UtilService';
import { EditorMobFunc } from '../EditorMobFunc';
import type { EditorMobProvider } from '../EditorMobProvider';
import type { CreationHost } from '../create/MobsEditorFunc';
import { viewerOf } from '../opening';
import type { SaveHost } from './backData';

/** The part of the save's host that is not a dialog. */
export type SaveServices = Omit<SaveHost, 'showMessage' | 'itemEditor'>;

/** The preview's drawn size, which its picture takes; the editor screen reports it. */
const previewBoxes = new WeakMap<EditorMobProvider, { width: number; height: number }>();
export function setPreviewBox(editor: EditorMobProvider, box: { width: number; height: number }): void {
  previewBoxes.set(editor, box);
}

/** Focus handlers of the identifier input, so the save can move focus off it. */
const blurHandlers = new WeakMap<EditorMobProvider, () => void>();
export function setIdentifierBlur(editor: EditorMobProvider, blur: (() => void) | null): void {
  if (blur) blurHandlers.set(editor, blur);
  else blurHandlers.delete(editor);
}

function appServices(editor: EditorMobProvider): SaveServices {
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

/** The save's host over the creation flow's host. */
export function saveHostOf(host: CreationHost): SaveHost {
  const services = { ...appServices(host.editor), ...host.saveServices };
  return {
    ...services,
    basePath: host.saveServices?.basePath ?? ConfigApp.basePath,
    showMessage: (m) => host.showMessage(m),
    itemEditor: (name) => host.itemEditor(name),
  };
}
