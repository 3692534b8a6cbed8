/** Small helpers on texts and maps that the whole app uses. */

/** The game's formatting colours ("§" codes), ARGB. */
export const MINECRAFT_COLOR_CODES: readonly { code: string; name: string; color: number }[] = [
  { code: '§0', name: 'black', color: 0xff000000 },
  { code: '§1', name: 'dark_blue', color: 0xff0000aa },
  { code: '§2', name: 'dark_green', color: 0xff00aa00 },
  { code: '§3', name: 'dark_aqua', color: 0xff00aaaa },
  { code: '§4', name: 'dark_red', color: 0xffaa0000 },
  { code: '§5', name: 'dark_purple', color: 0xffaa00aa },
  { code: '§6', name: 'gold', color: 0xffffaa00 },
  { code: '§7', name: 'gray', color: 0xffaaaaaa },
  { code: '§8', name: 'dark_gray', color: 0xff555555 },
  { code: '§9', name: 'blue', color: 0xff5555ff },
  { code: '§a', name: 'green', color: 0xff55ff55 },
  { code: '§b', name: 'aqua', color: 0xff55ffff },
  { code: '§c', name: 'red', color: 0xffff5555 },
  { code: '§d', name: 'light_purple', color: 0xffff55ff },
  { code: '§e', name: 'yellow', color: 0xffffff55 },
  { code: '§f', name: 'white', color: 0xffffffff },
  { code: '§g', name: 'minecoin_gold', color: 0xffddd605 },
];

const colorByCode = new Map(MINECRAFT_COLOR_CODES.map((c) => [c.code, c.color]));

/** One piece of a coloured name; `color` null takes the surrounding text colour. */
export interface TextSpan {
  text: string;
  color: number | null;
  fontFamily: 'PlayBold';
  fontSize: 15;
  fontWeight: 700;
}

const MARKER = '___';

const span = (text: string, color: number | null): TextSpan => ({
  text,
  color,
  fontFamily: 'PlayBold',
  fontSize: 15,
  fontWeight: 700,
});

/** Splits a name with "§" codes into coloured pieces (case-sensitive codes; unknown letters stay visible). */
export function listTextData(source: string): TextSpan[] {
  const marked = !source.startsWith('§');
  const text = marked ? MARKER + source : source;
  const out: TextSpan[] = [];
  for (const piece of text.trim().split('§')) {
    if (piece.length < 2) continue;
    const color = colorByCode.get('§' + piece[0]);
    if (color !== undefined) out.push(span(piece.slice(1), color));
    else out.push(span(marked && piece.startsWith(MARKER) ? piece.slice(MARKER.length) : piece, null));
  }
  return out;
}

/** True for an absolute URI with a scheme and no fragment. */
export function isValidUrl(text: string): boolean {
  if (text.includes('#')) return false;
  try {
    return new URL(text).protocol.length > 1 && /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
  } catch {
    return false;
  }
}

export function firstCapitalize(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** The bytes of a data URI's base64 text; no "base64," or bad base64 is an error. */
export function uint8List(dataUri: string): Uint8Array {
  const marker = 'base64,';
  const at = dataUri.indexOf(marker);
  if (at < 0) throw new Error('no base64 data');
  let b64 = dataUri.slice(at + marker.length);
  const second = b64.indexOf(marker);
  if (second >= 0) b64 = b64.slice(0, second);
  b64 = b64.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 === 1) throw new Error('invalid base64 data');
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

type MapLike<K, V> = ReadonlyMap<K, V> | Readonly<Record<string, V>>;

function entriesOf<K, V>(map: MapLike<K, V>): [K | string, V][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map as Record<string, V>);
}

/** The first key (insertion order) whose value equals the given one, or null. */
export function keyFromValue<K, V>(map: MapLike<K, V>, value: V): K | string | null {
  for (const [k, v] of entriesOf(map)) if (v === value) return k;
  return null;
}

/** The key at a position in insertion order; a position outside the map is an error. */
export function keyAt<K, V>(map: MapLike<K, V>, index: number): K | string {
  const entries = entriesOf(map);
  if (!Number.isInteger(index) || index < 0 || index >= entries.length)
    throw new RangeError(`index ${index} outside a map of ${entries.length}`);
  return entries[index][0];
}

/** Tablet layout: the shorter screen side is at least 600 logical pixels. */
export function isTablet(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

/** The items without repeats, first occurrence kept. */
export function unique<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}
