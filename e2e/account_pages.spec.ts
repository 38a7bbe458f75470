import { expect, test, type Page } from '@playwright/test';

import { seedSignIn } from './support/seeded_sign_in';

async function openAccountTab(page: Page): Promise<void> {
  await seedSignIn(page);
  await page.goto(process.env.E2E_APP_URL!);
  await page.getByTestId('home-tab-5').click();
  await expect(page.getByTestId('user-entry-about')).toBeVisible();
}

test('a static page renders the server HTML without its scripts', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('user-entry-about').click();
  const body = page.getByTestId('static-page-body');
  await expect(body).toBeVisible();
  await expect(body).not.toBeEmpty();
  expect(await body.locator('script').count()).toBe(0);
  await page.screenshot({ path: 'e2e/artifacts/static_page_about.png' });
});

test('the loyalty card shows its balances and QR code', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('user-entry-loyaltyPoints').click();
  await expect(page.getByTestId('fidelity-card')).toBeVisible();
  await expect(page.getByTestId('fidelity-qr').locator('svg, path').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/loyalty_card.png' });
});

test('the contact page lists every cinema with a map link', async ({ page, request }) => {
  const { cinemas } = (await (
    await request.get(`${process.env.E2E_BACKEND_URL}/api/v1/getCinemas`)
  ).json()) as { cinemas: { id_cinema: number; name: string }[] };
  await openAccountTab(page);
  await page.getByTestId('user-entry-contact').click();
  for (const cinema of cinemas) {
    await expect(page.getByTestId(`contact-cinema-${cinema.id_cinema}`)).toContainText(cinema.name);
  }
  const link = page.getByTestId(`contact-cinema-${cinemas[0].id_cinema}-map-open`);
  await expect(link).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/contact.png' });
});

test('the services page sends an inquiry', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('user-entry-services').click();
  await expect(page.getByTestId('services-list')).toBeVisible();
  await expect(page.getByTestId('services-last-name')).toHaveValue('Popescu');
  await page
    .getByTestId('services-text')
    .fill('Aș dori o sală pentru o aniversare, 30 de persoane.');
  await page.getByTestId('services-company').fill('Firma Demo');
  await page.getByTestId('services-send').click();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('services-screen')).toHaveCount(0);
});

test('my bookings lists the bookings; one opens with its QR code', async ({ page }) => {
  await openAccountTab(page);
  await page.getByTestId('user-entry-myBookings').click();
  await expect(page.getByTestId('my-bookings-item-0')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/my_bookings.png' });
  await page.getByTestId('my-bookings-item-0').click();
  await expect(page.getByTestId('booking-details-page')).toBeVisible();
  await expect(page.getByTestId('booking-details-code')).not.toBeEmpty();
  await page.screenshot({ path: 'e2e/artifacts/booking_details.png' });
});
