// Bookings in every state, orders with tickets and products, and wishlists of the seed users.

import { addDays, atTime } from './dates';
import {
  eventsOfDay,
  feesFor,
  findFreeSeats,
  holdSeats,
  newBookingCode,
  newOrderCode,
  productById,
} from './domain';
import { DEPOSIT_PRODUCT_ID, MOVIES } from './seed';
import type { EventRecord } from './seed_schedule';
import {
  BOOKING_STATE,
  ORDER_STATUS,
  type DemoState,
  type OrderLine,
  type OrderTicket,
} from './state';

const ANA = 1;
const ELENA = 4;

function pickEvent(
  state: DemoState,
  cinemaId: number,
  day: number,
  roomId: number,
  format?: '2D' | '3D',
): EventRecord {
  const events = eventsOfDay(state, cinemaId, addDays(state.startDay, day)).filter(
    (e) => e.roomId === roomId && (format === undefined || e.format === format),
  );
  const event = events[events.length - 1];
  if (!event) throw new Error(`No seeded event in room ${roomId} on day ${day}`);
  return event;
}

function addBooking(
  state: DemoState,
  userId: number,
  event: EventRecord,
  seats: number,
  bookingState: number,
) {
  const user = state.users.get(userId)!;
  const code = newBookingCode(state);
  const seatIds = findFreeSeats(state, event, seats).map((s) => s.idSeat);
  state.bookings.set(code, {
    code,
    userId,
    eventId: event.id,
    seatIds,
    state: bookingState,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
    city: user.city,
    bookingDate: new Date(event.start.getTime() - 3 * 24 * 3600 * 1000),
  });
  if (bookingState !== BOOKING_STATE.cancelled) holdSeats(state, event.id, seatIds, code);
}

function line(productId: number, quantity: number, menuOptions: string[] = []): OrderLine {
  const product = productById(productId)!;
  return {
    productId,
    name: product.name,
    quantity,
    unitPrice: product.price,
    unitPoints: product.points,
    type: product.isMenu,
    menuOptions,
  };
}

function addOrder(
  state: DemoState,
  userId: number,
  cinemaId: number,
  options: {
    event?: EventRecord;
    categories?: number[];
    lines?: OrderLine[];
    status: number;
    orderDate: Date;
  },
) {
  const user = state.users.get(userId)!;
  const code = newOrderCode(state);
  const tickets: OrderTicket[] = [];
  if (options.event) {
    const fees = feesFor(options.event);
    const categories = options.categories ?? [];
    const seats = findFreeSeats(state, options.event, categories.length);
    categories.forEach((category, i) => {
      const fee = fees.find((f) => f.idClientCategory === category)!;
      tickets.push({
        seatId: seats[i].idSeat,
        feeId: fee.idFee,
        clientCategoryId: category,
        price: Math.round(fee.price / fee.ticketsNumber),
        feeName: fee.name,
        code: `${code}-${i + 1}`,
      });
    });
  }
  const lines = options.lines ?? [];
  const total =
    tickets.reduce((sum, t) => sum + t.price, 0) +
    lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0);
  state.orders.set(code, {
    code,
    userId,
    cinemaId,
    eventId: options.event?.id ?? null,
    tickets,
    lines,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
    city: user.city,
    total,
    due: total,
    pointsUsed: 0,
    status: options.status,
    orderDate: options.orderDate,
    bookingCode: null,
    orangeCodes: [],
  });
  // A refunded order keeps its seats on record but no longer holds them.
  if (options.event && options.status !== ORDER_STATUS.refunded) {
    holdSeats(
      state,
      options.event.id,
      tickets.map((t) => t.seatId),
      code,
    );
  }
}

export function seedHistory(state: DemoState): void {
  const day = (n: number, hour = 10, minute = 0) =>
    atTime(addDays(state.startDay, n), hour, minute);

  addBooking(state, ANA, pickEvent(state, 1, 2, 12), 2, BOOKING_STATE.active);
  addBooking(state, ANA, pickEvent(state, 1, 3, 13, '3D'), 3, BOOKING_STATE.active);
  addBooking(state, ANA, pickEvent(state, 1, 1, 11), 2, BOOKING_STATE.confirmed);
  addBooking(state, ANA, pickEvent(state, 1, 2, 11), 2, BOOKING_STATE.cancelled);
  addBooking(state, ANA, pickEvent(state, 1, 4, 12), 4, BOOKING_STATE.protocol);
  addBooking(state, ANA, pickEvent(state, 1, 1, 12), 2, BOOKING_STATE.paid);
  addBooking(state, ANA, pickEvent(state, 1, -2, 11), 2, BOOKING_STATE.processed);
  addBooking(state, ANA, pickEvent(state, 1, -1, 12), 2, BOOKING_STATE.active);
  addBooking(state, ANA, pickEvent(state, 2, 2, 21), 2, BOOKING_STATE.active);
  addBooking(state, ELENA, pickEvent(state, 1, 5, 12), 2, BOOKING_STATE.active);

  const deposit = (n: number) => line(DEPOSIT_PRODUCT_ID, n);
  addOrder(state, ANA, 1, {
    event: pickEvent(state, 1, 2, 12),
    categories: [1, 3],
    lines: [line(2, 1), line(5, 2), line(21, 1, ['5', '6', '2']), deposit(4)],
    status: ORDER_STATUS.paid,
    orderDate: day(-1, 18, 5),
  });
  addOrder(state, ANA, 1, {
    event: pickEvent(state, 1, -2, 13),
    categories: [1, 1, 2],
    status: ORDER_STATUS.paid,
    orderDate: day(-4, 12, 40),
  });
  addOrder(state, ANA, 1, {
    lines: [line(3, 1), line(6, 1), deposit(1)],
    status: ORDER_STATUS.paid,
    orderDate: day(-1, 19, 12),
  });
  addOrder(state, ANA, 1, {
    event: pickEvent(state, 1, 3, 12),
    categories: [5, 5],
    status: ORDER_STATUS.refunded,
    orderDate: day(-2, 9, 30),
  });
  addOrder(state, ANA, 1, {
    event: pickEvent(state, 1, 1, 11),
    categories: [1],
    status: ORDER_STATUS.pending,
    orderDate: day(0, 8, 15),
  });
  addOrder(state, ANA, 2, {
    event: pickEvent(state, 2, 1, 21),
    categories: [1, 1],
    lines: [line(20, 2), deposit(2)],
    status: ORDER_STATUS.paid,
    orderDate: day(-1, 11, 0),
  });

  const comingSoon = MOVIES.filter((m) => m.type === 'IN_CURAND');
  state.wishlists.set(`${ANA}:1`, new Set([comingSoon[0].uuid]));
  state.wishlists.set(`${ELENA}:1`, new Set([comingSoon[1].uuid, comingSoon[2].uuid]));
}
