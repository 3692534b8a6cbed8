import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigApp } from '../shared';
import { ExportProvider } from './ExportProvider';
import { ExportProject, type ExportAddonOptions } from './ExportProject';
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
  ExportProject.exportRoot = null;
  installFixturePlatform();
});

describe('ExportProvider', () => {
  it('runs, refuses a second export meanwhile, and keeps the result', async () => {
    const provider = new ExportProvider();
    const seen: string[] = [];
    provider.addListener(() => seen.push(provider.state.kind));
    const first = provider.exportAddon(options());
    expect(provider.canExport).toBe(false);
    expect(await provider.exportAddon(options())).toBeNull();
    const result = await first;
    expect(result?.summary).toBe('1 of 1 creatures exported');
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
