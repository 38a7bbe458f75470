import { expect, test, type Page, type Route } from '@playwright/test';

import type { NavigationTestHooks } from '../src/testing/test_build/test_hooks_navigation';

import { ANA } from './support/seeded_sign_in';

type TestWindow = Window & { __cinemaTest: NavigationTestHooks };

/** The names of the routes on the app's stack, bottom first. */
function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__cinemaTest.routeNames());
}

/** Keeps every sign-in request on its way until the test lets it through, in order. */
async function holdSignIns(page: Page): Promise<() => Promise<Route>> {
  const held: Route[] = [];
  const takers: ((route: Route) => void)[] = [];
  await page.route('**/user/login', (route) => {
    const taker = takers.shift();
    if (taker !== undefined) taker(route);
    else held.push(route);
  });
  return () => {
    const route = held.shift();
    if (route !== undefined) return Promise.resolve(route);
    return new Promise((resolve) => takers.push(resolve));
  };
}

/** Sends the sign-in form of the sign-in screen on top; its answer waits for the test. */
async function sendSignIn(page: Page): Promise<void> {
  const form = page.getByTestId('login-screen').last();
  await form.getByTestId('login-email').fill(ANA.email);
  await form.getByTestId('login-password').fill(ANA.password);
  await form.getByTestId('login-submit').click();
}

interface MenuCase {
  readonly where: string;
  readonly button: string;
  /** How many sign-ins are sent; all answers but the last arrive before the menu opens. */
  readonly signIns: number;
  /** The stack once the last answer has opened its home view. */
  readonly stack: readonly string[];
  /** The stack after Back from the account tab (a home view on the movies tab in place). */
  readonly afterBack: readonly string[];
}

const CASES: readonly MenuCase[] = [
  {
    where: "the sign-in screen's cinema selector",
    button: 'cinema-selector-button',
    signIns: 1,
    stack: ['/', '/login', '/home'],
    afterBack: ['/', '/home'],
  },
  {
    // A second press of the sign-in button: its answer opens a second home view.
    where: "the movies tab's language selector",
    button: 'language-selector-button',
    signIns: 2,
    stack: ['/', '/login', '/home', '/home'],
    afterBack: ['/', '/login', '/home'],
  },
];

test.describe('a menu open when the sign-in answer opens a home view over it', () => {
  for (const { where, button, signIns, stack, afterBack } of CASES) {
    test(`${where}: the new home view takes taps and Back`, async ({ page }) => {
      const nextSignIn = await holdSignIns(page);
      await page.goto(process.env.E2E_APP_URL!);
      for (let i = 0; i < signIns; i += 1) await sendSignIn(page);
      const answers: Route[] = [];
      for (let i = 0; i < signIns; i += 1) answers.push(await nextSignIn());
      for (const early of answers.slice(0, -1)) await early.continue();
      if (signIns > 1) await expect(page.getByTestId('movies-screen')).toBeVisible();

      await page.getByTestId(button).last().click();
      const menu = page.getByTestId(`${button}-menu`);
      await expect(menu).toBeVisible();
      await answers[answers.length - 1]!.continue();

      await expect.poll(() => routes(page)).toEqual(stack);
      await expect(page.getByTestId('movies-screen').last()).toBeVisible();
      await expect(menu).toHaveCount(0);
      await expect(page.getByTestId(`${button}-barrier`)).toHaveCount(0);

      // A tap reaches the new home view: the account tab opens.
      await page.getByTestId('home-tab-5').last().click();
      await expect(page.getByTestId('user-screen')).toBeVisible();

      // Back from the account tab leads to the movies tab, as it does after any sign-in.
      await page.goBack();
      await expect.poll(() => routes(page)).toEqual(afterBack);
      await expect(page.getByTestId('user-screen')).toHaveCount(0);
      await expect(page.getByTestId('movies-screen').last()).toBeVisible();
      await expect(menu).toHaveCount(0);
    });
  }
});

test('on its own screen a menu picks, closes by a tap beside it, and Back closes it first', async ({
  page,
}) => {
  await page.goto(process.env.E2E_APP_URL!);
  const button = page.getByTestId('cinema-selector-button');
  const menu = page.getByTestId('cinema-selector-button-menu');
  await button.click();
  const item = menu
    .locator('[data-testid^="cinema-item-"]:not([data-testid="cinema-item-preferred"])')
    .last();
  const name = await item.innerText();
  await item.click();
  await expect(menu).toHaveCount(0);
  await expect(button).toHaveText(name);

  await button.click();
  await expect(menu).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(menu).toHaveCount(0);

  await button.click();
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/login']);

  // The menu opens again after all that.
  await button.click();
  await expect(menu).toBeVisible();
});
