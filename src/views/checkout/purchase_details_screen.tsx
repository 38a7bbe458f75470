// The checkout form of route "/purchase-details": a summary of what is bought, payment with
// loyalty points, the buyer's details (for a guest the e-mail and an optional account), and
// "buy", which orders the whole cart and reports the coded answer in a dialog.
import { useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RefuseBack } from '../../app/app_navigation';
import type { Event } from '../../app/models/event';
import type { Movie } from '../../app/models/movie';
import type { FidelityCardInfoResponse } from '../../app/models/response/fidelity_card_info_response';
import type { User } from '../../app/models/user';
import { OrderResultCode } from '../../app/notifiers/order_result_code';
import { useNotifierContainer } from '../../app/notifiers/use_notifier';
import { orderProvider } from '../../app/providers/order_provider';
import { buyWithPointsProvider } from '../../app/providers/points_providers';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { failureTextOf } from '../../app/providers/source_failure';
import { useSource } from '../../app/providers/use_source';
import { AppRouter, type PurchaseDetailsRouteArgs } from '../../app/router';
import { APP_BAR_HEIGHT, colors, radii, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { formatBani, formatLei, leiToBani } from '../../utils/money';
import { useIsMounted } from '../../utils/use_is_mounted';
import { useStoredUser } from '../../utils/use_stored_user';
import { Validators } from '../../utils/validators';
import { EventMovieTileWidget } from '../../utils/widgets/event_movie_tile_widget';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { FormScrollView } from '../../utils/widgets/form_scroll_view';
import { InfoIcon } from '../../utils/widgets/icons/info_icon';
import { OrderWithProductsTileWidget } from '../../utils/widgets/order_with_products_tile_widget';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextBox } from '../../utils/widgets/text_box';
import { TextButton } from '../../utils/widgets/text_button';
import { useTextEditingController } from '../../utils/widgets/text_editing_controller';

import { BottomButton } from './bottom_button';
import { BuyerPanel, FieldGap, useBuyerForm } from './buyer_form';
import { CheckBox } from './check_box';
import { orderResultDialog } from './order_result';
import { StoredUserWaitScaffold } from './stored_user_wait_scaffold';

export interface PurchaseDetailsScreenProps {
  readonly movie?: Movie | null;
  readonly event?: Event | null;
  readonly seatsLabels?: readonly string[] | null;
  /** The cart's total, in lei. */
  readonly total: number;
}

function log(what: string, error: unknown): void {
  console.log(`${what} failed: ${String(error)}`);
}

/** Opens the result dialog of one coded answer; its OK goes on as the answer says. */
function showOrderResult(answer: OrderResultCode): void {
  const { title, content, next } = orderResultDialog(answer);
  void Modal.showModal(title, content, (close) => [
    <TextButton
      key="ok"
      text="OK"
      testID="dialog-ok"
      onPress={() => {
        close();
        if (next.kind === 'home') {
          AppRouter.replace('/home', { selectedPageIndex: 0 }).catch((e: unknown) =>
            log('Navigation', e),
          );
        } else if (next.kind === 'payment') {
          AppRouter.push('/payment', { url: next.url }).catch((e: unknown) => log('Navigation', e));
        }
      }}
    />,
  ]);
}

export function PurchaseDetailsScreen({
  movie = null,
  event = null,
  seatsLabels = null,
  total,
}: PurchaseDetailsScreenProps): ReactElement {
  const user = useStoredUser();
  const notifiers = useNotifierContainer();
  const buyer = useBuyerForm(user);
  const [isChecked, setIsChecked] = useState(false);
  const [isCheckedPoints, setIsCheckedPoints] = useState(false);
  const [canPop, setCanPop] = useState(true);
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const validateConfirmation = useMemo(
    () => Validators.confirmationOf(passwordController),
    [passwordController],
  );
  const live = useIsMounted();

  const profile: User | null = user.status === 'data' ? user.data : null;

  const saveForm = () =>
    buyer.submit(async () => {
      const answer = await notifiers
        .get(orderProvider)
        .addOrder(
          buyer.firstName.text,
          buyer.lastName.text,
          buyer.phone.text,
          profile === null ? '' : buyer.city.text,
          profile === null ? emailController.text : '',
          total,
          passwordController.text,
          confirmPasswordController.text,
          isChecked ? 1 : 0,
          isCheckedPoints ? 1 : 0,
        );
      if (OrderResultCode.isOrdered(answer)) {
        notifiers
          .get(shoppingListProvider)
          .clearShoppingList()
          .catch((error: unknown) => log('Clearing the cart', error));
      }
      if (live.current) {
        setCanPop(false);
        showOrderResult(answer);
      }
    });

  const title = IntlHelper.label('buyDetails');

  if (user.status !== 'data') {
    return <StoredUserWaitScaffold load={user} title={title} testIDPrefix="purchase-details" />;
  }

  const guest = profile === null;
  return (
    <FancyScaffold
      testID="purchase-details-screen"
      appBar={<SimpleAppBar title={title} implyLeading />}
      body={
        <FormScrollView contentStyle={styles.column} testID="purchase-details-scroll">
          {!canPop && <RefuseBack />}
          {movie !== null && event !== null && (
            <EventMovieTileWidget event={event} movie={movie} seats={seatsLabels} total={total} />
          )}
          {movie === null && <OrderWithProductsTileWidget total={total} />}
          <PointsBox total={total} checked={isCheckedPoints} onChanged={setIsCheckedPoints} />
          <BuyerPanel
            form={buyer}
            onSubmit={() => void saveForm()}
            guestOrder={guest}
            testIDPrefix="purchase-details"
          >
            {guest && (
              <>
                <FieldGap />
                <TextBox
                  controller={emailController}
                  label={IntlHelper.label('email')}
                  autofill="email"
                  validator={Validators.validateEmail}
                  testID="purchase-details-email"
                />
                <FieldGap />
                <View style={styles.checkRow}>
                  <CheckBox
                    value={isChecked}
                    onChanged={setIsChecked}
                    accessibilityLabel={IntlHelper.label('doYouWantAccount')}
                    testID="purchase-details-create-account"
                  />
                  <Text style={styles.checkText}>{IntlHelper.label('doYouWantAccount')}</Text>
                </View>
                {isChecked && (
                  <>
                    <FieldGap />
                    <TextBox
                      controller={passwordController}
                      label={IntlHelper.label('password')}
                      obscureText
                      autofill="newPassword"
                      validator={Validators.validatePassword}
                      testID="purchase-details-password"
                    />
                    <FieldGap />
                    <TextBox
                      controller={confirmPasswordController}
                      label={IntlHelper.label('confirm_password')}
                      obscureText
                      autofill="newPassword"
                      validator={validateConfirmation}
                      testID="purchase-details-confirm-password"
                    />
                  </>
                )}
              </>
            )}
          </BuyerPanel>
          <View style={styles.bottomRoom} />
        </FormScrollView>
      }
      bottomBar={
        <BottomButton
          text={IntlHelper.label('buy')}
          onPressed={buyer.isButtonEnabled ? () => void saveForm() : undefined}
          testID="purchase-details-buy"
        />
      }
    />
  );
}

interface PointsBoxProps {
  readonly total: number;
  readonly checked: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** Payment with loyalty points: what the card holds and what it would pay of this total. */
function PointsBox({ total, checked, onChanged }: PointsBoxProps): ReactElement {
  const points = useSource(buyWithPointsProvider, total);
  if (points.status === 'loading') {
    return (
      <View style={styles.pointsPlace}>
        <ActivityIndicator color={colors.primary} testID="purchase-details-points-loading" />
      </View>
    );
  }
  if (points.status === 'error') {
    return (
      <View style={styles.pointsPlace}>
        <Text style={styles.errorText} testID="purchase-details-points-error">
          {`Error: ${failureTextOf(points.error)}`}
        </Text>
      </View>
    );
  }
  return <PointsPanel answer={points.data} total={total} checked={checked} onChanged={onChanged} />;
}

function PointsPanel({
  answer,
  total,
  checked,
  onChanged,
}: PointsBoxProps & { readonly answer: FidelityCardInfoResponse }): ReactElement {
  const reduced = answer.totalRedus;
  const usable = reduced !== null;
  const line = (text: string, testID: string) => (
    <Text style={styles.pointsText} testID={testID}>
      {text}
    </Text>
  );
  return (
    <View style={styles.pointsPanel} testID="purchase-details-points">
      <InfoIcon color={colors.text} />
      <View style={styles.pointsColumn}>
        <Pressable
          onPress={usable ? () => onChanged(!checked) : undefined}
          style={[styles.checkRow, { opacity: usable ? 1 : 0.5 }]}
          testID="purchase-details-points-row"
        >
          <CheckBox
            value={checked}
            onChanged={usable ? onChanged : undefined}
            accessibilityLabel={IntlHelper.label('buyWithFidPoints')}
            testID="purchase-details-points-check"
          />
          <Text style={styles.checkText}>{` ${IntlHelper.label('buyWithFidPoints')}`}</Text>
        </Pressable>
        {line(
          `${IntlHelper.label('availablePoints')}: ${answer.card?.pointsAvailable ?? '0'}`,
          'purchase-details-points-available',
        )}
        {usable ? (
          <>
            {line(
              `${IntlHelper.label('pointsYouWillConsume')}: ${answer.totalPuncteFolosite ?? 0}`,
              'purchase-details-points-used',
            )}
            {line(
              `${IntlHelper.label('reducere')}: ${formatBani(leiToBani(total) - leiToBani(reduced))}`,
              'purchase-details-points-discount',
            )}
            {line(
              `${IntlHelper.label('totalReduced')}: ${formatLei(reduced)}`,
              'purchase-details-points-reduced',
            )}
          </>
        ) : (
          line(IntlHelper.label('fidelityPointsMsj'), 'purchase-details-points-message')
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  errorText: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  column: { paddingHorizontal: 15, paddingTop: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  checkText: { ...textStyle(14), color: colors.text, marginLeft: 8, flexShrink: 1 },
  pointsPlace: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  pointsPanel: {
    flexDirection: 'row',
    backgroundColor: colors.fill,
    borderRadius: radii.card,
    padding: 12,
    marginTop: 12,
  },
  pointsColumn: { flex: 1, marginLeft: 10 },
  pointsText: { ...textStyle(14), color: colors.text, marginTop: 4 },
  bottomRoom: { height: APP_BAR_HEIGHT + 50 },
});

/** The screen of route "/purchase-details", built from the route's arguments. */
export function PurchaseDetailsRouteScreen({
  args,
}: {
  readonly args: PurchaseDetailsRouteArgs;
}): ReactElement {
  return (
    <PurchaseDetailsScreen
      movie={args.movie ?? null}
      event={args.event ?? null}
      seatsLabels={args.seatsLabels ?? null}
      total={args.total}
    />
  );
}
