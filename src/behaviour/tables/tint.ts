/** Rec. 709 luma weights. */
const LUMA = [0.2126, 0.7152, 0.0722] as const;

/**
 * A 4×5 colour matrix (rows: red, green, blue, alpha; columns: the four inputs and an offset on the
 * 0 to 255 scale) that recolours a grey picture: mid-grey gives the colour itself, black stays black.
 */
export function tintMatrix(red: number, green: number, blue: number): number[] {
  const row = (c: number) => [...LUMA.map((w) => (c / 255) * w * 4.5), 0, c * -1.25];
  return [...row(red), ...row(green), ...row(blue), 0, 0, 0, 1, 0];
}

/** The same matrix for an SVG feColorMatrix, whose offsets are on the 0 to 1 scale. */
export function svgTintValues(red: number, green: number, blue: number): string {
  return tintMatrix(red, green, blue)
    .map((v, i) => (i % 5 === 4 ? v / 255 : v))
    .join(' ');
}
