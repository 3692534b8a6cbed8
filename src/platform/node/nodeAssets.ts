/*
 * Serves the asset bundle from a folder on disk, passing text, bytes and the manifest through one
 * shared read.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { assetKey, AssetNotFoundError, ASSET_MANIFEST, type AssetBundle } from '../assets';

/** The packaged assets read from disk, for Node tests, scripts and benchmarks. */
export function createNodeAssets(root = join(process.cwd(), 'public', 'assets')): AssetBundle {
  const read = async (path: string) => {
    try {
      return await readFile(join(root, assetKey(path)));
    } catch {
      // Every read failure ends up here, not just a missing file, and the error carries the path
      // as the caller gave it.
      throw new AssetNotFoundError(path);
    }
  };
  return {
    loadString: async (p) => (await read(p)).toString('utf8'),
    loadBytes: async (p) => new Uint8Array(await read(p)),
    manifest: async () => JSON.parse((await read(ASSET_MANIFEST)).toString('utf8')) as string[],
  };
}
