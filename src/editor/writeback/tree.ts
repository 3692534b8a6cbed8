import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { copyOf, sameJson } from '../document/access';

/**
 * Sets the key to the value in the map and in every map nested in it (depth first); lists are not
 * entered. With `onlyWhere`, a map's entry changes only when that test holds for its current value.
 */
export function replaceKey(
  map: JsonMap | null | undefined,
  key: string,
  value: JsonValue,
  onlyWhere?: (current: JsonValue) => boolean,
): void {
  if (!map) return;
  for (const v of Object.values(map)) if (isJsonMap(v)) replaceKey(v, key, value, onlyWhere);
  if (key in map && (!onlyWhere || onlyWhere(map[key]!))) map[key] = copyOf(value);
}

/** Removes the key from the map and from every map nested in it; lists are not entered. */
export function removeLoot(map: JsonMap | null | undefined, key: string): void {
  if (!map) return;
  for (const v of Object.values(map)) if (isJsonMap(v)) removeLoot(v, key);
  delete map[key];
}

/**
 * Component-group variants follow a changed top-level component only where they held the same
 * value as the loaded top-level one; size, age or anger variants keep their own values.
 */
export function updateGroups(
  groups: JsonMap | null,
  key: string,
  loaded: JsonValue | undefined,
  value: JsonValue,
): void {
  if (!groups || loaded === undefined) return;
  for (const group of Object.values(groups)) {
    if (isJsonMap(group) && key in group && sameJson(group[key], loaded)) group[key] = copyOf(value);
  }
}
