import type { CSSProperties, ReactNode } from 'react';
import { css } from './theme';
import { buttonFrameStyle, type Insets } from './insets';

export interface CustomMyButtonProps {
  onTap?: () => void;
  width?: number | string;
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
}: CustomMyButtonProps) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        margin,
        width,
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
