/*
 * Connects one native-ad loader of the Yandex plug-in to the app. The constructor registers a
 * handler under a fresh controllerID and announces the loader on the shared channel; from then on,
 * load requests and reports use that ID as their channel. Reports update the state, the warning
 * flag and the last loaded ad, from which nativeViewChoice decides what a slot displays.
 */
import { platform, type NativeAdPluginHost } from '../platform';
import { ValueNotifier, log, randomUuidV4 } from '../base';

/**
 * Carries only the creation call; later calls go to the controller's own channel.
 */
export const NATIVE_PLUGIN_CHANNEL = 'yandex_native_custom';
export const NATIVE_PLUGIN_VIEW = 'my_yandex_native_view';

export enum AdLoadState {
  loading = 'loading',
  loadCompleted = 'loadCompleted',
  loadError = 'loadError',
}

/** One native-ad source of the plug-in: a loader on the platform side, reporting on its own channel. */
export class MyYandexNativeAdController {
  /**
   * Serves as channel name and also as the link between a platform view and its loader, so it must
   * be unique and stay fixed.
   */
  readonly controllerID: string = randomUuidV4();
  readonly nativeAdOptions: Record<string, unknown>;
  readonly currentState: ValueNotifier<AdLoadState>;
  readonly hasWarning = new ValueNotifier(false);
  lastLoadedAd: string | undefined;
  private readonly stateListeners = new Set<(s: AdLoadState) => void>();

  constructor(
    readonly factoryId: string,
    readonly adUnitId: string,
    options?: Record<string, unknown>,
    private readonly host: NativeAdPluginHost = platform().ads.nativePlugin,
  ) {
    // The handler is in place before the loader is asked for, so no early report is missed.
    host.setMethodCallHandler(this.controllerID, (method, args) => this.handleMessage(method, args));
    if (!options) this.nativeAdOptions = { ad_unit_id: adUnitId };
    else {
      // A unit already in the options wins over adUnitId. The caller's object is completed in
      // place and kept, not copied.
      if (!('ad_unit_id' in options)) options.ad_unit_id = adUnitId;
      this.nativeAdOptions = options;
    }
    host.invoke(NATIVE_PLUGIN_CHANNEL, 'create_yandex_native_ads', {
      controllerID: this.controllerID,
      native_ad_options: this.nativeAdOptions,
      factoryId,
    });
    this.currentState = new ValueNotifier<AdLoadState>(AdLoadState.loading);
    this.stateListeners.add((state) => {
      log('Statechange: AdLoadState.' + state);
      this.currentState.value = state;
    });
  }

  loadNewAd(): void {
    this.host.invoke(this.controllerID, 'loadNewAd');
  }

  /** The platform view's creation parameters. */
  get viewParams(): Record<string, unknown> {
    return { ad_unit_id: this.adUnitId, controllerID: this.controllerID, factoryId: this.factoryId };
  }

  attachView(element: HTMLElement): () => void {
    return this.host.attachPlatformView(NATIVE_PLUGIN_VIEW, this.viewParams, element);
  }

  private emit(state: AdLoadState): void {
    for (const l of this.stateListeners) l(state);
  }

  private handleMessage(method: string, args: unknown): null {
    switch (method) {
      case 'loading':
        this.emit(AdLoadState.loading);
        break;
      case 'loadError':
        this.emit(AdLoadState.loadError);
        break;
      case 'loadCompleted':
        // Always ends as a string, which nativeViewChoice relies on: { id: 7 } becomes '{"id":7}'
        // and missing arguments become 'null'. It is set before the state is emitted, so listeners
        // already see the new ad.
        this.lastLoadedAd = String(args === undefined ? null : (JSON.stringify(args) ?? String(args)));
        this.emit(AdLoadState.loadCompleted);
        break;
      case 'HasWarning':
        // Only a real true raises the flag; any other argument clears it.
        this.hasWarning.value = args === true;
        break;
      // Reports without a case here, such as 'onAdClicked', leave the state as it is.
      default:
        break;
    }
    return null;
  }
}

export type NativeViewChoice = 'platformView' | 'loading' | 'error';

/** What the plug-in view shows: the platform view once any ad has loaded, else by the state. */
export function nativeViewChoice(controller: MyYandexNativeAdController): NativeViewChoice {
  // lastLoadedAd is never cleared, so a later 'loading' or 'loadError' does not take a working
  // view off the screen.
  if (controller.lastLoadedAd !== undefined) return 'platformView';
  switch (controller.currentState.value) {
    case AdLoadState.loadCompleted:
      return 'platformView';
    case AdLoadState.loadError:
      return 'error';
    default:
      return 'loading';
  }
}
