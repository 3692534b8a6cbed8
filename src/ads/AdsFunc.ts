/** Ad requests the screens make; the networks arrive later, until then nothing is shown. */
export const AdsFunc = {
  /** How many interstitials were asked for (a screen's leave or save path asks for one). */
  interstitialRequests: 0,

  /** Asks for an interstitial; callers usually do not wait for it. */
  async showInterstitialAds(): Promise<void> {
    AdsFunc.interstitialRequests += 1;
  },
};
