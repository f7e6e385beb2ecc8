import { createIframeApiPlayer } from './iframeApiPlayer';
import type { VideoPlayerPort } from './VideoPlayerPort';

export type { PlayerEvents, PlayerSettings, VideoPlayer, VideoPlayerPort } from './VideoPlayerPort';

let instance: VideoPlayerPort | null = null;

/** One adapter everywhere: the IFrame Player API runs in the app's own web view on phones too. */
export function videoPlayerPort(): VideoPlayerPort {
  instance ??= createIframeApiPlayer();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setVideoPlayerPortForTests(port: VideoPlayerPort | null): void {
  instance = port;
}
