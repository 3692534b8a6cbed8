import { EditorDrafts, type EditorDraft } from '../../editor';
import { MobsEditorFunc } from '../../editor/create';
import { logError } from '../../base';
import { useS } from '../../l10n';
import { CustomDialogArea, CustomTabButton, openDialog, tabLabelColor } from '../../shared/ui';
import { loadCreationHost } from '../creationHost';

type Answer = 'continue' | 'discard';

function DraftOffer({ draft, close }: { draft: EditorDraft; close: (a: Answer) => void }) {
  const s = useS();
  const label = { fontWeight: 700 };
  return (
    <CustomDialogArea
      testId="draft-offer"
      width="min(80vw, 480px)"
      padding={16}
      child={
        <div
          role="alertdialog"
          aria-label={s.draft_offer_title}
          style={{ color: '#fff', display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <div style={{ fontSize: 18, fontWeight: 700 }}>{s.draft_offer_title}</div>
          <div
            data-testid="draft-offer-name"
            style={{ fontSize: 16, fontWeight: 700, wordBreak: 'break-word' }}
          >
            {draft.name}
          </div>
          <div>{s.draft_offer_text}</div>
          <CustomTabButton
            testId="draft-continue"
            width="100%"
            height={46}
            isSelected
            onTap={() => close('continue')}
            child={<span style={{ ...label, color: '#000' }}>{s.continue_editing}</span>}
          />
          <CustomTabButton
            testId="draft-discard"
            width="100%"
            height={46}
            isSelected={false}
            onTap={() => close('discard')}
            child={<span style={{ ...label, color: tabLabelColor(false) }}>{s.discard}</span>}
          />
        </div>
      }
    />
  );
}

/** The longest the start waits for a resumed screen before shared pictures are taken anyway. */
const RESUME_WAIT_MS = 30_000;

/**
 * At start: a creature a dropped page was editing is offered back ("continue editing" or
 * discard). Resolves once the answer is given and, when resumed, the resumed screen is up. A
 * draft the offer was left without an answer stays for the next start.
 */
export async function offerKeptDraft(): Promise<void> {
  const draft = await EditorDrafts.read();
  if (!draft) return;
  const answer = await openDialog<Answer>((close) => <DraftOffer draft={draft} close={close} />, {
    barrierDismissible: false,
  });
  if (answer === 'discard') return EditorDrafts.clear();
  if (answer !== 'continue') return;
  try {
    const host = await loadCreationHost();
    const creator = host.creator;
    if (!creator.isCreationDataReady) await (creator.loading ?? creator.reloadMissing());
    await new Promise<void>((shown) => {
      const timer = setTimeout(shown, RESUME_WAIT_MS);
      void MobsEditorFunc.resumeDraft(host, draft, () => {
        clearTimeout(timer);
        shown();
      });
    });
  } catch (e) {
    logError('resume draft', e);
  }
}
