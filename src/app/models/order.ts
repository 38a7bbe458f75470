import { DateTime } from './date_time';
import {
  JsonObject,
  readDateTime,
  readInt,
  readRecords,
  readStrictDateTime,
  readText,
} from './json';
import { TicketsFromOrder } from './tickets_from_order';

/** A purchase; one whose `movie` is null holds products only. */
export class Order {
  code: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  /** The showtime's date and time; null for products only. */
  date: DateTime | null = null;
  movie: string | null = null;
  poster: string | null = null;
  room: string | null = null;
  length: number | null = null;
  seatsLabel: string | null = null;
  seatsCount: number | null = null;
  status: number | null = null;
  /** Ticket types' names separated by ",". */
  ticketFees: string | null = null;
  ticketPrices: string | null = null;
  ticketCodes: string | null = null;
  rowsCustom: string | null = null;
  total: string | null = null;
  /** Names separated by ",", then "#", then the quantities separated by ",". */
  products: string | null = null;
  /** Before the first "#": the menus' names separated by ",", one per unit bought. */
  menus: string | null = null;
  idCinema: number | null = null;
  cinema: string | null = null;
  eventDate: DateTime | null = null;
  eventHour: string | null = null;
  day: number | null = null;
  month: string | null = null;
  dayOfWeek: string | null = null;
  tickets: TicketsFromOrder[] | null = null;
  rating: string | null = null;
  format: string | null = null;
  language: string | null = null;
  /** When the order was placed; unreadable text fails the whole answer. */
  orderDate: DateTime | null = null;

  static fromJson(json: JsonObject): Order {
    const o = new Order();
    o.code = readText(json, 'code');
    o.firstName = readText(json, 'first_name');
    o.lastName = readText(json, 'last_name');
    o.email = readText(json, 'email');
    o.phone = readText(json, 'phone');
    o.date = readDateTime(json, 'date');
    o.movie = readText(json, 'movie');
    o.poster = readText(json, 'poster');
    o.room = readText(json, 'room');
    o.length = readInt(json, 'length');
    o.seatsLabel = readText(json, 'seats_label');
    o.seatsCount = readInt(json, 'seats_count');
    o.status = readInt(json, 'status');
    o.ticketFees = readText(json, 'ticket_fees');
    o.ticketPrices = readText(json, 'ticket_prices');
    o.ticketCodes = readText(json, 'ticket_codes');
    o.rowsCustom = readText(json, 'rows_custom');
    o.total = readText(json, 'total');
    o.products = readText(json, 'products');
    o.menus = readText(json, 'menus');
    o.idCinema = readInt(json, 'id_cinema');
    o.cinema = readText(json, 'cinema');
    o.eventDate = readDateTime(json, 'eventDate');
    o.eventHour = readText(json, 'eventHour');
    o.day = readInt(json, 'day');
    o.month = readText(json, 'month');
    o.dayOfWeek = readText(json, 'dayOfWeek');
    o.tickets = readRecords(json, 'tickets', TicketsFromOrder.fromJson);
    o.rating = readText(json, 'rating');
    o.format = readText(json, 'format');
    o.language = readText(json, 'language');
    o.orderDate = readStrictDateTime(json, 'orderDate');
    return o;
  }
}
