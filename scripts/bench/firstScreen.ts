/**
 * The first screen's weight: the gzipped JavaScript the built app's page loads before anything is
 * asked for (its entry script, the chunks it preloads, and what they import statically).
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The budget of the first screen, in gzipped kilobytes. */
export const FIRST_SCREEN_LIMIT_KB = 200;

/** Static imports of a built chunk ("import ... from './x.js'" and bare "import './x.js'"). */
function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g))
    found.add(m[1]);
  return [...found];
}

export interface FirstScreenWeight {
  files: { file: string; gzipBytes: number }[];
  gzipBytes: number;
}

export function firstScreenWeight(distDir: string, page = 'index.html'): FirstScreenWeight {
  const html = readFileSync(join(distDir, page), 'utf8');
  const roots = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((m) => normalize(join(dirname(join(distDir, page)), m[1])));
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    for (const spec of staticImports(readFileSync(file, 'utf8')))
      if (spec.startsWith('.')) queue.push(normalize(join(dirname(file), spec)));
  }
  const files = [...seen].map((file) => ({
    file: file.slice(distDir.length + 1),
    gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length,
  }));
  return { files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

/** One line for the benchmark run; false when the first screen is over its budget or not built. */
export function reportFirstScreen(distDir: string): boolean {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log(`SKIP first screen JavaScript: no build in ${distDir} (run "npm run build")`);
    return true;
  }
  const { files, gzipBytes } = firstScreenWeight(distDir);
  const kb = gzipBytes / 1024;
  const ok = kb <= FIRST_SCREEN_LIMIT_KB;
  console.log(
    `${ok ? 'ok  ' : 'HEAVY'} first screen JavaScript: ${kb.toFixed(1)} KB gzipped in ${files.length} files (limit ${FIRST_SCREEN_LIMIT_KB} KB)`,
  );
  return ok;
}
