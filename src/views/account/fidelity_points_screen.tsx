// The screen of route "/fidelity-points": the signed-in account's loyalty card, its balances and
// a QR code of its number.
import { useMemo, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FidelityCardInfo } from '../../app/models/fidelity_card_info';
import { fidelityPointsProvider } from '../../app/providers/account_providers';
import { useSource } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { colors, textStyle } from '../../app/theme';
import { QrCode } from '../../platform/qr_code';
import { IntlHelper } from '../../utils/intl_helper';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold, useFancyScaffoldInsets } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { TextBox } from '../../utils/widgets/text_box';
import { TextEditingController } from '../../utils/widgets/text_editing_controller';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

const QR_FRAME = 235;
const QR_SIZE = 200;

/** A disabled one-line field showing a value; nothing typed can change it. */
function ReadOnlyBox({
  labelKey,
  value,
}: {
  readonly labelKey: string;
  readonly value: string | null;
}): ReactElement {
  const controller = useMemo(() => new TextEditingController(value ?? ''), [value]);
  return (
    <TextBox
      controller={controller}
      label={IntlHelper.label(labelKey)}
      enabled={false}
      testID={`fidelity-${labelKey}`}
    />
  );
}

const BOXES: readonly [string, (card: FidelityCardInfo) => string | null][] = [
  ['availablePoints', (card) => card.pointsAvailable],
  ['accumulatedPoints', (card) => card.pointsGained],
  ['consumedPoints', (card) => card.pointsConsumed],
  ['expiredPoints', (card) => card.pointsExpired],
  ['loyaltyCardSeries', (card) => card.cardNo],
];

function CardPanel({ card }: { readonly card: FidelityCardInfo }): ReactElement {
  const { width } = useAppWindowDimensions();
  const { bottom } = useFancyScaffoldInsets();
  return (
    <View style={styles.centred}>
      <View style={[styles.panel, { width: width * 0.95 }]} testID="fidelity-card">
        <ScrollView contentContainerStyle={[styles.panelContent, { paddingBottom: bottom + 16 }]}>
          {BOXES.map(([key, read]) => (
            <View key={key}>
              <ReadOnlyBox labelKey={key} value={read(card)} />
              <WidgetSpacer width={0} height={12} />
            </View>
          ))}
          <View style={styles.qrFrame}>
            <QrCode value={card.cardNo ?? ''} size={QR_SIZE} testID="fidelity-qr" />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

function FidelityBody(): ReactElement {
  const state = useSource(fidelityPointsProvider);
  if (state.status === 'loading') {
    return (
      <View style={styles.centred} testID="fidelity-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (state.status === 'error') {
    return (
      <View style={[styles.centred, styles.margin]} testID="fidelity-error">
        <ErrorMessage message={String(state.error)} />
      </View>
    );
  }
  if (state.data.hasCard === 0) {
    return (
      <Text style={[styles.text, styles.margin]} testID="fidelity-no-card">
        {IntlHelper.label('noCard')}
      </Text>
    );
  }
  return <CardPanel card={state.data} />;
}

export function FidelityPointsScreen(): ReactElement {
  return (
    <FancyScaffold
      testID="fidelity-points-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('loyaltyPoints')} implyLeading />}
      body={<FidelityBody />}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  margin: { margin: 20 },
  text: { ...textStyle(16), color: colors.text },
  panel: { maxHeight: '100%', backgroundColor: colors.panel, borderRadius: 10 },
  panelContent: { padding: 16 },
  qrFrame: {
    alignSelf: 'center',
    width: QR_FRAME,
    height: QR_FRAME,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The screen of route "/fidelity-points", which takes no arguments. */
export function FidelityPointsRouteScreen(
  _props: RouteScreenProps<'/fidelity-points'>,
): ReactElement {
  return <FidelityPointsScreen />;
}
