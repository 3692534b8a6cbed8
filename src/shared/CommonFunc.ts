import { platform } from '../platform';
import type { JsonValue } from './json';
import { log } from '../base';

/** The most a network picture may hold, unless its use asks for another cap. */
export const NETWORK_IMAGE_MAX_BYTES = 4 * 1024 * 1024;

/** Shown when a store page cannot be opened. */
export const CANNOT_LAUNCH_MESSAGE = 'Can not launch. Please try again!';

const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/** The store page of a package, with the identifier as a query value (never pasted into the path). */
export function storeUrl(packageName: string): string {
  const url = new URL(STORE_DETAILS_PAGE);
  url.searchParams.set('id', packageName);
  return url.toString();
}

/** Packaged JSON documents, packaged asset listing, store links and network pictures. */
class CommonFuncImpl {
  /** The decoded packaged JSON file ("assets/" is added when missing), or null on any error. */
  async getJsonDecode(path: string): Promise<JsonValue | null> {
    const full = path.startsWith('assets/') ? path : 'assets/' + path;
    try {
      return JSON.parse(await platform().assets.loadString(full)) as JsonValue;
    } catch (e) {
      log('getJsonDecode', full, e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** Packaged paths under "assets/" + `dir`, as "assets/..." in manifest order. */
  async getList(dir: string): Promise<string[]> {
    let folder = dir;
    if (folder.endsWith('/zombie')) folder += '/';
    if (folder.endsWith('/armor')) folder += '/';
    const needle = 'assets/' + folder;
    const paths = await platform().assets.manifest();
    return paths
      .map((p) => (p.startsWith('assets/') ? p : 'assets/' + p))
      .filter((p) => p.includes(needle) && !p.includes('DS_Store'));
  }

  /** Opens the store page of a package; false (and the caller shows `CANNOT_LAUNCH_MESSAGE`) when it cannot. */
  async openStore(packageName: string): Promise<boolean> {
    const url = storeUrl(packageName);
    const device = platform().device;
    if (await device.canLaunchUrl(url)) return device.launchUrl(url);
    return false;
  }

  /** The bytes at an absolute address, read through the platform's network no further than `maxBytes`; errors are passed on. */
  readNetworkImage(
    url: string,
    signal?: AbortSignal,
    maxBytes = NETWORK_IMAGE_MAX_BYTES,
  ): Promise<Uint8Array> {
    return platform().network.readBytes(url, { maxBytes, signal });
  }
}

/** Opens the store page in an external application when it can; otherwise only logs. */
export async function openAppStore(packageName: string): Promise<boolean> {
  const url = storeUrl(packageName);
  const device = platform().device;
  if (await device.canLaunchUrl(url)) return device.launchUrl(url, 'externalApplication');
  log('Không mở được store');
  return false;
}

export type { CommonFuncImpl };

export const CommonFunc = new CommonFuncImpl();
