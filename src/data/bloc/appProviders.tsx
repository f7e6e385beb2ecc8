import { useState, type ReactNode } from 'react';
import { AppBloc, LoadApps } from './AppBloc';
import { NewNotiBloc } from './NewNotiBloc';
import { createBlocContext } from './useBloc';
import { FirebaseAppRepository } from '../repository/AppRepository';

const AppBlocContext = createBlocContext<AppBloc>('AppBloc');
const NewNotiBlocContext = createBlocContext<NewNotiBloc>('NewNotiBloc');

/** The app-configuration holder provided at the root. */
export const useAppBloc = AppBlocContext.useProvided;

/** The app-wide new-notification flag provided at the root. */
export const useNewNotiBloc = NewNotiBlocContext.useProvided;

export interface AppHolders {
  appBloc: AppBloc;
  newNotiBloc: NewNotiBloc;
}

/** The holders as start-up makes them: after the edition is known, the configuration listened to at once. */
export function createAppHolders(): AppHolders {
  const appBloc = new AppBloc(new FirebaseAppRepository());
  appBloc.add(new LoadApps());
  return { appBloc, newNotiBloc: new NewNotiBloc() };
}

let rootHolders: AppHolders | null = null;

/**
 * The root's holders, for module code without a page (push intake); null before the root
 * view is first built.
 */
export function appHolders(): AppHolders | null {
  return rootHolders;
}

/**
 * Provides both app-wide holders, created when this is first built and kept for the life
 * of the app (never closed: the provider is never removed).
 */
export function AppProviders({ children, holders }: { children: ReactNode; holders?: AppHolders }) {
  const [made] = useState(() => {
    rootHolders ??= holders ?? createAppHolders();
    return rootHolders;
  });
  return (
    <AppBlocContext.Provider bloc={made.appBloc}>
      <NewNotiBlocContext.Provider bloc={made.newNotiBloc}>{children}</NewNotiBlocContext.Provider>
    </AppBlocContext.Provider>
  );
}

/** Forgets the root's holders, for tests. */
export function resetAppHoldersForTests(): void {
  rootHolders = null;
}
