import type { LanguageCode } from '../../../l10n';

/** The subsets of the packaged font files, with the characters each holds (the packages' own ranges). */
export const SUBSET_RANGES = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
} as const;
export type Subset = keyof typeof SUBSET_RANGES;

/** The packaged fonts: the subsets each package has a file of. */
export const PACKAGED_FONTS = {
  play: ['latin', 'latin-ext', 'vietnamese'],
  silkscreen: ['latin', 'latin-ext'],
  pressStart: ['latin', 'latin-ext'],
} as const satisfies Record<string, readonly Subset[]>;
export type PackagedFont = keyof typeof PACKAGED_FONTS;

/** The family names the styles use, each drawn by its own packaged font where that covers the language. */
export const FONT_ROLES = [
  { family: 'PlayRegular', font: 'play', weight: '400' },
  { family: 'PlayBold', font: 'play', weight: '700' },
  // A freely licensed pixel font stands in for the game's title face.
  { family: 'MinecraftTen', font: 'silkscreen', weight: '400' },
  { family: 'PressStart2P', font: 'pressStart', weight: '400' },
] as const satisfies readonly { family: string; font: PackagedFont; weight: string }[];

/**
 * The subsets a language's texts need; null where no packaged font has its script (Arabic, the
 * Chinese, Japanese and Korean scripts), so the system's fonts draw all of its text.
 */
export const LANGUAGE_SUBSETS: Record<LanguageCode, readonly Subset[] | null> = {
  en: ['latin'],
  ar: null,
  da: ['latin'],
  de: ['latin'],
  es: ['latin'],
  fr: ['latin'],
  it: ['latin'],
  ja: null,
  ko: null,
  nb: ['latin'],
  nl: ['latin'],
  pt: ['latin'],
  vi: ['latin', 'vietnamese'],
  zh: null,
};

export interface FontFaceSpec {
  family: string;
  font: PackagedFont;
  subset: Subset;
  weight: string;
  unicodeRange: string;
  /** A subset the language needs, fetched at once rather than when a text first uses it. */
  needed: boolean;
}

const covers = (font: PackagedFont, need: readonly Subset[]) =>
  need.every((s) => (PACKAGED_FONTS[font] as readonly Subset[]).includes(s));

/**
 * The faces to register for a language. A family whose font lacks a character the language needs
 * would draw words with letters of two fonts; it is drawn whole by the first packaged font that
 * covers the language, and where none does, no face is registered and the system's fonts draw all
 * of the text alike.
 */
export function fontFacesFor(language: string): FontFaceSpec[] {
  const need =
    language in LANGUAGE_SUBSETS ? LANGUAGE_SUBSETS[language as LanguageCode] : LANGUAGE_SUBSETS.en;
  if (!need) return [];
  const fallback = (Object.keys(PACKAGED_FONTS) as PackagedFont[]).find((f) => covers(f, need));
  return FONT_ROLES.flatMap((role) => {
    const font = covers(role.font, need) ? role.font : fallback;
    if (!font) return [];
    return PACKAGED_FONTS[font].map((subset) => ({
      family: role.family,
      font,
      subset,
      weight: role.weight,
      unicodeRange: SUBSET_RANGES[subset],
      needed: need.includes(subset),
    }));
  });
}

/** Whether a character is within a CSS unicode-range list ("U+0000-00FF,U+0131,..."). */
export function inUnicodeRange(range: string, ch: string): boolean {
  const code = ch.codePointAt(0)!;
  return range.split(',').some((part) => {
    const [lo, hi = lo] = part.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(lo, 16) && code <= parseInt(hi, 16);
  });
}
