// Route "/my-orders": the signed-in user's purchases at the selected cinema, each opening its
// details; the list is asked for anew at every visit.
import { useCallback, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { navigate } from '../../app/app_navigation';
import type { Order } from '../../app/models/order';
import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { myOrdersProvider } from '../../app/providers/order_provider';
import { failureTextOf } from '../../app/providers/source_failure';
import { useRegistry, useSource } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { orderEvent, orderMovie, orderSeatLabels } from '../../utils/order_tile_data';
import { CinemaSelector } from '../../utils/widgets/cinema_selector';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { EventMovieTileWidget } from '../../utils/widgets/event_movie_tile_widget';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { OrderItemWithoutTickets } from './order_item_without_tickets';

function Page({ body }: { readonly body: ReactElement }): ReactElement {
  return (
    <FancyScaffold
      testID="my-orders-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('myOrders')} implyLeading />}
      body={body}
    />
  );
}

function Spinner(): ReactElement {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.primary} testID="my-orders-loading" />
    </View>
  );
}

interface OrderCardProps {
  readonly order: Order;
  readonly cinemaId: number;
  readonly index: number;
  readonly onOpen: (order: Order) => void;
}

function OrderCard({ order, cinemaId, index, onOpen }: OrderCardProps): ReactElement {
  const card =
    order.movie === null ? (
      <View style={styles.productsCard}>
        <OrderItemWithoutTickets order={order} />
      </View>
    ) : (
      <EventMovieTileWidget
        event={orderEvent(order, cinemaId)}
        movie={orderMovie(order)}
        seats={orderSeatLabels(order.seatsLabel)}
        compact
      />
    );
  return (
    <Pressable
      onPress={() => onOpen(order)}
      accessibilityRole="button"
      testID={`my-orders-item-${index}`}
    >
      {card}
    </Pressable>
  );
}

/** The orders of one cinema, with the way to pick another. */
function OrdersOfCinema({ cinemaId }: { readonly cinemaId: number }): ReactElement {
  const registry = useRegistry();
  const cinemaNotifier = useNotifierInstance(selectedCinemaIDProvider);
  const orders = useSource(myOrdersProvider, cinemaId);

  const refresh = useCallback(() => {
    void registry.refresh(myOrdersProvider, cinemaId);
    void cinemaNotifier.load();
  }, [registry, cinemaNotifier, cinemaId]);

  const open = useCallback(
    (order: Order) => {
      const code = order.code;
      if (code === null) return;
      navigate(AppRouter.push('/order-details', { code }), 'Navigation', (result) => {
        if (result === true) refresh();
      });
    },
    [refresh],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Order; index: number }) => (
      <OrderCard order={item} cinemaId={cinemaId} index={index} onOpen={open} />
    ),
    [cinemaId, open],
  );

  if (orders.status === 'loading') return <Spinner />;
  if (orders.status === 'error') {
    return (
      <View style={[styles.centred, styles.inset]} testID="my-orders-error">
        <ErrorMessage message={failureTextOf(orders.error)} />
      </View>
    );
  }

  return (
    <FlatList
      testID="my-orders-list"
      data={orders.data}
      keyExtractor={(order, index) => `${order.code ?? ''}#${index}`}
      renderItem={renderItem}
      ListHeaderComponent={
        <View style={styles.selector}>
          <CinemaSelector showPreferred={false} value={cinemaId} />
        </View>
      }
      ListEmptyComponent={
        <View style={styles.centred}>
          <Text style={styles.empty} testID="my-orders-empty">
            {IntlHelper.label('ordersListEmpty')}
          </Text>
        </View>
      }
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refresh}
          tintColor={colors.primary}
          colors={[colors.seed]}
          testID="my-orders-refresh"
        />
      }
    />
  );
}

export function MyOrdersScreen(): ReactElement {
  const { cinemaId } = useNotifier(useNotifierInstance(selectedCinemaIDProvider));
  return (
    <Page
      body={cinemaId.status === 'data' ? <OrdersOfCinema cinemaId={cinemaId.data} /> : <Spinner />}
    />
  );
}

/** The screen of route "/my-orders". */
export function MyOrdersRouteScreen(_props: RouteScreenProps<'/my-orders'>): ReactElement {
  return <MyOrdersScreen />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 20 },
  content: { flexGrow: 1 },
  selector: { marginHorizontal: 15, marginTop: 15 },
  productsCard: { marginHorizontal: 15, marginTop: 15 },
  empty: { ...textStyle(16), color: colors.text, textAlign: 'center', padding: 20 },
  footer: { height: 15 },
});
