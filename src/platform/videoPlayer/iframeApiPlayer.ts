import { buildSettings } from '../../config/buildSettings';
import { loadOnce } from '../../lib/loadOnce';
import type { PlayerSettings, VideoPlayerPort } from './VideoPlayerPort';

/** Longest wait for the player script to arrive and report ready. */
const scriptLimitMs = 15_000;

type PlayerConstructor = new (element: HTMLElement, options: Record<string, unknown>) => unknown;

/** The API's `YT.Player` once its script has run; null before. */
function playerConstructor(): PlayerConstructor | null {
  const api: unknown = Reflect.get(window, 'YT');
  const player: unknown = typeof api === 'object' && api !== null ? Reflect.get(api, 'Player') : undefined;
  return isConstructor(player) ? player : null;
}

function isConstructor(value: unknown): value is PlayerConstructor {
  return typeof value === 'function';
}

function apiLoaded(): boolean {
  const api: unknown = Reflect.get(window, 'YT');
  return typeof api === 'object' && api !== null && Reflect.get(api, 'loaded') === 1;
}

/**
 * Loads the IFrame Player API script from the build's address once (again after a failure)
 * and answers its `YT.Player` when the script reports ready.
 */
const loadPlayerApi = loadOnce(
  () =>
    new Promise<PlayerConstructor>((resolve, reject) => {
      const ready = playerConstructor();
      if (ready !== null && apiLoaded()) {
        resolve(ready);
        return;
      }
      const timer = setTimeout(() => reject(new Error('the video player script did not start')), scriptLimitMs);
      const before: unknown = Reflect.get(window, 'onYouTubeIframeAPIReady');
      Reflect.set(window, 'onYouTubeIframeAPIReady', () => {
        if (typeof before === 'function') Reflect.apply(before, window, []);
        clearTimeout(timer);
        const made = playerConstructor();
        if (made === null) reject(new Error('the video player script has no player'));
        else resolve(made);
      });
      const script = document.createElement('script');
      script.src = buildSettings.playerApiUrl;
      script.async = true;
      script.onerror = () => {
        clearTimeout(timer);
        script.remove();
        reject(new Error('the video player script did not load'));
      };
      document.head.append(script);
    }),
);

/** The player's own parameters for our settings (a switch that is off is sent as 0). */
export function playerVars(settings: PlayerSettings, origin: string): Record<string, string | number> {
  return {
    autoplay: settings.autoPlay ? 1 : 0,
    mute: settings.mute ? 1 : 0,
    loop: settings.loop ? 1 : 0,
    cc_load_policy: settings.enableCaption ? 1 : 0,
    cc_lang_pref: settings.captionLanguage,
    controls: settings.hideControls ? 0 : 1,
    vq: settings.forceHD ? 'hd1080' : 'auto',
    playsinline: 1,
    rel: 0,
    enablejsapi: 1,
    origin,
  };
}

/**
 * The video service's IFrame Player API in the app's own document (browser and phones). The
 * player replaces an element of the host with its frame. The player hides its controls by
 * itself, after a delay it does not let us set.
 */
export function createIframeApiPlayer(): VideoPlayerPort {
  return {
    async create(host, { videoId, settings }, events) {
      const Player = await loadPlayerApi();
      const target = document.createElement('div');
      host.append(target);
      const made = new Player(target, {
        width: '100%',
        height: '100%',
        videoId,
        playerVars: playerVars(settings, window.location.origin),
        events: {
          onReady: () => events.ready(),
          onError: (event: unknown) => {
            const code: unknown = typeof event === 'object' && event !== null ? Reflect.get(event, 'data') : undefined;
            events.error(typeof code === 'number' ? code : -1);
          },
        },
      });
      return {
        destroy: () => {
          const destroy: unknown = typeof made === 'object' && made !== null ? Reflect.get(made, 'destroy') : undefined;
          if (typeof destroy === 'function') Reflect.apply(destroy, made, []);
          target.remove();
        },
      };
    },
  };
}
