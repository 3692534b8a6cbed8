import type { ReactNode } from 'react';
import { css } from './theme';
import { buttonFrameStyle, type Insets } from './insets';
import { pressable } from './pressable';

export interface CustomTabButtonProps {
  onTap?: () => void;
  width?: number | string;
  height?: number | string;
  radius?: number;
  margin?: Insets;
  padding?: Insets;
  isSelected: boolean;
  text?: string;
  child?: ReactNode;
  testId?: string;
}

/**
 * The label colour for either face: dark on both, since white reads on neither the bright face
 * nor the pale grey-green one.
 */
export function tabLabelColor(isSelected: boolean): string {
  return css(isSelected ? 0xff2b332c : 0xff1e231f);
}

/** A tab-style button: bright when selected, grey-green otherwise. */
export function CustomTabButton({
  onTap,
  width = '100vw',
  height,
  radius = 10,
  margin,
  padding,
  isSelected,
  text = '',
  child,
  testId,
}: CustomTabButtonProps) {
  const outer = isSelected
    ? `linear-gradient(to bottom right, #ffffff, ${css(0xffeeffa0)})`
    : `linear-gradient(to right, ${css(0xffcbceca)}, ${css(0xff88a48d)})`;
  return (
    <div
      {...pressable(onTap)}
      aria-pressed={isSelected}
      data-testid={testId}
      style={{
        margin,
        width,
        height,
        ...buttonFrameStyle(radius, outer, onTap !== undefined),
        display: 'flex',
      }}
    >
      <div
        style={{
          flex: 1,
          // Lets a narrow button keep its width: the face inside asks for 30vw.
          minWidth: 0,
          borderRadius: radius,
          padding: 1,
          background: css(isSelected ? 0xffd5ff2d : 0xff798279),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            // The face is at least 30vw and grows with a longer label, up to the button's width.
            minWidth: 'min(30vw, 100%)',
            maxWidth: '100%',
            boxSizing: 'border-box',
            textAlign: 'center',
            borderRadius: radius,
            padding: padding ?? '0 10px',
            background: outer,
            boxShadow: `0 6px 8px -4px ${css(0xff798273)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {child ?? (
            <span style={{ color: tabLabelColor(isSelected), fontSize: 20, fontWeight: 700 }}>{text}</span>
          )}
        </div>
      </div>
    </div>
  );
}
