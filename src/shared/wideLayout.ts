/** Layout sizes for wide screens; a phone keeps the layout it has always had. */

/** The narrowest window laid out side by side (a landscape tablet or a desktop). */
export const WIDE_MIN_WIDTH = 960;

export function isWideScreen(width: number, height: number): boolean {
  return width >= WIDE_MIN_WIDTH && width > height;
}

/** The phone's four columns, and more on a wide window, so a tile stays about 150 to 190 px wide. */
export function gridColumns(width: number, phoneColumns = 4, tileWidth = 170): number {
  return Math.max(phoneColumns, Math.floor(width / tileWidth));
}

/**
 * A grid's items with each full-row item (an ad) moved on to the next row boundary: the tiles
 * before it fill their row, so a wide grid never shows a half row before the ad.
 */
export function alignFullRows<T>(items: readonly T[], isFullRow: (item: T) => boolean, columns: number): T[] {
  const out: T[] = [];
  const waiting: T[] = [];
  let inRow = 0;
  for (const item of items) {
    if (isFullRow(item)) {
      if (inRow === 0) out.push(item);
      else waiting.push(item);
      continue;
    }
    out.push(item);
    inRow = (inRow + 1) % columns;
    if (inRow === 0) out.push(...waiting.splice(0));
  }
  out.push(...waiting);
  return out;
}
