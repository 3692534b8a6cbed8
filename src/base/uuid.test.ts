/*
 * Checks the shape of the generated identifiers, first with chosen bytes and then with the default
 * random source.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { randomUuidV4 } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidV4', () => {
  it('any random bytes give a valid version-4 UUID that keeps the other bits', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (bytes) => {
        // The callback fills the buffer in place of the random source.
        const id = randomUuidV4((b) => b.set(bytes));
        expect(id).toMatch(UUID_V4);
        const hex = id.replaceAll('-', '');
        // Bytes 0 to 5 make the first 12 digits. Bytes 6 and 8 carry the version and variant bits,
        // so the comparison resumes at byte 9, which is digit 18.
        expect(hex.slice(0, 12)).toBe(
          Array.from(bytes.slice(0, 6), (x) => x.toString(16).padStart(2, '0')).join(''),
        );
        expect(hex.slice(18)).toBe(
          Array.from(bytes.slice(9), (x) => x.toString(16).padStart(2, '0')).join(''),
        );
      }),
    );
  });

  it('does not use crypto.randomUUID, which a plain-HTTP page lacks', () => {
    const own = crypto.randomUUID;
    // Without configurable, putting the function back below would throw.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, () => randomUuidV4()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(UUID_V4);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: own, configurable: true });
    }
  });
});
