import { platform, withTimeout, type RemoteValue } from '../../platform';
import { SharedPref } from '../SharedPref';
import { log, logError } from '../../base';
import { en } from '../../l10n';
import { AppEvent, appEventFromJson } from './AppEvent';
import { CATALOGUE_CATEGORIES } from './catalogueCategories';

type RemoteKind = 'bool' | 'int' | 'text' | 'json';

const moreApp = (icon: string, name: string, packageName: string, banner: string, description: string) => ({
  icon,
  iconAssets: icon,
  name,
  packageName,
  banner,
  bannerAssets: banner,
  description,
});

/**
 * The built-in more-apps list: the maker's apps, this one among them (the app leaves itself out by
 * its store id); a build may replace it through the remote value.
 */
export const BUILT_IN_MORE_APPS = JSON.stringify([
  moreApp(
    'assets/icons/app_icon.png',
    'Critterloom',
    'com.critterloom.app',
    'assets/icons/more_app/banners/critterloom.png',
    en.app_description,
  ),
  moreApp(
    'assets/icons/more_app/icons/skin_studio.png',
    'Critterloom Skin Studio',
    'com.critterloom.skinstudio',
    'assets/icons/more_app/banners/skin_studio.png',
    en.skin_studio_description,
  ),
  moreApp(
    'assets/icons/more_app/icons/worlds.png',
    'Critterloom Worlds',
    'com.critterloom.worlds',
    'assets/icons/more_app/banners/worlds.png',
    en.worlds_description,
  ),
]);

/** The built-in catalogue categories ("name", "image", optional "sub"): the catalogue's own tree. */
export const BUILT_IN_CATEGORIES = JSON.stringify(CATALOGUE_CATEGORIES);

/**
 * Every remote key with its kind and initial value, in the order of the defaults map. The initial
 * values are the process-wide values before the first read and the defaults handed to the remote layer.
 */
const REMOTE_TABLE = {
  show_open_ad: { kind: 'bool', initial: true },
  show_banner_ad: { kind: 'bool', initial: true },
  show_native_ad: { kind: 'bool', initial: true },
  show_inter_ad: { kind: 'bool', initial: true },
  // Ad identifiers are per build; the browser build has no ad SDK and leaves them empty.
  app_id_android: { kind: 'text', initial: '' },
  ad_interstitial_android: { kind: 'text', initial: '' },
  ad_native_android: { kind: 'text', initial: '' },
  ad_open_android: { kind: 'text', initial: '' },
  ad_banner_android: { kind: 'text', initial: '' },
  app_id_ios: { kind: 'text', initial: '', defaultOnly: true },
  ad_interstitial_ios: { kind: 'text', initial: '', defaultOnly: true },
  ad_native_ios: { kind: 'text', initial: '', defaultOnly: true },
  ad_open_ios: { kind: 'text', initial: '', defaultOnly: true },
  ad_banner_ios: { kind: 'text', initial: '', defaultOnly: true },
  show_detail_ads_mob: { kind: 'bool', initial: true },
  show_detail_ads_addon: { kind: 'bool', initial: true },
  show_detail_ads_edit_mob: { kind: 'bool', initial: true },
  more_apps: { kind: 'json', initial: BUILT_IN_MORE_APPS, check: (v: unknown) => Array.isArray(v) },
  more_apps_ios: { kind: 'json', initial: BUILT_IN_MORE_APPS, defaultOnly: true },
  categories: { kind: 'json', initial: BUILT_IN_CATEGORIES, defaultOnly: true },
  count_of_visible_ads: { kind: 'int', initial: 7 },
  duration_of_visible_ads: { kind: 'int', initial: 10 },
  event: { kind: 'json', initial: '{"available": false}' },
  list_featured: { kind: 'json', initial: '[]', defaultOnly: true },
} as const satisfies Record<
  string,
  { kind: RemoteKind; initial: RemoteValue; defaultOnly?: boolean; check?: (v: unknown) => boolean }
>;

export type RemoteKey = keyof typeof REMOTE_TABLE;
type Widen<T> = T extends boolean ? boolean : T extends number ? number : string;
export type RemoteValues = { -readonly [K in RemoteKey]: Widen<(typeof REMOTE_TABLE)[K]['initial']> };

export const REMOTE_KEYS = Object.keys(REMOTE_TABLE) as RemoteKey[];

function initialValues(): RemoteValues {
  return Object.fromEntries(REMOTE_KEYS.map((k) => [k, REMOTE_TABLE[k].initial])) as RemoteValues;
}

/** What the start-up hands back to `HomeProvider`: more-apps text, banner, native and interstitial switches. */
export type RemoteConfigResult = readonly [
  moreApps: string,
  showBannerAd: boolean,
  showNativeAd: boolean,
  showInterAd: boolean,
];

/** How long the one-value reader waits for a fetch. */
export const REMOTE_VALUE_TIMEOUT_MS = 10_000;

/** Parses a fetched text by its kind; null when the text is not a value of that kind. */
function parseRemote(key: RemoteKey, raw: string): RemoteValue | null {
  const entry: { kind: RemoteKind; check?: (v: unknown) => boolean } = REMOTE_TABLE[key];
  switch (entry.kind) {
    case 'bool':
      if (/^(true|1)$/i.test(raw.trim())) return true;
      if (/^(false|0)$/i.test(raw.trim())) return false;
      return null;
    case 'int':
      return /^-?\d+$/.test(raw.trim()) ? Number(raw.trim()) : null;
    case 'text':
      return raw;
    case 'json':
      try {
        const parsed: unknown = JSON.parse(raw);
        if (entry.check && !entry.check(parsed)) return null;
        if (key === 'event') appEventFromJson(raw);
        return raw;
      } catch {
        return null;
      }
  }
}

/**
 * The remote switches, ad identifiers, rotation numbers and the event announcement. Each value is
 * read on its own: a malformed one falls back to its default and costs nothing else.
 */
/** How long the start waits for the remote values. */
export const REMOTE_CONFIG_TIMEOUT_MS = 10_000;

class RemoteConfigServiceImpl {
  /** The process-wide copies; readers see the initial values until the first read. */
  values: RemoteValues = initialValues();
  /** The current announcement; absent fields until the remote "event" is read. */
  appEvent = new AppEvent();

  private get remote() {
    return platform().firebase.remoteConfig;
  }

  async getRemoteConfig(): Promise<RemoteConfigResult> {
    const defaults = { ...this.values } as Record<RemoteKey, RemoteValue>;
    await this.remote.setDefaults(defaults);
    // A fetch that never answers keeps the defaults after the time-out instead of holding the start.
    const fetched = await withTimeout(
      this.remote.fetchAndActivate().then(
        () => true,
        (e: unknown) => (log('ERROR fetchAndActivate ', e), true),
      ),
      REMOTE_CONFIG_TIMEOUT_MS,
      false,
    );
    if (!fetched) log('fetchAndActivate: no answer within', REMOTE_CONFIG_TIMEOUT_MS, 'ms');
    const next = this.values as Record<RemoteKey, RemoteValue>;
    for (const key of REMOTE_KEYS) {
      if ('defaultOnly' in REMOTE_TABLE[key]) continue;
      let raw: string;
      try {
        raw = this.remote.getString(key);
      } catch (e) {
        logError(`remote value ${key}`, e);
        continue;
      }
      const value = parseRemote(key, raw);
      if (value === null) {
        logError(`remote value ${key}`, `malformed, default kept: ${raw.slice(0, 80)}`);
        next[key] = defaults[key];
      } else next[key] = value;
    }
    this.appEvent = appEventFromJson(this.values.event);
    SharedPref.saveToStorage('openAdEnable', this.values.show_open_ad).catch((e) =>
      logError('openAdEnable', e),
    );
    return [
      this.values.more_apps,
      this.values.show_banner_ad,
      this.values.show_native_ad,
      this.values.show_inter_ad,
    ];
  }

  /** One text value by key for the add-on catalogue; "" on any failure or when absent. */
  async getRemoteConfigValue(key: string): Promise<string> {
    try {
      const fetched = await withTimeout(
        this.remote.fetchAndActivate().then(() => true),
        REMOTE_VALUE_TIMEOUT_MS,
        false,
      );
      if (!fetched) log(`remote fetch for "${key}" did not finish; active value used`);
      return this.remote.getString(key);
    } catch (e) {
      log(`Error fetching remote config key "${key}": `, e);
      return '';
    }
  }

  /** For tests: back to the initial values. */
  reset(): void {
    this.values = initialValues();
    this.appEvent = new AppEvent();
  }
}

export type { RemoteConfigServiceImpl };

export const RemoteConfigService = new RemoteConfigServiceImpl();
