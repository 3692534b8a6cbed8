import { ExportProject } from '../../src/export';
import { packagedProjects } from '../../src/export/testing/packagedProjects';
import { createMemoryPlatform, installPlatform } from '../../src/platform';
import { createNodeAssets } from '../../src/platform/nodeAssets';
import type { BenchEntry } from './editorLoadSave';

/** One export of every packaged creature at once, the median of several runs after a warm-up. */
async function exportAll(): Promise<number> {
  const assets = createNodeAssets();
  const projects = await packagedProjects(assets);
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    installPlatform(createMemoryPlatform({ assets }));
    const start = performance.now();
    const result = await ExportProject.exportAddon({
      nameAddon: 'Bench',
      author: 'bench',
      description: 'every packaged creature',
      isDeRes: true,
      isDeBev: false,
      isMinEngineVersion_1_17: true,
      projects,
    });
    const ms = performance.now() - start;
    if (result.exported !== projects.length) throw new Error(result.summary + '\n' + result.errorText);
    if (i >= 2) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export const exportBenchmarks: BenchEntry[] = [
  { name: 'export every packaged creature as one add-on', limitMs: 500, run: exportAll },
];
