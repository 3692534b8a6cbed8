/*
 * Two full-size confirmations, one for leaving an editor and one for quitting the app, each a
 * dimmed backdrop with a centred card. Neither opens a route: CustomDialogs builds them as the
 * content of a see-through page, so the dimming comes from here. The buttons answer through the
 * `close` they are given, true for YES and false for NO, while a dismissal carries no value, so
 * callers have to tell undefined from false.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../l10n';
import { logError } from '../../../base';
import { CustomDialogArea } from '../CustomDialogArea';
import { CustomTabButton, tabLabelColor } from '../CustomTabButton';
import { FlatButton } from './FlatButton';
import type { CloseDialog } from './openDialog';

/**
 * May be synchronous or return a promise. Its result is awaited and dropped; a throw or rejection
 * ends up in the log.
 */
export type ExitAction = () => unknown | Promise<unknown>;

/**
 * Fills the nearest positioned ancestor with black at the given strength, so 0.4 gives
 * `rgba(0,0,0,0.4)`.
 */
function Tint({ opacity, onTap, children }: { opacity: number; onTap?: () => void; children: ReactNode }) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog closes it, as Escape does
    <div
      onClick={(e) => {
        // Clicks inside the card bubble up to here with a different target, so the comparison lets
        // only the bare backdrop count. Without it, a tap on the card's text would dismiss the
        // dialog.
        if (e.target === e.currentTarget) onTap?.();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0,0,0,${opacity})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The leave-editor confirmation: YES closes first, then runs `action` on the screen below. */
export function ExitDialog({
  close,
  action,
  barrierDismissible = false,
}: {
  close: CloseDialog<boolean>;
  action?: ExitAction;
  /**
   * When off, a tap beside the card is ignored; when on, it closes with undefined, which is
   * neither YES nor NO.
   */
  barrierDismissible?: boolean;
}) {
  const s = useS();
  return (
    <Tint opacity={0.4} onTap={barrierDismissible ? () => close() : undefined}>
      <CustomDialogArea
        testId="exit-dialog"
        width="75vw"
        padding={16}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
            <div style={{ fontSize: 18, fontWeight: 700 }}>{s.are_you_sure} ?</div>
            <div style={{ height: 10 }} />
            <div style={{ fontSize: 15, textAlign: 'center' }}>{s.exit_data}</div>
            <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
              <FlatButton testId="exit-no" onTap={() => close(false)}>
                {s.no}
              </FlatButton>
              <FlatButton
                testId="exit-yes"
                onTap={async () => {
                  // The answer is handed over before the action starts, so true says nothing about
                  // whether the action succeeded.
                  close(true);
                  if (!action) return;
                  try {
                    // Awaiting inside the try catches a rejected promise as well as a direct
                    // throw; the button ignores the promise this handler returns.
                    await action();
                  } catch (error) {
                    logError('ExitDialog action', error);
                  }
                }}
              >
                {s.yes}
              </FlatButton>
            </div>
          </div>
        }
      />
    </Tint>
  );
}

/** The quit-app confirmation of the main screen; the caller hands in the ad shown under the choice. */
export function QuitAppDialog({ close, ad }: { close: CloseDialog<boolean>; ad?: ReactNode }) {
  const s = useS();
  // The backdrop gets no `onTap`, so a tap beside the card does nothing here.
  return (
    <Tint opacity={0.7}>
      <CustomDialogArea
        testId="quit-app-dialog"
        padding={12}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, color: '#fff' }}>
            <div style={{ textAlign: 'center', fontSize: 16 }}>{s.dialog_exit_app}</div>
            <div style={{ display: 'flex', gap: 5, height: 72 }}>
              <CustomTabButton
                testId="quit-no"
                width="50%"
                isSelected={false}
                onTap={() => close(false)}
                child={
                  <span style={{ color: tabLabelColor(false), fontSize: 18, fontWeight: 700 }}>{s.no}</span>
                }
              />
              <CustomTabButton
                testId="quit-yes"
                width="50%"
                isSelected
                onTap={() => close(true)}
                child={
                  <span style={{ color: tabLabelColor(true), fontSize: 18, fontWeight: 700 }}>{s.yes}</span>
                }
              />
            </div>
            {ad}
          </div>
        }
      />
    </Tint>
  );
}
