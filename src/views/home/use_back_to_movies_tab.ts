// The back gesture of the home tabs that return to the movies tab (program, coming soon,
// account): the gesture closes the home route as usual, and once it has closed a new home view
// on the movies tab takes its place.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { navigatorKey } from '../../app/navigation';
import { AppRouter } from '../../app/router';

/** The actions by which a back gesture (system back, swipe, header back) closes a route. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

/** The start view, which stays at the bottom of the stack to route by the sign-in state. */
const START_ROUTE = '/';

/** How many zero delays to wait for the closed route to leave the navigator's state. */
const MAX_WAITS = 10;

function log(error: unknown): void {
  console.log(`Opening the movies tab failed: ${String(error)}`);
}

function openMoviesTab(closedKey: string, waits = 0): void {
  if (!navigatorKey.isReady()) return;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  if (routes.some((route) => route.key === closedKey)) {
    // Not closed (yet): another listener may have kept it.
    if (waits < MAX_WAITS) setTimeout(() => openMoviesTab(closedKey, waits + 1), 0);
    return;
  }
  const top = routes[routes.length - 1];
  if (top === undefined) return;
  // In place of the route now on top; over the start view, so that it keeps routing.
  if (top.name === START_ROUTE) AppRouter.push('/home', { selectedPageIndex: 0 }).catch(log);
  else AppRouter.replace('/home', { selectedPageIndex: 0 }).catch(log);
}

/**
 * Lets the back gesture close the route that holds this view; after a zero delay "/home" on the
 * movies tab replaces the route then on top (or opens over the start view). Outside a navigator
 * it does nothing.
 */
export function useBackToMoviesTab(): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  useEffect(() => {
    if (navigation === undefined || routeKey === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      // The timer outlives this view, which unmounts as its route closes.
      setTimeout(() => openMoviesTab(routeKey), 0);
    });
  }, [navigation, routeKey]);
}
