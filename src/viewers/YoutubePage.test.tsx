import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOrientationPortForTests } from '../platform/orientation';
import { setStatusBarPortForTests } from '../platform/statusBar';
import { setVideoPlayerPortForTests, type PlayerEvents, type PlayerSettings } from '../platform/videoPlayer';
import { YoutubePage } from './YoutubePage';

let steps: string[];
let made: { videoId: string; settings: PlayerSettings; events: PlayerEvents }[];
let failing: boolean;

beforeEach(() => {
  steps = [];
  made = [];
  failing = false;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void steps.push(String(line)));
  setOrientationPortForTests({ setPreferredOrientations: async (allowed) => void steps.push('orientations ' + allowed.join(',')) });
  setStatusBarPortForTests({ setStyle: async (style) => void steps.push(`status bar ${style.background} ${style.darkIcons ? 'dark' : 'light'}`) });
  setVideoPlayerPortForTests({
    async create(_host, { videoId, settings }, events) {
      if (failing) throw new Error('the video player script did not load');
      made.push({ videoId, settings, events });
      return { destroy: () => void steps.push('player destroyed') };
    },
  });
});
afterEach(() => {
  cleanup();
  setOrientationPortForTests(null);
  setStatusBarPortForTests(null);
  setVideoPlayerPortForTests(null);
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('YoutubePage', () => {
  it('plays the video with autoplay and no captions, held in portrait; closing releases and restores, in order', async () => {
    // StrictMode's second mount in development makes no second player and releases none.
    const page = render(
      <StrictMode>
        <YoutubePage videoId="abc" close={() => {}} />
      </StrictMode>,
    );
    await settle();
    expect(made.map((m) => [m.videoId, m.settings])).toEqual([
      ['abc', { autoPlay: true, mute: false, loop: false, enableCaption: false, captionLanguage: 'en', hideControls: false, forceHD: false }],
    ]);
    made[0]?.events.ready();
    page.unmount();
    await settle();
    // "[tabPage] build" comes with every build, which StrictMode doubles.
    expect(steps).toContain('[tabPage] build');
    expect(steps.filter((step) => step !== '[tabPage] build')).toEqual([
      '0. MAINTAB initState',
      'orientations portraitUp',
      'Player is ready.',
      'YoutubeView dispose',
      'player destroyed',
      'orientations portraitUp,portraitDown',
      'status bar #FFFFFF dark',
    ]);
  });

  it('says so when the player cannot be made', async () => {
    failing = true;
    render(<YoutubePage videoId="abc" close={() => {}} />);
    await settle();
    expect(screen.getByText('동영상을 불러올 수 없습니다.')).toBeTruthy();
  });
});
