import { expect, test, type Page } from '@playwright/test';

const ACCOUNT = 'ana.popescu@example.com';
const PASSWORD = 'Parola123!';

async function type(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text);
}

test('signing in: field checks, a refused password, then the home view', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await expect(page.getByTestId('login-email')).toBeVisible();

  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Acest câmp este obligatoriu')).toHaveCount(2);

  await type(page, 'login-email', ACCOUNT);
  await type(page, 'login-password', 'Gresita12');
  await page.getByTestId('login-submit').click();
  // The start view opens a fresh sign-in screen that shows why.
  await expect(page.getByTestId('login-error').last()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/sign_in_refused.png' });

  const screen = page.getByTestId('login-screen').last();
  await screen.getByTestId('login-email').fill(ACCOUNT);
  await screen.getByTestId('login-password').fill(PASSWORD);
  await screen.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
});

test('registering a new account signs it in', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL!);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();

  const email = `nou.${Date.now()}@example.com`;
  await type(page, 'register-first-name', 'Ioana');
  await type(page, 'register-last-name', 'Mureșan');
  await type(page, 'register-email', email);
  await type(page, 'register-password', 'Parola456!');
  await type(page, 'register-confirm-password', 'Parola456?');
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Parolele nu coincid')).toBeVisible();

  await type(page, 'register-confirm-password', 'Parola456!');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/registered_home.png' });
});

test('signing out opens the sign-in screen; the store empties its log without a failure', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(process.env.E2E_APP_URL!);
  const screen = page.getByTestId('login-screen').last();
  await screen.getByTestId('login-email').fill(ACCOUNT);
  await screen.getByTestId('login-password').fill(PASSWORD);
  await screen.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();

  await page.getByTestId('home-tab-5').click();
  await page.getByTestId('user-entry-logout').click();
  await expect(page.getByTestId('login-screen').last()).toBeVisible();
  expect(
    lines.filter(
      (line) => line.startsWith('LOGOUT FAILED') || line.startsWith("Emptying the store's log"),
    ),
  ).toEqual([]);
});

test('an account is deleted from the account tab after asking, and the app signs out', async ({
  page,
}) => {
  // A new account: the deletion (a form operation with an empty form) must reach the backend
  // with the form content type, which the demo backend insists on.
  await page.goto(process.env.E2E_APP_URL!);
  await page.getByTestId('login-sign-up').click();
  await type(page, 'register-first-name', 'Radu');
  await type(page, 'register-last-name', 'Sterpu');
  await type(page, 'register-email', `de.sters.${Date.now()}@example.com`);
  await type(page, 'register-password', 'Parola456!');
  await type(page, 'register-confirm-password', 'Parola456!');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();

  await page.getByTestId('home-tab-5').click();
  await page.getByTestId('user-entry-deleteAccount').click();
  await page.getByTestId('user-delete-yes').click();

  await expect(page.getByText('Contul tău a fost șters.').last()).toBeVisible();
  await expect(page.getByTestId('login-email').last()).toBeVisible();
});
