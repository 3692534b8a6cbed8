import { S } from '../../l10n';
import { platform, withTimeout } from '../../platform';
import { SharedPref, PrefKeys } from '../../shared';
import { log, logError } from '../../base';
import { RemoteConfigService } from '../../shared/remoteConfig';

export const NATIVE_CHECK_TIMEOUT_MS = 3_000;

/** The day a "Don't show again today" tick refers to: day, month and year. */
export function eventDayStamp(now: Date): string {
  return `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
}

/** Loads the creation data (storage root, base creatures, templates, items); rejects on failure. */
export type CreationDataLoader = () => Promise<void>;

export interface InitDataDeps {
  loadCreationData: CreationDataLoader;
  /** Starts the remote configuration and more-apps read; not awaited. */
  startRemoteRead: () => Promise<void>;
}

/** The start-up data: Android flags, the language step and the event check. */
class InitDataAppImpl {
  isSdk30 = false;
  isStorageManagerDocument = false;
  /** The code of the language in use. */
  currentLanguage = 'en';

  /** Applies the stored language; the first start stores and applies English. */
  async initLanguage(): Promise<void> {
    const stored = await SharedPref.getLocalLanguage();
    if (stored === 'none') {
      // English (United States) is the only locale the app declares; the device language picks nothing.
      const code = SharedPref.getLocaleLanguage('en_US');
      SharedPref.setLocalLanguage(code).catch((e) => logError('localLanguage', e));
      await S.load(code);
      this.currentLanguage = code;
      log('none currentLanguage: ', code);
    } else {
      await S.load(stored);
      this.currentLanguage = stored;
      log('currentLanguage: ', stored);
    }
  }

  private async nativeCheck(method: 'isExternalStorageManager' | 'isExternalStorageManagerDocument') {
    const answer = await withTimeout(platform().native.invokeMethod(method), NATIVE_CHECK_TIMEOUT_MS, false);
    return answer === true;
  }

  async checkIsAndroidSDK30(): Promise<void> {
    this.isSdk30 = platform().device.androidSdk() >= 30;
    if (this.isSdk30) log('check permission: ', await this.nativeCheck('isExternalStorageManager'));
  }

  async checkIsAndroidSDK30Document(): Promise<void> {
    this.isSdk30 = platform().device.androidSdk() >= 30;
    if (!this.isSdk30) return;
    this.isStorageManagerDocument = await this.nativeCheck('isExternalStorageManagerDocument');
    log('check permission: ', this.isStorageManagerDocument);
  }

  /** Android checks, the remote read (not awaited) and the creation data (awaited; its failure rejects). */
  async initData({ loadCreationData, startRemoteRead }: InitDataDeps): Promise<void> {
    try {
      await this.checkIsAndroidSDK30();
    } catch (e) {
      logError('checkIsAndroidSDK30', e);
    }
    startRemoteRead().catch((e) => logError('remote read', e));
    await loadCreationData();
  }

  /** Whether the announcement should open now: available, and not ticked away today. */
  async shouldShowEvent(now: Date = new Date()): Promise<boolean> {
    if (RemoteConfigService.appEvent.available !== true) return false;
    let hidden: string | null = null;
    try {
      hidden = await SharedPref.read(PrefKeys.showEventDialog);
    } catch (e) {
      logError('show_event_dialog', e);
    }
    return hidden !== eventDayStamp(now);
  }

  /** Opens the announcement when due; completes once it is open, not when it closes. */
  async checkEvent(open: () => void | Promise<void>, now: Date = new Date()): Promise<void> {
    if (await this.shouldShowEvent(now)) await open();
  }

  /** For tests. */
  reset(): void {
    this.isSdk30 = false;
    this.isStorageManagerDocument = false;
    this.currentLanguage = 'en';
  }
}

export type { InitDataAppImpl };

export const InitDataApp = new InitDataAppImpl();
