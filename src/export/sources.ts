import { StorageRoots, isInside, normalizePath, platform } from '../platform';
import { MAX_PICTURE_BYTES, decodeImage, encodePng, sniffImageType } from '../picture';
import { CommonFunc, ConfigApp, UtilService } from '../shared';
import { packagedBytes } from './packagedAssets';

/** A copy source that may not be read, or whose content is not what it should be. */
export class SourceRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SourceRefusedError';
  }
}

/** Pictures larger than this are refused. */
export { MAX_PICTURE_BYTES };
/** Recordings larger than this are refused. */
export const MAX_SOUND_BYTES = 16 * 1024 * 1024;
export const SOUND_EXTENSIONS: readonly string[] = ['.ogg', '.wav', '.mp3', '.m4a', '.fsb'];

/** A source as stored in a project: a path or address text, or the bytes. */
export type SourceValue = string | Uint8Array | readonly number[] | null | undefined;

/** Folders of the app's own files that a stored path may point into. */
function ownFolders(): string[] {
  return [ConfigApp.basePath, StorageRoots.appExternal, StorageRoots.appData, StorageRoots.temp];
}

function describe(source: string): string {
  return source.length > 80 ? source.slice(0, 77) + '...' : source;
}

/** The packaged asset a text names ("assets/..." or a relative path), or null for other texts. */
export function assetPathOf(source: string): string | null {
  const s = source.replace(/^\/+(?=assets\/)/, '');
  if (s.startsWith('assets/')) return s;
  if (s.startsWith('/') || /^[A-Za-z]:/.test(s) || s.includes('\\') || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(s))
    return null;
  return 'assets/' + s;
}

function catalogueHost(): string | null {
  const base = platform().settings.catalogueBaseUrl;
  if (!base) return null;
  try {
    return new URL(base).host;
  } catch {
    return null;
  }
}

/**
 * Reads a copy source. Only three kinds are taken: packaged assets, files under the app's own
 * folders (after re-rooting), and https addresses on the configured catalogue host. Anything
 * else, or a read that finds nothing, is an error.
 */
export async function readSource(
  source: SourceValue,
  options: { iconsAsSkins?: boolean; maxBytes?: number } = {},
): Promise<Uint8Array> {
  if (source === null || source === undefined || source === '') throw new SourceRefusedError('no source');
  if (source instanceof Uint8Array) return source;
  if (Array.isArray(source)) return Uint8Array.from(source as readonly number[]);
  if (typeof source !== 'string') throw new SourceRefusedError('unsupported source');
  if (source.includes('\0')) throw new SourceRefusedError('source with a NUL character');
  if (/^https?:\/\//i.test(source)) {
    const host = catalogueHost();
    let url: URL;
    try {
      url = new URL(source);
    } catch {
      throw new SourceRefusedError(`not an address: ${describe(source)}`);
    }
    if (url.protocol !== 'https:' || host === null || url.host !== host)
      throw new SourceRefusedError(`address outside the catalogue host: ${describe(source)}`);
    return CommonFunc.readNetworkImage(url.href, undefined, options.maxBytes ?? MAX_PICTURE_BYTES);
  }
  const asset = assetPathOf(source);
  if (asset !== null) {
    if (asset.split('/').some((s) => s === '..' || s === '.' || s === ''))
      throw new SourceRefusedError(`packaged path leaves the assets: ${describe(source)}`);
    const path =
      options.iconsAsSkins && asset.includes('assets/custom') ? asset.replace('/icons/', '/skins/') : asset;
    try {
      return await packagedBytes(path);
    } catch {
      throw new SourceRefusedError(`packaged file missing: ${path}`);
    }
  }
  if (!source.startsWith('/') || source.split(/[\\/]/).includes('..'))
    throw new SourceRefusedError(`not a path of the app's files: ${describe(source)}`);
  const path = normalizePath(UtilService.convertToNewRoot(source));
  if (!ownFolders().some((root) => isInside(root, path) && path !== normalizePath(root)))
    throw new SourceRefusedError(`path outside the app's files: ${describe(source)}`);
  const bytes = await platform().fs.readFile(path);
  if (!bytes) throw new SourceRefusedError(`file missing: ${path}`);
  return bytes;
}

/** Reads a picture source and checks that it is a PNG or JPEG of bounded size. */
export async function readPicture(
  source: SourceValue,
  options: { iconsAsSkins?: boolean } = {},
): Promise<Uint8Array> {
  // Bytes held in memory are measured before anything copies them.
  if ((source instanceof Uint8Array || Array.isArray(source)) && source.length > MAX_PICTURE_BYTES)
    throw new SourceRefusedError(`picture larger than ${MAX_PICTURE_BYTES} bytes`);
  const bytes = await readSource(source, { ...options, maxBytes: MAX_PICTURE_BYTES });
  if (bytes.length > MAX_PICTURE_BYTES)
    throw new SourceRefusedError(`picture larger than ${MAX_PICTURE_BYTES} bytes`);
  const type = sniffImageType(bytes);
  if (type !== 'png' && type !== 'jpeg') throw new SourceRefusedError('picture is not a PNG or JPEG');
  return bytes;
}

/** Why a creature's pictures held in memory are refused, or null: checked before any copy. */
export function oversizedPicture(pictures: readonly unknown[]): string | null {
  for (const p of pictures)
    if ((p instanceof Uint8Array || Array.isArray(p)) && p.length > MAX_PICTURE_BYTES)
      return `picture larger than ${MAX_PICTURE_BYTES} bytes`;
  return null;
}

/** Picture bytes as PNG: a PNG as it is, a JPEG re-encoded. */
export function asPng(bytes: Uint8Array): Uint8Array {
  const type = sniffImageType(bytes);
  if (type === 'png') return bytes;
  if (type === 'jpeg') return encodePng(decodeImage(bytes));
  throw new SourceRefusedError('picture is not a PNG or JPEG');
}

/** A texture for a pack: checked and always PNG, since the pack names it ".png". */
export async function readTexture(
  source: SourceValue,
  options: { iconsAsSkins?: boolean } = {},
): Promise<Uint8Array> {
  return asPng(await readPicture(source, options));
}

/** The extension of a recording's path, checked against the sound types the game reads. */
export function soundExtension(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot <= 0 ? '' : base.slice(dot).toLowerCase();
  if (!SOUND_EXTENSIONS.includes(ext)) throw new SourceRefusedError(`not a sound file: ${describe(path)}`);
  return ext;
}

export async function readSound(source: string): Promise<Uint8Array> {
  soundExtension(source);
  const bytes = await readSource(source, { maxBytes: MAX_SOUND_BYTES });
  if (bytes.length > MAX_SOUND_BYTES)
    throw new SourceRefusedError(`recording larger than ${MAX_SOUND_BYTES} bytes`);
  return bytes;
}
