/*
 * Connects the export flow to the screen. startExport gives getListMobsExport the host's provider
 * and home together with a set of callbacks, and the flow decides when each dialog opens. A
 * rejected flow ends as a snackbar and the outcome 'failed', so callers handle a result and not an
 * exception.
 */
import { enqueueSnackbar } from 'notistack';
import { AdsFunc } from '../../ads';
import type { UploadItem } from '../../project';
import { S } from '../../l10n';
import { CustomDialogs, FlatButton } from '../../shared/ui';
import { getListMobsExport, type ExportFlowOutcome, type ExportSelectionOwner } from '../exportFlow';
import type { ExportProvider } from '../ExportProvider';
import { openExportForm } from './ExportScreen';
import { showError, showProgress, showSuccess } from './exportDialogs';

export { openExportForm } from './ExportScreen';

/** What the export's screens need of the running app. */
export interface ExportHost {
  provider: ExportProvider;
  home: ExportSelectionOwner;
  setBannerScreen(name: string): void;
  /** The theme's secondary colour. */
  secondaryColor(): number;
}

/** The main screen's Export: the selected creatures through the form to the finished file. */
export function startExport(selected: readonly UploadItem[], host: ExportHost): Promise<ExportFlowOutcome> {
  return getListMobsExport(selected, {
    provider: host.provider,
    home: host.home,
    ui: {
      showEmptySelection: () =>
        CustomDialogs.showMyDialog({
          title: S.notification,
          content: <div style={{ color: '#fff' }}>{S.dialog_export_empty}</div>,
          actions: (close) => [
            <FlatButton key="ok" testId="export-empty-ok" onTap={() => close()}>
              {S.ok}
            </FlatButton>,
          ],
        }),
      openForm: () => openExportForm(host.provider),
      showProgress,
      showError,
      // The colour is read when the dialog opens, not when the export starts, so a theme changed
      // in between is respected.
      showSuccess: (result, form, downloaded) =>
        showSuccess(result, form, downloaded, (n) => host.setBannerScreen(n), host.secondaryColor()),
      setBannerScreen: (n) => host.setBannerScreen(n),
      // Not awaited: the flow goes on without waiting for the ad.
      showInterstitial: () => void AdsFunc.showInterstitialAds(),
    },
  }).catch((e: unknown) => {
    // A thrown value need not be an Error; anything else is shown as its text.
    enqueueSnackbar(e instanceof Error ? e.message : String(e));
    return 'failed' as const;
  });
}
export { showInstallSuccess } from './exportDialogs';
