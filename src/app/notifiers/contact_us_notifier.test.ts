import {
  startCheckoutHarness,
  type Answer,
  type CheckoutHarness,
} from '../../testing/harnesses/checkout_harness';
import { contactUsProvider } from '../providers/contact_us_provider';

import { container } from './container';

let h: CheckoutHarness;

afterEach(async () => {
  await h?.close();
});

function send(email: string) {
  return container
    .get(contactUsProvider)
    .addForm('Ana', 'Popescu', 'Firma SRL', email, '0722000111', 'O sală pentru 40 de oameni');
}

function countNotifications(): () => number {
  let count = 0;
  container.get(contactUsProvider).subscribe(() => {
    count += 1;
  });
  return () => count;
}

describe('the inquiry form on the demo backend', () => {
  beforeEach(async () => {
    h = await startCheckoutHarness();
  });

  it('is taken (1, announced) with a valid e-mail and refused (0, silent) without', async () => {
    const notified = countNotifications();
    expect(await send('ana.popescu@example.com')).toBe(1);
    expect(notified()).toBe(1);
    expect(await send('nu-e-adresa')).toBe(0);
    expect(notified()).toBe(1);
  });
});

describe('a failed inquiry', () => {
  it.each<[string, Answer]>([
    ['without "success"', { json: { message: 'ok' } }],
    ['with status 500', { status: 500, json: {} }],
    ['that does not decode', { text: 'oops' }],
  ])('is 0 for an answer %s', async (_, answer) => {
    h = await startCheckoutHarness({ backend: () => answer });
    const notified = countNotifications();
    expect(await send('ana.popescu@example.com')).toBe(0);
    expect(notified()).toBe(0);
    expect(h.logs.filter((l) => l.startsWith('error: '))).toHaveLength(1);
    expect(h.received[0].authorization).toBeUndefined();
  });

  it('is 0 without an answer', async () => {
    h = await startCheckoutHarness({ backend: 'refused' });
    expect(await send('ana.popescu@example.com')).toBe(0);
  });
});
