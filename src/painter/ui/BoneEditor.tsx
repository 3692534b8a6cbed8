/*
 * Shows the texture being painted, turns pointer gestures into strokes or into zoom and pan, and
 * offers layer toggles and switches for pan mode and the pixel grid. Pointer positions are first
 * made relative to the square container, then mapped through the inverse of the shared transform
 * to the texture coordinates PaintStroke takes. Pixels, layers and transform live on the Data2D
 * object, and the component redraws when the values it selects from there change. Gesture state
 * sits in refs, because it changes between renders and need not cause one.
 */
import Grid4x4Icon from '@mui/icons-material/Grid4x4';
import PanToolIcon from '@mui/icons-material/PanTool';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useSelector } from '../../base';
import type { CanvasTransform, Data2D } from '../Data2D';
import { S } from '../../l10n';
import { renderCanvasData } from '../EditSkin2DFunc';
import { PaintStroke } from '../stroke';
import { gridLineWidth } from '../tools';

/**
 * Serves two spaces: container pixels from local() and texture pixels from toTexture(). The type
 * does not tell them apart, so the caller must know which one it holds.
 */
interface Point {
  x: number;
  y: number;
}

/** Scales by r about the point q (container coordinates). */
function scaleAbout(t: CanvasTransform, q: Point, r: number): CanvasTransform {
  // The texture point under q stays under q. With scale 2, tx 10, q.x 50 and r 2, that point is
  // (50 - 10) / 2 = 20; the result has scale 4 and tx 20 - 50 = -30, and 20 * 4 - 30 is 50 again.
  return { scale: t.scale * r, tx: r * t.tx + (1 - r) * q.x, ty: r * t.ty + (1 - r) * q.y };
}

function LayerStrip({ data }: { data: Data2D }) {
  // A layer's flag is changed in place, so the selector builds a string of names and flags: its
  // value differs after a toggle, while the layer object stays the same.
  const layers = useSelector(data, (d) => d.layers.map((l) => `${l.name}:${l.visible}`).join(','));
  return (
    <div
      style={{ height: 40, margin: 5, display: 'flex', gap: 4, justifyContent: 'center' }}
      data-layers={layers}
    >
      {data.layers.map((layer) => (
        <button
          key={layer.name}
          type="button"
          data-testid={`layer-${layer.name}`}
          aria-pressed={layer.visible}
          onClick={() => {
            // Flipped before updatePixelsID, so that whatever redraws on the new ID finds the new
            // flag.
            layer.visible = !layer.visible;
            data.updatePixelsID();
          }}
          style={{
            width: 39,
            margin: 2,
            border: 0,
            borderRadius: 4,
            background: '#5a6b5a',
            color: layer.visible ? '#fff' : '#9e9e9e',
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {layer.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Applies t by hand, so the lines are drawn at screen resolution instead of being stretched like
 * the texture. The backing store is side times the device pixel ratio, and setTransform lets the
 * rest work in CSS pixels. Setting a canvas's width resets its context, so the transform has to
 * come after it.
 */
function drawGrid(grid: HTMLCanvasElement, side: number, t: CanvasTransform, w: number, h: number): void {
  const ratio = window.devicePixelRatio || 1;
  grid.width = Math.round(side * ratio);
  grid.height = Math.round(side * ratio);
  const ctx = grid.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, side, side);
  ctx.strokeStyle = '#616161';
  // Lines too dense to tell apart are left out; the 8-pixel ones stay.
  const step = t.scale < 3 ? 8 : 1;
  const line = (x0: number, y0: number, x1: number, y1: number, width: number) => {
    // The width is in texture pixels and grows with the zoom; the floor of 0.5 keeps lines visible
    // when zoomed out.
    ctx.lineWidth = Math.max(0.5, width * t.scale);
    ctx.beginPath();
    ctx.moveTo(x0 * t.scale + t.tx, y0 * t.scale + t.ty);
    ctx.lineTo(x1 * t.scale + t.tx, y1 * t.scale + t.ty);
    ctx.stroke();
  };
  // The end is inclusive. At scale 2 a width of 64 gives x = 0, 8, ... 64, nine lines; from scale
  // 3 on it gives 65.
  for (let x = 0; x <= w; x += x % step === 0 ? step : 1) line(x, 0, x, h, gridLineWidth(x));
  for (let y = 0; y <= h; y += y % step === 0 ? step : 1) line(0, y, w, y, gridLineWidth(y));
}

/**
 * The painting canvas: the texture drawn at one canvas pixel per texture pixel and scaled without
 * smoothing. One finger paints; two fingers (or the wheel, or one finger in pan mode) zoom and pan.
 */
export function BoneEditor({ data }: { data: Data2D }) {
  const pixelsID = useSelector(data, (d) => d.pixelsID);
  const [canvasWidth, canvasHeight] = useSelector(data, (d) => [d.canvasWidth, d.canvasHeight]);
  // This copy is for rendering. The handlers read data.transform.value afresh, so several events
  // before the next render add up instead of overwriting one another.
  const transform = useSelector(data.transform, (t) => t.value);
  const [isGrid, setGrid] = useState(false);
  const [isZoomPan, setZoomPan] = useState(false);
  const side = Math.min(canvasWidth, canvasHeight);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const grid = useRef<HTMLCanvasElement>(null);
  const buffer = useRef<Uint8ClampedArray | undefined>(undefined);
  // The pointers now down, by id, in container coordinates. A Map keeps insertion order, so its
  // first two entries are the oldest two.
  const pointers = useRef(new Map<number, Point>());
  const stroke = useRef<PaintStroke | null>(null);
  const pinch = useRef<{ focal: Point; distance: number } | null>(null);
  const hasTexture = data.hasTexture;
  const base = hasTexture ? data.getBaseEditing() : null;
  const [w, h] = base ? [base.width, base.height] : [0, 0];

  // The size is a dependency because changing a canvas's width or height attribute clears it; the
  // pixels must then be put back even if pixelsID is the same.
  useEffect(() => {
    const el = canvas.current;
    if (!el || !data.hasTexture) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    buffer.current = renderCanvasData(data, undefined, buffer.current);
    const base = data.getBaseEditing();
    ctx.putImageData(
      new ImageData(buffer.current as Uint8ClampedArray<ArrayBuffer>, base.width, base.height),
      0,
      0,
    );
  }, [data, pixelsID, w, h]);

  useEffect(() => {
    const el = grid.current;
    if (!el) return;
    if (!isGrid) {
      el.getContext('2d')?.clearRect(0, 0, el.width, el.height);
      return;
    }
    drawGrid(el, side, transform, w, h);
  }, [isGrid, side, transform, w, h]);

  const local = (e: { clientX: number; clientY: number }): Point => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  // Undoes the scale and the shift: at scale 4 and tx 20, container x 60 is texture x 10.
  // Fractions and points outside the texture pass through as they are.
  const toTexture = (p: Point): Point => {
    const t = data.transform.value;
    return { x: (p.x - t.tx) / t.scale, y: (p.y - t.ty) / t.scale };
  };

  const paintDown = (at: Point) => {
    stroke.current = new PaintStroke(data, at);
  };
  const paintMove = (at: Point) => stroke.current?.move(at);
  const paintEnd = () => {
    stroke.current?.end();
    stroke.current = null;
  };

  const pinchOf = (): { focal: Point; distance: number } | null => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return null;
    return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
  };

  const onDown = (e: ReactPointerEvent) => {
    // With the pointer captured, moves and the release still arrive here when the finger leaves
    // the box.
    box.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 2) {
      // A second finger turns the gesture into zoom and pan; the stroke so far stays.
      paintEnd();
      pinch.current = pinchOf();
    } else if (pointers.current.size === 1 && !isZoomPan && e.button === 0) {
      paintDown(toTexture(local(e)));
    }
  };
  const onMove = (e: ReactPointerEvent) => {
    // A mouse hovering with no button down has no entry, so its moves end here.
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const now = local(e);
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current) {
      const next = pinchOf()!;
      const prev = pinch.current;
      // Pan first, then zoom: the shift brings the texture point from the old midpoint to the new
      // one, and scaling about the new midpoint leaves it there. Fingers going from 100 to 150
      // pixels apart scale by 1.5.
      let t = data.transform.value;
      t = { ...t, tx: t.tx + next.focal.x - prev.focal.x, ty: t.ty + next.focal.y - prev.focal.y };
      if (prev.distance > 0 && next.distance !== prev.distance)
        t = scaleAbout(t, next.focal, next.distance / prev.distance);
      data.transform.value = t;
      pinch.current = next;
    } else if (isZoomPan) {
      const t = data.transform.value;
      data.transform.value = { ...t, tx: t.tx + now.x - before.x, ty: t.ty + now.y - before.y };
    } else {
      paintMove(toTexture(now));
    }
  };
  // Also handles pointercancel. When one of two fingers lifts, the other does not resume painting,
  // since its stroke ended when the second came down; a new stroke needs a fresh press with no
  // other pointer down.
  const onUp = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) paintEnd();
  };

  // Added by hand because React registers its wheel listeners as passive, where preventDefault has
  // no effect and the page would scroll along with the zoom.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const rect = el.getBoundingClientRect();
      const q = { x: e.clientX - rect.left, y: e.clientY - rect.top };
      data.transform.value = scaleAbout(data.transform.value, q, e.deltaY < 0 ? 1.15 : 1 / 1.15);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [data]);

  const toggle = (set: (f: (v: boolean) => boolean) => void) => () => {
    set((v) => !v);
    data.updatePixelsID();
  };

  // The texture canvas scales from origin 0 0, so texture x lands at x * scale + tx, the formula
  // toTexture inverts and drawGrid repeats. Another origin would put strokes beside the pointer.
  // touchAction none keeps the browser from taking the fingers for its own scrolling.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LayerStrip data={data} />
      <div
        ref={box}
        data-testid="painter-canvas"
        data-texture-width={w}
        data-texture-height={h}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          width: side,
          height: side,
          position: 'relative',
          overflow: 'hidden',
          touchAction: 'none',
          cursor: isZoomPan ? 'grab' : 'crosshair',
          background: 'rgba(0,0,0,0.15)',
        }}
      >
        {hasTexture && (
          <canvas
            ref={canvas}
            width={w}
            height={h}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: w,
              height: h,
              transformOrigin: '0 0',
              transform: `translate(${transform.tx}px, ${transform.ty}px) scale(${transform.scale})`,
              imageRendering: 'pixelated',
            }}
          />
        )}
        <canvas
          ref={grid}
          style={{ position: 'absolute', left: 0, top: 0, width: side, height: side, pointerEvents: 'none' }}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, height: 48 }}>
        {[
          { on: isZoomPan, set: setZoomPan, Icon: PanToolIcon, id: 'zoom-pan', name: S.button_zoom_pan },
          { on: isGrid, set: setGrid, Icon: Grid4x4Icon, id: 'grid', name: S.button_pixel_grid },
        ].map(({ on, set, Icon, id, name }) => (
          <button
            key={id}
            type="button"
            aria-label={name}
            title={name}
            data-testid={`switch-${id}`}
            aria-pressed={on}
            onClick={toggle(set)}
            style={{ border: 0, background: 'transparent', padding: 12, cursor: 'pointer' }}
          >
            <Icon style={{ color: on ? '#e7fe55' : '#9e9e9e', display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}
