/*
 * Table tests for the pure layout helpers, covering column counts, the wide-screen decision and
 * the moving of full-row items.
 */
import { describe, expect, it } from 'vitest';
import { alignFullRows, gridColumns, isWideScreen } from './wideLayout';

describe('wide layout', () => {
  it.each([
    [360, 4],
    [412, 4],
    [800, 4],
    [1280, 7],
    [1920, 11],
  ])('a %i px window shows %i columns (never fewer than the phone)', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // 1024 by 1366 fails as portrait, 900 by 600 as narrower than 960.
  it.each([
    [412, 915, false],
    [1024, 1366, false],
    [1280, 800, true],
    [900, 600, false],
  ])('%i x %i is wide: %s', (w, h, wide) => {
    expect(isWideScreen(w, h)).toBe(wide);
  });

  // X and Y are full-row items. With seven columns X arrives after four tiles, waits while e, f
  // and g fill the row, then comes out.
  it.each([
    ['an ad after four tiles on a phone stays', 'abcdXefgh', 4, 'abcdXefgh'],
    ['an ad after four tiles on a row of seven waits for the row to fill', 'abcdXefghij', 7, 'abcdefgXhij'],
    ['an ad at the start stays first', 'Xabc', 3, 'Xabc'],
    ['an ad in a last row that never fills ends the grid', 'abXc', 4, 'abcX'],
    ['two ads in one row keep their order', 'aXbYcd', 4, 'abcdXY'],
  ])('full rows: %s', (_name, items, columns, out) => {
    expect(alignFullRows([...items], (c) => c === 'X' || c === 'Y', columns).join('')).toBe(out);
  });
});
