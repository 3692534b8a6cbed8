/*
 * Shows the remote announcement as a scrolling page and opens its pictures in a view that zooms
 * and pans. `openEventPage` pushes `EventDialog`, which reads the event while rendering and gives
 * its description to `SafeHtml`. A tapped picture comes back through `openPicture`, which pushes a
 * second page over the first. In that view the drawn position and scale are React state, while the
 * fingers being tracked sit in refs, so recording a finger alone redraws nothing.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { DefaultAppbar } from '../../formKit/frame';
import { appNavigator } from '../../shared/navigation';
import { RemoteConfigService } from '../../shared/remoteConfig';
import { css } from '../../shared/ui';
import { SafeHtml } from './SafeHtml';

const PRIMARY = 0xff45576f;

/** A picture of the announcement at full size; wheel or pinch zooms, dragging moves it freely. */
function PicturePage({ src, title }: { src: string; title: string }) {
  // `x` and `y` are screen pixels and have no bounds; `scale` stays between 0.5 and 8. The
  // translate stands before the scale in the transform, so a drag of 10 px moves the picture 10 px
  // at every zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Holds a pointer from its press until its release or cancel. A mouse that merely hovers has no
  // entry, and `onMove` ignores it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance at the last pinch step, or null when no step has been measured yet.
  const pinch = useRef<number | null>(null);
  // Each wheel event multiplies the scale, so steps compound: from 1, two steps in give 1.21, and
  // one in then one out gives 0.99.
  const onWheel = (e: WheelEvent) =>
    setView((v) => ({ ...v, scale: Math.min(8, Math.max(0.5, v.scale * (e.deltaY < 0 ? 1.1 : 0.9))) }));
  const onMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const all = [...pointers.current.values()];
    if (all.length === 2) {
      const d = Math.hypot(all[0].x - all[1].x, all[0].y - all[1].y);
      if (pinch.current) {
        // Worked out before `setView` because React may run the updater later, when
        // `pinch.current` already holds the new distance. Fingers going from 100 px to 150 px
        // apart give 1.5, so a scale of 2 becomes 3.
        const ratio = d / pinch.current;
        setView((v) => ({ ...v, scale: Math.min(8, Math.max(0.5, v.scale * ratio)) }));
      }
      // The first two-finger move only records the distance; zooming starts with the next one.
      pinch.current = d;
    } else setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
  };
  // Lifting a finger forgets the pinch distance. Otherwise the next pinch would be compared with
  // the old spread and the picture would jump in size.
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    pinch.current = null;
  };
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#1b1b1f' }}>
      <DefaultAppbar title={<span style={{ color: '#fff' }}>{title}</span>} />
      <div
        data-testid="event-picture"
        onWheel={onWheel}
        onPointerDown={(e) => {
          // Capture keeps this pointer's events coming here when it leaves the box, so its release
          // is still seen and its entry removed.
          (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        }}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none', display: 'flex' }}
      >
        <img
          src={src}
          alt={title}
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          }}
        />
      </div>
    </div>
  );
}

function openPicture(src: string, title: string): void {
  // Not opaque: the announcement stays drawn beneath.
  void appNavigator().push<void>({
    kind: 'page',
    opaque: false,
    content: () => <PicturePage src={src} title={title} />,
  });
}

/** The full announcement: its title and its description. */
export function EventDialog() {
  // Read anew on each render; a missing title or description is shown as empty text.
  const event = RemoteConfigService.appEvent;
  return (
    <div
      data-testid="event-page"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: `${css(PRIMARY)} url(assets/images/background.png) center/cover`,
      }}
    >
      <style>{'[data-testid="event-page"] img { max-width: 100%; height: auto; cursor: zoom-in; }'}</style>
      <DefaultAppbar title={<span style={{ color: '#fff' }}>{event.title ?? ''}</span>} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          color: '#fff',
          overflowWrap: 'anywhere',
        }}
      >
        <div style={{ maxWidth: 760, margin: '0 auto' }}>
          <SafeHtml html={event.description ?? ''} onImageTap={openPicture} />
        </div>
      </div>
    </div>
  );
}

export function openEventPage(): Promise<void | undefined> {
  return appNavigator().push<void>({ kind: 'page', content: () => <EventDialog /> });
}
