import { argbToCss } from '../../platform';
import { ValueNotifier } from '../../base';

/** The theme colours the rows draw with; the app sets them from its theme settings. */
export interface RowTheme {
  primary: number;
  secondary: number;
  /** The themed frame behind picker tiles is shown. */
  isBorder: boolean;
  dark: boolean;
}

export const rowTheme = new ValueNotifier<RowTheme>({
  primary: 0xffe0e4cc,
  // Light enough to read as text on the editor's grey-green.
  secondary: 0xffeef7c4,
  isBorder: false,
  dark: false,
});

export const secondaryCss = () => argbToCss(rowTheme.value.secondary);
export const primaryCss = () => argbToCss(rowTheme.value.primary);

/**
 * Counts renders per test id, so a browser test can tell that typing into one row re-rendered
 * no other. Cheap enough to stay on.
 */
export const rowRenders: Record<string, number> = {};
export function countRender(testId: string | undefined): void {
  if (testId) rowRenders[testId] = (rowRenders[testId] ?? 0) + 1;
}
