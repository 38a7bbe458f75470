// One booking, route "/booking-details": its details and QR code, its PDF, a calendar entry,
// and paying, confirming (near the cinema) and cancelling it.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackToMoviesTab } from '../../app/app_navigation';
import type { Booking } from '../../app/models/booking';
import { DateTime } from '../../app/models/date_time';
import type { BookingNotifier } from '../../app/notifiers/booking_notifier';
import type { NotifierContainer } from '../../app/notifiers/container';
import {
  useNotifier,
  useNotifierContainer,
  useNotifierInstance,
} from '../../app/notifiers/use_notifier';
import { apiServiceProvider } from '../../app/providers/api_service_provider';
import { bookingProvider } from '../../app/providers/booking_provider';
import { cinemaProvider } from '../../app/providers/catalogue_providers';
import { useSource } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { sharePdf } from '../../platform/file_share';
import { QrCode } from '../../platform/qr_code';
import { showConfirmDialog } from '../../utils/confirm_dialog';
import { DateHelper } from '../../utils/date_helper';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { useSelectedCinemaId } from '../../utils/use_selected_cinema_id';
import { useTask } from '../../utils/use_task';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { BackArrowIcon } from '../../utils/widgets/icons/back_arrow_icon';
import { CalendarIcon } from '../../utils/widgets/icons/calendar_icon';
import { IconTintContext } from '../../utils/widgets/icons/icon_tint';
import { LocationIcon } from '../../utils/widgets/icons/location_icon';
import { ShareIcon } from '../../utils/widgets/icons/share_icon';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { addEventToCalendar } from './add_event_to_calendar';
import { BookingChips } from './booking_chips';
import { BookingSeatsRow } from './booking_seats_row';
import { BookingState, bookingStateName } from './booking_state';
import { checkLocationWithinRange } from './check_location_within_range';

export interface BookingDetailsScreenProps {
  readonly code: string;
  readonly idEvent: number;
  readonly enteredFromAddBooking: boolean;
}

function log(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed: ${String(error)}`);
}

function generalError(): void {
  Modal.showFloatingMessage(IntlHelper.label('general_error'));
}

function openMoviesTab(): void {
  AppRouter.replace('/home', { selectedPageIndex: 0 }).catch(log('Opening the home view'));
}

/** Saves the booking's PDF and hands it to the share sheet. */
async function shareBookingPdf(
  notifiers: NotifierContainer,
  cinemaId: number,
  code: string,
): Promise<void> {
  try {
    const answer = await notifiers.get(apiServiceProvider).getBookingPdf(String(cinemaId), code);
    if (answer.success !== true || answer.pdfData === null) {
      generalError();
      return;
    }
    await sharePdf({ fileName: `booking_${code}`, base64: answer.pdfData });
  } catch (error) {
    log('Sharing the booking')(error);
    generalError();
  }
}

const BOOKING_ACTIONS = {
  confirm: {
    content: 'confirmBookingInformation',
    success: 'successfulBookingConfirm',
    run: (bookings: BookingNotifier, code: string, cinemaId: string) =>
      bookings.confirmBooking(code, cinemaId),
  },
  cancel: {
    content: 'cancelBookingInformation',
    success: 'successfulBookingCancel',
    run: (bookings: BookingNotifier, code: string, cinemaId: string) =>
      bookings.cancelBooking(code, cinemaId),
  },
} as const;

type BookingAction = keyof typeof BOOKING_ACTIONS;

/** The back gesture of a booking made just now leads to the movies tab. */
function BackToMoviesTab(): null {
  useBackToMoviesTab();
  return null;
}

interface PageProps extends BookingDetailsScreenProps {
  readonly cinemaId: number;
}

function DetailsFrame({
  enteredFromAddBooking,
  onShare,
  body,
}: {
  readonly enteredFromAddBooking: boolean;
  readonly onShare?: () => void;
  readonly body: ReactNode;
}): ReactElement {
  const leading = enteredFromAddBooking ? (
    <Pressable
      onPress={openMoviesTab}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="booking-details-back"
      style={styles.iconButton}
    >
      <BackArrowIcon />
    </Pressable>
  ) : undefined;
  const actions =
    onShare === undefined
      ? undefined
      : [
          <Pressable
            key="share"
            onPress={onShare}
            accessibilityRole="button"
            accessibilityLabel="Share"
            testID="booking-details-share"
            style={styles.iconButton}
          >
            <ShareIcon />
          </Pressable>,
        ];
  return (
    <FancyScaffold
      testID="booking-details-screen"
      appBar={
        <SimpleAppBar
          title={IntlHelper.label('bookingDetails')}
          implyLeading={!enteredFromAddBooking}
          leading={leading}
          actions={actions}
        />
      }
      body={body}
    />
  );
}

function CentredBody({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

function BookingPage({
  booking,
  cinemaId,
  code,
  idEvent,
  enteredFromAddBooking,
  withinRange,
}: PageProps & { readonly booking: Booking; readonly withinRange: boolean }): ReactElement {
  const notifiers = useNotifierContainer();
  const busy = useRef(false);
  const state = booking.idBookingState;
  const cancelled = state === BookingState.cancelled;
  const ahead = booking.date !== null && DateTime.now().isBefore(booking.date);
  const open = ahead && (state === BookingState.active || state === BookingState.confirmed);
  const bookingCinemaId = booking.cinemaId;

  const pay =
    bookingCinemaId === null
      ? undefined
      : () =>
          AppRouter.push('/pick-seat', {
            cinemaId: bookingCinemaId,
            eventId: idEvent,
            seatsFromBooking: booking.seatsLabel ?? '',
            bookingCode: booking.code,
          }).catch(log('Opening the seat map'));

  const ask = (kind: BookingAction) => {
    const action = BOOKING_ACTIONS[kind];
    void showConfirmDialog({
      title: IntlHelper.label('information'),
      content: IntlHelper.label(action.content),
      confirmTestID: 'booking-dialog-yes',
      refuseTestID: 'booking-dialog-no',
      onConfirm: (close) => {
        // A second tap while the request runs would close this screen twice.
        if (busy.current) return;
        busy.current = true;
        action.run(notifiers.get(bookingProvider), code, String(cinemaId)).then((done) => {
          busy.current = false;
          close();
          if (!done) {
            generalError();
            return;
          }
          if (enteredFromAddBooking) setTimeout(openMoviesTab, 0);
          else AppRouter.pop(true);
          Modal.showFloatingMessage(IntlHelper.label(action.success));
        }, log('The booking request'));
      },
    });
  };

  return (
    <>
      {enteredFromAddBooking && <BackToMoviesTab />}
      <DetailsFrame
        enteredFromAddBooking={enteredFromAddBooking}
        onShare={cancelled ? undefined : () => void shareBookingPdf(notifiers, cinemaId, code)}
        body={
          <ScrollView contentContainerStyle={styles.scroll} testID="booking-details-page">
            <View style={styles.panel}>
              <IconTintContext.Provider value={colors.accent}>
                <View style={styles.details}>
                  <Text style={styles.title} testID="booking-details-title">
                    {booking.movie ?? ''}
                  </Text>
                  <BookingChips booking={booking} textSize={14} testID="booking-details" />
                  <View style={styles.row}>
                    <LocationIcon size={18} />
                    <Text style={styles.text}>{booking.cinema ?? ''}</Text>
                  </View>
                  <View style={styles.row}>
                    <CalendarIcon size={18} />
                    <Text style={styles.text} testID="booking-details-date">
                      {booking.date !== null && `${DateHelper.getDateTimeString(booking.date)} `}
                      <Text style={styles.bold}>{booking.room ?? ''}</Text>
                    </Text>
                  </View>
                  <BookingSeatsRow
                    seatsLabel={booking.seatsLabel}
                    widthShare={0.7}
                    textSize={14}
                    testID="booking-details"
                  />
                  <Text style={styles.text} testID="booking-details-code">
                    <Text style={styles.accent}>{IntlHelper.label('bookingCode')}</Text>{' '}
                    {booking.code ?? ''}
                  </Text>
                  <Text style={styles.text} testID="booking-details-state">
                    <Text style={styles.accent}>{IntlHelper.label('bookingState')}</Text>{' '}
                    {bookingStateName(state)}
                  </Text>
                  {!cancelled && (
                    <Text style={styles.explanation} testID="booking-details-text">
                      {IntlHelper.label('bookingDetailsText')}
                    </Text>
                  )}
                </View>
              </IconTintContext.Provider>
              {!cancelled && (
                <View style={styles.qrBox} testID="booking-details-qr">
                  <QrCode value={code} size={200} />
                </View>
              )}
              {!cancelled && (
                <View style={styles.buttons}>
                  {open && (
                    <>
                      <Button
                        text={IntlHelper.label('payBooking')}
                        height={50}
                        onPressed={pay}
                        testID="booking-details-pay"
                      />
                      {state === BookingState.active && (
                        <>
                          <View style={styles.gap} />
                          <Button
                            text={IntlHelper.label('confirmBooking')}
                            height={50}
                            onPressed={withinRange ? () => ask('confirm') : undefined}
                            testID="booking-details-confirm"
                          />
                          <View style={styles.gap} />
                          <Text style={styles.hint} testID="booking-details-in-range-hint">
                            {IntlHelper.label('activInPerimetru')}
                          </Text>
                        </>
                      )}
                      <View style={styles.gap} />
                      <Button
                        text={IntlHelper.label('cancelBooking')}
                        variant={ButtonVariant.shyButton}
                        height={50}
                        onPressed={() => ask('cancel')}
                        testID="booking-details-cancel"
                      />
                    </>
                  )}
                  <View style={styles.gap} />
                  <Button
                    text={IntlHelper.label('saveToCalendar')}
                    variant={ButtonVariant.shyButton}
                    height={50}
                    onPressed={() => addEventToCalendar(booking)}
                    testID="booking-details-calendar"
                  />
                </View>
              )}
            </View>
          </ScrollView>
        }
      />
    </>
  );
}

export function BookingDetailsScreen(props: BookingDetailsScreenProps): ReactElement {
  const { code, enteredFromAddBooking } = props;
  const cinemaId = useSelectedCinemaId();
  const bookings = useNotifierInstance(bookingProvider);
  const changes = useNotifier(bookings);
  const cinemas = useSource(cinemaProvider);
  const cinemaList = cinemas.status === 'data' ? cinemas.data : null;

  // Once per opening, and again after each announced change of the bookings.
  const booking = useTask(
    () => bookings.getBookingByCode(String(cinemaId), code),
    [bookings, changes, cinemaId, code],
  );
  // Once per answer of the cinema list.
  const inRange = useTask(
    cinemaList === null
      ? null
      : () => {
          const cinema = cinemaList.find((c) => c.idCinema === cinemaId);
          // A cinema missing from the list, or without coordinates, cannot be near.
          if (cinema?.latitude == null || cinema.longitude == null) return Promise.resolve(false);
          return checkLocationWithinRange(cinema.latitude, cinema.longitude);
        },
    [cinemaList, cinemaId],
  );

  if (cinemas.status === 'loading') {
    return (
      <View style={[styles.plainPage, styles.centred]} testID="booking-details-cinemas-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (cinemas.status === 'error') {
    return (
      <View style={[styles.plainPage, styles.centred]} testID="booking-details-cinemas-error">
        <Text style={styles.plainError}>{IntlHelper.label('general_error')}</Text>
      </View>
    );
  }

  const frame = (body: ReactNode) => (
    <DetailsFrame enteredFromAddBooking={enteredFromAddBooking} body={body} />
  );
  const spinner = (testID: string) =>
    frame(
      <CentredBody testID={testID}>
        <ActivityIndicator color={colors.primary} />
      </CentredBody>,
    );

  if (inRange.status === 'loading') return spinner('booking-details-location-loading');
  if (inRange.status === 'error') {
    return frame(
      <CentredBody testID="booking-details-location-error">
        <Text style={styles.plainError}>{IntlHelper.label('general_error')}</Text>
      </CentredBody>,
    );
  }
  if (booking.status === 'loading') return spinner('booking-details-loading');
  if (booking.status === 'error' || booking.data === null) {
    return frame(
      <CentredBody testID="booking-details-error">
        <ErrorMessage message={IntlHelper.label('general_error')} />
      </CentredBody>,
    );
  }
  return (
    <BookingPage {...props} cinemaId={cinemaId} booking={booking.data} withinRange={inRange.data} />
  );
}

export function BookingDetailsRouteScreen({
  args,
}: RouteScreenProps<'/booking-details'>): ReactElement {
  return (
    <BookingDetailsScreen
      code={args.code}
      idEvent={args.idEvent}
      enteredFromAddBooking={args.enteredFromAddBooking}
    />
  );
}

const styles = StyleSheet.create({
  plainPage: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  plainError: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  iconButton: { padding: 8 },
  scroll: { paddingHorizontal: 15, paddingBottom: 150 },
  panel: { padding: 20, borderRadius: 15, backgroundColor: colors.panel },
  details: { alignItems: 'flex-start', gap: 8 },
  title: { ...textStyle(23, 700), color: colors.text },
  text: { ...textStyle(14), color: colors.text, flexShrink: 1 },
  bold: { ...textStyle(14, 700) },
  accent: { color: colors.accent },
  explanation: { ...textStyle(16), color: colors.text, marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  qrBox: {
    marginTop: 10,
    width: 235,
    height: 235,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  buttons: { marginTop: 15, alignSelf: 'stretch' },
  gap: { height: 10 },
  hint: { ...textStyle(14), color: colors.text, textAlign: 'center' },
});
