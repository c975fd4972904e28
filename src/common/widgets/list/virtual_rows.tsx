import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

/** An estimate of one size for every row. */
export function sizeOf(px: number): () => number {
  return () => px;
}

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** Where `el` starts within the content of the element that scrolls it. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

type Rect = { width: number; height: number };

function screenRect(): Rect {
  return typeof window !== 'undefined' ? { width: window.innerWidth, height: window.innerHeight } : { width: 390, height: 844 };
}

/** What a page may ask of its rows. */
export interface VirtualRowsHandle {
  /** Where row `index` starts in the scroller's content: measured once drawn, else estimated. */
  offsetOf(index: number): number | null;
}

export interface VirtualRowsProps {
  count: number;
  /** A row's height in px; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  /** Space between two rows in px. */
  gap?: number;
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /** Rows built beyond each edge of the screen. */
  overscan?: number;
  testId?: string;
  /** Filled with the rows' handle while they are mounted. */
  handle?: { current: VirtualRowsHandle | null };
}

/**
 * A column of rows of which only those on screen (and a few beyond) are built,
 * placed anywhere inside a vertical scroller: it finds the scroller and where
 * it sits in it. A row's own element is measured, so rows may differ in height.
 */
export function VirtualRows({ count, estimateSize, gap = 0, renderRow, rowKey, overscan = 4, testId, handle }: VirtualRowsProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const rectSeen = useRef<((rect: Rect) => void) | null>(null);
  const lastRect = useRef<Rect | null>(null);
  const [margin, setMargin] = useState(0);
  // a key function that keeps its identity: a new one would make the list measure every row again
  const keyRef = useRef(rowKey);
  keyRef.current = rowKey;
  const getItemKey = useCallback((i: number) => (keyRef.current ? keyRef.current(i) : i), []);
  const getScrollElement = useCallback(() => {
    if (!scrollerRef.current && boxRef.current) scrollerRef.current = scrollParentOf(boxRef.current);
    return scrollerRef.current;
  }, []);
  // the scroller's size as the list knows it; read again below when it changed unseen
  const observeRect = useCallback((instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) => {
    const seen = (rect: Rect) => {
      lastRect.current = rect;
      // a hidden scroller (a page still on its loading view) builds a screenful, ready when it shows
      cb(rect.height === 0 ? screenRect() : rect);
    };
    rectSeen.current = seen;
    const off = observeElementRect(instance, seen);
    return () => {
      if (rectSeen.current === seen) rectSeen.current = null;
      off?.();
    };
  }, []);
  // a row of a hidden scroller measures 0: it keeps its estimate until it shows
  const measureRow = useCallback((el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
    const h = measureElement(el, entry, instance);
    return h > 0 ? h : instance.options.estimateSize(instance.indexFromElement(el));
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    gap,
    getItemKey,
    overscan,
    scrollMargin: margin,
    observeElementRect: observeRect,
    measureElement: measureRow,
    // the first rows are built with the list, before its scroller is measured
    initialRect: screenRect(),
  });
  // what stands above the rows may change its height, and the scroller's resize
  // observer reports only after a frame: both are read again on every build
  // (before the frame is painted), the offset also on every scroll
  useLayoutEffect(() => {
    const box = boxRef.current;
    const scroller = getScrollElement();
    if (!box || !scroller) return;
    const rect = { width: scroller.clientWidth, height: scroller.clientHeight };
    const held = lastRect.current;
    if (held && (held.width !== rect.width || held.height !== rect.height)) rectSeen.current?.(rect);
    const read = () => setMargin(Math.round(offsetIn(box, scroller)));
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    return () => scroller.removeEventListener('scroll', read);
  });
  useLayoutEffect(() => {
    if (!handle) return;
    handle.current = {
      offsetOf: (index) => {
        if (index < 0 || index >= virtualizer.options.count) return null;
        return virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? null;
      },
    };
    return () => {
      handle.current = null;
    };
  }, [handle, virtualizer]);
  return (
    <div ref={boxRef} data-testid={testId} data-count={count} style={{ position: 'relative', height: virtualizer.getTotalSize(), flex: 'none' }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start - margin}px)` }}
        >
          {renderRow(v.index)}
        </div>
      ))}
    </div>
  );
}
