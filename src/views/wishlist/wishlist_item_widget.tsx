// One movie of the wishlist: its poster, its title, a button to its page and one that removes it.
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Movie } from '../../app/models/movie';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { AutoSizeText } from '../../utils/widgets/auto_size_text';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { PictureOrPlaceholder } from '../../utils/widgets/placeholder_picture';

import { DeleteForeverIcon } from './delete_forever_icon';

export interface WishlistItemWidgetProps {
  readonly movie: Movie;
  readonly onDetails: (movie: Movie) => void;
  readonly onRemove: (movie: Movie) => void;
  readonly testID?: string;
}

export const WishlistItemWidget = memo(function WishlistItemWidget({
  movie,
  onDetails,
  onRemove,
  testID,
}: WishlistItemWidgetProps): ReactElement {
  return (
    <View style={styles.card} testID={testID}>
      <PictureOrPlaceholder
        picture={movie.poster}
        kind="poster"
        style={styles.poster}
        resizeMode="cover"
        testID={testID && `${testID}-poster`}
      />
      <View style={styles.content}>
        <AutoSizeText
          text={`${movie.title}\n`}
          maxFontSize={23}
          minFontSize={12}
          maxLines={2}
          maxHeight={40}
          lineHeightFactor={1.2}
          style={styles.title}
          testID={testID && `${testID}-title`}
        />
        <View style={styles.gap10} />
        <View style={styles.buttons}>
          <View style={styles.details}>
            <Button
              text={IntlHelper.label('details')}
              variant={ButtonVariant.eventBuyButton}
              height={30}
              width="100%"
              onPressed={() => onDetails(movie)}
              testID={testID && `${testID}-details`}
            />
          </View>
          <View style={styles.buttonGap} />
          <View style={styles.remove}>
            <Button
              icon={<DeleteForeverIcon size={18} />}
              variant={ButtonVariant.smallShyButton}
              height={30}
              width="100%"
              onPressed={() => onRemove(movie)}
              testID={testID && `${testID}-remove`}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.panel,
  },
  poster: { width: 80, alignSelf: 'stretch', backgroundColor: colors.surface },
  content: { flex: 1, padding: 15, alignItems: 'stretch' },
  title: { ...textStyle(23, 700), color: colors.text },
  gap10: { height: 10 },
  buttons: { height: 30, flexDirection: 'row' },
  details: { flex: 3 },
  buttonGap: { width: 10 },
  remove: { flex: 1 },
});
