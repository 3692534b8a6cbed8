/** Prints every packaged base creature with the export writer it takes, read from assets/item_manifest.json. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writerFor } from './assets/layout';

interface Entry {
  item_name?: unknown;
  item_entity_dir?: unknown;
  isNewMob?: unknown;
  baseID?: unknown;
  category?: unknown;
}

const manifestPath = join(import.meta.dirname, '..', 'public', 'assets', 'item_manifest.json');
const entries = JSON.parse(await readFile(manifestPath, 'utf8')) as Entry[];
/**
 * A baseID in the manifest wins and saves reading the entity document; an entry with neither
 * baseID nor directory shows as "?".
 */
const identifier = async (e: Entry): Promise<string> => {
  if (typeof e.baseID === 'string') return e.baseID;
  const dir = String(e.item_entity_dir ?? '');
  if (!dir) return '?';
  const doc = JSON.parse(await readFile(join(manifestPath, '..', dir), 'utf8')) as {
    'minecraft:entity': { description: { identifier: string } };
  };
  return doc['minecraft:entity'].description.identifier;
};

/**
 * Promise.all keeps the manifest's order although the documents are read side by side; one
 * unreadable document rejects the whole listing.
 */
const rows = await Promise.all(
  entries.map(async (e) => [
    String(e.item_name),
    await identifier(e),
    writerFor(e),
    String(e.category),
    String(e.item_entity_dir || '(custom model)'),
  ]),
);
/**
 * Widths cover the first four columns, at least 8 characters each; the fifth ends the line and
 * needs no padding.
 */
const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), 8));
for (const r of rows) console.log(r.map((v, i) => (i < 4 ? v.padEnd(widths[i]) : v)).join('  '));
const counts = new Map<string, number>();
// r[2] is the writer column, so the last line totals creatures per writer.
for (const r of rows) counts.set(r[2], (counts.get(r[2]) ?? 0) + 1);
console.log(`\n${rows.length} creatures: ` + [...counts].map(([w, n]) => `${w} ${n}`).join(', '));
