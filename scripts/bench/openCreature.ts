/**
 * Time to open each packaged base creature into the editor state, as a tap does it: read the
 * behaviour document, copy the project, run the whole opening. Reports the median of several runs
 * per creature; the slowest must stay under the limit.
 */
import { pathToFileURL } from 'node:url';
import { CreatorProvider, EditorMobProvider, initState, openingFailure } from '../../src/editor';
import { createMemoryPlatform, installPlatform } from '../../src/platform';
import { createNodeAssets } from '../../src/platform/node';
import { CommonFunc } from '../../src/shared/CommonFunc';
import { isJsonMap } from '../../src/shared/json';
import type { BenchEntry } from './editorLoadSave';

export const OPEN_CREATURE_LIMIT_MS = 50;

export interface OpenCreatureRow {
  name: string;
  medianMs: number;
}

export interface OpenCreatureResult {
  rows: OpenCreatureRow[];
  slowest: OpenCreatureRow;
  limitMs: number;
  ok: boolean;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchOpenCreature(runs = 7): Promise<OpenCreatureResult> {
  installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
  const creator = new CreatorProvider(() => false);
  await creator.getListDefaultMobs();
  await creator.getDefaultComponents();
  await creator.getListItem();
  const rows: OpenCreatureRow[] = [];
  for (const base of creator.listDefaultMobs) {
    const times: number[] = [];
    // The first run warms the caches and is not counted.
    for (let run = 0; run <= runs; run++) {
      const start = performance.now();
      if (base.itemEntityDir) {
        const doc = await CommonFunc.getJsonDecode(base.itemEntityDir);
        if (isJsonMap(doc)) base.entities = doc;
      }
      const editor = new EditorMobProvider();
      const opened = await initState(editor, base.deepClone(), {
        componentsDefaultLocal: creator.componentsDefault,
        listDefaultItems: creator.listDefaultItems,
      });
      const ms = performance.now() - start;
      if (!opened) throw new Error(`${base.itemName}: ${JSON.stringify(openingFailure(editor))}`);
      if (run > 0) times.push(ms);
    }
    rows.push({ name: base.itemName ?? '?', medianMs: median(times) });
  }
  const slowest = rows.reduce((a, b) => (b.medianMs > a.medianMs ? b : a));
  return { rows, slowest, limitMs: OPEN_CREATURE_LIMIT_MS, ok: slowest.medianMs < OPEN_CREATURE_LIMIT_MS };
}

export function formatOpenCreature(result: OpenCreatureResult): string {
  const lines = result.rows.map((r) => `  ${r.name.padEnd(16)} ${r.medianMs.toFixed(2)} ms`);
  lines.push(
    `open creature: slowest ${result.slowest.name} ${result.slowest.medianMs.toFixed(2)} ms ` +
      `(limit ${result.limitMs} ms) ${result.ok ? 'OK' : 'TOO SLOW'}`,
  );
  return lines.join('\n');
}

/** The entry of the benchmark table: prints every creature's time, gives the slowest. */
export const openCreatureBenchmarks: BenchEntry[] = [
  {
    name: 'open each packaged creature into the editor state (slowest)',
    limitMs: OPEN_CREATURE_LIMIT_MS,
    run: async () => {
      const result = await benchOpenCreature();
      console.log(formatOpenCreature(result));
      return result.slowest.medianMs;
    },
  },
];

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = await benchOpenCreature();
  console.log(formatOpenCreature(result));
  if (!result.ok) process.exitCode = 1;
}
