// The dialog that lists the units of a menu line, so that the customer says which one goes.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Products } from '../../../app/models/products';
import type { ShoppingListNotifier } from '../../../app/notifiers/shopping_list_notifier';
import { colors, textStyle } from '../../../app/theme';
import { IntlHelper } from '../../../utils/intl_helper';
import { Modal } from '../../../utils/modal';
import { ButtonAddRemove } from '../../../utils/widgets/button_add_remove';
import { TextButton } from '../../../utils/widgets/text_button';

import { menuSelectionDisplayText } from './menu_selection';

function logFailure(error: unknown): void {
  console.log(
    `Removing from the cart failed: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/** Takes one unit off the product's cart line: the unit at `index` of a menu line when given. */
export function removeUnit(
  cart: ShoppingListNotifier,
  product: Products,
  index: number | null,
): void {
  cart.removeUnit(product, index).catch(logFailure);
}

/** One unit goes per opening: each row's "-" removes its unit and closes the dialog. */
export function showOptionsModalRemove(
  cart: ShoppingListNotifier,
  menuOptions: readonly string[],
  productName: string,
  product: Products,
): void {
  void Modal.showModal(
    productName,
    (close) => (
      <MenuRemoveDialog
        menuOptions={menuOptions}
        onRemove={(index) => {
          removeUnit(cart, product, index);
          close();
        }}
      />
    ),
    (close) => [
      <TextButton
        key="close"
        text={IntlHelper.label('close')}
        onPress={close}
        testID="menu-remove-close"
      />,
    ],
  );
}

interface MenuRemoveDialogProps {
  readonly menuOptions: readonly string[];
  readonly onRemove: (index: number) => void;
}

function MenuRemoveDialog({ menuOptions, onRemove }: MenuRemoveDialogProps): ReactElement {
  return (
    <View testID="menu-remove-dialog">
      <Text style={styles.prompt}>{IntlHelper.label('deleteMenuOptions')}</Text>
      <View style={styles.gap} />
      {menuOptions.map((selection, k) => (
        <View key={k} style={styles.row} testID={`menu-remove-row-${k}`}>
          <Text style={styles.components}>{menuSelectionDisplayText(selection)}</Text>
          <ButtonAddRemove
            sign="-"
            active
            onTap={() => onRemove(k)}
            testID={`menu-remove-unit-${k}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { ...textStyle(16), color: colors.text },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  components: { ...textStyle(12), color: colors.text, flex: 1, marginRight: 10 },
});
