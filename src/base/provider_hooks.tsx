import React, { createContext, useCallback, useContext, useLayoutEffect, useReducer, useSyncExternalStore } from 'react';

import { getContainer, type Provider, ProviderContainer, StateNotifier } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: React.ReactNode;
}): React.JSX.Element {
  return <ContainerContext.Provider value={container ?? getContainer()}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? getContainer();
}

/** Keeps the provider's instance alive while the calling screen is mounted and returns it. */
export function useNotifier<N>(provider: Provider<N>): N {
  const container = useContainer();
  const value = container.read(provider);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const handle = container.watch(provider);
    // The instance went away between render and commit: draw again with the live one.
    if (handle.value !== value) bump();
    return handle.release;
  }, [container, provider, value]);
  return value;
}

/** Watches a view model: the screen redraws whenever its state record is replaced. */
export function useProvider<S, N extends StateNotifier<S>>(provider: Provider<N>): [S, N] {
  const notifier = useNotifier(provider);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const state = useSyncExternalStore(
    subscribe,
    () => notifier.state,
    () => notifier.state,
  );
  return [state, notifier];
}

/** Watches one derived value of a view model's state. */
export function useSelect<S, N extends StateNotifier<S>, T>(provider: Provider<N>, select: (state: S) => T): T {
  const [state] = useProvider<S, N>(provider);
  return select(state);
}
