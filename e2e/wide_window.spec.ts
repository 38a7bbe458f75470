import { expect, test, type Locator } from '@playwright/test';

import { seedSignIn } from './support/seeded_sign_in';

const COLUMN = 480;

async function width(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.width;
}

test('a wide window shows the app in a centred column of phone width, laid out as on a phone', async ({
  page,
}) => {
  await seedSignIn(page);
  await page.setViewportSize({ width: COLUMN, height: 900 });
  await page.goto(process.env.E2E_APP_URL!);
  const poster = page.getByTestId('movies-movie-0');
  await expect(poster).toBeVisible();
  const phonePoster = await width(poster);

  await poster.click();
  await page.locator('[data-testid^="movie-details-event-"]').first().click();
  const seat = page.getByTestId(/^seat-[A-Z]+\d+$/).first();
  await expect(page.getByTestId('seat-map-grid')).toBeVisible();
  const phoneSeat = await width(seat);

  await page.setViewportSize({ width: 1280, height: 900 });
  const column = (await page.getByTestId('app-column').boundingBox())!;
  expect(column).toEqual({ x: (1280 - COLUMN) / 2, y: 0, width: COLUMN, height: 900 });
  // The window around the column is the app's dimmed background, not an empty page.
  expect(await page.getByTestId('app-window-background').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 1280,
    height: 900,
  });
  await page.screenshot({ path: 'e2e/artifacts/wide_window.png' });

  // The same seats as in the phone's window: the seat map stayed open and kept its size.
  await expect(page.getByTestId('seat-map-grid')).toBeVisible();
  expect(await width(seat)).toBeCloseTo(phoneSeat, 0);
  await page.goBack();
  await page.goBack();
  await expect(poster).toBeVisible();
  expect(await width(poster)).toBeCloseTo(phonePoster, 0);
});
