/** The packaged files under public/assets, addressed by their path inside that folder. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
  /** Every packaged path, sorted (written by the asset build step). */
  manifest(): Promise<string[]>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

export const ASSET_MANIFEST = 'generated/asset_manifest.json';

/** Asset paths may be written with or without the leading "assets/". */
export function assetKey(path: string): string {
  const p = path.replace(/^\/+/, '');
  const inner = p.startsWith('assets/') ? p.slice('assets/'.length) : p;
  if (inner.split('/').some((s) => s === '..' || s === '')) throw new AssetNotFoundError(path);
  return inner;
}

export function createFetchAssets(baseUrl = 'assets/'): AssetBundle {
  let manifest: Promise<string[]> | null = null;
  const fetchOk = async (path: string) => {
    const res = await fetch(baseUrl + assetKey(path));
    if (!res.ok) throw new AssetNotFoundError(path);
    return res;
  };
  return {
    loadString: async (path) => (await fetchOk(path)).text(),
    loadBytes: async (path) => new Uint8Array(await (await fetchOk(path)).arrayBuffer()),
    manifest: () => (manifest ??= fetchOk(ASSET_MANIFEST).then((r) => r.json() as Promise<string[]>)),
  };
}

/** For tests: a bundle over a map of path to contents. */
export function createMemoryAssets(files: Record<string, string | Uint8Array>): AssetBundle {
  const enc = new TextEncoder();
  const dec = new TextDecoder();
  const get = (path: string) => {
    const v = files[assetKey(path)];
    if (v === undefined) throw new AssetNotFoundError(path);
    return v;
  };
  return {
    loadString: async (p) => {
      const v = get(p);
      return typeof v === 'string' ? v : dec.decode(v);
    },
    loadBytes: async (p) => {
      const v = get(p);
      return typeof v === 'string' ? enc.encode(v) : v;
    },
    manifest: async () => Object.keys(files).sort(),
  };
}
