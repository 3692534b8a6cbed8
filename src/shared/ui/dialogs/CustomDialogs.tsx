import { CircularProgress } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { css } from '../theme';
import { showToast } from '../toast';
import { S, useS } from '../../../l10n';
import { platform } from '../../../platform';
import { logError } from '../../../base';
import { CustomDialogArea } from '../CustomDialogArea';
import { CustomMyButton } from '../CustomMyButton';
import { ExitDialog, QuitAppDialog, type ExitAction } from './ExitDialog';
import { FlatButton } from './FlatButton';
import { openDialog, openRoute, type CloseDialog, type Navigator } from './openDialog';
import { pressable } from '../pressable';

/** After this long the upload's loading dialog offers Cancel. */
export const loadingCancelDelayMs = 35_000;

export type ImageSource = 'Gallery' | 'File';

export interface MyDialogOptions {
  title: string;
  content: ReactNode;
  /** The action views; each closes the dialog itself through `close`. */
  actions: (close: CloseDialog<void>) => ReactNode[];
  navigator?: Navigator;
}

/** Closes a loading dialog that the operation opened; closing it twice, or after back, does nothing. */
export interface LoadingDialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** Settles when the dialog is gone, however it was closed. */
  readonly closed: Promise<void>;
}

function MyDialog({
  title,
  titleSize = 20,
  content,
  actions,
  testId = 'my-dialog',
}: {
  title: string;
  titleSize?: number;
  content: ReactNode;
  actions: ReactNode[];
  testId?: string;
}) {
  return (
    <CustomDialogArea
      testId={testId}
      padding={16}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', color: '#fff' }}>
          <div style={{ fontSize: titleSize, fontWeight: 700 }}>{title}</div>
          <div style={{ height: 10 }} />
          {content}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
        </div>
      }
    />
  );
}

function AskAccept({ close }: { close: CloseDialog<boolean> }) {
  const s = useS();
  return (
    <MyDialog
      testId="ask-accept"
      title={`${s.are_you_sure} ?`}
      titleSize={16}
      content={<div>Delete this item</div>}
      actions={[
        <FlatButton key="no" testId="ask-no" color="#b3b3b3" onTap={() => close(false)}>
          {s.no}
        </FlatButton>,
        <FlatButton key="yes" testId="ask-yes" onTap={() => close(true)}>
          {s.yes}
        </FlatButton>,
      ]}
    />
  );
}

function SelectSource({ close }: { close: CloseDialog<ImageSource> }) {
  const choices: ImageSource[] = ['Gallery', 'File'];
  return (
    <CustomDialogArea
      testId="dialog-select"
      width="60vw"
      padding={12}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {choices.map((choice) => (
            <CustomMyButton
              key={choice}
              testId={`select-${choice}`}
              height={40}
              radius={10}
              onTap={() => close(choice)}
              child={<span style={{ color: '#fff', fontSize: 16 }}>{choice.toUpperCase()}</span>}
            />
          ))}
        </div>
      }
    />
  );
}

/** A spinner that turns into a red Cancel after the loading delay, for dialogs the user may give up on. */
export function SpinnerThenCancel({ onCancel, testId }: { onCancel: () => void; testId: string }) {
  const [cancellable, setCancellable] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setCancellable(true), loadingCancelDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return cancellable ? (
    <FlatButton testId={testId} color="#f44336" onTap={onCancel}>
      Cancel
    </FlatButton>
  ) : (
    <div
      style={{
        width: 50,
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={46} thickness={4} color="primary" />
    </div>
  );
}

function UploadLoading({ close }: { close: CloseDialog<void> }) {
  return (
    <CustomDialogArea
      testId="loading-dialog"
      padding={16}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
          <div>Loading...</div>
          <div style={{ height: 8 }} />
          <SpinnerThenCancel testId="loading-cancel" onCancel={() => close()} />
        </div>
      }
    />
  );
}

export function handleOf(
  route: { isClosed: boolean; result: Promise<unknown> },
  close: () => void,
): LoadingDialogHandle {
  return {
    close,
    get isOpen() {
      return !route.isClosed;
    },
    closed: route.result.then(() => undefined),
  };
}

/** The app's common dialogs. Each opens on the app's navigator and closes only its own route. */
class CustomDialogsImpl {
  /** The generic message dialog; returns at once, the actions close it. */
  showMyDialog({ title, content, actions, navigator }: MyDialogOptions): void {
    openRoute<void>((close) => <MyDialog title={title} content={content} actions={actions(close)} />, {
      navigator,
    });
  }

  /** Asks before an outside address is opened; a launch that fails is shown to the user. */
  dialogOpenExternalApp(url: string, navigator?: Navigator): void {
    this.showMyDialog({
      navigator,
      title: S.open_external_browser,
      content: <div style={{ color: '#fff' }}>{S.open_other_content}</div>,
      actions: (close) => [
        <FlatButton key="cancel" testId="link-cancel" color="#b3b3b3" onTap={() => close()}>
          {S.cancel}
        </FlatButton>,
        <FlatButton
          key="ok"
          testId="link-ok"
          onTap={() => {
            close();
            this.launchMyURL(url).catch((error: unknown) => {
              logError('launchMyURL', error);
              showToast(error instanceof Error ? error.message : `Could not launch ${url}`);
            });
          }}
        >
          {S.ok}
        </FlatButton>,
      ],
    });
  }

  /** Hands an address to the platform; fails with "Could not launch <address>". */
  async launchMyURL(url: string): Promise<void> {
    const fail = () => new Error(`Could not launch ${url}`);
    let address: string;
    try {
      address = new URL(url).href;
    } catch {
      throw fail();
    }
    const device = platform().device;
    if (!(await device.canLaunchUrl(address))) throw fail();
    if (!(await device.launchUrl(address))) throw fail();
  }

  /** The delete confirmation: true only for YES. */
  async askAccept(navigator?: Navigator): Promise<boolean> {
    return (await openDialog<boolean>((close) => <AskAccept close={close} />, { navigator })) === true;
  }

  /** Where an image comes from: "Gallery", "File", or null when closed otherwise. */
  async dialogSelect(navigator?: Navigator): Promise<ImageSource | null> {
    return (
      (await openDialog<ImageSource>((close) => <SelectSource close={close} />, {
        navigator,
        label: S.choose_picture_source,
      })) ?? null
    );
  }

  /** The upload's "Loading..." dialog; back closes it, a tap outside does not, Cancel shows after 35 s. */
  loadingDialog(navigator?: Navigator): LoadingDialogHandle {
    const { route, close } = openRoute<void>((c) => <UploadLoading close={c} />, {
      navigator,
      barrierDismissible: false,
    });
    return handleOf(route, () => close());
  }

  popDialog({ action, navigator }: { action?: ExitAction; navigator?: Navigator } = {}): Promise<
    boolean | undefined
  > {
    return this.showExitDialog(action, navigator);
  }

  /** The leave-editor confirmation as a see-through page: true, false, or undefined after back. */
  showExitDialog(action?: ExitAction, navigator?: Navigator): Promise<boolean | undefined> {
    return openDialog<boolean>((close) => <ExitDialog close={close} action={action} />, {
      navigator,
      kind: 'page',
      role: 'alertdialog',
      opaque: false,
      transitionMs: 0,
      barrierDismissible: false,
    });
  }

  /** The same confirmation over a transparent barrier that a tap closes. */
  showExitDialogOverBarrier(action?: ExitAction, navigator?: Navigator): Promise<boolean | undefined> {
    return openDialog<boolean>((close) => <ExitDialog close={close} action={action} barrierDismissible />, {
      navigator,
      kind: 'page',
      role: 'alertdialog',
      opaque: false,
      transitionMs: 0,
    });
  }

  /** The main screen's quit confirmation: true, false, or undefined after back. */
  showQuitAppDialog(navigator?: Navigator, ad?: ReactNode): Promise<boolean | undefined> {
    return openDialog<boolean>((close) => <QuitAppDialog close={close} ad={ad} />, {
      navigator,
      kind: 'page',
      role: 'alertdialog',
      opaque: false,
    });
  }
}

export const CustomDialogs = new CustomDialogsImpl();

/** A small card button of the form rows. */
export function CustomButton2({
  onTap,
  width,
  color,
  child,
}: {
  onTap?: () => void;
  width?: number | string;
  color: number;
  child: ReactNode;
}) {
  return (
    <div
      {...pressable(onTap)}
      style={{
        height: 35,
        width,
        background: css(color),
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {child}
    </div>
  );
}
