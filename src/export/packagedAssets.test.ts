/*
 * Tests that packaged files are cached per bundle, by logging the reads that reach a fake one.
 * Each test builds its own bundle, installs it as the platform's assets, then compares the
 * returned content and, where reads matter, the log. The cache lives in the tested module and
 * outlasts a test, but it is keyed by bundle, so a new bundle starts with nothing cached.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, createMemoryPlatform, installPlatform, type AssetBundle } from '../platform';
import { packagedBytes, packagedText } from './packagedAssets';

function countingBundle(files: Record<string, Uint8Array>, failFirst: ReadonlySet<string> = new Set()) {
  const reads: string[] = [];
  const failed = new Set<string>();
  const bundle: AssetBundle = {
    loadBytes: async (p) => {
      // Logged before the outcome is known, so failed and missing reads count as well.
      reads.push(p);
      const key = p.replace(/^assets\//, '');
      // Such a file fails once: the first read adds its key to `failed`, and the second finds it
      // there and goes on to the content.
      if (failFirst.has(key) && !failed.has(key)) {
        failed.add(key);
        throw new Error('network down');
      }
      if (!(key in files)) throw new AssetNotFoundError(p);
      return files[key];
    },
    loadString: async () => {
      throw new Error('not used');
    },
    manifest: async () => Object.keys(files),
  };
  return { bundle, reads };
}

describe('packaged files read once for every export', () => {
  it('a second read of one file, with or without "assets/", reads nothing again', async () => {
    const { bundle, reads } = countingBundle({ 'a.json': new TextEncoder().encode('{"x":1}') });
    installPlatform(createMemoryPlatform({ assets: bundle }));
    expect(await packagedText('a.json')).toBe('{"x":1}');
    expect(await packagedText('assets/a.json')).toBe('{"x":1}');
    // The log has one entry because both spellings share a cache key.
    expect(reads).toEqual(['a.json']);
  });

  it('hands out copies: a caller that changes its bytes changes no later read', async () => {
    const { bundle } = countingBundle({ 'p.png': new Uint8Array([1, 2, 3]) });
    installPlatform(createMemoryPlatform({ assets: bundle }));
    // The write turns the returned copy into [9, 2, 3]; the cached bytes must stay [1, 2, 3].
    (await packagedBytes('p.png'))[0] = 9;
    expect([...(await packagedBytes('p.png'))]).toEqual([1, 2, 3]);
  });

  it('a failed read is not kept: the next one reads again', async () => {
    const { bundle, reads } = countingBundle({ 'b.json': new Uint8Array([123, 125]) }, new Set(['b.json']));
    installPlatform(createMemoryPlatform({ assets: bundle }));
    await expect(packagedBytes('b.json')).rejects.toThrow('network down');
    expect(await packagedText('b.json')).toBe('{}');
    await expect(packagedBytes('missing.json')).rejects.toBeInstanceOf(AssetNotFoundError);
    // "b.json" appears twice, for the failed read and the retry; the `packagedText` call goes
    // through the same cache as `packagedBytes`.
    expect(reads).toEqual(['b.json', 'b.json', 'missing.json']);
  });

  it('another bundle is read on its own', async () => {
    // 49 and 50 are the characters "1" and "2", so the text shows which bundle answered for the
    // same path.
    const one = countingBundle({ 'a.json': new Uint8Array([49]) });
    const two = countingBundle({ 'a.json': new Uint8Array([50]) });
    installPlatform(createMemoryPlatform({ assets: one.bundle }));
    expect(await packagedText('a.json')).toBe('1');
    installPlatform(createMemoryPlatform({ assets: two.bundle }));
    expect(await packagedText('a.json')).toBe('2');
  });
});
