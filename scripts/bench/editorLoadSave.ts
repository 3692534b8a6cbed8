import { createNodeAssets } from '../../src/platform/node';
import { ProjectItems } from '../../src/project';
import { jsonCopy, type JsonMap } from '../../src/shared';
import { openEditor } from '../../src/editor/testing/editorHarness';
import { writeBack } from '../../src/editor/writeback/backProjectItem';

/** One benchmark: a name, a limit in milliseconds, and a run that answers the milliseconds taken. */
export interface BenchEntry {
  name: string;
  limitMs: number;
  /** What run answers: milliseconds unless told otherwise ("x": a ratio of two times). */
  unit?: 'ms' | 'x' | 'MB' | 'KB';
  /** The answer must reach the limit instead of staying within it (a share of a floor). */
  atLeast?: boolean;
  run(): Promise<number>;
}

interface Largest {
  project: ProjectItems;
  templates: JsonMap;
  name: string;
}

let cached: Promise<Largest> | null = null;

/** The packaged creature with the largest entity document. */
function largest(): Promise<Largest> {
  cached ??= (async () => {
    const assets = createNodeAssets();
    const templates = JSON.parse(await assets.loadString('component/component.json')) as JsonMap;
    const manifest = JSON.parse(await assets.loadString('item_manifest.json')) as JsonMap[];
    let best: { item: JsonMap; text: string } | null = null;
    for (const item of manifest) {
      const dir = item['item_entity_dir'];
      if (typeof dir !== 'string' || dir === '') continue;
      const text = await assets.loadString(dir);
      if (!best || text.length > best.text.length) best = { item, text };
    }
    if (!best) throw new Error('no packaged entity documents');
    const project = ProjectItems.fromJson(jsonCopy(best.item));
    project.entities = JSON.parse(best.text) as JsonMap;
    return { project, templates, name: String(best.item['item_name']) };
  })();
  return cached;
}

const fresh = (p: ProjectItems) => p.deepClone();

/** The median of several timed runs, after a warm-up. */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(prepare: () => Promise<() => void>, runs = 30): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const step = await prepare();
    const start = performance.now();
    step();
    const ms = performance.now() - start;
    if (i >= 5) times.push(ms);
  }
  return median(times);
}

export const editorBenchmarks: BenchEntry[] = [
  {
    name: 'editor load of the largest packaged creature',
    limitMs: 20,
    run: async () => {
      const { project, templates } = await largest();
      return timed(async () => () => void openEditor(fresh(project), templates));
    },
  },
  {
    name: 'editor write-back of the largest packaged creature',
    limitMs: 20,
    run: async () => {
      const { project, templates } = await largest();
      return timed(async () => {
        const state = openEditor(fresh(project), templates);
        // An edit in every group, so the write-back has work to do.
        state.healthController.value = '33';
        state.isFly = !state.isFly;
        state.onDeath = true;
        state.onDeathCommands = ['test'];
        return () => void writeBack(state, state.item);
      });
    },
  },
];
