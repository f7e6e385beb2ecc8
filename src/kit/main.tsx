import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setLocalAdBehaviour } from '../platform/ads';
import { localShares } from '../platform/share';
import { appGlobals } from '../config/appGlobals';
import { KitPage } from './KitPage';
import { loadRemainingFontFaces } from '../ui/style/fonts';

// The kit shows any view at any time: every face at once.
void loadRemainingFontFaces();

// The hardware back key as the app has it: Ionic turns 'backbutton' into 'ionBackButton'.
setupIonicReact({ hardwareBackButton: true });

// The kit is a test page: let the browser tests set what the app's start-up would.
const params = new URLSearchParams(window.location.search);
appGlobals.deviceLanguage = params.get('lang') ?? 'ko';
if (params.get('ads') === 'fail') setLocalAdBehaviour({ native: 'fail' });
Object.assign(window, { kit: { setLocalAdBehaviour, localShares, appGlobals } });

const root = document.getElementById('root');
if (root === null) throw new Error('no #root element');
createRoot(root).render(
  <StrictMode>
    <KitPage />
  </StrictMode>,
);
