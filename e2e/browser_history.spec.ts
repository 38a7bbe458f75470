import { expect, test, type Page } from '@playwright/test';

import type { NavigationTestHooks } from '../src/testing/test_build/test_hooks_navigation';

import { installBusyPage, stepsWhileBusy, type BusyStep } from './support/busy_page';
import { openRoute } from './support/open_route';
import { seedSignIn } from './support/seeded_sign_in';
import { smallRoomShowtime, type Showtime } from './support/showtimes';

type TestWindow = Window & { __cinemaTest: NavigationTestHooks };

/** The names of the routes on the app's stack, bottom first. */
function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__cinemaTest.routeNames());
}

/** Where the browser stands in the tab's session history, as its own back and forward buttons see it. */
async function position(page: Page): Promise<{ index: number; entries: number }> {
  const cdp = await page.context().newCDPSession(page);
  const history = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return { index: history.currentIndex, entries: history.entries.length };
}

async function openSignedIn(page: Page): Promise<void> {
  await seedSignIn(page);
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page.getByTestId('movies-screen')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/', '/home']);
}

/** Opens the seat map of `showtime` over the route on top, as a screen of the app would. */
async function openSeatMap(page: Page, { cinemaId, eventId }: Showtime): Promise<void> {
  await openRoute(page, '/pick-seat', { cinemaId, eventId });
  await expect(page.getByTestId('seat-map-grid')).toBeVisible();
}

test('Back closes the seat map, then movie details; Forward opens nothing again; Back on the movies tab leaves the app', async ({
  page,
}) => {
  await openSignedIn(page);
  const address = page.url();
  const start = await position(page);

  await page.getByTestId('movies-movie-0').click();
  await expect(page.getByTestId('movie-details-title')).toBeVisible();
  await page.locator('[data-testid^="movie-details-event-"]').first().click();
  await expect(page.getByTestId('seat-map-grid')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/home', '/movie-details', '/pick-seat']);
  // One entry per pushed route, all at the app's own address.
  expect(await position(page)).toEqual({ index: start.index + 2, entries: start.entries + 2 });
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(page.getByTestId('seat-map-grid')).toHaveCount(0);
  await expect(page.getByTestId('movie-details-title')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/home', '/movie-details']);

  // The system back closes the details (their own arrow would open a new home view instead).
  await page.goBack();
  await expect(page.getByTestId('movie-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('movies-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/home']);
  expect(page.url()).toBe(address);

  // The closed routes stay closed: Forward is undone.
  await page.goForward();
  await expect.poll(async () => (await position(page)).index).toBe(start.index);
  expect(await routes(page)).toEqual(['/', '/home']);
  await expect(page.getByTestId('movie-details-screen')).toHaveCount(0);

  // The movies tab lets the home route close, and the app is left for the page before it.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a tab that refuses Back keeps the app and the history where they were, and shows the movies tab', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('products-screen')).toBeVisible();
  const before = await position(page);

  await page.goBack();
  // After the refusal a home view on the movies tab takes the home route's place.
  await expect(page.getByTestId('products-screen')).toHaveCount(0);
  await expect(page.getByTestId('movies-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/home']);
  await expect.poll(() => position(page)).toEqual(before);
  expect(page.url()).toContain(process.env.E2E_APP_URL!);
});

test('Back closes an open dialog and keeps its screen', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-tab-5').click();
  await page.getByTestId('user-entry-deleteAccount').click();
  await expect(page.getByTestId('modal-dialog')).toBeVisible();
  const before = await position(page);

  await page.goBack();
  await expect(page.getByTestId('modal-dialog')).toHaveCount(0);
  await expect(page.getByTestId('user-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/home']);
  await expect.poll(() => position(page)).toEqual(before);
});

test('a menu open on a screen that another route covers closes, and Back closes that route', async ({
  page,
  request,
}) => {
  const showtime = await smallRoomShowtime(request, 'latest');
  await openSignedIn(page);
  await page.getByTestId('cinema-selector-button').click();
  const menu = page.getByTestId('cinema-selector-button-menu');
  await expect(menu).toBeVisible();
  const before = await position(page);

  // A route opened by something else than the menu (a push message, the sign-in state).
  await openSeatMap(page, showtime);
  await expect(menu).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('seat-map-grid')).toHaveCount(0);
  await expect(page.getByTestId('movies-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/home']);
  await expect.poll(async () => (await position(page)).index).toBe(before.index);
  await expect(menu).toHaveCount(0);
});

test('Back from the payment view returns to the movies tab in place of the checkout form', async ({
  page,
  request,
}) => {
  const showtime = await smallRoomShowtime(request, 'middle');
  await openSignedIn(page);
  await openSeatMap(page, showtime);
  await page.getByTestId(`seat-${showtime.row[0]}`).click();
  await page.getByTestId(`seat-${showtime.row[1]}`).click();
  await page.getByTestId('pick-seat-buy').click();
  await expect(page.getByTestId('fee-row-0-name')).toHaveText('Adult');
  await page.getByTestId('fee-row-0-plus').click();
  await page.getByTestId('fee-row-0-plus').click();
  await page.getByTestId('pick-ticket-next').click();
  // Adult tickets carry no notice and the cart holds no ticket yet: no dialog comes first.
  await expect(page.getByTestId('products-screen')).toBeVisible();
  await expect(page.getByTestId('modal-dialog')).toHaveCount(0);
  await page.getByTestId('products-next').click();
  await page.getByTestId('cart-pay').click();
  await expect(page.getByTestId('purchase-details-last-name')).toHaveValue('Popescu');
  await page.getByTestId('purchase-details-buy').click();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  // The provider's page runs in a frame sandboxed to what a payment needs, and works there.
  const frame = page.getByTestId('payment-web-view').locator('iframe');
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-top-navigation-by-user-activation',
  );
  await expect(
    page.frameLocator('[data-testid="payment-web-view"] iframe').locator('body'),
  ).toContainText('Plata a reușit');
  const stack = await routes(page);
  expect(stack.slice(-2)).toEqual(['/purchase-details', '/payment']);
  const before = await position(page);

  await page.goBack();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(page.getByTestId('purchase-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('movies-screen').last()).toBeVisible();
  expect(await routes(page)).toEqual([...stack.slice(0, -2), '/home']);
  expect((await position(page)).index).toBe(before.index - 1);
});

const busySteps: readonly {
  readonly name: string;
  readonly where: 'seat-map dialog' | 'products tab';
  /** A route opened under the seat map. */
  readonly under?: '/contact';
  readonly steps: readonly BusyStep[];
  readonly routes: readonly string[];
  /** How far the browser ends from the entry it started on. */
  readonly moved: number;
  readonly shown: string;
}[] = [
  {
    name: 'Back closes the dialog, Forward changes nothing',
    where: 'seat-map dialog',
    steps: [-1, 1],
    routes: ['/', '/home', '/pick-seat'],
    moved: 0,
    shown: 'seat-map-grid',
  },
  {
    name: 'Back closes the dialog, the next Back the seat map',
    where: 'seat-map dialog',
    steps: [-1, -1],
    routes: ['/', '/home'],
    moved: -1,
    shown: 'movies-screen',
  },
  {
    name: 'Backs that come before the browser has taken the step forward after the first',
    where: 'seat-map dialog',
    under: '/contact',
    steps: [-1, 'timers', -1, -1],
    routes: ['/', '/home'],
    moved: -2,
    shown: 'movies-screen',
  },
  {
    name: 'a refused Back shows the movies tab, Forward changes nothing',
    where: 'products tab',
    steps: [-1, 1],
    routes: ['/', '/home'],
    moved: 0,
    shown: 'movies-screen',
  },
];

for (const { name, where, under, steps, routes: expected, moved, shown } of busySteps) {
  test(`steps that come while the page is busy, on the ${where}: ${name}`, async ({
    page,
    request,
  }) => {
    await installBusyPage(page);
    await openSignedIn(page);
    if (where === 'products tab') {
      await page.getByTestId('home-tab-2').click();
      await expect(page.getByTestId('products-screen')).toBeVisible();
    } else {
      const showtime = await smallRoomShowtime(request, 'latest');
      if (under !== undefined) {
        await openRoute(page, under);
        await expect.poll(() => routes(page)).toEqual(['/', '/home', under]);
      }
      await openSeatMap(page, showtime);
      // Nothing picked: "buy" answers with the error dialog.
      await page.getByTestId('pick-seat-buy').click();
      await expect(page.getByTestId('modal-dialog')).toBeVisible();
    }
    const before = await position(page);
    await page.evaluate(() => Object.assign(window, { sameLoad: true }));
    let loads = 0;
    page.on('load', () => (loads += 1));

    await stepsWhileBusy(page, steps);
    await expect.poll(async () => (await position(page)).index).toBe(before.index + moved);
    expect(await routes(page)).toEqual(expected);
    await expect(page.getByTestId(shown).last()).toBeVisible();
    await expect(page.getByTestId('modal-dialog')).toHaveCount(0);
    // Still the page load the steps began in: the app was neither loaded again nor left.
    expect(await page.evaluate(() => 'sameLoad' in window)).toBe(true);
    expect(loads).toBe(0);
  });
}

test('a reload starts at the start view, at the same address', async ({ page }) => {
  await openSignedIn(page);
  const address = page.url();
  await page.getByTestId('movies-movie-0').click();
  await expect(page.getByTestId('movie-details-title')).toBeVisible();
  expect(page.url()).toBe(address);

  await page.reload();
  await expect(page.getByTestId('movies-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/home']);
  expect(page.url()).toBe(address);
});
