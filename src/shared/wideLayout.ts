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
