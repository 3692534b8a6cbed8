/*
 * Checks the app-open ad cycle, the ad start-up, the choice of what a slot shows and the house-ad
 * rules. The app-open and start-up cases run against the fakes from setUpFakeAds, which record the
 * requests and configurations they receive, while the slot and most house-ad cases are tables fed
 * to plain functions. Time is faked throughout, so ad ages and the countdown move only when a test
 * advances the clock. Each case that needs the fakes installs them before it creates a manager or
 * calls initAds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdType } from './AdType';
import { AdsService } from './AdsService';
import { AppLifecycleReactor, AppOpenAdManager } from './AppOpenAdManager';
import { AppOpenGuard } from './AppOpenGuard';
import { appOpenManager, configureAdsStartup, initAds } from './AdsStartup';
import { decideSlot, type SlotInputs } from './slotDecision';
import {
  InterstitialCountdown,
  itemAdsErrorDefault,
  oldEnoughForMoreApps,
  pickHouseAdEntry,
  houseAdEntries,
  resolveHousePicture,
  type HouseAdEntry,
} from './houseAd';
import { NativeControllers } from './NativeControllers';
import { setUpFakeAds } from './testSetup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * Lets pending promise callbacks run without moving the clock, so a fake load settles at the time
 * it was requested.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('app-open ads', () => {
  // The two rows sit on either side of the age limit. At exactly 14,400,000 ms the ad's age equals
  // the limit and the strict comparison lets it through; one second more drops it.
  it.each([
    ['exactly 4 h after the load: shown', 14_400_000, 1],
    ['4 h and 1 s after the load: dropped, a new load', 14_401_000, 0],
  ])('%s', async (_t, wait, shows) => {
    const { google } = setUpFakeAds();
    google.defaults.appOpen = 'fill';
    const m = new AppOpenAdManager();
    m.loadAd();
    await flush();
    // Taken before the show, because the manager sets googleAd to null once the ad is used or
    // dropped.
    const ad = m.googleAd as unknown as { shows: number; disposed: boolean };
    await vi.advanceTimersByTimeAsync(wait);
    await m.showAdIfAvailable();
    expect(ad.shows).toBe(shows);
    expect(ad.disposed).toBe(true);
    // Both rows end with two loads for different reasons: the shown ad reloads after its
    // dismissal, the expired one in place of being shown.
    expect(google.loadsOf('appOpen')).toHaveLength(2);
  });

  it('the first foreground before any ad only loads; a background event does nothing', async () => {
    const { google } = setUpFakeAds();
    // The load never settles here, yet the awaited state change still finishes, because the
    // manager starts a load without waiting for it.
    google.defaults.appOpen = 'pending';
    const m = new AppOpenAdManager();
    const r = new AppLifecycleReactor(m);
    await r.onAppStateChanged('background');
    expect(google.loadsOf('appOpen')).toHaveLength(0);
    await r.onAppStateChanged('foreground');
    expect(google.loadsOf('appOpen')).toHaveLength(1);
  });

  // An expected return is used up by the first foreground event, so it blocks exactly one offer,
  // whatever the reason was.
  it.each(['interstitial', 'store', 'fileChooser'] as const)(
    'no app-open ad on the return from the %s; the next return shows one',
    async (reason) => {
      const { google } = setUpFakeAds();
      google.defaults.appOpen = 'fill';
      const m = new AppOpenAdManager();
      m.loadAd();
      await flush();
      const r = new AppLifecycleReactor(m);
      AppOpenGuard.expectReturn(reason);
      await r.onAppStateChanged('foreground');
      // The skipped return must leave the loaded ad in place, since the next return shows that
      // same ad without another load.
      expect(m.googleAd).not.toBeNull();
      const ad = m.googleAd as unknown as { shows: number };
      await r.onAppStateChanged('foreground');
      expect(ad.shows).toBe(1);
    },
  );
});

describe('ad start-up', () => {
  // The rating is passed through from contentRating, while the two tags follow the age: 9 sets
  // both, 14 only the under-age one, 30 neither. Without a stored age both tags are null, not
  // false.
  it.each([
    ['age 9', 9, 'G', true, true],
    ['age 14', 14, 'T', false, true],
    ['age 30', 30, 'MA', false, false],
    ['no age stored', null, 'G', null, null],
  ] as const)(
    '%s: rating and child-directed treatment from the stored age',
    async (_t, age, rating, child, underAge) => {
      const { google } = setUpFakeAds();
      AdsService.requestsAllowed = false;
      configureAdsStartup({ userAge: async () => age, contentRating: async () => rating });
      await initAds({ showBannerAd: false, showNativeAd: true, showInterAd: false });
      expect(google.configurations).toEqual([
        {
          maxAdContentRating: rating,
          tagForChildDirectedTreatment: child,
          tagForUnderAgeOfConsent: underAge,
          testDeviceIds: [],
        },
      ]);
    },
  );

  // All three formats are switched on, so the missing consent alone has to stop every request and
  // the making of the native controllers.
  it('without consent for ads nothing is requested and no controller is made', async () => {
    const { google, consent } = setUpFakeAds();
    AdsService.requestsAllowed = false;
    consent.allowsAds = false;
    expect(await initAds({ showBannerAd: true, showNativeAd: true, showInterAd: true })).toBe('noConsent');
    await flush();
    expect(google.requests).toHaveLength(0);
    expect(Object.keys(NativeControllers.google)).toEqual([]);
  });

  // Banner, native and interstitial are off, which leaves the app-open switch as the only
  // difference between the rows.
  it.each([
    [true, 1],
    [false, 0],
  ])('show_open_ad %s: %i app-open loads', async (on, loads) => {
    const { google } = setUpFakeAds();
    configureAdsStartup({ showOpenAd: () => on });
    await initAds({ showBannerAd: false, showNativeAd: false, showInterAd: false });
    expect(google.loadsOf('appOpen')).toHaveLength(loads);
    // An imported binding is live, so this reads the manager as it stands after initAds, not as it
    // was at import.
    expect(appOpenManager !== null).toBe(on);
  });
});

describe('slot decision', () => {
  // A Google list slot on a phone with everything available; each row below names only what
  // differs from it.
  const base: SlotInputs = {
    kind: AdType.listCreator,
    useYandex: false,
    ownsListAd: true,
    hasController: true,
    nativeReady: true,
    isPhone: true,
    screenName: 'Home',
    currentBannerScreen: 'Home',
    bannerHeight: 60,
  };
  // Ownership matters only for the Google creator list: the Yandex list and the add-on list show a
  // native ad without it. Heights depend on network, device and on what is shown, so the Google
  // editor on a tablet gets 240 for a native ad but 210 for a house ad, and 130 for a house ad on
  // a phone.
  it.each<[string, Partial<SlotInputs>, ReturnType<typeof decideSlot>]>([
    ['banner strip of the current screen', { kind: AdType.other }, { show: 'banner', height: 60 }],
    ['banner strip of another screen', { kind: AdType.other, screenName: 'Editor' }, { show: 'none' }],
    [
      'banner strip named ""',
      { kind: AdType.other, screenName: '', currentBannerScreen: '' },
      { show: 'none' },
    ],
    ['google list, owner', {}, { show: 'native', height: null }],
    ['google list, not the owner', { ownsListAd: false }, { show: 'house', height: null }],
    ['google list, no controller', { hasController: false }, { show: 'house', height: null }],
    ['yandex list, not the owner', { useYandex: true, ownsListAd: false }, { show: 'native', height: null }],
    [
      'google add-on list ignores the flag',
      { kind: AdType.listAddon, ownsListAd: false },
      { show: 'native', height: null },
    ],
    [
      'yandex add-on list before native ready',
      { kind: AdType.listAddon, useYandex: true, nativeReady: false },
      { show: 'house', height: null },
    ],
    ['google editor, tablet', { kind: AdType.editor, isPhone: false }, { show: 'native', height: 240 }],
    [
      'google editor, tablet, no controller',
      { kind: AdType.editor, isPhone: false, hasController: false },
      { show: 'house', height: 210 },
    ],
    [
      'google editor, phone, no controller',
      { kind: AdType.editor, hasController: false },
      { show: 'house', height: 130 },
    ],
    [
      'yandex editor, no controller',
      { kind: AdType.editor, useYandex: true, hasController: false },
      { show: 'house', height: null },
    ],
    [
      'google detail, tablet, no controller',
      { kind: AdType.detail, isPhone: false, hasController: false },
      { show: 'house', height: 350 },
    ],
    ['yandex detail, phone', { kind: AdType.detail, useYandex: true }, { show: 'native', height: 280 }],
  ])('%s', (_t, inputs, expected) => {
    // The row is spread last, so its values override the base.
    expect(decideSlot({ ...base, ...inputs })).toEqual(expected);
  });
});

describe('house ads', () => {
  // The default banner starts with two spaces on purpose, so the rows can tell the layouts that
  // trim it from the one that does not.
  const entry = (p: Partial<HouseAdEntry>): HouseAdEntry => ({
    icon: 'https://x/icon.png',
    name: 'A',
    packageName: 'a.b',
    banner: '  https://x/banner.png',
    description: 'd',
    ...p,
  });

  // Expected values join the source kind and the path, as in 'asset:assets/b.png'. The icon also
  // decides about network banners: without one, a banner URL gives way to the fallback, while a
  // packaged banner is still used.
  it.each<[string, Partial<HouseAdEntry>, 'icon' | 'banner', AdType, string]>([
    ['list banner is trimmed', {}, 'banner', AdType.listCreator, 'network:https://x/banner.png'],
    ['editor banner is not', {}, 'banner', AdType.editor, 'network:  https://x/banner.png'],
    ['detail banner is trimmed', {}, 'banner', AdType.detail, 'network:https://x/banner.png'],
    [
      'empty icon: fallback for the icon',
      { icon: '' },
      'icon',
      AdType.detail,
      'fallback:assets/addon/client/pack_icon.png',
    ],
    [
      'empty icon: fallback for a banner URL',
      { icon: '' },
      'banner',
      AdType.listCreator,
      'fallback:assets/addon/client/pack_icon.png',
    ],
    [
      'empty icon: a packaged banner still shows',
      { icon: '', banner: 'assets/b.png' },
      'banner',
      AdType.editor,
      'asset:assets/b.png',
    ],
  ])('%s', (_t, p, which, layout, expected) => {
    const r = resolveHousePicture(entry(p), which, layout);
    expect(`${r.from}:${r.src}`).toBe(expected);
  });

  // The random source is passed in to make the pick predictable: 0.99 lands on the last of two
  // entries and 0 on the first. The last check compares identity, so the built-in entry itself
  // must come back, not a copy.
  it('picks a listed entry at random, the built-in one when the list is empty', () => {
    const list = [entry({ name: 'A' }), entry({ name: 'B' })];
    expect(pickHouseAdEntry(list, () => 0.99).name).toBe('B');
    expect(pickHouseAdEntry(list, () => 0).name).toBe('A');
    expect(pickHouseAdEntry([], () => 0.5)).toBe(itemAdsErrorDefault);
  });

  // The running app is removed first, and the built-in entry steps in only if nothing is left.
  // With ['own'] and 'own' that gives the built-in app; if that is the running app too, the list
  // stays empty.
  it.each([
    ['leave the running app out of the list', ['own', 'a', 'b'], 'own', ['a', 'b']],
    [
      'promote the built-in app when only the running one is listed',
      ['own'],
      'own',
      [itemAdsErrorDefault.packageName],
    ],
    ['have nothing when the built-in app is the running one', [], itemAdsErrorDefault.packageName, []],
    ['keep every app of another build', ['a'], 'own', ['a']],
  ])('house ads %s', (_t, listed, own, expected) => {
    const list = listed.map((packageName) => entry({ packageName }));
    expect(houseAdEntries(list, own).map((e) => e.packageName)).toEqual(expected);
  });

  // The limit is inclusive at 13, and an unknown age counts as old enough.
  it.each([
    [12, false],
    [13, true],
    [null, true],
  ])('stored age %s: more-apps grid %s', (age, grid) => {
    expect(oldEnoughForMoreApps(age)).toBe(grid);
  });

  it('the offline page counts 15 ticks of one second, then can close', async () => {
    const seen: (number | 'x')[] = [];
    // The callback reads c, which is assigned only after the constructor returns, so it must not
    // be called during construction.
    const c = new InterstitialCountdown(() => seen.push(c.canClose ? 'x' : c.countdown));
    c.startTimer();
    expect([c.countdown, c.canClose]).toEqual([15, false]);
    await vi.advanceTimersByTimeAsync(14_000);
    expect([c.countdown, c.canClose]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The fifteenth tick allows closing instead of counting down to 0, so the countdown stays at
    // 1.
    expect([c.countdown, c.canClose]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Fourteen numbers and one 'x' make the 15 ticks. Nothing is reported at the start, and the
    // extra ten seconds add nothing, so the ticking has to end by itself.
    expect(seen).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 'x']);
  });
});
