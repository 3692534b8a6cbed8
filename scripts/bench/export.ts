/*
 * Times a full add-on export against bare fflate compression of the same entries. One shared
 * measurement feeds the three benchmarks at the end, so whichever runs first pays for it and the
 * others read its result. Each round exports into a fresh in-memory platform, reads the archive
 * back from there and zips its entries again.
 */
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { ExportProject } from '../../src/export';
import { packagedProjects } from '../../src/export/testing/packagedProjects';
import { createMemoryPlatform, installPlatform, platform } from '../../src/platform';
import { createNodeAssets } from '../../src/platform/node';
import type { BenchEntry } from './editorLoadSave';

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

interface ExportTimes {
  exportMs: number;
  zipOnlyMs: number;
  ratio: number;
}

/**
 * Keeps the promise, not its value, so a failed measurement also fails the later entries without a
 * retry.
 */
let measured: Promise<ExportTimes> | null = null;

/**
 * Exports every packaged creature at once, then zips the entries of that same add-on with fflate
 * alone; medians of several runs after a warm-up, and the median of the per-run ratios.
 */
function measureExport(): Promise<ExportTimes> {
  measured ??= (async () => {
    const assets = createNodeAssets();
    const projects = await packagedProjects(assets);
    const exports: number[] = [];
    const zips: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < 9; i++) {
      installPlatform(createMemoryPlatform({ assets }));
      let start = performance.now();
      const result = await ExportProject.exportAddon({
        nameAddon: 'Bench',
        author: 'bench',
        description: 'every packaged creature',
        isDeRes: true,
        isDeBev: false,
        isMinEngineVersion_1_17: true,
        projects,
      });
      const exportMs = performance.now() - start;
      // A partial export would do less work and make the times look better than they are.
      if (result.exported !== projects.length)
        throw new Error(`${result.exported} of ${result.total} exported\n${result.errorText}`);
      // Unpacking falls between the two timed spans, so neither includes it.
      const entries: Zippable = unzipSync((await platform().fs.readFile(result.path))!);
      start = performance.now();
      zipSync(entries, { level: 6 });
      const zipOnlyMs = performance.now() - start;
      // Rounds 0 and 1 are the warm-up; seven samples remain and the median is the fourth.
      if (i < 2) continue;
      exports.push(exportMs);
      zips.push(zipOnlyMs);
      ratios.push(exportMs / zipOnlyMs);
    }
    // The ratio need not equal exportMs / zipOnlyMs: rounds of 300/200, 400/100 and 200/150 give
    // medians 300 and 150, yet a median ratio of 1.5.
    return { exportMs: median(exports), zipOnlyMs: median(zips), ratio: median(ratios) };
  })();
  return measured;
}

export const exportBenchmarks: BenchEntry[] = [
  {
    name: 'export every packaged creature as one add-on',
    limitMs: 500,
    run: async () => (await measureExport()).exportMs,
  },
  {
    name: 'zip the same entries with fflate alone',
    limitMs: 500,
    run: async () => (await measureExport()).zipOnlyMs,
  },
  {
    name: 'export time over zip-only time',
    limitMs: 2,
    unit: 'x',
    run: async () => (await measureExport()).ratio,
  },
];
