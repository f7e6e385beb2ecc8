import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { logException } from '../lib/log';
import { randomId } from '../lib/randomId';
import { statusBarPort } from '../platform/statusBar';
import { videoPlayerPort, type PlayerSettings, type VideoPlayer } from '../platform/videoPlayer';
import type { PageRoute } from '../ui/navigation/pageRoute';
import { usePortraitPageLifecycle } from '../ui/page/usePortraitPageLifecycle';
import { useTabPageBuild } from '../ui/page/useTabPageBuild';
import { w } from '../ui/style/designScaler';
import { BlackBarHeader } from './BlackBarHeader';
import './videoPage.css';


/** Starts the video on its own, captions off (in English when asked for), every other switch off. */
export const videoPlayerSettings: PlayerSettings = {
  autoPlay: true,
  mute: false,
  loop: false,
  enableCaption: false,
  captionLanguage: 'en',
  hideControls: false,
  forceHD: false,
};

/**
 * One video of the video service in its embedded player, on a black page held in portrait
 * while it is open. Afterwards both portrait orientations are allowed and the status bar is
 * white with dark icons.
 */
export function YoutubePage({ videoId, close }: { videoId: string; close: (value: null) => void }) {
  const [playerKey] = useState(() => randomId(12));
  const [failed, setFailed] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<Promise<VideoPlayer | null> | null>(null);
  const player = useRef<VideoPlayer | null>(null);
  const closed = useRef(false);

  usePortraitPageLifecycle(
    () => {
      closed.current = true;
      // Released now when it is made, else as soon as it is.
      if (player.current !== null) player.current.destroy();
      else void controller.current?.then((made) => made?.destroy()).catch(logException);
    },
    () => void statusBarPort().setStyle({ background: '#FFFFFF', darkIcons: true }).catch(logException),
  );
  useTabPageBuild();

  useEffect(() => {
    const element = host.current;
    if (controller.current !== null || element === null) return;
    controller.current = initController(videoId, element);
    void controller.current.then((made) => {
      if (closed.current) return;
      player.current = made;
      setFailed(made === null);
    });
  }, [videoId]);

  return (
    <>
      <BlackBarHeader onBack={() => close(null)} />
      <IonContent className="video-content" scrollY={false}>
        <div className="video-body" style={{ paddingLeft: w(10), paddingRight: w(10) }}>
          <div className="video-column" style={{ width: w(360) }}>
            {_buildVideoView(playerKey, host)}
            {failed && <p className="video-failed">동영상을 불러올 수 없습니다.</p>}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** The player's place: 16:9, filled by the player once it is made. */
function _buildVideoView(playerKey: string, host: RefObject<HTMLDivElement | null>) {
  return <div key={playerKey} ref={host} className="video-player" data-testid="video-player" />;
}

/** Makes the player for the page's video; null when the player cannot be made (its script did not arrive). */
async function initController(videoId: string, element: HTMLElement): Promise<VideoPlayer | null> {
  try {
    return await videoPlayerPort().create(
      element,
      { videoId, settings: videoPlayerSettings },
      {
        ready: () => console.log('Player is ready.'),
        error: (code) => console.log('[player] error ' + String(code)),
      },
    );
  } catch (error) {
    logException(error);
    return null;
  }
}

YoutubePage.route = (videoId: string): PageRoute<null> => ({
  name: '/youtubeview',
  render: (close) => <YoutubePage videoId={videoId} close={close} />,
});
