/**
 * Run settings: the addresses of outside services and device stand-ins. Defaults are built in;
 * a build can override them with VITE_* variables.
 */
export interface AppSettings {
  /** Country-by-IP service; its "/myIPHeader" answers {"cf-ipcountry": "..."}. */
  countryServiceUrl: string;
  /** Catalogue backend, whose REST paths sit under "/api/". */
  catalogueBaseUrl: string;
  /** Add-on search service. */
  addonSearchBaseUrl: string;
  /** Android SDK level the app reports (a browser has none). */
  androidSdk: number;
  /** Firebase web settings as JSON text; empty means the local layer. */
  firebaseConfig: string;
  /** Store and social links. */
  storeUrl: string;
  /** The app's own store id: the more-apps list and the house ads leave this app out. */
  storeId: string;
  contactEmail: string;
  /** The maker's postal address, named in the privacy policy. */
  postalAddress: string;
  /** The feedback form of the drawer's report row. */
  feedbackFormUrl: string;
  /** The help page's community links: video channel, social page and social group. */
  videoChannelUrl: string;
  socialPageUrl: string;
  socialGroupUrl: string;
  /** Time-out of outside requests, in milliseconds. */
  httpTimeoutMs: number;
}

export const defaultSettings: AppSettings = {
  countryServiceUrl: '',
  catalogueBaseUrl: '',
  addonSearchBaseUrl: '',
  androidSdk: 33,
  firebaseConfig: '',
  storeUrl: 'https://play.google.com/store/apps/details?id=com.critterloom.app',
  storeId: 'com.critterloom.app',
  contactEmail: 'support@critterloom.app',
  postalAddress: 'Critterloom Support (postal address on request by e-mail)',
  feedbackFormUrl: 'https://critterloom.app/feedback',
  videoChannelUrl: 'https://www.youtube.com/@critterloom',
  socialPageUrl: 'https://www.facebook.com/critterloom',
  socialGroupUrl: 'https://www.facebook.com/groups/critterloom',
  httpTimeoutMs: 15000,
};

type Env = Record<string, string | undefined>;

export function settingsFromEnv(env: Env): AppSettings {
  const num = (v: string | undefined, d: number) => (v && Number.isFinite(Number(v)) ? Number(v) : d);
  return {
    countryServiceUrl: env.VITE_COUNTRY_SERVICE_URL ?? defaultSettings.countryServiceUrl,
    catalogueBaseUrl: env.VITE_CATALOGUE_BASE_URL ?? defaultSettings.catalogueBaseUrl,
    addonSearchBaseUrl: env.VITE_ADDON_SEARCH_BASE_URL ?? defaultSettings.addonSearchBaseUrl,
    androidSdk: num(env.VITE_ANDROID_SDK, defaultSettings.androidSdk),
    firebaseConfig: env.VITE_FIREBASE_CONFIG ?? defaultSettings.firebaseConfig,
    storeUrl: env.VITE_STORE_URL ?? defaultSettings.storeUrl,
    storeId: env.VITE_STORE_ID ?? defaultSettings.storeId,
    contactEmail: env.VITE_CONTACT_EMAIL ?? defaultSettings.contactEmail,
    postalAddress: env.VITE_POSTAL_ADDRESS ?? defaultSettings.postalAddress,
    feedbackFormUrl: env.VITE_FEEDBACK_FORM_URL ?? defaultSettings.feedbackFormUrl,
    videoChannelUrl: env.VITE_VIDEO_CHANNEL_URL ?? defaultSettings.videoChannelUrl,
    socialPageUrl: env.VITE_SOCIAL_PAGE_URL ?? defaultSettings.socialPageUrl,
    socialGroupUrl: env.VITE_SOCIAL_GROUP_URL ?? defaultSettings.socialGroupUrl,
    httpTimeoutMs: num(env.VITE_HTTP_TIMEOUT_MS, defaultSettings.httpTimeoutMs),
  };
}
