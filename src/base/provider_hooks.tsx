import React, {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useReducer,
  useSyncExternalStore,
} from 'react';

import { getContainer, type Provider, ProviderContainer, StateNotifier } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ContainerContext.Provider value={container ?? getContainer()}>{children}</ContainerContext.Provider>
  );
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

export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

export function useProvider<N extends StateNotifier<any>>(provider: Provider<N>): [StateOf<N>, N] {
  const notifier = useNotifier(provider);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const state = useSyncExternalStore(
    subscribe,
    () => notifier.state as StateOf<N>,
    () => notifier.state as StateOf<N>,
  );
  return [state, notifier];
}

/** Watches one derived value of a view model's state. */

export function useSelect<N extends StateNotifier<any>, T>(
  provider: Provider<N>,
  select: (state: StateOf<N>) => T,
): T {
  const [state] = useProvider(provider);
  return select(state);
}
