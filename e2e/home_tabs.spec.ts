import { expect, test, type Page } from '@playwright/test';

const SEED_LOGIN_KEY = 'cinemaTest.seedLogin';
const ACCOUNT = 'ana.popescu@example.com';
const PASSWORD = 'Parola123!';

async function openSignedIn(page: Page): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    SEED_LOGIN_KEY,
    `${ACCOUNT}:${PASSWORD}`,
  ] as const);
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
  const before = await logout.textContent();
  await page.getByTestId('user-language-button').click();
  await page.getByTestId('user-language-item-en').click();
  await expect(logout).not.toHaveText(before!);

  await logout.click();
  await expect(page.getByTestId('login-email').last()).toBeVisible();
});
