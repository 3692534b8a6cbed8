import { AdType } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import { behaviourEditors, ChildExperimental } from '../../behaviour/ui/editorViews';
import { FormView } from '../../behaviourForm/FormView';
import type { CustomViews } from '../../behaviourForm/FormRowView';
import type { BehaviourPickers } from '../../behaviourForm/pickers';
import type { EditorMobProvider } from '../../editor/EditorMobProvider';

const customViews: CustomViews = (id, ctx) =>
  id === 'experimental' ? (
    <ChildExperimental ctx={ctx} />
  ) : (
    <AdsWidget kind={AdType.detail} screenName="Editor" />
  );

/** The behaviour form with the component editors under its rows. */
export function EditJson({ editor, pickers }: { editor: EditorMobProvider; pickers: BehaviourPickers }) {
  return <FormView editor={editor} pickers={pickers} editors={behaviourEditors} custom={customViews} />;
}
