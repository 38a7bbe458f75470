// The options dialog of a menu: one drop-down list per unit of every level, and "save", which
// adds one menu unit with the picked components. A menu with fixed components is added at once.
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Products } from '../../../app/models/products';
import type { ShoppingListItem } from '../../../app/models/store/shopping_list_item';
import type { ShoppingListNotifier } from '../../../app/notifiers/shopping_list_notifier';
import { colors, radii, textStyle } from '../../../app/theme';
import { IntlHelper } from '../../../utils/intl_helper';
import { Modal } from '../../../utils/modal';
import { DropdownButton, type DropdownItem } from '../../../utils/widgets/dropdown_button';
import { TextButton } from '../../../utils/widgets/text_button';

import { addToCart } from './add_to_cart';
import {
  fixedMenuTexts,
  levelOptions,
  levelUnits,
  menuLevels,
  MenuOptionsSelection,
  optionValue,
  type MenuLevel,
} from './menu_levels';

/** The value of the "choose" item, which stands for no option (option values hold commas). */
const CHOOSE = '';

/**
 * "+" of a menu: parses its components and adds a unit through the options dialog (or at once,
 * for fixed components). `line` is the cart line to add to, when there is one at hand.
 */
export function chooseOptions(
  cart: ShoppingListNotifier,
  product: Products,
  line?: ShoppingListItem,
): void {
  showOptionsModal(cart, product, menuLevels(product), line);
}

/** Adds a menu that needs no selection at once; otherwise opens the options dialog. */
export function showOptionsModal(
  cart: ShoppingListNotifier,
  product: Products,
  levels: readonly MenuLevel[],
  line?: ShoppingListItem,
): void {
  if (product.needsSelection === 0) {
    const unit = fixedMenuTexts(levels);
    addToCart(cart, product, unit.selections, unit.flags, line);
    return;
  }
  const selection = new MenuOptionsSelection(levels);
  void Modal.showModal(
    product.productName ?? '',
    <MenuOptionsDialog selection={selection} />,
    (close) => [
      <TextButton
        key="close"
        text={IntlHelper.label('close')}
        onPress={close}
        testID="menu-options-close"
      />,
      <TextButton
        key="save"
        text={IntlHelper.label('save')}
        onPress={() => {
          const unit = selection.unitTexts();
          if (unit === null) return;
          addToCart(cart, product, unit.selections, unit.flags, line);
          close();
        }}
        testID="menu-options-save"
      />,
    ],
  );
}

interface MenuOptionsDialogProps {
  readonly selection: MenuOptionsSelection;
}

/** The dialog's content: the prompt, then the lists of each level, one per unit. */
export function MenuOptionsDialog({ selection }: MenuOptionsDialogProps): ReactElement {
  useSyncExternalStore(selection.subscribe, selection.getSnapshot, selection.getSnapshot);
  return (
    <View testID="menu-options-dialog">
      <Text style={styles.prompt}>{IntlHelper.label('chooseMenuOptions')}</Text>
      <View style={styles.gap} />
      {selection.levels.map((level, l) =>
        Array.from({ length: levelUnits(level) }, (_, u) => (
          <View key={`${l}-${u}`}>
            <UnitList selection={selection} level={level} levelIndex={l} unit={u} />
            <View style={styles.gap} />
          </View>
        )),
      )}
    </View>
  );
}

interface UnitListProps {
  readonly selection: MenuOptionsSelection;
  readonly level: MenuLevel;
  readonly levelIndex: number;
  readonly unit: number;
}

function UnitList({ selection, level, levelIndex, unit }: UnitListProps): ReactElement {
  const options = levelOptions(level);
  const testID = `menu-option-${levelIndex + 1}-${unit + 1}`;
  if (options.length === 1) {
    // A level with one option is preset and cannot be changed.
    return (
      <View
        style={[styles.box, styles.fixed]}
        accessibilityState={{ disabled: true }}
        testID={testID}
      >
        <Text style={styles.itemText}>{options[0].name}</Text>
      </View>
    );
  }
  const items: DropdownItem<string>[] = [
    {
      value: CHOOSE,
      child: <Text style={styles.itemText}>{IntlHelper.label('choose')}</Text>,
      testID: `${testID}-choose`,
    },
    ...options.map((option, k) => ({
      value: optionValue(option),
      child: <Text style={styles.itemText}>{option.name}</Text>,
      onTap: () => selection.pick(levelIndex, unit, option),
      testID: `${testID}-item-${k + 1}`,
      accessibilityLabel: option.name,
    })),
  ];
  const picked = selection.picked(levelIndex, unit);
  return (
    <DropdownButton
      items={items}
      value={picked === null ? null : optionValue(picked)}
      hint={<Text style={[styles.itemText, styles.hint]}>{IntlHelper.label('choose')}</Text>}
      style={styles.box}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  prompt: { ...textStyle(16), color: colors.text },
  gap: { height: 10 },
  box: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: radii.small,
    backgroundColor: colors.fill,
  },
  fixed: { justifyContent: 'center', opacity: 0.7 },
  itemText: { ...textStyle(16), color: colors.text },
  hint: { color: colors.textSecondary },
});
