import { encodeJson, packPath } from '../shared';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** One pack's files, relative path to bytes, built fresh for every export. */
export class PackTree {
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly folderName: string) {}

  /** Writes a file, replacing an earlier one; the path goes through the guarded join. */
  write(path: string, data: Uint8Array | string): string {
    const rel = packPath(path);
    this.files.set(rel, typeof data === 'string' ? encoder.encode(data) : data);
    return rel;
  }

  /** A JSON document indented by two spaces. */
  writeJson(path: string, value: unknown): string {
    return this.write(path, encodeJson(value, 2));
  }

  read(path: string): Uint8Array | undefined {
    return this.files.get(packPath(path));
  }

  readText(path: string): string | undefined {
    const bytes = this.read(path);
    return bytes === undefined ? undefined : decoder.decode(bytes);
  }

  has(path: string): boolean {
    return this.files.has(packPath(path));
  }

  /** Copies every file of another tree over this one. */
  apply(other: Map<string, Uint8Array>): void {
    for (const [k, v] of other) this.files.set(k, v);
  }
}

/** A creature's writes to one pack, kept aside until the creature is complete. */
export class PackOverlay {
  readonly pending = new Map<string, Uint8Array>();

  constructor(readonly base: PackTree) {}

  write(path: string, data: Uint8Array | string): string {
    const rel = packPath(path);
    this.pending.set(rel, typeof data === 'string' ? encoder.encode(data) : data);
    return rel;
  }

  writeJson(path: string, value: unknown): string {
    return this.write(path, encodeJson(value, 2));
  }

  has(path: string): boolean {
    const rel = packPath(path);
    return this.pending.has(rel) || this.base.files.has(rel);
  }

  commit(): void {
    this.base.apply(this.pending);
  }
}
