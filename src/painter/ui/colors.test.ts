/*
 * Checks that iconColorOn picks the dark ink on light fills and the light ink on dark ones.
 */
import { describe, expect, it } from 'vitest';
import { ON_INVERSE_SURFACE, ON_SURFACE_VARIANT, SURFACE, iconColorOn, INVERSE_SURFACE } from './colors';

describe('tool icons stay visible on any fill', () => {
  // In the last row alpha 0x20 is 32 of 255, about 13 percent black, so the blended fill stays
  // light and takes the dark icon.
  it.each([
    ['a white brush colour (the palette was white on white)', 0xffffffff, ON_SURFACE_VARIANT],
    ['the idle surface', SURFACE, ON_SURFACE_VARIANT],
    ['a black brush colour', 0xff000000, ON_INVERSE_SURFACE],
    ['the active eraser and bucket', INVERSE_SURFACE, ON_INVERSE_SURFACE],
    ['a dark red tint', 0xff8b0000, ON_INVERSE_SURFACE],
    ['a yellow brush colour', 0xffffeb3b, ON_SURFACE_VARIANT],
    ['a see-through black tint, laid over the light surface', 0x20000000, ON_SURFACE_VARIANT],
  ])('%s', (_name, fill, icon) => {
    expect(iconColorOn(fill)).toBe(icon);
  });
});
