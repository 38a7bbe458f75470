import { createContext, createElement, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { container as appContainer } from './container';
import type { NotifierContainer, NotifierDefinition } from './container';
import type { Notifier } from './notifier';

const NotifierContainerContext = createContext<NotifierContainer | null>(null);

/** Makes `container` (the app's one unless given) the notifier container of the views inside. */
export function NotifierContainerProvider({
  container,
  children,
}: {
  container?: NotifierContainer;
  children?: ReactNode;
}) {
  return createElement(
    NotifierContainerContext.Provider,
    { value: container ?? appContainer },
    children,
  );
}

/** The notifier container of the views around; the app's one outside any provider. */
export function useNotifierContainer(): NotifierContainer {
  return useContext(NotifierContainerContext) ?? appContainer;
}

/** The notifier's state; the view renders again at each change. */
export function useNotifier<S>(notifier: Notifier<S>): S {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/** The container's instance of the definition; the view follows when it is replaced. */
export function useNotifierInstance<T>(definition: NotifierDefinition<T>): T {
  const container = useNotifierContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.onReplaced(definition, onChange),
    [container, definition],
  );
  const getInstance = useCallback(() => container.get(definition), [container, definition]);
  return useSyncExternalStore(subscribe, getInstance, getInstance);
}

/** The state of the container's instance of the definition, following replacements. */
export function useNotifierState<S>(definition: NotifierDefinition<Notifier<S>>): S {
  return useNotifier(useNotifierInstance(definition));
}
