import type { ReactNode } from 'react';
import type { Insets } from './insets';

/** The dialogs' surface: the theme's dark tile green, frosted. */
export const DIALOG_SURFACE = 'rgba(43,51,44,0.94)';

export interface CustomDialogAreaProps {
  width?: number | string;
  height?: number | string;
  radius?: number;
  /** Blur of what lies behind the panel. */
  blur?: number;
  child: ReactNode;
  padding?: Insets;
  testId?: string;
}

/**
 * The frosted panel that frames the app's dialogs. Its tint is nearly opaque: the blur alone
 * leaves large text underneath readable, and it would run into the dialog's own.
 */
export function CustomDialogArea({
  width = '80vw',
  height,
  radius = 20,
  blur = 20,
  child,
  padding,
  testId,
}: CustomDialogAreaProps) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- keeps a tap inside the dialog from reaching its veil
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        alignSelf: 'center',
        boxSizing: 'border-box',
        width,
        height,
        minHeight: 100,
        padding,
        borderRadius: radius,
        overflow: 'hidden',
        background: DIALOG_SURFACE,
        border: '1.5px solid #ffffff',
        backdropFilter: `blur(${blur}px)`,
        WebkitBackdropFilter: `blur(${blur}px)`,
      }}
    >
      {child}
    </div>
  );
}
