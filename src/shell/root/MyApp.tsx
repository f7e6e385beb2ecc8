import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Component, useEffect } from 'react';
import { orientationPort } from '../../platform/orientation';
import { hideLaunchScreen } from '../../platform/launchScreen';
import { loadRemainingFontFaces } from '../../ui/style/fonts';
import { logException } from '../../lib/log';
import { interfaceAPI, type API } from '../../data/repository/API';
import { FeedbackHost } from '../../ui/feedback';
import { pageNavigator, type PageNavigator } from '../../ui/navigation/pageNavigator';
import { RouterBridge } from '../../ui/navigation/RouterBridge';
import { Application } from '../../ui/navigation/Application';
import { AppRouterOutlet } from '../routes/AppRouterOutlet';
import { mainTabPageKey } from '../tabs/MainTabPage';
import { resolveLocale, type AppLocale } from './localeResolution';

export const appTitle = '누리봄나눔 사용안내서';

const remainingFacesDelayMs = 3000;

function MyAppView() {
  useEffect(() => {
    // Asked again on every build, as pages may have narrowed the orientations.
    orientationPort()
      .setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft'])
      .catch(logException);
  });
  useEffect(() => {
    document.title = appTitle;
    // The first screen is drawn: the launch screen goes.
    hideLaunchScreen().catch(logException);
    // The first tab asks for the rest of the font faces once its content is drawn; a
    // screen without that content gets them a little later.
    const rest = setTimeout(() => void loadRemainingFontFaces(), remainingFacesDelayMs);
    return () => clearTimeout(rest);
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge />
        <AppRouterOutlet router={Application.router} />
      </IonReactRouter>
      <FeedbackHost />
    </IonApp>
  );
}

/** The root view: the app's title, languages and orientations, and the router's pages. */
export class MyApp extends Component {
  /** The locale last chosen for the toolkit's own texts; nothing reads it. */
  static locale: AppLocale | null = null;

  /** The app's one navigator: flush bars and dialogs need no page to show on. */
  static get navigatorKey(): PageNavigator {
    return pageNavigator();
  }

  /** The app's one REST client, made on first use. */
  static get interfaceAPI(): API {
    return interfaceAPI();
  }

  /** The main tab page's handle, given to it by the route table. */
  static readonly myTabbedPageKey = mainTabPageKey;

  /**
   * Chooses the toolkit locale for the device locale. The document keeps its lang="ko": the
   * app's texts are Korean on every device, and screen readers pick their voice by it.
   */
  static applyLocale(device: AppLocale | null): AppLocale {
    const chosen = resolveLocale(device);
    MyApp.locale = chosen;
    return chosen;
  }

  override render() {
    return <MyAppView />;
  }
}
