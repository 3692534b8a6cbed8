/*
 * Exercises the remote configuration reader on an in-memory platform: what it falls back to, how
 * it judges each raw text by itself, and what happens when a fetch fails or never answers. A test
 * puts raw strings into `firebase.fetched`, runs a read, then compares the returned tuple with the
 * process-wide `values` and `appEvent`. The service is a module-wide singleton, so its state
 * outlives a test and has to be put back before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createLocalFirebase,
  createMemoryPlatform,
  installPlatform,
  platform,
  type LocalFirebase,
} from '../../platform';
import { AppEvent } from './AppEvent';
import { getAppFromJson } from './MoreApp';
import { REMOTE_CONFIG_TIMEOUT_MS, REMOTE_KEYS, RemoteConfigService } from './RemoteConfigService';

let firebase: LocalFirebase;

beforeEach(() => {
  firebase = createLocalFirebase();
  installPlatform(createMemoryPlatform({ firebase }));
  // A read takes its defaults from the current `values`, so without this a fetched `show_inter_ad`
  // of false would become the next test's default.
  RemoteConfigService.reset();
});

describe('RemoteConfigService.getRemoteConfig', () => {
  it('hands the 24 defaults to the remote layer in table order', async () => {
    await RemoteConfigService.getRemoteConfig();
    const all = firebase.remoteConfig.getAll();
    // The count has to change with the table whenever a remote key is added or removed.
    expect(REMOTE_KEYS).toHaveLength(24);
    expect(Object.keys(all)).toEqual(REMOTE_KEYS);
    expect(all.event).toBe('{"available": false}');
    expect(all.list_featured).toBe('[]');
  });

  it('with nothing fetched keeps 7, 10 and an event that is not available', async () => {
    const result = await RemoteConfigService.getRemoteConfig();
    expect(RemoteConfigService.values.count_of_visible_ads).toBe(7);
    expect(RemoteConfigService.values.duration_of_visible_ads).toBe(10);
    expect(RemoteConfigService.appEvent.available).toBe(false);
    // `slice(1)` drops the more-apps text and leaves the banner, native and interstitial switches.
    expect(result.slice(1)).toEqual([true, true, true]);
    expect(getAppFromJson(result[0]).length).toBeGreaterThan(0);
  });

  it('stores the open-ad switch under "openAdEnable"', async () => {
    firebase.fetched.show_open_ad = 'false';
    await RemoteConfigService.getRemoteConfig();
    // The service starts this save without awaiting it, so the test yields one microtask turn
    // before looking at the preference.
    await Promise.resolve();
    expect(platform().prefs.get('openAdEnable')).toEqual({ kind: 'bool', value: false });
  });

  it('decodes an event with only "available" and "title"', async () => {
    firebase.fetched.event = '{"available": true, "title": "T"}';
    await RemoteConfigService.getRemoteConfig();
    expect(RemoteConfigService.appEvent).toEqual(new AppEvent({ available: true, title: 'T' }));
  });

  it('a server "show_inter_ad" false reaches the caller and the process-wide copy alike', async () => {
    firebase.fetched.show_inter_ad = 'false';
    const [, banner, native, inter] = await RemoteConfigService.getRemoteConfig();
    expect([banner, native, inter]).toEqual([true, true, false]);
    expect(RemoteConfigService.values.show_inter_ad).toBe(false);
  });

  // Each row breaks one key: "seven" fails the digit pattern, "maybe" is neither true/1 nor
  // false/0, and the `more_apps` record parses but fails the array check.
  it.each([
    ['event', '{"available": "yes"}'],
    ['event', 'not json'],
    ['count_of_visible_ads', 'seven'],
    ['show_banner_ad', 'maybe'],
    ['more_apps', '{"name": "not a list"}'],
  ])('a malformed %s costs only that value', async (key, raw) => {
    // Later properties win over earlier ones of the same name, so `more_apps` has to repeat `raw`
    // in its own row; otherwise the good list would replace the broken text.
    Object.assign(firebase.fetched, {
      [key]: raw,
      ad_banner_android: 'unit-b',
      duration_of_visible_ads: '3',
      show_native_ad: 'false',
      more_apps:
        key === 'more_apps'
          ? raw
          : '[{"name": "Other", "icon": "", "packageName": "p", "banner": "", "description": ""}]',
    });
    const [moreApps, , native] = await RemoteConfigService.getRemoteConfig();
    const v = RemoteConfigService.values;
    expect(v.ad_banner_android).toBe('unit-b');
    expect(v.duration_of_visible_ads).toBe(3);
    expect(native).toBe(false);
    // A malformed list falls back to the built-in one, whose first entry is this app.
    expect(getAppFromJson(moreApps).length).toBe(key === 'more_apps' ? 3 : 1);
    if (key === 'event') expect(RemoteConfigService.appEvent.available).toBe(false);
    if (key === 'count_of_visible_ads') expect(v.count_of_visible_ads).toBe(7);
    if (key === 'show_banner_ad') expect(v.show_banner_ad).toBe(true);
    if (key === 'more_apps') expect(getAppFromJson(moreApps)[0].name).toBe('Critterloom');
  });

  it('a failing fetch is logged and the defaults stay in force', async () => {
    // The rejection is turned into a log entry, after which the service still reads every key that
    // is not default-only, and gets the defaults it set beforehand.
    firebase.remoteConfig.fetchAndActivate = async () => {
      throw new Error('offline');
    };
    const result = await RemoteConfigService.getRemoteConfig();
    expect(result.slice(1)).toEqual([true, true, true]);
    expect(RemoteConfigService.values.count_of_visible_ads).toBe(7);
  });
});

describe('RemoteConfigService.getRemoteConfigValue', () => {
  // This reader sets no defaults itself, and "search_suggested" is not in the remote table, so
  // nothing can stand in for the absent text.
  it('answers "" for a key the server lacks', async () => {
    expect(await RemoteConfigService.getRemoteConfigValue('search_suggested')).toBe('');
  });

  it('answers the fetched text', async () => {
    firebase.fetched.cate_list_addon = '[1]';
    expect(await RemoteConfigService.getRemoteConfigValue('cate_list_addon')).toBe('[1]');
  });

  it('answers "" when the remote layer throws', async () => {
    firebase.remoteConfig.getString = () => {
      throw new Error('broken');
    };
    expect(await RemoteConfigService.getRemoteConfigValue('cate_list_addon')).toBe('');
  });
});

describe('getAppFromJson', () => {
  // In the last row "A" and "B" stay, since absent fields become "", while 3 is no record and a
  // numeric name is no text: 2 of 4.
  it.each([
    ['not json', 0],
    ['{}', 0],
    ['[{"name": "A"}, 3, {"name": 5}, {"name": "B", "icon": "i"}]', 2],
  ])('%s gives %i entries', (text, n) => {
    expect(getAppFromJson(text)).toHaveLength(n);
  });
});

describe('RemoteConfigService.getRemoteConfig with a remote layer that never answers', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the defaults after the time-out instead of hanging the start', async () => {
    vi.useFakeTimers();
    vi.spyOn(firebase.remoteConfig, 'fetchAndActivate').mockReturnValue(new Promise(() => undefined));
    // Not awaited here, because the read can only finish once the fake clock moves on the next
    // line.
    const read = RemoteConfigService.getRemoteConfig();
    // The async form also runs pending promise callbacks, which matters because the time-out is
    // armed only after the awaited `setDefaults`.
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_TIMEOUT_MS);
    const result = await read;
    expect(result.slice(1)).toEqual([true, true, true]);
    expect(RemoteConfigService.values.count_of_visible_ads).toBe(7);
  });
});
