import { S } from '../../l10n';
import { useSelector } from '../../base';
import { EditorMobFunc } from '../../editor';
import { formRows, type EditorViews, type FormContext } from '../../behaviourForm';
import { EDITOR_ROWS } from '../editorRows';
import { ChildSmallRide } from './ChildSmallRide';
import { ChildSpawnRules } from './ChildSpawnRules';
import { ChildSummonEntity } from './ChildSummonEntity';

/** The component editors under the form's switches, by name. */
export const behaviourEditors: EditorViews = (name, ctx) => {
  switch (name) {
    case 'ChildSmallRide':
      return <ChildSmallRide ctx={ctx} />;
    case 'ChildSpawnRules':
      return <ChildSpawnRules ctx={ctx} />;
    case 'ChildSummonEntity':
      return <ChildSummonEntity ctx={ctx} />;
    default: {
      const rows = EDITOR_ROWS[name];
      return rows ? <div style={{ display: 'flex', flexDirection: 'column' }}>{formRows(rows)}</div> : null;
    }
  }
};

/** The notice for creatures that need the game's experimental mode. */
export function ChildExperimental({ ctx }: { ctx: FormContext }) {
  const shown = useSelector(ctx.editor, (e) => EditorMobFunc.isExperimentalMode(e.item, e));
  if (!shown) return null;
  return (
    <div
      data-testid="experimental-notice"
      role="note"
      // A light red on a dark plate: red straight on the screen's mid green could hardly be read.
      style={{
        color: '#ff8a80',
        background: '#2b332c',
        borderRadius: 8,
        margin: '4px 0',
        textAlign: 'center',
        fontWeight: 700,
        padding: 8,
      }}
    >
      {S.turn_experimental}
    </div>
  );
}
