import { createNoFillAdsLayer } from './ads';
import { createFetchAssets } from './assets';
import { createBrowserDevice } from './device';
import { createLocalFirebase } from './firebase';
import { createIndexedDbFileSystem } from './fs';
import { createBrowserNative } from './native';
import type { Platform } from './platform';
import { createIndexedDbPrefs } from './prefs';
import { settingsFromEnv } from './settings';

/** The platform of the running app in a browser. */
export async function createBrowserPlatform(): Promise<Platform> {
  const settings = settingsFromEnv(import.meta.env as Record<string, string | undefined>);
  const prefs = createIndexedDbPrefs();
  const fs = createIndexedDbFileSystem();
  await Promise.all([prefs.load(), fs.load()]);
  return {
    settings,
    prefs,
    fs,
    assets: createFetchAssets(new URL('assets/', document.baseURI).href),
    device: createBrowserDevice(settings.androidSdk),
    native: createBrowserNative(fs),
    // No Firebase project is bundled: the local layer serves defaults and records events.
    firebase: createLocalFirebase(),
    ads: createNoFillAdsLayer(),
  };
}
