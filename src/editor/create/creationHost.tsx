/*
 * Connects the creation flow to the running app: state holders come from the provider registry,
 * messages go to the snackbar, and the editor opens as a pushed frame. The request's callbacks are
 * passed through, so the flow decides what opening, saving and leaving do.
 */
import { enqueueSnackbar } from 'notistack';
import { providers } from '../../app/providers';
import type { ProjectItems } from '../../project';
import { pushEditorHomePage } from '../frame';
import { EditorMobWidget } from '../widget';
import { itemEditor } from './ItemEditorDialog';
import { EDITOR_SCREEN, type CreationHost } from './MobsEditorFunc';

/** The creation flow's view of the running app: its holders, the editor frame and the dialogs. */
export function appCreationHost(): CreationHost {
  const registry = providers();
  const editor = registry.get('EditorMobProvider');
  return {
    editor,
    creator: registry.get('CreatorProvider'),
    home: registry.get('HomeProvider'),
    setBannerScreen: (name) => registry.get('AdsProvider').setCurrentBannerScreen(name),
    showMessage: (text) => void enqueueSnackbar(text, { autoHideDuration: 3000 }),
    itemEditor: (name) => itemEditor(name),
    openEditor: (request) =>
      pushEditorHomePage<ProjectItems>({
        title: request.title,
        screenName: EDITOR_SCREEN,
        exitWithoutAsking: false,
        onInit: () => request.onInit(),
        onSave: (key) => request.onSave(key),
        onDispose: () => request.onDispose(),
        // The body gets the same project object that the request's onInit and onSave work on; the
        // save compares the editor's item with it by identity.
        buildBody: (key) => (
          <EditorMobWidget
            project={request.project}
            isMobServer={request.isMobServer}
            editor={editor}
            frameKey={key}
          />
        ),
      }),
  };
}
