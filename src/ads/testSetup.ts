/*
 * Builds the fakes a test needs, installs them as the platform, then resets the state the ad
 * modules hold, so that one test does not see what another left behind.
 */
import {
  createFakeAdNetwork,
  createFakeConsent,
  createFakePluginHost,
  createMemoryPlatform,
  installPlatform,
} from '../platform';
import { AdNetworkChoice, configureAds, type AdsEnv } from './AdsEnv';
import { AdsFunc } from './AdsFunc';
import { AdsService } from './AdsService';
import { AppOpenGuard } from './AppOpenGuard';
import { ConsentService } from './ConsentService';
import { NativeControllers } from './NativeControllers';
import { resetAdsStartup } from './AdsStartup';

/** A fresh ad world on fake networks; time comes from the fake timers. */
export function setUpFakeAds(env: Partial<AdsEnv> = {}, { yandex = false, online = true } = {}) {
  const google = createFakeAdNetwork('google');
  const yandexNet = createFakeAdNetwork('yandex');
  const consent = createFakeConsent();
  const nativePlugin = createFakePluginHost();
  installPlatform(createMemoryPlatform({ ads: { google, yandex: yandexNet, consent, nativePlugin } }));
  AdNetworkChoice.useYandex = yandex;
  // An object rather than a plain flag: a test can set state.online later and the next internet
  // check sees it.
  const state = { online };
  // The caller's env comes last and so replaces these defaults.
  configureAds({ checkInternet: async () => state.online, hasPrivacyPolicy: async () => true, ...env });
  AdsService.reset();
  AdsService.requestsAllowed = true;
  AdsFunc.reset();
  NativeControllers.reset();
  AppOpenGuard.reset();
  ConsentService.reset();
  resetAdsStartup();
  // Here net is the fake of whichever network the test chose.
  return { google, yandex: yandexNet, consent, nativePlugin, state, net: yandex ? yandexNet : google };
}
