import { platform, withTimeout } from '../../platform';
import { SharedPref, PrefKeys } from '../../shared';
import { logError } from '../../base';

export const PERMISSION_TIMEOUT_MS = 5_000;

/** Asks the birth year and records the acceptance; completes once accepted. */
export type BirthYearAsk = () => Promise<void>;

/** Gathers ad consent once the store asks for it; the ad layer plugs its flow in here. */
export type ConsentGatherer = (onDone: (error: Error | null) => void) => void;

let gatherConsent: ConsentGatherer = (onDone) => onDone(null);

export function setConsentGatherer(gatherer: ConsentGatherer): void {
  gatherConsent = gatherer;
}

/** The privacy step of the start-up: birth year on the first run, consent, permissions. */
class PrivacyPolicyImpl {
  async checkPrivacyPolicy(askBirthYear: BirthYearAsk): Promise<void> {
    try {
      await this.initConsent(askBirthYear);
    } catch (e) {
      logError('initConsent', e);
    }
    try {
      await this.checkPrivacyPermission();
    } catch (e) {
      logError('checkPrivacyPermission', e);
    }
  }

  /** Whether the privacy policy has been accepted on an earlier start. */
  async isAccepted(): Promise<boolean> {
    return (await SharedPref.getFromStorage(PrefKeys.privacyPolicy.key)) !== null;
  }

  async initConsent(askBirthYear: BirthYearAsk): Promise<void> {
    // The user answers the birth-year dialog in their own time: no time-out here.
    if (!(await this.isAccepted())) await askBirthYear();
    gatherConsent((error) => {
      if (error) logError('consentGatheringError: ', error);
    });
  }

  /** Photos and storage in one request; a browser answers at once, a stalled answer is given up on. */
  async checkPrivacyPermission(): Promise<void> {
    const device = platform().device;
    await withTimeout(
      Promise.all([device.requestPermission('photos'), device.requestPermission('storage')]),
      PERMISSION_TIMEOUT_MS,
      [false, false],
    );
  }
}

export type { PrivacyPolicyImpl };

export const PrivacyPolicy = new PrivacyPolicyImpl();
