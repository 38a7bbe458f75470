// A hook for the browser tests and benchmarks: open a route by name with its argument map, as a
// screen of the app would. Only a build made for tests installs it (see installTestHooks).
import { navigatorKey } from '../../app/navigation';
import { AppRouter, type RouteName } from '../../app/router';
import { config } from '../../config';

export interface NavigationTestHooks {
  /** Settles once the start view has opened its first route (the app has started). */
  waitForStartRoute(): Promise<void>;
  /**
   * Waits until the start view has opened its first route, then pushes `name` with `args` on top.
   * Fails when the route table refuses the request.
   */
  openRoute(name: string, args?: Readonly<Record<string, unknown>>): Promise<void>;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
}

const SETTLE_TIMEOUT_MS = 20_000;
const POLL_MS = 25;

function startViewHasRouted(): boolean {
  return navigatorKey.isReady() && (navigatorKey.getRootState()?.routes.length ?? 0) >= 2;
}

async function untilStartViewHasRouted(): Promise<void> {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  while (!startViewHasRouted()) {
    if (Date.now() > deadline) throw new Error('The start view opened no route');
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

const push = AppRouter.push as (name: RouteName, args?: unknown) => Promise<unknown>;

export function navigationTestHooks(): NavigationTestHooks {
  return {
    waitForStartRoute: untilStartViewHasRouted,
    routeNames: () =>
      navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name) : [],
    async openRoute(name, args) {
      await untilStartViewHasRouted();
      const resolution = AppRouter.generateRoute(name, args);
      if (resolution.kind === 'refused') throw new Error(resolution.message);
      // The push settles only when its route closes.
      push(name as RouteName, args).catch((error: unknown) =>
        console.log(`openRoute: ${String(error)}`),
      );
    },
  };
}

/** Adds the navigation hooks to the page's test hooks (`window.__cinemaTest`) in a test build. */
export function installNavigationTestHooks(): void {
  if (!config.testBuild || typeof window === 'undefined') return;
  const page = window as unknown as { __cinemaTest?: object };
  page.__cinemaTest = Object.assign(page.__cinemaTest ?? {}, navigationTestHooks());
}
