import type { CSSProperties } from 'react';
import { css } from '../../shared/ui';
import { listTextData } from '../../shared';

/** A creature name with its "§" colour codes as coloured spans, on one line. */
export function ColoredName({ name, style }: { name: string; style?: CSSProperties }) {
  return (
    <span
      style={{
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        display: 'block',
        ...style,
      }}
    >
      {listTextData(name).map((span, i) => (
        <span key={i} style={{ color: span.color === null ? undefined : css(span.color) }}>
          {span.text}
        </span>
      ))}
    </span>
  );
}
