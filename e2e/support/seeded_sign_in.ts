import type { Page } from '@playwright/test';

/** The local-storage key the test build reads a sign-in record from before automatic sign-in. */
const SEED_LOGIN_KEY = 'cinemaTest.seedLogin';

/** Ana, seeded in the demo backend. */
const SEEDED_ACCOUNT = 'ana.popescu@example.com';
const SEEDED_PASSWORD = 'Parola123!';

/** Makes the next page loads start signed in as the seeded account. */
export async function seedSignIn(page: Page): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    SEED_LOGIN_KEY,
    `${SEEDED_ACCOUNT}:${SEEDED_PASSWORD}`,
  ] as const);
}
