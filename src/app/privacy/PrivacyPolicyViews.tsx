import CloseIcon from '@mui/icons-material/Close';
import { S, useS } from '../../l10n';
import { platform } from '../../platform';
import { SharedPref, PrefKeys } from '../../shared';
import { logError } from '../../base';
import { CustomDialogArea, FlatButton, openDialog, openRoute, type CloseDialog } from '../../shared/ui';
import { PRIVACY_POLICY_TEMPLATE, privacyPolicyText } from './privacyText';

export const PRIVACY_POLICY_ASSET = 'assets/privacy_policy.txt';

/** The policy as both views show it, with this build's contact details. */
export function shownPolicy(template: string = PRIVACY_POLICY_TEMPLATE): string {
  return privacyPolicyText(template, platform().settings);
}

const divider = <div style={{ height: 1, background: '#9e9e9e', flex: 'none' }} />;

function PolicyPage({
  text,
  acceptedAt,
  close,
}: {
  text: string;
  acceptedAt: string | null;
  close: CloseDialog<void>;
}) {
  const s = useS();
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog closes it, as Escape does
    <div
      data-testid="privacy-page"
      onClick={() => close()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomDialogArea
        height="80vh"
        padding={12}
        child={
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap anywhere on the page closes it; its close button and Escape serve the keyboard
          <div
            onClick={() => close()}
            style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 6, color: '#fff' }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, fontSize: 20, fontWeight: 700 }}>{s.privacy_policy}</div>
              <FlatButton testId="privacy-close" label={S.button_close} onTap={() => close()}>
                <CloseIcon />
              </FlatButton>
            </div>
            {divider}
            {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region takes the focus so the keys scroll it */}
            <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', whiteSpace: 'pre-wrap' }}>
              {text}
            </div>
            {divider}
            {acceptedAt !== null && (
              <FlatButton
                testId="privacy-accepted"
                color="#e7fe55"
                style={{ fontSize: 12 }}
                onTap={() => close()}
              >
                {`${s.accepted.toUpperCase()} ${acceptedAt}`}
              </FlatButton>
            )}
          </div>
        }
      />
    </div>
  );
}

/**
 * The privacy-policy page of the drawer: the packaged text (the built-in one when the asset is
 * missing) and the time of acceptance when one is stored. A tap anywhere closes it.
 */
export async function loadPolicy(): Promise<void> {
  let acceptedAt: string | null = null;
  try {
    acceptedAt = await SharedPref.read(PrefKeys.privacyPolicy);
  } catch (e) {
    logError('privacy_policy', e);
  }
  let text = shownPolicy();
  try {
    const packaged = await platform().assets.loadString(PRIVACY_POLICY_ASSET);
    // A static server may answer a missing file with the app's page.
    if (packaged.trim() && !/^\s*<!doctype html/i.test(packaged)) text = shownPolicy(packaged);
  } catch (e) {
    logError('privacy policy asset', e);
  }
  openRoute<void>((close) => <PolicyPage text={text} acceptedAt={acceptedAt} close={close} />, {
    kind: 'page',
    opaque: false,
  });
}

function PolicyDialog({ close }: { close: CloseDialog<void> }) {
  return (
    <div style={{ maxHeight: 'calc(100vh - 40vw)', display: 'flex' }}>
      <CustomDialogArea
        testId="privacy-dialog"
        padding={12}
        child={
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              color: '#fff',
              maxHeight: 'calc(100vh - 40vw - 24px)',
            }}
          >
            <div style={{ fontSize: 20, fontWeight: 700 }}>Privacy Policy</div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', whiteSpace: 'pre-wrap', fontSize: 14 }}>
              {shownPolicy()}
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <FlatButton testId="privacy-dialog-cancel" onTap={() => close()}>
                CANCEL
              </FlatButton>
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The built-in policy over the birth-year dialog; returns at once, a tap outside closes it. */
export function privacyPolicyDialog(): void {
  void openDialog<void>((close) => <PolicyDialog close={close} />);
}
