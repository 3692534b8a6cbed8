import playBold from '@fontsource/play/files/play-latin-700-normal.woff2?url';
import playRegular from '@fontsource/play/files/play-latin-400-normal.woff2?url';
import pressStart from '@fontsource/press-start-2p/files/press-start-2p-latin-400-normal.woff2?url';
import pixel from '@fontsource/silkscreen/files/silkscreen-latin-400-normal.woff2?url';

/** The packaged fonts under the family names the styles use. */
const faces: [family: string, url: string, weight: string][] = [
  ['PlayRegular', playRegular, '400'],
  ['PlayBold', playBold, '700'],
  // A freely licensed pixel font stands in for the game's title face.
  ['MinecraftTen', pixel, '400'],
  ['PressStart2P', pressStart, '400'],
];

export function registerFonts(): void {
  for (const [family, url, weight] of faces) {
    const face = new FontFace(family, `url(${url})`, { weight });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}

/** "System" names no packaged font: the platform's default. */
export function fontStack(family: string): string {
  const system = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
  return family === 'System' || !family ? system : `"${family}", ${system}`;
}
