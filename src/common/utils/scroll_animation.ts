/** The ease-in-out curve (cubic), t in 0..1. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

const running = new WeakMap<Element, number>();

/**
 * Animates an element's scroll offset (top, or left with `axis` 'x') to `to`,
 * clamped to its range, over `ms` with an ease-in-out curve. A new animation of
 * the same element replaces the running one.
 */
export function animateScrollTo(el: HTMLElement, to: number, ms = 300, axis: 'x' | 'y' = 'y'): Promise<void> {
  const prop = axis === 'y' ? 'scrollTop' : 'scrollLeft';
  const max = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
  const target = Math.max(0, Math.min(to, Math.max(0, max)));
  const from = el[prop];
  const prev = running.get(el);
  if (prev !== undefined) cancelAnimationFrame(prev);
  if (ms <= 0 || from === target || typeof requestAnimationFrame !== 'function') {
    el[prop] = target;
    running.delete(el);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el[prop] = from + (target - from) * easeInOut(t);
      if (t < 1) running.set(el, requestAnimationFrame(step));
      else {
        running.delete(el);
        resolve();
      }
    };
    running.set(el, requestAnimationFrame(step));
  });
}
