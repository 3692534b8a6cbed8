import playLatin700 from '@fontsource/play/files/play-latin-700-normal.woff2?url';
import playLatin400 from '@fontsource/play/files/play-latin-400-normal.woff2?url';
import playLatinExt700 from '@fontsource/play/files/play-latin-ext-700-normal.woff2?url';
import playLatinExt400 from '@fontsource/play/files/play-latin-ext-400-normal.woff2?url';
import playVietnamese700 from '@fontsource/play/files/play-vietnamese-700-normal.woff2?url';
import playVietnamese400 from '@fontsource/play/files/play-vietnamese-400-normal.woff2?url';
import pressStartLatin from '@fontsource/press-start-2p/files/press-start-2p-latin-400-normal.woff2?url';
import pressStartLatinExt from '@fontsource/press-start-2p/files/press-start-2p-latin-ext-400-normal.woff2?url';
import pixelLatin from '@fontsource/silkscreen/files/silkscreen-latin-400-normal.woff2?url';
import pixelLatinExt from '@fontsource/silkscreen/files/silkscreen-latin-ext-400-normal.woff2?url';
import { messageLookup, shortLocale } from '../../../l10n';
import { fontFacesFor, type FontFaceSpec } from './fontCoverage';

/** The packaged files, by font, subset and weight. */
const FILES: Record<string, string> = {
  'play/latin/400': playLatin400,
  'play/latin/700': playLatin700,
  'play/latin-ext/400': playLatinExt400,
  'play/latin-ext/700': playLatinExt700,
  'play/vietnamese/400': playVietnamese400,
  'play/vietnamese/700': playVietnamese700,
  'silkscreen/latin/400': pixelLatin,
  'silkscreen/latin-ext/400': pixelLatinExt,
  'pressStart/latin/400': pressStartLatin,
  'pressStart/latin-ext/400': pressStartLatinExt,
};

const fileOf = (f: FontFaceSpec) => FILES[`${f.font}/${f.subset}/${f.weight}`];

let registered: { language: string; faces: FontFace[] } | null = null;

/** Registers the faces the language's texts are drawn with, in place of the ones of the language before. */
function showFacesOf(language: string): void {
  if (registered?.language === language) return;
  for (const face of registered?.faces ?? []) document.fonts.delete(face);
  const specs = fontFacesFor(language);
  const faces = specs.map(
    (f) =>
      new FontFace(f.family, `url(${fileOf(f)})`, {
        weight: f.weight,
        unicodeRange: f.unicodeRange,
        display: 'swap',
      }),
  );
  faces.forEach((face, i) => {
    document.fonts.add(face);
    // The language's own letters are fetched at once; the rest only when a text needs them.
    if (specs[i].needed) face.load().catch(() => undefined);
  });
  registered = { language, faces };
}

/** The packaged fonts under the family names the styles use, following the language shown. */
export function registerFonts(): void {
  const lookup = messageLookup();
  const follow = () => showFacesOf(shortLocale(lookup.currentName));
  follow();
  lookup.addListener(follow);
}

/** "System" names no packaged font: the platform's default. */
export function fontStack(family: string): string {
  const system = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
  return family === 'System' || !family ? system : `"${family}", ${system}`;
}
