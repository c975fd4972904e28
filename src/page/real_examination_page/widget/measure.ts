import { useEffect, useState, type RefObject } from 'react';

/** The laid-out width of an element in px (turns do not change it), following resizes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

let ctx: CanvasRenderingContext2D | null | undefined;

/** The width in px of a text laid out on one line at a size and weight. */
export function measureTextWidth(text: string, fontPx: number, weight: number): number {
  if (ctx === undefined) {
    try {
      ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      ctx = null;
    }
  }
  if (!ctx) return text.length * fontPx;
  const family = typeof getComputedStyle === 'function' ? getComputedStyle(document.body).fontFamily || 'sans-serif' : 'sans-serif';
  ctx.font = `${weight} ${fontPx}px ${family}`;
  return ctx.measureText(text).width;
}
