// The signed-in customer's bookings at the selected cinema, route "/my-bookings": a cinema
// selector and one card per booking; a card opens the booking's details.
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { navigate } from '../../app/app_navigation';
import type { Booking } from '../../app/models/booking';
import type { NotifierContainer } from '../../app/notifiers/container';
import {
  useNotifier,
  useNotifierContainer,
  useNotifierInstance,
} from '../../app/notifiers/use_notifier';
import { myBookingsProvider } from '../../app/providers/booking_provider';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import type { Registry } from '../../app/providers/registry';
import { failureTextOf } from '../../app/providers/source_failure';
import { useRegistry, useSource } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { CinemaSelector } from '../../utils/widgets/cinema_selector';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { BookingWidget } from './booking_widget';

/**
 * Fetches the cinema's bookings again when next watched, and reloads the selected cinema with a
 * new notifier. Returns at once.
 */
export function refreshMyBookings(
  registry: Registry,
  notifiers: NotifierContainer,
  cinemaId: number,
): void {
  registry.invalidate(myBookingsProvider, cinemaId);
  notifiers.reset(selectedCinemaIDProvider);
}

function openDetails(
  registry: Registry,
  notifiers: NotifierContainer,
  cinemaId: number,
  booking: Booking,
): void {
  const { code, idEvent } = booking;
  if (code === null || idEvent === null) return;
  navigate(
    AppRouter.push('/booking-details', { code, idEvent, enteredFromAddBooking: false }),
    'Opening the booking',
    (result) => {
      if (result === true) refreshMyBookings(registry, notifiers, cinemaId);
    },
  );
}

function Centred({ children, testID }: { children: ReactElement; testID: string }): ReactElement {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

function BookingsPage({ cinemaId }: { readonly cinemaId: number }): ReactElement {
  const registry = useRegistry();
  const notifiers = useNotifierContainer();
  const bookings = useSource(myBookingsProvider, cinemaId);

  let body: ReactElement;
  if (bookings.status === 'loading') {
    body = (
      <Centred testID="my-bookings-loading">
        <ActivityIndicator color={colors.primary} />
      </Centred>
    );
  } else if (bookings.status === 'error') {
    body = (
      <Centred testID="my-bookings-error">
        <ErrorMessage message={failureTextOf(bookings.error)} />
      </Centred>
    );
  } else {
    body = (
      <ScrollView
        testID="my-bookings-list"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => refreshMyBookings(registry, notifiers, cinemaId)}
            tintColor={colors.primary}
            colors={[colors.seed]}
            testID="my-bookings-refresh"
          />
        }
      >
        <CinemaSelector value={cinemaId} />
        {bookings.data.length === 0 ? (
          <Text style={styles.empty} testID="my-bookings-empty">
            {IntlHelper.label('bookingsListEmpty')}
          </Text>
        ) : (
          bookings.data.map((booking, index) => (
            <Pressable
              key={`${booking.code ?? ''}#${index}`}
              onPress={() => openDetails(registry, notifiers, cinemaId, booking)}
              accessibilityRole="button"
              accessibilityLabel={booking.movie ?? undefined}
              style={styles.card}
              testID={`my-bookings-item-${index}`}
            >
              <BookingWidget booking={booking} testID={`my-bookings-booking-${index}`} />
            </Pressable>
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <FancyScaffold
      testID="my-bookings-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('myBookings')} implyLeading />}
      body={body}
    />
  );
}

export function MyBookingsScreen(): ReactElement {
  const cinema = useNotifierInstance(selectedCinemaIDProvider);
  const { cinemaId } = useNotifier(cinema);
  if (cinemaId.status !== 'data') {
    return (
      <View style={[styles.plainPage, styles.centred]} testID="my-bookings-cinema-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return <BookingsPage cinemaId={cinemaId.data} />;
}

export function MyBookingsRouteScreen(_props: RouteScreenProps<'/my-bookings'>): ReactElement {
  return <MyBookingsScreen />;
}

const styles = StyleSheet.create({
  plainPage: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  list: { paddingHorizontal: 15, paddingBottom: 150 },
  card: { marginTop: 15 },
  empty: { ...textStyle(16), color: colors.text, textAlign: 'center', marginTop: 15 },
});
