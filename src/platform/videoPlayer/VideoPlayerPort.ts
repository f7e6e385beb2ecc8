/** The switches of the embedded video player. */
export interface PlayerSettings {
  autoPlay: boolean;
  mute: boolean;
  loop: boolean;
  /** Captions shown from the start. */
  enableCaption: boolean;
  captionLanguage: string;
  /** No player controls at all. */
  hideControls: boolean;
  /** The highest quality from the start. */
  forceHD: boolean;
}

export interface PlayerEvents {
  ready(): void;
  /** The player's own error code; the player shows its own error display. */
  error(code: number): void;
}

export interface VideoPlayer {
  destroy(): void;
}

/** A video of the video service, played by its embedded player inside a host element. */
export interface VideoPlayerPort {
  create(host: HTMLElement, options: { videoId: string; settings: PlayerSettings }, events: PlayerEvents): Promise<VideoPlayer>;
}
