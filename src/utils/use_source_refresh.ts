// A screen's refreshes of a data source: once at its entry, and by pull-to-refresh.
import { useEffect, useState } from 'react';

import type { KeyArgs, Registry, SourceDefinition } from '../app/providers/registry';
import { useRegistry } from '../app/providers/use_source';

import { useIsMounted } from './use_is_mounted';

/** A refresh at entry; an entry whose first fetch is running already is not asked twice. */
export function refreshAtEntry<K, V>(
  registry: Registry,
  source: SourceDefinition<K, V>,
  ...key: KeyArgs<K>
): void {
  const held = registry.peekState(source, ...key);
  if (held.status === 'loading' && held.isFetching) return;
  void registry.refresh(source, ...key);
}

/**
 * Fetches the entry anew once per opening of the screen, for the key it opened with (later keys
 * are fetched by their own watch).
 */
export function useRefreshAtEntry<K, V>(source: SourceDefinition<K, V>, ...key: KeyArgs<K>): void {
  const registry = useRegistry();
  const [firstKey] = useState(() => key);
  useEffect(() => {
    refreshAtEntry(registry, source, ...firstKey);
  }, [registry, source, firstKey]);
}

/** Pull-to-refresh of the entry: `refreshing` until its new outcome is in. */
export function usePullToRefresh<K, V>(
  source: SourceDefinition<K, V>,
  ...key: KeyArgs<K>
): { readonly refreshing: boolean; readonly onRefresh: () => void } {
  const registry = useRegistry();
  const [refreshing, setRefreshing] = useState(false);
  const live = useIsMounted();
  const onRefresh = () => {
    setRefreshing(true);
    void registry.refresh(source, ...key).then(() => {
      if (live.current) setRefreshing(false);
    });
  };
  return { refreshing, onRefresh };
}
