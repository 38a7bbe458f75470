// The app's one navigator key and the stack operations that AppRouter drives through it.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { leaveApp, mirrorInBrowserHistory, type HistoryMirror } from '../platform/browser_history';

import { PushNotifications } from './push_notifications';
import {
  attachRouteStack,
  type FallbackParams,
  type RouteParams,
  type RouteStack,
  type StackParamList,
  type StackScreenName,
} from './router';

/** The key of the app's navigator; the root view gives it to the navigation container. */
export const navigatorKey = createNavigationContainerRef<StackParamList>();

interface OpenRoute {
  readonly settle: (result: unknown) => void;
  /** The value the route was closed with. */
  result: unknown;
}

// Routes opened through AppRouter whose callers still wait for them to close, by route id.
const openRoutes = new Map<number, OpenRoute>();
let lastRouteId = 0;

function routeIdOf(route: { readonly params?: object } | undefined): number | undefined {
  const params = route?.params as { readonly routeId?: unknown } | undefined;
  return typeof params?.routeId === 'number' ? params.routeId : undefined;
}

function stackRoutes(): readonly { readonly key: string; readonly params?: object }[] {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
}

/**
 * Settles the waits of routes that have left the stack. The navigation container calls it after
 * every change of its state.
 */
export function settleClosedRoutes(): void {
  if (openRoutes.size === 0) return;
  const present = new Set(stackRoutes().map(routeIdOf));
  for (const [id, route] of [...openRoutes]) {
    if (present.has(id)) continue;
    openRoutes.delete(id);
    route.settle(route.result);
  }
}

function open(
  action: (name: string, params: object) => { readonly type: string },
  screen: StackScreenName,
  params: RouteParams | FallbackParams,
): Promise<unknown> {
  const routeId = ++lastRouteId;
  return new Promise((settle) => {
    openRoutes.set(routeId, { settle, result: undefined });
    navigatorKey.dispatch(action(screen, { ...params, routeId }));
  });
}

/** The system back gesture: the route on top answers it; past the first route the app is left. */
function systemBack(): void {
  if (!navigatorKey.isReady()) return;
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
  else leaveApp();
}

let historyMirror: HistoryMirror | null = null;

/**
 * The navigation container calls it once it is ready: the browser's history follows the stack
 * from then on (a later container takes it over).
 */
export function navigatorReady(): void {
  historyMirror?.stop();
  historyMirror = mirrorInBrowserHistory({
    routeKeys: () => stackRoutes().map((route) => route.key),
    goBack: systemBack,
  });
  PushNotifications.navigatorChanged();
}

/** The navigation container calls it after every change of its state. */
export function navigatorChanged(): void {
  settleClosedRoutes();
  historyMirror?.stackChanged();
  PushNotifications.navigatorChanged();
}

const stack: RouteStack = {
  isReady: () => navigatorKey.isReady(),
  push: (screen, params) => open(StackActions.push, screen, params),
  replace: (screen, params) => open(StackActions.replace, screen, params),
  pop: (result) => {
    if (!navigatorKey.canGoBack()) return false;
    const routes = stackRoutes();
    const id = routeIdOf(routes[routes.length - 1]);
    const top = id === undefined ? undefined : openRoutes.get(id);
    if (top !== undefined) top.result = result;
    navigatorKey.dispatch(StackActions.pop());
    return true;
  },
  canPop: () => navigatorKey.canGoBack(),
};

attachRouteStack(stack);
