// The showtime card of a purchase in the orders list is drawn from a Movie and an Event built
// out of the order's own fields.
import { Event } from '../app/models/event';
import { Movie } from '../app/models/movie';
import type { Order } from '../app/models/order';

/**
 * The order's seat labels. The backend separates them with ","; a label may itself contain a
 * space ("R5 L12"), so the text is split at "," only, and each part is trimmed. Empty parts
 * (a trailing ",", an absent text) give no seat.
 */
export function orderSeatLabels(seatsLabel: string | null): string[] {
  if (seatsLabel === null) return [];
  return seatsLabel
    .split(',')
    .map((label) => label.trim())
    .filter((label) => label !== '');
}

/** The movie of a purchase with tickets, as far as the order names it. */
export function orderMovie(order: Order): Movie {
  const movie = new Movie();
  movie.id = 0;
  movie.title = order.movie ?? '';
  movie.poster = order.poster;
  movie.rating = order.rating ?? '';
  movie.format = order.format ?? '';
  movie.formats = order.format ?? '';
  movie.languages = order.language ?? '';
  movie.length = 0;
  return movie;
}

/** The showtime of a purchase with tickets; the card shows no cinema row for it. */
export function orderEvent(order: Order, cinemaId: number): Event {
  const event = new Event();
  event.id = 0;
  event.idCinema = cinemaId;
  event.idMovie = 0;
  event.idRoom = 0;
  event.date = order.date;
  event.hour = order.eventHour;
  event.roomName = order.room;
  event.cinemaName = order.cinema;
  event.format = order.format;
  event.language = order.language;
  return event;
}
