// "addProducts" of the cart: the route that holds the cart closes, and a home view on the
// products tab takes the place of the route beneath it.
import { navigatorKey } from '../../app/navigation';
import { AppRouter } from '../../app/router';
import { letOwnPopThrough } from '../home/refuse_back';

/** The start view, which stays at the bottom of the stack to route by the sign-in state. */
const START_ROUTE = '/';

/** How many zero delays to wait for the closed route to leave the navigator's state. */
const MAX_WAITS = 10;

function log(error: unknown): void {
  console.log(`Opening the products tab failed: ${String(error)}`);
}

function openInPlaceOfTop(): void {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  if (top === undefined) return;
  // Over the start view rather than in its place, so that it keeps routing.
  if (top.name === START_ROUTE) AppRouter.push('/home', { selectedPageIndex: 2 }).catch(log);
  else AppRouter.replace('/home', { selectedPageIndex: 2 }).catch(log);
}

function afterClosing(closedKey: string, waits = 0): void {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  if (routes.some((route) => route.key === closedKey)) {
    // Not closed (yet): a listener may hold it back, or keep it.
    if (waits < MAX_WAITS) setTimeout(() => afterClosing(closedKey, waits + 1), 0);
    return;
  }
  openInPlaceOfTop();
}

/** Closes the route on top and puts "/home" on the products tab in place of the one beneath. */
export function openProductsTab(): void {
  if (!navigatorKey.isReady()) return;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const holder = routes[routes.length - 1];
  if (holder === undefined) return;
  letOwnPopThrough();
  if (!AppRouter.pop()) {
    // Nothing beneath: the products tab takes the cart's own place.
    openInPlaceOfTop();
    return;
  }
  afterClosing(holder.key);
}
