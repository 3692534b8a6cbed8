import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The sound events the game's own sound_definitions.json defines, read from the index of the
 * vanilla packs that @minecraft/creator-tools ships; null when it is not installed.
 */
export function gameSoundEvents(): Set<string> | null {
  const path = join(process.cwd(), 'node_modules/@minecraft/creator-tools/data/mci/release.mci.json');
  if (!existsSync(path)) return null;
  type Node = { [key: string]: Node } | Ref[];
  type Ref = number | { n: number; a: string };
  const index = (JSON.parse(readFileSync(path, 'utf8')) as { index: { items: string[]; trie: Node } }).index;
  const file = index.items.indexOf('/resource_pack/sounds/sound_definitions.json');
  const events = new Set<string>();
  // the index is a trie of every key path: "." steps into a child, "±" ends a key
  const walk = (node: Node, prefix: string): void => {
    if (Array.isArray(node)) {
      // "Uw": a key at the top of the definitions map
      if (node.some((r) => typeof r === 'object' && r.n === file && r.a === 'Uw'))
        events.add(prefix.replace('/', '.'));
      return;
    }
    for (const [k, v] of Object.entries(node)) walk(v, prefix + (k === '±' ? '' : k === '.' ? '/' : k));
  };
  if (file >= 0) walk(index.trie, '');
  return events;
}
