import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { List, type RowComponentProps } from 'react-window';

interface RowProps {
  count: number;
  columns: number;
  gap: number;
  renderTile: (index: number) => ReactNode;
}

function TileRow({
  index,
  style,
  count,
  columns,
  gap,
  renderTile,
  ariaAttributes,
}: RowComponentProps<RowProps>) {
  const first = index * columns;
  const cells: ReactNode[] = [];
  for (let i = first; i < Math.min(first + columns, count); i++)
    cells.push(<div key={i}>{renderTile(i)}</div>);
  return (
    <div
      {...ariaAttributes}
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: gap,
        paddingBottom: gap,
        boxSizing: 'border-box',
      }}
    >
      {cells}
    </div>
  );
}

/**
 * A grid of square tiles (each with room for a name under it) that builds only the rows in view (and a few around them), so a list of
 * thousands of items opens as fast as one of ten; every tile can be scrolled to.
 */
export function VirtualTileGrid({
  count,
  columns,
  gap,
  renderTile,
  testId,
  labelHeight = 0,
}: {
  count: number;
  columns: number;
  gap: number;
  renderTile: (index: number) => ReactNode;
  testId?: string;
  /** Room under each square for a name. */
  labelHeight?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const tile = width > 0 ? (width - gap * (columns - 1)) / columns : 0;
  return (
    <div ref={box} data-testid={testId} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {tile > 0 && (
        <List
          rowComponent={TileRow}
          rowCount={Math.ceil(count / columns)}
          rowHeight={tile + labelHeight + gap}
          rowProps={{ count, columns, gap, renderTile }}
          overscanCount={4}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
    </div>
  );
}
