import { expect, test } from '@playwright/test';

import type { CinemaTestHooks } from '../src/testing/test_build/test_hooks';

type TestWindow = Window & { __cinemaTest: CinemaTestHooks };

test('a cart line written before a reload is there after it', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await page.waitForFunction(() => '__cinemaTest' in window);
  await page.evaluate(async () => {
    const hooks = (window as unknown as TestWindow).__cinemaTest;
    await hooks.addProductToCart('Popcorn mare', '18.50');
    await hooks.addProductToCart('Popcorn mare', '18.50');
    await hooks.addProductToCart('Apă plată', '7.00');
  });

  await page.reload();
  await page.waitForFunction(() => '__cinemaTest' in window);
  const cart = await page.evaluate(() => (window as unknown as TestWindow).__cinemaTest.readCart());
  expect(cart).toEqual(['Popcorn mare x 2', 'Apă plată x 1']);
});
