import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { EventParameters } from '../../app/models/params/event_parameters';
import { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { container } from '../../app/notifiers/container';
import { eventFeesProvider } from '../../app/providers/catalogue_providers';
import { glassesProductProvider } from '../../app/providers/config_providers';
import { checkOrangeProvider } from '../../app/providers/points_providers';
import { appRegistry } from '../../app/providers/registry';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { buildProduct } from '../../testing/builders/products';
import { ticketLine } from '../../testing/builders/shopping_list_item';
import { demoShowtime } from '../../testing/fixtures/demo_showtimes';
import { putProductLine } from '../../testing/harnesses/cart_lines';
import {
  cartLinesWhen,
  CINEMA_ID,
  installTicketTypeHarness,
  pickSeats,
} from '../../testing/harnesses/ticket_type_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { ModalHost } from '../../utils/modal';
import { ButtonAddRemove, type ButtonAddRemoveProps } from '../../utils/widgets/button_add_remove';

import { PickTicketTypeScreen, priceInBani, productCostInBani } from './pick_ticket_type_screen';

const harness = installTicketTypeHarness();

// Real HTTP and SQLite: generous, for a busy machine.
const WAIT = { timeout: 10000 };

// The demo backend's fees, in its order (2D prices).
const ADULT = 0;
const STUDENT = 1;
const COPIL = 2;
const PENSIONAR = 3;
const PAIR = 4;
const ORANGE = 5;

const SHOWTIME_2D = demoShowtime({ format: '2D' }).id;
const SHOWTIME_3D = demoShowtime({ format: '3D' }).id;

async function open(eventId = SHOWTIME_2D, bookingCode: string | null = null) {
  const view = render(
    <>
      <PickTicketTypeScreen eventId={eventId} bookingCode={bookingCode} />
      <ModalHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('pick-ticket-loading')).toBeNull(), WAIT);
  return view;
}

const text = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) => fireEvent.press(text(testID));
const plus = (fee: number) => press(`fee-row-${fee}-plus`);
const minus = (fee: number) => press(`fee-row-${fee}-minus`);
const dialog = () => screen.queryByTestId('modal-dialog');

/** Whether the quantity button takes taps (a disabled one has no handler). */
function enabled(testID: string): boolean {
  const button = screen
    .UNSAFE_getAllByType(
      (ButtonAddRemove as unknown as { type: ComponentType<ButtonAddRemoveProps> }).type,
    )
    .find((b) => b.props.testID === testID);
  if (button === undefined) throw new Error(`No button ${testID}`);
  return button.props.onTap !== undefined && button.props.active === true;
}

function expectSelected(covered: number, seats: number): void {
  expect(text('pick-ticket-selected')).toHaveTextContent(
    `${IntlHelper.label('selected_tickets')}: ${covered} / ${seats}`,
  );
}

function expectAmounts(tickets: string, products: string, total: string): void {
  expect(text('pick-ticket-ticket-cost')).toHaveTextContent(tickets);
  expect(text('pick-ticket-product-cost')).toHaveTextContent(products);
  expect(text('pick-ticket-total')).toHaveTextContent(total);
}

/** Lets every answer that has arrived reach the screen. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

/** Types the code and waits for its check, which the backend answers. */
async function enterCode(code: string): Promise<void> {
  fireEvent.changeText(text('orange-code-input'), code);
  press('orange-code-ok');
  await act(async () => {
    await appRegistry().fetchValue(checkOrangeProvider, code);
  });
  await settle();
}

async function ticketLineWritten(): Promise<ShoppingListItem> {
  const lines = await cartLinesWhen((all) => expect(all.some((l) => l.isTicket)).toBe(true));
  return lines.find((l) => l.isTicket)!;
}

describe('PickTicketTypeScreen, choosing ticket types', () => {
  it('shows the showtime, its fees and the seats still to cover', async () => {
    const codes = await pickSeats(SHOWTIME_2D, 3);
    await open();
    expect(text('event-movie-tile')).toBeTruthy();
    expectSelected(0, 3);
    expect(within(text('fee-row-0')).getByTestId('fee-row-0-name')).toHaveTextContent('Adult');
    expect(text('fee-row-0-price')).toHaveTextContent('32.00 lei');
    expect(text('fee-row-4-name')).toHaveTextContent('Bilet pereche');
    expect(codes).toHaveLength(3);
    expectAmounts('0.00 lei', '0.00 lei', '0.00 lei');
  });

  it('gives a pair fee two seats and writes one ticket line in fee order', async () => {
    const codes = await pickSeats(SHOWTIME_2D, 3);
    await open();
    plus(PAIR);
    expectSelected(2, 3);
    expect(text(`fee-row-${PAIR}-count`)).toHaveTextContent('2');
    expect([enabled(`fee-row-${PAIR}-plus`), enabled(`fee-row-${ADULT}-plus`)]).toEqual([
      false,
      true,
    ]);
    plus(ADULT);
    expectSelected(3, 3);
    // Every seat covered: no "+" takes taps.
    expect([enabled(`fee-row-${PAIR}-plus`), enabled(`fee-row-${ADULT}-plus`)]).toEqual([
      false,
      false,
    ]);
    expectAmounts('88.00 lei', '0.00 lei', '88.00 lei');

    press('pick-ticket-next');
    // The pair fee has details: they are shown before going on.
    expect(dialog()).toHaveTextContent('Un bilet pereche acoperă două locuri alăturate.', {
      exact: false,
    });
    await act(async () => press('dialog-ok'));
    const line = await ticketLineWritten();
    expect(harness.pushed).toEqual([['/home', { selectedPageIndex: 2, isFromBottom: true }]]);

    const fees = (
      await appRegistry().fetchValue(eventFeesProvider, new EventParameters(SHOWTIME_2D, CINEMA_ID))
    ).fees;
    expect(line.feesInfoForDisplay).toEqual(['Adult#1#32.00', 'Bilet pereche#1#56.00']);
    expect(line.clientCategoryIds).toEqual(
      [ADULT, PAIR, PAIR].map((i) => String(fees[i].idClientCategory)),
    );
    expect(line.feeIds).toEqual([ADULT, PAIR, PAIR].map((i) => String(fees[i].idFee)));
    expect(line.seatsLabels).toEqual(codes);
    expect(line.seats).toHaveLength(3);
    expect([line.eventId, line.idCinema, line.bookingCode]).toEqual([SHOWTIME_2D, CINEMA_ID, null]);
    expect(line.movie?.title).toBeTruthy();
    expect(line.eventDate).not.toBe('');
  });

  it('takes units off again, never below zero', async () => {
    await pickSeats(SHOWTIME_2D, 2);
    await open();
    expect(enabled(`fee-row-${ADULT}-minus`)).toBe(false);
    plus(ADULT);
    expect(enabled(`fee-row-${ADULT}-minus`)).toBe(true);
    plus(STUDENT);
    minus(ADULT);
    expectSelected(1, 2);
    expectAmounts('26.00 lei', '0.00 lei', '26.00 lei');
  });

  it('hides the fees that cover more seats than are selected', async () => {
    await pickSeats(SHOWTIME_2D, 1);
    await open();
    expect(screen.queryByTestId(`fee-row-${PAIR}`)).toBeNull();
    expect(text(`fee-row-${ADULT}`)).toBeTruthy();
  });

  it('passes the booking being paid on to the ticket line', async () => {
    await pickSeats(SHOWTIME_2D, 1);
    await open(SHOWTIME_2D, 'BK-7');
    plus(ADULT);
    await act(async () => press('pick-ticket-next'));
    expect((await ticketLineWritten()).bookingCode).toBe('BK-7');
  });

  it.each([
    ['two fees with details', [STUDENT, COPIL], true],
    ['fees without details', [ADULT, PENSIONAR], false],
  ])('with %s, "next" shows the details first or goes on at once', async (_, chosen, shown) => {
    await pickSeats(SHOWTIME_2D, 2);
    await open();
    for (const fee of chosen) plus(fee);
    await act(async () => press('pick-ticket-next'));
    if (shown) {
      const fees = (
        await appRegistry().fetchValue(
          eventFeesProvider,
          new EventParameters(SHOWTIME_2D, CINEMA_ID),
        )
      ).fees;
      expect(dialog()).toHaveTextContent(`${fees[STUDENT].details}\n\n${fees[COPIL].details}`, {
        exact: false,
      });
      expect(harness.pushed).toEqual([]);
      await act(async () => press('dialog-ok'));
    } else {
      expect(dialog()).toBeNull();
    }
    await ticketLineWritten();
    expect(harness.pushed).toHaveLength(1);
  });
});

describe('PickTicketTypeScreen, "next" refusals', () => {
  it('asks for a ticket type for every seat while some are not covered', async () => {
    await pickSeats(SHOWTIME_2D, 3);
    await open();
    plus(ADULT);
    plus(ADULT);
    await act(async () => press('pick-ticket-next'));
    expect(dialog()).toHaveTextContent(IntlHelper.label('selectTicketTypes'), { exact: false });
    await act(async () => press('dialog-ok'));
    expect(harness.pushed).toEqual([]);
    expect(await container.get(shoppingListProvider).getShoppingList()).toEqual([]);
  });

  it('refuses to write a ticket line without seats', async () => {
    await open();
    await act(async () => press('pick-ticket-next'));
    expect(dialog()).toHaveTextContent(IntlHelper.label('pleaseSelectOneSeat'), { exact: false });
    expect(harness.pushed).toEqual([]);
  });

  it('shows the general error when the fees cannot be loaded, and "next" still answers', async () => {
    await pickSeats(SHOWTIME_2D, 2);
    await open(1);
    expect(text('pick-ticket-error')).toHaveTextContent(IntlHelper.label('general_error'));
    await act(async () => press('pick-ticket-next'));
    expect(dialog()).toHaveTextContent(IntlHelper.label('selectTicketTypes'), { exact: false });
  });
});

describe('PickTicketTypeScreen, a ticket line already in the cart', () => {
  async function withOldTicketLine(): Promise<void> {
    const old = ticketLine({
      eventId: 77,
      cinemaId: CINEMA_ID,
      seatIds: ['1'],
      seatLabels: ['Z9'],
    });
    await container.get(shoppingListProvider).addTicketToShoppingList(old, [], []);
  }

  it('"close" keeps the screen as it was', async () => {
    await withOldTicketLine();
    await pickSeats(SHOWTIME_2D, 1);
    await open();
    plus(ADULT);
    await act(async () => press('pick-ticket-next'));
    expect(dialog()).toHaveTextContent(IntlHelper.label('attentionExistingMovieInCart'), {
      exact: false,
    });
    await act(async () => press('attention-close'));
    expect(dialog()).toBeNull();
    expect(harness.pushed).toEqual([]);
    expectSelected(1, 1);
    const lines = await container.get(shoppingListProvider).getShoppingList();
    expect(lines.map((l) => l.eventId)).toEqual([77]);
  });

  it('"next" replaces the line and opens the products tab not from the bottom bar', async () => {
    await withOldTicketLine();
    const codes = await pickSeats(SHOWTIME_2D, 1);
    await open();
    plus(ADULT);
    await act(async () => press('pick-ticket-next'));
    await act(async () => press('attention-next'));
    const lines = await cartLinesWhen((all) =>
      expect(all.map((l) => l.eventId)).toEqual([SHOWTIME_2D]),
    );
    expect(lines[0].seatsLabels).toEqual(codes);
    expect(harness.pushed).toEqual([['/home', { selectedPageIndex: 2, isFromBottom: false }]]);
  });
});

describe('PickTicketTypeScreen, partner codes', () => {
  it.each([
    ['a free code', '111111', true],
    ['a used code', '999999', false],
    ['an unknown code', '123', false],
  ])('%s is accepted only when the backend says "Valid"', async (_, code, accepted) => {
    await pickSeats(SHOWTIME_2D, 2);
    await open();
    plus(ORANGE);
    expect(dialog()).toHaveTextContent(IntlHelper.label('enterOrangeCode'), { exact: false });
    await enterCode(code);
    expect(harness.sent.at(-1)).toBe(`/orange/check?orangeCode=${code}`);
    expectSelected(accepted ? 1 : 0, 2);
    if (accepted) {
      expect(dialog()).toBeNull();
      expectAmounts('16.00 lei', '0.00 lei', '16.00 lei');
    } else {
      expect(dialog()).toHaveTextContent(IntlHelper.label('orangeCodeInvalid'), { exact: false });
    }
  });

  it('"-" on the partner fee drops the last code entered', async () => {
    await pickSeats(SHOWTIME_2D, 3);
    await open();
    plus(ORANGE);
    await enterCode('111111');
    plus(ORANGE);
    await enterCode('222222');
    minus(ORANGE);
    plus(ADULT);
    plus(ADULT);
    await act(async () => press('pick-ticket-next'));
    await act(async () => press('dialog-ok')); // the partner fee's details
    expect((await ticketLineWritten()).orangeCodes).toEqual(['111111']);
  });

  it('a code accepted after the seats ran out still adds its seat; "next" refuses then', async () => {
    await pickSeats(SHOWTIME_2D, 1);
    await open();
    plus(ORANGE);
    fireEvent.changeText(text('orange-code-input'), '333333');
    press('orange-code-ok');
    plus(ADULT); // while the check is on its way
    await act(async () => {
      await appRegistry().fetchValue(checkOrangeProvider, '333333');
    });
    await settle();
    expectSelected(2, 1);
    await act(async () => press('pick-ticket-next'));
    expect(dialog()).toHaveTextContent(IntlHelper.label('selectTicketTypes'), { exact: false });
  });

  it('a check without an answer changes nothing, keeps the code and is asked again', async () => {
    await pickSeats(SHOWTIME_2D, 1);
    await open();
    plus(ORANGE);
    harness.offline = true;
    fireEvent.changeText(text('orange-code-input'), '444444');
    await act(async () => press('orange-code-ok'));
    await settle();
    expect(dialog()).toBeNull();
    expectSelected(0, 1);

    harness.offline = false;
    plus(ORANGE);
    expect(text('orange-code-input').props.value).toBe('444444');
    await enterCode('444444');
    expectSelected(1, 1);
    expect(harness.sent.filter((p) => p.startsWith('/orange/check'))).toHaveLength(2);
  });

  it('"cancel" closes the dialog without asking', async () => {
    await pickSeats(SHOWTIME_2D, 1);
    await open();
    plus(ORANGE);
    fireEvent.changeText(text('orange-code-input'), '555555');
    press('orange-code-cancel');
    expect(dialog()).toBeNull();
    expect(harness.sent.some((p) => p.startsWith('/orange/check'))).toBe(false);
  });
});

describe('PickTicketTypeScreen, costs', () => {
  it('adds the products of the cart to the ticket cost', async () => {
    await putProductLine(buildProduct({ id: 1, productName: 'Popcorn', sellPrice: '12.50' }), 2);
    await putProductLine(buildProduct({ id: 2, productName: 'Apă', sellPrice: '8' }), 1);
    await pickSeats(SHOWTIME_2D, 1);
    await open();
    expectAmounts('0.00 lei', '33.00 lei', '33.00 lei');
    plus(ADULT);
    expectAmounts('32.00 lei', '33.00 lei', '65.00 lei');
  });

  it.each([
    ['12.50', 1250],
    ['8', 800],
    [' 0.1 ', 10],
    ['1.005', 101],
    ['12,50', null],
    ['', null],
    [null, null],
  ])('reads the price %p as %p bani', (price, bani) => {
    expect(priceInBani(price)).toBe(bani);
  });

  it('sums products and menus, each unit price times its units', () => {
    const line = (price: string, quantity: number | null, withProduct = true) => {
      const l = new ShoppingListItem(
        1,
        withProduct ? buildProduct({ id: 1, productName: 'p', sellPrice: price }) : null,
      );
      l.quantity = quantity;
      return l;
    };
    expect(productCostInBani([line('0.10', 3), line('5', null), line('9', 2, false)])).toBe(30);
  });
});

describe('PickTicketTypeScreen, the 3D glasses', () => {
  async function glassesLoaded(): Promise<void> {
    await appRegistry().fetchValue(glassesProductProvider);
  }

  it('offers them once for a 3D showtime and shows the added pairs in the costs', async () => {
    await glassesLoaded();
    await pickSeats(SHOWTIME_3D, 2);
    await open(SHOWTIME_3D);
    await waitFor(() => expect(screen.getByTestId('glasses-offer')).toBeTruthy(), WAIT);
    expect(text('glasses-count')).toHaveTextContent('2');
    press('glasses-minus');
    await act(async () => press('glasses-add'));
    expect(dialog()).toHaveTextContent(IntlHelper.label('add_glasses_success'), { exact: false });
    await act(async () => press('dialog-ok'));
    await waitFor(() => expectAmounts('0.00 lei', '5.00 lei', '5.00 lei'), WAIT);

    plus(ADULT);
    expect(dialog()).toBeNull();
    expectAmounts('40.00 lei', '5.00 lei', '45.00 lei');
  });

  it('offers nothing for a 2D showtime, also at later redraws', async () => {
    await glassesLoaded();
    await pickSeats(SHOWTIME_2D, 2);
    await open(SHOWTIME_2D);
    plus(ADULT);
    minus(ADULT);
    expect(dialog()).toBeNull();
  });

  it('offers them at the first redraw after the product arrives', async () => {
    await pickSeats(SHOWTIME_3D, 1);
    await appRegistry().fetchValue(eventFeesProvider, new EventParameters(SHOWTIME_3D, CINEMA_ID));
    await open(SHOWTIME_3D);
    await act(async () => {
      await glassesLoaded();
    });
    expect(dialog()).toBeNull();
    plus(ADULT);
    expect(screen.getByTestId('glasses-offer')).toBeTruthy();
    press('glasses-refuse');
    minus(ADULT);
    expect(dialog()).toBeNull();
  });
});
