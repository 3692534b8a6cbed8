/*
 * Checks the NBT writer and reader against fixed bytes, random trees and damaged bodies, then the
 * level.dat built on top of them. The level.dat tests share one flat world, made once and only
 * read: its header is checked by hand, and its content through the reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { flatWorldLevel, levelDat, readLevelDat } from './levelDat';
import { nbt, readNbt, writeNbt, type NbtCompound, type NbtTag } from './nbt';

describe('NBT', () => {
  it('writes a root compound in the game byte order and reads it back', () => {
    const root: NbtCompound = { a: nbt.int(1), s: nbt.string('é') };
    // Fixed bytes catch a mistake that the writer and reader share, such as a swapped byte order,
    // which a round trip would miss. `é` is one character but two UTF-8 bytes, so its length is
    // written as 2.
    expect([...writeNbt(root)]).toEqual([
      10,
      0,
      0, // the root compound, with an empty name
      3,
      1,
      0,
      0x61,
      1,
      0,
      0,
      0, // int "a" = 1, little-endian
      8,
      1,
      0,
      0x73,
      2,
      0,
      0xc3,
      0xa9, // string "s", its length in UTF-8 bytes
      0, // end of the root
    ]);
    expect(readNbt(writeNbt(root))).toEqual(root);
  });

  // Integers cover the full signed range of their type; longs are bigints because a number can't
  // hold every 64-bit value exactly. Floats are rounded to 32 bits so that they read back equal.
  const scalar: fc.Arbitrary<NbtTag> = fc.oneof(
    fc.integer({ min: -128, max: 127 }).map(nbt.byte),
    fc.integer({ min: -32768, max: 32767 }).map(nbt.short),
    fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }).map(nbt.int),
    fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(nbt.long),
    fc.float({ noNaN: true }).map((f) => nbt.float(Math.fround(f))),
    fc.double({ noNaN: true }).map(nbt.double),
    fc.string().map(nbt.string),
  );
  // Only compounds nest, through `t('tag')`. The lists hold ints alone, as a list has one element
  // type, and may be empty.
  const { tag } = fc.letrec<{ tag: NbtTag }>((t) => ({
    tag: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(fc.integer({ min: -5, max: 5 }).map(nbt.int), { maxLength: 4 }).map((v) => nbt.list('int', v)),
      fc.dictionary(fc.string({ maxLength: 6 }), t('tag'), { maxKeys: 4 }).map(nbt.compound),
    ),
  }));

  it('reads back every tree it writes', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ maxLength: 8 }), tag, { maxKeys: 6 }), (root) => {
        expect(readNbt(writeNbt(root))).toEqual(root);
      }),
    );
  });

  it.each([
    ['cut short', (b: Uint8Array) => b.subarray(0, b.length - 2)],
    ['with bytes after the root', (b: Uint8Array) => Uint8Array.from([...b, 0])],
    ['with an unknown tag id', () => Uint8Array.from([10, 0, 0, 42, 0, 0, 0])],
  ])('refuses a body %s', (_t, damage) => {
    // Cutting two bytes takes the end of the root and the last byte of the long. The unknown-id
    // case ignores the body it is given and returns its own.
    expect(() => readNbt(damage(writeNbt({ n: nbt.list('long', [nbt.long(1n)]) })))).toThrow();
  });
});

describe('level.dat of a flat world', () => {
  const bytes = levelDat(flatWorldLevel('Flat Meadow', 42n, 1_700_000_000n));

  it('has the 8-byte header of storage version and body length, then the level data', () => {
    // Uses the array's own offset, as a `Uint8Array` may start partway into its buffer.
    const head = new DataView(bytes.buffer, bytes.byteOffset, 8);
    expect(head.getInt32(0, true)).toBe(10);
    expect(head.getInt32(4, true)).toBe(bytes.length - 8);
    const { storageVersion, root } = readLevelDat(bytes);
    expect(storageVersion).toBe(10);
    // Compares just the fields named here; others may be present.
    expect(root).toMatchObject({
      LevelName: nbt.string('Flat Meadow'),
      Generator: nbt.int(2),
      GameType: nbt.int(1),
      RandomSeed: nbt.long(42n),
      LastPlayed: nbt.long(1_700_000_000n),
      lastOpenedWithVersion: { type: 'list', of: 'int' },
    });
    // The layers are JSON text inside a string tag, so they need a parse of their own.
    const layers = JSON.parse((root.FlatWorldLayers as { value: string }).value) as {
      block_layers: { block_name: string }[];
    };
    expect(layers.block_layers.map((l) => l.block_name)).toEqual([
      'minecraft:bedrock',
      'minecraft:dirt',
      'minecraft:grass_block',
    ]);
  });

  it('refuses a header whose length does not match', () => {
    // The header still gives the old length while the body is a byte shorter. Matching the message
    // shows that the header check refused it, not the NBT reader.
    expect(() => readLevelDat(bytes.subarray(0, bytes.length - 1))).toThrow(/length/);
  });
});
