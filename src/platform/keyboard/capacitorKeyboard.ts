/*
 * Turns the plug-in's show and hide events into heights for a listener, with 0 for hidden.
 * Subscribing is asynchronous while the stop function is returned at once, so the two share a flag
 * and a list of handles.
 */
import type { KeyboardPort } from './KeyboardPort';

/** The keyboard through @capacitor/keyboard's show and hide events. */
export function createCapacitorKeyboard(): KeyboardPort {
  return {
    onInsetChange(listener) {
      let stopped = false;
      const handles: { remove: () => Promise<void> }[] = [];
      void (async () => {
        const { Keyboard } = await import('@capacitor/keyboard');
        const added = await Promise.all([
          Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
          Keyboard.addListener('keyboardWillHide', () => listener(0)),
        ]);
        // When stop ran before the listeners were added, it found no handles to remove, so they
        // are removed here.
        if (stopped) for (const h of added) void h.remove();
        else handles.push(...added);
      })();
      return () => {
        stopped = true;
        for (const h of handles.splice(0)) void h.remove();
      };
    },
  };
}
