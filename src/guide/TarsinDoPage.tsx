import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { PageBackButton } from '../ui/navigation/PageBackButton';
import { AppStyle } from '../ui/style/AppStyle';
import { AppConfigField } from './config/AppConfigDocument';
import { AdSlot } from './content/AdSlot';
import { LinkStreamView } from './content/LinkStreamView';
import { ConfigDocumentView } from './page/ConfigDocumentView';
import { useGuidePageLifecycle } from '../ui/page/useGuidePageLifecycle';
import './guide.css';

/**
 * Where each local authority takes applications for its gift certificates and prepaid
 * cards: a fixed header, a banner ad, the "page3" link cards and a footnote.
 */
export function TarsinDoPage() {
  const nativeAdController = useGuidePageLifecycle();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="guide-do-toolbar">
          <PageBackButton defaultHref="/" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="guide-do-page" data-testid="do-page">
          <section className="guide-do-header">
            <h1 className="guide-do-title" style={{ ...AppStyle.youtubeVideoTitle, color: '#ffffff' }}>
              지역사랑상품권ㆍ선불카드 신청
            </h1>
            <p className="guide-do-line" style={AppStyle.youtubeVideoViewCount}>
              지자체별 지역사랑상품권ㆍ선불카드 신청 사이트 정보입니다
            </p>
          </section>
          <AdSlot controller={nativeAdController} type="banner" height={100} testId="guide-banner-ad" />
          <ConfigDocumentView render={(doc) => <LinkStreamView snapshot={doc} fieldName={AppConfigField.page3} />} />
          <p className="guide-do-footnote">※ 없는 지자체는 지속적으로 추가될 예정입니다.</p>
        </div>
      </IonContent>
    </>
  );
}
