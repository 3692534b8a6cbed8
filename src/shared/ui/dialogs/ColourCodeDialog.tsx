/*
 * Lets the user edit one text and put colour codes into it from a row of swatches.
 * `dialogPickColor` opens the panel and waits; the panel keeps the draft in its own state, which
 * feeds both the preview and the field, so typing and swatches change the same text. The draft
 * leaves the panel only through `close`: OK passes it on after `dropDoubledSigns`, while Cancel
 * passes nothing.
 */
import { useRef, useState } from 'react';
import { argbToCss } from '../../../platform';
import { useS } from '../../../l10n';
import { dropDoubledSigns, insertColourCode } from '../../colourCode';
import { MINECRAFT_COLOR_CODES } from '../../extensions';
import { ColouredText } from '../ColouredText';
import { FlatButton } from './FlatButton';
import { openDialog, type CloseDialog, type Navigator } from './openDialog';

function ColourCodePanel({
  initial,
  isName,
  close,
}: {
  /**
   * Read only when the panel mounts; a later change of this prop would not replace the draft.
   */
  initial: string;
  /**
   * Only picks the word in the title; the editing is the same for both.
   */
  isName: boolean;
  /**
   * Called without a value it means cancelled, which `dialogPickColor` reports as null.
   */
  close: CloseDialog<string>;
}) {
  const s = useS();
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // Judged by the shorter side, so turning a phone does not change the answer: 800 by 500 gives
  // 500, which is narrow, and the swatches take 5 columns instead of 10. It is worked out on each
  // render, and nothing here listens for a resize.
  const narrow = typeof window === 'undefined' || Math.min(window.innerWidth, window.innerHeight) < 600;

  // Puts a code in at the field's current selection, then places the cursor where
  // `insertColourCode` says it belongs.
  const insert = (code: string) => {
    const field = input.current;
    const next = insertColourCode(text, field?.selectionStart ?? null, field?.selectionEnd ?? null, code);
    setText(next.text);
    // The field still holds the old text at this point. Waiting a frame lets React write the new
    // value first; a cursor set earlier would be lost, as replacing an input's value moves the
    // cursor to the end.
    requestAnimationFrame(() => {
      // Needed when the swatch was reached by keyboard, since the focus is then on the swatch and
      // not in the field.
      field?.focus();
      field?.setSelectionRange(next.cursor, next.cursor);
    });
  };

  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- keeps a tap inside the dialog from reaching its veil
    <div
      data-testid="colour-code-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{
        alignSelf: 'center',
        width: 'min(92vw, 520px)',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 20,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ color: '#000', fontSize: 20 }}>
        {s.fill_color_for} {isName ? s.name : s.description}
      </div>
      <div
        data-testid="colour-code-preview"
        style={{ background: 'rgba(0,0,0,0.26)', minHeight: 24, padding: 4, color: '#fff', fontSize: 15 }}
      >
        <ColouredText text={text} />
      </div>
      <input
        ref={input}
        autoFocus
        data-testid="colour-code-input"
        value={text}
        placeholder={s.input_value}
        onChange={(e) => setText(e.target.value)}
        style={{
          textAlign: 'center',
          border: 0,
          borderBottom: '1px solid #000',
          outline: 'none',
          fontSize: 16,
          padding: 6,
          color: '#000',
          background: 'transparent',
        }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${narrow ? 5 : 10}, 1fr)`, gap: 8 }}>
        {MINECRAFT_COLOR_CODES.map((c) => (
          <button
            key={c.code}
            type="button"
            aria-label={c.name}
            data-testid={`swatch-${c.name}`}
            // Keeps the field's selection: a press on a swatch must not take the focus.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => insert(c.code)}
            style={{
              aspectRatio: '1',
              maxWidth: 44,
              justifySelf: 'center',
              width: '100%',
              borderRadius: '50%',
              border: '1px solid #000',
              background: argbToCss(c.color),
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <FlatButton color="#616161" testId="colour-code-cancel" onTap={() => close()}>
          {s.cancel.toUpperCase()}
        </FlatButton>
        <FlatButton color="#1565c0" testId="colour-code-ok" onTap={() => close(dropDoubledSigns(text))}>
          {s.ok.toUpperCase()}
        </FlatButton>
      </div>
    </div>
  );
}

/** Edits a text with the game's colour codes; the edited text on OK, null otherwise. */
export async function dialogPickColor(
  text: string,
  { isName = true, navigator }: { isName?: boolean; navigator?: Navigator } = {},
): Promise<string | null> {
  const answer = await openDialog<string>(
    (close) => <ColourCodePanel initial={text} isName={isName} close={close} />,
    { navigator },
  );
  // Only a missing answer becomes null. An empty string passes through, so a caller can tell a
  // cleared text from a cancelled edit.
  return answer ?? null;
}
