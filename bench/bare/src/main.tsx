// The yardstick of `npm run bench`: a bare Ionic tabs app of the app's Ionic, React and
// Vite versions, three pages and a tab bar, nothing else.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

setupIonicReact();

function Tab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        <p>This is the {title.toLowerCase()} page of a bare Ionic tabs app, with a heading and a paragraph of text.</p>
      </IonContent>
    </IonPage>
  );
}

const tabs = ['Tab 1', 'Tab 2', 'Tab 3'];

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {[
              ...tabs.map((title, i) => <Route key={title} path={`/tab${i + 1}`} element={<Tab title={title} />} />),
              <Route key="/" path="/" element={<Navigate to="/tab1" replace />} />,
            ]}
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((title, i) => (
              <IonTabButton key={title} tab={`tab${i + 1}`} href={`/tab${i + 1}`}>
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
