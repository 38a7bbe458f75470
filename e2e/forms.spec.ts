import { expect, test, type Page } from '@playwright/test';

import { openAppAt } from './support/open_route';
import { seedSignIn } from './support/seeded_sign_in';

/** What a field tells the browser: its autofill token, capitals, keyboard and Return key. */
interface Traits {
  readonly autocomplete: string;
  readonly autocapitalize?: string;
  readonly type?: string;
  readonly inputmode?: string;
  /** A field of several lines keeps Return for new lines. */
  readonly multiline?: true;
}

const EMAIL: Traits = { autocomplete: 'email', autocapitalize: 'none', type: 'email' };
const GIVEN: Traits = { autocomplete: 'given-name', autocapitalize: 'words', type: 'text' };
const FAMILY: Traits = { autocomplete: 'family-name', autocapitalize: 'words', type: 'text' };
const PHONE: Traits = { autocomplete: 'tel', inputmode: 'numeric' };
const CITY: Traits = { autocomplete: 'address-level2', autocapitalize: 'words', type: 'text' };
const CURRENT: Traits = { autocomplete: 'current-password', type: 'password' };
const NEW: Traits = { autocomplete: 'new-password', type: 'password' };
const OTHER: Traits = { autocomplete: 'off', autocapitalize: 'none' };

/** Each form's fields in page order; Return moves on in all but the last. */
const FORMS: readonly {
  route: string;
  args?: Record<string, unknown>;
  fields: readonly (readonly [string, Traits])[];
}[] = [
  {
    route: '/login',
    fields: [
      ['login-email', EMAIL],
      ['login-password', CURRENT],
    ],
  },
  {
    route: '/register',
    fields: [
      ['register-first-name', GIVEN],
      ['register-last-name', FAMILY],
      ['register-phone', PHONE],
      ['register-city', CITY],
      ['register-email', EMAIL],
      ['register-password', NEW],
      ['register-confirm-password', NEW],
    ],
  },
  { route: '/password-reset', fields: [['reset-password-email', EMAIL]] },
  {
    route: '/apple-set-email',
    fields: [
      ['set-email-email', EMAIL],
      ['set-email-confirm', EMAIL],
    ],
  },
  {
    route: '/personal-data',
    fields: [
      ['personal-data-last-name', FAMILY],
      ['personal-data-first-name', GIVEN],
      ['personal-data-phone', PHONE],
      ['personal-data-city', CITY],
    ],
  },
  {
    route: '/change-password',
    fields: [
      ['change-password-current', CURRENT],
      ['change-password-new', NEW],
      ['change-password-confirm', NEW],
    ],
  },
  {
    route: '/purchase-details',
    args: { total: 30.5 },
    fields: [
      ['purchase-details-last-name', FAMILY],
      ['purchase-details-first-name', GIVEN],
      ['purchase-details-phone', PHONE],
      ['purchase-details-city', CITY],
    ],
  },
  {
    route: '/services',
    fields: [
      ['services-last-name', FAMILY],
      ['services-first-name', GIVEN],
      ['services-company', OTHER],
      ['services-email', EMAIL],
      ['services-phone', PHONE],
      ['services-text', { ...OTHER, multiline: true }],
    ],
  },
];

function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

for (const form of FORMS) {
  test(`the fields of ${form.route} declare what they hold, and Return walks through them`, async ({
    page,
  }) => {
    await seedSignIn(page);
    await openAppAt(page, form.route, form.args);
    const [firstId] = form.fields[0];
    await expect(page.getByTestId(firstId).last()).toBeVisible();

    for (const [index, [testId, { multiline, ...attributes }]] of form.fields.entries()) {
      const field = page.getByTestId(testId).last();
      for (const [attribute, value] of Object.entries(attributes)) {
        await expect(field, `${testId} ${attribute}`).toHaveAttribute(attribute, value);
      }
      const last = index === form.fields.length - 1;
      if (multiline) await expect(field).not.toHaveAttribute('enterkeyhint');
      else await expect(field).toHaveAttribute('enterkeyhint', last ? 'done' : 'next');
    }

    // A tap on the frame's corner, away from the line of text, focuses the first field.
    const frame = page.getByTestId(firstId).last().locator('..');
    await frame.click({ position: { x: 4, y: 4 } });
    await expect.poll(() => focusedTestId(page)).toBe(firstId);
    for (const [testId] of form.fields.slice(1)) {
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedTestId(page)).toBe(testId);
    }
  });
}

test('Return in the last field of the sign-in form signs in, as its button does', async ({
  page,
}) => {
  await page.goto(process.env.E2E_APP_URL!);
  await page.getByText('E-mail', { exact: true }).first().click();
  await expect.poll(() => focusedTestId(page)).toBe('login-email');
  await page.keyboard.type('ana.popescu@example.com');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('login-password');
  await page.keyboard.type('Parola123!');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('movies-screen')).toBeVisible();
});
