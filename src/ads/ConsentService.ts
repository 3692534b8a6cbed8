import { platform, type ConsentStatus } from '../platform';
import { adsEnv } from './AdsEnv';

/** Gathers the user's ad consent once per start; the ad start-up waits for it. */
class ConsentServiceImpl {
  private gathered: Promise<void> | null = null;

  /** Updates the consent information and shows the form when required; `onDone` gets the error or null. */
  gatherConsent(onDone: (error: Error | null) => void): void {
    const consent = platform().ads.consent;
    this.gathered = (async () => {
      let error: Error | null;
      try {
        await consent.requestConsentInfoUpdate({
          debugGeography: 'EEA',
          testDeviceIds: adsEnv().testDeviceIds(),
        });
        error = await consent.loadAndShowConsentFormIfRequired();
      } catch (e) {
        error = e instanceof Error ? e : new Error(String(e));
      }
      onDone(error);
    })();
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return platform().ads.consent.getConsentStatus();
  }

  /** Waits for the gathering of this start (starting it when nobody did) and asks whether ads may be requested. */
  async canRequestAds(): Promise<boolean> {
    if (!this.gathered) this.gatherConsent(() => undefined);
    await this.gathered;
    try {
      return await platform().ads.consent.canRequestAds();
    } catch {
      return false;
    }
  }

  reset(): void {
    this.gathered = null;
  }
}

export const ConsentService = new ConsentServiceImpl();
