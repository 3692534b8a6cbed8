import { assetKey, platform, type AssetBundle } from '../platform';

// Packaged files do not change while the app runs: each is read once per bundle and kept, so a
// second export (and a creature reading what another read) waits on no file or network read.
const cache = new WeakMap<AssetBundle, Map<string, Promise<Uint8Array>>>();

/** A packaged file's bytes, a copy of its first read; a failed read is tried again next time. */
export async function packagedBytes(path: string): Promise<Uint8Array> {
  const assets = platform().assets;
  let files = cache.get(assets);
  if (!files) cache.set(assets, (files = new Map()));
  const key = assetKey(path);
  let read = files.get(key);
  if (!read) {
    read = assets.loadBytes(path);
    files.set(key, read);
    read.catch(() => files.delete(key));
  }
  return (await read).slice();
}

const decoder = new TextDecoder();

export async function packagedText(path: string): Promise<string> {
  return decoder.decode(await packagedBytes(path));
}
