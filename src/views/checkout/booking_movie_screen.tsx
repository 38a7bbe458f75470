// The reservation form of route "/booking-movie": the showtime with the chosen seats and the
// buyer's name, phone and city. A reservation code empties the cart, and the confirmation's OK
// shows the reservation's details in place of this form.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '../../app/app_navigation';
import type { Event } from '../../app/models/event';
import type { Movie } from '../../app/models/movie';
import { useNotifierContainer, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { bookingProvider } from '../../app/providers/booking_provider';
import { seatSelectionProvider } from '../../app/providers/seat_selection_provider';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { useRegistry } from '../../app/providers/use_source';
import { AppRouter, type BookingMovieRouteArgs } from '../../app/router';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { useIsMounted } from '../../utils/use_is_mounted';
import { useSelectedCinemaId } from '../../utils/use_selected_cinema_id';
import { useStoredUser } from '../../utils/use_stored_user';
import { EventMovieTileWidget } from '../../utils/widgets/event_movie_tile_widget';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { FormScrollView } from '../../utils/widgets/form_scroll_view';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextButton } from '../../utils/widgets/text_button';

import { BottomButton } from './bottom_button';
import { BuyerPanel, useBuyerForm } from './buyer_form';
import { askForStoreReview } from './store_review_prompt';
import { StoredUserWaitScaffold } from './stored_user_wait_scaffold';

export interface BookingMovieScreenProps {
  readonly event: Event;
  readonly movie: Movie;
}

/** The answer of a refused reservation: "0#" and the backend's errors. */
const REFUSED_PREFIX = '0#';

function okButton(close: () => void, then?: () => void): ReactElement {
  return (
    <TextButton
      key="ok"
      text="OK"
      testID="dialog-ok"
      onPress={() => {
        close();
        then?.();
      }}
    />
  );
}

function error(answer: string | null): void {
  const content =
    answer === null ? IntlHelper.label('general_error') : answer.slice(REFUSED_PREFIX.length);
  void Modal.showModal(IntlHelper.label('error'), content, (close) => [okButton(close)]);
}

export function BookingMovieScreen({ event, movie }: BookingMovieScreenProps): ReactElement {
  const user = useStoredUser();
  const registry = useRegistry();
  const notifiers = useNotifierContainer();
  const cinemaId = useSelectedCinemaId();
  const buyer = useBuyerForm(user);
  const live = useIsMounted();

  // Read at each build, from the slot that the seat picking screen filled.
  const seats = useNotifierInstance(seatSelectionProvider).read()?.selectedSeats() ?? [];

  const succes = async (code: string) => {
    void Modal.showModal(
      IntlHelper.label('information'),
      IntlHelper.label('bookingCreateSucces'),
      (close) => [
        okButton(close, () =>
          navigate(
            AppRouter.replace('/booking-details', {
              code,
              idEvent: event.id,
              enteredFromAddBooking: true,
            }),
          ),
        ),
      ],
    );
    await askForStoreReview(registry);
  };

  const saveForm = () =>
    buyer.submit(async () => {
      const seatIds = seats.map((seat) => String(seat.idSeat));
      const answer = await notifiers
        .get(bookingProvider)
        .addBooking(
          buyer.firstName.text,
          buyer.lastName.text,
          buyer.phone.text,
          buyer.city.text,
          String(cinemaId),
          String(event.id),
          seatIds,
        );
      if (answer === null || answer.startsWith(REFUSED_PREFIX)) {
        if (live.current) error(answer);
      } else {
        notifiers
          .get(shoppingListProvider)
          .clearShoppingList()
          .catch((e: unknown) => console.log(`Clearing the cart failed: ${String(e)}`));
        if (live.current) await succes(answer);
      }
    });

  const title = IntlHelper.label('bookingDetails');
  if (user.status !== 'data') {
    return <StoredUserWaitScaffold load={user} title={title} testIDPrefix="booking-movie" />;
  }

  return (
    <FancyScaffold
      testID="booking-movie-screen"
      appBar={<SimpleAppBar title={title} implyLeading />}
      body={
        <FormScrollView contentStyle={styles.column} extraBottom={24} testID="booking-movie-scroll">
          <EventMovieTileWidget event={event} movie={movie} seats={seats.map((s) => s.code)} />
          <BuyerPanel form={buyer} onSubmit={() => void saveForm()} testIDPrefix="booking-movie" />
        </FormScrollView>
      }
      bottomBar={
        <BottomButton
          text={IntlHelper.label('reserve')}
          onPressed={buyer.isButtonEnabled ? () => void saveForm() : undefined}
          testID="booking-movie-reserve"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingTop: 8 },
});

/** The screen of route "/booking-movie", built from the route's arguments. */
export function BookingMovieRouteScreen({
  args,
}: {
  readonly args: BookingMovieRouteArgs;
}): ReactElement {
  return <BookingMovieScreen event={args.event} movie={args.movie} />;
}
