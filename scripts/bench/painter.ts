import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  Data2D,
  fillAt,
  HISTORY_BYTE_BUDGET,
  HISTORY_LIMIT,
  renderCanvasData,
  stamp,
  stampLine,
} from '../../src/painter';
import { encodePng } from '../../src/picture';
import type { BenchEntry } from './editorLoadSave';

const SIDE = 1024;

/** A 1024 x 1024 texture: a white field with a black frame one pixel in from the edge. */
function texture(): Uint8Array {
  const data = new Uint8Array(SIDE * SIDE * 4).fill(255);
  for (let i = 0; i < SIDE; i++) {
    for (const [x, y] of [
      [i, 1],
      [i, SIDE - 2],
      [1, i],
      [SIDE - 2, i],
    ]) {
      data.fill(0, (y * SIDE + x) * 4, (y * SIDE + x) * 4 + 3);
    }
  }
  return encodePng({ width: SIDE, height: SIDE, data });
}

let loaded: Promise<Uint8Array> | null = null;
async function painter(): Promise<Data2D> {
  loaded ??= Promise.resolve(texture());
  const state = new Data2D();
  await state.chooseEntity(null, await loaded);
  state.initLayer();
  return state;
}

/** The floor: a plain exact-colour scanline fill on 32-bit pixels, with a stack of seeds. */
function plainFill(
  pixels: Uint32Array,
  width: number,
  height: number,
  sx: number,
  sy: number,
  fill: number,
): void {
  const target = pixels[sy * width + sx];
  if (target === fill) return;
  const stack = [sx, sy];
  while (stack.length) {
    const y = stack.pop()!;
    let x = stack.pop()!;
    const row = y * width;
    while (x > 0 && pixels[row + x - 1] === target) x--;
    let up = false;
    let down = false;
    for (; x < width && pixels[row + x] === target; x++) {
      pixels[row + x] = fill;
      if (y > 0) {
        const m = pixels[row - width + x] === target;
        if (m && !up) stack.push(x, y - 1);
        up = m;
      }
      if (y < height - 1) {
        const m = pixels[row + width + x] === target;
        if (m && !down) stack.push(x, y + 1);
        down = m;
      }
    }
  }
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timeRuns(prepare: () => Promise<() => void>, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const step = await prepare();
    const start = performance.now();
    step();
    if (i >= 3) times.push(performance.now() - start);
  }
  return median(times);
}

const FILL_RATIO_LIMIT = 3;
export const HISTORY_LIMIT_MB = 64;
const STROKES = 50;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/** ArrayBuffer bytes alive once garbage has gone (twice, with a turn between for what is let go late). */
const arrayBufferBytes = async () => {
  gc();
  await new Promise((done) => setImmediate(done));
  gc();
  return process.memoryUsage().arrayBuffers;
};

/** Short strokes as the canvas makes them: a stamp and a step on touch, a short line and a step on release. */
function paintStrokes(state: Data2D, count: number): void {
  for (let i = 0; i < count; i++) {
    const at = { x: 40 + ((i * 97) % 900), y: 40 + ((i * 61) % 900) };
    state.color = 0xff000000 + i * 0x050301;
    stamp(state, at.x, at.y);
    state.updatePixels(state.getEditing(), { delay: false });
    state.addHistory();
    stampLine(state, at, { x: at.x + 30, y: at.y + 12 });
    state.updatePixels(state.getEditing(), { delay: false });
    state.addHistory();
  }
}

export const painterBenchmarks: BenchEntry[] = [
  {
    // Reported as a ratio to the floor measured in the same run, so the limit holds on any machine.
    name: `bucket fill 1024x1024 (x plain scanline fill, limit ${FILL_RATIO_LIMIT})`,
    limitMs: FILL_RATIO_LIMIT,
    unit: 'x',
    async run() {
      // Fill and floor alternate, so a busy machine slows both alike.
      const fills: number[] = [];
      const floors: number[] = [];
      for (let i = 0; i < 23; i++) {
        const state = await painter();
        Object.assign(state, { color: 0xffff0000, tolerance: 8 });
        const pixels = new Uint32Array(new Uint8Array(state.getBaseEditing().data).buffer);
        let start = performance.now();
        fillAt(state, SIDE / 2, SIDE / 2);
        const fillMs = performance.now() - start;
        start = performance.now();
        plainFill(pixels, SIDE, SIDE, SIDE / 2, SIDE / 2, 0xff0000ff);
        const floorMs = performance.now() - start;
        if (i >= 3) {
          fills.push(fillMs);
          floors.push(floorMs);
        }
      }
      const fill = median(fills);
      const floor = median(floors);
      console.log(`     bucket fill ${fill.toFixed(2)} ms, plain fill ${floor.toFixed(2)} ms`);
      return fill / floor;
    },
  },
  {
    name: `undo history after ${STROKES} short strokes, 1024x1024`,
    limitMs: HISTORY_LIMIT_MB,
    unit: 'MB',
    async run() {
      const state = await painter();
      state.brushSize = 4;
      state.getEditing();
      const before = await arrayBufferBytes();
      const start = performance.now();
      paintStrokes(state, STROKES);
      const perStep = (performance.now() - start) / (STROKES * 2);
      const grown = (await arrayBufferBytes()) - before;
      const mb = (n: number) => n / 1024 / 1024;
      console.log(
        `     history: ${state.history.length} steps (limit ${HISTORY_LIMIT}), holds ${mb(state.history.byteLength).toFixed(1)} MB, ` +
          `ArrayBuffers grew ${mb(grown).toFixed(1)} MB, ${perStep.toFixed(2)} ms a step`,
      );
      // Whole-texture changes: the budget holds them packed.
      const filling = await painter();
      for (let i = 0; i < STROKES; i++) {
        filling.color = i % 2 ? 0xffff0000 : 0xff0000ff;
        fillAt(filling, SIDE / 2, SIDE / 2);
        filling.updatePixels(filling.getBaseEditing(), { delay: false });
        filling.addHistory();
      }
      filling.history.compact();
      console.log(
        `     after ${STROKES} fills of the whole texture: ${filling.history.length} steps kept in ` +
          `${mb(filling.history.byteLength).toFixed(1)} MB (budget ${mb(HISTORY_BYTE_BUDGET).toFixed(0)} MB)`,
      );
      // Measured memory, not the history's own count, so a copy it forgets to count shows too.
      return mb(Math.max(grown, state.history.byteLength));
    },
  },
  {
    name: 'stroke to repainted canvas data, 1024x1024',
    limitMs: 16,
    async run() {
      const state = await painter();
      state.brushSize = 4;
      const out = renderCanvasData(state);
      let x = 10;
      return timeRuns(async () => {
        const from = { x, y: 100 };
        x += 20;
        return () => {
          stampLine(state, from, { x, y: 120 });
          renderCanvasData(state, undefined, out);
        };
      }, 30);
    },
  },
];
