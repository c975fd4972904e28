import { useEffect } from 'react';

/** Marks `name` on the performance timeline once, at the first frame after `when` holds (read by the benchmarks). */
export function useFirstFrameMark(name: string, when = true): void {
  useEffect(() => {
    if (!when || performance.getEntriesByName(name).length > 0) return;
    const f = requestAnimationFrame(() => {
      if (performance.getEntriesByName(name).length === 0) performance.mark(name);
    });
    return () => cancelAnimationFrame(f);
  }, [name, when]);
}
