import { describe, expect, it } from 'vitest';
import { gridColumns, isWideScreen } from './wideLayout';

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

  it.each([
    [412, 915, false],
    [1024, 1366, false],
    [1280, 800, true],
    [900, 600, false],
  ])('%i x %i is wide: %s', (w, h, wide) => {
    expect(isWideScreen(w, h)).toBe(wide);
  });
});
