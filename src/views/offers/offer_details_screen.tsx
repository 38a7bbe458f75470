// The page of one offer, route "/offer-details": everything comes from the offer it is given.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../app/app_navigation';
import type { Offer } from '../../app/models/offer';
import { AppRouter, type OfferDetailsRouteArgs } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { HtmlView } from '../../platform/html_view';
import { IntlHelper } from '../../utils/intl_helper';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { FancyScaffold, useFancyScaffoldInsets } from '../../utils/widgets/fancy_scaffold';
import { pictureAddress, PictureOrPlaceholder } from '../../utils/widgets/placeholder_picture';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

const CONTENT_STYLE = { color: colors.white, fontSize: 16 } as const;

/** The card keeps 15 from the screen's sides and 20 inside. */
const CARD_CLEARANCE = 2 * (15 + 20);

/**
 * The offer's poster, or the placeholder picture when it has none ("" when that setting is empty
 * too: the app's drawn placeholder shows).
 */
export function offerPosterUrl(offer: Offer): string {
  return pictureAddress(offer.poster, 'poster');
}

function openServices(): void {
  navigate(AppRouter.push('/services'), 'Opening /services');
}

export interface OfferDetailsScreenProps {
  readonly offer: Offer;
}

export function OfferDetailsScreen({ offer }: OfferDetailsScreenProps): ReactElement {
  return (
    <FancyScaffold
      testID="offer-details-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('detailsNews')} implyLeading />}
      body={<OfferCard offer={offer} />}
    />
  );
}

function OfferCard({ offer }: OfferDetailsScreenProps): ReactElement {
  const { bottom } = useFancyScaffoldInsets();
  const { width } = useAppWindowDimensions();
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: bottom }} testID="offer-details-scroll">
      <View style={styles.card}>
        <PictureOrPlaceholder
          picture={offer.poster}
          kind="poster"
          style={styles.poster}
          resizeMode="contain"
          testID="offer-details-poster"
        />
        <WidgetSpacer width={0} height={10} />
        <Text style={styles.title} testID="offer-details-title">
          {offer.title ?? ''}
        </Text>
        {offer.butonContact === 1 && (
          <>
            <WidgetSpacer width={0} height={10} />
            <Button
              text={IntlHelper.label('contactUs2')}
              variant={ButtonVariant.detailsButton}
              width="100%"
              height={40}
              onPressed={openServices}
              testID="offer-details-contact"
            />
            <WidgetSpacer width={0} height={20} />
          </>
        )}
        {offer.content != null && offer.content !== '' && (
          <View style={styles.content}>
            <HtmlView
              html={offer.content}
              bodyStyle={CONTENT_STYLE}
              contentWidth={Math.max(0, width - CARD_CLEARANCE)}
              testID="offer-details-content"
            />
          </View>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 15,
    padding: 20,
    borderRadius: 15,
    backgroundColor: colors.panel,
    alignItems: 'center',
  },
  poster: { height: 250, alignSelf: 'stretch' },
  title: { ...textStyle(23, 700), color: colors.text, textAlign: 'center' },
  content: { alignSelf: 'stretch' },
});

/** The screen of route "/offer-details". */
export function OfferDetailsRouteScreen({
  args,
}: {
  readonly args: OfferDetailsRouteArgs;
}): ReactElement {
  return <OfferDetailsScreen offer={args.offer} />;
}
