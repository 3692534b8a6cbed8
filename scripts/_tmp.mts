/*
 * Runs the catalogue benchmarks in turn, printing each name and result.
 */
import { catalogueBenchmarks } from './bench/catalogue';
for (const b of catalogueBenchmarks) console.log(b.name, (await b.run()).toFixed(2));
process.exit(0);
