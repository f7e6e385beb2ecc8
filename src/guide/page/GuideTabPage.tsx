import type { ReactNode } from 'react';
import { useBlocState } from '../../data/bloc/useBloc';
import { shareURL } from '../../ui/builders';
import { routeNotiView } from '../../ui/navigation';
import { useNewNotiBloc } from '../../data/bloc/appProviders';
import { Glyph } from '../../ui/style/Glyph';
import { faSolid } from '../../ui/style/glyphs';
import { AppConfigField } from '../config/AppConfigDocument';
import { ArticleStreamView } from '../content/ArticleStreamView';
import { AdSlot } from '../content/AdSlot';
import { LinkStreamView } from '../content/LinkStreamView';
import { ConfigDocumentView } from './ConfigDocumentView';
import { useGuidePageLifecycle } from '../../ui/page/useGuidePageLifecycle';
import '../guide.css';

const bellGlyph = faSolid(0xf0f3);

/** One heading with its paragraph in a guide tab's introduction. */
export interface IntroBlock {
  heading: string | null;
  paragraph: string;
}

/** The bell: opens the notification list; a red dot while there are unread notifications. */
function NotiBell() {
  const isNew = useBlocState(useNewNotiBloc());
  return (
    <button type="button" className="guide-bell" aria-label="알림" onClick={() => routeNotiView()} data-new-noti={isNew}>
      <Glyph icon={bellGlyph} />
      {isNew && <span className="guide-bell-dot" data-testid="noti-dot" />}
    </button>
  );
}

/**
 * The edition guide tab that the three editions share: a header card with the share button,
 * the bell, the scheme's title, its introduction and the "page1" link buttons; a banner ad;
 * and the "page1_detail" sections. Only the title and the introduction differ by edition.
 */
export function GuideTabPage({ title, intro }: { title: ReactNode; intro: readonly IntroBlock[] }) {
  const nativeAdController = useGuidePageLifecycle();
  return (
    <div className="guide-page" data-testid="guide-tab">
      <section className="guide-header" data-testid="guide-header">
        <div className="guide-header-actions">
          <button type="button" className="guide-share" onClick={() => void shareURL()}>
            📱 앱 공유
          </button>
          <NotiBell />
        </div>
        <h1 className="guide-title" data-testid="guide-title">
          {title}
        </h1>
        {intro.map((block, i) => (
          <div key={i} data-testid="guide-intro">
            {block.heading !== null && <h2 className="guide-intro-heading">{block.heading}</h2>}
            <p className="guide-intro">{block.paragraph}</p>
          </div>
        ))}
        <ConfigDocumentView render={(doc) => <LinkStreamView snapshot={doc} fieldName={AppConfigField.page1} />} />
      </section>
      <AdSlot controller={nativeAdController} type="banner" height={100} testId="guide-banner-ad" />
      <div className="guide-card" data-testid="guide-article-card">
        <ConfigDocumentView render={(doc) => <ArticleStreamView snapshot={doc} fieldName={AppConfigField.page1Detail} />} />
      </div>
    </div>
  );
}
