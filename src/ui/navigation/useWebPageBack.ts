import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { usePageShown } from '../page/usePageShown';
import { onBackButton } from './backButton';

/** Between the app's overlays (150, dialogs first) and the router (0). */
export const pageBackPriority = 50;

/**
 * The hardware back key of a page that decides itself: while the page is shown, `onBack`
 * answers whether the back action may go on to the router (which closes the page).
 */
export function usePageBackKey(onBack: () => Promise<boolean>): void {
  const isShown = usePageShown();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      onBackButton(pageBackPriority, async (processNext) => {
        if (!isShown() || (await latest.current())) processNext();
      }),
    [isShown],
  );
}

/**
 * Turns the swipe from the left edge off while the page is up (its own close action then
 * closes it at once). The outlet sets the swipe again when it next draws, which is on the
 * next navigation, when the page is left.
 */
export function useNoSwipeBack(inside: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const outlet = inside.current?.closest('ion-router-outlet');
    if (outlet == null || !('swipeGesture' in outlet)) return;
    const before: unknown = Reflect.get(outlet, 'swipeGesture');
    Reflect.set(outlet, 'swipeGesture', false);
    return () => {
      Reflect.set(outlet, 'swipeGesture', before);
    };
  }, [inside]);
}
