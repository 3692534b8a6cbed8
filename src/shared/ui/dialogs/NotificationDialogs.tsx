import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { useS } from '../../../l10n';
import { CustomDialogArea } from '../CustomDialogArea';
import { handleOf, type LoadingDialogHandle } from './CustomDialogs';
import { LoadingAnimation } from './LoadingAnimation';
import { openRoute, type CloseDialog, type Navigator } from './openDialog';

function Downloading() {
  const s = useS();
  return (
    <CustomDialogArea
      testId="downloading-dialog"
      width="75vw"
      height={100}
      child={
        <div
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          <span style={{ color: '#fff', fontSize: 18, fontWeight: 700 }}>{s.downloading}</span>
          <LoadingAnimation />
        </div>
      }
    />
  );
}

/** The "Loading" overlay a screen lays over its content while it loads. */
export function LoadingOverlay() {
  return (
    <div
      data-testid="loading-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomDialogArea
        child={
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              minHeight: 100,
            }}
          >
            <span style={{ color: '#fff', fontSize: 18 }}>Loading</span>
            <LoadingAnimation />
          </div>
        }
      />
    </div>
  );
}

function AlertDialog({ text, onOk, close }: { text: ReactNode; onOk: () => void; close: CloseDialog<void> }) {
  return (
    // The dialog keeps Escape to itself (it stops the event), so back closes this route alone.
    <Dialog open disablePortal hideBackdrop onClose={() => close()}>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button color="primary" onClick={onOk}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

class NotificationDialogsImpl {
  /** The error alert; OK runs `onOk`, which closes it. A tap outside or back closes it without. */
  alertAppDialog(text: ReactNode, onOk: (close: () => void) => void, navigator?: Navigator): Promise<void> {
    const { route } = openRoute<void>(
      (close) => <AlertDialog text={text} close={close} onOk={() => onOk(() => close())} />,
      { navigator },
    );
    return route.result.then(() => undefined);
  }

  /** The modal "Downloading" dialog (back closes it, a tap outside does not). */
  loadingDialog(options: { isShowDialog: true; navigator?: Navigator }): LoadingDialogHandle;
  /** The "Loading" overlay view; shows nothing by itself. */
  loadingDialog(options?: { isShowDialog?: false }): ReactNode;
  loadingDialog({ isShowDialog = false, navigator }: { isShowDialog?: boolean; navigator?: Navigator } = {}):
    LoadingDialogHandle | ReactNode {
    if (!isShowDialog) return <LoadingOverlay />;
    const { route, close } = openRoute<void>(() => <Downloading />, { navigator, barrierDismissible: false });
    return handleOf(route, () => close());
  }
}

export const NotificationDialogs = new NotificationDialogsImpl();
