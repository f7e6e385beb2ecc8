// The second yardstick of `npm run bench`: a plain Ionic tabs app of the app's Ionic, React and
// Vite versions that draws what the relief edition's first tab draws on its first screen (the
// header's texts and three link buttons, the ad box, the first section's title, subtitle, text
// and picture, the tab bar), with Ionic's own parts and Noto Sans KR imported as its package
// documents. The bench checks that both first screens show the same texts.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-kr/400.css';
import '@fontsource/noto-sans-kr/700.css';
import './first-screen.css';
import {
  IonApp,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { chatbubbles, helpCircle, link, notifications, wallet } from 'ionicons/icons';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

setupIonicReact();

const links = ['누리봄나눔 온라인 신청', '지급 대상 조회', '사용처 지도 (준비중)'];

function GuideTab() {
  return (
    <IonPage>
      <IonContent>
        <section className="header">
          <div className="header-bar">
            <IonButton size="small" shape="round" color="light">
              📱 앱 공유
            </IonButton>
            <IonIcon icon={notifications} aria-label="알림" />
          </div>
          <h1>누리봄나눔 도우미</h1>
          <p>누리봄나눔이란 감염병으로 인하여 피해를 입은 국민에게 지원되는 지원금입니다.</p>
          {links.map((title) => (
            <IonButton key={title} expand="block" color="danger">
              <IonIcon slot="start" icon={link} />
              {title}
            </IonButton>
          ))}
        </section>
        <div className="ad">
          <span className="ad-label">AD</span>
          <strong>광고 자리</strong>
          <span className="ad-body">이 자리에 광고가 표시됩니다.</span>
        </div>
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>누리봄나눔 지급 방식</IonCardTitle>
            <IonCardSubtitle color="danger">세 가지 중 하나를 고르세요</IonCardSubtitle>
          </IonCardHeader>
          <IonCardContent>
            <p className="section-text">
              {'카드 포인트, 선불카드, 지역사랑상품권 중에서\n한 가지 방식으로 받을 수 있습니다.\n한 번 고른 방식은 바꿀 수 없으니 신중하게 고르세요.'}
            </p>
            <img className="section-picture" src="/guide-payment.jpg" alt="" />
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}

function OtherTab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">{title}</IonContent>
    </IonPage>
  );
}

const tabs = [
  { title: '누리봄나눔', icon: wallet },
  { title: '자주묻는질문', icon: helpCircle },
  { title: '사용 후기', icon: chatbubbles },
];

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {[
              <Route key="tab1" path="/tab1" element={<GuideTab />} />,
              <Route key="tab2" path="/tab2" element={<OtherTab title={tabs[1].title} />} />,
              <Route key="tab3" path="/tab3" element={<OtherTab title={tabs[2].title} />} />,
              <Route key="/" path="/" element={<Navigate to="/tab1" replace />} />,
            ]}
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map(({ title, icon }, i) => (
              <IonTabButton key={title} tab={`tab${i + 1}`} href={`/tab${i + 1}`}>
                <IonIcon icon={icon} />
                <IonLabel>{title}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('no #root element');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
