// Rules over the state that several areas share: fees, seats, lookups and codes.

import { EXTRA_3D_PER_SEAT, FEES, PRODUCTS, type MovieSeed, type ProductSeed } from './seed';
import type { RoomLayout, SeatLayout } from './seed_rooms';
import type { EventRecord } from './seed_schedule';
import { seededRandom } from './seeded_random';
import type { BookingRecord, DemoState, OrderRecord, UserRecord } from './state';

export interface FeeView {
  idFee: number;
  idClientCategory: number;
  name: string;
  ticketsNumber: number;
  /** Price of one unit in bani. */
  price: number;
  isLow: boolean;
  isOrange: boolean;
  details: string | null;
}

/** The fees of a showtime: the same categories everywhere, dearer for 3D copies. */
export function feesFor(event: EventRecord): FeeView[] {
  const is3D = event.format === '3D';
  return FEES.map((f) => ({
    idFee: (is3D ? 100 : 0) + f.idClientCategory,
    idClientCategory: f.idClientCategory,
    name: f.name,
    ticketsNumber: f.ticketsNumber,
    price: f.price + (is3D ? EXTRA_3D_PER_SEAT * f.ticketsNumber : 0),
    isLow: f.isLow,
    isOrange: f.isOrange,
    details: f.details,
  }));
}

/** Booking limits of a showtime; the big rooms allow larger groups. */
export function eventLimits(state: DemoState, event: EventRecord) {
  const big = roomOf(state, event).validCount > 1000;
  return { bookingMaxSeats: big ? 10 : 6, minSeatsRow: 1, buyMaxSeats: big ? 12 : 8 };
}

export function roomOf(state: DemoState, event: EventRecord): RoomLayout {
  const room = state.rooms.get(event.roomId);
  if (!room) throw new Error(`Room ${event.roomId} missing`);
  return room;
}

export function movieById(state: DemoState, id: number): MovieSeed | undefined {
  return state.movies.find((m) => m.id === id);
}

export function movieByUuid(state: DemoState, uuid: string): MovieSeed | undefined {
  return state.movies.find((m) => m.uuid === uuid);
}

export function movieOf(state: DemoState, event: EventRecord): MovieSeed {
  const movie = movieById(state, event.movieId);
  if (!movie) throw new Error(`Movie ${event.movieId} missing`);
  return movie;
}

export function cinemaById(state: DemoState, id: number | undefined) {
  return state.cinemas.find((c) => c.id_cinema === id);
}

export function productById(id: number): ProductSeed | undefined {
  return PRODUCTS.find((p) => p.id === id);
}

/** Seats sold at the box office: a fixed share of every showtime, the same at every start. */
function boxOfficeSeats(state: DemoState, event: EventRecord): Set<number> {
  let sold = state.boxOffice.get(event.id);
  if (!sold) {
    const next = seededRandom(event.id * 7919);
    const share = 0.15 + next() * 0.25;
    sold = new Set(
      roomOf(state, event)
        .seats.filter((s) => s.isValid && next() < share)
        .map((s) => s.idSeat),
    );
    state.boxOffice.set(event.id, sold);
  }
  return sold;
}

export function seatHolder(
  state: DemoState,
  event: EventRecord,
  seatId: number,
): string | undefined {
  return state.held.get(event.id)?.get(seatId);
}

export function isSeatTaken(state: DemoState, event: EventRecord, seatId: number): boolean {
  return boxOfficeSeats(state, event).has(seatId) || seatHolder(state, event, seatId) !== undefined;
}

export function holdSeats(state: DemoState, eventId: number, seatIds: number[], holder: string) {
  let held = state.held.get(eventId);
  if (!held) state.held.set(eventId, (held = new Map()));
  for (const id of seatIds) held.set(id, holder);
}

export function releaseSeats(state: DemoState, eventId: number, holder: string) {
  const held = state.held.get(eventId);
  if (!held) return;
  for (const [seat, who] of held) if (who === holder) held.delete(seat);
}

/** `count` free valid seats side by side in one row, searched from the middle rows outwards. */
export function findFreeSeats(state: DemoState, event: EventRecord, count: number): SeatLayout[] {
  const room = roomOf(state, event);
  const rows = new Map<number, SeatLayout[]>();
  for (const seat of room.seats) {
    if (!rows.has(seat.rowNo)) rows.set(seat.rowNo, []);
    rows.get(seat.rowNo)!.push(seat);
  }
  const rowNumbers = [...rows.keys()];
  const middle = rowNumbers[Math.floor(rowNumbers.length / 2)];
  rowNumbers.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle) || a - b);
  for (const rowNo of rowNumbers) {
    const seats = rows.get(rowNo)!;
    for (let i = 0; i + count <= seats.length; i++) {
      const run = seats.slice(i, i + count);
      const together = run.every((s, k) => k === 0 || s.colNo === run[k - 1].colNo + 1);
      if (together && run.every((s) => s.isValid && !isSeatTaken(state, event, s.idSeat))) {
        return run;
      }
    }
  }
  throw new Error(`No ${count} free seats for event ${event.id}`);
}

export function eventsOfDay(state: DemoState, cinemaId: number, day: Date): EventRecord[] {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  return [...state.events.values()]
    .filter((e) => e.cinemaId === cinemaId && e.start.getTime() >= from && e.start.getTime() < to)
    .sort((a, b) => a.start.getTime() - b.start.getTime() || a.roomId - b.roomId);
}

export function userByEmail(state: DemoState, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return undefined;
  return [...state.users.values()].find((u) => u.email.toLowerCase() === wanted);
}

export function newBookingCode(state: DemoState): string {
  return `RZ${state.nextBookingNo++}`;
}

export function newOrderCode(state: DemoState): string {
  return `CMD${state.nextOrderNo++}`;
}

export function bookingEvent(state: DemoState, booking: BookingRecord): EventRecord {
  const event = state.events.get(booking.eventId);
  if (!event) throw new Error(`Event ${booking.eventId} missing`);
  return event;
}

export function orderEvent(state: DemoState, order: OrderRecord): EventRecord | undefined {
  return order.eventId === null ? undefined : state.events.get(order.eventId);
}

/** Lei text with two decimals from bani. */
export function lei(bani: number): string {
  return (bani / 100).toFixed(2);
}

/** Bani from a lei number or decimal text; undefined when it is not one. */
export function toBani(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
