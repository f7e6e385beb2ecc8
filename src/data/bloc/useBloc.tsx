import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './Bloc';

/** The current state of a holder; the component redraws on every emitted state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange, { replay: false }), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
}

/** A provider and a lookup hook for one kind of holder, placed above the pages that read it. */
export function createBlocContext<B>(name: string) {
  const Context = createContext<B | null>(null);
  function Provider({ bloc, children }: { bloc: B; children: ReactNode }) {
    return <Context.Provider value={bloc}>{children}</Context.Provider>;
  }
  function useProvided(): B {
    const bloc = useContext(Context);
    if (bloc === null) throw new Error(`${name} is not provided above this page`);
    return bloc;
  }
  return { Provider, useProvided };
}
