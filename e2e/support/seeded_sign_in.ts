import type { Page } from '@playwright/test';

/** The local-storage key the test build reads a sign-in record from before automatic sign-in. */
const SEED_LOGIN_KEY = 'cinemaTest.seedLogin';

/** A password account seeded in the demo backend. */
export interface SeededAccount {
  readonly email: string;
  readonly password: string;
}

/** Ana, seeded in the demo backend. */
export const ANA: SeededAccount = { email: 'ana.popescu@example.com', password: 'Parola123!' };

/** Mihai, seeded in the demo backend with nothing: no card, no bookings, an empty wishlist. */
export const MIHAI: SeededAccount = { email: 'mihai.ionescu@example.com', password: 'Parola123!' };

/** Makes the next page loads start signed in as the seeded account (Ana unless told). */
export async function seedSignIn(page: Page, account: SeededAccount = ANA): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    SEED_LOGIN_KEY,
    `${account.email}:${account.password}`,
  ] as const);
}
