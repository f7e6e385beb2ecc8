// Stand-in until the video page lands.
import { BasicPage } from '../ui/navigation/BasicPage';
import type { PageRoute } from '../ui/navigation/pageRoute';

export function YoutubePage({ videoId }: { videoId: string }) {
  return (
    <BasicPage title="동영상">
      <p data-testid="video-id">{videoId}</p>
    </BasicPage>
  );
}

YoutubePage.route = (videoId: string): PageRoute<null> => ({
  name: '/youtubeview',
  render: () => <YoutubePage videoId={videoId} />,
});
