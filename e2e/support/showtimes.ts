import { expect, type APIRequestContext } from '@playwright/test';

export interface Showtime {
  readonly eventId: number;
  readonly cinemaId: number;
  /** Valid seats, and those of them that are free. */
  readonly total: number;
  readonly available: number;
  /**
   * The first four seats of a row, all free: grid columns 0 to 3. Columns 4 and 5 are free too, so
   * that taking columns 2 and 3 leaves no lone free seat, which the seat map refuses.
   */
  readonly row: readonly [string, string, string, string];
}

interface SeatJson {
  code: string;
  row_no: number;
  col_no: number;
  is_valid: number;
  is_available: number;
}

const CINEMA_ID = 1;
const SMALL_ROOM = 'Sala 1';

async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${process.env.E2E_BACKEND_URL}/api/v1${path}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/**
 * The days to look at, in order. Tests that change seats take different ends of the week's
 * program, so that they never share a showtime: the latest first, the earliest from tomorrow on
 * (today's early showtimes may already be closed for booking and buying), or the middle day on.
 */
function daysInOrder<T>(dates: readonly T[], which: ShowtimeChoice): readonly T[] {
  if (which === 'latest') return [...dates].reverse();
  if (which === 'earliest') return dates.slice(1);
  const middle = Math.floor(dates.length / 2);
  return [...dates.slice(middle), ...dates.slice(0, middle).reverse()];
}

export type ShowtimeChoice = 'latest' | 'earliest' | 'middle';

/** A showtime of cinema 1's small room with a row whose first six seats are free. */
export async function smallRoomShowtime(
  request: APIRequestContext,
  which: ShowtimeChoice = 'latest',
): Promise<Showtime> {
  const { dates } = await getJson<{ dates: { date: string }[] }>(
    request,
    `/event/getEventDates?cinemaId=${CINEMA_ID}`,
  );
  for (const { date } of daysInOrder(dates, which)) {
    const { events } = await getJson<{ events: { id_event: number; room_name: string }[] }>(
      request,
      `/event/getEventsByDateFiltered?cinemaId=${CINEMA_ID}&date=${date}`,
    );
    const inRoom = events.filter((e) => e.room_name === SMALL_ROOM);
    for (const event of which === 'latest' ? inRoom.reverse() : inRoom) {
      const { room } = await getJson<{
        room: { minCol: number; seats: Record<string, Record<string, SeatJson>> };
      }>(request, `/event/getAllForEventById?eventId=${event.id_event}&cinemaId=${CINEMA_ID}`);
      const valid = Object.values(room.seats)
        .flatMap((row) => Object.values(row))
        .filter((s) => s.is_valid === 1);
      const free = (rowNo: number, col: number) =>
        valid.find(
          (s) => s.row_no === rowNo && s.col_no - room.minCol === col && s.is_available === 1,
        );
      for (const rowNo of new Set(valid.map((s) => s.row_no))) {
        const six = [0, 1, 2, 3, 4, 5].map((col) => free(rowNo, col));
        const four = six.slice(0, 4);
        if (six.every((s) => s !== undefined)) {
          return {
            eventId: event.id_event,
            cinemaId: CINEMA_ID,
            total: valid.length,
            available: valid.filter((s) => s.is_available === 1).length,
            row: four.map((s) => s!.code) as [string, string, string, string],
          };
        }
      }
    }
  }
  throw new Error('No showtime of the small room has six free seats at a row start');
}
