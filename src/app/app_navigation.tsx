// What the screens ask of the navigator beyond opening a route: logged navigation, the refusals
// of going back, the home tabs' ways back (to the movies tab, out of the app) and "open the
// products tab" from the cart. Each follows the navigator's own events (a route's `beforeRemove`,
// the container's `ready` and `state`), never a timer that looks again.
import {
  NavigationContext,
  NavigationRouteContext,
  usePreventRemove,
  type NavigationAction,
} from '@react-navigation/native';
import { useContext, useEffect, type ReactElement } from 'react';

import { leaveApp } from '../platform/browser_history';

import { navigatorKey } from './navigation';
import { AppRouter } from './router';

/**
 * Runs a navigation request; `onResult` gets what the opened route hands back when it closes. A
 * failure is only logged, as what failed.
 */
export function navigate<T>(
  request: Promise<T>,
  what = 'Navigation',
  onResult?: (result: T) => void,
): void {
  request.then(onResult, (error: unknown) => console.log(`${what} failed: ${String(error)}`));
}

/** Runs `then` at once when the navigator is ready, else once it has become ready. */
export function whenNavigatorReady(then: () => void): void {
  if (navigatorKey.isReady()) {
    then();
    return;
  }
  const stop = navigatorKey.addListener('ready', () => {
    stop();
    then();
  });
}

/** The start view, which stays at the bottom of the stack to route by the sign-in state. */
const START_ROUTE = '/';

/** The home tabs that the app opens on its own. */
const MOVIES_TAB = 0;
const PRODUCTS_TAB = 2;

function rootRoutes(): readonly { readonly key: string; readonly name: string }[] {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
}

/**
 * "/home" on the given tab in place of the route on top; over the start view rather than in its
 * place, so that it keeps routing.
 */
function openTabInPlaceOfTop(selectedPageIndex: number, what: string): void {
  const routes = rootRoutes();
  const top = routes[routes.length - 1];
  if (top === undefined) return;
  const request =
    top.name === START_ROUTE
      ? AppRouter.push('/home', { selectedPageIndex })
      : AppRouter.replace('/home', { selectedPageIndex });
  navigate(request, `Opening the ${what} tab`);
}

/**
 * Runs `then` after a zero delay once the route has left the navigator's state. Asked while a
 * removal is under way: the next state of the navigator tells whether it went ahead; if it was
 * held back, nothing runs.
 */
function whenRouteClosed(routeKey: string, then: () => void): void {
  const unsubscribe = navigatorKey.addListener('state', () => {
    unsubscribe();
    if (rootRoutes().some((route) => route.key === routeKey)) return;
    setTimeout(then, 0);
  });
}

// Routes whose next removal the app itself asked for, which their refusal of the back lets through.
const ownRemovals = new Set<string>();

/**
 * "addProducts" of the cart: closes the route on top and puts "/home" on the products tab in place
 * of the one beneath (of the closed one when nothing is beneath).
 */
export function openProductsTab(): void {
  const routes = rootRoutes();
  const holder = routes[routes.length - 1];
  if (holder === undefined) return;
  const openTab = () => openTabInPlaceOfTop(PRODUCTS_TAB, 'products');
  if (!AppRouter.canPop()) {
    // Nothing beneath: the products tab takes the holder's own place.
    openTab();
    return;
  }
  whenRouteClosed(holder.key, openTab);
  // The holder's refusal of the back, if any, answers at once.
  ownRemovals.add(holder.key);
  AppRouter.pop();
  ownRemovals.delete(holder.key);
}

/** Opens "/home" on the products tab over the current route. */
export function pushProductsTab(isFromBottom: boolean): void {
  navigate(AppRouter.push('/home', { selectedPageIndex: PRODUCTS_TAB, isFromBottom }));
}

/** The system's back: Android's back button (GO_BACK) and the iOS swipe (POP of the route). */
export function isSystemBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/** The actions by which going back (system back, swipe, the title bar's arrow) closes a route. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

/** Any of the ways of going back. */
export function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

/** What a route refuses, and what follows a refusal. */
type Refusal = 'back' | 'systemBack' | 'systemBackToMoviesTab';

function RefusalInRoute({ refusal }: { readonly refusal: Refusal }): null {
  const navigation = useContext(NavigationContext)!;
  const routeKey = useContext(NavigationRouteContext)!.key;
  usePreventRemove(true, ({ data }) => {
    const own = ownRemovals.delete(routeKey);
    const { action } = data;
    const refused =
      !own &&
      (refusal === 'back'
        ? isBackAction(action)
        : isSystemBack(action) && (refusal === 'systemBack' || navigation.isFocused()));
    if (!refused) {
      navigation.dispatch(action);
    } else if (refusal === 'systemBackToMoviesTab') {
      // After a zero delay, once the refused removal has settled.
      setTimeout(
        () =>
          navigate(
            AppRouter.replace('/home', { selectedPageIndex: MOVIES_TAB }),
            'Opening the movies tab',
          ),
        0,
      );
    }
  });
  return null;
}

function RefusalOutsideNavigatorToo({
  refusal,
}: {
  readonly refusal: Refusal;
}): ReactElement | null {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return navigation !== undefined && route !== undefined ? (
    <RefusalInRoute refusal={refusal} />
  ) : null;
}

/**
 * Refuses every way back (system back, swipe, the title bar's arrow) on the route that holds it;
 * replacements and resets go ahead. Outside a navigator it does nothing.
 */
export function RefuseBack(): ReactElement | null {
  return <RefusalOutsideNavigatorToo refusal="back" />;
}

/**
 * Refuses the system back on the route that holds it, and nothing more; other removals (a
 * replacement) go ahead. Outside a navigator it does nothing.
 */
export function RefuseSystemBack(): ReactElement | null {
  return <RefusalOutsideNavigatorToo refusal="systemBack" />;
}

/**
 * The back of the home tabs shown from the bottom bar (products, cart): refused, and after a zero
 * delay a home view on the movies tab takes the route's place. Other removals (a replacement, a
 * reset, the cart's own "addProducts") go ahead. Mount it while the tab refuses the back; outside
 * a navigator it does nothing.
 */
export function RefuseBackToMoviesTab(): ReactElement | null {
  return <RefusalOutsideNavigatorToo refusal="systemBackToMoviesTab" />;
}

function LeaveAppAfterBackInRoute(): null {
  const navigation = useContext(NavigationContext)!;
  const routeKey = useContext(NavigationRouteContext)!.key;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isSystemBack(event.data.action) || !navigation.isFocused()) return;
        whenRouteClosed(routeKey, leaveApp);
      }),
    [navigation, routeKey],
  );
  return null;
}

/**
 * The back of the movies tab: once the route that holds it has closed by the system back, the
 * app asks the system to leave. Outside a navigator it does nothing.
 */
export function LeaveAppAfterBack(): ReactElement | null {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return navigation !== undefined && route !== undefined ? <LeaveAppAfterBackInRoute /> : null;
}

/**
 * The back of the home tabs that return to the movies tab (program, coming soon, account): the
 * gesture closes the route that holds this view as usual; once it has closed, after a zero delay,
 * "/home" on the movies tab replaces the route then on top (or opens over the start view).
 * Outside a navigator it does nothing.
 */
export function useBackToMoviesTab(): void {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (navigation === undefined || routeKey === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!isBackAction(event.data.action)) return;
      // Registered with the navigator, so that it outlives this view, which unmounts as its
      // route closes.
      whenRouteClosed(routeKey, () => openTabInPlaceOfTop(MOVIES_TAB, 'movies'));
    });
  }, [navigation, routeKey]);
}
