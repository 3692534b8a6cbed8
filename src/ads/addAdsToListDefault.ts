/** The marker a list holds where an ad tile stands. */
export const ADS_MARKER = 'Ads';

/**
 * The create tab's list with ad markers: while native ads are on, one after the 4th entry and,
 * once the list is long enough, one after the 40th. Works on a copy; the given list is unchanged.
 */
export function addAdsToListDefault<T>(list: readonly T[], showNativeAd: boolean): (T | typeof ADS_MARKER)[] {
  const out: (T | typeof ADS_MARKER)[] = [...list];
  if (!showNativeAd) return out;
  if (out.length >= 4) out.splice(4, 0, ADS_MARKER);
  if (out.length >= 41) out.splice(41, 0, ADS_MARKER);
  return out;
}
