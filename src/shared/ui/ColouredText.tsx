/*
 * Draws each run that `listTextData` cuts from a text as its own span, so colour and weight can
 * change mid-text.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from '../../platform';
import { listTextData } from '../extensions';

/** A text with the game's "§" colour codes drawn as coloured spans. */
export function ColouredText({
  text,
  style,
  testId,
}: {
  text: string;
  style?: CSSProperties;
  testId?: string;
}) {
  // A run with a null colour sets none itself and so inherits the one from `style` or the
  // surroundings.
  return (
    <span data-testid={testId} style={style}>
      {listTextData(text).map((s, i) => (
        <span
          key={i}
          style={{
            fontWeight: s.fontWeight,
            color: s.color === null ? undefined : argbToCss(s.color),
            textShadow: '0.1px 0.1px 0.01px #000',
          }}
        >
          {s.text}
        </span>
      ))}
    </span>
  );
}
