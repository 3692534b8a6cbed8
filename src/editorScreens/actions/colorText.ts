/** The hex field keeps the leading part that is an optional "#" and 1 to 8 hex digits, upper-cased. */
export function filterHexInput(text: string): string {
  const m = /^#?[0-9a-fA-F]{1,8}/.exec(text.toUpperCase());
  return m ? m[0] : '';
}

/** An egg colour is stored as six hex digits without a sign. */
export function isEggColor(text: string): boolean {
  return /^[0-9a-fA-F]{6}$/.test(text);
}

/**
 * The ARGB colour of a colour text: an optional "#" and 3 (each doubled), 6 (opaque) or 8 (alpha
 * first) hex digits; null for any other text.
 */
export function colorOfText(text: string): number | null {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  if (hex.length === 3) return parseInt('ff' + [...hex].map((c) => c + c).join(''), 16) >>> 0;
  if (hex.length === 6) return parseInt('ff' + hex, 16) >>> 0;
  if (hex.length === 8) return parseInt(hex, 16) >>> 0;
  return null;
}

/** Six upper-case digits of a CSS "#rrggbb" colour. */
export const hexDigits = (css: string) => css.replace('#', '').slice(0, 6).toUpperCase();

/** What the colour-code dialog returns: each pair of section signs removed, left to right. */
export const removeDoubledSigns = (text: string) => text.replace(/§{2}/g, '');

/** Puts `code` in place of the selection (or at the cursor); gives the text and the new cursor. */
export function insertAtSelection(
  text: string,
  start: number | null,
  end: number | null,
  code: string,
): { text: string; cursor: number } {
  const s = start ?? text.length;
  const e = end ?? s;
  return { text: text.slice(0, s) + code + text.slice(e), cursor: s + code.length };
}
