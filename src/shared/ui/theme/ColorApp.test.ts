/*
 * Pins the colour rules the themes rest on: how a seed spreads into ten shades, what the app bar
 * takes in light and dark mode, and that secondary text differs from its background. The last test
 * covers the channel swap for RGBA order.
 */
import { CorePalette } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { ColorApp, createMaterialColor } from './ColorApp';
import { alpha, blue, green, red, toRGBA } from './colors';

/**
 * A plain channel sum, 267 for 0xff45576f. That is enough for ordering, because a shade moves all
 * three channels in the same direction.
 */
const lum = (c: number) => red(c) + green(c) + blue(c);

describe('createMaterialColor', () => {
  it('keeps the colour as shade 500, lighter below and darker above', () => {
    const m = createMaterialColor(0xff45576f);
    expect(m.shades[500]).toBe(0xff45576f);
    expect(lum(m.shades[50])).toBeGreaterThan(lum(m.shades[100]));
    expect(lum(m.shades[900])).toBeLessThan(lum(m.shades[800]));
  });

  // A channel at 255 has no room to lighten and one at 0 none to darken, so that half repeats the
  // seed.
  it.each([
    ['white', 0xffffffff, [50, 100, 200, 300, 400, 500], 0xffffffff],
    ['black', 0xff000000, [500, 600, 700, 800, 900], 0xff000000],
  ] as const)('of pure %s keeps the flat end flat', (_n, color, flat, value) => {
    const m = createMaterialColor(color);
    for (const s of flat) expect(m.shades[s]).toBe(value);
  });
});

describe('ColorApp.themeData', () => {
  it('uses the seed for the light app bar and ignores the option flag', () => {
    const a = ColorApp.themeData(0xff45576f, 'System', false, true);
    expect(a.appBar.background).toBe(0xff45576f);
    expect(a.scheme.brightness).toBe('light');
    expect(a.scheme.primary).toBe(0xff45576f);
  });

  it('darkens the dark app bar to 0.2 of P80 with the option flag, opaque', () => {
    const p80 = CorePalette.of(0xff45576f).a1.tone(80);
    const t = ColorApp.themeData(0xff45576f, 'System', true, true);
    expect(alpha(t.appBar.background)).toBe(255);
    expect(red(t.appBar.background)).toBe(Math.trunc(0.2 * red(p80)));
    expect(blue(t.appBar.background)).toBe(Math.trunc(0.2 * blue(p80)));
  });

  // Runs for both modes, since each scheme picks its tones separately.
  it('pairs no text colour with the same tone as its background', () => {
    for (const dark of [false, true]) {
      const s = ColorApp.themeData(0xff45576f, 'System', dark, false).scheme;
      expect(s.onSecondaryContainer).not.toBe(s.secondaryContainer);
      expect(s.onSecondary).not.toBe(s.secondary);
    }
  });
});

// Red 17 and blue 51 trade places; green 34 stays.
it('toRGBA swaps red and blue and keeps opacity', () => {
  const c = toRGBA(0xff112233);
  expect([alpha(c), red(c), green(c), blue(c)]).toEqual([255, 51, 34, 17]);
});
