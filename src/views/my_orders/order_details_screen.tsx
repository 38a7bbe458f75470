// Route "/order-details": one purchase by its code, with its QR code, its PDF to share, an entry
// in the device calendar and, while the showtime is far enough ahead, its refund.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonObject } from '../../app/models/json';
import type { Order } from '../../app/models/order';
import type { NotifierContainer } from '../../app/notifiers/container';
import { useNotifierContainer } from '../../app/notifiers/use_notifier';
import { apiServiceProvider } from '../../app/providers/api_service_provider';
import { refundTimeoutProvider } from '../../app/providers/config_providers';
import { orderProvider } from '../../app/providers/order_provider';
import { failureTextOf } from '../../app/providers/source_failure';
import { useSource } from '../../app/providers/use_source';
import { AppRouter, type OrderDetailsRouteArgs } from '../../app/router';
import type { AsyncValue } from '../../app/state/async_value';
import { colors, radii, textStyle } from '../../app/theme';
import { calendar } from '../../platform/calendar';
import { sharePdf as sharePdfFile } from '../../platform/file_share';
import { QrCode } from '../../platform/qr_code';
import { showConfirmDialog } from '../../utils/confirm_dialog';
import { DateHelper } from '../../utils/date_helper';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { useSelectedCinemaId } from '../../utils/use_selected_cinema_id';
import { useOnce } from '../../utils/use_task';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { CountryFlag, flagOfCopyLanguage } from '../../utils/widgets/flags/country_flag';
import { CalendarIcon } from '../../utils/widgets/icons/calendar_icon';
import { GlassesIcon } from '../../utils/widgets/icons/glasses_icon';
import { IconTintContext } from '../../utils/widgets/icons/icon_tint';
import { LocationIcon } from '../../utils/widgets/icons/location_icon';
import { PersonCircleIcon } from '../../utils/widgets/icons/person_circle_icon';
import { SeatIcon } from '../../utils/widgets/icons/seat_icon';
import { ShareIcon } from '../../utils/widgets/icons/share_icon';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextButton } from '../../utils/widgets/text_button';

import {
  commaParts,
  isRefundable,
  menuLines,
  orderCalendarEvent,
  productLines,
} from './order_texts';

export interface OrderDetailsScreenProps {
  readonly code: string;
}

type OrderLoad = AsyncValue<Order | null>;

const ICON = 18;

function generalError(): string {
  return IntlHelper.label('general_error');
}

/** The purchase, asked for once per opening of the screen. */
function useOrder(cinemaId: number, code: string): OrderLoad {
  const notifiers = useNotifierContainer();
  return useOnce(() => notifiers.get(orderProvider).getOrderByCode(String(cinemaId), code));
}

async function sharePdf(
  notifiers: NotifierContainer,
  cinemaId: number,
  code: string,
): Promise<void> {
  try {
    const answer = await notifiers.get(apiServiceProvider).getOrderPdf(String(cinemaId), code);
    if (answer.success !== true || answer.pdfData === null) {
      Modal.showFloatingMessage(generalError());
      return;
    }
    await sharePdfFile({ fileName: `order_${code}`, base64: answer.pdfData });
  } catch (error) {
    console.log(`Sharing the order's PDF failed: ${failureTextOf(error)}`);
    Modal.showFloatingMessage(generalError());
  }
}

function showOutcome(title: string, content: string, onOk?: () => void): void {
  void Modal.showModal(title, content, (close) => [
    <TextButton
      key="ok"
      text="OK"
      testID="dialog-ok"
      onPress={() => {
        close();
        onOk?.();
      }}
    />,
  ]);
}

async function actuallyDoTheRefund(notifiers: NotifierContainer, order: Order): Promise<void> {
  const error = IntlHelper.label('error');
  try {
    const answer = await notifiers
      .get(apiServiceProvider)
      .refundOrder(String(order.idCinema), order.code ?? '');
    const data = isJsonObject(answer.data) ? answer.data : null;
    if (answer.statusCode === 200 && data?.success === true) {
      void Modal.showModal(IntlHelper.label('refundSuccessful'), '', (close) => [
        <TextButton
          key="ok"
          text="OK"
          testID="dialog-ok"
          onPress={() => {
            close();
            AppRouter.pop(true);
          }}
        />,
      ]);
    } else if (answer.statusCode === 200) {
      const message = data?.message;
      showOutcome(error, typeof message === 'string' ? message : generalError());
    } else {
      showOutcome(error, generalError());
    }
  } catch (failure) {
    showOutcome(error, `${generalError()}: ${failureTextOf(failure)}`);
  }
}

/** The refund button, while the purchase can still be refunded. */
function RefundArea({ order }: { readonly order: Order }): ReactElement | null {
  const timeout = useSource(refundTimeoutProvider);
  const notifiers = useNotifierContainer();
  // One question at a time: from the press until the dialog closes without a refund, or until
  // the refund's answer is shown. Quick presses queue no more dialogs.
  const busy = useRef(false);

  if (timeout.status === 'loading') {
    return <ActivityIndicator color={colors.primary} testID="order-details-refund-loading" />;
  }
  if (timeout.status === 'error') return null;
  if (order.code === null || order.idCinema === null) return null;
  if (!isRefundable(order, timeout.data, new Date())) return null;

  const confirm = () => {
    if (busy.current) return;
    busy.current = true;
    let refunding = false;
    void showConfirmDialog({
      title: IntlHelper.label('refundOrder'),
      content: IntlHelper.label('refundOrderAreyousure'),
      confirmTestID: 'dialog-yes',
      refuseTestID: 'dialog-no',
      onConfirm: (close) => {
        // A second "yes" before the dialog has gone starts no second refund.
        if (refunding) return;
        refunding = true;
        void actuallyDoTheRefund(notifiers, order).finally(() => {
          busy.current = false;
        });
        close();
      },
    }).then(() => {
      if (!refunding) busy.current = false;
    });
  };

  return (
    <View style={styles.button}>
      <Button
        text={IntlHelper.label('refundOrder')}
        variant={ButtonVariant.confidentButton}
        width="100%"
        onPressed={confirm}
        testID="order-details-refund"
      />
    </View>
  );
}

function Row({
  icon,
  children,
  testID,
}: {
  icon?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {icon !== undefined && <View style={styles.rowIcon}>{icon}</View>}
      {children}
    </View>
  );
}

function SidewaysParts({
  parts,
  maxWidth,
  testID,
}: {
  parts: readonly string[];
  maxWidth: number;
  testID: string;
}): ReactElement {
  return (
    <ScrollView horizontal style={{ maxWidth }} showsHorizontalScrollIndicator={false}>
      {parts.map((part, i) => (
        <Text key={i} style={[styles.text, styles.part]} testID={`${testID}-${i}`}>
          {part}
        </Text>
      ))}
    </ScrollView>
  );
}

function PersonRow({ order }: { readonly order: Order }): ReactElement {
  return (
    <Row icon={<PersonCircleIcon size={ICON} />} testID="order-details-buyer">
      <Text style={styles.text}>{`${order.firstName ?? ''} ${order.lastName ?? ''}`}</Text>
    </Row>
  );
}

function CodeRow({ order }: { readonly order: Order }): ReactElement {
  return (
    <Row testID="order-details-code">
      <Text style={[styles.text, styles.accent]}>{IntlHelper.label('bookingCode')}</Text>
      <Text style={styles.text}>{order.code ?? ''}</Text>
    </Row>
  );
}

function PurchaseLines({ order }: { readonly order: Order }): ReactElement {
  const products = productLines(order.products);
  const menus = menuLines(order.menus);
  return (
    <>
      {order.products !== null && order.products !== '' && (
        <View style={styles.block} testID="order-details-products">
          <Text style={styles.text}>{`${IntlHelper.label('products')}: `}</Text>
          {products.map((line, i) => (
            <Text key={i} style={styles.text} testID={`order-details-product-${i}`}>
              {line}
            </Text>
          ))}
        </View>
      )}
      {order.menus !== null && order.menus !== '' && (
        <View style={styles.block} testID="order-details-menus">
          <Text style={styles.text}>{`${IntlHelper.label('menus')}: `}</Text>
          {menus.map((line, i) => (
            <Text key={i} style={styles.text} testID={`order-details-menu-${i}`}>
              {line}
            </Text>
          ))}
        </View>
      )}
    </>
  );
}

function DetailsWithMovie({ order }: { readonly order: Order }): ReactElement {
  const { width } = useAppWindowDimensions();
  const format = order.format ?? '';
  const language = order.language ?? '';
  const date = order.date === null ? '' : DateHelper.getDateTimeString(order.date);
  return (
    <>
      <View style={styles.chips}>
        <View style={styles.chip} testID="order-details-format">
          {format.includes('3D') && <GlassesIcon size={16} />}
          <Text style={styles.chipText}>{format}</Text>
        </View>
        {language.includes('DUB') && (
          <View style={styles.flag}>
            <CountryFlag
              country={flagOfCopyLanguage(language)}
              height={20}
              testID={`order-details-flag-${flagOfCopyLanguage(language)}`}
            />
          </View>
        )}
        <View style={styles.chip} testID="order-details-rating">
          <Text style={styles.chipText}>{order.rating ?? ''}</Text>
        </View>
      </View>
      <Row icon={<LocationIcon size={ICON} />} testID="order-details-cinema">
        <Text style={styles.text}>{order.cinema ?? ''}</Text>
      </Row>
      <Row icon={<CalendarIcon size={ICON} />} testID="order-details-date">
        <Text style={styles.text}>{`${date}-${order.room ?? ''}`}</Text>
      </Row>
      <PersonRow order={order} />
      <Row icon={<SeatIcon size={ICON} />} testID="order-details-seats">
        <SidewaysParts
          parts={commaParts(order.seatsLabel)}
          maxWidth={width * 0.65}
          testID="order-details-seat"
        />
      </Row>
      <CodeRow order={order} />
      <Row testID="order-details-tickets">
        <Text style={[styles.text, styles.accent, styles.label]}>
          {IntlHelper.label('tickets')}
        </Text>
        <SidewaysParts
          parts={commaParts(order.ticketFees)}
          maxWidth={width * 0.6}
          testID="order-details-ticket"
        />
      </Row>
      <PurchaseLines order={order} />
    </>
  );
}

function DetailsWithProducts({ order }: { readonly order: Order }): ReactElement {
  const placed = order.orderDate;
  return (
    <>
      <PersonRow order={order} />
      <CodeRow order={order} />
      {placed !== null && (
        <Row icon={<CalendarIcon size={ICON} />} testID="order-details-order-date">
          <Text style={styles.text}>
            {`${DateHelper.getDateString(placed)} `}
            <Text style={[styles.bold, styles.accent]}>{DateHelper.timeFormat.format(placed)}</Text>
          </Text>
        </Row>
      )}
      <PurchaseLines order={order} />
    </>
  );
}

function addToCalendar(order: Order): void {
  const event = orderCalendarEvent(order);
  if (event === null) return;
  calendar()
    .addEvent(event)
    .catch((error: unknown) => {
      console.log(`Adding the order to the calendar failed: ${String(error)}`);
    });
}

function OrderPanel({ order }: { readonly order: Order }): ReactElement {
  const withMovie = order.movie !== null;
  return (
    <ScrollView testID="order-details-scroll" contentContainerStyle={styles.scroll}>
      <View style={styles.panel}>
        <IconTintContext.Provider value={colors.accent}>
          {withMovie && (
            <Text style={styles.title} testID="order-details-title">
              {order.movie}
            </Text>
          )}
          {withMovie ? <DetailsWithMovie order={order} /> : <DetailsWithProducts order={order} />}
        </IconTintContext.Provider>
        <View style={styles.qrSquare}>
          <QrCode value={order.code ?? ''} size={200} testID="order-details-qr" />
        </View>
        <RefundArea order={order} />
        {withMovie && (
          <View style={styles.button}>
            <Button
              text={IntlHelper.label('saveToCalendar')}
              variant={ButtonVariant.shyButton}
              width="100%"
              onPressed={() => addToCalendar(order)}
              testID="order-details-calendar"
            />
          </View>
        )}
      </View>
    </ScrollView>
  );
}

export function OrderDetailsScreen({ code }: OrderDetailsScreenProps): ReactElement {
  // The cinema at the opening; picking another one elsewhere does not redraw this page.
  const selectedCinemaId = useSelectedCinemaId();
  const [cinemaId] = useState(selectedCinemaId);
  const notifiers = useNotifierContainer();
  const load = useOrder(cinemaId, code);
  const order = load.status === 'data' ? load.data : null;

  const actions =
    order === null
      ? undefined
      : [
          <Pressable
            key="share"
            onPress={() => void sharePdf(notifiers, cinemaId, code)}
            accessibilityRole="button"
            accessibilityLabel="Share"
            testID="order-details-share"
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <ShareIcon />
          </Pressable>,
        ];

  let body: ReactElement;
  if (load.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} testID="order-details-loading" />
      </View>
    );
  } else if (order === null) {
    body = (
      <View style={[styles.centred, styles.inset]} testID="order-details-error">
        <ErrorMessage message={generalError()} />
      </View>
    );
  } else {
    body = <OrderPanel order={order} />;
  }

  return (
    <FancyScaffold
      testID="order-details-screen"
      appBar={
        <SimpleAppBar title={IntlHelper.label('orderDetails')} implyLeading actions={actions} />
      }
      body={body}
    />
  );
}

/** The screen of route "/order-details". */
export function OrderDetailsRouteScreen({
  args,
}: {
  readonly args: OrderDetailsRouteArgs;
}): ReactElement {
  return <OrderDetailsScreen code={args.code} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 20 },
  scroll: { padding: 15, paddingBottom: 40 },
  panel: { borderRadius: radii.panel, backgroundColor: colors.panel, padding: 15 },
  title: { ...textStyle(23, 700), color: colors.text, marginBottom: 10 },
  text: { ...textStyle(16), color: colors.text },
  bold: { ...textStyle(16, 700) },
  accent: { color: colors.accent },
  label: { marginRight: 8 },
  part: { marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  rowIcon: { marginRight: 8 },
  block: { marginBottom: 8 },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.small,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
  },
  chipText: { ...textStyle(14, 700), color: colors.text },
  flag: { width: 30, height: 20, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  qrSquare: {
    alignSelf: 'center',
    width: 235,
    height: 235,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 15,
  },
  button: { marginTop: 10 },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedVeil },
});
