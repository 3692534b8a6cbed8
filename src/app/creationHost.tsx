import { enqueueSnackbar } from 'notistack';
import { providers } from './providers';
import type { ProjectItems } from '../project';
import { pushEditorHomePage } from '../formKit/frame';
import { EditorMobWidget, type EditorScreenHost, itemEditor } from '../editorScreens';
import { categoryChoices } from '../catalogue';
import { RemoteConfigService } from '../shared/remoteConfig';
import { EDITOR_SCREEN, type CreationHost, EditorDrafts } from '../editor';
import { painterShown } from './main/shownPainter';

let watchingPageHide = false;

/** A page being hidden may never come back (a phone drops background tabs): the draft is written now. */
function keepDraftWhenHidden(): void {
  if (watchingPageHide || typeof document === 'undefined') return;
  watchingPageHide = true;
  const flush = () => void EditorDrafts.flush();
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && flush());
  window.addEventListener('pagehide', flush);
}

/** The creation flow's host once the editor's holder has loaded (its code loads on first use). */
export async function loadCreationHost(): Promise<CreationHost> {
  await providers().load('EditorMobProvider');
  keepDraftWhenHidden();
  return appCreationHost();
}

/** The creation flow's view of the running app: its holders, the editor frame and the dialogs. */
export function appCreationHost(): CreationHost {
  const registry = providers();
  const editor = registry.get('EditorMobProvider');
  const setBannerScreen = (name: string) => registry.get('AdsProvider').setCurrentBannerScreen(name);
  const showMessage = (text: string, ms = 3000) => void enqueueSnackbar(text, { autoHideDuration: ms });
  const screenHost: EditorScreenHost = {
    setBannerScreen,
    showMessage,
    // The catalogue's own tree, so a creature is filed where the explorer finds it.
    categories: () => categoryChoices(registry.get('HomeProvider').filingCategories()),
    showEditorAds: () => RemoteConfigService.values.show_detail_ads_edit_mob,
    loadPainter: () => registry.load('Data2D'),
    painterShown,
  };
  return {
    editor,
    creator: registry.get('CreatorProvider'),
    home: registry.get('HomeProvider'),
    setBannerScreen,
    showMessage,
    itemEditor: (name) => itemEditor(name),
    openEditor: (request) =>
      pushEditorHomePage<ProjectItems>({
        title: request.title,
        screenName: EDITOR_SCREEN,
        exitWithoutAsking: false,
        onInit: () => request.onInit(),
        onSave: (key) => request.onSave(key),
        onDispose: () => request.onDispose(),
        buildBody: (key) => (
          <EditorMobWidget
            project={request.project}
            isMobServer={request.isMobServer}
            editor={editor}
            frameKey={key}
            host={screenHost}
            resume={request.resume}
          />
        ),
      }),
  };
}
