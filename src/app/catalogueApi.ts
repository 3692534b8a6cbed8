/*
 * Builds one catalogue client on first use and hands the same instance to every later caller, so
 * settings are read just once per page load. The client's failure callbacks are turned into toasts
 * here.
 */
import { AppApi } from '../catalogue';
import { S } from '../l10n';
import { platform } from '../platform';
import { showToast } from '../shared/ui';

let api: AppApi | null = null;

/** The catalogue client of the run: the configured backend, else this app's own origin. */
export function catalogueApi(): AppApi {
  if (api) return api;
  const { catalogueBaseUrl: configured, addonSearchBaseUrl } = platform().settings;
  // Trailing slashes collapse to exactly one, so "host/v1" and "host/v1//" both give "host/v1/".
  // An unset or empty setting falls back to /api/ at the root of the page's origin, whatever the
  // current path.
  const base = configured ? configured.replace(/\/*$/, '/') : new URL('/api/', window.location.href).href;
  api = new AppApi(
    base,
    {
      timeout: () => showToast('Connection Timeout Exception', { background: '#f44336' }),
      uploadFailed: (folder) => showToast(`Upload failed ${folder}`, { long: true }),
      insertFailed: () => showToast('Upload failed', { long: true }),
      recordTooLarge: () => showToast(S.upload_too_large, { long: true }),
    },
    undefined,
    addonSearchBaseUrl,
  );
  return api;
}
