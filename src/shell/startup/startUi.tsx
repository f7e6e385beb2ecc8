import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../root/MyApp';
import { MyConstants } from '../root/MyConstants';
import { parseLocaleTag } from '../root/localeResolution';
import { AppProviders } from '../../data/bloc/appProviders';
import { AppRouter } from '../../ui/navigation/AppRouter';
import { Application } from '../../ui/navigation/Application';
import { Routes } from '../routes/Routes';
import { FrameworkErrorBoundary } from '../../ui/widgets/FrameworkErrorBoundary';

/** Builds the router with every route and starts the UI with the root view. */
export function startUi(deviceLocale: string | null): void {
  // The hardware back key closes the top page in a browser build too.
  setupIonicReact({ hardwareBackButton: true });
  const router = new AppRouter();
  Routes.configureRoutes(router);
  Application.router = router;

  MyApp.applyLocale(parseLocaleTag(deviceLocale));

  const element = document.getElementById('root');
  if (element === null) throw new Error('no #root element');
  createRoot(element, {
    // Drawing errors are printed by the boundary that caught them, and go no further.
    onCaughtError: () => {},
    onUncaughtError: () => console.log('isInDebugMode ---------- false'),
  }).render(
    <StrictMode>
      <MyConstants>
        <AppProviders>
          <FrameworkErrorBoundary>
            <MyApp />
          </FrameworkErrorBoundary>
        </AppProviders>
      </MyConstants>
    </StrictMode>,
  );
}
