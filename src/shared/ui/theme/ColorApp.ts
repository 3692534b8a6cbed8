/*
 * Turns one ARGB seed colour into a set of theme colours: ten shades, a light or dark scheme, and
 * the colours of the app bar and the floating button. themeData is the entry: it stores the seed's
 * shades in the static mColor, draws tones from palettes of the same seed and returns a plain
 * AppTheme, which toMuiTheme translates. Because mColor is shared, it reflects the theme built
 * last, whichever mode that was.
 */
import { CorePalette } from '@material/material-color-utilities';
import { log } from '../../../base';
import { rgba2Rgb } from '../../colors';
import { argb, blue, green, red } from './colors';

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * The value keeps the colour as given, alpha included, while the shades are built opaque, so shade
 * 500 equals it only for an opaque colour.
 */
export interface MaterialColor {
  value: number;
  shades: Record<MaterialShade, number>;
}

/**
 * Colours are ARGB numbers. toMuiTheme uses onSecondary and onError as the text colours on
 * secondary and error, so a tone changed on one side must be checked against the other.
 */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  onSurfaceVariant: number;
  outline: number;
  shadow: number;
  inverseSurface: number;
  onInverseSurface: number;
  inversePrimary: number;
}

export interface AppTheme {
  fontFamily: string;
  /**
   * The seed in both modes; toMuiTheme takes its main primary colour from here, not from
   * scheme.primary.
   */
  primaryColor: number;
  darkPrimaryColor: number;
  scheme: ColorScheme;
  appBar: { background: number; foreground: number; statusBar: number; titleColor: number };
  fabBackground: number;
}

/** A colour with ten shades, lighter below 500 and darker above. */
export function createMaterialColor(color: number): MaterialColor {
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const shades = {} as Record<MaterialShade, number>;
  for (const s of strengths) {
    // A positive d lightens by a share of the distance to 255, a negative one darkens by a share
    // of the channel itself, so results stay within 0 to 255. Red 69 gives 69 + 84 = 153 for shade
    // 50 and 69 - 28 = 41 for shade 900.
    const d = 0.5 - s;
    const shift = (c: number) => c + Math.round(d * (d < 0 ? c : 255 - c));
    // Strength 0.05 becomes key 50; rounding keeps floating-point residue out of the key.
    shades[Math.round(s * 1000) as MaterialShade] = argb(
      255,
      shift(red(color)),
      shift(green(color)),
      shift(blue(color)),
    );
  }
  return { value: color, shades };
}

type Tones = { tone(t: number): number };

/**
 * In each palette tone 0 is black and tone 100 white. The error palette does not depend on the
 * seed.
 */
function palettes(seed: number) {
  const core = CorePalette.of(seed);
  return { p: core.a1, s: core.a2, t: core.a3, n: core.n1, nv: core.n2, e: core.error } as Record<
    'p' | 's' | 't' | 'n' | 'nv' | 'e',
    Tones
  >;
}

/**
 * The primary colour is the seed itself rather than a palette tone, so mColor must be built from
 * the same seed.
 */
export function lightScheme(seed: number, mColor: MaterialColor): ColorScheme {
  const { p, s, t, n, nv, e } = palettes(seed);
  return {
    brightness: 'light',
    primary: mColor.value,
    onPrimary: p.tone(100),
    primaryContainer: p.tone(60),
    onPrimaryContainer: p.tone(90),
    secondary: s.tone(40),
    onSecondary: s.tone(80),
    secondaryContainer: s.tone(90),
    // The same tone as its container would be unreadable: use the dark end of the palette.
    onSecondaryContainer: s.tone(10),
    tertiary: t.tone(40),
    onTertiary: t.tone(100),
    tertiaryContainer: t.tone(90),
    onTertiaryContainer: t.tone(10),
    error: e.tone(40),
    onError: e.tone(100),
    errorContainer: e.tone(90),
    onErrorContainer: e.tone(10),
    surface: n.tone(99),
    onSurface: n.tone(10),
    surfaceVariant: nv.tone(90),
    onSurfaceVariant: nv.tone(30),
    outline: nv.tone(50),
    shadow: n.tone(0),
    inverseSurface: n.tone(20),
    onInverseSurface: n.tone(95),
    inversePrimary: p.tone(40),
  };
}

/**
 * Needs no MaterialColor, because primary is tone 80 of the palette here instead of the seed.
 */
export function darkScheme(seed: number): ColorScheme {
  const { p, s, t, n, nv, e } = palettes(seed);
  return {
    brightness: 'dark',
    primary: p.tone(80),
    onPrimary: p.tone(20),
    primaryContainer: p.tone(40),
    onPrimaryContainer: p.tone(20),
    secondary: s.tone(80),
    // Text on the secondary colour needs contrast: the dark end instead of the same tone.
    onSecondary: s.tone(20),
    secondaryContainer: s.tone(30),
    onSecondaryContainer: p.tone(80),
    tertiary: t.tone(80),
    onTertiary: t.tone(20),
    tertiaryContainer: t.tone(30),
    onTertiaryContainer: t.tone(90),
    error: e.tone(80),
    onError: e.tone(20),
    errorContainer: e.tone(30),
    onErrorContainer: e.tone(80),
    surface: n.tone(10),
    onSurface: n.tone(90),
    surfaceVariant: nv.tone(30),
    onSurfaceVariant: nv.tone(80),
    outline: nv.tone(60),
    shadow: n.tone(0),
    inverseSurface: n.tone(90),
    onInverseSurface: n.tone(10),
    inversePrimary: p.tone(45),
  };
}

export class ColorApp {
  /** Orange until the first theme is built. */
  static mColor: MaterialColor = createMaterialColor(0xffff9800);
  static readonly kListTextHeadingColor = 0xffffffff;
  /**
   * White at alpha 138 of 255, about 54 %.
   */
  static readonly kListTextSubColor = 0x8affffff;
  static readonly kBgAdsColor = 0x4d000000;

  static createMaterialColor = createMaterialColor;

  static themeData(seed: number, fontFamily: string, dark: boolean, option: boolean): AppTheme {
    // Set first, because the app bar, the status bar and the light scheme read it below.
    ColorApp.mColor = createMaterialColor(seed);
    const { p, s } = palettes(seed);
    const p80 = p.tone(80);
    // The option counts only in dark mode: black at alpha 0xcc (204 of 255, or 0.8) over tone 80
    // leaves about a fifth of each channel.
    const appBarBackground = !dark ? ColorApp.mColor.value : option ? rgba2Rgb(0xcc000000, p80) : p80;
    log('optionDarkTheme ' + option);
    return {
      fontFamily,
      primaryColor: ColorApp.mColor.value,
      darkPrimaryColor: p80,
      scheme: dark ? darkScheme(seed) : lightScheme(seed, ColorApp.mColor),
      appBar: {
        background: appBarBackground,
        foreground: dark ? 0xff000000 : 0xffffffff,
        statusBar: ColorApp.mColor.shades[900],
        titleColor: dark ? 0xff000000 : 0xffffffff,
      },
      fabBackground: s.tone(90),
    };
  }
}
