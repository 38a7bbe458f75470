import { expect, test } from '@playwright/test';

import { seedSignIn } from './support/seeded_sign_in';

test('the movies tab: the cinema selector lists the seeded cinemas and stores the choice; a poster opens its movie', async ({
  page,
  request,
}) => {
  const seeded = (await (
    await request.get(`${process.env.E2E_BACKEND_URL}/api/v1/getCinemas`)
  ).json()) as {
    cinemas: { id_cinema: number; name: string }[];
  };
  expect(seeded.cinemas.length).toBeGreaterThanOrEqual(3);

  await seedSignIn(page);
  await page.goto(process.env.E2E_APP_URL!);
  const bar = page.getByTestId('movies-app-bar');
  // Cinema 1 is selected when nothing was chosen before.
  await expect(bar.getByText(seeded.cinemas[0].name, { exact: true })).toBeVisible();

  await bar.getByTestId('cinema-selector-button').click();
  for (const cinema of seeded.cinemas) {
    await expect(page.getByTestId(`cinema-item-${cinema.id_cinema}`)).toBeVisible();
    await expect(page.getByTestId(`cinema-item-${cinema.id_cinema}`)).toHaveText(cinema.name);
  }
  await page.screenshot({ path: 'e2e/artifacts/cinemas.png' });

  const chosen = seeded.cinemas[2];
  await page.getByTestId(`cinema-item-${chosen.id_cinema}`).click();
  await expect(bar.getByText(chosen.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('movies-movie-0')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/movies_tab.png' });

  await page.reload();
  await expect(
    page.getByTestId('movies-app-bar').getByText(chosen.name, { exact: true }),
  ).toBeVisible();

  const poster = page.getByTestId('movies-movie-0');
  const title = await poster.getAttribute('aria-label');
  await poster.click();
  await expect(page.getByTestId('movie-details-title')).toHaveText(title!);
  await expect(page.getByTestId('movie-details-day-0')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/movie_details.png' });
  const showtime = page.locator('[data-testid^="movie-details-event-"]').first();
  await showtime.click();
  await expect(page.getByTestId('seat-map-grid')).toBeVisible();
});
