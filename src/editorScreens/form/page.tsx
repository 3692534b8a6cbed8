import { AdsFunc } from '../../ads';
import { showToast, type Navigator } from '../../shared/ui';
import { padSeatsToCount } from '../../behaviour';
import { appBehaviourPickers } from './formPickers';
import type { ProjectItems } from '../../project';
import type { PageEntryContext } from '../actions/pageContext';
import { type EditorMobProvider, type EditorFrameKey, EditorDrafts } from '../../editor';
import { pushEditorHomePage } from '../../formKit/frame';
import { EditJson } from './EditJson';
import type { BehaviourPickers } from '../../behaviourForm';

/**
 * Each opening reloads the form's fields from the project, then gives every counted seat a record.
 * A form opened again on a resumed draft keeps the fields the draft brought back.
 */
export async function startBehaviourForm(editor: EditorMobProvider, reload = true): Promise<void> {
  if (reload) await editor.getData2();
  padSeatsToCount(editor);
  editor.notifyListeners();
  EditorDrafts.enterScreen('behaviourForm');
}

/**
 * The form's check: rebuilds the entity from the form; when that answers a project, shows the
 * interstitial, marks the creature edited, keeps a copy of the project and closes.
 */
export async function saveBehaviourForm(
  editor: EditorMobProvider,
  key: EditorFrameKey<ProjectItems>,
  report: (message: string) => void,
): Promise<void> {
  const project = await editor.backProjectItem(editor.item, report);
  if (!project) return;
  await AdsFunc.showInterstitialAds();
  editor.changeData('editedMob', true);
  editor.changeData('item', project);
  editor.changeData('changeDataJson', true);
  key.pop(editor.item);
}

export interface BehaviourFormOptions {
  navigator?: Navigator;
  pickers?: BehaviourPickers;
  showMessage?: (text: string) => void;
  setBannerScreen: (name: string) => void;
  /** Load the fields from the project (false: a resumed draft holds them). */
  reload?: boolean;
}

/** Opens the behaviour form in the editor frame; resolves with the saved project, or undefined. */
export function openBehaviourForm(
  editor: EditorMobProvider,
  {
    navigator,
    setBannerScreen,
    pickers = appBehaviourPickers(editor, setBannerScreen),
    showMessage = (m) => showToast(m),
    reload = true,
  }: BehaviourFormOptions,
): Promise<ProjectItems | undefined> {
  setBannerScreen('Editor');
  const done = pushEditorHomePage<ProjectItems>(
    {
      title: 'Editor',
      screenName: 'Editor',
      exitWithoutAsking: false,
      onInit: () => startBehaviourForm(editor, reload),
      onSave: (key) => saveBehaviourForm(editor, key, showMessage),
      buildBody: () => <EditJson editor={editor} pickers={pickers} />,
    },
    navigator ? { navigator } : {},
  );
  void done.then(() => {
    EditorDrafts.leaveScreen('behaviourForm');
    setBannerScreen('Editor Mobs');
  });
  return done;
}

/** The editor screen's entry to the form. */
export async function openBehaviourFormEntry(
  ctx: PageEntryContext,
  { reload = true }: { reload?: boolean } = {},
): Promise<void> {
  await openBehaviourForm(ctx.editor, {
    showMessage: ctx.showMessage,
    setBannerScreen: ctx.setBannerScreen,
    reload,
  });
}
