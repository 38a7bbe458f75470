import { useCallback, useSyncExternalStore } from 'react';

import { container as appContainer } from './container';
import type { NotifierContainer, NotifierDefinition } from './container';
import type { Notifier } from './notifier';

/** The notifier's state; the view renders again at each change. */
export function useNotifier<S>(notifier: Notifier<S>): S {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/** The container's instance of the definition; the view follows when it is replaced. */
export function useNotifierInstance<T>(
  definition: NotifierDefinition<T>,
  container: NotifierContainer = appContainer,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => container.onReplaced(definition, onChange),
    [container, definition],
  );
  const getInstance = useCallback(() => container.get(definition), [container, definition]);
  return useSyncExternalStore(subscribe, getInstance, getInstance);
}

/** The state of the container's instance of the definition, following replacements. */
export function useNotifierState<S>(
  definition: NotifierDefinition<Notifier<S>>,
  container: NotifierContainer = appContainer,
): S {
  return useNotifier(useNotifierInstance(definition, container));
}
