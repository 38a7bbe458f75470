// One page of the recommendations strip: a movie (rating, length, details) or an offer (details,
// and a contact button for offers that ask for one), over a dimmed, blurred copy of its picture.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../app/app_navigation';
import type { Movie } from '../../app/models/movie';
import type { Offer } from '../../app/models/offer';
import { MovieDetailsIntent } from '../../app/movie_details_intent';
import { AppRouter } from '../../app/router';
import { colors, textStyle } from '../../app/theme';
import { DateHelper } from '../../utils/date_helper';
import { IntlHelper } from '../../utils/intl_helper';
import { AutoSizeText } from '../../utils/widgets/auto_size_text';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { TimeIcon } from '../../utils/widgets/icons/time_icon';
import { PictureOrPlaceholder } from '../../utils/widgets/placeholder_picture';

export const CAROUSEL_TILE_HEIGHT = 220;

export enum CarouselTileVariant {
  movie = 'movie',
  offer = 'offer',
}

export type CarouselTileWidgetProps =
  | {
      readonly variant: CarouselTileVariant.movie;
      readonly movie: Movie;
      readonly width: number;
      /** The ids of the tile's controls; none for tiles off screen. */
      readonly testID?: string;
    }
  | {
      readonly variant: CarouselTileVariant.offer;
      readonly offer: Offer;
      readonly width: number;
      readonly testID?: string;
    };

export function openMovieDetails(movie: Movie): void {
  navigate(
    AppRouter.push('/movie-details', {
      uuid: movie.uuid,
      title: movie.title,
      intent: MovieDetailsIntent.showEvents,
    }),
  );
}

function MovieBlock({ movie, testID }: { movie: Movie; testID?: string }): ReactElement {
  return (
    <>
      <View style={styles.facts}>
        <View style={styles.chip}>
          <Text style={styles.rating} testID={testID && `${testID}-rating`}>
            {movie.rating}
          </Text>
        </View>
        <View style={styles.gap10} />
        <TimeIcon size={16} color={colors.accent} testID={testID && `${testID}-clock`} />
        <View style={styles.gap5} />
        <Text style={styles.length} testID={testID && `${testID}-length`}>
          {DateHelper.convertToHourAndMinute(movie.length)}
        </Text>
      </View>
      <View style={styles.below10}>
        <Button
          text={IntlHelper.label('detailsRec')}
          variant={ButtonVariant.detailsButton}
          height={40}
          width="100%"
          onPressed={() => openMovieDetails(movie)}
          testID={testID && `${testID}-details`}
        />
      </View>
    </>
  );
}

function OfferBlock({ offer, testID }: { offer: Offer; testID?: string }): ReactElement {
  const withContact = offer.butonContact === 1;
  const details = (
    <Button
      text={IntlHelper.label('detailsRec')}
      variant={withContact ? ButtonVariant.detailsButton2 : ButtonVariant.detailsButton}
      height={40}
      width="100%"
      onPressed={() => navigate(AppRouter.push('/offer-details', { offer }))}
      testID={testID && `${testID}-details`}
    />
  );
  return (
    <View style={[styles.buttons, styles.above10]}>
      <View style={styles.share}>{details}</View>
      {withContact && (
        <>
          <View style={styles.gap10} />
          <View style={styles.share}>
            <Button
              text={IntlHelper.label('contactUs2')}
              variant={ButtonVariant.detailsButton2}
              height={40}
              width="100%"
              onPressed={() => navigate(AppRouter.push('/services'))}
              testID={testID && `${testID}-contact`}
            />
          </View>
        </>
      )}
    </View>
  );
}

/** Not memoised: a redraw of the tab after a language change redraws the buttons' texts. */
export function CarouselTileWidget(props: CarouselTileWidgetProps): ReactElement {
  const { width, testID } = props;
  const isMovie = props.variant === CarouselTileVariant.movie;
  // An offer that comes without a picture or a title gets the movies' placeholder and no title.
  const picture = isMovie ? props.movie.poster : props.offer.poster;
  const title = (isMovie ? props.movie.title : props.offer.title) ?? '';
  return (
    <View
      style={[styles.tile, { width }]}
      testID={testID}
      importantForAccessibility={testID === undefined ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={testID === undefined}
    >
      <View style={styles.dark} />
      <PictureOrPlaceholder
        picture={picture}
        kind="poster"
        style={styles.background}
        resizeMode="cover"
        resizeMethod="resize"
        blurRadius={10}
        testID={testID && `${testID}-background`}
      />
      <View style={styles.content}>
        <View style={styles.picture}>
          <PictureOrPlaceholder
            picture={picture}
            kind="poster"
            style={styles.fill}
            resizeMode="cover"
            resizeMethod="resize"
            testID={testID && `${testID}-picture`}
          />
        </View>
        <View style={[styles.column, { width: Math.max(0, width - 180) }]}>
          <AutoSizeText
            text={title}
            maxFontSize={23}
            minFontSize={12}
            maxLines={3}
            maxHeight={80}
            lineHeightFactor={1.2}
            style={styles.title}
            testID={testID && `${testID}-title`}
          />
          <View style={styles.gap3} />
          {isMovie ? (
            <MovieBlock movie={props.movie} testID={testID} />
          ) : (
            <OfferBlock offer={props.offer} testID={testID} />
          )}
        </View>
      </View>
    </View>
  );
}

const COVER = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  tile: { height: CAROUSEL_TILE_HEIGHT, overflow: 'hidden' },
  dark: { ...COVER, backgroundColor: colors.panel },
  background: { ...COVER, width: '100%', height: '100%', opacity: 0.5 },
  content: { flexDirection: 'row', padding: 20 },
  picture: { width: 120, height: 180, backgroundColor: colors.surface, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  column: {
    height: 180,
    marginLeft: 20,
    marginTop: 5,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  title: { ...textStyle(23, 700), color: colors.text, textAlign: 'right' },
  facts: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    backgroundColor: colors.detailsFill,
    borderRadius: 5,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  rating: { ...textStyle(14, 700), color: colors.white },
  length: { ...textStyle(14), color: colors.text },
  below10: { marginTop: 10, alignSelf: 'stretch' },
  above10: { marginTop: 10 },
  buttons: { height: 40, flexDirection: 'row', alignSelf: 'stretch' },
  share: { flex: 1 },
  gap3: { height: 3 },
  gap5: { width: 5 },
  gap10: { width: 10, height: 10 },
});
