// The ticket-type screen of route "/pick-ticket": every selected seat gets a ticket type (a fee,
// partner fees with a partner code), the costs are summed up, the 3D glasses are offered once,
// and "next" makes the cart's ticket line and opens the products tab.
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { pushProductsTab } from '../../app/app_navigation';
import type { Event } from '../../app/models/event';
import type { Fee } from '../../app/models/fee';
import type { Movie } from '../../app/models/movie';
import { EventParameters } from '../../app/models/params/event_parameters';
import { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import {
  useNotifierContainer,
  useNotifierInstance,
  useNotifierState,
} from '../../app/notifiers/use_notifier';
import { eventFeesProvider } from '../../app/providers/catalogue_providers';
import { glassesProductProvider } from '../../app/providers/config_providers';
import { checkOrangeProvider } from '../../app/providers/points_providers';
import { stateData } from '../../app/providers/registry';
import { seatSelectionProvider } from '../../app/providers/seat_selection_provider';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { useRegistry, useSource } from '../../app/providers/use_source';
import type { PickTicketRouteArgs } from '../../app/router';
import { colors, radii, textStyle } from '../../app/theme';
import { cartLinesOf } from '../../utils/cart_summary';
import { showConfirmDialog } from '../../utils/confirm_dialog';
import { DateHelper } from '../../utils/date_helper';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { formatBani, leiToBani } from '../../utils/money';
import { useIsMounted } from '../../utils/use_is_mounted';
import { useSelectedCinemaId } from '../../utils/use_selected_cinema_id';
import { Button } from '../../utils/widgets/button';
import { DottedLine } from '../../utils/widgets/dotted_line';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { EventMovieTileWidget } from '../../utils/widgets/event_movie_tile_widget';
import { FancyScaffold, useFancyScaffoldInsets } from '../../utils/widgets/fancy_scaffold';
import { TicketIcon } from '../../utils/widgets/icons/ticket_icon';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextButton } from '../../utils/widgets/text_button';
import { useTextEditingController } from '../../utils/widgets/text_editing_controller';

import { check3D } from './widgets/check_3d';
import { FeeRow } from './widgets/fee_row';
import { modalOrange } from './widgets/modal_orange';

export interface PickTicketTypeScreenProps {
  readonly eventId: number;
  /** The booking being paid, passed on to the ticket line. */
  readonly bookingCode?: string | null;
}

/** What the customer has chosen so far; amounts in bani. */
interface TicketChoice {
  /** The showtime's fees, taken from the first loaded answer and kept. */
  readonly fees: readonly Fee[] | null;
  readonly event: Event | null;
  readonly movie: Movie | null;
  /** One per fee, in seats. */
  readonly feeCounts: readonly number[];
  /** Seats covered by the fee units chosen. */
  readonly bileteAsociate: number;
  readonly ticketCost: number;
  /** Accepted partner codes, in the order of entry. */
  readonly orangeCodes: readonly string[];
}

const NO_CHOICE: TicketChoice = {
  fees: null,
  event: null,
  movie: null,
  feeCounts: [],
  bileteAsociate: 0,
  ticketCost: 0,
  orangeCodes: [],
};

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A price received as decimal text, in bani; null for a text that is not a decimal number. */
export function priceInBani(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL_TEXT.test(text)) return null;
  return leiToBani(Number(text));
}

/** The products and menus of the cart, in bani: each line's unit price times its units. */
export function productCostInBani(lines: readonly ShoppingListItem[]): number {
  let sum = 0;
  for (const line of lines) {
    if (line.product === null) continue;
    sum += (priceInBani(line.product.sellPrice) ?? 0) * (line.quantity ?? 0);
  }
  return sum;
}

/** Whether a fee can be chosen at all: it covers a seat and has a price. */
function isSellable(fee: Fee): boolean {
  return fee.ticketsNumber >= 1 && priceInBani(fee.price) !== null;
}

function withUnit(choice: TicketChoice, index: number, fee: Fee, sign: 1 | -1): TicketChoice {
  const feeCounts = [...choice.feeCounts];
  feeCounts[index] = (feeCounts[index] ?? 0) + sign * fee.ticketsNumber;
  return {
    ...choice,
    feeCounts,
    bileteAsociate: choice.bileteAsociate + sign * fee.ticketsNumber,
    ticketCost: choice.ticketCost + sign * (priceInBani(fee.price) ?? 0),
  };
}

/** The `details` of the chosen fees, in fee order, a blank line between them. */
export function chosenFeeDetails(fees: readonly Fee[], feeCounts: readonly number[]): string {
  return fees
    .filter((fee, i) => (feeCounts[i] ?? 0) > 0 && fee.details !== null && fee.details !== '')
    .map((fee) => fee.details)
    .join('\n\n');
}

function okDialog(title: string, text: string, onClosed?: () => void): void {
  void Modal.showModal(title, text, (close) => [
    <TextButton
      key="ok"
      text="Ok"
      onPress={() => {
        close();
        onClosed?.();
      }}
      testID="dialog-ok"
    />,
  ]);
}

export function PickTicketTypeScreen({
  eventId,
  bookingCode = null,
}: PickTicketTypeScreenProps): ReactElement {
  const registry = useRegistry();
  const notifiers = useNotifierContainer();
  const cinemaId = useSelectedCinemaId();
  const fees = useSource(eventFeesProvider, new EventParameters(eventId, cinemaId));
  const cart = useNotifierState(shoppingListProvider);
  const [choice, setChoice] = useState<TicketChoice>(NO_CHOICE);
  const orangeCodeController = useTextEditingController();
  const checkedGlasses = useRef(false);
  const live = useIsMounted();
  const busy = useRef(false);

  useEffect(() => {
    // Starts loading the glasses product; its arrival redraws nothing here.
    registry.readState(glassesProductProvider);
  }, [registry]);

  const seats = useNotifierInstance(seatSelectionProvider).read()?.selectedSeats() ?? [];
  const bileteDeAsociat = seats.length;
  const seatIds = seats.map((seat) => String(seat.idSeat));
  const seatCodes = seats.map((seat) => seat.code);
  const glasses = stateData(registry.peekState(glassesProductProvider));
  const productCost = productCostInBani(cartLinesOf(cart));
  const loaded = stateData(fees);

  if (loaded !== undefined && choice.fees === null) {
    setChoice({
      ...choice,
      fees: loaded.fees,
      event: loaded.event,
      movie: loaded.movie,
      feeCounts: loaded.fees.map(() => 0),
    });
  }

  const offerMovie = loaded?.movie;
  useEffect(() => {
    if (checkedGlasses.current || offerMovie === undefined || glasses === undefined) return;
    checkedGlasses.current = true;
    check3D(notifiers, glasses, offerMovie, bileteDeAsociat);
  });

  const addPlain = (index: number, fee: Fee) =>
    setChoice((c) =>
      bileteDeAsociat - c.bileteAsociate >= fee.ticketsNumber ? withUnit(c, index, fee, 1) : c,
    );

  const addPartner = (index: number, fee: Fee) =>
    modalOrange({
      controller: orangeCodeController,
      check: async (code) => {
        try {
          return await registry.fetchValue(checkOrangeProvider, code);
        } catch (error) {
          // Ask again next time rather than holding a check that got no answer.
          registry.invalidate(checkOrangeProvider, code);
          throw error;
        }
      },
      onAccepted: (code) =>
        setChoice((c) => ({
          ...withUnit(c, index, fee, 1),
          orangeCodes: [...c.orangeCodes, code],
        })),
      isLive: () => live.current,
    });

  const remove = (index: number, fee: Fee) =>
    setChoice((c) => {
      if ((c.feeCounts[index] ?? 0) < 1) return c;
      const orangeCodes = fee.isOrangeCategory ? c.orangeCodes.slice(0, -1) : c.orangeCodes;
      return { ...withUnit(c, index, fee, -1), orangeCodes };
    });

  const writeTicketLine = (c: TicketChoice, movie: Movie) => {
    const line = ShoppingListItem.fromTicket(
      eventId,
      cinemaId,
      seatIds,
      seatCodes,
      movie,
      [...c.orangeCodes],
      bookingCode,
      c.event?.date ? DateHelper.getDateTimeString(c.event.date) : '',
    );
    notifiers
      .get(shoppingListProvider)
      .addTicketToShoppingList(line, c.fees ?? [], c.feeCounts)
      .catch((error: unknown) => console.log(`Adding the tickets failed: ${String(error)}`));
  };

  const addToCart = async (c: TicketChoice, movie: Movie) => {
    let existing: ShoppingListItem | null = null;
    try {
      existing = await notifiers.get(shoppingListProvider).getTicketFromShoppingList();
    } catch (error) {
      console.log(`Error fetching shopping list: ${String(error)}`);
    }
    if (!live.current) return;
    if (existing === null) {
      writeTicketLine(c, movie);
      pushProductsTab(true);
      return;
    }
    void showConfirmDialog({
      title: IntlHelper.label('attention'),
      content: IntlHelper.label('attentionExistingMovieInCart'),
      refuseText: IntlHelper.label('close'),
      confirmText: IntlHelper.label('next'),
      refuseTestID: 'attention-close',
      confirmTestID: 'attention-next',
      refuseFirst: true,
      onConfirm: (close) => {
        close();
        writeTicketLine(c, movie);
        pushProductsTab(false);
      },
    });
  };

  const addToCartOnce = (c: TicketChoice, movie: Movie) => {
    if (busy.current) return;
    busy.current = true;
    addToCart(c, movie).finally(() => {
      busy.current = false;
    });
  };

  const continua = () => {
    if (bileteDeAsociat === 0) {
      okDialog(IntlHelper.label('error'), IntlHelper.label('pleaseSelectOneSeat'));
      return;
    }
    const movie = loaded?.movie ?? choice.movie;
    if (choice.bileteAsociate !== bileteDeAsociat || movie === null || choice.fees === null) {
      okDialog(IntlHelper.label('error'), IntlHelper.label('selectTicketTypes'));
      return;
    }
    const c = choice;
    const details = chosenFeeDetails(c.fees ?? [], c.feeCounts);
    if (details === '') addToCartOnce(c, movie);
    else okDialog(IntlHelper.label('information'), details, () => addToCartOnce(c, movie));
  };

  let body: ReactElement;
  if (fees.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} testID="pick-ticket-loading" />
      </View>
    );
  } else if (fees.status === 'error') {
    body = (
      <View style={[styles.centred, styles.inset]} testID="pick-ticket-error">
        <ErrorMessage message={IntlHelper.label('general_error')} />
      </View>
    );
  } else {
    body = (
      <TicketTypes
        event={fees.data.event}
        movie={fees.data.movie}
        fees={fees.data.fees}
        seatCodes={seatCodes}
        bileteDeAsociat={bileteDeAsociat}
        choice={choice}
        productCost={productCost}
        onAdd={(index, fee) =>
          fee.isOrangeCategory ? addPartner(index, fee) : addPlain(index, fee)
        }
        onRemove={remove}
      />
    );
  }

  return (
    <FancyScaffold
      appBar={<SimpleAppBar title={IntlHelper.label('chooseTicketType')} implyLeading />}
      testID="pick-ticket-screen"
      body={body}
      bottomBar={<BottomBar onNext={continua} />}
    />
  );
}

interface TicketTypesProps {
  event: Event;
  movie: Movie;
  fees: readonly Fee[];
  seatCodes: readonly string[];
  bileteDeAsociat: number;
  choice: TicketChoice;
  /** In bani. */
  productCost: number;
  onAdd: (index: number, fee: Fee) => void;
  onRemove: (index: number, fee: Fee) => void;
}

function TicketTypes({
  event,
  movie,
  fees,
  seatCodes,
  bileteDeAsociat,
  choice,
  productCost,
  onAdd,
  onRemove,
}: TicketTypesProps): ReactElement {
  const { bottom } = useFancyScaffoldInsets();
  const free = bileteDeAsociat - choice.bileteAsociate;
  return (
    <ScrollView testID="pick-ticket-scroll" contentContainerStyle={{ paddingBottom: bottom + 20 }}>
      <EventMovieTileWidget event={event} movie={movie} seats={seatCodes} />
      <View style={styles.panel}>
        <View style={styles.selectedRow}>
          <TicketIcon size={22} color={colors.accent} />
          <Text style={styles.selectedText} testID="pick-ticket-selected">
            {`${IntlHelper.label('selected_tickets')}: ${choice.bileteAsociate} / ${bileteDeAsociat}`}
          </Text>
        </View>
        <ScrollView style={styles.feeList} nestedScrollEnabled testID="pick-ticket-fees">
          {fees.map((fee, index) => {
            if (fee.ticketsNumber > bileteDeAsociat || !isSellable(fee)) return null;
            const count = choice.feeCounts[index] ?? 0;
            return (
              <FeeRow
                key={index}
                fee={fee}
                count={count}
                canRemove={count >= 1}
                canAdd={free >= fee.ticketsNumber}
                onAdd={() => onAdd(index, fee)}
                onRemove={() => onRemove(index, fee)}
                testID={`fee-row-${index}`}
              />
            );
          })}
        </ScrollView>
        <DottedLine spacing={10} />
        <AmountRow
          label={IntlHelper.label('ticketCost')}
          bani={choice.ticketCost}
          testID="pick-ticket-ticket-cost"
        />
        <AmountRow
          label={IntlHelper.label('productCost')}
          bani={productCost}
          testID="pick-ticket-product-cost"
        />
        <AmountRow
          label={`${IntlHelper.label('total')}: `}
          bani={choice.ticketCost + productCost}
          testID="pick-ticket-total"
          strong
        />
      </View>
    </ScrollView>
  );
}

function AmountRow({
  label,
  bani,
  testID,
  strong = false,
}: {
  label: string;
  bani: number;
  testID: string;
  strong?: boolean;
}): ReactElement {
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.amountLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.amount, strong && styles.strong]} testID={testID}>
        {formatBani(bani)}
      </Text>
    </View>
  );
}

function BottomBar({ onNext }: { onNext: () => void }): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
      <Button text={IntlHelper.label('next')} onPressed={onNext} testID="pick-ticket-next" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 20 },
  panel: {
    marginHorizontal: 15,
    padding: 15,
    borderRadius: radii.panel,
    backgroundColor: colors.panel,
  },
  selectedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  selectedText: { ...textStyle(18, 700), color: colors.text },
  feeList: { height: 200 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  amountLabel: { ...textStyle(16), color: colors.text },
  amount: { ...textStyle(16, 500), color: colors.text },
  strong: { ...textStyle(18, 700) },
  bar: { paddingHorizontal: 15, paddingTop: 12 },
});

/** The screen of route "/pick-ticket", built from the route's arguments. */
export function PickTicketRouteScreen({
  args,
}: {
  readonly args: PickTicketRouteArgs;
}): ReactElement {
  return <PickTicketTypeScreen eventId={args.eventId} bookingCode={args.bookingCode ?? null} />;
}
