/** The game's "§" colour codes (case-sensitive; format codes such as "§l" are not colours). */
const sectionColours: Readonly<Record<string, number>> = {
  '0': 0xff000000,
  '1': 0xff0000aa,
  '2': 0xff00aa00,
  '3': 0xff00aaaa,
  '4': 0xffaa0000,
  '5': 0xffaa00aa,
  '6': 0xffffaa00,
  '7': 0xffaaaaaa,
  '8': 0xff555555,
  '9': 0xff5555ff,
  a: 0xff55ff55,
  b: 0xff55ffff,
  c: 0xffff5555,
  d: 0xffff55ff,
  e: 0xffffff55,
  f: 0xffffffff,
  g: 0xffddd605,
};

export interface TitleSpan {
  text: string;
  /** ARGB; absent: the surrounding text colour. */
  color?: number;
}

const marker = '___';

/** A name with "§" codes as coloured pieces: "§aHello" is one green "Hello". */
export function titleSpans(text: string): TitleSpan[] {
  const marked = !text.startsWith('§');
  const source = (marked ? marker + text : text).trim();
  const spans: TitleSpan[] = [];
  for (const piece of source.split('§')) {
    if (piece.length < 2) continue;
    const color = Object.prototype.hasOwnProperty.call(sectionColours, piece[0])
      ? sectionColours[piece[0]]
      : undefined;
    if (color !== undefined) spans.push({ text: piece.slice(1), color });
    else {
      const rest = marked && piece.startsWith(marker) ? piece.slice(marker.length) : piece;
      if (rest) spans.push({ text: rest });
    }
  }
  return spans;
}
