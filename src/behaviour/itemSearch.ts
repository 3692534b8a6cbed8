import type { JsonMap } from '../shared';

/** One tile of the item search picker: the item and whether it is ticked. */
export interface ItemCheck {
  value: JsonMap;
  check: boolean;
}

/** What the search emits: a list to show, or an error ("empty" when nothing passes). */
export type ItemSearchEvent = { list: ItemCheck[] } | { error: 'empty' | 'error' };

const squash = (s: string) => s.replace(/\s+/g, '').toLowerCase();

/** An item passes when its identifier holds the query, or its readable name does, blanks ignored. */
export function itemMatches(item: JsonMap, query: string): boolean {
  if (query === '') return true;
  const id = String(item['id'] ?? '').toLowerCase();
  const readable = squash(String(item['readable'] ?? ''));
  return id.includes(query.toLowerCase()) || readable.includes(squash(query));
}

/**
 * The events one search emits, in order: the passing entries; when none pass, the "empty" error
 * first and the empty list after it; when the filter fails, the "error" error alone.
 */
export function searchItemEvents(checks: readonly ItemCheck[], query: string): ItemSearchEvent[] {
  try {
    const passing = checks.filter((c) => itemMatches(c.value, query));
    return passing.length ? [{ list: passing }] : [{ error: 'empty' }, { list: [] }];
  } catch {
    return [{ error: 'error' }];
  }
}

/** The ticked items of the whole list, hidden ones included, in list order. */
export function acceptedItems(checks: readonly ItemCheck[]): JsonMap[] {
  return checks.filter((c) => c.check).map((c) => c.value);
}

/** The check list a picker opens with: an item is ticked when a selected entry names it. */
export function itemChecks(items: readonly JsonMap[], selected: readonly { name: string }[]): ItemCheck[] {
  const names = new Set(selected.map((s) => s.name));
  return items.map((value) => ({ value, check: names.has(String(value['id'] ?? '')) }));
}

/** The PNG bytes of an item's picture as a data URL, or null when its texture holds none. */
export function itemPictureUrl(item: JsonMap): string | null {
  const texture = item['texture'];
  if (typeof texture !== 'string') return null;
  const at = texture.indexOf('base64,');
  if (at < 0) return null;
  const data = texture.slice(at + 'base64,'.length).trim();
  return /^[A-Za-z0-9+/=\s]+$/.test(data) && data ? 'data:image/png;base64,' + data : null;
}
