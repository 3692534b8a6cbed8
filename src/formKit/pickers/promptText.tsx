import { useId, useState } from 'react';
import { useS } from '../../l10n';
import { CustomDialogArea, FlatButton, openDialog } from '../../shared/ui';
import { showEditorMessage } from '../messages';

export interface PromptTextOptions {
  title: string;
  hint?: string;
  initial?: string;
  /** An edit that would make the text fail this pattern is refused. */
  allowed?: RegExp;
  /** Applied to every edit before the pattern: the field shows the text the caller keeps. */
  normalize?: (text: string) => string;
  /** A message when OK must not close yet; null lets it close. */
  check?: (text: string) => string | null;
  testId?: string;
}

function PromptView({ options, close }: { options: PromptTextOptions; close: (text?: string) => void }) {
  const S = useS();
  const titleId = useId();
  const [text, setText] = useState(options.normalize?.(options.initial ?? '') ?? options.initial ?? '');
  const ok = () => {
    const refusal = options.check?.(text) ?? null;
    if (refusal !== null) showEditorMessage(refusal);
    else close(text);
  };
  return (
    <CustomDialogArea
      testId={options.testId ?? 'prompt-dialog'}
      width="min(86vw, 420px)"
      padding={16}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, color: '#fff' }}>
          <div id={titleId} style={{ fontSize: 18, fontWeight: 700 }}>
            {options.title}
          </div>
          <input
            aria-labelledby={titleId}
            data-testid="prompt-field"
            autoFocus
            value={text}
            placeholder={options.hint}
            onChange={(e) => {
              const next = options.normalize ? options.normalize(e.target.value) : e.target.value;
              if (!options.allowed || options.allowed.test(next)) setText(next);
            }}
            onKeyDown={(e) => e.key === 'Enter' && ok()}
            style={{
              background: 'transparent',
              border: 0,
              borderBottom: '1px solid #fff',
              color: '#fff',
              fontSize: 16,
              outline: 'none',
              padding: 4,
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <FlatButton testId="prompt-cancel" color="#bdbdbd" onTap={() => close()}>
              {S.cancel.toUpperCase()}
            </FlatButton>
            <FlatButton testId="prompt-ok" onTap={ok}>
              {S.ok.toUpperCase()}
            </FlatButton>
          </div>
        </div>
      }
    />
  );
}

/** A one-line text dialog; the typed text on OK, null on Cancel or a tap outside. */
export async function promptText(options: PromptTextOptions): Promise<string | null> {
  const answer = await openDialog<string>((close) => <PromptView options={options} close={close} />);
  return answer ?? null;
}
