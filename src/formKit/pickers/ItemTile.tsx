import { Fragment, useRef, useState, type CSSProperties } from 'react';
import { pressable } from '../../shared/ui';
import { BorderWidget } from '../rows/BorderWidget';
import {
  ITEM_FALLBACK_PICTURE,
  itemIdOf,
  itemNameOf,
  itemPictureSource,
  type ItemRowLike,
} from './itemPicture';

const GREY = '#8b8b8b';
const HOLD_MS = 500;

/** A game item's picture: its row's own, the one packaged for its identifier, or the fallback. */
export function ItemPicture({
  row,
  id,
  size,
  style,
}: {
  row?: ItemRowLike;
  id: string;
  /** Fixed size in pixels; none fills the box it is in. */
  size?: number;
  style?: CSSProperties;
}) {
  const source = itemPictureSource(row, id);
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === source ? ITEM_FALLBACK_PICTURE : source;
  return (
    <img
      src={src}
      alt=""
      data-item-picture={id}
      draggable={false}
      onError={() => src !== ITEM_FALLBACK_PICTURE && setFailed(source)}
      style={{
        display: 'block',
        width: size ?? '100%',
        height: size ?? '100%',
        objectFit: 'cover',
        imageRendering: 'pixelated',
        background: GREY,
        flex: 'none',
        ...style,
      }}
    />
  );
}

/** Tap and long-press handlers: a hold (or the context menu) runs `onLongPress` and no tap. */
export function usePress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<number | null>(null);
  const held = useRef(false);
  const stop = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  const long = () => {
    held.current = true;
    stop();
    onLongPress?.();
  };
  return {
    onPointerDown: () => {
      held.current = false;
      if (onLongPress) timer.current = window.setTimeout(long, HOLD_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: React.MouseEvent) => {
      if (!onLongPress) return;
      e.preventDefault();
      if (!held.current) long();
    },
    onClick: (e: React.MouseEvent) => {
      e.stopPropagation();
      if (held.current) {
        held.current = false;
        return;
      }
      onTap();
    },
  };
}

/** The height of the name under a tile: two short lines. */
export const TILE_NAME_HEIGHT = 30;

// Each word is a box of its own, so lines break between words only; one wider than the tile is
// cut with an ellipsis rather than split.
const wordStyle: CSSProperties = {
  display: 'inline-block',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  verticalAlign: 'top',
};

/** A tile's name, in two lines at most under its picture. */
function TileName({ name }: { name: string }) {
  const words = name.split(/\s+/).filter(Boolean);
  return (
    <div
      aria-hidden
      data-tile-name=""
      style={{
        height: TILE_NAME_HEIGHT,
        fontSize: 10.5,
        lineHeight: '13px',
        paddingTop: 2,
        boxSizing: 'border-box',
        textAlign: 'center',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {words.map((word, i) => (
        <Fragment key={i}>
          {i > 0 && ' '}
          <span style={wordStyle}>{word}</span>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * One tile of an item grid: the picture in the themed frame, its name under it; ticked tiles are
 * veiled.
 */
export function ItemTile({
  row,
  onTap,
  onLongPress,
  ticked,
  testId,
  value,
}: {
  row: ItemRowLike;
  onTap: () => void;
  onLongPress?: () => void;
  /** Set for a grid that ticks: blue frame and a white veil when ticked, grey frame otherwise. */
  ticked?: boolean;
  testId: string;
  /** The text the tile stands for, where it is not the row's identifier. */
  value?: string;
}) {
  const press = usePress(onTap, onLongPress);
  const id = itemIdOf(row);
  const name = itemNameOf(row);
  const frame = ticked === undefined ? undefined : `2px solid ${ticked ? '#2196f3' : '#9e9e9e'}`;
  return (
    <div
      {...pressable(onTap)}
      aria-label={name}
      aria-pressed={ticked}
      data-testid={testId}
      data-id={id}
      {...(value === undefined ? {} : { 'data-value': value })}
      {...press}
      style={{ cursor: 'pointer', userSelect: 'none', touchAction: 'manipulation' }}
    >
      {BorderWidget.wrap(
        <div style={{ position: 'relative', aspectRatio: '1', boxSizing: 'border-box', border: frame }}>
          <ItemPicture row={row} id={id} />
          {ticked && <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.54)' }} />}
        </div>,
      )}
      <TileName name={name} />
    </div>
  );
}
