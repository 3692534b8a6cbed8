/*
 * Checks how native ads are shared and rotated for both networks, which controllers are made at
 * start-up, the styling options and the messages exchanged with the plug-in. The Google cases
 * count the loads recorded by the fake network while getAds is called and the faked clock
 * advances; the Yandex cases count or send plug-in messages instead. The expected numbers follow
 * from the rotation limits: 7 counted hand-outs, 10 minutes of age, and 1 minute once the count is
 * used up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdType } from './AdType';
import { AdLoadState, MyYandexNativeAdController, nativeViewChoice } from './MyYandexNativeAdController';
import { NativeAdsController, YandexNativeAdsController } from './NativeAdsController';
import { NativeControllers } from './NativeControllers';
import { colourText, kBackgroundAds, nativeAdsOptionJson, type NativeSlotKind } from './NativeAdsOption';
import { AdsService } from './AdsService';
import { setUpFakeAds } from './testSetup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Settles pending loads and queued microtasks without ageing the ad.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns the fakes with a fresh controller whose loads fill; a test may still change the
 * defaults, because nothing is requested before the first getAds.
 */
function googleController() {
  const world = setUpFakeAds();
  world.google.defaults.native = 'fill';
  const c = new NativeAdsController();
  c.initAds('unit', {}, 'List Creator');
  return { ...world, c };
}

describe('Google native rotation', () => {
  it('hands one ad out up to 7 times, then the same one uncounted within the first minute', async () => {
    const { google, c } = googleController();
    const first = c.getAds();
    expect(c.visibleCount).toBe(1);
    await flush();
    // The first call already counted as 1, so the loop starts at 2 and ends with the count at 7.
    for (let i = 2; i <= 7; i++) expect(c.getAds()).toBe(first);
    expect(c.visibleCount).toBe(7);
    expect(c.getAds()).toBe(first);
    expect(c.visibleCount).toBe(7);
    expect(google.loadsOf('native')).toHaveLength(1);
    // The age must exceed one minute, so 60,000 ms would still keep the old ad and 60,001 replaces
    // it.
    await vi.advanceTimersByTimeAsync(60_001);
    expect(c.getAds()).not.toBe(first);
    expect(google.loadsOf('native')).toHaveLength(2);
  });

  // Only one hand-out was counted, so the ten-minute rule applies, not the one-minute one. 600,000
  // ms is exactly 10 minutes and not over it; 601,000 ms is, and that path resets the count to 0
  // without adding the current hand-out.
  it.each([
    ['10 min after the load: the same ad', 600_000, 1],
    ['10 min 1 s after the load: a new ad, uncounted', 601_000, 2],
  ])('%s', async (_t, wait, loads) => {
    const { google, c } = googleController();
    c.getAds();
    await flush();
    await vi.advanceTimersByTimeAsync(wait);
    c.getAds();
    expect(google.loadsOf('native')).toHaveLength(loads);
    if (loads === 2) expect(c.visibleCount).toBe(0);
  });

  // The threshold is half of 7 rounded up, which is 4. Each hand-out is counted in a microtask
  // after its call, so the fifth call in the loop still compares 4 with 4 and keeps the ad; the
  // call after the loop sees 5 and loads.
  it('more than 4 house-ad hand-outs in a row bring a new ad', async () => {
    const { google, c } = googleController();
    google.houseAdFills = true;
    c.getAds();
    await flush();
    for (let i = 0; i < 5; i++) {
      c.getAds();
      // Runs the queued count before the next hand-out reads it.
      await flush();
    }
    expect(c.houseAdsCount).toBe(5);
    c.getAds();
    expect(google.loadsOf('native')).toHaveLength(2);
  });

  it('a click on a handed-out ad replaces it', async () => {
    const { google, c } = googleController();
    c.getAds();
    await flush();
    c.getAds();
    // The replacement is requested by the click itself, without another getAds. It depends on the
    // count being above 0, which the hand-outs before it ensure.
    google.loadsOf('native')[0].events.onClicked?.();
    expect(google.loadsOf('native')).toHaveLength(2);
  });

  it('a failed load gives the house ad, and the next loads back off instead of storming', async () => {
    const { google, c } = googleController();
    google.defaults.native = 'fail';
    // Kept here because a failed load removes its completer from the list before completing it
    // with null.
    const pending = c.getAds()!;
    await flush();
    expect(await pending.promise).toBeNull();
    // With the list empty, each of these calls would start a load if the waiting time did not hold
    // it back.
    for (let i = 0; i < 20; i++) expect(c.getAds()).toBeNull();
    expect(google.loadsOf('native')).toHaveLength(1);
    // The wait doubles with each failure in a row: 30 s after the first, 60 s after the second. A
    // load is allowed again at exactly the full wait, hence null at 59,999 ms and a load one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(30_000);
    c.getAds();
    await flush();
    expect(google.loadsOf('native')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(c.getAds()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    c.getAds();
    expect(google.loadsOf('native')).toHaveLength(3);
  });

  it('a closed ad re-notifies the slots after 500 ms', async () => {
    const { google, c } = googleController();
    c.getAds();
    await flush();
    let changes = 0;
    c.listAds.addListener(() => changes++);
    // Closing puts a copy of the same list into the notifier; listeners are told although the ad
    // has not changed.
    google.loadsOf('native')[0].events.onClosed?.();
    await vi.advanceTimersByTimeAsync(499);
    expect(changes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(changes).toBe(1);
  });
});

describe('Yandex native rotation', () => {
  it('asks for an ad at the first hand-out and, once the ad is old, once per age, not at every build', async () => {
    const { nativePlugin } = setUpFakeAds({}, { yandex: true });
    const c = new YandexNativeAdsController(
      new MyYandexNativeAdController('f', 'u', undefined, nativePlugin),
    );
    const asks = () => nativePlugin.calls.filter((x) => x.method === 'loadNewAd').length;
    c.getAds();
    expect([asks(), c.visibleCount]).toEqual([1, 1]);
    // The first of the ten calls finds the ad over 10 minutes old, asks again and resets both
    // count and age. The next seven raise the count to 7, and the last two ask for nothing because
    // the new request is not a minute old.
    await vi.advanceTimersByTimeAsync(601_000);
    for (let i = 0; i < 10; i++) c.getAds();
    expect(asks()).toBe(2);
  });
});

// Switching native ads off removes the two list kinds for Google only; Yandex still gets all four.
// The ready signal is complete right after the call for Yandex, but not for Google.
describe('initNativeAds', () => {
  it.each([
    ['google, native on', false, true, ['listCreator', 'listAddon', 'editor', 'detail'], []],
    ['google, native off', false, false, ['editor', 'detail'], []],
    ['yandex, native off', true, false, [], ['listCreator', 'listAddon', 'editor', 'detail']],
  ])('%s', (_t, yandex, native, google, yandexKinds) => {
    setUpFakeAds({}, { yandex });
    NativeControllers.initNativeAds(native, 0xffa7b46a);
    expect(Object.keys(NativeControllers.google)).toEqual(google);
    expect(Object.keys(NativeControllers.yandex)).toEqual(yandexKinds);
    expect(AdsService.nativeReady.isCompleted).toBe(yandex);
  });

  it.each<[NativeSlotKind, number, number, number, string, string]>([
    [AdType.listCreator, 15, 12, 12, '#ff000000', '#ff657151'],
    [AdType.listAddon, 15, 8, 10, '#ff000000', '#ff657151'],
    [AdType.detail, 13, 10, 10, '#ffffeb3b', '#ff344435'],
  ])('the option set of %s', (kind, headline, advertiser, body, store, button) => {
    // Compares only the listed fields, so other options may change without breaking these rows.
    expect(nativeAdsOptionJson(kind, 0xffa7b46a)).toMatchObject({
      headlineTextStyle: { fontSize: headline },
      advertiserTextStyle: { fontSize: advertiser },
      bodyTextStyle: { fontSize: body },
      storeTextStyle: { color: store },
      priceTextStyle: { color: store },
      callToActionStyle: { fontSize: 16, backgroundColor: button },
    });
  });

  it('the option set of the editor kind', () => {
    const json = nativeAdsOptionJson(AdType.editor, 0xffa7b46a);
    expect(colourText(kBackgroundAds)).toBe('#ff657151');
    // The label background is the colour passed in, 0xffa7b46a written as '#ffa7b46a'.
    expect(json).toMatchObject({
      nativeAdType: 'AdType.editor',
      ratingColor: '#ffffeb3b',
      adLabelTextStyle: { backgroundColor: '#ffa7b46a', fontSize: 10 },
      headlineTextStyle: { backgroundColor: null, fontSize: 15, color: '#ffffffff' },
      callToActionStyle: {
        backgroundColor: '#ff344435',
        borderRadius: 20,
        borderWidth: 8,
        borderColor: '#ffb6bbb6',
      },
    });
  });
});

describe('native-ad plug-in protocol', () => {
  it('announces the loader after installing its handler, adding the ad unit only when missing', () => {
    const { nativePlugin } = setUpFakeAds({}, { yandex: true });
    const given = { adType: 'YandexAdTypeMain' };
    const c = new MyYandexNativeAdController('MyYandexFactoryId', 'unit-1', given, nativePlugin);
    expect(nativePlugin.calls[0]).toEqual({
      channel: 'yandex_native_custom',
      method: 'create_yandex_native_ads',
      args: {
        controllerID: c.controllerID,
        native_ad_options: { adType: 'YandexAdTypeMain', ad_unit_id: 'unit-1' },
        factoryId: 'MyYandexFactoryId',
      },
    });
    // The constructor's 'unit-2' must not replace the unit already present in the options.
    const kept = new MyYandexNativeAdController('f', 'unit-2', { ad_unit_id: 'own' }, nativePlugin);
    expect(kept.nativeAdOptions).toEqual({ ad_unit_id: 'own' });
  });

  // Once 'loadCompleted' has arrived, the platform view stays whatever follows; an error shows
  // only if nothing has loaded yet. Unknown reports leave the initial loading state.
  it.each([
    [[], 'loading'],
    [['loadError'], 'error'],
    [['loadError', 'loadCompleted'], 'platformView'],
    [['loadCompleted', 'loadError'], 'platformView'],
    [['loadCompleted', 'loading'], 'platformView'],
    [['onAdClicked', 'onImpression', 'whatever'], 'loading'],
  ])('reports %j: the view shows %s', (reports, choice) => {
    const { nativePlugin } = setUpFakeAds({}, { yandex: true });
    const c = new MyYandexNativeAdController('f', 'u', undefined, nativePlugin);
    for (const r of reports) expect(nativePlugin.send(c.controllerID, r, { id: 1 })).toBeNull();
    expect(nativeViewChoice(c)).toBe(choice);
  });

  it('keeps the warning flag and the last loaded ad', () => {
    const { nativePlugin } = setUpFakeAds({}, { yandex: true });
    const c = new MyYandexNativeAdController('f', 'u', undefined, nativePlugin);
    nativePlugin.send(c.controllerID, 'HasWarning', true);
    nativePlugin.send(c.controllerID, 'loadCompleted', { id: 7 });
    expect([c.hasWarning.value, c.lastLoadedAd, c.currentState.value]).toEqual([
      true,
      '{"id":7}',
      AdLoadState.loadCompleted,
    ]);
  });
});
