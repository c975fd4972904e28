import { useEffect, useRef } from 'react';

/**
 * The mounted flag of a component, for work that ends after it may have
 * closed: true from its first effect until it unmounts.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
