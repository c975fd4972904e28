/*
 * Turns a downward drag that starts at the top of a scrolling list into pull distances for a
 * PullRefreshController, and draws from the controller's snapshot. Touch and mouse handlers feed
 * the same begin, move and end steps, which share the start point held in a ref. Each move passes
 * a distance to the controller and the end of the gesture calls release. Snapshot changes come
 * back through useSyncExternalStore and set both the header's height and the list's downward
 * shift, so the two stay aligned.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { PullRefreshController, SETTLE_MS } from './pull_refresh_controller';
import type { HomePullRefreshHeader } from './home_pull_refresh_header';
import { NoScrollBehavior } from '../no_scroll_behavior';

/** The pulled distance is half the finger's travel. */
const PULL_FRICTION = 0.5;

export interface PullToRefreshProps {
  header: HomePullRefreshHeader;
  /** The refresh task; resolves with its success. */
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * A vertically scrolling list that can be pulled down from its top to refresh.
 * The gesture is our own: touch events on the phone, pointer events for a mouse.
 */
export function PullToRefresh({ header, onRefresh, children, style }: PullToRefreshProps) {
  // The controller is built once, so its task reads this ref at call time. Capturing onRefresh
  // directly would keep running the first render's callback.
  const taskRef = useRef(onRefresh);
  useEffect(() => {
    taskRef.current = onRefresh;
  }, [onRefresh]);
  // The lazy initializer runs on mount only, so the header's offsets and duration reach the
  // controller once; later renders pass new header values to contentBuilder alone.
  const [controller] = useState(
    () =>
      new PullRefreshController(
        { triggerOffset: header.triggerOffset, indicatorExtent: header.extent, completeDurationMs: header.completeDurationMs },
        () => taskRef.current(),
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const s = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.snapshot,
    () => controller.snapshot,
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  // Null means no pull is being tracked. A ref lets the handlers read and write it without a
  // render.
  const start = useRef<{ y: number; id: number | 'touch' } | null>(null);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const begin = (y: number, id: number | 'touch') => {
      // A gesture that begins while the list is scrolled down, or while the controller is busy, is
      // never tracked, even if the list reaches its top during it.
      if (el.scrollTop > 0 || !controller.idle) return;
      start.current = { y, id };
    };
    const move = (y: number, id: number | 'touch', ev: Event) => {
      const st = start.current;
      if (!st || st.id !== id) return;
      const dy = y - st.y;
      // An upward move before any pull is left to the browser, so the list scrolls normally. Once
      // a pull is active, moving back up still updates it.
      if (dy <= 0 && controller.snapshot.mode === 'inactive') return;
      // Stops native scrolling from competing with the pull. Moves of a scroll already under way
      // are not cancelable, hence the check.
      if (ev.cancelable) ev.preventDefault();
      setDragging(true);
      // 80 pixels of finger travel become a pull of 40.
      controller.dragUpdate(dy * PULL_FRICTION);
    };
    const end = (id: number | 'touch') => {
      if (!start.current || start.current.id !== id) return;
      start.current = null;
      setDragging(false);
      controller.release();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, 'touch');
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, 'touch', e);
    const onTouchEnd = () => end('touch');
    const onPointerDown = (e: PointerEvent) => {
      // Touches also raise pointer events, so without the mouse check one finger would start the
      // gesture twice.
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e.pointerId, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.pointerId);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must be non-passive, or preventDefault in move would be ignored.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    // Listening on window keeps a mouse drag going outside the list and still catches its release
    // there.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [controller]);

  // While dragging, the content must follow the finger without lag; the transition returns on
  // release to animate the settling.
  const transition = dragging ? 'none' : `height ${SETTLE_MS}ms ease, transform ${SETTLE_MS}ms ease`;
  return (
    <div data-testid="pull-to-refresh" style={{ position: 'relative', overflow: 'hidden', height: '100%', ...style }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: s.extent, overflow: 'hidden', transition, display: 'flex', alignItems: 'flex-end' }}>
        {s.mode !== 'inactive' &&
          header.contentBuilder({
            mode: s.mode,
            pulledExtent: s.extent,
            triggerOffset: header.triggerOffset,
            indicatorExtent: header.extent,
            axisDirection: 'down',
            float: header.float,
            completeDurationMs: header.completeDurationMs,
            infiniteRefresh: header.infiniteRefresh,
            success: s.success,
            noMore: false,
          })}
      </div>
      <div
        ref={scrollRef}
        data-testid="pull-to-refresh-list"
        style={{ height: '100%', overflowY: 'auto', transform: `translateY(${s.extent}px)`, transition, ...NoScrollBehavior.style }}
      >
        {children}
      </div>
    </div>
  );
}
