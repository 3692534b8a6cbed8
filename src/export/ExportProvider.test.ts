/*
 * Exercises the export's shared state from two sides: one run moving through running to done or
 * failed, and the pack icon across several openings of the form. The base path is reset and the
 * fixture platform installed again before each test, while providers are made inside the tests, so
 * no chosen icon or state carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigApp } from '../shared';
import { DEFAULT_PACK_ICONS, ExportProvider, PLACEHOLDER_ICON } from './ExportProvider';
import type { ExportAddonOptions } from './ExportProject';
import { installFixturePlatform, pigProject } from './testing/fixtures';

const options = (): ExportAddonOptions => ({
  nameAddon: 'Pack',
  author: 'A',
  description: 'D',
  isDeRes: true,
  isDeBev: false,
  isMinEngineVersion_1_17: true,
  projects: [pigProject()],
});

beforeEach(() => {
  ConfigApp.resetBasePath();
  installFixturePlatform();
});

describe('ExportProvider', () => {
  it('runs, refuses a second export meanwhile, and keeps the result', async () => {
    const provider = new ExportProvider();
    const seen: string[] = [];
    provider.addListener(() => seen.push(provider.state.kind));
    const first = provider.exportAddon(options());
    // The state turns to running before exportAddon reaches its first await, so this holds without
    // waiting.
    expect(provider.canExport).toBe(false);
    expect(await provider.exportAddon(options())).toBeNull();
    const result = await first;
    expect([result?.exported, result?.total]).toEqual([1, 1]);
    // The refused call returns before it touches the state, so listeners hear two changes, not
    // four.
    expect(seen).toEqual(['running', 'done']);
    expect(provider.canExport).toBe(true);
  });

  it('a failed export ends in the failed state with its message', async () => {
    installFixturePlatform({ 'addon/client/manifest.json': undefined });
    const provider = new ExportProvider();
    expect(await provider.exportAddon(options())).toBeNull();
    expect(provider.state).toMatchObject({ kind: 'failed' });
    expect(provider.canExport).toBe(true);
  });
});

describe('ExportProvider pack icon', () => {
  it('the first opening picks a default at random, later openings keep it and drop a picked picture', () => {
    const provider = new ExportProvider();
    expect(provider.selectedIndex).toBe(-1);
    provider.openForm(() => 0.35);
    // 0.35 times ten icons is 3.5, floored to index 3; file names count from one, hence temp04.
    expect(provider.selectedIndex).toBe(3);
    expect(provider.chosenPath).toBe('assets/pixel/temp04.jpg');
    provider.selectDefault(7);
    provider.updateImage('/storage/emulated/0/x/pic.png', 10, 10);
    expect(provider.chosenPath).toBe('/storage/emulated/0/x/pic.png');
    provider.disposeData();
    expect(provider.chosenPath).toBe(PLACEHOLDER_ICON);
    // 0.99 would give index 9, but the random source is asked only while the index is below zero,
    // so 7 stays.
    provider.openForm(() => 0.99);
    expect(provider.selectedIndex).toBe(7);
    expect(provider.chosenPath).toBe(DEFAULT_PACK_ICONS[7].path);
  });

  it('an update without a path changes nothing', () => {
    const provider = new ExportProvider();
    provider.openForm(() => 0);
    provider.updateImage('', 1, 1);
    expect(provider.chosenPath).toBe(DEFAULT_PACK_ICONS[0].path);
  });
});
