import { describe, expect, it } from 'vitest';
import { tabKeyTarget } from './tabKeys';

describe('the bottom bar: arrows walk the tabs', () => {
  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 2, false, 1],
    // wraps at both ends instead of leaving the row or stopping
    ['ArrowRight', 4, false, 0],
    ['ArrowLeft', 0, false, 4],
    // right to left: the first tab is drawn at the right, so ArrowLeft goes on to the next
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 4],
    ['Home', 3, false, 0],
    ['End', 1, true, 4],
  ] as const)('%s from tab %i (rtl %s) moves to tab %i', (key, at, rtl, to) => {
    expect(tabKeyTarget(key, at, 5, rtl)).toBe(to);
  });

  it.each(['Enter', ' ', 'Tab', 'ArrowDown', 'a'])('%j is not a move', (key) => {
    expect(tabKeyTarget(key, 2, 5, false)).toBeNull();
  });
});
