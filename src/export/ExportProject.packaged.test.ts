/**
 * Exports every packaged creature at once and has the archive read by the independent checker
 * and by Mojang's validator, run offline on the unpacked add-on.
 */
import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, platform } from '../platform';
import { createNodeAssets } from '../platform/nodeAssets';
import { ConfigApp } from '../shared';
import { ExportProject, type ExportResult } from './ExportProject';
import { checkAddon, type AddonReport } from './testing/checkAddon';
import { packagedProjects } from './testing/packagedProjects';

const cli = join(process.cwd(), 'node_modules/@minecraft/creator-tools/cli/index.mjs');
const register = join(process.cwd(), 'scripts/assets/mctRegister.mjs');
/** Cooperative-add-on rules: marketplace names and no overriding of the game's own creatures. */
const MARKETPLACE_RULES = new Set(['CADDONIREQ', 'CADDONREQ', 'STRICT']);

let result: ExportResult;
let report: AddonReport;
let bytes: Uint8Array;
const work = mkdtempSync(join(tmpdir(), 'critterloom-export-'));

beforeAll(async () => {
  ConfigApp.resetBasePath();
  const assets = createNodeAssets();
  installPlatform(createMemoryPlatform({ assets }));
  ExportProject.exportRoot = null;
  const projects = await packagedProjects(assets);
  result = await ExportProject.exportAddon({
    nameAddon: '§6Every creature',
    author: 'Critterloom',
    description: 'All packaged creatures',
    isDeRes: true,
    isDeBev: false,
    isMinEngineVersion_1_17: true,
    projects,
  });
  bytes = (await platform().fs.readFile(result.path))!;
  report = checkAddon(bytes, {
    bpDependsOnRp: true,
    rpDependsOnBp: false,
    formatVersion: 2,
    version: [0, 0, 1],
  });
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('exporting every packaged creature', () => {
  it('exports each of them, with no error text', async () => {
    const projects = await packagedProjects(createNodeAssets());
    expect(result.summary).toBe(`${projects.length} of ${projects.length} creatures exported`);
    expect(result.errorText).toBe('');
    expect(report.errorText).toBe('');
  });

  it('passes the independent checker', () => {
    expect(report.problems).toEqual([]);
    expect(report.rpFolder).toBe('Every creature_resource_pack');
  });

  type Item = { type: string; generatorId: string; message: string; data?: unknown };
  async function validate(suite: string): Promise<Item[]> {
    const packs = join(work, 'packs');
    if (!existsSync(packs)) {
      for (const [name, data] of Object.entries(unzipSync(bytes))) {
        if (name.endsWith('/')) continue;
        const target = join(packs, name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, data);
      }
    }
    // the CLI turns itself quiet when it sees a test runner, so the child gets a plain environment
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV' && !k.startsWith('VITEST')),
    );
    const reportPath = join(work, `report-${suite}.json`);
    const fd = openSync(reportPath, 'w');
    const stderr = await new Promise<string>((resolve) => {
      const child = spawn(
        process.execPath,
        [
          '--import',
          register,
          cli,
          'validate',
          suite,
          '-i',
          packs,
          '-o',
          join(work, `out-${suite}`),
          '--offline',
          '--json',
          '-y',
        ],
        {
          cwd: work,
          env: { ...env, HTTP_PROXY: 'http://127.0.0.1:9', HTTPS_PROXY: 'http://127.0.0.1:9', NO_COLOR: '1' },
          stdio: ['ignore', fd, 'pipe'],
        },
      );
      let err = '';
      child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
      child.on('close', () => resolve(err));
    });
    closeSync(fd);
    const stdout = readFileSync(reportPath, 'utf8');
    expect(stdout, stderr).toMatch(/^\{/);
    return (JSON.parse(stdout) as { projects: { items: Item[] }[] }).projects.flatMap((p) => p.items);
  }
  const failures = (items: Item[]) => items.filter((i) => i.type === 'error' || i.type === 'testFail');

  it.runIf(existsSync(cli) && existsSync(register))(
    'passes the validator\'s "main" suite with no errors',
    async () => {
      const items = await validate('main');
      const counted = items.find((i) => i.generatorId === 'ITEMS' && i.message === 'Entity type item count');
      expect(counted?.data).toBe(
        new Set([...report.bp.keys()].filter((k) => k.startsWith('entities/'))).size,
      );
      expect(failures(items)).toEqual([]);
    },
    180_000,
  );

  it.runIf(existsSync(cli) && existsSync(register))(
    'passes the "addon" suite apart from the marketplace naming rules',
    async () => {
      const items = failures(await validate('addon'));
      expect(items.filter((i) => !MARKETPLACE_RULES.has(i.generatorId))).toEqual([]);
    },
    180_000,
  );
});
