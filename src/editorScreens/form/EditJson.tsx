/*
 * Draws the behaviour form by giving FormView the component editors and a renderer for custom
 * rows. That renderer shows the experimental section for the id "experimental" and the editor's ad
 * for every other id.
 */
import { AdType } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import { behaviourEditors, ChildExperimental } from '../../behaviour';
import { FormView, type CustomViews, type BehaviourPickers } from '../../behaviourForm';
import type { EditorMobProvider } from '../../editor';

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
