// Cart lines as the store holds them: a product line, a menu line and a ticket line.
import { Movie } from '../../app/models/movie';
import type { Products } from '../../app/models/products';
import { ShoppingListItem } from '../../app/models/store/shopping_list_item';

export interface LineFields {
  /** 1 when absent. */
  readonly cinemaId?: number | null;
  /** Left unset (null) when absent. */
  readonly quantity?: number | null;
  /** Left unset (null) when absent. */
  readonly quantitySgr?: number | null;
}

function withCounts(
  line: ShoppingListItem,
  { quantity, quantitySgr }: LineFields,
): ShoppingListItem {
  if (quantity !== undefined) line.quantity = quantity;
  if (quantitySgr !== undefined) line.quantitySgr = quantitySgr;
  return line;
}

/** A line of a plain product. */
export function productLine(product: Products, fields: LineFields = {}): ShoppingListItem {
  const line = ShoppingListItem.productLine(fields.cinemaId ?? 1, product);
  return withCounts(line, fields);
}

/** A line of a menu, with the selections of its units. */
export function menuLine(
  product: Products,
  fields: LineFields & { readonly menuOptions?: string[] | null } = {},
): ShoppingListItem {
  const line = ShoppingListItem.menuLine(fields.cinemaId ?? 1, product);
  if (fields.menuOptions !== undefined) line.menuOptions = fields.menuOptions;
  return withCounts(line, fields);
}

export interface TicketLineFields {
  readonly eventId: number;
  /** 1 when absent. */
  readonly cinemaId?: number;
  readonly seatIds: string[];
  /** None when absent. */
  readonly seatLabels?: string[];
  /** An empty movie when absent. */
  readonly movie?: Movie;
  readonly orangeCodes?: string[];
  readonly bookingCode?: string | null;
  /** The showtime's date as the cart shows it; empty when absent. */
  readonly eventDate?: string;
}

/** The ticket line of a showtime's seats. */
export function ticketLine(fields: TicketLineFields): ShoppingListItem {
  return ShoppingListItem.fromTicket(
    fields.eventId,
    fields.cinemaId ?? 1,
    fields.seatIds,
    fields.seatLabels ?? [],
    fields.movie ?? new Movie(),
    fields.orangeCodes ?? [],
    fields.bookingCode ?? null,
    fields.eventDate ?? '',
  );
}
