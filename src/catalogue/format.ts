import { S } from '../l10n';

/** Counts in the detail screen's short form: 999, 1K, 1.5K, 1.235M, -2.5K. */
export function compactCount(count: number): string {
  const units: [number, string][] = [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  const magnitude = Math.abs(count);
  for (const [size, suffix] of units)
    if (magnitude >= size)
      return `${(count / size).toFixed(3).replace(/0+$/, '').replace(/\.$/, '')}${suffix}`;
  return String(count);
}

/** The maker's own name is never shown as an author. */
export const authorLabel = (author: string | null): string =>
  (author ?? '').toLowerCase().includes('orvane') ? 'N/A' : (author ?? '');

/** A description gets its Read more toggle from 26 blanks on. */
export const isLongDescription = (text: string): boolean => (text.match(/ /g)?.length ?? 0) >= 26;

/**
 * A count on the catalogue's cards and tiles, in the current language's compact form ("5.6K");
 * a text that is no whole number (an add-on's count comes as text) shows nothing.
 */
export function cardCount(count: number | string): string {
  if (typeof count === 'string') return /^\d+$/.test(count) ? S.formatCompact(Number(count)) : '';
  return S.formatCompact(count);
}
