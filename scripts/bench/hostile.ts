/*
 * Times three operations on oversized input: cloning a project with large skins, making a very
 * deep folder, and reading a highly compressed zip under a byte cap. The inputs are built once at
 * module load, outside the timings, and each entry returns a median in milliseconds.
 */
import { ProjectItems } from '../../src/project';
import { createMemoryFileSystem, MAX_PATH_DEPTH, StorageRoots } from '../../src/platform';
import { readZip } from '../../src/shared';
import { zipSync } from 'fflate';
import type { BenchEntry } from './editorLoadSave';

/** The median of several timed runs after a warm-up. */
async function median(run: () => Promise<unknown> | unknown, runs = 7): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const start = performance.now();
    await run();
    if (i >= 2) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With the default of 7 runs this picks index 3, the middle of the sorted times.
  return times[Math.floor(times.length / 2)]!;
}

const skin = new Uint8Array(4 * 1024 * 1024).fill(7);
const project = new ProjectItems({ itemSkin: skin, textures: { default: skin } });
const bomb = zipSync({ 'bomb.bin': new Uint8Array(16 * 1024 * 1024) }, { level: 9 });

export const hostileBenchmarks: BenchEntry[] = [
  { name: 'clone a creature with two 4 MB skins', limitMs: 50, run: () => median(() => project.deepClone()) },
  {
    name: `make a folder ${MAX_PATH_DEPTH} levels deep`,
    limitMs: 20,
    run: () =>
      median(() => createMemoryFileSystem().mkdir(StorageRoots.appData + '/d'.repeat(MAX_PATH_DEPTH - 8))),
  },
  {
    name: 'refuse a 16 MB zip bomb at a 1 MB cap',
    limitMs: 100,
    run: () =>
      median(() => {
        try {
          readZip(bomb, { maxEntries: 8, maxTotalBytes: 1024 * 1024 });
        } catch {
          return;
        }
        // Thrown outside the try, so the catch above cannot mistake a successful read for a
        // refusal.
        throw new Error('the bomb was read');
      }),
  },
];
