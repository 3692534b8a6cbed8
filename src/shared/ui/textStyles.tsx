import type { CSSProperties } from 'react';

export { style14, style16, style16Bold } from './theme';

/** A text that takes the free width of its row and ends in an ellipsis after `maxLines` lines. */
export function textView(text: string, style: CSSProperties, { maxLines = 2 }: { maxLines?: number } = {}) {
  return (
    <span
      style={{
        ...style,
        flex: 1,
        minWidth: 0,
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
