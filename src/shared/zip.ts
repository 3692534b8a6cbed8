import { unzipSync, type UnzipFileInfo } from 'fflate';
import { PathEscapeError, isSafeRelative, safeJoin } from '../platform';

/** An archive refused before anything was written. */
export class ZipRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipRefusedError';
  }
}

export interface ZipLimits {
  /** Most entries an archive may hold. */
  maxEntries: number;
  /** Most bytes all entries may hold once unpacked. */
  maxTotalBytes: number;
}

/** Generous for template packs and shared skins, small enough to stop a zip bomb. */
export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxEntries: 4096, maxTotalBytes: 128 * 1024 * 1024 };

export interface ZipEntry {
  /** The entry's name as the archive holds it ("a/b.png", "a/" for a folder). */
  name: string;
  isDirectory: boolean;
  data: Uint8Array;
}

/** Why a name may not be written under a folder, or null when it may. */
export function unsafeEntryReason(name: string): string | null {
  if (name.includes('\\')) return 'backslash';
  if (name.startsWith('/') || /^[a-zA-Z]:/.test(name)) return 'absolute';
  const trimmed = name.replace(/\/+$/, '');
  if (trimmed.split('/').includes('..')) return '".."';
  if (!isSafeRelative(trimmed)) return 'unsafe name';
  return null;
}

/**
 * Decodes an archive into memory after checking every entry's name and the declared sizes, so a
 * hostile archive is refused before anything is written or inflated. The declared sizes bound
 * what is inflated, so a header that lies cannot make an entry larger.
 */
export function readZip(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ZipEntry[] {
  const seen: UnzipFileInfo[] = [];
  unzipSync(bytes, {
    filter: (info) => {
      seen.push(info);
      return false;
    },
  });
  if (seen.length > limits.maxEntries)
    throw new ZipRefusedError(`archive holds ${seen.length} entries, more than ${limits.maxEntries}`);
  let total = 0;
  for (const info of seen) {
    const reason = unsafeEntryReason(info.name);
    if (reason) throw new ZipRefusedError(`entry "${info.name}" refused: ${reason}`);
    total += info.originalSize;
    if (total > limits.maxTotalBytes)
      throw new ZipRefusedError(`archive unpacks to more than ${limits.maxTotalBytes} bytes`);
  }
  const files = unzipSync(bytes);
  return seen.map((info) => ({
    name: info.name,
    isDirectory: info.name.endsWith('/'),
    data: files[info.name] ?? new Uint8Array(0),
  }));
}

/** The output path of an entry under a folder; refuses a name that would land outside it. */
export function entryPath(base: string, name: string): string {
  const reason = unsafeEntryReason(name);
  if (reason) throw new ZipRefusedError(`entry "${name}" refused: ${reason}`);
  try {
    return safeJoin(base, name.replace(/\/+$/, ''));
  } catch (e) {
    if (e instanceof PathEscapeError) throw new ZipRefusedError(`entry "${name}" leaves its folder`);
    throw e;
  }
}
