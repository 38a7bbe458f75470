import { expect, test, type Page } from '@playwright/test';

const SEED_LOGIN_KEY = 'cinemaTest.seedLogin';
const ACCOUNT = 'ana.popescu@example.com';
const PASSWORD = 'Parola123!';

function placeholderOf(page: Page, route: string) {
  return page.getByTestId('route-placeholder').filter({ hasText: route });
}

test('a cold start routes to the sign-in placeholder', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await expect(placeholderOf(page, '/login')).toBeVisible();
  await expect(page.getByTestId('root-error')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/shell_cold_start.png' });
});

test('a stored sign-in record starts at the home view', async ({ page }) => {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    SEED_LOGIN_KEY,
    `${ACCOUNT}:${PASSWORD}`,
  ] as const);
  await page.goto(process.env.E2E_APP_URL!);
  await expect(placeholderOf(page, '/home')).toBeVisible();
  await expect(placeholderOf(page, '/login')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/shell_seeded_home.png' });
});

test('the texts follow the language chosen before a reload', async ({ page }) => {
  await page.goto(`${process.env.E2E_APP_URL!}/?preview=selectors`);
  const preview = page.getByTestId('shell-preview');
  await expect(preview.getByText('Nu am găsit niciun rezultat')).toBeVisible();

  await page.getByTestId('language-selector-button').click();
  await page.getByTestId('language-item-en').click();
  await expect(preview.getByText('No results found')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shell_language_en.png' });

  await page.reload();
  await expect(page.getByTestId('shell-preview').getByText('No results found')).toBeVisible();
  await expect(page.getByText('Nu am găsit niciun rezultat')).toHaveCount(0);
});
