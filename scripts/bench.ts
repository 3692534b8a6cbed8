/*
 * Runs the benchmarks one after another, so their timings do not compete, then the two
 * first-screen reports on the built app, and turns any miss into a failing exit code.
 */
import { editorBenchmarks, type BenchEntry } from './bench/editorLoadSave';
import { exportBenchmarks } from './bench/export';
import { hostileBenchmarks } from './bench/hostile';
import { openCreatureBenchmarks } from './bench/openCreature';
import { catalogueBenchmarks } from './bench/catalogue';
import { catalogueMemoryBenchmarks } from './bench/catalogueMemory';
import { painterBenchmarks } from './bench/painter';
import { reportFirstScreen } from './bench/firstScreen';
import { reportFirstScreenTransfer } from './bench/firstScreenTransfer';
import { join } from 'node:path';

/** Every benchmark, one line each; the run fails when one goes over its limit. */
const BENCHMARKS: BenchEntry[] = [
  ...editorBenchmarks,
  ...exportBenchmarks,
  ...openCreatureBenchmarks,
  ...catalogueBenchmarks,
  ...catalogueMemoryBenchmarks,
  ...hostileBenchmarks,
  ...painterBenchmarks,
];

let failed = false;
for (const bench of BENCHMARKS) {
  const ms = await bench.run();
  // With atLeast the limit is a floor: 0.85 passes against 0.8, while without it 0.85 would be
  // over.
  const ok = bench.atLeast ? ms >= bench.limitMs : ms <= bench.limitMs;
  failed ||= !ok;
  const unit = bench.unit ?? 'ms';
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} ${bench.name}: ${ms.toFixed(2)} ${unit} (${bench.atLeast ? 'at least' : 'limit'} ${bench.limitMs} ${unit})`,
  );
}
const dist = join(import.meta.dirname, '..', 'dist');
// The report stands left of the ||, so it runs and prints even after an earlier failure.
failed = !reportFirstScreen(dist) || failed;
failed = !(await reportFirstScreenTransfer(dist)) || failed;
if (failed) process.exitCode = 1;
