import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The index of the game's own vanilla packs that @minecraft/creator-tools ships: every file, and
// a trie of every key path with the files that hold it.
const INDEX = join(process.cwd(), 'node_modules/@minecraft/creator-tools/data/mci/release.mci.json');

type Node = { [key: string]: Node } | Ref[];
type Ref = number | { n: number; a: string };
interface GameIndex {
  items: string[];
  trie: Node;
}

let cached: GameIndex | null | undefined;

function gameIndex(): GameIndex | null {
  if (cached === undefined)
    cached = existsSync(INDEX)
      ? (JSON.parse(readFileSync(INDEX, 'utf8')) as { index: GameIndex }).index
      : null;
  return cached;
}

/** The files of the game's vanilla packs ("/resource_pack/textures/entity/pig/pig.png"); null when absent. */
export function gameFiles(): Set<string> | null {
  const index = gameIndex();
  return index ? new Set(index.items.filter((i) => i.startsWith('/'))) : null;
}

let texts: Map<string, Ref[]> | null = null;

/** The game's files that hold this text as a key or a value (a texture path, an identifier). */
export function gameFilesNaming(text: string): Set<string> {
  const index = gameIndex();
  if (!index) return new Set();
  if (!texts) {
    const found = new Map<string, Ref[]>();
    const walk = (node: Node, prefix: string): void => {
      if (Array.isArray(node)) found.set(prefix, node);
      else
        for (const [k, v] of Object.entries(node)) walk(v, prefix + (k === '±' ? '' : k === '.' ? '/' : k));
    };
    walk(index.trie, '');
    texts = found;
  }
  return new Set((texts.get(text) ?? []).map((r) => index.items[typeof r === 'number' ? r : r.n]!));
}

/** The sound events the game's own sound_definitions.json defines; null when the index is absent. */
export function gameSoundEvents(): Set<string> | null {
  const index = gameIndex();
  if (!index) return null;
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
