// The 3D glasses offer of a 3D showtime: how many pairs, from none up to one per selected seat.
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Movie } from '../../../app/models/movie';
import type { Products } from '../../../app/models/products';
import type { NotifierContainer } from '../../../app/notifiers/container';
import { shoppingListProvider } from '../../../app/providers/shopping_list_provider';
import { colors, textStyle } from '../../../app/theme';
import { showConfirmDialog } from '../../../utils/confirm_dialog';
import { IntlHelper } from '../../../utils/intl_helper';
import { Modal } from '../../../utils/modal';
import { ButtonAddRemove } from '../../../utils/widgets/button_add_remove';
import { TextButton } from '../../../utils/widgets/text_button';

/** The number of pairs while the dialog is open: between 0 and `max`. */
export class GlassesCount {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(readonly max: number) {
    this.current = max;
  }

  get value(): number {
    return this.current;
  }

  readonly increment = (): void => this.set(this.current + 1);

  readonly decrement = (): void => this.set(this.current - 1);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.current;

  private set(next: number): void {
    if (next < 0 || next > this.max || next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the movie's copy is shown in 3D. */
export function isShownIn3D(movie: Movie): boolean {
  return movie.format.includes('3D');
}

/** Puts `pairs` glasses in the cart: the glasses line ends with exactly that quantity. */
export function addGlassesToCart(
  notifiers: NotifierContainer,
  product: Products,
  pairs: number,
): Promise<void> {
  return notifiers.get(shoppingListProvider).addGlasses(product, pairs);
}

export function addGlassesSuccess(): void {
  void Modal.showModal(
    IntlHelper.label('success'),
    IntlHelper.label('add_glasses_success'),
    (close) => [<TextButton key="ok" text="OK" onPress={close} testID="dialog-ok" />],
  );
}

function GlassesOffer({
  product,
  count,
}: {
  product: Products;
  count: GlassesCount;
}): ReactElement {
  const pairs = useSyncExternalStore(count.subscribe, count.getSnapshot);
  return (
    <View style={styles.content} testID="glasses-offer">
      <Text style={styles.text}>{IntlHelper.label('pick_glasses_text')}</Text>
      <View style={styles.row}>
        <Text style={styles.product} testID="glasses-product">
          {`${product.productName ?? ''} - ${product.sellPrice ?? ''} lei`}
        </Text>
        <ButtonAddRemove sign="-" active onTap={count.decrement} testID="glasses-minus" />
        <Text style={styles.count} testID="glasses-count">
          {pairs}
        </Text>
        <ButtonAddRemove sign="+" active onTap={count.increment} testID="glasses-plus" />
      </View>
    </View>
  );
}

/**
 * Offers the glasses when the movie's copy is 3D; the customer may choose from none up to one
 * pair per selected seat. Returns whether the dialog was shown.
 */
export function check3D(
  notifiers: NotifierContainer,
  product: Products,
  movie: Movie,
  seatCount: number,
): boolean {
  if (!isShownIn3D(movie)) return false;
  // A product without a name or price cannot be offered, nor told apart in the cart.
  if (product.productName === null || product.sellPrice === null) return false;
  const count = new GlassesCount(Math.max(0, seatCount));
  void showConfirmDialog({
    title: IntlHelper.label('pick_glasses_title'),
    content: <GlassesOffer product={product} count={count} />,
    refuseText: IntlHelper.label('refuse_add_glasses'),
    confirmText: IntlHelper.label('add_glasses'),
    refuseTestID: 'glasses-refuse',
    confirmTestID: 'glasses-add',
    refuseFirst: true,
    onConfirm: (close) => {
      addGlassesToCart(notifiers, product, count.value).catch((error: unknown) =>
        console.log(`Adding the 3D glasses failed: ${String(error)}`),
      );
      close();
      addGlassesSuccess();
    },
  });
  return true;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  text: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  product: { ...textStyle(16, 500), color: colors.text, textAlign: 'center' },
  count: { ...textStyle(16, 700), color: colors.text, minWidth: 18, textAlign: 'center' },
});
