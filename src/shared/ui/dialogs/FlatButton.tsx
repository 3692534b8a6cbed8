import type { CSSProperties, ReactNode } from 'react';

/** A text button without a face of its own, as the dialogs' actions. */
export function FlatButton({
  onTap,
  children,
  color = '#fff',
  style,
  testId,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  color?: string;
  style?: CSSProperties;
  testId?: string;
  /** The button's name where it shows an icon only. */
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        background: 'transparent',
        border: 0,
        color,
        fontSize: 15,
        fontWeight: 700,
        padding: '8px 12px',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
