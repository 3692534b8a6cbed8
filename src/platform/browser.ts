import { createNoFillAdsLayer } from './ads';
import { createFetchAssets } from './assets';
import { createBrowserDevice } from './device';
import { createLocalFirebase } from './firebase';
import { createIndexedDbFileSystem } from './fs';
import { createBrowserNative } from './native';
import type { Platform } from './platform';
import { LocalNotifications, browserSystemNotifier } from './notifications';
import { createWebMessaging, parseFirebaseSettings } from './webMessaging';
import { createIndexedDbPrefs } from './prefs';
import { createIndexedDbDraftStore } from './drafts';
import { createFetchNetwork } from './network';
import { settingsFromEnv } from './settings';

/** The platform of the running app in a browser. */
export async function createBrowserPlatform(): Promise<Platform> {
  const settings = settingsFromEnv(import.meta.env as Record<string, string | undefined>);
  const prefs = createIndexedDbPrefs();
  const fs = createIndexedDbFileSystem();
  await Promise.all([prefs.load(), fs.load()]);
  const made: Platform = {
    settings,
    notifications: new LocalNotifications(browserSystemNotifier()),
    prefs,
    fs,
    assets: createFetchAssets(new URL('assets/', document.baseURI).href),
    device: createBrowserDevice(settings.androidSdk),
    native: createBrowserNative(fs),
    // No Firebase project is bundled: the local layer serves defaults and records events.
    firebase: createLocalFirebase(),
    ads: createNoFillAdsLayer(),
    drafts: createIndexedDbDraftStore(),
    network: createFetchNetwork(settings),
  };

  // The local layer delivers injected messages; its notices go through the browser's once the user
  // has allowed them. With Firebase settings, push comes through Cloud Messaging and the push worker.
  made.firebase.messaging.requestPermission = requestNotificationPermission;
  const firebaseSettings = parseFirebaseSettings(settings.firebaseConfig);
  if (firebaseSettings) made.firebase.messaging = createWebMessaging(firebaseSettings);
  return made;
}

/** Without a push service nothing is asked: system notices only once the user has allowed them. */
async function requestNotificationPermission(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}
