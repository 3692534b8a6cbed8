/**
 * Where an arrow key moves the focus in a row of `count` tabs from tab `at` (the tab list is one
 * stop of the tab order; arrows walk it, wrapping at the ends), or null for any other key. In a
 * right-to-left layout the row is drawn the other way round, so the arrows swap.
 */
export function tabKeyTarget(key: string, at: number, count: number, rtl: boolean): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  if (step === 0) return null;
  return (at + (rtl ? -step : step) + count) % count;
}
