// The payment view of route "/payment": the payment provider's page in a web view. Leaving it,
// by its arrow or by the system back, may ask for a store review and then shows the home view
// on its movies tab.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isBackAction, navigate } from '../../app/app_navigation';
import type { Registry } from '../../app/providers/registry';
import { useRegistry } from '../../app/providers/use_source';
import { AppRouter, type PaymentRouteArgs } from '../../app/router';
import { colors } from '../../app/theme';
import { WebPage } from '../../platform/web_view';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { BackArrowIcon } from '../../utils/widgets/icons/back_arrow_icon';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextButton } from '../../utils/widgets/text_button';

import { isAllowedPaymentUrl } from './payment_url';
import { askForStoreReview } from './store_review_prompt';

export interface PaymentScreenProps {
  readonly url: string;
}

function openMoviesTab(): void {
  navigate(AppRouter.replace('/home', { selectedPageIndex: 0 }));
}

/** The review check, then the home view in place of the route on top at that moment. */
async function leave(registry: Registry): Promise<void> {
  await askForStoreReview(registry);
  openMoviesTab();
}

function refuseAddress(): void {
  void Modal.showModal(IntlHelper.label('error'), IntlHelper.label('general_error'), (close) => [
    <TextButton key="ok" text="OK" onPress={close} testID="dialog-ok" />,
  ]);
  openMoviesTab();
}

export function PaymentScreen({ url }: PaymentScreenProps): ReactElement {
  const registry = useRegistry();
  const navigation = useContext(NavigationContext);
  // Decided once: the page is loaded once and never again.
  const [allowed] = useState(() => isAllowedPaymentUrl(url));
  const leaving = useRef(false);

  useEffect(() => {
    if (!allowed) refuseAddress();
  }, [allowed]);

  // The system back closes the view; the leave step runs after it, on the route then on top.
  useEffect(() => {
    if (navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!isBackAction(event.data.action) || leaving.current || !allowed) return;
      leaving.current = true;
      setTimeout(() => void leave(registry), 0);
    });
  }, [navigation, registry, allowed]);

  const onArrow = () => {
    if (leaving.current) return;
    leaving.current = true;
    void leave(registry);
  };

  return (
    <FancyScaffold
      testID="payment-screen"
      appBar={
        <SimpleAppBar
          title={IntlHelper.label('addPayment')}
          implyLeading={false}
          leading={
            <Pressable
              onPress={onArrow}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="payment-back"
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <BackArrowIcon />
            </Pressable>
          }
        />
      }
      body={
        <View style={styles.body}>
          {allowed && <WebPage uri={url} testID="payment-web-view" />}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.pressedVeil },
});

/** The screen of route "/payment", built from the route's arguments. */
export function PaymentRouteScreen({ args }: { readonly args: PaymentRouteArgs }): ReactElement {
  return <PaymentScreen url={args.url} />;
}
