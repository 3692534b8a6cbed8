/*
 * Shows the project's entities as indented JSON on a pushed page, whose save runs the write-back.
 * The view and the save handler share one editor, so the project stored by a save is also the one
 * the view selects from.
 */
import { AdsFunc } from '../../ads';
import type { ProjectItems } from '../../project';
import { pushEditorHomePage } from '../frame';
import type { PageEntryContext } from '../actions';
import { useSelector } from '../../shared/useSelector';
import type { EditorMobProvider } from '../EditorMobProvider';

function EntityJsonView({ editor }: { editor: EditorMobProvider }) {
  const entities = useSelector(editor, (e) => e.item.entities);
  return (
    <pre
      data-testid="entity-json"
      style={{
        flex: 1,
        overflow: 'auto',
        margin: 0,
        padding: 12,
        color: '#fff',
        fontSize: 12,
        background: 'rgba(0,0,0,0.25)',
      }}
    >
      {JSON.stringify(entities, null, 2)}
    </pre>
  );
}

/**
 * The entity-JSON page: reloads the form from the project, and its save rebuilds the behaviour
 * entity and keeps that project as the editor's, marked as edited.
 */
export async function openEntityJsonPage(ctx: PageEntryContext): Promise<void> {
  const { editor } = ctx;
  ctx.setBannerScreen('Editor');
  // The await keeps the banner name in place until the push settles, and finally resets it even
  // when the push throws.
  try {
    await pushEditorHomePage<ProjectItems>({
      title: 'Editor',
      screenName: 'Editor',
      exitWithoutAsking: false,
      onInit: () => editor.getData2(),
      onSave: async (key) => {
        const project = await editor.backProjectItem(editor.item, (m) => ctx.showMessage(m));
        // Without a project the save ends here: the page is not popped and nothing is marked as
        // edited.
        if (!project) return;
        await AdsFunc.showInterstitialAds();
        editor.editedMob = true;
        editor.changeData('item', project);
        editor.changeData('changeDataJson', true);
        // Popped last, so the editor already holds the project when the page hands it back.
        key.pop(project);
      },
      buildBody: () => <EntityJsonView editor={editor} />,
    });
  } finally {
    ctx.setBannerScreen('Editor Mobs');
  }
}
