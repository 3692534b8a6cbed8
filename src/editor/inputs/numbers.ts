import { S } from '../../l10n';
import { isJsonMap, type JsonValue } from '../../shared';

/**
 * The editor's one number parser and text form. Inputs hold the text of a JSON value; the save turns
 * that text back into a number of the kind the property wants.
 */

/** "number": integers stay integers; "decimal" and "number" are the same JSON number in JavaScript. */
export type NumberKind = 'number' | 'decimal' | 'integer';

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** True for a text the user left empty or that shows an absent value. */
export function isBlankInput(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  return t === '' || t === 'null';
}

/**
 * The number a text stands for, or null when it stands for none ("", "null", a lone "-", letters).
 * "2.0" is accepted where an integer is wanted; a fraction there is rounded. Never throws.
 */
export function parseNumberText(text: string | null | undefined, kind: NumberKind): number | null {
  const t = (text ?? '').trim();
  if (!NUMERIC.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  return kind === 'integer' ? Math.round(n) : n;
}

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A decimal as typed: digits with an optional sign and point. Exponents, hexadecimal and other
 * spellings JavaScript's own parse accepts ("1e3", "0x10") are no decimal text; null for them.
 */
export function parseDecimalText(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return PLAIN_DECIMAL.test(t) ? Number(t) : null;
}

/** Brings a value taken from elsewhere (a template) to the kind wanted; non-numbers pass unchanged. */
export function toKind(value: JsonValue, kind: NumberKind): JsonValue {
  if (typeof value === 'number' && kind === 'integer') return Math.round(value);
  if (typeof value === 'string') return parseNumberText(value, kind) ?? value;
  return value;
}

/**
 * The value a number input writes: the parsed text; else the template's value; else undefined,
 * which means "leave the property out".
 */
export function parseNumberInput(
  text: string | null | undefined,
  kind: NumberKind,
  templateValue?: JsonValue,
): JsonValue | undefined {
  const n = parseNumberText(text, kind);
  if (n !== null) return n;
  if (templateValue === undefined || templateValue === null) return undefined;
  return toKind(templateValue, kind);
}

/**
 * The text an input shows for a JSON value. JavaScript keeps no mark of "1.0" against "1", so an
 * integral decimal shows as "1"; absent values show as "null".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A number, or the upper end of a {"range_min", "range_max"} object. */
export function numberOrRange(value: JsonValue | undefined): JsonValue | undefined {
  if (isJsonMap(value) && 'range_max' in value) return value['range_max'];
  if (Array.isArray(value) && value.length === 2) return value[1];
  return value;
}

/** The text of a real number as the form shows it: a whole number keeps its ".0" (32 shows "32.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What a range says when its minimum lies above its maximum; null when it is in order or unread. */
export function rangeRefusal(lo: unknown, hi: unknown, minLabel: string, maxLabel: string): string | null {
  return typeof lo === 'number' && typeof hi === 'number' && lo > hi
    ? `${minLabel} > ${maxLabel}: ${S.min_above_max}`
    : null;
}
