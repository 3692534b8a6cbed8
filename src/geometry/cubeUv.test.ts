/*
 * Pins two ways a cube's faces get texture rectangles: `boxUvFaces` derives them from one offset
 * and a size, `perFaceUvFaces` reads them from stored entries. Both give corners, not widths. A
 * flip therefore shows as u0 above u1, or v0 above v1.
 */
import { describe, expect, it } from 'vitest';
import { boxUvFaces, perFaceUvFaces } from './cubeUv';

describe('boxUvFaces', () => {
  // A 4 x 6 x 2 cube at (10, 20): up/down row 2 high, side strip 6 high.
  const faces = boxUvFaces([10, 20], [4, 6, 2]);

  it.each([
    ['up', { u0: 12, v0: 20, u1: 16, v1: 22 }],
    ['down', { u0: 16, v0: 20, u1: 20, v1: 22 }],
    ['east', { u0: 10, v0: 22, u1: 12, v1: 28 }],
    ['north', { u0: 12, v0: 22, u1: 16, v1: 28 }],
    ['west', { u0: 16, v0: 22, u1: 18, v1: 28 }],
    ['south', { u0: 18, v0: 22, u1: 22, v1: 28 }],
  ] as const)('%s face', (name, expected) => {
    expect(faces[name]).toEqual(expected);
  });

  it('mirror swaps the side faces and flips every face', () => {
    const mirrored = boxUvFaces([10, 20], [4, 6, 2], true);
    // Unmirrored west spans u 16 to 18; flipped it reads 18 to 16 and lands on east, so this needs
    // both the swap and the flip.
    expect(mirrored.east).toEqual({ u0: 18, v0: 22, u1: 16, v1: 28 });
    expect(mirrored.west).toEqual({ u0: 12, v0: 22, u1: 10, v1: 28 });
    expect(mirrored.north).toEqual({ u0: 16, v0: 22, u1: 12, v1: 28 });
  });

  it('a flat plane still gets face rectangles (zero wide ones for its edges)', () => {
    const plane = boxUvFaces([0, 0], [8, 8, 0]);
    expect(plane.north).toEqual({ u0: 0, v0: 0, u1: 8, v1: 8 });
    // East is as wide as the cube is deep, so depth 0 gives u0 = u1 = 0.
    expect(plane.east.u1 - plane.east.u0).toBe(0);
  });
});

describe('perFaceUvFaces', () => {
  it('reads each face, skips broken ones and turns the down face over', () => {
    const faces = perFaceUvFaces({
      north: { uv: [0, 0], uv_size: [8, 8] },
      up: { uv: [8, 0], uv_size: [-8, 4] },
      down: { uv: [16, 0], uv_size: [8, 4] },
      east: { uv: 'x' },
      west: 3,
    });
    expect(faces.north).toEqual({ u0: 0, v0: 0, u1: 8, v1: 8 });
    // The sign of a stored size is kept, unlike in the box layout: 8 + -8 gives u1 = 0.
    expect(faces.up).toEqual({ u0: 8, v0: 0, u1: 0, v1: 4 });
    expect(faces.down).toEqual({ u0: 16, v0: 4, u1: 24, v1: 0 });
    expect(faces.east).toBeUndefined();
    expect(faces.west).toBeUndefined();
    expect(faces.south).toBeUndefined();
  });
});
