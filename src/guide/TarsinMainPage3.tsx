import { useEffect, useRef } from 'react';
import { appGlobals, Edition } from '../config/appGlobals';
import { AppConfigField } from './config/AppConfigDocument';
import { ArticleStreamView2 } from './content/ArticleStreamView';
import { AdSlot } from './content/AdSlot';
import { QnAStreamView } from './content/QnAStreamView';
import { checkInitialLoadAds, initialAdsDelayMs } from './initialAds';
import { ConfigDocumentView } from './page/ConfigDocumentView';
import { useGuidePageLifecycle } from '../ui/page/useGuidePageLifecycle';
import './guide.css';

export interface SecondTabHeader {
  title: string;
  subtitle: string;
  /** The relief edition lists questions; the others article sections. */
  content: 'qna' | 'page2';
}

/** The second tab's header and content, by the application identifier. */
export function secondTabHeader(packageName: string): SecondTabHeader {
  switch (packageName) {
    case Edition.tarsin:
      return { title: '누리봄나눔 자주묻는질문', subtitle: '누리봄나눔에 대한 자주묻는질문 내역입니다', content: 'qna' };
    case Edition.vey:
      return { title: '친환경농산물 지원사업 FAQ', subtitle: '친환경농산물 지원사업에 대한 자주묻는질문 내역입니다', content: 'page2' };
    default:
      return { title: '손실보상제 해외 사례', subtitle: '손실보상제와 비슷한 정책을 가진 해외 사례입니다', content: 'page2' };
  }
}

/**
 * The second tab of every edition: frequently asked questions, or overseas cases for the
 * loss-compensation edition. 500 ms after it first starts it makes the run's once-only
 * interstitial check.
 */
export function TarsinMainPage3() {
  const nativeAdController = useGuidePageLifecycle();
  const header = secondTabHeader(appGlobals.packageName);
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    // Not cancelled when the page goes away: the check touches nothing of the page.
    setTimeout(() => checkInitialLoadAds(), initialAdsDelayMs);
  }, []);

  return (
    <div className="guide-page" data-testid="second-tab">
      <section className="guide-header" data-testid="guide-header">
        <h1 className="guide-title" data-testid="guide-title">
          {header.title}
        </h1>
        <p className="guide-subtitle" data-testid="guide-subtitle">
          {header.subtitle}
        </p>
      </section>
      <AdSlot controller={nativeAdController} type="banner" height={100} testId="guide-banner-ad" />
      <div className="guide-card" data-testid="guide-content-card">
        <ConfigDocumentView
          render={(doc) =>
            header.content === 'qna' ? (
              <QnAStreamView snapshot={doc} fieldName={AppConfigField.qna} />
            ) : (
              <ArticleStreamView2 adController={nativeAdController} snapshot={doc} fieldName={AppConfigField.page2} />
            )
          }
        />
      </div>
    </div>
  );
}
