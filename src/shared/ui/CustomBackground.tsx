/*
 * Stacks a screen's content over a painted backdrop. The two circles are absolutely positioned, so
 * they take no room in the column, and the content's wrapper is itself positioned and comes after
 * them, so it paints on top. Both flex boxes set a zero minimum height, which lets tall content
 * shrink and scroll inside the screen instead of stretching it.
 */
import type { ReactNode } from 'react';
import { css, kBackgroundColor, withOpacity } from './theme';

export interface CustomBackgroundProps {
  child: ReactNode;
  /**
   * When true, both the colour and the circles are left out and whatever lies behind shows
   * through; the layout stays the same.
   */
  isPlain?: boolean;
}

/**
 * The 100px spread pushes the shadow's edge beyond the circle and the 100px blur softens it, so
 * the circle has no hard rim. Callers pass the circle's own colour and opacity to make the two
 * blend.
 */
const glow = (argb: number, opacity: number) => `0 5px 100px 100px ${css(withOpacity(argb, opacity))}`;

/** The standard screen background: the app colour with two soft glowing circles behind the content. */
export function CustomBackground({ child, isPlain = false }: CustomBackgroundProps) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        // Clip, not hide: a hidden overflow can still be scrolled (focus, scroll-into-view) and shift the page.
        overflow: 'clip',
        background: isPlain ? undefined : css(kBackgroundColor),
      }}
    >
      {!isPlain && (
        <>
          <div
            aria-hidden
            style={{
              position: 'absolute',
              width: '50vw',
              height: '50vw',
              right: '-10vw',
              bottom: '-10vw',
              borderRadius: '50%',
              background: css(withOpacity(0xffcfd6c4, 0.4)),
              boxShadow: glow(0xffcfd6c4, 0.4),
              pointerEvents: 'none',
            }}
          />
          <div
            aria-hidden
            style={{
              position: 'absolute',
              width: '100vw',
              height: '100vw',
              left: '-50vw',
              top: 0,
              borderRadius: '50%',
              background: css(withOpacity(0xff657151, 0.5)),
              boxShadow: glow(0xff657151, 0.5),
              pointerEvents: 'none',
            }}
          />
        </>
      )}
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {child}
      </div>
    </div>
  );
}
