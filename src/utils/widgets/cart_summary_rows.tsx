// The summary rows of the purchase cards: counts with information buttons that open the detail
// dialogs, and the total to pay.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifierState } from '../../app/notifiers/use_notifier';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { colors, textStyle } from '../../app/theme';
import { MenuDetailsCart } from '../../views/cart/widgets/menu_details_cart';
import { ProductDetailsCart } from '../../views/cart/widgets/product_details_cart';
import { TicketDetailsCart } from '../../views/cart/widgets/ticket_details_cart';
import { cartLinesOf, summarizeCart, type CartSummary } from '../cart_summary';
import { IntlHelper } from '../intl_helper';
import { Modal } from '../modal';
import { formatLei } from '../money';

import { CashIcon } from './icons/cash_icon';
import { IconTintContext } from './icons/icon_tint';
import { InfoIcon } from './icons/info_icon';
import { ProductsIcon } from './icons/products_icon';
import { TicketIcon } from './icons/ticket_icon';
import { TextButton } from './text_button';

export const SUMMARY_ICON_SIZE = 16;

/** The cart's summary, drawn again whenever the cart changes. */
export function useCartSummary(): CartSummary {
  const items = useNotifierState(shoppingListProvider);
  return summarizeCart(cartLinesOf(items));
}

/** "<n> <word>", with the plural suffix unless n is 1. */
export function countText(count: number, wordKey: string, pluralSuffixKey: string): string {
  const suffix = count === 1 ? '' : IntlHelper.label(pluralSuffixKey);
  return `${count} ${IntlHelper.label(wordKey)}${suffix}`;
}

function showDetails(content: ReactNode): void {
  void Modal.showModal(IntlHelper.label('detailsRec'), content, (close) => [
    <TextButton key="ok" text="Ok" onPress={close} testID="details-ok" />,
  ]);
}

export function showTicketDetails(date: string, seats: readonly string[]): void {
  showDetails(<TicketDetailsCart date={date} seats={seats.join(', ')} />);
}

export function showProductDetails(summary: CartSummary): void {
  showDetails(
    <ProductDetailsCart
      productNames={summary.productNames}
      productQuantities={summary.productQuantities}
    />,
  );
}

export function showMenuDetails(summary: CartSummary): void {
  showDetails(
    <MenuDetailsCart menuNames={summary.menuNames} menuOptionsList={summary.menuOptionsList} />,
  );
}

interface SummaryRowProps {
  icon: ReactNode;
  text: string;
  textSize: number;
  onInfo?: () => void;
  testID: string;
}

export function SummaryRow({
  icon,
  text,
  textSize,
  onInfo,
  testID,
}: SummaryRowProps): ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      {icon}
      <Text style={[styles.text, { fontSize: textSize }]} testID={`${testID}-text`}>
        {text}
      </Text>
      {onInfo !== undefined && (
        <Pressable
          onPress={onInfo}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={text}
          testID={`${testID}-info`}
        >
          <InfoIcon size={SUMMARY_ICON_SIZE} />
        </Pressable>
      )}
    </View>
  );
}

export interface CartSummaryRowsProps {
  summary: CartSummary;
  /** In lei. */
  total: number;
  textSize: number;
  /** The tickets row comes first when given. */
  tickets?: { count: number; onInfo: () => void };
}

/** Tickets (when given), products and menus (when there are any) and the total. */
export function CartSummaryRows({
  summary,
  total,
  textSize,
  tickets,
}: CartSummaryRowsProps): ReactElement {
  return (
    <IconTintContext.Provider value={colors.accent}>
      {tickets !== undefined && (
        <SummaryRow
          icon={<TicketIcon size={SUMMARY_ICON_SIZE} />}
          text={countText(tickets.count, 'ticket', 'pluralGrammaticalSuffix')}
          textSize={textSize}
          onInfo={tickets.onInfo}
          testID="summary-tickets"
        />
      )}
      {summary.productCount > 0 && (
        <SummaryRow
          icon={<ProductsIcon size={SUMMARY_ICON_SIZE} />}
          text={countText(summary.productCount, 'product', 'pluralGrammaticalSuffix')}
          textSize={textSize}
          onInfo={() => showProductDetails(summary)}
          testID="summary-products"
        />
      )}
      {summary.menuCount > 0 && (
        <SummaryRow
          icon={<ProductsIcon size={SUMMARY_ICON_SIZE} />}
          text={countText(summary.menuCount, 'menu', 'pluralGrammaticalSuffixMenus')}
          textSize={textSize}
          onInfo={() => showMenuDetails(summary)}
          testID="summary-menus"
        />
      )}
      <SummaryRow
        icon={<CashIcon size={SUMMARY_ICON_SIZE} />}
        text={`${IntlHelper.label('total')}: ${formatLei(total)}`}
        textSize={textSize}
        testID="summary-total"
      />
    </IconTintContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  text: { ...textStyle(14, 500), color: colors.text, flexShrink: 1 },
});
