/*
 * Checks the start-up steps one by one against an in-memory platform: the country lookup with its
 * choice of ad network, the language and data step, the announcement check and the privacy step.
 * Most tests first install a fresh platform, then run a step and look at the stored preferences,
 * the recorded calls or the module-wide flags. Those flags outlive a test, so they are reset
 * before each one. The fetch itself is tested against a real HTTP server on this machine.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n';
import {
  createMemoryNative,
  createMemoryPlatform,
  createScriptedNetwork,
  createNoFillAdsLayer,
  installPlatform,
  platform,
} from '../../platform';
import { AppEvent, RemoteConfigService } from '../../shared/remoteConfig';
import { AdNetworkChoice, countryLookupUrl, fetchCountry, getCountryIp, parseCountryCode } from './country';
import { InitDataApp, eventDayStamp } from './InitDataApp';
import { PrivacyPolicy } from './PrivacyPolicy';

/**
 * Installs a platform whose two ad networks note their start in a list instead of starting
 * anything. The SDK level defaults to 33, which is past the limit of 30 where the native storage
 * checks begin.
 */
function install(sdk = 33) {
  const google = createScriptedNetwork('google', {});
  const yandex = createScriptedNetwork('yandex', {});
  const started: string[] = [];
  google.initialize = async () => void started.push('google');
  yandex.initialize = async () => void started.push('yandex');
  const native = createMemoryNative({ isExternalStorageManager: true });
  const p = createMemoryPlatform({ ads: { ...createNoFillAdsLayer(), google, yandex }, native });
  // An address must be set, or getCountryIp gives up before it calls the lookup. The tests pass
  // their own lookup, so nothing is fetched from it.
  p.settings.countryServiceUrl = 'https://country.test';
  p.device.androidSdk = () => sdk;
  installPlatform(p);
  return { started, native };
}

/**
 * The platform is looked up at each call, so this reads from the one the running test installed; a
 * missing key gives undefined.
 */
const stored = (key: string) => platform().prefs.get(key)?.value;

// These objects are shared by the whole module and installing a new platform does not touch them,
// so one test's choice of network would carry over to the next.
beforeEach(() => {
  AdNetworkChoice.useYandex = false;
  RemoteConfigService.reset();
  InitDataApp.reset();
});
afterEach(() => vi.useRealTimers());

describe('getCountryIp', () => {
  // Codes are lower-cased before the comparison, so "RU" and "ru" must choose the same network.
  it.each([
    ['RU', true],
    ['ru', true],
    ['CU', true],
    ['IR', true],
    ['SY', true],
    ['US', false],
  ])('%s chooses Yandex: %s, and starts exactly that network', async (code, yandex) => {
    const { started } = install();
    await getCountryIp(async () => code);
    expect(AdNetworkChoice.useYandex).toBe(yandex);
    expect(started).toEqual([yandex ? 'yandex' : 'google']);
  });

  it('HK sets "china_detect" and a later start from US leaves it set', async () => {
    install();
    await getCountryIp(async () => 'HK');
    expect(stored('china_detect')).toBe(true);
    // US alone would store false, but checkUserChina returns early once the flag is true.
    await getCountryIp(async () => 'US');
    expect(stored('china_detect')).toBe(true);
  });

  it('a failed lookup keeps the flags and still starts one network', async () => {
    const { started } = install();
    // Starts from true, the opposite of the reset value, so the test can tell a kept flag from one
    // set back to false.
    AdNetworkChoice.useYandex = true;
    await getCountryIp(async () => Promise.reject(new Error('no "cf-ipcountry"')));
    expect(AdNetworkChoice.useYandex).toBe(true);
    expect(stored('china_detect')).toBeUndefined();
    expect(started).toEqual(['yandex']);
  });

  it('a lookup that never answers gives up after its time-out', async () => {
    vi.useFakeTimers();
    const { started } = install();
    const run = getCountryIp(() => new Promise<string>(() => undefined));
    // The lookup gets 5,000 + 500 = 5,500 ms, so 6,000 is past the limit. The flag is still false
    // then, which selects Google.
    await vi.advanceTimersByTimeAsync(6_000);
    await run;
    expect(started).toEqual(['google']);
  });

  it('an ad SDK that never starts does not hold the start-up', async () => {
    vi.useFakeTimers();
    install();
    // The SDK start has its own limit of 5,000 ms; after that the failure is logged and the step
    // resolves all the same.
    platform().ads.google.initialize = () => new Promise<void>(() => undefined);
    const run = getCountryIp(async () => 'US');
    await vi.advanceTimersByTimeAsync(6_000);
    await expect(run).resolves.toBeUndefined();
  });

  it('with no service address set nothing is fetched', async () => {
    install();
    platform().settings.countryServiceUrl = '';
    const lookup = vi.fn(async () => 'RU');
    await getCountryIp(lookup);
    expect(lookup).not.toHaveBeenCalled();
    expect(AdNetworkChoice.useYandex).toBe(false);
  });
});

describe('country answer and address', () => {
  // The answer may be an object or JSON text. The code must be exactly two letters and keeps its
  // case; a list is refused even when it holds a code.
  it.each([
    [{ 'cf-ipcountry': 'DE' }, 'DE'],
    ['{"cf-ipcountry": "de"}', 'de'],
    [{ 'cf-ipcountry': 'DEU' }, null],
    [{ 'cf-ipcountry': 42 }, null],
    [{}, null],
    ['not json', null],
    [['DE'], null],
  ])('%j gives %s', (body, code) => {
    expect(parseCountryCode(body)).toBe(code);
  });

  // A missing slash is added before the path is joined, since the last segment of the base would
  // otherwise be replaced. Plain HTTP passes for this machine alone, and text that is no URL gives
  // null instead of throwing.
  it.each([
    ['https://geo.example', 'https://geo.example/myIPHeader'],
    ['https://geo.example/base/', 'https://geo.example/base/myIPHeader'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/myIPHeader'],
    ['http://geo.example', null],
    ['', null],
    ['not a url', null],
  ])('setting %s gives %s', (base, url) => {
    expect(countryLookupUrl(base)).toBe(url);
  });

  describe('fetchCountry over HTTP', () => {
    let server: Server;
    let base = '';
    beforeEach(async () => {
      server = createServer((req, res) => {
        res.setHeader('content-type', 'application/json');
        // Any other path gets valid JSON without a code, so the second request below fails on the
        // missing field and not on parsing.
        res.end(req.url === '/myIPHeader' ? '{"cf-ipcountry": "SY"}' : '{}');
      });
      // Port 0 lets the system pick a free port, which is why the base address is put together
      // after listening has begun.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterEach(() => new Promise<void>((r) => server.close(() => r())));

    it('reads the code from the service', async () => {
      expect(await fetchCountry(countryLookupUrl(base)!)).toBe('SY');
      await expect(fetchCountry(`${base}/other`)).rejects.toThrow('cf-ipcountry');
    });
  });
});

describe('InitDataApp', () => {
  it('the first start stores and applies "en"', async () => {
    install();
    // The spy still calls the real load, so the language is applied as well as recorded.
    const load = vi.spyOn(S, 'load');
    await InitDataApp.initLanguage();
    // initLanguage does not await the write of the first language; this gives it a turn to land
    // before the store is read.
    await Promise.resolve();
    expect(stored('localLanguage')).toBe('en');
    expect(load).toHaveBeenCalledWith('en');
    expect(InitDataApp.currentLanguage).toBe('en');
    load.mockRestore();
  });

  it('a stored "de" loads German', async () => {
    install();
    await platform().prefs.set('localLanguage', { kind: 'string', value: 'de' });
    const load = vi.spyOn(S, 'load');
    await InitDataApp.initLanguage();
    expect(load).toHaveBeenCalledWith('de');
    expect(InitDataApp.currentLanguage).toBe('de');
    load.mockRestore();
    // The loaded language is shared by the whole module, so English is put back for the tests that
    // follow.
    await S.load('en');
  });

  // 29 and 30 lie on either side of the limit. Below it the native side is not asked at all; the
  // flag comes from the SDK level, not from the native answer.
  it.each([
    [29, false, []],
    [30, true, ['isExternalStorageManager']],
  ])('SDK %i: isSdk30 %s, native calls %j', async (sdk, flag, calls) => {
    const { native } = install(sdk);
    await InitDataApp.initData({
      loadCreationData: async () => undefined,
      startRemoteRead: async () => undefined,
    });
    expect(InitDataApp.isSdk30).toBe(flag);
    expect(native.calls.map((c) => c.method)).toEqual(calls);
  });

  it('starts the remote read without waiting for it and awaits the creation data', async () => {
    install();
    const order: string[] = [];
    await InitDataApp.initData({
      // This promise stays pending, so initData would hang here if it awaited the remote read. Its
      // executor runs at once, which puts it first in the order.
      startRemoteRead: () => new Promise<void>(() => void order.push('remote started')),
      loadCreationData: async () => void order.push('creation data'),
    });
    expect(order).toEqual(['remote started', 'creation data']);
    await expect(
      InitDataApp.initData({
        startRemoteRead: async () => undefined,
        // Failures of the Android check and the remote read are logged, but this one must reach
        // the caller so that the splash can offer a retry.
        loadCreationData: () => Promise.reject(new Error('missing manifest')),
      }),
    ).rejects.toThrow('missing manifest');
  });

  it('the document check keeps the native answer', async () => {
    install();
    await InitDataApp.checkIsAndroidSDK30Document();
    expect(InitDataApp.isStorageManagerDocument).toBe(true);
  });
});

describe('InitDataApp.checkEvent', () => {
  // Months count from 0 in Date, so 2 is March and the stamp for this day is "7-3-2026".
  const march7 = new Date(2026, 2, 7, 12);
  // The event opens when it is available and the stored stamp differs from today's. The whole text
  // is compared, so last year's stamp and one without a year both count as another day.
  it.each([
    ['no event', null, undefined, false],
    ['not available', false, undefined, false],
    ['available, never ticked', true, undefined, true],
    ['ticked today', true, '7-3-2026', false],
    ['ticked on 7 March last year', true, '7-3-2025', true],
    ['ticked yesterday', true, '6-3-2026', true],
    ['an old day-month tick', true, '7-3', true],
  ])('%s: opens %s', async (_, available, tick, opens) => {
    install();
    RemoteConfigService.appEvent = new AppEvent({ available });
    if (tick) await platform().prefs.set('show_event_dialog', { kind: 'string', value: tick });
    const open = vi.fn();
    await InitDataApp.checkEvent(open, march7);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('the day stamp has no leading zeros and names the year', () => {
    expect(eventDayStamp(new Date(2026, 2, 5))).toBe('5-3-2026');
  });
});

describe('PrivacyPolicy.checkPrivacyPolicy', () => {
  it('asks the birth year only while "privacy_policy" is absent', async () => {
    install();
    // The dialog's side writes the key, not checkPrivacyPolicy; without this write the second run
    // would ask again.
    const ask = vi.fn(async () => {
      await platform().prefs.set('privacy_policy', { kind: 'string', value: '2026-03-05 14:07' });
    });
    await PrivacyPolicy.checkPrivacyPolicy(ask);
    await PrivacyPolicy.checkPrivacyPolicy(ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a failing permission request does not stop the step', async () => {
    install();
    // The consent and permission parts are caught separately and logged, so the refusal does not
    // reach the caller.
    platform().device.requestPermission = () => Promise.reject(new Error('denied'));
    await expect(PrivacyPolicy.checkPrivacyPolicy(async () => undefined)).resolves.toBeUndefined();
  });
});
