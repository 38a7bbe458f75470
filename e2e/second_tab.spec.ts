import { expect, test, type Page } from '@playwright/test';

import en from '../assets/internationalization/en.json';
import ro from '../assets/internationalization/ro.json';
import type { CinemaTestHooks } from '../src/testing/test_build/test_hooks';

type TestWindow = Window & { __cinemaTest: CinemaTestHooks };

async function openApp(page: Page): Promise<void> {
  await page.goto(process.env.E2E_APP_URL!);
  await page.waitForFunction(() => '__cinemaTest' in window);
}

function readCart(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__cinemaTest.readCart());
}

test('a second tab of the app explains in plain words why it cannot run; the first tab keeps working and nothing is lost', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await expect(first.getByTestId('login-email')).toBeVisible();
  await first.evaluate(() =>
    (window as unknown as TestWindow).__cinemaTest.addProductToCart('Popcorn mare', '18.50'),
  );

  const second = await context.newPage();
  await openApp(second);
  const error = second.getByTestId('root-error');
  await expect(error).toContainText(ro.general_error);
  await expect(error).toContainText('deja deschisă în altă filă');
  await expect(error).not.toContainText('createSyncAccessHandle');
  await expect(error).not.toContainText('NoModificationAllowedError');
  await second.screenshot({ path: 'e2e/artifacts/second_tab.png' });

  // The first tab still reads and writes its store.
  await first.evaluate(() =>
    (window as unknown as TestWindow).__cinemaTest.addProductToCart('Apă plată', '7.00'),
  );
  expect(await readCart(first)).toEqual(['Popcorn mare x 1', 'Apă plată x 1']);
  await first.getByTestId('login-email').fill('ana.popescu@example.com');
  await expect(first.getByTestId('login-email')).toHaveValue('ana.popescu@example.com');

  // In English the page speaks English; once the first tab is closed the second one starts with
  // everything the first one stored.
  await second.evaluate(() => window.localStorage.setItem('language', 'en'));
  await second.reload();
  await expect(second.getByTestId('root-error')).toContainText(en.general_error);
  await expect(second.getByTestId('root-error')).toContainText('already open in another tab');
  await first.close();
  await second.reload();
  await second.waitForFunction(() => '__cinemaTest' in window);
  await expect(second.getByTestId('login-email')).toBeVisible();
  expect(await readCart(second)).toEqual(['Popcorn mare x 1', 'Apă plată x 1']);
});
