// The home view's bottom bar: six icon-only items, equally spaced.
import {
  memo,
  useContext,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../../app/theme';
import { IntlHelper } from '../../../utils/intl_helper';
import { BurgerDrinkIcon } from '../../../utils/widgets/icons/burger_drink_icon';
import { CalendarMonthIcon } from '../../../utils/widgets/icons/calendar_month_icon';
import { FilledHeartIcon } from '../../../utils/widgets/icons/filled_heart_icon';
import { HouseIcon } from '../../../utils/widgets/icons/house_icon';
import type { IconProps } from '../../../utils/widgets/icons/icon_tint';
import { PersonCircleIcon } from '../../../utils/widgets/icons/person_circle_icon';
import { ShoppingBagIcon } from '../../../utils/widgets/icons/shopping_bag_icon';

export const HOME_TAB_ICON_SIZE = 30;

interface TabItem {
  readonly icon: ComponentType<IconProps>;
  /** The translation key of its label, for screen readers only: the bar shows no labels. */
  readonly labelKey: string;
}

/**
 * In tab order: movies (the cinema's own name: the house is its home), program (today's
 * showtimes), products, cart, coming soon, account.
 */
const ITEMS: readonly TabItem[] = [
  { icon: HouseIcon, labelKey: 'vespiloCinema' },
  { icon: CalendarMonthIcon, labelKey: 'today' },
  { icon: BurgerDrinkIcon, labelKey: 'products' },
  { icon: ShoppingBagIcon, labelKey: 'shoppingCart' },
  { icon: FilledHeartIcon, labelKey: 'coming_soon' },
  { icon: PersonCircleIcon, labelKey: 'myAccount' },
];

const currentLanguage = () => IntlHelper.currentLanguage;

export interface HomeTabBarProps {
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

export const HomeTabBar = memo(function HomeTabBar({
  selectedIndex,
  onSelect,
}: HomeTabBarProps): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  // The labels follow a change of language at once, without a rebuild of the home view.
  useSyncExternalStore(IntlHelper.subscribe, currentLanguage, currentLanguage);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
      accessibilityRole="tablist"
      testID="home-tab-bar"
    >
      {ITEMS.map(({ icon: Icon, labelKey }, index) => {
        const selected = index === selectedIndex;
        const label = IntlHelper.label(labelKey);
        return (
          <Pressable
            key={labelKey}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            testID={`home-tab-${index}`}
          >
            <Icon
              size={HOME_TAB_ICON_SIZE}
              color={selected ? colors.primary : colors.textSecondary}
              testID={`home-tab-icon-${index}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.navigationBar },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
