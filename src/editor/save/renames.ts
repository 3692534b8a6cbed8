import type { GeoModel } from '../../geometry';
import { isJsonMap, type JsonMap } from '../../shared';

/** "ov:dragon" as names take it: every ":" as "_", lower-cased. */
export const identifierName = (identifier: string) => identifier.replaceAll(':', '_').toLowerCase();

/** The client entity's geometry map (key to geometry identifier), or null when absent. */
function geometryMap(clientEntity: JsonMap | null): JsonMap | null {
  const ce = clientEntity?.['minecraft:client_entity'];
  const description = isJsonMap(ce) ? ce['description'] : undefined;
  const geometry = isJsonMap(description) ? description['geometry'] : undefined;
  return isJsonMap(geometry) ? geometry : null;
}

/**
 * Gives the model's geometries (the first only, or all with several geometries) identifiers after
 * the creature's, keeping the client entity's geometry map pointing at them. A geometry no key
 * names keeps its identifier: renaming it would leave nothing referring to it.
 */
export function renameGeometries(
  model: GeoModel | null,
  clientEntity: JsonMap | null,
  identifier: string,
  all: boolean,
): void {
  const map = geometryMap(clientEntity);
  if (!model || !map) return;
  const base = 'geometry.' + identifier.replaceAll(':', '_');
  const geometries = all ? model.geometries : model.geometries.slice(0, 1);
  for (const g of geometries) {
    const old = g.identifier;
    if (old === undefined) continue;
    const key = Object.keys(map).find((k) => map[k] === old);
    if (key === undefined) continue;
    const next = base + (key === 'default' ? '' : '_' + key);
    g.identifier = next;
    map[key] = next;
  }
}

/**
 * New keys for an imported animation document, "animation." + n + "." + the key's last part, clashes
 * numbered by one counter over the document. Gives the old-to-new key map; null when the document
 * holds no animations.
 */
export function animationKeyRenames(animationData: JsonMap | null, n: string): Map<string, string> | null {
  const animations = animationData?.['animations'];
  if (!isJsonMap(animations)) return null;
  const taken: string[] = [];
  let counter = 0;
  const renames = new Map<string, string>();
  for (const key of Object.keys(animations)) {
    let name = key.slice(key.lastIndexOf('.') + 1);
    if (taken.includes(name)) {
      counter++;
      name = `${name}_${counter}`;
    }
    taken.push(name);
    renames.set(key, `animation.${n}.${name}`);
  }
  return renames;
}

/** The document with its animations under their new keys, definitions unchanged. */
export function renamedAnimationData(animationData: JsonMap, renames: Map<string, string>): JsonMap {
  const animations = animationData['animations'] as JsonMap;
  const next: JsonMap = {};
  for (const [key, value] of Object.entries(animations)) next[renames.get(key) ?? key] = value;
  return { ...animationData, animations: next };
}

/** A short-name-to-key map whose values follow the renamed keys, so imported animations stay referenced. */
export function renamedReferences(map: JsonMap, renames: Map<string, string>): JsonMap {
  const next: JsonMap = {};
  for (const [short, value] of Object.entries(map))
    next[short] = typeof value === 'string' ? (renames.get(value) ?? value) : value;
  return next;
}
