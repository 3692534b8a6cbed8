/**
 * Little-endian NBT, as Bedrock writes it in "level.dat": a typed tag tree. Only what a world's
 * level data uses: numbers, texts, lists and compounds.
 */
export type NbtTag =
  | { type: 'byte'; value: number }
  | { type: 'short'; value: number }
  | { type: 'int'; value: number }
  | { type: 'long'; value: bigint }
  | { type: 'float'; value: number }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string }
  | { type: 'list'; of: NbtType; value: NbtTag[] }
  | { type: 'compound'; value: NbtCompound };

/**
 * Entries are written in the object's own key order, which follows insertion except that
 * whole-number names such as "12" come first. When a name repeats in the bytes being read, the
 * later entry replaces the earlier one.
 */
export type NbtCompound = { [name: string]: NbtTag };
/**
 * `end` has an id but no value of its own: it closes a compound, and it can stand as the element
 * type of an empty list.
 */
export type NbtType = NbtTag['type'] | 'end';

/** Tag ids, in the format's numbering. */
const IDS: Record<NbtType, number> = {
  end: 0,
  byte: 1,
  short: 2,
  int: 3,
  long: 4,
  float: 5,
  double: 6,
  string: 8,
  list: 9,
  compound: 10,
};
/**
 * The reverse of `IDS`, for reading. The ids left out there (7, for one) give undefined here,
 * which `typeOf` turns into an error.
 */
const TYPES = Object.fromEntries(Object.entries(IDS).map(([k, v]) => [v, k])) as Record<number, NbtType>;

export const nbt = {
  byte: (value: number): NbtTag => ({ type: 'byte', value }),
  short: (value: number): NbtTag => ({ type: 'short', value }),
  int: (value: number): NbtTag => ({ type: 'int', value }),
  long: (value: bigint): NbtTag => ({ type: 'long', value }),
  float: (value: number): NbtTag => ({ type: 'float', value }),
  double: (value: number): NbtTag => ({ type: 'double', value }),
  string: (value: string): NbtTag => ({ type: 'string', value }),
  list: (of: NbtType, value: NbtTag[]): NbtTag => ({ type: 'list', of, value }),
  compound: (value: NbtCompound): NbtTag => ({ type: 'compound', value }),
};

/**
 * Collects the output byte by byte. Each number is first laid out in `scratch`, whose 8 bytes fit
 * the widest kinds, and then copied from its start.
 */
class Writer {
  private bytes: number[] = [];
  private scratch = new DataView(new ArrayBuffer(8));

  /**
   * Copies the first `n` bytes of `scratch`, so it must follow directly on the set call that
   * filled them.
   */
  private raw(n: number) {
    for (let i = 0; i < n; i++) this.bytes.push(this.scratch.getUint8(i));
  }
  /**
   * Serves tag ids and signed byte values alike, since the value is stored modulo 256: 200 and -56
   * both become C8.
   */
  u8(n: number) {
    this.scratch.setInt8(0, n);
    this.raw(1);
  }
  i16(n: number) {
    this.scratch.setInt16(0, n, true);
    this.raw(2);
  }
  i32(n: number) {
    this.scratch.setInt32(0, n, true);
    this.raw(4);
  }
  i64(n: bigint) {
    this.scratch.setBigInt64(0, n, true);
    this.raw(8);
  }
  f32(n: number) {
    this.scratch.setFloat32(0, n, true);
    this.raw(4);
  }
  f64(n: number) {
    this.scratch.setFloat64(0, n, true);
    this.raw(8);
  }
  /**
   * The length prefix counts UTF-8 bytes, not characters: "é" is written as 02 00 C3 A9. It has 16
   * bits, so a text of more than 65535 bytes is refused before anything of it is written.
   */
  text(s: string) {
    const b = new TextEncoder().encode(s);
    if (b.length > 0xffff) throw new Error('NBT text too long');
    this.scratch.setUint16(0, b.length, true);
    this.raw(2);
    this.bytes.push(...b);
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

function writePayload(w: Writer, tag: NbtTag): void {
  switch (tag.type) {
    case 'byte':
      return w.u8(tag.value);
    case 'short':
      return w.i16(tag.value);
    case 'int':
      return w.i32(tag.value);
    case 'long':
      return w.i64(tag.value);
    case 'float':
      return w.f32(tag.value);
    case 'double':
      return w.f64(tag.value);
    case 'string':
      return w.text(tag.value);
    case 'list':
      // The element type is stored once for the whole list, so a differing element would be read
      // back as the wrong kind. An empty list passes with whichever type it names.
      if (tag.value.some((t) => t.type !== tag.of)) throw new Error('NBT list of mixed tags');
      w.u8(IDS[tag.of]);
      w.i32(tag.value.length);
      for (const t of tag.value) writePayload(w, t);
      return;
    case 'compound':
      // Each entry is its type id, its name and its payload; a single 0 byte after the last one
      // ends the compound, and is all an empty one takes.
      for (const [name, t] of Object.entries(tag.value)) {
        w.u8(IDS[t.type]);
        w.text(name);
        writePayload(w, t);
      }
      return w.u8(IDS.end);
  }
}

/** A root compound with an empty name, little-endian. */
export function writeNbt(root: NbtCompound): Uint8Array {
  // For example, { a: byte 5 } becomes 0A 00 00 01 01 00 61 05 00: compound id, empty name, byte
  // id, name "a", value, end.
  const w = new Writer();
  w.u8(IDS.compound);
  w.text('');
  writePayload(w, nbt.compound(root));
  return w.done();
}

/** Reads what `writeNbt` writes (and the game's own files of the same kinds); throws on anything else. */
export function readNbt(bytes: Uint8Array): NbtCompound {
  // `bytes` may be a window into a larger buffer, as Node's small Buffers often are, so the view
  // has to start at its offset.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  // Claims the next `n` bytes and returns where they start. The reads below move forward through
  // it alone, so input that stops short ends in this error.
  const take = (n: number) => {
    if (at + n > bytes.length) throw new Error('NBT ends early');
    const from = at;
    at += n;
    return from;
  };
  const text = () => {
    const n = view.getUint16(take(2), true);
    // Arguments are evaluated from left to right, so `at` already stands behind the text when it
    // is used as the end. Invalid UTF-8 throws.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(take(n), at));
  };
  const payload = (type: NbtType): NbtTag => {
    switch (type) {
      case 'byte':
        return nbt.byte(view.getInt8(take(1)));
      case 'short':
        return nbt.short(view.getInt16(take(2), true));
      case 'int':
        return nbt.int(view.getInt32(take(4), true));
      case 'long':
        return nbt.long(view.getBigInt64(take(8), true));
      case 'float':
        return nbt.float(view.getFloat32(take(4), true));
      case 'double':
        return nbt.double(view.getFloat64(take(8), true));
      case 'string':
        return nbt.string(text());
      case 'list': {
        const of = typeOf(view.getUint8(take(1)));
        const n = view.getInt32(take(4), true);
        // An element takes at least one byte, so a count above the input's whole size cannot be
        // true; it is refused before an array of that length is built.
        if (n < 0 || n > bytes.length) throw new Error('NBT list length');
        return nbt.list(
          of,
          Array.from({ length: n }, () => payload(of)),
        );
      }
      case 'compound': {
        const out: NbtCompound = {};
        for (;;) {
          const t = typeOf(view.getUint8(take(1)));
          if (t === 'end') return nbt.compound(out);
          // The name is evaluated before the value on the right, which matches their order in the
          // bytes.
          out[text()] = payload(t);
        }
      }
      case 'end':
        throw new Error('NBT end tag out of place');
    }
  };
  if (typeOf(view.getUint8(take(1))) !== 'compound') throw new Error('NBT root is no compound');
  text();
  const root = payload('compound');
  if (at !== bytes.length) throw new Error('NBT has bytes after its root');
  return root.value as NbtCompound;
}

function typeOf(id: number): NbtType {
  // Id 0 gives the text "end", which is truthy, so the check below refuses just the ids without an
  // entry.
  const t = TYPES[id];
  if (!t) throw new Error(`NBT tag id ${id} not supported`);
  return t;
}
