import type { KeyboardEvent } from 'react';

/**
 * What makes a drawn face with a tap handler a button for the keyboard and assistive technology:
 * the role, a place in the tab order and Enter or Space acting as a tap. Without a handler it
 * keeps the role (a face inside a tile the tile's own tap serves) but no place in the tab order.
 */
export function pressable(onTap: (() => void) | undefined) {
  return {
    role: 'button',
    tabIndex: onTap ? 0 : undefined,
    onKeyDown: onTap
      ? (e: KeyboardEvent) => {
          if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
          e.preventDefault();
          onTap();
        }
      : undefined,
  } as const;
}
