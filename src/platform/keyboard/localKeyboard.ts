import type { KeyboardPort } from './KeyboardPort';

/**
 * In a browser the keyboard shows as a smaller visual viewport: the covered height is what
 * the layout viewport has below the visual one.
 */
export function createLocalKeyboard(): KeyboardPort {
  return {
    onInsetChange(listener) {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (viewport == null) return () => {};
      let last = -1;
      const update = () => {
        const covered = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
        if (covered !== last) {
          last = covered;
          listener(covered);
        }
      };
      viewport.addEventListener('resize', update);
      viewport.addEventListener('scroll', update);
      update();
      return () => {
        viewport.removeEventListener('resize', update);
        viewport.removeEventListener('scroll', update);
      };
    },
  };
}
