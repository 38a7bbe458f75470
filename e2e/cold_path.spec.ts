import { expect, test } from '@playwright/test';

const chunkOf = (url: string) =>
  /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/.exec(url)?.[1];

test('the sign-in form comes with the first chunks, compressed; a screen loads when first opened', async ({
  page,
}) => {
  const chunks: string[] = [];
  const encodings = new Map<string, string>();
  page.on('response', (response) => {
    const chunk = chunkOf(response.url());
    if (chunk === undefined) return;
    chunks.push(chunk);
    encodings.set(chunk, response.headers()['content-encoding'] ?? 'identity');
  });
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(chunks).toContain('main');
  // Nor the code that only the other screens share.
  for (const chunk of [
    'register_screen',
    'home_screen',
    'pick_seat_screen',
    'html_pages',
    '__common',
  ]) {
    expect(chunks).not.toContain(chunk);
  }
  expect(encodings.get('main')).toMatch(/^(br|gzip)$/);

  await page.getByTestId('login-sign-up').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  expect(chunks).toContain('register_screen');
});

for (const [what, chunk] of [
  ['its own code', /\/register_screen-[0-9a-f]+\.js$/],
  ['the code it shares with other screens', /\/__common-[0-9a-f]+\.js$/],
] as const) {
  test(`a screen whose code fails to load (${what}) shows the connection error, and trying again opens it`, async ({
    page,
  }) => {
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto(process.env.E2E_APP_URL!);
    await page.getByTestId('login-sign-up').click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('Nu ne-am putut conecta la server');
    await expect(page.getByTestId('register-screen')).toHaveCount(0);

    await page.unroute(chunk);
    await page.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  });
}
