// The JSON form of every record the backend answers with, under the app's keys.

import { addDays, dateTimeText, dayText, hourText, monthName, weekdayName } from './dates';
import {
  bookingEvent,
  cinemaById,
  eventLimits,
  isSeatTaken,
  lei,
  movieOf,
  orderEvent,
  roomOf,
  type FeeView,
} from './domain';
import type { MovieSeed, OfferSeed, ProductSeed, ServiceSeed } from './seed';
import type { EventRecord } from './seed_schedule';
import type { BookingRecord, DemoState, LoyaltyCard, OrderRecord, UserRecord } from './state';

export function assetUrl(origin: string, name: string): string {
  return `${origin}/api/v1/demo-assets/${name}`;
}

function posterUrl(origin: string, movie: MovieSeed): string {
  return assetUrl(origin, `poster-${movie.id}.svg`);
}

export function trailerUrl(movie: MovieSeed): string {
  return `https://www.youtube.com/watch?v=${movie.trailerId}`;
}

export function movieJson(state: DemoState, origin: string, movie: MovieSeed, format?: string) {
  const formats = movie.formats.join(', ');
  return {
    id_movie: movie.id,
    title: movie.title,
    poster: posterUrl(origin, movie),
    directors: movie.directors,
    synopsis: movie.synopsis,
    actors: movie.actors,
    genre: movie.genre,
    rank_imdb: movie.rankImdb,
    film_code: movie.filmCode,
    format: format ?? formats,
    length: movie.length,
    rating: movie.rating,
    trailer: trailerUrl(movie),
    uuid: movie.uuid,
    formats,
    languages: movie.languages.join(', '),
    release_date: dayText(addDays(state.startDay, movie.releaseInDays)),
  };
}

export function eventJson(state: DemoState, event: EventRecord) {
  const cinema = cinemaById(state, event.cinemaId);
  return {
    id_event: event.id,
    id_cinema: event.cinemaId,
    id_movie: event.movieId,
    id_room: event.roomId,
    date: dateTimeText(event.start),
    hour: hourText(event.start),
    room: roomOf(state, event).seed.name,
    cinema_name: cinema?.name ?? null,
    cinema: cinema?.name ?? null,
    format: event.format,
    language: event.language,
  };
}

export function eventExtendedJson(state: DemoState, origin: string, event: EventRecord) {
  const movie = movieOf(state, event);
  return {
    id_event: event.id,
    id_cinema: event.cinemaId,
    id_movie: event.movieId,
    id_room: event.roomId,
    date: dateTimeText(event.start),
    hour: hourText(event.start),
    room_name: roomOf(state, event).seed.name,
    cinema_name: cinemaById(state, event.cinemaId)?.name ?? null,
    format: event.format,
    language: event.language,
    poster: posterUrl(origin, movie),
    title: movie.title,
    length: movie.length,
    rating: movie.rating,
    captioning: event.captioning,
  };
}

export function eventDateJson(day: Date) {
  return { date: dayText(day), day: day.getDate(), month: monthName(day), week: weekdayName(day) };
}

/** The room of a showtime with its seat map: row number, then column number, then the seat. */
export function roomJson(
  state: DemoState,
  event: EventRecord,
  freeSeats: ReadonlySet<number> = new Set(),
) {
  const room = roomOf(state, event);
  const seats: Record<string, Record<string, unknown>> = {};
  for (const seat of room.seats) {
    const row = (seats[String(seat.rowNo)] ??= {});
    const free = freeSeats.has(seat.idSeat) || !isSeatTaken(state, event, seat.idSeat);
    row[String(seat.colNo)] = {
      id_seat: seat.idSeat,
      code: seat.code,
      row_no: seat.rowNo,
      col_no: seat.colNo,
      is_valid: seat.isValid ? 1 : 0,
      is_available: seat.isValid && free ? 1 : 0,
    };
  }
  return {
    id_cinema: event.cinemaId,
    id_room: room.seed.id,
    name: room.seed.name,
    seat_no: room.validCount,
    rows: room.rowCount,
    cols: room.colCount,
    minCol: room.seed.minCol,
    date: dateTimeText(event.start),
    id_movie: event.movieId,
    cinema_name: cinemaById(state, event.cinemaId)?.name ?? '',
    seats,
  };
}

export function eventInfoJson(state: DemoState, event: EventRecord) {
  const limits = eventLimits(state, event);
  return {
    booking_active: event.start.getTime() > state.now().getTime() ? 1 : 0,
    booking_max_seats: String(limits.bookingMaxSeats),
    min_seats_row: String(limits.minSeatsRow),
    buy_max_seats: String(limits.buyMaxSeats),
  };
}

export function feeJson(fee: FeeView) {
  return {
    id_fee: fee.idFee,
    id_client_category: fee.idClientCategory,
    name: fee.name,
    tickets_number: fee.ticketsNumber,
    price: lei(fee.price),
    is_low: fee.isLow ? 1 : 0,
    is_orange_category: fee.isOrange ? 1 : 0,
    details: fee.details,
  };
}

export function productJson(origin: string, product: ProductSeed) {
  return {
    id: product.id,
    product_name: product.name,
    product_description: product.description,
    id_category: product.idCategory,
    category: product.category,
    sgr: product.sgr,
    sell_price: lei(product.price),
    sell_price_points: product.points,
    online_image: assetUrl(origin, `product-${product.id}.svg`),
    order_no: product.orderNo,
    is_menu: product.isMenu,
    levels: product.levels,
    component_ids: product.componentIds,
    component_names: product.componentNames,
    component_quantities: product.componentQuantities,
    fiscal_no: product.fiscalNo,
    needs_selection: product.needsSelection,
  };
}

export function offerJson(origin: string, offer: OfferSeed) {
  return {
    id: offer.id,
    title: offer.title,
    poster: assetUrl(origin, `offer-${offer.id}.svg`),
    short_description: offer.shortDescription,
    buton_contact: offer.butonContact,
    content: offer.content,
  };
}

export function serviceJson(origin: string, service: ServiceSeed) {
  const json: Record<string, unknown> = {
    id: service.id,
    active: 1,
    short_description: service.shortDescription,
    title: service.title,
    content: service.content,
  };
  if (service.posters > 0) {
    json.posters = Array.from({ length: service.posters }, (_, i) => ({
      id: service.id * 10 + i + 1,
      service_id: service.id,
      poster: assetUrl(origin, `service-${service.id}-${i + 1}.svg`),
    }));
  }
  return json;
}

export function userJson(user: UserRecord) {
  return {
    first_name: user.firstName,
    last_name: user.lastName,
    phone: user.phone,
    email: user.email,
    cnp: user.cnp,
    address: user.address,
    city: user.city,
  };
}

export function cardJson(card: LoyaltyCard | undefined) {
  if (!card) {
    return {
      has_card: 0,
      card_no: null,
      points_available: '0',
      points_gained: '0',
      points_consumed: '0',
      points_expired: '0',
    };
  }
  return {
    has_card: 1,
    card_no: card.cardNo,
    points_available: String(card.available),
    points_gained: String(card.gained),
    points_consumed: String(card.consumed),
    points_expired: String(card.expired),
  };
}

function seatCodes(state: DemoState, event: EventRecord, seatIds: number[]): string[] {
  const room = roomOf(state, event);
  return seatIds.map((id) => room.byId.get(id)?.code ?? String(id));
}

export function bookingJson(state: DemoState, origin: string, booking: BookingRecord) {
  const event = bookingEvent(state, booking);
  const movie = movieOf(state, event);
  return {
    code: booking.code,
    first_name: booking.firstName,
    last_name: booking.lastName,
    email: booking.email,
    phone: booking.phone,
    date: dateTimeText(event.start),
    movie: movie.title,
    uuid: movie.uuid,
    length: movie.length,
    poster: posterUrl(origin, movie),
    room: roomOf(state, event).seed.name,
    id_event: event.id,
    seats_label: seatCodes(state, event, booking.seatIds).join(', '),
    seats_count: booking.seatIds.length,
    seats_ids: booking.seatIds.join(','),
    cinemaId: String(event.cinemaId),
    cinema: cinemaById(state, event.cinemaId)?.name ?? null,
    eventDate: dayText(event.start),
    eventHour: hourText(event.start),
    day: event.start.getDate(),
    month: monthName(event.start),
    dayOfWeek: weekdayName(event.start),
    id_booking_state: booking.state,
    booking_date: dateTimeText(booking.bookingDate),
    rating: movie.rating,
    format: event.format,
    language: event.language,
  };
}

/** Seat codes grouped by row, as the box office prints them ("C: 5, 6; D: 7"). */
function rowsCustom(codes: string[]): string {
  const rows = new Map<string, string[]>();
  for (const code of codes) {
    const match = /^([A-Z]+)(\d+)$/.exec(code);
    const row = match ? match[1] : code;
    if (!rows.has(row)) rows.set(row, []);
    rows.get(row)!.push(match ? match[2] : '');
  }
  return [...rows].map(([row, seats]) => `${row}: ${seats.join(', ')}`).join('; ');
}

export function orderJson(state: DemoState, origin: string, order: OrderRecord) {
  const event = orderEvent(state, order);
  const movie = event && movieOf(state, event);
  const codes = event
    ? seatCodes(
        state,
        event,
        order.tickets.map((t) => t.seatId),
      )
    : [];
  const products = order.lines.filter((l) => l.type === 0);
  const menuUnits = order.lines
    .filter((l) => l.type === 1)
    .flatMap((l) => Array(l.quantity).fill(l));
  const showtime = event && {
    eventDate: dayText(event.start),
    eventHour: hourText(event.start),
    day: event.start.getDate(),
    month: monthName(event.start),
    dayOfWeek: weekdayName(event.start),
  };
  return {
    code: order.code,
    first_name: order.firstName,
    last_name: order.lastName,
    email: order.email,
    phone: order.phone,
    date: event ? dateTimeText(event.start) : null,
    movie: movie ? movie.title : null,
    poster: movie ? posterUrl(origin, movie) : null,
    room: event ? roomOf(state, event).seed.name : null,
    length: movie ? movie.length : null,
    seats_label: event ? codes.join(', ') : null,
    seats_count: order.tickets.length,
    status: order.status,
    ticket_fees: event ? order.tickets.map((t) => t.feeName).join(',') : null,
    ticket_prices: event ? order.tickets.map((t) => lei(t.price)).join(',') : null,
    ticket_codes: event ? order.tickets.map((t) => t.code).join(',') : null,
    rows_custom: event ? rowsCustom(codes) : null,
    total: lei(order.total),
    products:
      products.length > 0
        ? `${products.map((l) => l.name).join(',')}#${products.map((l) => l.quantity).join(',')}`
        : null,
    menus:
      menuUnits.length > 0
        ? `${menuUnits.map((l) => l.name).join(',')}#${menuUnits.map((l) => l.productId).join(',')}`
        : null,
    id_cinema: order.cinemaId,
    cinema: cinemaById(state, order.cinemaId)?.name ?? null,
    eventDate: showtime?.eventDate ?? null,
    eventHour: showtime?.eventHour ?? null,
    day: showtime?.day ?? null,
    month: showtime?.month ?? null,
    dayOfWeek: showtime?.dayOfWeek ?? null,
    tickets: order.tickets.map((t, i) => ({
      seat: codes[i] ?? null,
      price: lei(t.price),
      feeName: t.feeName,
      code: t.code,
    })),
    rating: movie ? movie.rating : null,
    format: event ? event.format : null,
    language: event ? event.language : null,
    orderDate: dateTimeText(order.orderDate),
  };
}
