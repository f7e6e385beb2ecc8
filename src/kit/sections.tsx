import { useEffect, useState, type ReactNode } from 'react';
import { CommentRecord } from '../data/model/Comment';
import { NativeAdController } from '../platform/ads';
import { buildDetailCommentView } from '../community/lists/buildDetailCommentView';
import { buildCardLink, buildMapAdView, buildQNA, buildVideoCard } from '../ui/builders';
import { showImageCopyDialog } from '../ui/copy';

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className="kit-section" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>{title}</h2>
      {children}
    </section>
  );
}

const comment = new CommentRecord({
  commentId: 'kit-c1',
  nickname: '누리봄',
  content: '신청은 주민센터에서도 할 수 있어요.',
  createdAt: new Date().toISOString(),
  numOfComments: 2,
  urlTitle: '지급 일정 안내',
  postId: 'kit-p1',
});
const adSlot = new CommentRecord({ isAds: true });

function AdSamples() {
  const [controller] = useState(() => new NativeAdController());
  const [events, setEvents] = useState<string[]>([]);
  useEffect(() => controller.listen((e) => setEvents((list) => [...list, e])), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <>
      <div style={{ height: 100 }}>{buildMapAdView(controller, 'banner')}</div>
      <div style={{ height: 300, marginTop: 8 }}>{buildMapAdView(controller, 'full')}</div>
      <p className="kit-note" data-testid="ad-events">
        {events.join(', ')}
      </p>
    </>
  );
}

/** The views built on the navigation helpers: link and video cards, questions, ads, comment rows. */
export function kitSections(): ReactNode {
  return (
    <>
      <Section id="cards" title="Cards">
        <div className="kit-stack">
          {buildCardLink({ isAds: false, isExternal: false, title: '신청 방법 안내', url: 'https://example.com/apply' })}
          {buildCardLink({ isAds: true, isExternal: true, title: null, url: 'https://example.com/outside' })}
          {buildVideoCard({
            videoId: 'kitvideo',
            title: '누리봄나눔 신청 방법을 3분 만에 알려드립니다 - 카드 포인트, 선불카드, 지역사랑상품권',
            subtitle: '누리봄 채널',
            views: '1234567',
            channelThumbnail: 'assets/images/icon_fire.png',
          })}
          {buildVideoCard({ videoId: 'kitnothumb', title: null, subtitle: null, views: '' })}
        </div>
      </Section>
      <Section id="qna" title="Questions">
        {buildQNA('누가 받을 수 있나요?\\n가구 기준인가요?', '주민등록상 가구 기준으로 지급됩니다.')}
        {buildQNA(null, null)}
      </Section>
      <Section id="ads" title="Ads">
        <AdSamples />
      </Section>
      <Section id="comments" title="Comment rows">
        {buildDetailCommentView(null, comment, false)}
        {buildDetailCommentView(null, comment, true, 0, { isProfile: true })}
        {buildDetailCommentView(null, adSlot, false)}
      </Section>
      <Section id="copy" title="Copy dialog">
        <div className="kit-row">
          <button type="button" className="kit-trigger" onClick={() => showImageCopyDialog('https://cdn.example.com/photos/poster.jpg', 'IMAGE')}>
            Copy image
          </button>
          <button type="button" className="kit-trigger" onClick={() => showImageCopyDialog('https://cdn.example.com/clips/guide.mp4', 'VIDEO')}>
            Copy video
          </button>
          <button type="button" className="kit-trigger" onClick={() => showImageCopyDialog('https://cdn.example.com/photos/gone.jpg?size=2', 'IMAGE')}>
            Copy missing image
          </button>
        </div>
      </Section>
    </>
  );
}
