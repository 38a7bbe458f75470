// The seat picking screen of route "/pick-seat": the showtime card and its seat map, and the way
// on to ticket types ("buy") or to a reservation ("reserve").
import { useContext, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigate } from '../../app/app_navigation';
import { EventParameters } from '../../app/models/params/event_parameters';
import type { EventDetailsResponse } from '../../app/models/response/event_details_response';
import {
  SeatSelectionNotifier,
  type SeatSelectionSource,
} from '../../app/notifiers/seat_selection_notifier';
import { useNotifierContainer, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { eventDetailsProvider } from '../../app/providers/catalogue_providers';
import {
  initSeatSelection,
  seatSelectionProvider,
} from '../../app/providers/seat_selection_provider';
import { failureTextOf } from '../../app/providers/source_failure';
import { useSource } from '../../app/providers/use_source';
import { AppRouter, type PickSeatRouteArgs } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { useRefreshAtEntry } from '../../utils/use_source_refresh';
import { useStoredUser } from '../../utils/use_stored_user';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { EventMovieTileWidget } from '../../utils/widgets/event_movie_tile_widget';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextButton } from '../../utils/widgets/text_button';

import { CinemaRoomWidget } from './widgets/cinema_room_widget';

export interface PickSeatScreenProps {
  readonly cinemaId: number;
  readonly eventId: number;
  /** Seat labels of a booking being paid, joined by commas. */
  readonly seatsFromBooking?: string | null;
  readonly bookingCode?: string | null;
}

/** The error dialog of a selection that may not go on. */
function modalaEroare(message: string): void {
  void Modal.showModal(IntlHelper.label('error'), message, (close) => [
    <TextButton key="ok" text="OK" onPress={close} testID="dialog-ok" />,
  ]);
}

/** The dialog for a reservation without a signed-in profile. */
function modalaAutentificareSauEroare(): void {
  modalaEroare(IntlHelper.label('errorLoginAction'));
}

/** Whether the room gives a seat map at all: at least one seat with a place in the grid. */
function hasSeatMap(state: SeatSelectionNotifier): boolean {
  return state.rowCount > 0 && state.colCount > 0;
}

/**
 * The seat-selection state of the details on screen: a fresh one for each answer that this
 * screen shows (not for each render), put into `seatSelectionProvider`.
 */
function useSeatSelectionFor(
  details: EventDetailsResponse | undefined,
  seatsFromBooking: string | null,
  cinemaId: number,
): SeatSelectionSource | null {
  const notifiers = useNotifierContainer();
  const [made, setMade] = useState<{
    readonly answer: EventDetailsResponse;
    readonly source: SeatSelectionSource;
  } | null>(null);
  if (details === undefined) return null;
  if (made?.answer === details) return made.source;
  const source = initSeatSelection(
    details.room,
    details.eventInfo,
    seatsFromBooking,
    details.event.id,
    cinemaId,
    notifiers,
  );
  setMade({ answer: details, source });
  return source;
}

export function PickSeatScreen({
  cinemaId,
  eventId,
  seatsFromBooking = null,
  bookingCode = null,
}: PickSeatScreenProps): ReactElement {
  const user = useStoredUser();
  const [key] = useState(() => new EventParameters(eventId, cinemaId));
  const details = useSource(eventDetailsProvider, key);

  // Once per opening: fetch the seats anew even when an answer is held.
  useRefreshAtEntry(eventDetailsProvider, key);

  const loaded = details.status === 'data' ? details.data : undefined;
  const source = useSeatSelectionFor(loaded, seatsFromBooking, cinemaId);
  const slot = useNotifierInstance(seatSelectionProvider);

  /** This screen's state, while its showtime is loaded and the slot still holds it. */
  const liveState = (): SeatSelectionNotifier | null => {
    if (source === null || slot.current !== source) return null;
    const state = source.read();
    return hasSeatMap(state) ? state : null;
  };

  const onBuy = () => {
    const state = liveState();
    if (state === null) return;
    const result = state.validateSeats();
    if (!result.valid) {
      modalaEroare(result.error);
      return;
    }
    navigate(AppRouter.push('/pick-ticket', { eventId, bookingCode }));
  };

  const onReserve = () => {
    if (loaded === undefined || user.status !== 'data') return;
    if (user.data === null) {
      modalaAutentificareSauEroare();
      return;
    }
    const state = liveState();
    if (state === null) return;
    const result = state.validateSeats();
    if (!result.valid) {
      modalaEroare(result.error);
      return;
    }
    navigate(AppRouter.push('/booking-movie', { event: loaded.event, movie: loaded.movie }));
  };

  const appBar = <SimpleAppBar title={IntlHelper.label('selectSeat')} implyLeading />;

  if (user.status !== 'data') {
    return (
      <FancyScaffold
        appBar={appBar}
        testID="pick-seat-screen"
        body={
          <View style={styles.centred}>
            {user.status === 'loading' ? (
              <ActivityIndicator color={colors.primary} />
            ) : (
              <Text style={styles.errorText}>{`Error: ${String(user.error)}`}</Text>
            )}
          </View>
        }
      />
    );
  }

  let body: ReactElement;
  let seatMapShown = false;
  if (details.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} testID="pick-seat-loading" />
      </View>
    );
  } else if (details.status === 'error') {
    body = (
      <View style={[styles.centred, styles.inset]}>
        <ErrorMessage message={failureTextOf(details.error)} />
      </View>
    );
  } else if (source === null || !hasSeatMap(source.read())) {
    body = (
      <View style={[styles.centred, styles.inset]}>
        <ErrorMessage message={IntlHelper.label('general_error')} />
      </View>
    );
  } else {
    seatMapShown = true;
    body = (
      <ScrollView testID="pick-seat-scroll">
        <EventMovieTileWidget event={details.data.event} movie={details.data.movie} />
        <CinemaRoomWidget />
        <View style={styles.bottomSpace} />
      </ScrollView>
    );
  }

  const roomWithoutSeats = details.status === 'data' && !seatMapShown;
  return (
    <FancyScaffold
      appBar={appBar}
      testID="pick-seat-screen"
      body={body}
      bottomBar={
        roomWithoutSeats ? undefined : (
          <BottomBar
            reserveSlot={seatsFromBooking === null}
            onReserve={details.status === 'data' ? onReserve : undefined}
            onBuy={onBuy}
          />
        )
      }
    />
  );
}

interface BottomBarProps {
  /** Whether the bar has the half-width "reserve" slot (not while a booking is paid). */
  readonly reserveSlot: boolean;
  /** The slot holds the button only while the details are loaded. */
  readonly onReserve: (() => void) | undefined;
  readonly onBuy: () => void;
}

function BottomBar({ reserveSlot, onReserve, onBuy }: BottomBarProps): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
      {reserveSlot && (
        <>
          <View style={styles.half}>
            {onReserve !== undefined && (
              <Button
                text={IntlHelper.label('reserve')}
                variant={ButtonVariant.shyButton}
                onPressed={onReserve}
                testID="pick-seat-reserve"
              />
            )}
          </View>
          <View style={styles.gap} />
        </>
      )}
      <View style={styles.rest}>
        <Button text={IntlHelper.label('buy')} onPressed={onBuy} testID="pick-seat-buy" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 20 },
  errorText: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  bottomSpace: { height: 110 },
  bar: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 12 },
  half: { flex: 1 },
  gap: { width: 10 },
  rest: { flex: 1 },
});

/** The screen of route "/pick-seat", built from the route's arguments. */
export function PickSeatRouteScreen({ args }: { readonly args: PickSeatRouteArgs }): ReactElement {
  return (
    <PickSeatScreen
      cinemaId={args.cinemaId}
      eventId={args.eventId}
      seatsFromBooking={args.seatsFromBooking ?? null}
      bookingCode={args.bookingCode ?? null}
    />
  );
}
