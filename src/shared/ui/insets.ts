/** Insets as CSS takes them: one number for every side, or a CSS text such as "4px 8px". */
export type Insets = number | string;

/** The raised outer frame the gradient buttons share; only the fill and the corners differ. */
export function buttonFrameStyle(radius: number, background: string, tappable: boolean) {
  return {
    boxSizing: 'border-box',
    borderRadius: radius,
    padding: 3,
    background,
    boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
    cursor: tappable ? 'pointer' : undefined,
    userSelect: 'none',
  } as const;
}
