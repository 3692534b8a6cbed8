/*
 * Shows the dialogs around an export: progress while it runs, an error with links to social pages,
 * the finished file, and the notice after an install. The openers hand each dialog a close
 * function, and the value passed to it becomes the dialog's answer. The main path runs through
 * showSuccess, which waits for that answer and goes on to the install notice only when it is
 * 'installed'. showProgress and showError wait for nothing: the first returns a handle to close
 * later, the second leaves closing to the user.
 */
import CloseIcon from '@mui/icons-material/Close';
import FacebookIcon from '@mui/icons-material/Facebook';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useRef, useState, type ComponentType } from 'react';
import { S, useS } from '../../l10n';
import { argbToCss, basename, platform } from '../../platform';
import { BANNER_OWNERS, type BannerHandOver } from '../../ads';
import { openBannerPage } from '../../ads/ui';
import { AnyFunc, PrefKeys, SharedPref, downloadedText, type SocialTarget } from '../../shared';
import { logError } from '../../base';
import {
  bareButton,
  CustomDialogArea,
  CustomTabButton,
  tabLabelColor,
  FlatButton,
  NotificationDialogs,
  SpinnerThenCancel,
  openDialog,
  openRoute,
  type CloseDialog,
} from '../../shared/ui';
import { copyAddonDocuments, type ProgressHandle } from '../exportFlow';
import type { ExportFormResult } from '../exportForm';
import type { ExportResult } from '../ExportProject';
import { InstallProject } from '../InstallProject';

/** The saving dialog: a tap outside hides nothing (the export runs on); Cancel shows after 35 s. */
function SavingDialog({ root, close }: { root: string; close: CloseDialog<void> }) {
  const s = useS();
  return (
    <CustomDialogArea
      testId="saving-dialog"
      padding={16}
      child={
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, color: '#fff' }}
        >
          <b style={{ wordBreak: 'break-all' }}>{`${s.save} ADDON at ${root}`}</b>
          <SpinnerThenCancel testId="saving-cancel" onCancel={() => close()} />
        </div>
      }
    />
  );
}

/** The progress dialog while the export runs; it closes only its own route. */
export function showProgress(root: string, isSdk30: boolean): ProgressHandle {
  // This branch does not use root: the shared loading dialog takes the place of SavingDialog, and
  // its own handle goes back to the caller.
  if (isSdk30) return NotificationDialogs.loadingDialog({ isShowDialog: true });
  // Cancel and the returned handle both end this one route. Cancel only takes the dialog away; it
  // passes no signal to the export.
  const { close } = openRoute<void>((c) => <SavingDialog root={root} close={c} />, {
    barrierDismissible: false,
  });
  // The wrapper exposes close alone, so the caller can end this dialog without holding anything
  // else of the route.
  return { close: () => close() };
}

/**
 * Each label does three jobs: React key, end of the test id and name of the localised text.
 * 'fanpage' gives the test id "export-error-fanpage" and the text s.text('fanpage') in capitals. A
 * new row therefore needs a unique label that also exists among the texts.
 */
const LINKS: readonly {
  label: 'fanpage' | 'group' | 'youtube';
  target: SocialTarget;
  icon: ComponentType<{ style?: React.CSSProperties }>;
  color: string;
}[] = [
  { label: 'fanpage', target: 'FACEBOOK PAGE', icon: FacebookIcon, color: '#1877f2' },
  { label: 'group', target: 'FACEBOOK GROUP', icon: FacebookIcon, color: '#1877f2' },
  { label: 'youtube', target: 'YOUTUBE', icon: PlayArrowIcon, color: '#e53935' },
];

/** Asks before the app hands the user to another app or page. */
function confirmLeave(text: string): Promise<boolean> {
  // Only an explicit true counts as consent: the final then turns false, or a dialog that closed
  // without a value, into false. This is a plain function and not a component, so it reads S
  // directly where the components call useS.
  return openDialog<boolean>((close) => (
    <CustomDialogArea
      testId="goto-dialog"
      padding={16}
      child={
        <div style={{ color: '#fff', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ textAlign: 'center' }}>{text}</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <FlatButton testId="goto-cancel" color="#9e9e9e" onTap={() => close(false)}>
              {S.cancel}
            </FlatButton>
            <FlatButton testId="goto-ok" onTap={() => close(true)}>
              {S.ok}
            </FlatButton>
          </div>
        </div>
      }
    />
  )).then((v) => v === true);
}

/**
 * Tapping a link does not close this dialog. The handler only calls AnyFunc.goto and lends it
 * confirmLeave for the question, so the error text is still there if the user declines.
 */
function ErrorDialog({ text, close }: { text: string; close: CloseDialog<void> }) {
  const s = useS();
  return (
    <CustomDialogArea
      testId="export-error-dialog"
      padding={16}
      child={
        <div style={{ color: '#fff', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <b style={{ wordBreak: 'break-word' }}>{`${s.save} ADDON has Error: ${text}`}</b>
          <div>{s.connect_social_network}</div>
          {LINKS.map(({ label, target, icon: Icon, color }) => (
            <button
              type="button"
              key={label}
              data-testid={`export-error-${label}`}
              onClick={() => void AnyFunc.goto(target, confirmLeave)}
              style={{
                ...bareButton,
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                background: color,
                borderRadius: 8,
                padding: '8px 12px',
              }}
            >
              <Icon style={{ color: '#fff' }} />
              <span style={{ width: 1, alignSelf: 'stretch', background: '#fff' }} />
              <b>{s.text(label).toUpperCase()}</b>
            </button>
          ))}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <FlatButton testId="export-error-close" onTap={() => close()}>
              {s.close}
            </FlatButton>
          </div>
        </div>
      }
    />
  );
}

/**
 * Returns as soon as the route is open, so code after the call runs while the user is still
 * reading the error.
 */
export function showError(text: string): void {
  openRoute<void>((close) => <ErrorDialog text={text} close={close} />);
}

/**
 * The header mixes 30% of the theme colour into white, so it stays pale whatever the theme: opaque
 * black gives about 179 in each channel (0.7 × 255). The title is white, and its text shadow keeps
 * it readable on such a light ground.
 */
function InstallSuccessNotice({ close, secondary }: { close: CloseDialog<void>; secondary: number }) {
  const grey = '#757575';
  return (
    <div
      data-testid="install-success"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '54px 8px 32px',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: 5,
          width: '100%',
          maxWidth: 560,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: 60,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            background: `color-mix(in srgb, ${argbToCss(secondary)} 30%, #fff)`,
            padding: '0 12px',
          }}
        >
          <span
            style={{
              flex: 1,
              textAlign: 'center',
              color: '#fff',
              fontSize: 14,
              fontWeight: 700,
              textShadow: '0 1px 3px rgba(0,0,0,0.7)',
            }}
          >
            INSTALLATION WAS SUCCESSFUL
          </span>
          <CloseIcon
            data-testid="install-success-close"
            onClick={() => close()}
            style={{ width: 26, height: 26, cursor: 'pointer', color: '#616161' }}
          />
        </div>
        <div
          style={{
            overflowY: 'auto',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            textAlign: 'center',
            color: grey,
          }}
        >
          <div>But there is one more step you need to perform. That is, you need to,</div>
          <b style={{ color: '#03a9f4' }}>RESTART THE MINECRAFT GAME.</b>
          <div>Thank you!</div>
          <b>How to Restart Application?</b>
          <img
            src="assets/icons/ios13_close_app.gif"
            alt=""
            style={{ width: '100%', maxHeight: 360, objectFit: 'contain' }}
          />
          <div>
            Note: This restart step is required only on certain IOS versions. Once it becomes unnecessary, we
            will remove this message.
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Ends in one of two ways: a successful import closes it with 'installed', the Close button closes
 * it with no value. showSuccess tells the two apart by that value alone.
 */
function SuccessDialog({
  result,
  handedOver,
  close,
}: {
  result: ExportResult;
  /** The file was downloaded as the export finished. */
  handedOver: boolean;
  close: CloseDialog<'installed'>;
}) {
  const s = useS();
  // A ref changes at once, while state is seen only after the next render. Two quick taps could
  // both run a handler that still sees busy as false; the ref stops the second one.
  const installing = useRef(false);
  // Drives the drawing only: while true, the install button has no tap handler.
  const [busy, setBusy] = useState(false);
  // Starts from what the export already did and is only ever set to true, so the download note,
  // once shown, stays until the dialog closes.
  const [downloaded, setDownloaded] = useState(handedOver);
  // A browser's files live in its own storage: the player sees the file's name, not an inner path.
  const inBrowser = platform().device.opensFilesAsDownloads;
  // The download note uses this name on every platform; the path line uses it only in a browser
  // and shows the full path elsewhere.
  const fileName = basename(result.path);
  // Only an exact true from the import closes the dialog. Any other result leaves it open for
  // another try, and in a browser it also turns on the download note.
  const install = async () => {
    if (installing.current) return;
    installing.current = true;
    setBusy(true);
    try {
      // The game took the file: this dialog is done. The file opener was used: it stays.
      if ((await InstallProject.importToMCPE(result.path)) === true) close('installed');
      else if (inBrowser) setDownloaded(true);
    } finally {
      // Both flags are reset in finally, so a failed import gives the button back too. Without
      // this, one failure would block installing until the dialog was opened again.
      installing.current = false;
      setBusy(false);
    }
  };
  // With 3 of 5 creatures exported the summary line shows "3 / 5"; with 5 of 5 the counts are
  // equal and the line is left out.
  const partial = result.exported < result.total;
  return (
    <CustomDialogArea
      testId="export-success-dialog"
      padding={16}
      child={
        <div style={{ color: '#fff', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }} data-testid="export-success-path">
            {'Addon export at:\n ' + (inBrowser ? fileName : result.path)}
          </div>
          {downloaded && (
            <div data-testid="export-success-downloaded" role="status" style={{ wordBreak: 'break-word' }}>
              {downloadedText(fileName)}
            </div>
          )}
          {partial && (
            <div data-testid="export-success-summary" style={{ color: '#ffcc80' }}>
              {`${s.creatures_exported} ${result.exported} / ${result.total}`}
            </div>
          )}
          <div style={{ height: 1, background: 'rgba(255,255,255,0.6)' }} />
          <CustomTabButton
            testId="export-install"
            width="100%"
            height={46}
            isSelected
            onTap={busy ? undefined : () => void install()}
            child={<b style={{ color: '#000' }}>{s.import_to}</b>}
          />
          <CustomTabButton
            testId="export-success-close"
            width="100%"
            height={46}
            isSelected={false}
            onTap={() => close()}
            child={<b style={{ color: tabLabelColor(false) }}>{s.close}</b>}
          />
        </div>
      }
    />
  );
}

/** The success dialog; resolves when it has closed. Starts the copy to Documents when asked for. */
export async function showSuccess(
  result: ExportResult,
  form: ExportFormResult,
  downloaded: boolean,
  setBannerScreen: (name: string) => void,
  /** The theme's secondary colour, which tints the install notice's header. */
  secondaryColor: number,
): Promise<void> {
  // The copy is started before the dialog opens and is not awaited, so it runs on underneath. A
  // failure is only logged and does not change what the dialog shows. SDK 30 itself counts as
  // isSdk30, 29 does not.
  if (form.isCopyDocuments)
    void copyAddonDocuments(result, { isSdk30: platform().device.androidSdk() >= 30 }).catch((e: unknown) =>
      logError('copyAddonDocuments', e),
    );
  // With the barrier closed to taps, the user leaves by the dialog's own buttons, so the answer is
  // either 'installed' or nothing.
  const answer = await openDialog<'installed'>(
    (close) => <SuccessDialog result={result} handedOver={downloaded} close={close} />,
    {
      barrierDismissible: false,
    },
  );
  // A plain Close ends here: no guide flag is written and no install notice appears.
  if (answer !== 'installed') return;
  // Not awaited, so slow or failing storage cannot hold back the notice; an error only reaches the
  // log.
  void SharedPref.write(PrefKeys.showDialogGuide, true).catch((e: unknown) => logError('showDialogGuide', e));
  // Awaited, so after an install the caller of showSuccess also waits for the notice and not just
  // for the success dialog.
  await showInstallSuccess({ setBannerScreen }, secondaryColor);
}

/** The install notice over the app background, above the banner strip it owns while open. */
export async function showInstallSuccess(banner: BannerHandOver, secondaryColor: number): Promise<void> {
  // The notice takes the banner strip under its own owner name, and restore names the success
  // screen as the owner to go back to afterwards.
  await openBannerPage<void>(
    banner,
    BANNER_OWNERS.installSuccess,
    (close) => <InstallSuccessNotice close={close} secondary={secondaryColor} />,
    { restore: BANNER_OWNERS.exportSuccess },
  );
}
