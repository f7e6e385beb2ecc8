import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: what a page checks before it acts on an answer that
 * arrives after the user may have left (a sheet's choice, a pushed page's result).
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
