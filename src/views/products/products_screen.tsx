// The snack bar: the selected cinema's menus and products in two tabs with a search box, each
// entry a card with its cart count; "next" goes on to the cart.
import { useContext, useState, useSyncExternalStore, type ReactElement } from 'react';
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
import Svg, { Path } from 'react-native-svg';

import { navigate, RefuseBackToMoviesTab } from '../../app/app_navigation';
import type { Products } from '../../app/models/products';
import { productsProvider } from '../../app/providers/catalogue_providers';
import { failureTextOf } from '../../app/providers/source_failure';
import { useSource } from '../../app/providers/use_source';
import { AppRouter } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { useSelectedCinemaId } from '../../utils/use_selected_cinema_id';
import { usePullToRefresh, useRefreshAtEntry } from '../../utils/use_source_refresh';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextBox } from '../../utils/widgets/text_box';
import { useTextEditingController } from '../../utils/widgets/text_editing_controller';

import { ProductItemWidget } from './product_item_widget';

export interface ProductsScreenProps {
  /** True when the home view is the ordinary bottom-bar frame. */
  readonly isFromBottomNav: boolean;
}

/** The tabs: 0 menus, 1 products. */
type ProductsTab = 0 | 1;

/** The entries of a tab whose name holds the search text, ignoring case, in the order received. */
export function entriesShown(
  products: readonly Products[],
  tab: ProductsTab,
  searchText: string,
): Products[] {
  const isMenu = tab === 0 ? 1 : 0;
  const search = searchText.toLowerCase();
  return products.filter(
    (product) =>
      product.isMenu === isMenu && (product.productName ?? '').toLowerCase().includes(search),
  );
}

export function ProductsScreen({ isFromBottomNav }: ProductsScreenProps): ReactElement {
  const [selectedTab, setSelectedTab] = useState<ProductsTab>(0);
  const searchController = useTextEditingController();
  const searchText = useSyncExternalStore(
    searchController.subscribe,
    searchController.getSnapshot,
    searchController.getSnapshot,
  );
  const cinemaId = useSelectedCinemaId();
  const catalogue = useSource(productsProvider, cinemaId);

  // Entering the tab always fetches the catalogue anew.
  useRefreshAtEntry(productsProvider, cinemaId);
  const { refreshing, onRefresh } = usePullToRefresh(productsProvider, cinemaId);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.primary}
      colors={[colors.seed]}
      testID="products-refresh"
    />
  );

  let content: ReactElement;
  if (catalogue.status === 'loading') {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} testID="products-loading" />
      </View>
    );
  } else if (catalogue.status === 'error') {
    content = (
      <ScrollView
        testID="products-list"
        contentContainerStyle={[styles.emptyList, styles.inset]}
        refreshControl={refreshControl}
      >
        <Text style={styles.message} testID="products-error">
          {failureTextOf(catalogue.error)}
        </Text>
      </ScrollView>
    );
  } else {
    const shown = entriesShown(catalogue.data, selectedTab, searchText);
    content = (
      <ScrollView
        testID="products-list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={shown.length === 0 ? styles.emptyList : undefined}
        refreshControl={refreshControl}
      >
        {shown.length === 0 ? (
          <Text style={styles.message} testID="products-empty">
            {IntlHelper.label('emptyList')}
          </Text>
        ) : (
          shown.map((product, i) => (
            <ProductItemWidget
              key={`${product.id}-${i}`}
              product={product}
              isProduct={selectedTab === 1}
            />
          ))
        )}
        <View style={styles.endGap} />
      </ScrollView>
    );
  }

  return (
    <FancyScaffold
      testID="products-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('bar')} implyLeading={false} />}
      body={
        <View style={styles.body}>
          {isFromBottomNav && <RefuseBackToMoviesTab />}
          <View style={styles.tabs}>
            <TabButton tab={0} selectedTab={selectedTab} onSelect={setSelectedTab} />
            <View style={styles.tabGap} />
            <TabButton tab={1} selectedTab={selectedTab} onSelect={setSelectedTab} />
          </View>
          <View style={styles.searchRow}>
            <View style={styles.search}>
              <TextBox
                controller={searchController}
                label={IntlHelper.label('search')}
                testID="products-search"
              />
            </View>
            <Pressable
              onPress={() => navigate(AppRouter.push('/shopping-cart', { isFromBottomNav: false }))}
              accessibilityRole="button"
              accessibilityLabel={IntlHelper.label('shoppingCart')}
              testID="products-cart"
              style={({ pressed }) => [styles.bag, pressed && styles.pressed]}
            >
              <ShoppingBagOutline />
            </Pressable>
          </View>
          <View style={styles.content}>{content}</View>
        </View>
      }
      bottomBar={<NextBar />}
    />
  );
}

interface TabButtonProps {
  readonly tab: ProductsTab;
  readonly selectedTab: ProductsTab;
  readonly onSelect: (tab: ProductsTab) => void;
}

function TabButton({ tab, selectedTab, onSelect }: TabButtonProps): ReactElement {
  const selected = tab === selectedTab;
  return (
    <View style={styles.tab}>
      <Button
        text={IntlHelper.label(tab === 0 ? 'menus' : 'products')}
        variant={
          selected ? ButtonVariant.productTabButton : ButtonVariant.productTabButtonUnselected
        }
        height={35}
        onPressed={() => onSelect(tab)}
        testID={tab === 0 ? 'products-tab-menus' : 'products-tab-products'}
      />
    </View>
  );
}

/** A shopping bag drawn as an outline, 30 across. */
function ShoppingBagOutline(): ReactElement {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24" testID="products-cart-icon">
      <Path
        d="M8.3 8V6.6a3.7 3.7 0 0 1 7.4 0V8M4.6 8h14.8l-1 11.5a1.6 1.6 0 0 1-1.6 1.5H7.2a1.6 1.6 0 0 1-1.6-1.5z"
        fill="none"
        stroke={colors.text}
        strokeWidth={1.6}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}

function NextBar(): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
      <Button
        text={IntlHelper.label('next')}
        onPressed={() =>
          navigate(AppRouter.push('/home', { selectedPageIndex: 3, isFromBottom: false }))
        }
        testID="products-next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 8 },
  tab: { flex: 1 },
  tabGap: { width: 10 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  search: { flex: 1 },
  bag: {
    width: 48,
    height: 48,
    marginLeft: 8,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedVeil },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 20 },
  message: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  emptyList: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  endGap: { height: 80 },
  bar: { paddingHorizontal: 15, paddingTop: 12 },
});
