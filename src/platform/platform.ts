/*
 * Holds the one platform that the rest of the logic reaches through `platform()`. Start-up code or
 * a test installs its own; if nobody has, the first call builds one from in-memory layers.
 */
import type { AdsLayer } from './ads';
import { createNoFillAdsLayer } from './ads';
import type { AssetBundle } from './assets';
import { createMemoryAssets } from './assets';
import type { Device } from './device';
import { createMemoryDevice } from './device';
import type { FirebaseLayer } from './firebase';
import { createLocalFirebase } from './firebase';
import type { FileSystem } from './fs';
import { createMemoryFileSystem } from './fs';
import type { NativeChannel } from './native';
import { createMemoryNetwork, type Network } from './network';
import { LocalNotifications } from './notifications';
import { createMemoryNative } from './native';
import type { Prefs } from './prefs';
import { createMemoryDraftStore, type DraftStore } from './drafts';
import { createMemoryPrefs } from './prefs';
import { defaultSettings, type AppSettings } from './settings';

/** Every outside service the logic uses, handed in at start-up (browser) or by a test (memory). */
export interface Platform {
  settings: AppSettings;
  prefs: Prefs;
  fs: FileSystem;
  assets: AssetBundle;
  device: Device;
  native: NativeChannel;
  notifications: LocalNotifications;
  firebase: FirebaseLayer;
  ads: AdsLayer;
  drafts: DraftStore;
  network: Network;
}

/**
 * Shared by the whole module, so a platform installed by one test stays until another replaces it.
 */
let current: Platform | null = null;

/**
 * Swaps the platform for later `platform()` calls only; code that kept the earlier object goes on
 * using it.
 */
export function installPlatform(platform: Platform): Platform {
  current = platform;
  return platform;
}

/**
 * The fallback is stored, so repeated calls share the same preferences and files instead of
 * getting empty ones each time.
 */
export function platform(): Platform {
  if (!current) current = createMemoryPlatform();
  return current;
}

/** A platform made of in-memory layers; pass parts to replace. */
export function createMemoryPlatform(parts: Partial<Platform> = {}): Platform {
  // `parts` is spread last so that a given layer wins, though the default it replaces is still
  // created; the settings are copied so that assigning a field does not alter `defaultSettings`.
  return {
    settings: { ...defaultSettings },
    prefs: createMemoryPrefs(),
    fs: createMemoryFileSystem(),
    assets: createMemoryAssets({}),
    device: createMemoryDevice(),
    native: createMemoryNative(),
    notifications: new LocalNotifications(),
    firebase: createLocalFirebase(),
    ads: createNoFillAdsLayer(),
    drafts: createMemoryDraftStore(),
    network: createMemoryNetwork(),
    ...parts,
  };
}
