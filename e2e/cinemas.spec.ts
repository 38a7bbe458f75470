import { expect, test } from '@playwright/test';

test('the cinema list shows the seeded cinemas', async ({ page, request }) => {
  const seeded = (await (
    await request.get(`${process.env.E2E_BACKEND_URL}/api/v1/getCinemas`)
  ).json()) as {
    cinemas: { name: string }[];
  };
  expect(seeded.cinemas.length).toBeGreaterThanOrEqual(3);

  await page.goto(process.env.E2E_APP_URL!);
  for (const cinema of seeded.cinemas) {
    await expect(page.getByText(cinema.name, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/artifacts/cinemas.png' });
});
