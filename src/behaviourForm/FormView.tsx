/*
 * Lays out the whole behaviour form: two JSON buttons, the common rows, then the attack and
 * behaviour cards. It wraps them in the provider that the rows need to reach the editor, the
 * pickers and the drawing callbacks. The JSON buttons open a separate page on the entity document,
 * and only a document accepted in the editor mode is written back.
 */
import BookIcon from '@mui/icons-material/MenuBook';
import SwordIcon from '@mui/icons-material/SportsKabaddi';
import { useMemo, type ReactNode } from 'react';
import { AdsFunc } from '../ads';
import { S } from '../l10n';
import { CustomButton } from '../shared/ui';
import type { EditorMobProvider } from '../editor';
import { ATTACK_GROUP } from './attackGroup';
import { BEHAVIOUR_GROUP } from './behaviourGroup';
import { COMMON_ROWS } from './commonGroup';
import { FormViewsProvider, formRows, type CustomViews, type EditorViews } from './FormRowView';
import { EditorType, acceptEditedEntity } from './jsonEdit';
import type { BehaviourPickers } from './pickers';
import type { FormGroup } from './rows';
import { loadChunk } from '../base';

/**
 * The asset paths serve only as lookup keys here. A path without an entry draws no icon, so a new
 * group icon needs a line in this map.
 */
const icons: Record<string, ReactNode> = {
  'assets/icons/sword.png': <SwordIcon htmlColor="#fff" />,
  'assets/icons/book.png': <BookIcon htmlColor="#fff" />,
};

/** The heading of the attack and behaviour cards. */
function ChildTitle({ title, icon }: { title: string; icon: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 10px 6px',
        borderBottom: '1px solid rgba(255,255,255,0.4)',
      }}
    >
      <span style={{ flex: 1, color: '#fff', fontWeight: 700, fontSize: 18 }}>{title}</span>
      {icons[icon]}
    </div>
  );
}

/**
 * A group with a null title gets the card without a heading.
 */
function GroupCard({ group }: { group: FormGroup }) {
  return (
    <div
      data-testid={`group-${group.id}`}
      style={{
        margin: '8px 6px',
        borderRadius: 12,
        background: 'rgba(0,0,0,0.28)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {group.title && <ChildTitle title={S[group.title.text]} icon={group.title.icon} />}
      {formRows(group.rows)}
    </div>
  );
}

/**
 * Both buttons come through here; the type decides whether anything can come back from the page.
 */
async function openJson(editor: EditorMobProvider, type: EditorType): Promise<void> {
  // The page is imported on demand, which keeps the code editor and tree viewer libraries out of
  // the form's own chunk until a button is tapped.
  const { pushJsonViewMode } = await loadChunk(() => import('./JsonViewMode'));
  const doc = await pushJsonViewMode(editor.item.entities, type);
  // The page resolves with undefined when it is closed or accepted without an edit, and then the
  // entity stays as it was. The read-only mode stops here in every case.
  if (type !== EditorType.jsonEditor || !doc) return;
  // Not awaited, so applying the document doesn't depend on how long the ad takes.
  void AdsFunc.showInterstitialAds();
  await acceptEditedEntity(editor, doc);
}

export interface FormViewProps {
  editor: EditorMobProvider;
  pickers: BehaviourPickers;
  /** The component editors under the switch rows. */
  editors: EditorViews;
  /** The experimental notice and the ad slot. */
  custom: CustomViews;
}

/**
 * The behaviour form. It reads the editor once and never re-renders as a whole: each row follows its
 * own field. The component editors come from the caller, which builds on this form.
 */
export function FormView({ editor, pickers, editors, custom }: FormViewProps) {
  // Keeps the context value the same object while the four props are unchanged. A fresh object on
  // each render would re-render every row that reads the context, so callers should pass stable
  // pickers and callbacks too.
  const views = useMemo(
    () => ({ ctx: { editor, pickers }, editors, custom }),
    [editor, pickers, editors, custom],
  );
  // The provider has to enclose all three groups, because each row throws without it. The common
  // rows get a plain container instead of a card, and minHeight 0 lets the scrolling box shrink
  // below its content inside a flex column.
  return (
    <FormViewsProvider value={views}>
      <div
        data-testid="edit-json"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 4px 24px' }}
      >
        <div style={{ maxWidth: 760, margin: '0 auto' }}>
          <div style={{ display: 'flex', justifyContent: 'space-around', padding: '10px 0' }}>
            <div data-testid="json-viewer-button">
              <CustomButton
                label="JSON VIEWER"
                width={160}
                onTap={() => void openJson(editor, EditorType.jsonView)}
              />
            </div>
            <div data-testid="json-editor-button">
              <CustomButton
                label="JSON EDITOR BETA"
                width={180}
                onTap={() => void openJson(editor, EditorType.jsonEditor)}
              />
            </div>
          </div>
          <div
            data-testid="group-common"
            style={{ display: 'flex', flexDirection: 'column', padding: '0 6px' }}
          >
            {formRows(COMMON_ROWS)}
          </div>
          <div style={{ height: 20 }} />
          <GroupCard group={ATTACK_GROUP} />
          <GroupCard group={BEHAVIOUR_GROUP} />
        </div>
      </div>
    </FormViewsProvider>
  );
}
