/*
 * Draws the navigator's prepared, stacked and exiting routes as one list of absolutely positioned
 * layers, and turns an edge swipe into a pop. `NavigatorView` redraws when the navigator's version
 * changes, works out which layers are covered or hidden, and gives each one to a `RouteLayer`
 * whose z-index is its place in the list. The layers are keyed by route id, so a route keeps its
 * component state as it moves from prepared to stacked to exiting. Each layer builds its content
 * once and provides the route scope that the context hooks read. A timer forces one more render
 * after the entry animation, because hiding depends on elapsed time and not on a navigator change.
 */
import { Suspense, useEffect, useMemo, useReducer, useRef, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppRoute, NavigatorController } from './navigator';
import { RouteContext, type RouteScope } from './route_context';
import { RouteErrorBoundary } from './route_error_boundary';

interface Props {
  navigator: NavigatorController;
}

/**
 * Width in pixels of the strip at the left of the window where a back swipe may begin.
 */
const EDGE = 24;

/** Renders the navigator's stack; covered pages stay mounted with their state. */
export function NavigatorView({ navigator }: Props) {
  // The snapshot is the version number, not the route lists. React compares snapshots with
  // `Object.is`, so a change to the stack is drawn only if the version changes with it.
  const version = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.version,
    () => navigator.version,
  );
  // The counter's value is unused; raising it is just a way to force a render.
  const [, tick] = useReducer((x: number) => x + 1, 0);
  const routes = navigator.routes;
  const exiting = navigator.exiting;

  // Re-render once entry animations are over, so fully covered pages stop painting.
  useEffect(() => {
    const top = navigator.top;
    if (!top) return;
    // The extra 20 ms make sure the elapsed-time test below has come true. With a 300 ms
    // transition the render comes after about 320 ms; without it a covered page would stay painted
    // until the next navigator change.
    const t = setTimeout(tick, top.transitionMs + 20);
    return () => clearTimeout(t);
  }, [version, navigator]);

  // Compared with each route's `pushedAt`, so both must come from the same clock.
  const t = performance.now();
  const layers: { route: AppRoute; exiting: boolean; hidden: boolean; covered: boolean; underPage: boolean; prepared?: boolean }[] = [];
  // prepared routes first: a push keeps their place in this list, so they stay mounted
  for (const r of navigator.prepared) layers.push({ route: r, exiting: false, hidden: true, covered: false, underPage: true, prepared: true });
  // For each route, looks at everything above it. Sheets and dialogs do not count, as the route
  // below stays visible around them. A page above blocks the pointer at once but hides the route
  // only when its entry is over: with a 300 ms transition, a page pushed 120 ms ago leaves the
  // route below painted, and one pushed 300 ms ago hides it.
  for (let i = 0; i < routes.length; i++) {
    const r = routes[i];
    let coveredByPage = false;
    let hidden = false;
    for (let j = i + 1; j < routes.length; j++) {
      const above = routes[j];
      if (above.isPageRoute) {
        coveredByPage = true;
        if (t - above.pushedAt >= above.transitionMs) hidden = true;
      }
    }
    // A leaving page uncovers what is under it while it slides away, so nothing in the stack may
    // be hidden until the exiting list is empty.
    if (exiting.length > 0) hidden = false;
    // `covered` drives the sideways shift and needs a page directly above, while `underPage`
    // accepts one at any height. In the stack page A, sheet, page B, A is under a page but does
    // not shift, because its direct neighbour is the sheet.
    layers.push({ route: r, exiting: false, hidden, covered: coveredByPage && routes[i + 1]?.isPageRoute === true, underPage: coveredByPage });
  }
  // Added last, so exiting layers get the highest z-index and play their way out above the stack.
  for (const e of exiting) layers.push({ route: e.route, exiting: true, hidden: false, covered: false, underPage: false });

  return (
    <div style={rootStyle} data-testid="navigator">
      {layers.map((l, index) => (
        <RouteLayer
          key={l.route.id}
          navigator={navigator}
          route={l.route}
          exiting={l.exiting}
          hidden={l.hidden}
          covered={l.covered}
          underPage={l.underPage}
          prepared={l.prepared === true}
          z={index}
        />
      ))}
    </div>
  );
}

const rootStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  background: '#FFFFFF',
};

interface LayerProps {
  navigator: NavigatorController;
  route: AppRoute;
  exiting: boolean;
  hidden: boolean;
  covered: boolean;
  /** A page route lies above: this layer takes no pointer (not even while that page slides in). */
  underPage: boolean;
  /** Built ahead of its push: laid out but not shown, and not reachable. */
  prepared: boolean;
  z: number;
}

function RouteLayer({ navigator, route, exiting, hidden, covered, underPage, prepared, z }: LayerProps) {
  // Kept stable between renders, because the context hooks use the scope as an effect dependency.
  // A new object each time would make them unsubscribe and subscribe again on every render.
  const scope: RouteScope = useMemo(() => ({ route, navigator }), [route, navigator]);
  // Calls the builder once for this route. Since the same element is reused, a redraw of the layer
  // does not by itself render the page again.
  const content = useMemo(() => route.build(), [route]);
  const layerRef = useRef<HTMLDivElement>(null);
  // The swipe in progress, or null. It is a ref because pointer moves must not cause renders.
  const drag = useRef<{ x0: number; dx: number; id: number; active: boolean } | null>(null);

  const ms = route.transitionMs;
  const anim = exiting ? 'out' : 'in';
  // Only plain pages take the back swipe; transitions, full-screen dialogs and leaving pages do
  // not.
  const swipeable = route.kind === 'page' && !exiting;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!swipeable || !navigator.canPop() || navigator.top !== route) return;
    if (e.clientX > EDGE) return;
    drag.current = { x0: e.clientX, dx: 0, id: e.pointerId, active: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Follows only the pointer that began the swipe, so a second finger cannot move or end it.
    if (!d || d.id !== e.pointerId) return;
    // Never negative: dragging left of the starting point counts as no travel.
    d.dx = Math.max(0, e.clientX - d.x0);
    if (!d.active) {
      // a tap near the edge stays a tap; the swipe starts after some travel
      if (d.dx < 10) return;
      d.active = true;
      // Keeps the moves and the release coming to this layer even when the pointer is over another
      // element. The optional call allows for environments without pointer capture.
      layerRef.current?.setPointerCapture?.(e.pointerId);
    }
    if (layerRef.current) {
      layerRef.current.style.transition = 'none';
      layerRef.current.style.transform = `translateX(${d.dx}px)`;
    }
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const width = layerRef.current?.clientWidth ?? window.innerWidth;
    if (layerRef.current) {
      layerRef.current.style.transition = '';
      layerRef.current.style.transform = '';
    }
    // The swipe must cover more than a third of the width: on a 390 px layer, 130 px stays and 131
    // px asks to pop. `maybePop` is used so the request can still be declined.
    if (d.dx > width / 3) void navigator.maybePop();
  };

  const isModal = route.kind === 'dialog' || route.kind === 'sheet';
  const layerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: z,
    pointerEvents: exiting || underPage ? 'none' : 'auto',
  };

  if (isModal) {
    const barrier: CSSProperties = {
      position: 'absolute',
      inset: 0,
      background: route.barrierColor,
      ...(route.barrierBlur > 0 ? { backdropFilter: `blur(${route.barrierBlur}px)`, WebkitBackdropFilter: `blur(${route.barrierBlur}px)` } : {}),
      animation: `tz-fade-${anim} ${ms}ms ease both`,
    };
    // The holder ignores the pointer so that taps beside the content fall through to the barrier.
    // The wrapper inside turns pointer events back on for the content itself.
    const holder: CSSProperties =
      route.kind === 'dialog'
        ? {
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            animation: `tz-fade-${anim} ${ms}ms ease both`,
          }
        : {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            pointerEvents: 'none',
            animation: `tz-up-${anim} ${ms}ms ease both`,
          };
    return (
      <div style={layerStyle} data-route-kind={route.kind} data-route-name={route.name}>
        <div
          style={barrier}
          data-testid="route-barrier"
          onClick={() => {
            // Checks the top first, so a tap on the barrier cannot remove this route from beneath
            // another one.
            if (route.barrierDismissible && navigator.top === route) navigator.removeRoute(route);
          }}
        />
        <div style={holder}>
          <div style={{ pointerEvents: 'auto', maxWidth: '100%', width: route.kind === 'sheet' ? '100%' : undefined }}>
            <RouteContext.Provider value={scope}>
              <RouteErrorBoundary route={route} navigator={navigator}>
                <Suspense fallback={null}>{content}</Suspense>
              </RouteErrorBoundary>
            </RouteContext.Provider>
          </div>
        </div>
      </div>
    );
  }

  const slide = route.kind === 'fullscreenDialog' ? 'up' : 'left';
  const pageStyle: CSSProperties = prepared
    ? // laid out beside the screen, where the entry slide starts (so the push only paints it); never hit
      { ...layerStyle, background: '#FFFFFF', transform: 'translateX(100%)' }
    : {
        ...layerStyle,
        background: '#FFFFFF',
        animation: `tz-${slide}-${anim} ${ms}ms ${route.kind === 'transition' ? 'linear' : 'cubic-bezier(0.2, 0.8, 0.2, 1)'} both`,
        contentVisibility: hidden ? 'hidden' : 'visible',
        visibility: hidden ? 'hidden' : 'visible',
      };
  // The shift for a covered page sits on an inner element, because the outer one already uses
  // `transform` for its slide and the swipe.
  const innerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: covered ? 'translateX(-30%)' : 'translateX(0)',
    transition: `transform ${DEFAULT_SHIFT_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`,
  };
  return (
    <div
      ref={layerRef}
      style={pageStyle}
      data-route-kind={route.kind}
      data-route-name={prepared ? undefined : route.name}
      data-prepared-route-name={prepared ? route.name : undefined}
      data-covered={hidden ? 'true' : 'false'}
      aria-hidden={hidden ? true : undefined}
      inert={prepared ? true : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div style={innerStyle}>
        <RouteContext.Provider value={scope}>
          <RouteErrorBoundary route={route} navigator={navigator}>
            <Suspense fallback={null}>{content}</Suspense>
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Declared below its use, which works because it is read during rendering, after the module has
 * finished loading.
 */
const DEFAULT_SHIFT_MS = 300;
