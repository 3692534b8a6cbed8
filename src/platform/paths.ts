/**
 * The one place where paths are joined and normalised. Every name that comes from outside
 * (a typed name, a downloaded project, a zip entry) goes through `safeJoin`, which refuses
 * anything that would leave its root.
 */

export class PathEscapeError extends Error {
  constructor(readonly path: string) {
    super(`path leaves its folder: ${path}`);
    this.name = 'PathEscapeError';
  }
}

/** Normalises an absolute path: collapses "//" and ".", resolves ".." (never above "/"), no trailing "/". */
export function normalizePath(path: string): string {
  const out: string[] = [];
  for (const part of path.replace(/\\/g, '/').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return '/' + out.join('/');
}

/** True when a relative name is safe to put under a folder. */
export function isSafeRelative(name: string): boolean {
  if (name === '' || name.includes('\0')) return false;
  if (name.startsWith('/') || name.includes('\\') || /^[a-zA-Z]:/.test(name)) return false;
  return name.split('/').every((p) => p !== '..' && p !== '.');
}

/** Joins relative parts under `root`; throws PathEscapeError when a part is absolute or climbs out. */
export function safeJoin(root: string, ...parts: string[]): string {
  const base = normalizePath(root);
  const rel = parts.filter((p) => p !== '').join('/');
  if (rel === '') return base;
  if (!isSafeRelative(rel.replace(/\/+/g, '/').replace(/\/$/, ''))) throw new PathEscapeError(rel);
  const joined = normalizePath(base + '/' + rel);
  if (!isInside(base, joined)) throw new PathEscapeError(rel);
  return joined;
}

export function isInside(root: string, path: string): boolean {
  const r = normalizePath(root);
  const p = normalizePath(path);
  return p === r || p.startsWith(r === '/' ? '/' : r + '/');
}

export function dirname(path: string): string {
  const n = normalizePath(path);
  const i = n.lastIndexOf('/');
  return i <= 0 ? '/' : n.slice(0, i);
}

export function basename(path: string): string {
  const n = path.replace(/\\/g, '/').replace(/\/+$/, '');
  return n.slice(n.lastIndexOf('/') + 1);
}
