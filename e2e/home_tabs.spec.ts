import { expect, test, type Page } from '@playwright/test';

import en from '../assets/internationalization/en.json';
import ro from '../assets/internationalization/ro.json';

import { MIHAI, seedSignIn, type SeededAccount } from './support/seeded_sign_in';

async function openSignedIn(page: Page, account?: SeededAccount): Promise<void> {
  await seedSignIn(page, account);
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

test('the program tab lists the day and its showtimes; "buy" opens the seat map', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('program-day-0')).toBeVisible();
  const buy = page.locator('[data-testid^="event-tile-"][data-testid$="-buy"]').first();
  await expect(buy).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/program_tab.png' });

  await page.getByTestId('program-filters-toggle').click();
  await expect(page.getByTestId('program-filter-row-format')).toBeVisible();

  await buy.click();
  await expect(page.getByTestId('seat-map-grid')).toBeVisible();
});

test('the account tab greets the user, switches the language and signs out', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-tab-5').click();
  await expect(page.getByTestId('user-name')).toContainText('Ana');
  await expect(page.getByTestId('user-entry-logout')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/account_tab.png' });

  const logout = page.getByTestId('user-entry-logout');
  await expect(logout).toHaveText(ro.logout);
  await page.getByTestId('user-language-button').click();
  await page.getByTestId('user-language-item-en').click();
  await expect(logout).toHaveText(en.logout);

  await logout.click();
  await expect(page.getByTestId('login-email').last()).toBeVisible();
});

test('the products tab: search, a product into the cart and out again', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('products-tab-products').click();
  const first = page.locator('[data-testid^="product-item-"][data-testid$="-add"]').first();
  await expect(first).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/products_tab.png' });

  const id = (await first.getAttribute('data-testid'))!.replace(/-add$/, '');
  const name = (await page.getByTestId(`${id}-name`).textContent())!;
  await page.getByTestId('products-search').fill(name.slice(0, 4));
  await expect(page.getByTestId(`${id}-name`)).toBeVisible();

  await page.getByTestId(`${id}-add`).click();
  await expect(page.getByTestId(`${id}-count`)).toHaveText('1');
  const cart = () =>
    page.evaluate(() =>
      (
        window as unknown as { __cinemaTest: { readCart(): Promise<string[]> } }
      ).__cinemaTest.readCart(),
    );
  await expect.poll(cart).toEqual([`${name} x 1`]);

  await page.getByTestId(`${id}-remove`).click();
  await expect.poll(cart).toEqual([]);
});

test('coming soon: a heart puts the movie on the wishlist, which lists it and removes it', async ({
  page,
}) => {
  // Mihai's wishlist is empty, and this test leaves it so.
  await openSignedIn(page, MIHAI);
  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('coming-soon-movie-0')).toBeVisible();
  const heart = page.getByTestId('coming-soon-heart-0');
  await expect(heart.locator('[data-testid$="-outlined"]')).toHaveCount(1);
  await heart.click();
  await expect(heart.locator('[data-testid$="-filled"]')).toHaveCount(1);
  const message = page.getByTestId('floating-message');
  await expect(message).toHaveText(ro.wishlist_added);
  await page.screenshot({ path: 'e2e/artifacts/coming_soon.png' });

  // The message lies over the tab bar: a tab tapped while it shows opens at once.
  await page.getByTestId('home-tab-5').click();
  await expect(page.getByTestId('user-screen')).toBeVisible();
  await expect(message).toHaveText(ro.wishlist_added);

  await page.getByTestId('user-entry-wishlist').click();
  const removes = page.locator('[data-testid^="wishlist-item-"][data-testid$="-remove"]');
  await expect(removes).toHaveCount(1);
  await page.getByTestId('wishlist-item-0-remove').click();
  await expect(removes).toHaveCount(0);
});
