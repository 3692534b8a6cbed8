import { isJsonMap, type JsonMap } from '../shared';

export type FaceName = 'north' | 'south' | 'east' | 'west' | 'up' | 'down';
export const FACE_NAMES: readonly FaceName[] = ['north', 'south', 'east', 'west', 'up', 'down'];

/**
 * A face's texture rectangle in texture pixels: (u0, v0) is the face's top-left corner as seen
 * from outside the cube, (u1, v1) its bottom-right; u0 > u1 means the face is flipped.
 * Faces are named in the viewer's space, where Bedrock's x axis is mirrored (east is +x there).
 */
export interface FaceRect {
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

const rect = (u: number, v: number, w: number, h: number): FaceRect => ({
  u0: u,
  v0: v,
  u1: u + w,
  v1: v + h,
});
const flipU = (r: FaceRect): FaceRect => ({ u0: r.u1, v0: r.v0, u1: r.u0, v1: r.v1 });

/**
 * The classic box layout for a cube of size [w, h, d] at texture offset [u, v]:
 * a top row of up and down faces, then a strip of east, north, west and south.
 * A mirrored cube swaps east and west and flips every face horizontally.
 */
export function boxUvFaces(
  uv: readonly number[],
  size: readonly number[],
  mirror = false,
): Record<FaceName, FaceRect> {
  const [u, v] = [uv[0] ?? 0, uv[1] ?? 0];
  const [w, h, d] = [Math.abs(size[0] ?? 0), Math.abs(size[1] ?? 0), Math.abs(size[2] ?? 0)];
  const faces: Record<FaceName, FaceRect> = {
    up: rect(u + d, v, w, d),
    down: rect(u + d + w, v, w, d),
    east: rect(u, v + d, d, h),
    north: rect(u + d, v + d, w, h),
    west: rect(u + d + w, v + d, d, h),
    south: rect(u + 2 * d + w, v + d, w, h),
  };
  if (!mirror) return faces;
  return {
    up: flipU(faces.up),
    down: flipU(faces.down),
    east: flipU(faces.west),
    north: flipU(faces.north),
    west: flipU(faces.east),
    south: flipU(faces.south),
  };
}

function pair(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [a, b] = value;
  return typeof a === 'number' && typeof b === 'number' ? [a, b] : null;
}

/**
 * Per-face rectangles from a cube's "uv" object ({"north": {"uv": [u, v], "uv_size": [w, h]}, ...});
 * faces that are missing or malformed are left out and not drawn. A down face is stored upside
 * down relative to the box layout, so its rows are swapped.
 */
export function perFaceUvFaces(uv: JsonMap): Partial<Record<FaceName, FaceRect>> {
  const out: Partial<Record<FaceName, FaceRect>> = {};
  for (const name of FACE_NAMES) {
    const face = uv[name];
    if (!isJsonMap(face)) continue;
    const origin = pair(face.uv);
    if (!origin) continue;
    const size = pair(face.uv_size) ?? [0, 0];
    const r = rect(origin[0], origin[1], size[0], size[1]);
    out[name] = name === 'down' ? { u0: r.u0, v0: r.v1, u1: r.u1, v1: r.v0 } : r;
  }
  return out;
}
