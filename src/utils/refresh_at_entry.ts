// The refresh a screen asks for when it is entered.
import type { KeyArgs, Registry, Source } from '../app/providers/registry';

/** A refresh at entry; an entry whose first fetch is running already is not asked twice. */
export function refreshAtEntry<K, V>(
  registry: Registry,
  source: Source<K, V>,
  ...key: KeyArgs<K>
): void {
  const held = registry.peekState(source, ...key);
  if (held.status === 'loading' && held.isFetching) return;
  void registry.refresh(source, ...key);
}
