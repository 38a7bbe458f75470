// The back gesture of the home tabs that refuse it while shown from the bottom bar (products,
// cart): the home route stays, and after a zero delay a home view on the movies tab takes its
// place. Other removals (a replacement, a reset) go ahead, and so does a pop that the view itself
// announced with `letOwnPopThrough`.
import {
  NavigationContext,
  NavigationRouteContext,
  usePreventRemove,
} from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';

import { AppRouter } from '../../app/router';

let ownPopPending = false;

/** Lets the next pop of the route through: the view closes its own route. */
export function letOwnPopThrough(): void {
  ownPopPending = true;
}

function log(error: unknown): void {
  console.log(`Opening the movies tab failed: ${String(error)}`);
}

function RefuseBackInRoute(): null {
  const navigation = useContext(NavigationContext)!;
  usePreventRemove(true, ({ data }) => {
    const { type } = data.action;
    const ownPop = ownPopPending;
    ownPopPending = false;
    if (!ownPop && (type === 'GO_BACK' || type === 'POP') && navigation.isFocused()) {
      setTimeout(() => AppRouter.replace('/home', { selectedPageIndex: 0 }).catch(log), 0);
    } else {
      navigation.dispatch(data.action);
    }
  });
  return null;
}

/** Mount it while the tab refuses the back gesture; outside a navigator it does nothing. */
export function RefuseBack(): ReactElement | null {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return navigation !== undefined && route !== undefined ? <RefuseBackInRoute /> : null;
}
