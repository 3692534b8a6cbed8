import { Button } from '@mui/material';
import { S } from '../../l10n';
import { basename, platform } from '../../platform';
import { CommonFunc, downloadedText } from '../../shared';
import { CustomDialogArea, openDialog } from '../../shared/ui';
import { loadChunk } from '../../base';

const GAME_PACKAGE = 'com.mojang.minecraftpe';

/**
 * Offers to open an installed file in the game, or the game's store page when it is missing;
 * `downloaded`: the file has just gone to the browser's downloads, which the offer says.
 * Gives whether the file was handed over.
 */
export async function showDialogImportMCPE(path: string, downloaded = false): Promise<boolean> {
  const present = await platform().device.canLaunchUrl('minecraft://');
  const title = present ? S.downloaded : 'Install Minecraft';
  const text = present
    ? S.open_addon
    : 'You need official Minecraft game to install modification or addons features. Please download Minecraft from store !!';
  const open = await openDialog<boolean>(
    (close) => (
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog closes it, as Escape does
      <div
        style={{
          position: 'fixed',
          inset: 0,
          background: 'rgba(0,0,0,0.5)',
          display: 'grid',
          placeItems: 'center',
        }}
        onClick={() => close(false)}
      >
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- keeps a tap inside the dialog from reaching its veil */}
        <div onClick={(e) => e.stopPropagation()} style={{ width: '70vw', maxWidth: 420 }}>
          <CustomDialogArea
            testId="open-offer"
            width="100%"
            child={
              <div style={{ color: '#fff', padding: 8 }}>
                <div style={{ fontWeight: 700, fontSize: 20, marginBottom: 8 }}>{title}</div>
                <div style={{ fontSize: 15 }}>{text}</div>
                {downloaded && (
                  <div
                    data-testid="open-offer-downloaded"
                    role="status"
                    style={{ fontSize: 15, marginTop: 8, wordBreak: 'break-word' }}
                  >
                    {downloadedText(basename(path))}
                  </div>
                )}
                <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
                  <Button sx={{ color: '#fff' }} onClick={() => close(false)}>
                    {S.cancel}
                  </Button>
                  <Button data-testid="open-offer-open" sx={{ color: '#fff' }} onClick={() => close(true)}>
                    {S.open}
                  </Button>
                </div>
              </div>
            }
          />
        </div>
      </div>
    ),
    { kind: 'page', opaque: false, transitionMs: 0 },
  );
  if (!open) return false;
  if (!present) {
    await CommonFunc.openStore(GAME_PACKAGE);
    return false;
  }
  // The export engine loads on first use; the hand-off is its installer.
  void loadChunk(() => import('../../export/InstallProject')).then(({ InstallProject }) =>
    InstallProject.importToMCPE(path),
  );
  return true;
}
