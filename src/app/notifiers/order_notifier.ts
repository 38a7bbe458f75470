// The purchase of the whole cart: the JSON order request built from the cart lines, the deposit
// entry, the partner codes locked around it, and the answer reduced to an OrderResultCode.
import { Converters } from '../../utils/converters/converters';
import { IntlHelper } from '../../utils/intl_helper';
import { asJsonObject, JsonValue } from '../models/json';
import { Order } from '../models/order';
import { Products } from '../models/products';
import { ShoppingListItem } from '../models/store/shopping_list_item';
import { AppException } from '../providers/source_failure';
import { requireStore } from '../providers/store_provider';
import type { ApiService, JsonMap } from '../services/api_service';

import { requireProfileEmail } from './account_checks';
import { ChangeNotifier } from './change_notifier';
import type { NotifierContainer } from './container';
import { OrderResultCode } from './order_result_code';

/** The six parallel purchase lists: entry i of each describes the same thing. */
export interface PurchaseLists {
  readonly products: number[];
  readonly quantities: number[];
  readonly pricesPoints: number[];
  readonly prices: number[];
  /** 0 a product or the deposit, 1 a menu unit. */
  readonly types: number[];
  /** The chosen component ids of each entry (empty but for menu units). */
  readonly menuOptions: string[][];
}

/** What the ticket line gives the order. */
export interface TicketPart {
  readonly eventId: string;
  readonly seats: string[] | null;
  readonly feeIds: number[] | null;
  readonly clientCategoryIds: number[] | null;
  readonly filmCode: string | null;
  readonly bookingCode: string | null;
  readonly orangeCodes: string[] | null;
}

/** The cart as the order reads it, filled while the lines are walked. */
export interface CartOrder {
  cinemaId: string | null;
  ticket: TicketPart | null;
  purchases: PurchaseLists | null;
  /** The deposit units of all product and menu lines. */
  depositUnits: number;
}

const TYPE_PRODUCT = 0;
const TYPE_MENU_UNIT = 1;
const ACCOUNT_CREATED_TEXT = 'accountCreateSucces';
const TAKEN = 'Taken';

/** A value a cart line must hold. */
export function present<T>(value: T | null, what: string): T {
  if (value === null) throw new AppException(`The cart line has no ${what}`);
  return value;
}

/** A price in lei from its decimal text (a number, as the requests send it). */
export function lei(price: string | null, what: string): number {
  return present(Converters.stringDoubleFromJson(present(price, what)), what);
}

function decimalIntegers(texts: string[] | null): number[] | null {
  return texts === null ? null : texts.map((t) => Converters.stringIntFromJson(t) as number);
}

/**
 * The component ids of one menu unit's selection: levels joined by "%", each "<level>-" and its
 * choices joined by "#", each choice "<component id>,<name>".
 */
export function componentIdsOf(selection: string): string[] {
  const ids: string[] = [];
  for (const level of selection.split('%')) {
    const dash = level.indexOf('-');
    if (dash < 0) throw new AppException(`The menu level "${level}" has no "-"`);
    for (const choice of level.slice(dash + 1).split('#')) {
      console.log(choice);
      const comma = choice.indexOf(',');
      ids.push(comma < 0 ? choice : choice.slice(0, comma));
    }
  }
  return ids;
}

function emptyLists(): PurchaseLists {
  return { products: [], quantities: [], pricesPoints: [], prices: [], types: [], menuOptions: [] };
}

function append(
  order: CartOrder,
  productId: number,
  quantity: number,
  points: number,
  price: number,
  type: number,
  components: string[] | null,
): void {
  const lists = (order.purchases ??= emptyLists());
  lists.products.push(productId);
  lists.quantities.push(quantity);
  lists.pricesPoints.push(points);
  lists.prices.push(price);
  lists.types.push(type);
  if (components !== null) lists.menuOptions.push(components);
}

function ticketPartOf(line: ShoppingListItem): TicketPart {
  const eventId = String(present(line.eventId, 'showtime'));
  const seats = line.seats;
  const feeIds = decimalIntegers(line.feeIds);
  const clientCategoryIds = decimalIntegers(line.clientCategoryIds);
  return {
    eventId,
    seats,
    feeIds,
    clientCategoryIds,
    filmCode: line.movie?.filmCode ?? null,
    bookingCode: line.bookingCode,
    // Taken last: the codes count as read once everything before them is.
    orangeCodes: line.orangeCodes,
  };
}

function addProductLine(order: CartOrder, line: ShoppingListItem, product: Products): void {
  const quantity = present(line.quantity, 'quantity');
  const quantitySgr = present(line.quantitySgr, 'deposit units');
  const price = lei(product.sellPrice, 'price');
  const id = present(product.id, 'product id');
  // One entry per line, a line without units (glasses declined) included: quantity 0.
  append(order, id, quantity, product.sellPricePoints ?? 0, price, TYPE_PRODUCT, []);
  order.depositUnits += quantitySgr;
}

function addMenuLine(order: CartOrder, line: ShoppingListItem, product: Products): void {
  const quantity = present(line.quantity, 'quantity');
  const quantitySgr = present(line.quantitySgr, 'deposit units');
  const selections = present(line.menuOptions, 'menu selections');
  const price = lei(product.sellPrice, 'price');
  const id = present(product.id, 'product id');
  const points = product.sellPricePoints ?? 0;
  for (let unit = 0; unit < quantity; unit++) {
    append(order, id, 1, points, price, TYPE_MENU_UNIT, null);
  }
  // One selection per unit keeps the lists parallel: a unit removed without an index leaves its
  // selection behind in the cart, so only the first `quantity` are sent.
  const lists = order.purchases;
  for (let unit = 0; unit < quantity; unit++) {
    const selection = selections[unit];
    lists?.menuOptions.push(selection === undefined ? [] : componentIdsOf(selection));
  }
  order.depositUnits += quantitySgr;
}

/**
 * Walks the lines in store order into `order`, which holds what was read when a line fails
 * (the partner codes among it).
 */
export function readCartInto(order: CartOrder, lines: readonly ShoppingListItem[]): void {
  if (lines.length === 0) throw new AppException('The cart is empty');
  order.cinemaId = String(present(lines[0].idCinema, 'cinema'));
  for (const line of lines) {
    if (line.isTicket === true) order.ticket = ticketPartOf(line);
    if (line.isProduct === true && line.product !== null) addProductLine(order, line, line.product);
    if (line.isMenu === true && line.product !== null) addMenuLine(order, line, line.product);
  }
}

/** The deposit product's entry, or null when its answer is not a clean 200. */
async function depositEntry(api: ApiService, cinemaId: string): Promise<Products | null> {
  const answer = await api.getProductSgr(cinemaId);
  if (answer.statusCode !== 200) return null;
  let data;
  try {
    data = asJsonObject(answer.data);
  } catch {
    return null;
  }
  const errors = data.errors;
  const clean =
    errors === undefined || errors === null || (Array.isArray(errors) && errors.length === 0);
  if (!clean) return null;
  const product = data.product;
  if (product === undefined || product === null || typeof product !== 'object') {
    throw new AppException('The deposit answer holds no product');
  }
  return Products.fromJson(asJsonObject(product));
}

function checkNumber(value: number, integer: boolean, what: string): number {
  if (integer ? !Number.isSafeInteger(value) : !Number.isFinite(value)) {
    throw new AppException(`The order's ${what} is not a number: ${value}`);
  }
  return value;
}

export interface Buyer {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly city: string;
  readonly email: string;
  readonly total: number;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly addUser: number;
  readonly orderWithPoints: number;
}

/** The order request: 25 keys in this order, a missing value sent as null. */
export function orderRequest(buyer: Buyer, order: CartOrder): JsonMap {
  const ticket = order.ticket;
  const lists = order.purchases;
  return {
    first_name: buyer.firstName,
    last_name: buyer.lastName,
    email: buyer.email,
    password: buyer.password,
    password_confirmation: buyer.passwordConfirmation,
    phone: buyer.phone,
    city: buyer.city,
    addUser: checkNumber(buyer.addUser, true, 'addUser'),
    order_with_points: checkNumber(buyer.orderWithPoints, true, 'order_with_points'),
    available_points: 0,
    cinema_id: present(order.cinemaId, 'cinema'),
    event_id: ticket?.eventId ?? null,
    seats: ticket?.seats ?? null,
    total: checkNumber(buyer.total, false, 'total'),
    booking_code: ticket?.bookingCode ?? null,
    fee_ids: ticket?.feeIds ?? null,
    client_category_ids: ticket?.clientCategoryIds ?? null,
    selected_products: lists?.products ?? null,
    selected_quantities: lists?.quantities ?? null,
    selected_prices_points: lists?.pricesPoints ?? null,
    selected_prices: lists?.prices ?? null,
    selected_types: lists?.types ?? null,
    menu_options: (lists?.menuOptions ?? null) as JsonValue,
    orange_codes: ticket?.orangeCodes ?? null,
    film_code: ticket?.filmCode ?? null,
  };
}

export class OrderNotifier extends ChangeNotifier {
  constructor(
    private readonly api: ApiService,
    private readonly container: NotifierContainer,
  ) {
    super();
  }

  /**
   * Orders the whole cart for the buyer (an empty `email` stands for the stored profile's).
   * Never fails: every failure is a result. The cart is left as it is.
   */
  async addOrder(
    firstName: string,
    lastName: string,
    phone: string,
    city: string,
    email: string,
    total: number,
    password: string,
    passwordConfirmation: string,
    addUser: number,
    orderWithPoints: number,
  ): Promise<OrderResultCode> {
    let lines: ShoppingListItem[];
    let buyerEmail = email;
    try {
      const store = requireStore(this.container);
      lines = await store.shoppingList.getAll();
      if (email === '') buyerEmail = await requireProfileEmail(store);
    } catch (error) {
      console.log(`GetUserInfo FAILED: ${String(error)}`);
      return OrderResultCode.FAILED;
    }

    const buyer: Buyer = {
      firstName,
      lastName,
      phone,
      city,
      email: buyerEmail,
      total,
      password,
      passwordConfirmation,
      addUser,
      orderWithPoints,
    };
    const order: CartOrder = { cinemaId: null, ticket: null, purchases: null, depositUnits: 0 };
    try {
      return await this.submit(buyer, lines, order);
    } catch (error) {
      // The failure path sends its own unlock (step 12), also after the refused order's unlock
      // (step 10) was sent or failed: the codes are given back whatever happened before.
      const codes = order.ticket?.orangeCodes ?? [];
      if (codes.length > 0) {
        try {
          await this.unlock(codes, order);
        } catch (unlockError) {
          console.log(`GetUserInfo FAILED: ${String(unlockError)}`);
          return OrderResultCode.FAILED;
        }
      }
      console.log(`error: ${String(error)}`);
      return OrderResultCode.FAILED;
    }
  }

  /** The order of `orderCode`, or null when the answer holds none; fails on any failure. */
  async getOrderByCode(cinemaId: string, orderCode: string): Promise<Order | null> {
    try {
      return (await this.api.getOrderByCode(cinemaId, orderCode)).order;
    } catch (error) {
      const text = String(error);
      console.log(`Error: ${text}`);
      throw new AppException(text);
    }
  }

  private async submit(
    buyer: Buyer,
    lines: readonly ShoppingListItem[],
    order: CartOrder,
  ): Promise<OrderResultCode> {
    readCartInto(order, lines);
    const cinemaId = order.cinemaId as string;

    if (order.depositUnits > 0) {
      const deposit = await depositEntry(this.api, cinemaId);
      if (deposit !== null) {
        const id = present(deposit.id, 'deposit product id');
        const price = lei(deposit.sellPrice, 'deposit price');
        append(order, id, order.depositUnits, 0, price, TYPE_PRODUCT, []);
      }
    }

    const codes = order.ticket?.orangeCodes ?? [];
    const locked = codes.length > 0;
    if (locked) {
      const filmCode = present(order.ticket?.filmCode ?? null, 'movie');
      const answer = await this.api.checkAndLockOrangeCodes(codes.join(','), filmCode, cinemaId);
      if (answer.result === null) return OrderResultCode.FAILED;
      const taken: string[] = [];
      answer.result.split(',').forEach((part, i) => {
        if (part !== TAKEN) return;
        if (i >= codes.length) throw new AppException(`The lock answered for code ${i + 1}`);
        taken.push(codes[i]);
      });
      if (taken.length > 0) return OrderResultCode.codesTaken(taken);
    }

    const answer = await this.api.addOrder(orderRequest(buyer, order));
    if (answer.success === null) throw new AppException('The order answer has no "success"');
    const accountCreated = buyer.addUser === 1 && answer.resultAddUser === 1;
    if (answer.success) return OrderResultCode.ordered(answer.url, accountCreated);

    if (locked) await this.unlock(codes, order);
    const errors = answer.errors ?? [];
    if (errors.length === 0) {
      return accountCreated ? OrderResultCode.REFUSED_ACCOUNT_CREATED : OrderResultCode.FAILED;
    }
    const accountText = accountCreated ? IntlHelper.label(ACCOUNT_CREATED_TEXT) : null;
    return OrderResultCode.refused(errors, accountText);
  }

  /** Releases the ticket line's partner codes; the answer is not read. */
  private async unlock(codes: readonly string[], order: CartOrder): Promise<void> {
    const filmCode = present(order.ticket?.filmCode ?? null, 'movie');
    await this.api.unlockOrangeCodes(codes.join(','), filmCode, present(order.cinemaId, 'cinema'));
  }
}
