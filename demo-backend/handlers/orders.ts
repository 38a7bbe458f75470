import { dateTimeText } from '../dates';
import {
  EMAIL_PATTERN,
  cinemaById,
  eventLimits,
  feesFor,
  holdSeats,
  isSeatTaken,
  lei,
  movieOf,
  newOrderCode,
  orderEvent,
  productById,
  releaseSeats,
  roomOf,
  seatHolder,
  toBani,
  userByEmail,
} from '../domain';
import { ticketPdf } from '../pdf';
import { pointsValue } from '../points';
import { escapeHtml, failed, html, intParam, ok, succeeded, unprocessable } from '../responses';
import type { Params, RequestContext, Router } from '../router';
import { CONFIG_VALUES } from '../seed';
import {
  BOOKING_STATE,
  ORDER_STATUS,
  type DemoState,
  type OrderLine,
  type OrderRecord,
  type OrderTicket,
  type UserRecord,
} from '../state';
import { orderJson } from '../views';

import { orangeCodeState } from './partner';

const MIN_PASSWORD = 6;

type Json = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string';
const text = (body: Json, key: string) => (isText(body[key]) ? (body[key] as string).trim() : '');

/** A list under the key: undefined when null or absent, 'bad' when not an array. */
function list(body: Json, key: string): unknown[] | undefined | 'bad' {
  const value = body[key];
  if (value === null || value === undefined) return undefined;
  return Array.isArray(value) ? value : 'bad';
}

/** An integer given as a JSON number or as decimal text. */
function int(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (isText(value) && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

const ORDER_NOT_FOUND = 'Comanda nu a fost găsită.';

/** The order under the "orderCode" of the query or form. */
function findOrder(state: DemoState, params: Params): OrderRecord | undefined {
  return state.orders.get((params.get('orderCode') ?? '').trim());
}

function refusal(errors: string[], accountCreated: boolean) {
  return failed(422, errors, { resultAddUser: accountCreated ? 1 : 0 });
}

interface TicketPart {
  tickets: Omit<OrderTicket, 'code'>[];
  bookingCode: string | null;
  orangeCodes: string[];
}

function readTickets(
  state: DemoState,
  body: Json,
  cinemaId: number,
  errors: string[],
): TicketPart | null {
  const seats = list(body, 'seats');
  const eventId = body.event_id;
  if (eventId === null || eventId === undefined) {
    if (seats !== undefined) errors.push('Locurile au fost trimise fără spectacol.');
    return null;
  }
  const event = state.events.get(int(eventId) ?? -1);
  if (!event || event.cinemaId !== cinemaId) {
    errors.push('Spectacolul nu a fost găsit.');
    return null;
  }
  if (event.start.getTime() <= state.now().getTime()) {
    errors.push('Vânzarea online pentru acest spectacol s-a încheiat.');
    return null;
  }
  const feeIds = list(body, 'fee_ids');
  const categories = list(body, 'client_category_ids');
  if (!Array.isArray(seats) || seats.length === 0) {
    errors.push('Selectează cel puțin un loc.');
    return null;
  }
  if (
    !Array.isArray(feeIds) ||
    !Array.isArray(categories) ||
    feeIds.length !== seats.length ||
    categories.length !== seats.length
  ) {
    errors.push('Fiecare loc trebuie să aibă un tip de bilet.');
    return null;
  }
  const max = eventLimits(state, event).buyMaxSeats;
  if (seats.length > max) errors.push(`Poți cumpăra cel mult ${max} bilete la un spectacol.`);

  const bookingCode =
    isText(body.booking_code) && body.booking_code.trim() !== '' ? body.booking_code.trim() : null;
  const booking = bookingCode === null ? undefined : state.bookings.get(bookingCode);
  if (bookingCode !== null) {
    const payable =
      booking !== undefined &&
      booking.eventId === event.id &&
      (booking.state === BOOKING_STATE.active || booking.state === BOOKING_STATE.confirmed);
    if (!payable) errors.push(`Rezervarea ${bookingCode} nu mai poate fi plătită.`);
  }

  const room = roomOf(state, event);
  const fees = feesFor(event);
  const tickets: Omit<OrderTicket, 'code'>[] = [];
  const seatIds = seats.map((s) => (isText(s) ? int(s) : undefined));
  if (new Set(seatIds).size !== seatIds.length)
    errors.push('Un loc a fost trimis de mai multe ori.');
  seatIds.forEach((seatId, i) => {
    const seat = seatId === undefined ? undefined : room.byId.get(seatId);
    if (!seat || !seat.isValid) {
      errors.push(`Locul ${String(seats[i])} nu există în această sală.`);
      return;
    }
    const holder = seatHolder(state, event, seat.idSeat);
    const ownBooking = booking !== undefined && holder === booking.code;
    if (isSeatTaken(state, event, seat.idSeat) && !ownBooking) {
      errors.push(`Locul ${seat.code} este deja ocupat.`);
    }
    const fee = fees.find((f) => f.idFee === int(feeIds[i]));
    if (!fee || fee.idClientCategory !== int(categories[i])) {
      errors.push(`Tipul de bilet ${String(feeIds[i])} nu este valabil pentru acest spectacol.`);
      return;
    }
    tickets.push({
      seatId: seat.idSeat,
      feeId: fee.idFee,
      clientCategoryId: fee.idClientCategory,
      price: Math.round(fee.price / fee.ticketsNumber),
      feeName: fee.name,
    });
  });
  for (const fee of fees.filter((f) => f.ticketsNumber > 1)) {
    const count = tickets.filter((t) => t.feeId === fee.idFee).length;
    if (count % fee.ticketsNumber !== 0) {
      errors.push(`Biletul „${fee.name}” acoperă câte ${fee.ticketsNumber} locuri.`);
    }
  }

  const codesValue = list(body, 'orange_codes');
  const orangeCodes = Array.isArray(codesValue)
    ? codesValue.filter(isText).map((c) => c.trim())
    : [];
  const orangeSeats = tickets.filter((t) => fees.find((f) => f.idFee === t.feeId)?.isOrange).length;
  if (orangeCodes.length !== orangeSeats) {
    errors.push('Fiecare bilet Orange are nevoie de un cod Orange.');
  }
  if (orangeCodes.length > 0 && text(body, 'film_code') !== movieOf(state, event).filmCode) {
    errors.push('Codul filmului nu corespunde spectacolului.');
  }
  orangeCodes.forEach((code, i) => {
    const status = orangeCodeState(state, code);
    if (status === undefined || status === 'used' || orangeCodes.indexOf(code) !== i) {
      errors.push(`Codul Orange ${code} nu este valabil.`);
    }
  });
  return { tickets, bookingCode, orangeCodes };
}

function readLines(body: Json, errors: string[]): OrderLine[] {
  const ids = list(body, 'selected_products');
  if (ids === undefined) return [];
  const quantities = list(body, 'selected_quantities');
  const prices = list(body, 'selected_prices');
  const types = list(body, 'selected_types');
  const options = list(body, 'menu_options');
  const lists = [ids, quantities, prices, types];
  if (lists.some((l) => !Array.isArray(l) || l.length !== (ids as unknown[]).length)) {
    errors.push('Listele de produse nu au aceeași lungime.');
    return [];
  }
  const menuOptions = Array.isArray(options) ? options : [];
  const lines: OrderLine[] = [];
  (ids as unknown[]).forEach((id, i) => {
    const product = productById(int(id) ?? -1);
    const quantity = int((quantities as unknown[])[i]);
    if (!product) {
      errors.push(`Produsul ${String(id)} nu există.`);
      return;
    }
    // A line without units (the 3D glasses declined) is taken and charges nothing.
    if (quantity === undefined || quantity < 0) {
      errors.push(`Cantitatea produsului ${product.name} nu este validă.`);
      return;
    }
    if (toBani((prices as unknown[])[i]) !== product.price) {
      errors.push(`Prețul produsului ${product.name} s-a schimbat: ${lei(product.price)} lei.`);
    }
    if (int((types as unknown[])[i]) !== product.isMenu) {
      errors.push(`Tipul produsului ${product.name} nu este corect.`);
    }
    const chosen = menuOptions[i];
    if (quantity === 0) return;
    lines.push({
      productId: product.id,
      name: product.name,
      quantity,
      unitPrice: product.price,
      unitPoints: product.points,
      type: product.isMenu,
      menuOptions: Array.isArray(chosen) ? chosen.filter(isText) : [],
    });
  });
  return lines;
}

/** Creates the account asked for with an order; undefined when the e-mail already has one. */
function createAccount(state: DemoState, body: Json): UserRecord | undefined {
  const email = text(body, 'email');
  if (userByEmail(state, email)) return undefined;
  const user: UserRecord = {
    id: state.nextUserId++,
    kind: 'password',
    email,
    password: isText(body.password) ? body.password : '',
    firstName: text(body, 'first_name'),
    lastName: text(body, 'last_name'),
    phone: text(body, 'phone'),
    city: text(body, 'city'),
    cnp: null,
    address: null,
    blocked: false,
  };
  state.users.set(user.id, user);
  return user;
}

function addOrder(ctx: RequestContext) {
  const { state } = ctx;
  if (typeof ctx.json !== 'object' || ctx.json === null || Array.isArray(ctx.json)) {
    return unprocessable(['Comanda trebuie trimisă ca obiect JSON.']);
  }
  const body = ctx.json as Json;
  const errors: string[] = [];
  // The phone may be empty: the buyer form of a guest does not ask for it.
  for (const key of ['first_name', 'last_name', 'email']) {
    if (text(body, key) === '') errors.push(`Câmpul ${key} este obligatoriu.`);
  }
  const email = text(body, 'email');
  if (email !== '' && !EMAIL_PATTERN.test(email)) errors.push('Adresa de e-mail nu este validă.');
  const wantsAccount = int(body.addUser) === 1;
  if (wantsAccount) {
    const password = isText(body.password) ? body.password : '';
    if (password.length < MIN_PASSWORD) {
      errors.push(`Parola contului trebuie să aibă cel puțin ${MIN_PASSWORD} caractere.`);
    } else if (password !== body.password_confirmation) {
      errors.push('Parola și confirmarea ei nu coincid.');
    }
  }
  if (errors.length > 0) return refusal(errors, false);

  // The account is made first: it stays even when the order is refused below.
  const created = wantsAccount ? createAccount(state, body) : undefined;
  const account = created ?? userByEmail(state, email);
  if (account?.blocked)
    return refusal(['Contul asociat acestei adrese de e-mail este blocat.'], false);

  const cinemaId = int(body.cinema_id);
  if (cinemaId === undefined || !cinemaById(state, cinemaId)) {
    return refusal(['Cinematograful nu a fost găsit.'], created !== undefined);
  }
  const ticketPart = readTickets(state, body, cinemaId, errors);
  const lines = readLines(body, errors);
  if (!ticketPart && lines.length === 0 && errors.length === 0) errors.push('Coșul este gol.');

  const withPoints = int(body.order_with_points) === 1;
  let pointsUsed = 0;
  let pointsValueBani = 0;
  if (withPoints && errors.length === 0) {
    const paid = pointsValue(lines);
    if (typeof paid === 'string') errors.push(paid);
    else if (!account?.card) errors.push('Nu ai un card de fidelitate.');
    else if (paid.points === 0)
      errors.push('Comanda nu conține produse care se pot plăti cu puncte.');
    else if (paid.points > account.card.available) errors.push('Nu ai suficiente puncte pe card.');
    else {
      pointsUsed = paid.points;
      pointsValueBani = paid.value;
    }
  }
  if (errors.length > 0) return refusal(errors, created !== undefined);

  const code = newOrderCode(state);
  const tickets = (ticketPart?.tickets ?? []).map((t, i) => ({ ...t, code: `${code}-${i + 1}` }));
  const total =
    tickets.reduce((sum, t) => sum + t.price, 0) +
    lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0);
  const due = Math.max(0, total - pointsValueBani);
  const order: OrderRecord = {
    code,
    userId: account?.id ?? null,
    cinemaId,
    eventId: ticketPart ? int(body.event_id)! : null,
    tickets,
    lines,
    firstName: text(body, 'first_name'),
    lastName: text(body, 'last_name'),
    email,
    phone: text(body, 'phone'),
    city: text(body, 'city'),
    total,
    due,
    pointsUsed,
    status: due > 0 ? ORDER_STATUS.pending : ORDER_STATUS.paid,
    orderDate: state.now(),
    bookingCode: ticketPart?.bookingCode ?? null,
    orangeCodes: ticketPart?.orangeCodes ?? [],
  };
  state.orders.set(code, order);
  if (order.eventId !== null) {
    const booking = order.bookingCode ? state.bookings.get(order.bookingCode) : undefined;
    if (booking) {
      booking.state = BOOKING_STATE.paid;
      releaseSeats(state, booking.eventId, booking.code);
    }
    holdSeats(
      state,
      order.eventId,
      tickets.map((t) => t.seatId),
      code,
    );
  }
  for (const orange of order.orangeCodes) state.orangeCodes.set(orange, { status: 'used' });
  if (pointsUsed > 0 && account?.card) {
    account.card.available -= pointsUsed;
    account.card.consumed += pointsUsed;
  }
  const payment: Json =
    due > 0 ? { url: `${ctx.origin}/api/v1/demo-pay/${encodeURIComponent(code)}` } : {};
  return succeeded({
    message: 'Comanda a fost înregistrată.',
    resultAddUser: created ? 1 : 0,
    ...payment,
  });
}

function orderPdf(state: DemoState, order: OrderRecord): string {
  const event = orderEvent(state, order);
  const lines = [`Cod comanda: ${order.code}`, `Cumparator: ${order.firstName} ${order.lastName}`];
  if (event) {
    const room = roomOf(state, event);
    lines.push(
      `Film: ${movieOf(state, event).title} (${event.format}, ${event.language})`,
      `Cinema: ${cinemaById(state, event.cinemaId)?.name ?? ''}, ${room.seed.name}`,
      `Data: ${dateTimeText(event.start)}`,
      ...order.tickets.map(
        (t) =>
          `Bilet ${t.code}: loc ${room.byId.get(t.seatId)?.code}, ${t.feeName}, ${lei(t.price)} lei`,
      ),
    );
  }
  lines.push(
    ...order.lines.map((l) => `${l.quantity} x ${l.name}, ${lei(l.unitPrice * l.quantity)} lei`),
  );
  lines.push(`Total: ${lei(order.total)} lei`);
  return ticketPdf('Ecran - comanda', lines).toString('base64');
}

function refundTimeoutMs(): number {
  return Number(CONFIG_VALUES.refund_timeout) * 60 * 1000;
}

function paymentPage(title: string, message: string): string {
  return `<!doctype html><html lang="ro"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;background:#1b1024;color:#fff;display:flex;min-height:90vh;align-items:center;justify-content:center;text-align:center}main{max-width:28em;padding:2em;border-radius:16px;background:#2e1a3d}</style></head><body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p><p><small>Plată demonstrativă: nu s-a încasat nimic.</small></p></main></body></html>`;
}

export function registerOrders(router: Router): void {
  router.post('/order/addOrder', addOrder, 'json');

  router.authed('GET', '/user/getOrders', ({ state, query, origin, user }) => {
    const cinemaId = intParam(query, 'cinemaId');
    const orders = [...state.orders.values()]
      .filter((o) => o.userId === user.id && o.cinemaId === cinemaId)
      .sort((a, b) => b.orderDate.getTime() - a.orderDate.getTime());
    return succeeded({ orders: orders.map((o) => orderJson(state, origin, o)) });
  });

  router.get('/order/getOrderByCode', ({ state, query, origin }) => {
    const order = findOrder(state, query);
    if (!order) return failed(404, [ORDER_NOT_FOUND], { order: null });
    return succeeded({ order: orderJson(state, origin, order) });
  });

  router.get('/order/orderPdf', ({ state, query }) => {
    const order = findOrder(state, query);
    if (!order) return failed(404, [ORDER_NOT_FOUND], { pdfData: null });
    return succeeded({ pdfData: orderPdf(state, order) });
  });

  router.post('/payment/euplatesc/refund', ({ state, form }) => {
    const order = findOrder(state, form);
    if (!order || order.cinemaId !== intParam(form, 'cinemaId')) {
      return ok({ success: false, message: ORDER_NOT_FOUND });
    }
    if (order.status !== ORDER_STATUS.paid) {
      return ok({ success: false, message: 'Doar comenzile plătite pot fi rambursate.' });
    }
    const event = orderEvent(state, order);
    if (event && event.start.getTime() - refundTimeoutMs() <= state.now().getTime()) {
      return ok({
        success: false,
        message: `Comanda nu mai poate fi rambursată: spectacolul începe în mai puțin de ${CONFIG_VALUES.refund_timeout} de minute.`,
      });
    }
    order.status = ORDER_STATUS.refunded;
    if (event) releaseSeats(state, event.id, order.code);
    const account = order.userId === null ? undefined : state.users.get(order.userId);
    if (order.pointsUsed > 0 && account?.card) {
      account.card.available += order.pointsUsed;
      account.card.consumed -= order.pointsUsed;
    }
    return ok({ success: true, message: 'Comanda a fost rambursată.' });
  });

  // The payment page of an order: opening it pays the order.
  router.prefix('GET', '/demo-pay/', ({ state, path }) => {
    let code: string;
    try {
      code = decodeURIComponent(path.slice('/demo-pay/'.length));
    } catch {
      code = '';
    }
    const order = state.orders.get(code);
    if (!order)
      return html(
        404,
        paymentPage('Comandă necunoscută', `Nu există nicio comandă cu codul ${code}.`),
      );
    if (order.status === ORDER_STATUS.refunded) {
      return html(
        200,
        paymentPage('Comandă rambursată', `Comanda ${order.code} a fost rambursată.`),
      );
    }
    order.status = ORDER_STATUS.paid;
    return html(
      200,
      paymentPage('Plata a reușit', `Comanda ${order.code} a fost plătită: ${lei(order.due)} lei.`),
    );
  });
}
