import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { appRegistry } from './registry';
import type { KeyArgs, Registry, SourceDefinition, SourceState } from './registry';

const RegistryContext = createContext<Registry | null>(null);

/** Makes `registry` (the app's one unless given) the registry of the views inside. */
export function RegistryProvider({
  registry,
  children,
}: {
  registry?: Registry;
  children?: ReactNode;
}) {
  return createElement(RegistryContext.Provider, { value: registry ?? appRegistry() }, children);
}

/** The registry of the views around; the app's one outside any provider. */
export function useRegistry(): Registry {
  return useContext(RegistryContext) ?? appRegistry();
}

/**
 * Watches an entry: the view renders again at every change of its state. The first watch of a
 * key starts its fetch; a while-watched entry is released when its last watcher unmounts.
 */
export function useSource<K, V>(
  source: SourceDefinition<K, V>,
  ...key: KeyArgs<K>
): SourceState<V> {
  const registry = useRegistry();
  const hash = registry.hashOf(source, ...key);
  // A new key object equal to the previous one keeps the subscription: the key counts by its hash.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableKey = useMemo(() => key, [hash]);

  const subscribe = useCallback(
    (onChange: () => void) => registry.watch(source, ...stableKey, onChange),
    [registry, source, stableKey],
  );
  const getSnapshot = useCallback(
    () => registry.peekState(source, ...stableKey),
    [registry, source, stableKey],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
