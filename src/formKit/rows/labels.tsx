import { useState, type CSSProperties, type ReactNode } from 'react';
import { useS } from '../../l10n';
import { FlatButton, openDialog, style14, style16Bold, textView } from '../../shared/ui';

/** Row heights shared by the input, text and button rows. */
export const ROW_HEIGHT = 50;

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

/** The help icon after a row's label: its hint in a dialog; hidden, with no space, without a hint. */
export function ButtonAbout({ hint }: { hint?: string | null }) {
  if (hint === null || hint === undefined) return null;
  return (
    <span
      role="button"
      aria-label="help"
      data-testid="button-about"
      onClick={(e) => {
        e.stopPropagation();
        void openDialog<void>((close) => <HintDialog hint={hint} close={() => close()} />);
      }}
      style={{
        flex: 'none',
        width: 15,
        height: 15,
        margin: '0 10px',
        borderRadius: '50%',
        border: '1.5px solid #fff',
        color: '#fff',
        fontSize: 11,
        lineHeight: '13px',
        textAlign: 'center',
        cursor: 'pointer',
        boxSizing: 'content-box',
      }}
    >
      ?
    </span>
  );
}

/** A label of up to two lines followed by its help icon. */
export function RowLabel({
  title,
  hint,
  style,
  flex = 1,
  extra,
}: {
  title: string;
  hint?: string | null;
  style: CSSProperties;
  flex?: number;
  extra?: ReactNode;
}) {
  return (
    <div style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          ...style,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      <ButtonAbout hint={hint} />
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
  return (
    <div data-testid={testId} data-open={open}>
      <div
        role="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ display: 'flex', alignItems: 'center', gap: 5, minHeight: 50, cursor: 'pointer' }}
      >
        {leading}
        {textView(name, { color: '#fff', fontSize: 16 })}
        <span style={{ color: '#fff', transform: open ? 'rotate(180deg)' : undefined }}>▾</span>
      </div>
      {open && <div style={{ display: 'flex', flexDirection: 'column', paddingLeft: 20 }}>{children}</div>}
    </div>
  );
}
