import type { ListItem } from '../project';

/** No tile marked. */
export const NO_EFFECT = -1;

/** The tile marked when the effect picker opens: the last row named like the current effect. */
export function initialEffectIndex(table: readonly ListItem[], current: ListItem | null): number {
  let index = NO_EFFECT;
  if (!current) return index;
  table.forEach((row, i) => {
    if (row.effectName === current.effectName) index = i;
  });
  return index;
}

/** The row Confirm stores, or null when no tile is marked (then nothing is stored). */
export function confirmedEffect(table: readonly ListItem[], index: number): ListItem | null {
  return Number.isInteger(index) && index >= 0 && index < table.length ? table[index]! : null;
}
