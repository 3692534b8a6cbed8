import { useEffect, useRef } from 'react';
import { useSelector } from '../../base';
import { useDialogSemantics } from './dialogSemantics';
import { ErrorBoundary } from './ErrorView';
import type { PageBuilder } from './navigation';
import type { AppNavigator, Route } from './navigator';

/** Builds the route's content inside the boundary, so a failing builder is caught there. */
function RouteContent({ build }: { build: PageBuilder }) {
  return <>{build()}</>;
}

function Layer({
  route,
  hidden,
  inert,
  navigator,
}: {
  route: Route<PageBuilder>;
  hidden: boolean;
  /** Under a modal dialog: out of reach of the focus and of assistive technology. */
  inert: boolean;
  navigator: AppNavigator<PageBuilder>;
}) {
  const isDialog = route.kind === 'dialog';
  const ms = route.spec.transitionMs ?? (isDialog ? 150 : 0);
  const ref = useRef<HTMLDivElement>(null);
  const role = route.role;
  const ownRole = useDialogSemantics(ref, role !== null, route.id, !!route.spec.label) && role !== null;
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events -- a tap on the barrier closes the dialog, as Escape does
    <div
      ref={ref}
      data-route={route.spec.name ?? ''}
      data-route-kind={route.kind}
      role={ownRole ? role : undefined}
      aria-modal={ownRole ? true : undefined}
      aria-label={ownRole ? route.spec.label : undefined}
      tabIndex={role ? -1 : undefined}
      inert={inert}
      style={{
        outline: 'none',
        position: 'fixed',
        inset: 0,
        display: hidden ? 'none' : 'flex',
        alignItems: isDialog ? 'center' : 'stretch',
        justifyContent: 'center',
        flexDirection: 'column',
        background: isDialog ? 'rgba(0,0,0,0.54)' : route.opaque ? 'inherit' : 'transparent',
        animation: ms > 0 ? `critter-fade ${ms}ms ease-out` : undefined,
        // Clip, not hide: a hidden overflow can still be scrolled by focus or a scroll into view.
        overflow: 'clip',
      }}
      onClick={
        isDialog
          ? (e) => {
              if (e.target === e.currentTarget && route.spec.barrierDismissible) navigator.removeRoute(route);
            }
          : undefined
      }
    >
      <ErrorBoundary>
        <RouteContent build={route.spec.content} />
      </ErrorBoundary>
    </div>
  );
}

/** Draws the stack as layers; layers under an opaque page stay mounted (their state kept) but hidden. */
export function NavigatorView({ navigator }: { navigator: AppNavigator<PageBuilder> }) {
  const routes = useSelector(navigator, (n) => [...n.routes]);
  let firstShown = 0;
  for (let i = routes.length - 1; i >= 0; i--)
    if (routes[i].opaque) {
      firstShown = i;
      break;
    }
  let topModal = -1;
  for (let i = routes.length - 1; i >= 0 && topModal < 0; i--) if (routes[i].role) topModal = i;

  useEffect(() => {
    // The browser's back and Escape act as the device's back button.
    const guard = () => history.pushState({ critterloom: true }, '');
    guard();
    const onPop = () => {
      guard();
      void navigator.maybePop();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        void navigator.maybePop();
      }
    };
    // A tap or drag inside a same-origin frame (the 3D preview) moves the focus into it, and its
    // keys no longer reach this window: listen on each frame the focus enters as well.
    const frames = new Set<Window>();
    const onBlur = () => {
      const el = document.activeElement;
      if (!(el instanceof HTMLIFrameElement)) return;
      try {
        const inner = el.contentWindow;
        if (!inner || !inner.document) return;
        // Adding the same listener twice is a no-op; a reloaded frame needs it again.
        inner.addEventListener('keydown', onKey);
        frames.add(inner);
      } catch {
        // a frame of another origin keeps its keys
      }
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('blur', onBlur);
      for (const inner of frames) inner.removeEventListener('keydown', onKey);
    };
  }, [navigator]);

  return (
    <>
      <style>{'@keyframes critter-fade { from { opacity: 0 } to { opacity: 1 } }'}</style>
      {routes.map((route, i) => (
        <Layer
          key={route.id}
          route={route}
          hidden={i < firstShown}
          inert={i < topModal}
          navigator={navigator}
        />
      ))}
    </>
  );
}
