import { expect, test } from '@playwright/test';

import en from '../assets/internationalization/en.json';
import ro from '../assets/internationalization/ro.json';

import { seedSignIn } from './support/seeded_sign_in';

const MOVIE_UUID = '5e0b7a52-1c1d-4f0e-9a11-000000000101';

test('a cold start routes to the sign-in screen', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('root-error')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/shell_cold_start.png' });
});

test('a stored sign-in record starts at the home view', async ({ page }) => {
  await seedSignIn(page);
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await expect(page.getByTestId('movies-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/shell_seeded_home.png' });

  // Each tab shows alone.
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('movies-screen')).toHaveCount(0);
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('program-screen')).toBeVisible();
  await expect(page.getByTestId('cart-screen')).toHaveCount(0);
  await page.getByTestId('home-tab-0').click();
  await expect(page.getByTestId('movies-screen')).toBeVisible();
});

test('the push message that started the app opens its movie over the home view, once', async ({
  page,
}) => {
  await seedSignIn(page);
  const data = JSON.stringify({ movie: MOVIE_UUID });
  await page.goto(`${process.env.E2E_APP_URL!}/?launchMessage=${encodeURIComponent(data)}`);
  const details = page.getByTestId('movie-details-screen');
  await expect(details).toBeVisible();
  await expect(page.getByTestId('movie-details-title')).toHaveText('Umbrele Deltei');
  await page.screenshot({ path: 'e2e/artifacts/shell_launch_message.png' });

  // The back arrow puts a new home view in its place, which opens nothing again.
  await page.getByTestId('movie-details-back').click();
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('movies-screen').last()).toBeVisible();
  await page.waitForTimeout(500);
  await expect(details).toHaveCount(0);
});

test('the texts follow the language chosen before a reload', async ({ page }) => {
  await page.goto(`${process.env.E2E_APP_URL!}/?preview=selectors`);
  const preview = page.getByTestId('shell-preview');
  await expect(preview.getByText(ro.emptyList, { exact: true })).toBeVisible();

  await page.getByTestId('language-selector-button').click();
  await page.getByTestId('language-item-en').click();
  await expect(preview.getByText(en.emptyList, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shell_language_en.png' });

  await page.reload();
  await expect(
    page.getByTestId('shell-preview').getByText(en.emptyList, { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(ro.emptyList, { exact: true })).toHaveCount(0);
});
