/** A copy of a vector animation with every fill and stroke in one colour (ARGB). */
export function tintLottie<T>(animation: T, argb: number): T {
  const rgba = [((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255, 1];
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (typeof node !== 'object' || node === null) return node;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node)) out[k] = walk(v);
    const shape = out as { ty?: unknown; c?: { a?: number; k?: unknown } };
    if ((shape.ty === 'fl' || shape.ty === 'st') && shape.c && typeof shape.c === 'object')
      shape.c = { ...shape.c, a: 0, k: rgba };
    return out;
  };
  return walk(animation) as T;
}
