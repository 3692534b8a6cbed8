/** The longest label a creature tile shows whole. */
export const TILE_LABEL_MAX = 10;

/**
 * A creature tile's label: the item name up to its first "_", cut to 10 characters around a "…"
 * (4 leading and 5 trailing characters for an odd length, 5 and 4 for an even one).
 */
export function tileLabel(itemName: string): string {
  const first = itemName.split('_')[0];
  if (first.length <= TILE_LABEL_MAX) return first;
  const [head, tail] = first.length % 2 === 1 ? [4, 5] : [5, 4];
  return first.slice(0, head) + '…' + first.slice(first.length - tail);
}
