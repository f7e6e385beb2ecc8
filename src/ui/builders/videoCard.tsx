import { useState, type ReactNode } from 'react';
import { buildSettings } from '../../config/buildSettings';
import { numberAddComma } from '../../lib/numberAddComma';
import { routeVideo } from '../navigation';
import { AppStyle } from '../style/AppStyle';
import { Glyph } from '../style/Glyph';
import { Glyphs } from '../style/glyphs';
import { useBusy } from '../widgets/useBusy';
import type { DialogContext } from '../feedback/dialogs';
import './builders.css';

export interface VideoCardProps {
  channelThumbnail?: string | null;
  context?: DialogContext;
  subtitle?: string | null;
  title?: string | null;
  videoId: string;
  /** Accepted and not used. */
  videoInfo?: unknown;
  views?: string | null;
}

/** The thumbnails of a video, best first. */
export function thumbnailUrls(videoId: string): [string, string] {
  const base = `${buildSettings.thumbnailOrigin}/vi/${encodeURIComponent(videoId)}/`;
  return [base + 'maxresdefault.jpg', base + 'mqdefault.jpg'];
}

/**
 * The subtitle line: the subtitle, then " • 1,234,567 views" when `views` is a decimal
 * integer. An absent subtitle draws nothing; a count that is no integer is left out.
 */
export function videoSubtitle(subtitle: string | null | undefined, views: string | null | undefined): string {
  const text = subtitle ?? '';
  if (views == null || !/^\s*[+-]?\d+\s*$/.test(views)) return text;
  return `${text} • ${numberAddComma(Number.parseInt(views, 10))} views`;
}

function Thumbnail({ videoId }: { videoId: string }) {
  const urls = thumbnailUrls(videoId);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const src = urls[attempt];
  return (
    <span className={`kit-video-thumb${loaded || src === undefined ? '' : ' kit-shimmer'}`} data-thumbnail-attempt={attempt}>
      {src === undefined ? (
        <Glyph icon={Glyphs.exclamationCircle} size={32} color="#757575" className="kit-video-thumb-error" />
      ) : (
        <img
          key={src}
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => {
            setLoaded(false);
            setAttempt((a) => a + 1);
          }}
        />
      )}
    </span>
  );
}

function Avatar({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return <span className="kit-video-avatar">{!failed && <img src={src} alt="" onError={() => setFailed(true)} />}</span>;
}

/** The card of one video: thumbnail, channel avatar, title and subtitle; a tap opens the video. */
export function buildVideoCard(props: VideoCardProps): ReactNode {
  return <VideoCard {...props} />;
}

function VideoCard({ channelThumbnail, subtitle, title, videoId, views }: VideoCardProps) {
  const line = videoSubtitle(subtitle, views);
  // From the tap until the video page it opened is gone, more taps open nothing.
  const opening = useBusy();
  return (
    <button
      type="button"
      className="kit-video-card"
      aria-label={title || line ? undefined : '동영상 보기'}
      aria-busy={opening.busy || undefined}
      onClick={() => void opening.run(() => routeVideo(videoId))}
    >
      <Thumbnail videoId={videoId} />
      <span className="kit-video-bar">
        {channelThumbnail != null && channelThumbnail !== '' && <Avatar src={channelThumbnail} />}
        <span className="kit-video-texts">
          <span className="kit-video-title" style={AppStyle.youtubeVideoTitle}>
            {title ?? ''}
          </span>
          <span className="kit-video-subtitle" style={AppStyle.youtubeVideoViewCount}>
            {line}
          </span>
        </span>
      </span>
    </button>
  );
}
