import type { PackTree } from './PackTree';

const TABLE_FOLDERS = ['loot_tables/', 'trading/'];
const decoder = new TextDecoder();

/** Every text value of a JSON document, at any depth. */
function textsOf(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === 'string') out.add(value);
  else if (Array.isArray(value)) value.forEach((v) => textsOf(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => textsOf(v, out));
  return out;
}

/**
 * Removes the template's loot and trade tables that nothing in the behaviour pack names: the pack
 * of one creature carries only the tables its creatures (or their tables) use. Tables the export
 * wrote for a creature are never removed.
 */
export function dropUnusedTemplateTables(bp: PackTree, fromTemplate: ReadonlySet<string>): string[] {
  const isTable = (path: string) => TABLE_FOLDERS.some((f) => path.startsWith(f));
  const candidates = new Set([...fromTemplate].filter((p) => isTable(p) && bp.files.has(p)));
  const named = new Map<string, Set<string>>();
  for (const [path, bytes] of bp.files) {
    if (!path.endsWith('.json')) continue;
    try {
      named.set(path, textsOf(JSON.parse(decoder.decode(bytes)), new Set()));
    } catch {
      named.set(path, new Set());
    }
  }
  // a table is kept while a kept file names it; tables only other unused tables name go too
  const kept = new Set([...named.keys()].filter((p) => !candidates.has(p)));
  const used = new Set<string>();
  let grew = true;
  while (grew) {
    grew = false;
    for (const table of candidates) {
      if (used.has(table)) continue;
      if ([...kept].some((p) => named.get(p)?.has(table))) {
        used.add(table);
        kept.add(table);
        grew = true;
      }
    }
  }
  const dropped = [...candidates].filter((t) => !used.has(t));
  for (const t of dropped) bp.files.delete(t);
  return dropped;
}
