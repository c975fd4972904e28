// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useMounted } from './use_mounted';

describe('useMounted', () => {
  it('is true while mounted, the same flag across renders, and false once unmounted', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    // The flag object itself is kept, as late work would keep it, so the last check does not
    // depend on another render.
    const flag = result.current;
    expect(flag.current).toBe(true);
    rerender();
    expect(result.current).toBe(flag);
    unmount();
    // work that ends later reads the flag it kept
    expect(flag.current).toBe(false);
  });

  it('is false during the first render, before the component is mounted', () => {
    const seen: boolean[] = [];
    renderHook(() => {
      const m = useMounted();
      // Effects run only after the render is committed, so this first read still sees the ref's
      // initial false.
      seen.push(m.current);
      return m;
    });
    expect(seen[0]).toBe(false);
  });
});
