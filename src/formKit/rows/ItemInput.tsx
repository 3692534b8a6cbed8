import { useId, type CSSProperties, type ReactNode } from 'react';
import type { TextInputFormatter } from '../../shared';
import { useSelector } from '../../base';
import type { TextController } from '../../editor';
import {
  ButtonAbout,
  compactLabelStyle,
  fieldMessageStyle,
  labelPart,
  ROW_HEIGHT,
  wrappingLabel,
} from './labels';
import { useRefusalNote } from './refusalNote';
import { countRender } from './rowTheme';

export type KeyboardType = 'text' | 'numeric' | 'decimal' | 'name';

export interface ItemInputProps {
  /** The text the field edits; owned by the caller. */
  controller: TextController;
  title: string;
  style?: CSSProperties;
  keyboardType?: KeyboardType;
  flexLeft?: number;
  flexRight?: number;
  hint?: string | null;
  /** Multi-line layout only; a plain one when absent. */
  inputDecoration?: { placeholder?: string } | null;
  inputEnabled?: boolean;
  inputFormatters?: readonly TextInputFormatter[] | null;
  isChildWidget?: boolean;
  isFocus?: boolean;
  /** Shows "Don't capitalize" after the label. */
  isID?: boolean;
  isSingleInput?: boolean;
  onChanged?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  textInputAction?: 'done' | 'next' | 'search';
  /** 1 white labels; 6 a black top-level label for light dialog backgrounds. */
  typeInput?: 1 | 6;
  /** Drawn at the row's end (the editor screen's palette icon). */
  trailing?: ReactNode;
  /** A tap on the row while the field is disabled. */
  onTapRow?: () => void;
  testId?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  name: 'text',
  numeric: 'numeric',
  decimal: 'decimal',
};

const fieldStyle: CSSProperties = {
  width: '100%',
  minWidth: 0,
  background: 'transparent',
  border: 0,
  borderBottom: '1px solid #fff',
  color: '#fff',
  caretColor: '#fff',
  fontSize: 16,
  outline: 'none',
  padding: '4px 2px',
};

/**
 * A labelled text field bound to a text controller: it reads the controller through a selector,
 * so an edit re-renders this row alone.
 */
export function ItemInput(props: ItemInputProps) {
  const {
    controller,
    title,
    style,
    keyboardType = 'text',
    flexLeft = 1,
    flexRight = 1,
    hint,
    inputEnabled = true,
    inputFormatters,
    isChildWidget = false,
    isID = false,
    isSingleInput = true,
    typeInput = 1,
    testId,
  } = props;
  const text = useSelector(controller, (c) => c.value);
  const labelId = useId();
  const noteId = useId();
  const refusalId = useId();
  // What the field's filter said of an edit it refused. It stays after the field is left (nothing
  // below moves under a tap then) and goes once the text is put right or the field entered again.
  const note = useRefusalNote(text);
  countRender(testId);
  const labelStyle = {
    ...compactLabelStyle(isChildWidget),
    ...(typeInput === 6 && !isChildWidget ? { color: '#000' } : {}),
  };
  const enterKeyHint = props.textInputAction;
  const refusal = note.message;
  if (!isSingleInput) {
    return (
      <div data-testid={testId} style={{ minHeight: 150, display: 'flex', flexDirection: 'column' }}>
        <div style={{ minHeight: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <span
            id={labelId}
            data-row-label=""
            style={{ ...labelStyle, ...wrappingLabel, maxWidth: 'calc(100% - 30px)' }}
          >
            {title}
          </span>
          <ButtonAbout hint={hint} describedBy={labelId} />
        </div>
        <textarea
          aria-labelledby={labelId}
          data-testid={testId && `${testId}-field`}
          rows={5}
          value={text}
          placeholder={props.inputDecoration?.placeholder}
          enterKeyHint={enterKeyHint}
          onChange={(e) => (controller.value = e.target.value)}
          style={{ ...fieldStyle, border: '1px solid #fff', resize: 'none', flex: 1 }}
        />
      </div>
    );
  }
  const onChange = (next: string, el: HTMLInputElement) => {
    let value = next;
    if (inputFormatters && inputFormatters.length > 0) {
      const old = { text, selectionStart: text.length, selectionEnd: text.length };
      const edited = {
        text: next,
        selectionStart: el.selectionStart ?? next.length,
        selectionEnd: el.selectionEnd ?? next.length,
      };
      value = note.filter(inputFormatters, old, edited);
    }
    if (value === text) return;
    controller.value = value;
    props.onChanged?.(value);
  };
  const noteColor = typeInput === 6 && isChildWidget ? '#fff' : labelStyle.color;
  const rowTap = inputEnabled ? undefined : props.onTapRow;
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the field inside is the row's face for the keyboard
    <div
      data-testid={testId}
      onClick={rowTap}
      style={{
        minHeight: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        cursor: rowTap ? 'pointer' : undefined,
      }}
    >
      <div style={labelPart(flexLeft)}>
        <span id={labelId} data-row-label="" style={{ ...labelStyle, ...wrappingLabel }}>
          {title}
        </span>
        <ButtonAbout hint={hint} describedBy={labelId} />
        {isID && (
          <span
            id={noteId}
            style={{
              flex: 1,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 12,
              color: noteColor,
              ...wrappingLabel,
            }}
          >
            Don't capitalize
          </span>
        )}
      </div>
      <div style={{ flex: flexRight, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <input
            aria-labelledby={labelId}
            aria-describedby={[isID && noteId, refusal && refusalId].filter(Boolean).join(' ') || undefined}
            data-testid={testId && `${testId}-field`}
            value={text}
            // A field the row's tap opens stays in reach of the keyboard: Enter or Space opens it.
            disabled={!inputEnabled && !rowTap}
            readOnly={rowTap !== undefined}
            aria-haspopup={rowTap ? 'dialog' : undefined}
            onKeyDown={
              rowTap
                ? (e) => {
                    if (e.key !== 'Enter' && e.key !== ' ') return;
                    e.preventDefault();
                    rowTap();
                  }
                : undefined
            }
            inputMode={inputModes[keyboardType]}
            autoCapitalize={keyboardType === 'name' ? 'words' : 'off'}
            enterKeyHint={enterKeyHint}
            onChange={(e) => onChange(e.target.value, e.target)}
            onFocus={() => {
              note.clear();
              if (props.isFocus && inputEnabled) props.onFocusChange?.(true);
            }}
            onBlur={props.isFocus && inputEnabled ? () => props.onFocusChange?.(false) : undefined}
            style={{
              ...fieldStyle,
              ...style,
              pointerEvents: inputEnabled ? undefined : 'none',
              // Typing shows the caret; a field that only opens a dialog shows the focus ring instead.
              ...(rowTap ? { outline: undefined } : {}),
            }}
          />
          {props.trailing}
        </div>
        {refusal && (
          <span
            id={refusalId}
            role="alert"
            data-testid={testId && `${testId}-refusal`}
            style={fieldMessageStyle}
          >
            {refusal}
          </span>
        )}
      </div>
    </div>
  );
}
