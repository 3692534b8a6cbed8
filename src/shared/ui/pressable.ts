import type { CSSProperties, KeyboardEvent, SyntheticEvent } from 'react';

type Tap = (event: SyntheticEvent) => void;

/**
 * What makes a drawn face with a tap handler a control for the keyboard and assistive technology:
 * the role, a place in the tab order, the tap, and Enter or Space acting as a tap (Enter alone for
 * a link, as for the browser's own). Without a handler it keeps the role (a face inside a tile the
 * tile's own tap serves) but no place in the tab order. The handler gets the event, so a face
 * inside another can keep its tap to itself.
 */
export function pressable(onTap: Tap | undefined, role: 'button' | 'tab' | 'checkbox' | 'link' = 'button') {
  return {
    role,
    tabIndex: onTap ? 0 : undefined,
    onClick: onTap,
    onKeyDown: onTap
      ? (e: KeyboardEvent) => {
          if (e.target !== e.currentTarget || !(e.key === 'Enter' || (e.key === ' ' && role !== 'link')))
            return;
          e.preventDefault();
          onTap(e);
        }
      : undefined,
  } as const;
}

/** A native button that takes its look from where it stands: no face, border or font of its own. */
export const bareButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};
