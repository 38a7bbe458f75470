// The cart before payment: tickets, products, menus and the deposit, each with its subtotal, and
// the total; quantities change here, and "pay" goes on to the buyer's details.
import { useContext, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigate, openProductsTab, RefuseBackToMoviesTab } from '../../app/app_navigation';
import { EventParameters } from '../../app/models/params/event_parameters';
import type { Products } from '../../app/models/products';
import type { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import type { NotifierContainer } from '../../app/notifiers/container';
import type { ShoppingListNotifier } from '../../app/notifiers/shopping_list_notifier';
import {
  useNotifierContainer,
  useNotifierInstance,
  useNotifierState,
} from '../../app/notifiers/use_notifier';
import { eventDetailsProvider } from '../../app/providers/catalogue_providers';
import { cartCinemaId, sgrProductProvider } from '../../app/providers/config_providers';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { failureTextOf } from '../../app/providers/source_failure';
import { useSource } from '../../app/providers/use_source';
import { AppRouter, type ShoppingCartRouteArgs } from '../../app/router';
import { colors, radii, textStyle } from '../../app/theme';
import { showConfirmDialog } from '../../utils/confirm_dialog';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { formatBani } from '../../utils/money';
import { useIsMounted } from '../../utils/use_is_mounted';
import { useSelectedCinemaId } from '../../utils/use_selected_cinema_id';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { ButtonAddRemove } from '../../utils/widgets/button_add_remove';
import { DottedLine } from '../../utils/widgets/dotted_line';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { BurgerDrinkIcon } from '../../utils/widgets/icons/burger_drink_icon';
import { InfoIcon } from '../../utils/widgets/icons/info_icon';
import { ProductsIcon } from '../../utils/widgets/icons/products_icon';
import { TicketIcon } from '../../utils/widgets/icons/ticket_icon';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextButton } from '../../utils/widgets/text_button';
import { SmallCircularProgressIndicator } from '../program/widgets/small_circular_progress_indicator';

import {
  amountBani,
  cartTotals,
  feeRowOf,
  lineAmountBani,
  twoDecimals,
  type CartTotals,
} from './cart_totals';
import { DeleteIcon } from './icons/delete_icon';
import { DrinkIcon } from './icons/drink_icon';
import { SgrIcon } from './icons/sgr_icon';
import { TicketAddIcon } from './icons/ticket_add_icon';
import { addToCart } from './widgets/add_to_cart';
import { chooseOptions } from './widgets/choose_options';
import { MenuDetailsCart } from './widgets/menu_details_cart';
import { removeLineUnit } from './widgets/remove_item';
import { TicketDetailsCart } from './widgets/ticket_details_cart';

export interface ShoppingCartScreenProps {
  /** True when the cart is a tab of the ordinary bottom-bar home view; false when pushed. */
  readonly isFromBottomNav: boolean;
}

const NO_LINES: readonly ShoppingListItem[] = [];

function showDetails(content: ReactNode): void {
  void Modal.showModal(IntlHelper.label('detailsRec'), content, (close) => [
    <TextButton key="ok" text="OK" onPress={close} testID="cart-details-ok" />,
  ]);
}

function showTicketDetails(line: ShoppingListItem): void {
  showDetails(
    <TicketDetailsCart date={line.eventDate ?? ''} seats={(line.seatsLabels ?? []).join(', ')} />,
  );
}

function showMenuDetails(line: ShoppingListItem): void {
  showDetails(<MenuDetailsCart menuOptions={line.menuOptions ?? []} />);
}

function modalClearShoppingList(notifiers: NotifierContainer): void {
  void showConfirmDialog({
    title: IntlHelper.label('attention'),
    content: IntlHelper.label('clearCartQuestion'),
    refuseText: IntlHelper.label('close'),
    confirmText: IntlHelper.label('clearCart'),
    refuseTestID: 'cart-clear-close',
    confirmTestID: 'cart-clear-confirm',
    refuseFirst: true,
    onConfirm: (close) => {
      notifiers
        .get(shoppingListProvider)
        .clearShoppingList()
        .catch((error: unknown) => console.log(`Clearing the cart failed: ${String(error)}`));
      close();
    },
  });
}

/** "+" of a cart line: one more unit of this very line (a menu through its options). */
function addUnit(cart: ShoppingListNotifier, line: ShoppingListItem, product: Products): void {
  if (line.isMenu === true) chooseOptions(cart, product, line);
  else addToCart(cart, product, [], [], line);
}

export function ShoppingCartScreen({ isFromBottomNav }: ShoppingCartScreenProps): ReactElement {
  const items = useNotifierState(shoppingListProvider);
  const lines = items.status === 'data' ? items.data : NO_LINES;
  const selectedId = useSelectedCinemaId();
  // The deposit price of the cinema the order goes to: that of the cart's first line.
  const deposit = useSource(sgrProductProvider, cartCinemaId(lines) ?? selectedId);

  const appBar = (
    <>
      {isFromBottomNav && <RefuseBackToMoviesTab />}
      <SimpleAppBar title={IntlHelper.label('shoppingCart')} implyLeading={!isFromBottomNav} />
    </>
  );

  if (deposit.status !== 'data') {
    return (
      <FancyScaffold
        testID="cart-screen"
        appBar={appBar}
        body={
          <View style={styles.centred}>
            {deposit.status === 'loading' ? (
              <ActivityIndicator color={colors.primary} testID="cart-loading" />
            ) : (
              <Text style={styles.failure} testID="cart-error">
                {failureTextOf(deposit.error)}
              </Text>
            )}
          </View>
        }
      />
    );
  }

  const totals = cartTotals(lines, deposit.data.sellPrice);
  return (
    <FancyScaffold
      testID="cart-screen"
      appBar={appBar}
      body={<CartContent totals={totals} />}
      bottomBar={<CartBottomBar totals={totals} />}
    />
  );
}

/** The screen of route "/shopping-cart". */
export function ShoppingCartRouteScreen({
  args,
}: {
  readonly args: ShoppingCartRouteArgs;
}): ReactElement {
  return <ShoppingCartScreen isFromBottomNav={args.isFromBottomNav} />;
}

function useRefreshCart(): { refreshing: boolean; onRefresh: () => void } {
  const notifiers = useNotifierContainer();
  const [refreshing, setRefreshing] = useState(false);
  const live = useIsMounted();
  const onRefresh = () => {
    setRefreshing(true);
    // A new notifier for the cart, then a reading of the store.
    notifiers.reset(shoppingListProvider);
    void notifiers
      .get(shoppingListProvider)
      .loadShoppingList()
      .finally(() => {
        if (live.current) setRefreshing(false);
      });
  };
  return { refreshing, onRefresh };
}

function CartContent({ totals }: { readonly totals: CartTotals }): ReactElement {
  const { refreshing, onRefresh } = useRefreshCart();
  const { width } = useAppWindowDimensions();
  return (
    <ScrollView
      testID="cart-list"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.primary}
          colors={[colors.seed]}
          testID="cart-refresh"
        />
      }
    >
      <SectionHeader
        icon={<TicketIcon size={20} />}
        title={IntlHelper.label('tickets')}
        bani={totals.ticketsBani}
        testID="cart-tickets"
      />
      {totals.tickets.map((line, i) => (
        <TicketLine key={`${line.id}-${i}`} line={line} testID={`cart-ticket-${i}`} />
      ))}

      <DottedLine />
      <SectionHeader
        icon={<DrinkIcon size={20} />}
        title={IntlHelper.label('products')}
        bani={totals.productsBani}
        testID="cart-products"
      />
      {totals.products.map((line, i) => (
        <ProductLine
          key={`${line.id}-${i}`}
          line={line}
          nameWidth={width - 130}
          testID={`cart-product-${i}`}
        />
      ))}

      <DottedLine />
      <SectionHeader
        icon={<ProductsIcon size={20} />}
        title={IntlHelper.label('menus')}
        bani={totals.menusBani}
        testID="cart-menus"
      />
      {totals.menus.map((line, i) => (
        <ProductLine
          key={`${line.id}-${i}`}
          line={line}
          nameWidth={width - 180}
          testID={`cart-menu-${i}`}
        />
      ))}

      <DottedLine />
      <SectionHeader
        icon={<SgrIcon size={20} />}
        title={IntlHelper.label('guarantee')}
        bani={totals.guaranteeBani}
        testID="cart-guarantee"
      />

      <DottedLine />
      <View style={styles.row}>
        <Text style={styles.total}>{IntlHelper.label('total')}</Text>
        <Text style={styles.total} testID="cart-total">
          {formatBani(totals.totalBani)}
        </Text>
      </View>
      <View style={styles.endGap} />
    </ScrollView>
  );
}

interface SectionHeaderProps {
  readonly icon: ReactElement;
  readonly title: string;
  readonly bani: number;
  readonly testID: string;
}

function SectionHeader({ icon, title, bani, testID }: SectionHeaderProps): ReactElement {
  return (
    <View style={[styles.row, styles.header]} testID={testID}>
      <View style={styles.headerStart}>
        {icon}
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      <Text style={styles.text} testID={`${testID}-subtotal`}>
        {`${IntlHelper.label('subtotal')}: ${formatBani(bani)}`}
      </Text>
    </View>
  );
}

interface InfoButtonProps {
  readonly onPress: () => void;
  readonly testID: string;
}

function InfoButton({ onPress, testID }: InfoButtonProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={IntlHelper.label('detailsRec')}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.info, pressed && styles.pressed]}
    >
      <InfoIcon size={18} />
    </Pressable>
  );
}

interface LineProps {
  readonly line: ShoppingListItem;
  readonly testID: string;
}

function TicketLine({ line, testID }: LineProps): ReactElement {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.titleRow}>
        <InfoButton onPress={() => showTicketDetails(line)} testID={`${testID}-info`} />
        <Text style={[styles.lineTitle, styles.shrink]} testID={`${testID}-title`}>
          {line.movie?.title ?? ''}
        </Text>
      </View>
      {(line.feesInfoForDisplay ?? []).map((entry, k) => {
        const fee = feeRowOf(entry);
        return (
          <View key={k} style={styles.row}>
            <Text style={[styles.text, styles.shrink]} testID={`${testID}-fee-${k}`}>
              {`${fee.name} ${fee.units} x ${fee.unitPrice}`}
            </Text>
            <Text style={styles.text} testID={`${testID}-fee-${k}-amount`}>
              {formatBani(fee.amountBani)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

interface ProductLineProps extends LineProps {
  readonly nameWidth: number;
}

/** A product or menu line, with its amount and its quantity controls. */
function ProductLine({ line, nameWidth, testID }: ProductLineProps): ReactElement {
  const cart = useNotifierInstance(shoppingListProvider);
  const product = line.product;
  const quantity = line.quantity ?? 0;
  const amount = lineAmountBani(line);
  const unitBani = amountBani(1, product?.sellPrice);
  const withInfo = line.isMenu === true && product?.needsSelection === 1;
  return (
    <View style={[styles.row, styles.line]} testID={testID}>
      <View style={styles.lineStart}>
        <View style={styles.titleRow}>
          {withInfo && (
            <InfoButton onPress={() => showMenuDetails(line)} testID={`${testID}-info`} />
          )}
          <Text
            style={[styles.lineTitle, { maxWidth: Math.max(nameWidth, 0) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}-name`}
          >
            {product?.productName ?? ''}
          </Text>
        </View>
        <Text style={styles.text} testID={`${testID}-units`}>
          {`${quantity} x ${twoDecimals(unitBani)}`}
        </Text>
      </View>
      <Text style={[styles.text, styles.amount]} testID={`${testID}-amount`}>
        {formatBani(amount)}
      </Text>
      <View style={styles.quantityRow}>
        <ButtonAddRemove
          sign="-"
          active
          onTap={product === null ? undefined : () => removeLineUnit(cart, product, line)}
          testID={`${testID}-minus`}
        />
        <Text style={styles.quantity} testID={`${testID}-quantity`}>
          {String(quantity)}
        </Text>
        <ButtonAddRemove
          sign="+"
          active
          onTap={product === null ? undefined : () => addUnit(cart, line, product)}
          testID={`${testID}-plus`}
        />
      </View>
    </View>
  );
}

function CartBottomBar({ totals }: { readonly totals: CartTotals }): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  const withTotal = totals.totalBani !== 0;
  const notifiers = useNotifierContainer();
  const ticket = totals.tickets[0];
  const bottom = insets?.bottom ?? 0;

  const onAddTickets = () => {
    if (ticket !== undefined && ticket.idCinema !== null && ticket.eventId !== null) {
      navigate(
        AppRouter.push('/pick-seat', { cinemaId: ticket.idCinema, eventId: ticket.eventId }),
      );
    } else {
      navigate(AppRouter.replace('/home', { selectedPageIndex: 1 }));
    }
  };

  return (
    <View
      style={[styles.bar, { height: (withTotal ? 130 : 70) + bottom, paddingBottom: bottom }]}
      testID="cart-bottom-bar"
    >
      <View style={styles.barRow}>
        <View style={styles.barButton}>
          <Button
            text={IntlHelper.label('addTickets')}
            icon={<TicketAddIcon size={20} />}
            iconAboveText
            variant={ButtonVariant.cartButtons}
            height={55}
            onPressed={onAddTickets}
            testID="cart-add-tickets"
          />
        </View>
        <View style={styles.barButton}>
          <Button
            text={IntlHelper.label('addProducts')}
            icon={<BurgerDrinkIcon size={20} />}
            iconAboveText
            variant={ButtonVariant.cartButtons}
            height={55}
            onPressed={openProductsTab}
            testID="cart-add-products"
          />
        </View>
        {withTotal && (
          <View style={styles.barButton}>
            <Button
              text={IntlHelper.label('clearCart')}
              icon={<DeleteIcon size={20} />}
              iconAboveText
              variant={ButtonVariant.cartButtons}
              height={55}
              onPressed={() => modalClearShoppingList(notifiers)}
              testID="cart-clear"
            />
          </View>
        )}
      </View>
      {withTotal && (
        <View style={styles.payRow}>
          {ticket === undefined ? (
            <PayButton
              onPressed={() => navigate(AppRouter.push('/purchase-details', payArgs(totals)))}
            />
          ) : (
            <TicketPay ticket={ticket} totals={totals} />
          )}
        </View>
      )}
    </View>
  );
}

function payArgs(totals: CartTotals) {
  return { movie: null, event: null, seatsLabels: null, total: totals.totalBani / 100 };
}

function PayButton({ onPressed }: { readonly onPressed: () => void }): ReactElement {
  return <Button text={IntlHelper.label('pay')} onPressed={onPressed} testID="cart-pay" />;
}

interface TicketPayProps {
  readonly ticket: ShoppingListItem;
  readonly totals: CartTotals;
}

/** "pay" of a cart with tickets: it waits for the showtime of the first ticket line. */
function TicketPay({ ticket, totals }: TicketPayProps): ReactElement {
  if (ticket.eventId === null || ticket.idCinema === null) {
    return <ErrorMessage message={IntlHelper.label('general_error')} />;
  }
  return (
    <ShowtimePay eventId={ticket.eventId} cinemaId={ticket.idCinema} {...{ ticket, totals }} />
  );
}

interface ShowtimePayProps extends TicketPayProps {
  readonly eventId: number;
  readonly cinemaId: number;
}

function ShowtimePay({ ticket, totals, eventId, cinemaId }: ShowtimePayProps): ReactElement {
  const details = useSource(eventDetailsProvider, new EventParameters(eventId, cinemaId));
  if (details.status === 'loading') {
    return (
      <View testID="cart-pay-loading">
        <SmallCircularProgressIndicator />
      </View>
    );
  }
  if (details.status === 'error') {
    return (
      <View testID="cart-pay-error">
        <ErrorMessage message={failureTextOf(details.error)} />
      </View>
    );
  }
  const { movie, event } = details.data;
  return (
    <PayButton
      onPressed={() =>
        navigate(
          AppRouter.push('/purchase-details', {
            movie,
            event,
            seatsLabels: ticket.seatsLabels,
            total: totals.totalBani / 100,
          }),
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { ...textStyle(16), color: colors.text, textAlign: 'center', margin: 20 },
  content: { paddingHorizontal: 15, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { marginBottom: 8 },
  headerStart: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  sectionTitle: { ...textStyle(16, 700), color: colors.text },
  text: { ...textStyle(14), color: colors.text },
  shrink: { flexShrink: 1 },
  line: { marginBottom: 10 },
  lineStart: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  lineTitle: { ...textStyle(15, 700), color: colors.text },
  info: { marginRight: 6, borderRadius: radii.card },
  pressed: { backgroundColor: colors.pressedVeil },
  amount: { marginHorizontal: 8 },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantity: { ...textStyle(16), color: colors.text, minWidth: 28, textAlign: 'center' },
  total: { ...textStyle(20, 700), color: colors.text },
  endGap: { height: 150 },
  bar: {
    paddingHorizontal: 15,
    paddingTop: 8,
    backgroundColor: colors.navigationBar,
  },
  barRow: { flexDirection: 'row', gap: 8 },
  barButton: { flex: 1 },
  payRow: { marginTop: 8 },
});
