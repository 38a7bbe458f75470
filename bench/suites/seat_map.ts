// The seat map in the browser build: time to the first painted seat map for rooms of 300, 1,000
// and 2,700 seats, and the time from a tap to the seat's new colour in the 2,700-seat room.
//
// It drives the build made for tests (../test_build.ts): opening "/pick-seat" directly needs the
// test hook `openRoute`.
// The rooms are the demo backend's largest room (2,868 seats) cut down row by row to the size
// wanted; the runner serves that answer from memory, so the figures hold no backend time.
import type { BrowserContext, Page } from 'playwright-core';

import { Bench, Figure, median } from '../harness';
import { newBenchPage, openApp, withBenchApp } from '../test_build';

const SIZES = [300, 1000, 2700] as const;
const OPENINGS = 7;
const TAPS = 15;
const BIG_ROOM = 'Sala Panoramic';
const CINEMA_ID = 1;

interface SeatJson {
  is_valid: number;
  is_available: number;
  code: string;
}

type Details = { room: { seats: Record<string, Record<string, SeatJson>> } } & Record<
  string,
  unknown
>;

async function getJson<T>(backendUrl: string, pathAndQuery: string): Promise<T> {
  const response = await fetch(`${backendUrl}/api/v1${pathAndQuery}`);
  if (!response.ok) throw new Error(`${pathAndQuery}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** The details of a showtime in the largest room. */
async function bigRoomDetails(backendUrl: string): Promise<{ eventId: number; details: Details }> {
  const { dates } = await getJson<{ dates: { date: string }[] }>(
    backendUrl,
    `/event/getEventDates?cinemaId=${CINEMA_ID}`,
  );
  for (const { date } of dates) {
    const { events } = await getJson<{ events: { id_event: number; room_name: string }[] }>(
      backendUrl,
      `/event/getEventsByDateFiltered?cinemaId=${CINEMA_ID}&date=${date}`,
    );
    const event = events.find((e) => e.room_name === BIG_ROOM);
    if (event === undefined) continue;
    const details = await getJson<Details>(
      backendUrl,
      `/event/getAllForEventById?eventId=${event.id_event}&cinemaId=${CINEMA_ID}`,
    );
    return { eventId: event.id_event, details };
  }
  throw new Error(`No showtime in ${BIG_ROOM}`);
}

/** The room cut after the row in which its valid seats reach `size` (and that row cut there). */
function roomOfSize(details: Details, size: number): { details: Details; free: string[] } {
  const seats: Record<string, Record<string, SeatJson>> = {};
  const free: string[] = [];
  let valid = 0;
  for (const [rowKey, row] of Object.entries(details.room.seats)) {
    if (valid >= size) break;
    const kept: Record<string, SeatJson> = {};
    for (const [colKey, seat] of Object.entries(row)) {
      if (seat.is_valid === 1) {
        if (valid >= size) break;
        valid++;
        if (seat.is_available === 1) free.push(seat.code);
      }
      kept[colKey] = seat;
    }
    seats[rowKey] = kept;
  }
  if (valid < size) throw new Error(`The room has only ${valid} seats`);
  return { details: { ...details, room: { ...details.room, seats } }, free };
}

/**
 * Opens the seat map and times it in the page: from the open request, and from the arrival of the
 * details answer, to the first frame painted with the grid in place.
 */
async function timeOpening(page: Page, eventId: number): Promise<{ open: number; render: number }> {
  return page.evaluate(async (id) => {
    const started = performance.now();
    const painted = new Promise<number>((resolve) => {
      const done = () => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      };
      if (document.querySelector('[data-testid="seat-map-grid"]') !== null) return done();
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="seat-map-grid"]') === null) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const hooks = (
      window as unknown as {
        __cinemaTest: { openRoute(name: string, args: object): Promise<void> };
      }
    ).__cinemaTest;
    await hooks.openRoute('/pick-seat', { cinemaId: 1, eventId: id });
    const end = await painted;
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('getAllForEventById'))
      .pop() as PerformanceResourceTiming | undefined;
    return { open: end - started, render: end - (answer?.responseEnd ?? started) };
  }, eventId);
}

/** Taps the seat with the mouse and times, in the page, pointer-down to the frame with its new colour. */
async function timeTap(page: Page, code: string): Promise<number> {
  const target = page.getByTestId(`seat-${code}`);
  const box = await target.boundingBox();
  if (box === null) throw new Error(`Seat ${code} is not on screen`);
  await page.evaluate((seatCode) => {
    const element = document.querySelector(`[data-testid="seat-${seatCode}"]`)!;
    const before = getComputedStyle(element).backgroundColor;
    const timing = { down: 0 };
    window.addEventListener('pointerdown', (e) => (timing.down = e.timeStamp), {
      capture: true,
      once: true,
    });
    (window as unknown as { __tapTime: Promise<number> }).__tapTime = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (getComputedStyle(element).backgroundColor === before) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - timing.down));
      });
      observer.observe(element, { attributes: true });
    });
  }, code);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __tapTime: Promise<number> }).__tapTime);
}

export const seatMapBench: Bench = {
  name: 'seat-map',
  run: () =>
    withBenchApp(async (app, browser) => {
      const figures: Figure[] = [];
      const { eventId, details } = await bigRoomDetails(app.backendUrl);
      for (const size of SIZES) {
        const room = roomOfSize(details, size);
        const opens: number[] = [];
        const renders: number[] = [];
        let last: { context: BrowserContext; page: Page } | null = null;
        for (let i = 0; i < OPENINGS; i++) {
          await last?.context.close();
          const { context, page } = await newBenchPage(browser);
          await page.route('**/api/v1/event/getAllForEventById**', (route) =>
            route.fulfill({ json: room.details }),
          );
          await openApp(page, app.appUrl);
          const timing = await timeOpening(page, eventId);
          opens.push(timing.open);
          renders.push(timing.render);
          last = { context, page };
        }
        figures.push(
          { name: `web.seat_map.${size}.open_to_painted.median`, value: median(opens), unit: 'ms' },
          {
            name: `web.seat_map.${size}.answer_to_painted.median`,
            value: median(renders),
            unit: 'ms',
          },
        );
        if (size === 2700 && last !== null) {
          const taps: number[] = [];
          // Every other free seat of the front rows, so that each tap changes one seat only.
          for (const code of room.free.filter((_, i) => i % 2 === 0).slice(0, TAPS)) {
            taps.push(await timeTap(last.page, code));
          }
          figures.push({
            name: 'web.seat_map.2700.tap_to_colour.median',
            value: median(taps),
            unit: 'ms',
          });
        }
        await last?.context.close();
      }
      return figures;
    }),
};
