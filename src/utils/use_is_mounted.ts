import { useEffect, useRef } from 'react';

/**
 * Whether the view is still mounted: `current` turns false at unmount (and true again when React
 * mounts it once more), so work that ends later can leave a gone view alone.
 */
export function useIsMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
