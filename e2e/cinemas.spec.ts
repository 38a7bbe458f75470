import { expect, test } from '@playwright/test';

test('the cinema selector lists the seeded cinemas and stores the choice', async ({
  page,
  request,
}) => {
  const seeded = (await (
    await request.get(`${process.env.E2E_BACKEND_URL}/api/v1/getCinemas`)
  ).json()) as {
    cinemas: { id_cinema: number; name: string }[];
  };
  expect(seeded.cinemas.length).toBeGreaterThanOrEqual(3);

  await page.goto(`${process.env.E2E_APP_URL!}/?preview=selectors`);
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
  await page.reload();
  await expect(
    page.getByTestId('movies-app-bar').getByText(chosen.name, { exact: true }),
  ).toBeVisible();
});
