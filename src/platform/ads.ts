export type AdFormat = 'banner' | 'native' | 'interstitial' | 'appOpen';

export type AdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** What every ad request of the run must respect; handed to the network before any request. */
export interface AdRequestConfiguration {
  maxAdContentRating: AdContentRating;
  /** True for young users; null leaves it unspecified. */
  tagForChildDirectedTreatment: boolean | null;
  tagForUnderAgeOfConsent: boolean | null;
  testDeviceIds: readonly string[];
}

export interface AdSize {
  width: number;
  height: number;
}

/** One request to a network. */
export interface AdLoadRequest {
  format: AdFormat;
  unitId: string;
  /** Banners: the size to fill. */
  size?: AdSize;
  /** Native ads: the layout description handed to the native factory. */
  factoryId?: string;
  customOptions?: Readonly<Record<string, unknown>>;
}

/** Events a loaded ad reports after its load. */
export interface AdEvents {
  onClicked?(): void;
  onClosed?(): void;
  onImpression?(): void;
}

export type ShowOutcome = 'dismissed' | 'failedToShow';

export interface LoadedAd {
  readonly id: string;
  readonly format: AdFormat;
  /** The network served one of our own promotions through mediation. */
  readonly isMediatedHouseAd: boolean;
  /** Full-screen formats: resolves when the ad is gone. */
  show(): Promise<ShowOutcome>;
  /** Banners and native ads: draws the ad into an element; gives the detach. */
  attach(element: HTMLElement): () => void;
  dispose(): void;
}

export type AdLoadResult = { filled: true; ad: LoadedAd } | { filled: false; error: string };

/** One ad network behind one interface. */
export interface AdNetwork {
  readonly name: 'google' | 'yandex';
  initialize(): Promise<void>;
  updateRequestConfiguration(config: AdRequestConfiguration): Promise<void>;
  /** The anchored adaptive banner size for a width, or null when the network has none. */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  load(request: AdLoadRequest, events?: AdEvents): Promise<AdLoadResult>;
}

export type ConsentStatus = 'notRequired' | 'obtained' | 'required' | 'unknown';

export interface ConsentRequestParameters {
  debugGeography: 'disabled' | 'EEA' | 'notEEA';
  testDeviceIds: readonly string[];
}

/** The user-messaging consent platform. */
export interface ConsentPlatform {
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void>;
  /** Shows the form when one is required; gives the form's error or null. */
  loadAndShowConsentFormIfRequired(): Promise<Error | null>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Whether the gathered consent allows ad requests at all. */
  canRequestAds(): Promise<boolean>;
}

/** A method call between the app and a native plug-in. */
export type MethodHandler = (method: string, args: unknown) => unknown;

/**
 * The method channels of the native-ad plug-in and its platform view. A platform with a native ad
 * SDK answers the calls; the platform view draws the ad of a controller into an element.
 */
export interface NativeAdPluginHost {
  /** App to platform; neither awaited nor answered. */
  invoke(channel: string, method: string, args?: unknown): void;
  /** Platform to app, on the named channel. */
  setMethodCallHandler(channel: string, handler: MethodHandler | null): void;
  /** Embeds the platform view of the given type; gives the detach. */
  attachPlatformView(
    viewType: string,
    params: Readonly<Record<string, unknown>>,
    element: HTMLElement,
  ): () => void;
}

export interface AdsLayer {
  google: AdNetwork;
  yandex: AdNetwork;
  consent: ConsentPlatform;
  nativePlugin: NativeAdPluginHost;
}

const noDetach = () => () => undefined;

/** The browser has no ad SDK: every request answers "no fill", so the house ads show. */
export function createNoFillNetwork(name: AdNetwork['name']): AdNetwork {
  return {
    name,
    initialize: async () => undefined,
    updateRequestConfiguration: async () => undefined,
    // A size is reported so that the banner strip keeps its place for the house ad.
    getAnchoredAdaptiveBannerSize: async (width) => ({ width: Math.floor(width), height: 60 }),
    load: async () => ({ filled: false, error: 'no fill' }),
  };
}

/** No consent form in a browser: consent is not required and requests may go out. */
export function createNoFormConsent(): ConsentPlatform {
  return {
    requestConsentInfoUpdate: async () => undefined,
    loadAndShowConsentFormIfRequired: async () => null,
    getConsentStatus: async () => 'notRequired',
    canRequestAds: async () => true,
  };
}

/**
 * No native side: each new loader and each "loadNewAd" is answered "loadError" on the
 * controller's channel, so the plug-in views fall back to their error view (the house ad).
 */
export function createNoFillPluginHost(): NativeAdPluginHost {
  const handlers = new Map<string, MethodHandler>();
  const fail = (channel: string) => queueMicrotask(() => handlers.get(channel)?.('loadError', null));
  return {
    invoke(channel, method, args) {
      if (method === 'create_yandex_native_ads') {
        const id = (args as { controllerID?: unknown } | undefined)?.controllerID;
        if (typeof id === 'string') fail(id);
      } else if (method === 'loadNewAd') fail(channel);
    },
    setMethodCallHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
    attachPlatformView: noDetach,
  };
}

export function createNoFillAdsLayer(): AdsLayer {
  return {
    google: createNoFillNetwork('google'),
    yandex: createNoFillNetwork('yandex'),
    consent: createNoFormConsent(),
    nativePlugin: createNoFillPluginHost(),
  };
}

// ---- the scriptable fakes for tests ----

export type FakeOutcome = 'fill' | 'fail' | 'pending';

export interface FakeRequest {
  request: AdLoadRequest;
  events: AdEvents;
  /** Settles a pending request. */
  settle(outcome: 'fill' | 'fail'): FakeAd | null;
}

export interface FakeAd extends LoadedAd {
  disposed: boolean;
  shows: number;
  /** Ends a running show. */
  finishShow(outcome?: ShowOutcome): void;
}

export interface FakeAdNetwork extends AdNetwork {
  requests: FakeRequest[];
  configurations: AdRequestConfiguration[];
  bannerSize: AdSize | null;
  /** Outcome of the next requests per format; a queue, then the default. */
  script: Record<AdFormat, FakeOutcome[]>;
  defaults: Record<AdFormat, FakeOutcome>;
  /** Full-screen shows end at once with this outcome, or stay open when null. */
  showOutcome: ShowOutcome | null;
  houseAdFills: boolean;
  loadsOf(format: AdFormat): FakeRequest[];
}

let fakeIds = 1;

/** A network whose every load answers as scripted; records each request. */
export function createFakeAdNetwork(
  name: AdNetwork['name'],
  defaults: Partial<Record<AdFormat, FakeOutcome>> = {},
): FakeAdNetwork {
  const makeAd = (format: AdFormat): FakeAd => {
    let endShow: ((o: ShowOutcome) => void) | null = null;
    const ad: FakeAd = {
      id: `${name}-${format}-${fakeIds++}`,
      format,
      isMediatedHouseAd: net.houseAdFills,
      disposed: false,
      shows: 0,
      show() {
        ad.shows++;
        return new Promise<ShowOutcome>((resolve) => {
          endShow = resolve;
          if (net.showOutcome) resolve(net.showOutcome);
        });
      },
      finishShow(outcome = 'dismissed') {
        endShow?.(outcome);
      },
      attach: noDetach,
      dispose() {
        ad.disposed = true;
      },
    };
    return ad;
  };
  const net: FakeAdNetwork = {
    name,
    requests: [],
    configurations: [],
    bannerSize: { width: 412, height: 60 },
    script: { banner: [], native: [], interstitial: [], appOpen: [] },
    defaults: { banner: 'fail', native: 'fail', interstitial: 'fail', appOpen: 'fail', ...defaults },
    showOutcome: 'dismissed',
    houseAdFills: false,
    initialize: async () => undefined,
    async updateRequestConfiguration(config) {
      net.configurations.push(config);
    },
    getAnchoredAdaptiveBannerSize: async () => net.bannerSize,
    load(request, events = {}) {
      const outcome = net.script[request.format].shift() ?? net.defaults[request.format];
      return new Promise<AdLoadResult>((resolve) => {
        let done = false;
        const entry: FakeRequest = {
          request,
          events,
          settle(o) {
            if (done) return null;
            done = true;
            if (o === 'fail') {
              resolve({ filled: false, error: 'no fill' });
              return null;
            }
            const ad = makeAd(request.format);
            resolve({ filled: true, ad });
            return ad;
          },
        };
        net.requests.push(entry);
        if (outcome !== 'pending') entry.settle(outcome);
      });
    },
    loadsOf: (format) => net.requests.filter((r) => r.request.format === format),
  };
  return net;
}

/** A fake with a fixed answer per format (filled when true); kept for the start-up tests. */
export function createScriptedNetwork(name: AdNetwork['name'], script: Partial<Record<AdFormat, boolean>>) {
  const defaults: Partial<Record<AdFormat, FakeOutcome>> = {};
  for (const [format, fill] of Object.entries(script)) defaults[format as AdFormat] = fill ? 'fill' : 'fail';
  return createFakeAdNetwork(name, defaults);
}

export interface FakeConsent extends ConsentPlatform {
  status: ConsentStatus;
  allowsAds: boolean;
  updateError: Error | null;
  formError: Error | null;
  params: ConsentRequestParameters[];
}

export function createFakeConsent(status: ConsentStatus = 'obtained', allowsAds = true): FakeConsent {
  const c: FakeConsent = {
    status,
    allowsAds,
    updateError: null,
    formError: null,
    params: [],
    async requestConsentInfoUpdate(params) {
      c.params.push(params);
      if (c.updateError) throw c.updateError;
    },
    loadAndShowConsentFormIfRequired: async () => c.formError,
    getConsentStatus: async () => c.status,
    canRequestAds: async () => c.allowsAds,
  };
  return c;
}

export interface FakePluginHost extends NativeAdPluginHost {
  calls: { channel: string; method: string; args: unknown }[];
  views: { viewType: string; params: Readonly<Record<string, unknown>> }[];
  /** Sends a call from the platform side; gives the app's answer. */
  send(channel: string, method: string, args?: unknown): unknown;
}

/** The platform half of the plug-in, driven by a test. */
export function createFakePluginHost(): FakePluginHost {
  const handlers = new Map<string, MethodHandler>();
  const host: FakePluginHost = {
    calls: [],
    views: [],
    invoke(channel, method, args) {
      host.calls.push({ channel, method, args });
    },
    setMethodCallHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
    attachPlatformView(viewType, params) {
      host.views.push({ viewType, params });
      return () => undefined;
    },
    send: (channel, method, args) => handlers.get(channel)?.(method, args),
  };
  return host;
}
