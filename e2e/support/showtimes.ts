import { expect, type APIRequestContext } from '@playwright/test';

export interface FreeSeats {
  readonly cinemaId: number;
  readonly eventId: number;
  /** The first four seats of a row, all free. */
  readonly row: readonly [string, string, string, string];
}

interface SeatJson {
  code: string;
  row_no: number;
  col_no: number;
  is_valid: number;
  is_available: number;
}

async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${process.env.E2E_BACKEND_URL}/api/v1${path}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/**
 * A showtime of cinema 1's small room, on the middle day of the week's program (the seat tests
 * take the first and the last day), with a row whose first four seats are free.
 */
export async function middleDayShowtime(request: APIRequestContext): Promise<FreeSeats> {
  const cinemaId = 1;
  const { dates } = await getJson<{ dates: { date: string }[] }>(
    request,
    `/event/getEventDates?cinemaId=${cinemaId}`,
  );
  const middle = Math.floor(dates.length / 2);
  for (const { date } of [...dates.slice(middle), ...dates.slice(0, middle).reverse()]) {
    const { events } = await getJson<{ events: { id_event: number; room_name: string }[] }>(
      request,
      `/event/getEventsByDateFiltered?cinemaId=${cinemaId}&date=${date}`,
    );
    for (const event of events.filter((e) => e.room_name === 'Sala 1')) {
      const { room } = await getJson<{
        room: { minCol: number; seats: Record<string, Record<string, SeatJson>> };
      }>(request, `/event/getAllForEventById?eventId=${event.id_event}&cinemaId=${cinemaId}`);
      const seats = Object.values(room.seats).flatMap((row) => Object.values(row));
      for (const rowNo of new Set(seats.map((s) => s.row_no))) {
        const start = [0, 1, 2, 3].map((col) =>
          seats.find(
            (s) =>
              s.row_no === rowNo &&
              s.col_no - room.minCol === col &&
              s.is_valid === 1 &&
              s.is_available === 1,
          ),
        );
        if (start.every((s) => s !== undefined)) {
          const row = start.map((s) => s!.code) as [string, string, string, string];
          return { cinemaId, eventId: event.id_event, row };
        }
      }
    }
  }
  throw new Error('No showtime of the small room has four free seats at a row start');
}
