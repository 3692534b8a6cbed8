import { encodePng, type RgbaImage, getArgb, newImage, setArgb } from '../picture';
import { Data2D } from './Data2D';

/** A test picture from rows of ARGB numbers. */
export function imageOf(rows: readonly (readonly number[])[]): RgbaImage {
  const image = newImage(rows[0].length, rows.length);
  rows.forEach((row, y) => row.forEach((c, x) => setArgb(image, x, y, c)));
  return image;
}

export function filled(width: number, height: number, argb: number): RgbaImage {
  return imageOf(Array.from({ length: height }, () => Array.from({ length: width }, () => argb)));
}

export function rowsOf(image: RgbaImage): number[][] {
  return Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) => getArgb(image, x, y)),
  );
}

/** A painter loaded with the picture, as the editor hands it over. */
export async function loadedPainter(image: RgbaImage): Promise<Data2D> {
  const state = new Data2D();
  if (!(await state.chooseEntity(null, encodePng(image)))) throw new Error('test picture did not load');
  state.initLayer();
  return state;
}
