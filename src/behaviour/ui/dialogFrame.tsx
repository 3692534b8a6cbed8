import type { ReactNode } from 'react';
import { openDialog, type CloseDialog } from '../../shared/ui';
import { OutsideArea } from '../../formKit/pickers';

/** The page's veil: the editor dimmed by 45 % black; a tap on it does nothing. */
export const veil = { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)' } as const;

/** Forms with many fields sit on an opaque panel, so the rows behind never show through. */
export const solidPanel = { background: 'var(--critter-primary-dark, #2f3b2d)', borderRadius: 20 } as const;

/** A dialog over the veil that only its own buttons close. */
export const dialog = <R,>(name: string, build: (close: CloseDialog<R>) => ReactNode, solid = false) =>
  openDialog<R>(
    (close) => (
      <div style={veil}>
        <OutsideArea>{solid ? <div style={solidPanel}>{build(close)}</div> : build(close)}</OutsideArea>
      </div>
    ),
    { barrierDismissible: false, name },
  );
