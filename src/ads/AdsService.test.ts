/*
 * Drives the banner and interstitial flows against fake networks on a fake clock, counting the
 * load requests that reach each network. Moving the clock to one millisecond before a deadline and
 * then onto it pins the retry delays and the minimum interval. The Google flows retry through
 * timers, while the Yandex banner retries inside a single call. The last groups cover what AdsFunc
 * adds on top: the choice between house page and network ad, list markers and the banner
 * measurement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsFunc } from './AdsFunc';
import { AdsFuncSize, AdsService } from './AdsService';
import { setUpFakeAds } from './testSetup';

/**
 * Lets pending promise callbacks run without moving the clock; needed because loadBannerAds
 * returns before its load has finished.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Google banner', () => {
  it('retries every 90 s after a failure and stops after 16 failures in a row', async () => {
    const { google } = setUpFakeAds();
    await AdsService.loadBannerAds();
    await flush();
    expect(google.loadsOf('banner')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(89_999);
    expect(google.loadsOf('banner')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(google.loadsOf('banner')).toHaveLength(2);
    // Fourteen more retries reach the limit of 16, well within 30 periods. The timer set by the
    // 16th failure still fires, but that call returns before requesting anything.
    await vi.advanceTimersByTimeAsync(90_000 * 30);
    expect(google.loadsOf('banner')).toHaveLength(16);
    expect(AdsService.bannerFailures).toBe(16);
    // The strip keeps waiting (house ad) on an uncompleted completer.
    expect(AdsService.bannerCompleter?.isCompleted).toBe(false);
  });

  // The first case stops inside the Google load, at the privacy check; the second stops earlier,
  // in loadBannerAds itself.
  it.each([
    ['no privacy answer stored', { hasPrivacyPolicy: async () => false }, 0],
    ['requests not allowed yet', {}, 0],
  ])('%s: no banner is requested', async (_t, env, loads) => {
    const { google } = setUpFakeAds(env);
    if (_t === 'requests not allowed yet') AdsService.requestsAllowed = false;
    await AdsService.loadBannerAds();
    await flush();
    expect(google.loadsOf('banner')).toHaveLength(loads);
  });

  it('a click loads a fresh banner after 100 ms and releases the old one once the new one is in', async () => {
    const { google } = setUpFakeAds();
    google.defaults.banner = 'fill';
    await AdsService.loadBannerAds();
    await flush();
    const first = AdsService.bannerAd!;
    expect(AdsService.bannerCompleter?.result).toBe(first);
    // The click only sets a 100 ms timer. The old banner stays in bannerAd until the new load
    // fills, and is disposed after the swap.
    google.loadsOf('banner')[0].events.onClicked?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(google.loadsOf('banner')).toHaveLength(2);
    expect(AdsService.bannerAd).not.toBe(first);
    expect((first as unknown as { disposed: boolean }).disposed).toBe(true);
  });

  it('overlapping loads start one request', async () => {
    const { google } = setUpFakeAds();
    google.defaults.banner = 'pending';
    await AdsService.loadBannerAds();
    await AdsService.loadBannerAds();
    await flush();
    expect(google.loadsOf('banner')).toHaveLength(1);
  });
});

describe('Yandex banner', () => {
  it('retries at once three times, then gives up and clears the strip', async () => {
    const { yandex } = setUpFakeAds({}, { yandex: true });
    await AdsService.loadBannerAds();
    await flush();
    // One first try plus three retries: the loop gives up when the failure count reaches 4, the
    // first value above yandexMaxRetries.
    expect(yandex.loadsOf('banner')).toHaveLength(4);
    expect(AdsService.yandexBanner).toBeNull();
    expect(AdsService.yandexBannerAds.value).toBeNull();
  });
});

describe('Google interstitial', () => {
  it('online failures retry after 60 s + 5 s per failure, up to 16', async () => {
    const { google } = setUpFakeAds();
    await AdsService.loadInterstitialAds();
    expect(google.loadsOf('interstitial')).toHaveLength(1);
    // The failure is counted before the delay is worked out, so the first wait is 60,000 + 5,000 ×
    // 1 = 65,000 ms and the second 70,000 ms.
    await vi.advanceTimersByTimeAsync(64_999);
    expect(google.loadsOf('interstitial')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(google.loadsOf('interstitial')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(69_999);
    expect(google.loadsOf('interstitial')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(google.loadsOf('interstitial')).toHaveLength(3);
    // The 13 remaining waits grow from 75 s to 135 s, 1,365 s together, so an hour covers them and
    // shows that no 17th load follows.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(google.loadsOf('interstitial')).toHaveLength(16);
  });

  it('offline failures schedule no retry; the next show asks again', async () => {
    const { google } = setUpFakeAds({}, { online: false });
    await AdsService.loadInterstitialAds();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(google.loadsOf('interstitial')).toHaveLength(1);
    expect(AdsService.interstitialFailures).toBe(0);
    // With no load running and no retry timer set, showing is what triggers the new request.
    await AdsService.showInterstitial();
    expect(google.loadsOf('interstitial')).toHaveLength(2);
  });

  it('two loads in a row start one request', async () => {
    const { google } = setUpFakeAds();
    google.defaults.interstitial = 'pending';
    // Not awaited, as the load stays pending. The loading flag is set before the first call gives
    // up control, so the second one already sees it.
    void AdsService.loadInterstitialAds();
    void AdsService.loadInterstitialAds();
    await flush();
    expect(google.loadsOf('interstitial')).toHaveLength(1);
  });

  it('shows the loaded ad once and loads the next after it is dismissed', async () => {
    const { google } = setUpFakeAds();
    google.defaults.interstitial = 'fill';
    await AdsService.loadInterstitialAds();
    expect(AdsService.holdsInterstitial).toBe(true);
    await AdsService.showInterstitial();
    // This is the next ad: the first was cleared before it was shown, and its dismissal started
    // another load.
    expect(AdsService.holdsInterstitial).toBe(true);
    expect(google.loadsOf('interstitial')).toHaveLength(2);
  });
});

describe('showInterstitialAds', () => {
  const opener = () => {
    const opened = { count: 0 };
    AdsFunc.setHousePageOpener(async () => void opened.count++);
    return opened;
  };

  it.each([
    ['offline, nothing loaded: the house page', false, false, 1, 0],
    ['offline, an ad loaded: the network ad', false, true, 0, 1],
    ['online, nothing loaded: nothing shown', true, false, 0, 0],
    ['online, an ad loaded: the network ad', true, true, 0, 1],
  ])('%s', async (_t, online, loaded, housePages, networkShows) => {
    const { google } = setUpFakeAds({}, { online });
    google.defaults.interstitial = loaded ? 'fill' : 'fail';
    if (loaded) await AdsService.loadInterstitialAds();
    // Taken before the show, which clears interstitialAd.
    const ad = AdsService.interstitialAd as unknown as { shows: number } | null;
    const opened = opener();
    await AdsFunc.showInterstitialAds();
    // The network ad is shown without being awaited, unlike the house page.
    await flush();
    expect(opened.count).toBe(housePages);
    expect(ad?.shows ?? 0).toBe(networkShows);
  });

  it('keeps a minimum interval between two interstitials', async () => {
    setUpFakeAds({}, { online: false });
    const opened = opener();
    await AdsFunc.showInterstitialAds();
    await vi.advanceTimersByTimeAsync(59_999);
    await AdsFunc.showInterstitialAds();
    expect(opened.count).toBe(1);
    // The refused call left lastInterstitialAt alone, so the interval still runs from the first
    // page and ends at exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(1);
    await AdsFunc.showInterstitialAds();
    expect(opened.count).toBe(2);
  });
});

describe('AdsFunc.addAds and the banner height', () => {
  const marks = (list: readonly unknown[]) => list.flatMap((e, i) => (e === 'Ads' ? [i] : []));
  // A marker needs an item after it, so 2 items on a phone get none. With 23 items the first
  // marker makes the list 24 long, which leaves room for one at 23 (2 + 20 items + the marker
  // itself).
  it.each([
    [2, true, []],
    [3, true, [2]],
    [23, true, [2, 23]],
    [4, false, []],
    [5, false, [4]],
  ])('%i items, phone %s: markers at %j', (n, phone, at) => {
    setUpFakeAds();
    const list = Array.from({ length: n }, (_, i) => i);
    const out = AdsFunc.addAds(list, true, phone);
    expect(marks(out)).toEqual(at);
    expect(out).not.toBe(list);
    expect(AdsFunc.addAds(list, false, phone)).toEqual(list);
  });

  it('measures the banner once', async () => {
    const { google } = setUpFakeAds();
    await AdsFunc.getHeightBanner();
    // A second measurement would give 99; the height already stored makes the call return early.
    google.bannerSize = { width: 1, height: 99 };
    await AdsFunc.getHeightBanner();
    expect(AdsFuncSize.bannerHeight).toBe(60);
  });
});
