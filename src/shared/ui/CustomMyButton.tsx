import type { CSSProperties, ReactNode } from 'react';
import { css } from './theme';
import { buttonFrameStyle, type Insets } from './insets';
import { pressable } from './pressable';

export interface CustomMyButtonProps {
  onTap?: () => void;
  width?: number | string;
  /** The button grows from this width with a longer content. */
  minWidth?: number | string;
  height: number | string;
  margin?: Insets;
  padding?: Insets;
  /** Shown as text when no `child` is given. */
  text?: unknown;
  alignment?: CSSProperties['justifyContent'];
  radius: number;
  child?: ReactNode;
  /** A solid face in place of the inner gradient. */
  color?: number;
  testId?: string;
  /** The button's name where its content is a picture. */
  label?: string;
  /** The id of what the button acts on, such as its row's label. */
  describedBy?: string;
}

const outer = `linear-gradient(to right, ${css(0xffcbcecb)}, ${css(0xff889187)})`;
const face = `linear-gradient(to right, ${css(0xff4f574f)}, ${css(0xff646c62)})`;

/** The gradient button: outer frame, rim and face, all rounded alike. */
export function CustomMyButton({
  onTap,
  width,
  height,
  margin,
  padding,
  text,
  alignment = 'center',
  radius,
  child,
  color,
  testId,
  label,
  describedBy,
  minWidth,
}: CustomMyButtonProps) {
  return (
    <div
      {...pressable(onTap)}
      aria-label={label}
      aria-describedby={describedBy}
      data-testid={testId}
      style={{
        margin,
        width,
        minWidth,
        flex: minWidth === undefined ? undefined : 'none',
        ...buttonFrameStyle(radius, outer, onTap !== undefined),
      }}
    >
      <div style={{ borderRadius: radius, padding: 1, background: 'rgba(255,255,255,0.35)' }}>
        <div
          style={{
            boxSizing: 'border-box',
            borderRadius: radius,
            background: color === undefined ? face : css(color),
            padding,
            height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: alignment,
            overflow: 'hidden',
          }}
        >
          {child ??
            (text === undefined ? null : (
              <span style={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>{String(text)}</span>
            ))}
        </div>
      </div>
    </div>
  );
}
