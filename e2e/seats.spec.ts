import { expect, test, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';

import ro from '../assets/internationalization/ro.json';

import { openAppAt } from './support/open_route';
import { rightmostEdge, scrollArea, withScrollBars } from './support/scroll_bars';
import { seedSignIn } from './support/seeded_sign_in';
import { smallRoomShowtime, type Showtime } from './support/showtimes';

/** The cart as the app's store holds it. */
function readCart(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __cinemaTest: { readCart(): Promise<string[]> } }
    ).__cinemaTest.readCart(),
  );
}

async function openSeatMap(page: Page, showtime: Showtime): Promise<void> {
  await openAppAt(page, '/pick-seat', { cinemaId: showtime.cinemaId, eventId: showtime.eventId });
  await expect(page.getByTestId('seat-map-grid')).toBeVisible();
}

/** Opens the seat map of the small room's latest showtime. */
async function openSmallRoom(page: Page, request: APIRequestContext): Promise<Showtime> {
  const showtime = await smallRoomShowtime(request);
  await openSeatMap(page, showtime);
  return showtime;
}

const seat = (page: Page, code: string) => page.getByTestId(`seat-${code}`);
const selectedCount = (page: Page) => page.getByTestId('seat-counts-selected');

test('picking seats on the seat map: counts, the margin rule, zoomed labels, on to tickets', async ({
  page,
  request,
}) => {
  const showtime = await openSmallRoom(page, request);
  const [first, second, third] = showtime.row;

  await expect(page.getByTestId('event-movie-tile')).toBeVisible();
  await expect(page.getByTestId('seat-counts-available')).toHaveText(
    `${showtime.available} / ${showtime.total}`,
  );
  await expect(selectedCount(page)).toHaveText('0');
  await expect(page.getByTestId('cinema-room').getByText(ro.display)).toBeVisible();

  // The second seat of a row alone strands the first one.
  await seat(page, second).click();
  await expect(selectedCount(page)).toHaveText('1');
  await page.getByTestId('pick-seat-buy').click();
  const dialog = page.getByTestId('modal-dialog');
  await expect(dialog).toContainText(ro.seat_selection_error_margins);
  await dialog.getByText('OK', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await seat(page, first).click();
  await expect(selectedCount(page)).toHaveText('2');
  await expect(page.getByTestId('seat-map-labels')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/seats_scale1.png' });

  // Zoom in about the picked seats: from a zoom of 2 on the labels show.
  const box = (await seat(page, second).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -500);
  await expect(page.getByTestId('seat-map-labels')).toBeVisible();
  await expect(page.getByTestId('seat-map-labels').getByText(first, { exact: true })).toBeVisible();
  const zoomed = (await seat(page, second).boundingBox())!;
  expect(zoomed.width).toBeGreaterThan(box.width * 1.9);

  // Taps reach the right seat through the zoom.
  await seat(page, third).click();
  await expect(selectedCount(page)).toHaveText('3');
  await seat(page, third).click();
  await expect(selectedCount(page)).toHaveText('2');
  await page.screenshot({ path: 'e2e/artifacts/seats_scale2.png' });

  await page.getByTestId('pick-seat-buy').click();
  await expect(page.getByTestId('pick-ticket-screen')).toBeVisible();
  await expect(page.getByTestId('pick-ticket-fees')).toBeVisible();

  // Two adult tickets for the two seats, then on to the products tab.
  await page.getByTestId('fee-row-0-plus').click();
  await page.getByTestId('fee-row-0-plus').click();
  await expect(page.getByTestId('fee-row-0-count')).toHaveText('2');
  await page.screenshot({ path: 'e2e/artifacts/ticket_types.png' });
  // Adult tickets carry no notes to confirm, the small room shows no 3D and the cart held no
  // tickets: no dialog on the way.
  await page.getByTestId('pick-ticket-next').click();
  await expect(page.getByTestId('products-screen')).toBeVisible();
  await expect(page.getByTestId('modal-dialog')).toHaveCount(0);
  const cart = await readCart(page);
  expect(cart).toEqual(['ticket x 2']);
});

test('buying: seats, ticket types, the cart, buyer details, the order and the payment page', async ({
  page,
  request,
}) => {
  await seedSignIn(page);
  const showtime = await smallRoomShowtime(request, 'earliest');
  await openSeatMap(page, showtime);
  await seat(page, showtime.row[2]).click();
  await seat(page, showtime.row[3]).click();
  await page.getByTestId('pick-seat-buy').click();
  await page.getByTestId('fee-row-0-plus').click();
  await page.getByTestId('fee-row-0-plus').click();
  await page.getByTestId('pick-ticket-next').click();
  await expect(page.getByTestId('products-screen')).toBeVisible();
  await expect(page.getByTestId('modal-dialog')).toHaveCount(0);

  await page.getByTestId('products-next').click();
  await expect(page.getByTestId('cart-ticket-0')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/cart.png' });
  await page.getByTestId('cart-pay').click();

  await expect(page.getByTestId('purchase-details-screen')).toBeVisible();
  await expect(page.getByTestId('purchase-details-last-name')).toHaveValue('Popescu');
  await page.screenshot({ path: 'e2e/artifacts/buyer_details.png' });
  await page.getByTestId('purchase-details-buy').click();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await expect(page.getByTestId('payment-web-view')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/payment.png' });
  const emptied = await readCart(page);
  expect(emptied).toEqual([]);

  await page.getByTestId('payment-back').click();
  await expect(page.getByTestId('movies-screen').last()).toBeVisible();
});

test('reserving seats: the form takes the stored profile and the booking opens', async ({
  page,
  request,
}) => {
  await seedSignIn(page);
  const showtime = await smallRoomShowtime(request, 'earliest');
  await openSeatMap(page, showtime);
  await seat(page, showtime.row[0]).click();
  await seat(page, showtime.row[1]).click();
  await expect(selectedCount(page)).toHaveText('2');

  await page.getByTestId('pick-seat-reserve').click();
  await expect(page.getByTestId('booking-movie-screen')).toBeVisible();
  await expect(page.getByTestId('booking-movie-last-name')).toHaveValue('Popescu');
  await page.screenshot({ path: 'e2e/artifacts/reservation_form.png' });
  await page.getByTestId('booking-movie-reserve').click();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('booking-movie-screen')).toHaveCount(0);
  await expect(page.getByTestId('booking-details-page')).toBeVisible();
  await expect(page.getByTestId('booking-details-seats')).toContainText(showtime.row[0]);
  await page.screenshot({ path: 'e2e/artifacts/new_booking.png' });
});

test('the seat map is as wide as its panel beside the page scroll bar, last column in view', async ({
  playwright,
  launchOptions,
  request,
}) => {
  const showtime = await smallRoomShowtime(request);
  const viewports = [
    { width: 390, height: 700 },
    { width: 1280, height: 700 },
  ];
  await withScrollBars(playwright.chromium, launchOptions, viewports, async (page) => {
    await openSeatMap(page, showtime);
    const area = await scrollArea(page.getByTestId('pick-seat-scroll'));
    expect(area.scrollBar).toBeGreaterThan(0);

    const map = (await page.getByTestId('seat-map').boundingBox())!;
    expect(map.x).toBeCloseTo(area.left, 1);
    expect(map.x + map.width).toBeCloseTo(area.right, 1);
    const seatsRight = await rightmostEdge(
      page.getByTestId('seat-map-grid').locator('[data-testid^="seat-"]'),
    );
    expect(seatsRight).toBeLessThanOrEqual(area.right);
    expect(seatsRight).toBeLessThanOrEqual(
      await page.evaluate(() => document.documentElement.clientWidth),
    );
  });
});

type TouchPoint = readonly [number, number];

/** Fingers on the screen, through the browser's own touch input. */
class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly TouchPoint[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  async tap(at: TouchPoint): Promise<void> {
    await this.send('touchStart', [at]);
    await this.send('touchEnd', []);
  }

  async drag(from: TouchPoint, to: TouchPoint): Promise<void> {
    await this.move([[from, to]]);
  }

  /** Two fingers level with `centre`, `from` either side of it, moved to `to` either side. */
  async pinch([x, y]: TouchPoint, from: number, to: number): Promise<void> {
    await this.move([
      [
        [x - from, y],
        [x - to, y],
      ],
      [
        [x + from, y],
        [x + to, y],
      ],
    ]);
  }

  /** Each finger from its start to its end, in even steps, then lifted. */
  async move(paths: readonly (readonly [TouchPoint, TouchPoint])[], steps = 12): Promise<void> {
    const at = (step: number) =>
      paths.map(
        ([[x0, y0], [x1, y1]]) =>
          [x0 + ((x1 - x0) * step) / steps, y0 + ((y1 - y0) * step) / steps] as const,
      );
    await this.send('touchStart', at(0));
    for (let step = 1; step <= steps; step++) await this.send('touchMove', at(step));
    await this.send('touchEnd', []);
  }
}

async function centreOf(page: Page, code: string): Promise<TouchPoint> {
  const box = (await seat(page, code).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 640 } });

  test('a pinch zooms, one finger pans, a tap picks; only a drag beside the map scrolls the page', async ({
    page,
    request,
  }) => {
    const [first, second, third] = (await openSmallRoom(page, request)).row;
    const fingers = await Fingers.of(page);
    const scroller = page.getByTestId('pick-seat-scroll');
    const pageScroll = () => scroller.evaluate((element) => element.scrollTop);
    const pageZoom = () => page.evaluate(() => window.visualViewport?.scale ?? 1);
    const labels = page.getByTestId('seat-map-labels');

    await fingers.tap(await centreOf(page, first));
    await expect(selectedCount(page)).toHaveText('1');

    // Two fingers spread about the second seat: it grows four times and stays under them.
    const before = (await seat(page, second).boundingBox())!;
    const [cx, cy] = await centreOf(page, second);
    await fingers.pinch([cx, cy], 15, 60);
    await expect(labels).toBeVisible();
    const zoomed = (await seat(page, second).boundingBox())!;
    expect(zoomed.width / before.width).toBeCloseTo(4, 1);
    const [zx, zy] = await centreOf(page, second);
    expect(Math.abs(zx - cx)).toBeLessThan(2);
    expect(Math.abs(zy - cy)).toBeLessThan(2);

    // One finger drags the zoomed map; a drag that starts on a seat does not pick it.
    await fingers.drag([zx, zy], [zx - 60, zy - 30]);
    const [px, py] = await centreOf(page, second);
    expect(px - zx).toBeCloseTo(-60, 0);
    expect(py - zy).toBeCloseTo(-30, 0);
    await expect(selectedCount(page)).toHaveText('1');
    // The page neither scrolled nor zoomed under the fingers on the map.
    expect(await pageScroll()).toBe(0);
    expect(await pageZoom()).toBe(1);

    // A tap reaches the seat under it through the zoom.
    await fingers.tap(await centreOf(page, third));
    await expect(selectedCount(page)).toHaveText('2');
    await expect(seat(page, third)).toHaveClass(/-selected/);

    // Pinching back below a zoom of 2 hides the labels.
    await fingers.pinch(await centreOf(page, third), 60, 20);
    await expect(labels).toHaveCount(0);
    expect(await pageZoom()).toBe(1);

    // Beside the map a finger scrolls the page.
    const card = (await page.getByTestId('event-movie-tile').boundingBox())!;
    const start: TouchPoint = [card.x + card.width / 2, card.y + card.height - 5];
    await fingers.drag(start, [start[0], start[1] - 200]);
    await expect.poll(pageScroll).toBeGreaterThan(0);
  });
});
