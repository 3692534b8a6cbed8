/**
 * Names made from outside input. The typed add-on name stays as typed for the manifests and the
 * record; the file-system name and every pack path built from project data come from here.
 */

/** A name from project data that cannot become a file name inside a pack. */
export class UnsafeNameError extends Error {
  constructor(
    readonly value: string,
    readonly reason: string,
  ) {
    super(`unsafe name "${value}": ${reason}`);
    this.name = 'UnsafeNameError';
  }
}

/** Longest file-system name of an add-on. */
export const MAX_ADDON_FILE_NAME = 64;

/**
 * The add-on's file-system name: colour codes ("§" and the next character) dropped, every
 * character outside letters, digits, blank, "_", "-" and "." replaced by "_", leading and
 * trailing dots and blanks trimmed, capped in length. Never "", "." or "..": those give "addon".
 */
export function addonFileName(typed: string): string {
  let s = typed.replace(/§./gsu, '').replace(/§/g, '');
  s = s.replace(/[^A-Za-z0-9 _.-]/g, '_');
  s = s.replace(/^[. ]+|[. ]+$/g, '');
  if (s.length > MAX_ADDON_FILE_NAME) s = s.slice(0, MAX_ADDON_FILE_NAME).replace(/[. ]+$/g, '');
  if (s === '' || /^\.+$/.test(s)) return 'addon';
  // Names some file systems keep for devices.
  return /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i.test(s) ? '_' + s : s;
}

/** One checked segment: ":" becomes "_"; empty, ".", "..", drive letters and control characters are refused. */
function checkSegment(segment: string, whole: string): string {
  if (segment === '') throw new UnsafeNameError(whole, 'empty segment');
  if (segment === '.' || segment === '..') throw new UnsafeNameError(whole, `"${segment}" segment`);
  if (/^[A-Za-z]:/.test(segment)) throw new UnsafeNameError(whole, 'drive letter');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(segment)) throw new UnsafeNameError(whole, 'control character');
  return segment.replace(/:/g, '_');
}

/**
 * The guarded join for paths inside a pack: each part may hold "/" but never "\\", "..", ".",
 * an empty segment, a leading "/" or a drive letter; ":" becomes "_". Gives a relative path.
 */
export function packPath(...parts: string[]): string {
  const whole = parts.join('/');
  const out: string[] = [];
  for (const part of parts) {
    if (part.includes('\\')) throw new UnsafeNameError(whole, 'backslash');
    if (part.startsWith('/')) throw new UnsafeNameError(whole, 'absolute path');
    for (const segment of part.split('/')) out.push(checkSegment(segment, whole));
  }
  if (out.length === 0) throw new UnsafeNameError(whole, 'empty path');
  return out.join('/');
}

/** A single file-name segment from project data (no "/" at all). */
export function nameSegment(value: string): string {
  if (value.includes('/')) throw new UnsafeNameError(value, 'slash in a name');
  return packPath(value);
}
