// Refuses the back gesture, the system back and the title bar's arrow on the route that holds
// it; replacements and resets go ahead.
import {
  NavigationContext,
  NavigationRouteContext,
  usePreventRemove,
} from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';

/** The actions by which going back closes a route. */
export const BACK_ACTIONS: ReadonlySet<string> = new Set([
  'GO_BACK',
  'POP',
  'POP_TO_TOP',
  'POP_TO',
]);

function RefuseBack(): null {
  const navigation = useContext(NavigationContext)!;
  usePreventRemove(true, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type)) navigation.dispatch(data.action);
  });
  return null;
}

/** While `refuse` is true and the view sits in a route. */
export function BackGuard({ refuse }: { readonly refuse: boolean }): ReactElement | null {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!refuse || navigation === undefined || route === undefined) return null;
  return <RefuseBack />;
}
