import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is still the one shown: mounted, and the app's address still the one it
 * was opened at. The address changes the moment the page is left or covered by another,
 * while the page itself stays mounted through the leaving transition; delayed start steps
 * ask this before they act.
 */
export function usePageShown(): () => boolean {
  const mounted = useRef(false);
  const address = useRef<string | null>(null);
  useEffect(() => {
    mounted.current = true;
    address.current ??= currentAddress();
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && address.current === currentAddress(), []);
}

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}
