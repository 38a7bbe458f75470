// The texts of an order as the backend packs them (comma lists, "#"-joined pairs of lists), taken
// apart for the details page, and the values the page derives from an order.
import type { Order } from '../../app/models/order';
import type { CalendarEvent } from '../../platform/calendar';

/** The parts of a comma list, as they stand; no text gives none. */
export function commaParts(text: string | null): string[] {
  if (text === null || text === '') return [];
  return text.split(',');
}

/**
 * One line per product: "<quantity> x <name>". The names come before "#", the quantities after
 * it, at the same places. A name without a quantity is shown alone.
 */
export function productLines(products: string | null): string[] {
  if (products === null || products === '') return [];
  const hash = products.indexOf('#');
  const names = commaParts(hash < 0 ? products : products.slice(0, hash));
  const quantities = hash < 0 ? [] : commaParts(products.slice(hash + 1));
  return names.map((name, k) => (k < quantities.length ? `${quantities[k]} x ${name}` : name));
}

/**
 * One line per distinct menu, in order of first appearance: how many times it was bought, with two
 * decimals, " x " and the menu. Only the list before the first "#" is read.
 */
export function menuLines(menus: string | null): string[] {
  if (menus === null || menus === '') return [];
  const hash = menus.indexOf('#');
  const counts = new Map<string, number>();
  for (const menu of commaParts(hash < 0 ? menus : menus.slice(0, hash))) {
    counts.set(menu, (counts.get(menu) ?? 0) + 1);
  }
  return [...counts].map(([menu, count]) => `${count.toFixed(2)} x ${menu}`);
}

/** The status of a paid purchase; one without a showtime can be refunded only then. */
export const PAID_ORDER_STATUS = 2;

/**
 * Whether the refund is offered: the showtime is more than `timeoutMs` ahead of `now`, or, for a
 * purchase without a showtime, it is paid.
 */
export function isRefundable(order: Order, timeoutMs: number, now: Date): boolean {
  if (order.date !== null) {
    return now.getTime() + timeoutMs < order.date.millisecondsSinceEpoch;
  }
  return order.status === PAID_ORDER_STATUS;
}

/** The calendar entry of a purchase with a showtime; none without its date. */
export function orderCalendarEvent(order: Order): CalendarEvent | null {
  if (order.date === null) return null;
  const start = order.date.toDate();
  return {
    title: order.movie ?? '',
    description: `Locuri: ${order.seatsLabel ?? ''}`,
    location: `${order.cinema ?? 'Cinema Vespilo'}, ${order.room ?? ''}`,
    start,
    end: new Date(start.getTime() + (order.length ?? 0) * 60_000),
  };
}
