import { basename, dirname, platform, safeJoin } from '../platform';
import { logError } from '../base';

/**
 * The export's file store over the app's files: whole-file reads and writes, folders made as
 * needed. Paths pass the file layer's guard; nothing here reaches outside a storage root.
 */
export class CounterStorage {
  private static _singleton: CounterStorage | null = null;

  static get instance(): CounterStorage {
    return (CounterStorage._singleton ??= new CounterStorage());
  }

  /** The file's text; a missing file is made empty first, with its folders. Never fails: "" then. */
  async readFileString(path: string): Promise<string> {
    try {
      const fs = platform().fs;
      if (!(await fs.exists(path))) await fs.writeFile(path, '');
      return (await fs.readText(path)) ?? '';
    } catch (e) {
      logError('readFileString', e);
      return '';
    }
  }

  /** The file's bytes, or null when it is missing or cannot be read. */
  async readFile(path: string): Promise<Uint8Array | null> {
    try {
      return await platform().fs.readFile(path);
    } catch (e) {
      logError('readFile', e);
      return null;
    }
  }

  /**
   * Writes a text in place of the file's content. A ":" in the file name (not in its folders)
   * becomes "_", since pack files are named after identifiers. Errors reach the caller.
   */
  async writeStringFile(path: string, text: string): Promise<string> {
    const target = colonFreeName(path);
    await platform().fs.writeFile(target, text);
    return target;
  }

  /** Writes bytes in place of the file's content. Errors reach the caller. */
  async writeUint8(path: string, bytes: Uint8Array): Promise<string> {
    await platform().fs.writeFile(path, bytes);
    return path;
  }

  /** Writes the bytes a view shows (from its offset, for its length). Errors reach the caller. */
  async writeByteDat(path: string, view: ArrayBufferView): Promise<string> {
    return this.writeUint8(path, new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  }
}

/** The path with every ":" of its file name as "_", when the name without its extension holds one. */
export function colonFreeName(path: string): string {
  const name = basename(path);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  if (!stem.includes(':')) return path;
  return safeJoin(dirname(path), name.replace(/:/g, '_'));
}
