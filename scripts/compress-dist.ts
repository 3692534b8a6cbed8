/** After the build: a ".br" and a ".gz" beside every file worth compressing, which the service sends as they are. */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { COMPRESSIBLE } from '../server/staticFiles';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
/** Smaller files go out as they are, as on the fly. */
const MIN_BYTES = 1024;

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.test(entry.name)) yield path;
  }
}

async function compressDist(dist: string): Promise<{ files: number; bytes: number; brBytes: number }> {
  const work: Promise<void>[] = [];
  const totals = { files: 0, bytes: 0, brBytes: 0 };
  for await (const path of files(dist)) {
    if ((await stat(path)).size < MIN_BYTES) continue;
    work.push(
      (async () => {
        const bytes = await readFile(path);
        const [br, gzipped] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
          gz(bytes, { level: 9 }),
        ]);
        // A copy that saves little is not worth a second file.
        if (br.length < bytes.length * 0.9) await writeFile(`${path}.br`, br);
        if (gzipped.length < bytes.length * 0.9) await writeFile(`${path}.gz`, gzipped);
        totals.files++;
        totals.bytes += bytes.length;
        totals.brBytes += Math.min(br.length, bytes.length);
      })(),
    );
  }
  await Promise.all(work);
  return totals;
}

const kb = (n: number) => Math.round(n / 1024);
const { files: count, bytes, brBytes } = await compressDist(join(import.meta.dirname, '..', 'dist'));
console.log(`compressed: ${count} files, ${kb(bytes)} KB, ${kb(brBytes)} KB as brotli`);
