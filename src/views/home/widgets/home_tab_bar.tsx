// The home view's bottom bar: six icon-only items, equally spaced.
import { memo, useContext, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../../app/theme';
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
  /** For screen readers only; the bar shows no labels. */
  readonly label: string;
}

/** In tab order: movies, program, products, cart, coming soon, account. */
const ITEMS: readonly TabItem[] = [
  { icon: HouseIcon, label: 'Movies' },
  { icon: CalendarMonthIcon, label: 'Program' },
  { icon: BurgerDrinkIcon, label: 'Products' },
  { icon: ShoppingBagIcon, label: 'Cart' },
  { icon: FilledHeartIcon, label: 'Coming soon' },
  { icon: PersonCircleIcon, label: 'Account' },
];

export interface HomeTabBarProps {
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

export const HomeTabBar = memo(function HomeTabBar({
  selectedIndex,
  onSelect,
}: HomeTabBarProps): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
      accessibilityRole="tablist"
      testID="home-tab-bar"
    >
      {ITEMS.map(({ icon: Icon, label }, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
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
