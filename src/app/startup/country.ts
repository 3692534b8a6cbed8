import { platform, readCapped, withTimeout } from '../../platform';

const COUNTRY_ANSWER_MAX_BYTES = 16 * 1024;
import { SharedPref } from '../../shared';
import { log } from '../../base';

import { AdNetworkChoice } from '../../ads';

export { AdNetworkChoice };

export const COUNTRY_LOOKUP_TIMEOUT_MS = 5_000;
export const AD_SDK_TIMEOUT_MS = 5_000;

const YANDEX_COUNTRIES = ['ru', 'cu', 'ir', 'sy'];
const CHINA_COUNTRIES = ['cn', 'hk', 'mo', 'tw'];

/**
 * The lookup address from the setting: HTTPS, or plain HTTP only to this machine (a local stand-in).
 * Null when no service is set or the setting is not such an address.
 */
export function countryLookupUrl(base: string): string | null {
  if (!base.trim()) return null;
  let url: URL;
  try {
    url = new URL('myIPHeader', base.endsWith('/') ? base : `${base}/`);
  } catch {
    return null;
  }
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) return null;
  return url.href;
}

/** The two-letter code of the answer's "cf-ipcountry"; null for anything else. */
export function parseCountryCode(body: unknown): string | null {
  let value: unknown = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const code = (value as Record<string, unknown>)['cf-ipcountry'];
  return typeof code === 'string' && /^[A-Za-z]{2}$/.test(code) ? code : null;
}

/** GETs the lookup address and reads the country code of the answer. */
export async function fetchCountry(url: string): Promise<string> {
  // The answer is a line of JSON: anything past a few kilobytes is not it.
  const bytes = await readCapped(url, {
    maxBytes: COUNTRY_ANSWER_MAX_BYTES,
    timeoutMs: COUNTRY_LOOKUP_TIMEOUT_MS,
  });
  const code = parseCountryCode(new TextDecoder().decode(bytes));
  if (code === null) throw new Error('no two-letter "cf-ipcountry" in the answer');
  return code;
}

/** The sticky flag: once a start came from one of these regions it stays true. */
async function checkUserChina(code: string): Promise<void> {
  if (await SharedPref.getChinaDetect()) return;
  await SharedPref.saveChinaDetect(CHINA_COUNTRIES.includes(code.toLowerCase()));
}

/**
 * Looks the country up to choose the ad network, then starts that network's SDK. Never hangs and
 * never fails: a lookup that fails or does not answer in time keeps the flags as they are.
 */
export async function getCountryIp(lookup: (url: string) => Promise<string> = fetchCountry): Promise<void> {
  const url = countryLookupUrl(platform().settings.countryServiceUrl);
  try {
    if (url === null) throw new Error('no usable country service address is set');
    let failure: unknown = new Error('the lookup did not answer in time');
    const code = await withTimeout(
      lookup(url).catch((e: unknown) => {
        failure = e;
        return null;
      }),
      COUNTRY_LOOKUP_TIMEOUT_MS + 500,
      null,
    );
    if (code === null) throw failure;
    await checkUserChina(code);
    AdNetworkChoice.useYandex = YANDEX_COUNTRIES.includes(code.toLowerCase());
  } catch (e) {
    log('CountryIp error: ', e instanceof Error ? e.message : e);
  }
  const network = AdNetworkChoice.useYandex ? platform().ads.yandex : platform().ads.google;
  const started = await withTimeout(
    network.initialize().then(() => true),
    AD_SDK_TIMEOUT_MS,
    false,
  );
  if (!started) log('ad SDK start failed or timed out: ', network.name);
}
