/*
 * Turns two native plug-in events into 'paused' and 'resumed' calls. Registering takes time while
 * stopping is immediate, so a flag and a list of handles are shared between the two.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { logException } from '../../lib/log';
import type { AppLifecyclePort } from './AppLifecyclePort';

/** The app's "pause" and "resume" events of @capacitor/app. */
export function createCapacitorAppLifecycle(): AppLifecyclePort {
  return {
    listen(listener) {
      let stopped = false;
      const handles: PluginListenerHandle[] = [];
      void (async () => {
        const { App } = await import('@capacitor/app');
        const made = [await App.addListener('pause', () => listener('paused')), await App.addListener('resume', () => listener('resumed'))];
        for (const handle of made) {
          // A stop during registration found the list empty, so the handles are removed here
          // instead.
          if (stopped) await handle.remove();
          else handles.push(handle);
        }
      })().catch(logException);
      return () => {
        stopped = true;
        for (const handle of handles.splice(0)) void handle.remove();
      };
    },
  };
}
