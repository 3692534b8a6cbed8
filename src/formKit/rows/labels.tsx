import { useState, type CSSProperties, type ReactNode } from 'react';
import { S, useS } from '../../l10n';
import { FlatButton, openDialog, pressable, style14, style16Bold, textView } from '../../shared/ui';

/** Row heights shared by the input, text and button rows; a row whose label wraps grows. */
export const ROW_HEIGHT = 50;

/**
 * A label that wraps instead of being cut: at word ends first, inside a word too long for its
 * line (German compounds) only then, with a hyphen where the browser knows the language.
 */
export const wrappingLabel: CSSProperties = {
  minWidth: 0,
  overflowWrap: 'break-word',
  hyphens: 'auto',
};

/** What a field says of an input it refused: on a dark plate, so it reads over any background. */
export const fieldMessageStyle: CSSProperties = {
  ...wrappingLabel,
  alignSelf: 'flex-start',
  fontSize: 13,
  color: '#ffe082',
  background: 'rgba(0,0,0,0.6)',
  borderRadius: 6,
  padding: '2px 6px',
  marginTop: 4,
};

/**
 * The label part of a row: its share of the row, but never narrower than its longest word while
 * that fits in most of the row (the value part gives way), so words break only when they must.
 */
export function labelPart(flex: number): CSSProperties {
  return { flex: `${flex} 1 0%`, maxWidth: '70%', display: 'flex', alignItems: 'center' };
}

/** Switch rows and most button rows: white, bold at top level, regular when nested. */
export function standardLabelStyle(isChildWidget: boolean): CSSProperties {
  return isChildWidget
    ? { color: '#fff', fontSize: 15, fontFamily: 'PlayRegular, sans-serif' }
    : { color: '#fff', fontSize: 17, fontFamily: 'PlayBold, sans-serif', fontWeight: 700 };
}

/** Input, text and list rows use the shared text styles. */
export function compactLabelStyle(isChildWidget: boolean): CSSProperties {
  return isChildWidget ? style14 : style16Bold;
}

function HintDialog({ hint, close }: { hint: string; close: () => void }) {
  const S = useS();
  return (
    <div
      data-testid="hint-dialog"
      style={{
        background: '#424242',
        color: '#fff',
        borderRadius: 8,
        padding: 20,
        maxWidth: 360,
        margin: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ whiteSpace: 'pre-wrap' }}>{hint}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <FlatButton testId="hint-ok" onTap={close}>
          {S.ok}
        </FlatButton>
      </div>
    </div>
  );
}

/**
 * The help icon after a row's label: its hint in a dialog; hidden, with no space, without a hint.
 * `describedBy` names the row it helps with.
 */
export function ButtonAbout({ hint, describedBy }: { hint?: string | null; describedBy?: string }) {
  if (hint === null || hint === undefined) return null;
  return (
    <button
      type="button"
      aria-label={S.button_help}
      aria-describedby={describedBy}
      title={S.button_help}
      data-testid="button-about"
      onClick={(e) => {
        e.stopPropagation();
        void openDialog<void>((close) => <HintDialog hint={hint} close={() => close()} />, {
          label: S.button_help,
        });
      }}
      style={{
        flex: 'none',
        width: 15,
        height: 15,
        margin: '0 10px',
        padding: 0,
        borderRadius: '50%',
        border: '1.5px solid #fff',
        background: 'transparent',
        color: '#fff',
        fontSize: 11,
        lineHeight: '13px',
        textAlign: 'center',
        cursor: 'pointer',
        boxSizing: 'content-box',
      }}
    >
      ?
    </button>
  );
}

/**
 * A row's label followed by its help icon; it wraps onto more lines rather than being cut, and
 * the row grows with it. `id` lets the row's control take its name from the label.
 */
export function RowLabel({
  title,
  hint,
  style,
  flex = 1,
  extra,
  id,
}: {
  title: string;
  hint?: string | null;
  style: CSSProperties;
  flex?: number;
  extra?: ReactNode;
  id?: string;
}) {
  return (
    <div style={labelPart(flex)}>
      <span id={id} data-row-label="" style={{ ...style, ...wrappingLabel }}>
        {title}
      </span>
      <ButtonAbout hint={hint} describedBy={id} />
      {extra}
    </div>
  );
}

/** Rows under a row: a column, indented 20 px when `isIndent`. */
export function ItemChildSelector({ children, isIndent }: { children: ReactNode[]; isIndent: boolean }) {
  if (children.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingLeft: isIndent ? 20 : 0 }}>{children}</div>
  );
}

/** An expandable tile, collapsed at first; its title line toggles it. */
export function ItemExpansionTile({
  name,
  leading,
  children,
  testId,
}: {
  name: string;
  leading?: ReactNode;
  children: ReactNode[];
  testId?: string;
}) {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen(!open);
  return (
    <div data-testid={testId} data-open={open}>
      <div
        {...pressable(toggle)}
        aria-expanded={open}
        style={{ display: 'flex', alignItems: 'center', gap: 5, minHeight: 50, cursor: 'pointer' }}
      >
        {leading}
        {textView(name, { color: '#fff', fontSize: 16, ...wrappingLabel })}
        <span aria-hidden="true" style={{ color: '#fff', transform: open ? 'rotate(180deg)' : undefined }}>
          ▾
        </span>
      </div>
      {open && <div style={{ display: 'flex', flexDirection: 'column', paddingLeft: 20 }}>{children}</div>}
    </div>
  );
}
