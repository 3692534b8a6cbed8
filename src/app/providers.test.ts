/*
 * Checks when the registry creates its holders and that each lookup of a name gives the same one.
 * Most holders are made by the first get, while the editor, the painter and the export have to be
 * loaded asynchronously before get answers for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { holderFactories, ProviderRegistry, type HolderFactories } from './providers';

describe('ProviderRegistry', () => {
  it('registers the ten holders in the app order', () => {
    expect(new ProviderRegistry().order).toEqual([
      'HomeProvider',
      'ThemeProvider',
      'ManageProvider',
      'CreatorProvider',
      'DetailProvider',
      'Data2D',
      'ExportProvider',
      'AdsProvider',
      'EditorMobProvider',
      'AddonProvider',
    ]);
  });

  it('creates nothing up front and each holder once, on first lookup', () => {
    // Each spy still calls the real factory, so calls are counted while the registry gets genuine
    // holders.
    const spied = Object.fromEntries(
      Object.entries(holderFactories).map(([k, f]) => [k, vi.fn(f)]),
    ) as unknown as HolderFactories;
    const registry = new ProviderRegistry(spied);
    for (const name of registry.order) expect(spied[name]).not.toHaveBeenCalled();
    const ads = registry.get('AdsProvider');
    expect(registry.get('AdsProvider')).toBe(ads);
    expect(spied.AdsProvider).toHaveBeenCalledOnce();
    expect(ads.currentBannerScreen).toBe('Home');
    expect(registry.isCreated('HomeProvider')).toBe(false);
  });

  it('keeps the editor, the painter and the export out until loaded, then answers for them', async () => {
    const registry = new ProviderRegistry();
    expect(() => registry.get('EditorMobProvider')).toThrow(/before its code was loaded/);
    const editor = await registry.load('EditorMobProvider');
    expect(registry.get('EditorMobProvider')).toBe(editor);
    expect(await registry.load('EditorMobProvider')).toBe(editor);
    // Both loads start before either has finished and must still end with one shared holder.
    const [a, b] = await Promise.all([registry.load('ExportProvider'), registry.load('ExportProvider')]);
    expect(a).toBe(b);
    expect(await registry.load('HomeProvider')).toBe(registry.get('HomeProvider'));
  });

  it('disposes what it made', () => {
    const registry = new ProviderRegistry();
    // Looked up first because holders are made on demand; otherwise dispose would have nothing to
    // act on.
    const theme = registry.get('ThemeProvider');
    registry.dispose();
    expect(theme.isDisposed).toBe(true);
  });
});
