import type { Page } from '@playwright/test';

import type { NavigationTestHooks } from '../../src/testing/test_build/test_hooks_navigation';

type TestWindow = Window & { __cinemaTest: NavigationTestHooks };

/** Opens a route over the one on top, through the test build's hooks, once they are installed. */
export async function openRoute(
  page: Page,
  route: string,
  args?: Readonly<Record<string, unknown>>,
): Promise<void> {
  await page.waitForFunction(() => {
    const hooks = (window as unknown as Partial<TestWindow>).__cinemaTest;
    return hooks !== undefined && 'openRoute' in hooks;
  });
  await page.evaluate(
    ([name, values]) => (window as unknown as TestWindow).__cinemaTest.openRoute(name, values),
    [route, args] as const,
  );
}

/** Loads the app and opens a route straight through the test build's hooks. */
export async function openAppAt(
  page: Page,
  route: string,
  args?: Readonly<Record<string, unknown>>,
): Promise<void> {
  await page.goto(process.env.E2E_APP_URL!);
  await openRoute(page, route, args);
}
