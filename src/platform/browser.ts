import { createNoFillNetwork } from './ads';
import { createFetchAssets } from './assets';
import { createBrowserDevice } from './device';
import { createLocalFirebase } from './firebase';
import { createIndexedDbFileSystem } from './fs';
import { LocalNotifications, browserSystemNotifier } from './notifications';
import { createBrowserNative } from './native';
import type { Platform } from './platform';
import { createWebMessaging, parseFirebaseSettings } from './webMessaging';
import { createIndexedDbPrefs } from './prefs';
import { settingsFromEnv } from './settings';

/** The platform of the running app in a browser. */
export async function createBrowserPlatform(): Promise<Platform> {
  const settings = settingsFromEnv(import.meta.env as Record<string, string | undefined>);
  const prefs = createIndexedDbPrefs();
  const fs = createIndexedDbFileSystem();
  await Promise.all([prefs.load(), fs.load()]);
  // The local layer serves defaults, records events and delivers injected messages; its notices
  // go through the browser's when the user allows them.
  const firebase = createLocalFirebase();
  firebase.messaging.requestPermission = requestNotificationPermission;
  // With Firebase settings, push messages come through Cloud Messaging and the push worker.
  const firebaseSettings = parseFirebaseSettings(settings.firebaseConfig);
  if (firebaseSettings) firebase.messaging = createWebMessaging(firebaseSettings);
  return {
    settings,
    prefs,
    fs,
    assets: createFetchAssets(new URL('assets/', document.baseURI).href),
    device: createBrowserDevice(settings.androidSdk),
    native: createBrowserNative(fs),
    firebase,
    notifications: new LocalNotifications(browserSystemNotifier()),
    ads: { google: createNoFillNetwork('google'), yandex: createNoFillNetwork('yandex') },
  };
}

/** Without a push service nothing is asked: system notices only once the user has allowed them. */
async function requestNotificationPermission(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}
