import { startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export const PAGE_TRANSITION_MS = 300;
const DRAG_SLOP = 8;

interface PagerPointerHandlers {
  down(x: number, y: number, t: number): void;
  move(x: number, y: number): void;
  up(x: number, t: number): void;
  cancel(): void;
}

export interface QuestionPagerProps {
  count: number;
  /** The page the session shows; the pager moves there when it changes. */
  index: number;
  renderPage: (index: number) => ReactNode;
  /** A page change: by the learner's swipe (`byUser`) or a move to `index`. */
  onPageSettled: (index: number, byUser: boolean) => void;
  /** The raw pointer events (for the swipe past the last question). */
  pointer?: PagerPointerHandlers;
}

/**
 * Which pages are mounted: the neighbours of `around` (the page shown, or while
 * a change is being drawn the page before it), the shown one and a target still
 * being reached.
 */
export function mountedPages(page: number, count: number, target: number | null, around = page): number[] {
  const out: number[] = [];
  for (let i = around - 1; i <= around + 1; i++) if (i >= 0 && i < count) out.push(i);
  for (const p of [page, target]) if (p !== null && p >= 0 && p < count && !out.includes(p)) out.push(p);
  return out;
}

/**
 * The direction a released swipe goes: -1 back, 1 on, 0 stay. It goes when
 * dragged a third of the width, or flung past 20 px at 0.4 px/ms or more.
 */
function swipeDirection(dx: number, ms: number, width: number): -1 | 0 | 1 {
  const v = ms > 0 ? dx / ms : 0;
  if (dx < -width / 3 || (dx < -20 && v <= -0.4)) return 1;
  if (dx > width / 3 || (dx > 20 && v >= 0.4)) return -1;
  return 0;
}

/**
 * A horizontal pager over `count` pages without wrap-around, 300 ms ease
 * transitions. Only the shown page and its neighbours are mounted.
 */
export function QuestionPager({ count, index, renderPage, onPageSettled, pointer }: QuestionPagerProps) {
  const [page, setPage] = useState(() => Math.max(0, Math.min(index, count - 1)));
  const [target, setTarget] = useState<number | null>(null);
  // the new page's far neighbour is built apart from the change, in slices between frames
  const [around, setAround] = useState(page);
  const trackRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const anim = useRef<{ to: number; byUser: boolean; fallback: ReturnType<typeof setTimeout> } | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; dx: number; active: boolean; vertical: boolean } | null>(null);
  const swallowClick = useRef(false);
  const pageRef = useRef(page);
  pageRef.current = page;
  const settledRef = useRef(onPageSettled);
  settledRef.current = onPageSettled;

  const place = (p: number, dx = 0, animated = false) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animated ? `transform ${PAGE_TRANSITION_MS}ms ease` : 'none';
    track.style.transform = dx === 0 ? `translate3d(${-p * 100}%, 0, 0)` : `translate3d(calc(${-p * 100}% + ${dx}px), 0, 0)`;
  };

  const settle = (to: number, byUser: boolean) => {
    const a = anim.current;
    if (a) clearTimeout(a.fallback);
    anim.current = null;
    place(to);
    setTarget(null);
    const moved = to !== pageRef.current;
    pageRef.current = to;
    setPage(to);
    startTransition(() => setAround(to));
    if (moved) settledRef.current(to, byUser);
  };

  const animateTo = (to: number, byUser: boolean) => {
    const a = anim.current;
    if (a) clearTimeout(a.fallback);
    if (Math.abs(to - pageRef.current) > 1) {
      // a far jump goes straight there
      anim.current = null;
      settle(to, byUser);
      return;
    }
    setTarget(to);
    place(to, 0, true);
    // the transition's end settles the page; this covers a transition that never runs
    anim.current = { to, byUser, fallback: setTimeout(() => settle(to, byUser), PAGE_TRANSITION_MS + 80) };
  };

  useLayoutEffect(() => {
    place(pageRef.current);
  }, []);

  useEffect(() => {
    if (count === 0) return;
    const want = Math.max(0, Math.min(index, count - 1));
    if (anim.current?.to === want) return;
    if (want !== pageRef.current || anim.current) animateTo(want, false);
    // only a new index (or a shorter list) moves the pager
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, count]);

  useEffect(
    () => () => {
      if (anim.current) clearTimeout(anim.current.fallback);
    },
    [],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointer?.down(e.clientX, e.clientY, e.timeStamp);
    swallowClick.current = false;
    if (e.button !== 0 || anim.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, dx: 0, active: false, vertical: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    pointer?.move(e.clientX, e.clientY);
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.vertical) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        d.vertical = true;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP) return;
      d.active = true;
      boxRef.current?.setPointerCapture?.(e.pointerId);
    }
    const p = pageRef.current;
    // no wrap-around: beyond the ends the page only gives a little
    d.dx = (p === 0 && dx > 0) || (p === count - 1 && dx < 0) ? dx / 3 : dx;
    place(p, d.dx);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (cancelled) pointer?.cancel();
    else pointer?.up(e.clientX, e.timeStamp);
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    swallowClick.current = true;
    const width = boxRef.current?.clientWidth || window.innerWidth;
    const dir = cancelled ? 0 : swipeDirection(e.clientX - d.x, e.timeStamp - d.t, width);
    const p = pageRef.current;
    const to = Math.max(0, Math.min(count - 1, p + dir));
    if (to === p) {
      place(p, 0, true);
      return;
    }
    animateTo(to, true);
  };

  const box: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' };
  const track: CSSProperties = { position: 'absolute', inset: 0, willChange: 'transform' };
  return (
    <div
      ref={boxRef}
      data-testid="question-pager"
      data-page={page}
      data-moving={target !== null ? 'true' : undefined}
      style={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        ref={trackRef}
        data-testid="question-pager-track"
        style={track}
        onTransitionEnd={(e) => {
          if (e.target !== trackRef.current || !anim.current) return;
          settle(anim.current.to, anim.current.byUser);
        }}
      >
        {mountedPages(page, count, target, around).map((i) => (
          <div
            key={i}
            data-testid="question-page"
            data-index={i}
            aria-hidden={i === page ? undefined : true}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%', contain: 'strict' }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
