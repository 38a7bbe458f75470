// A movie's poster, filling the cell it is given; the placeholder picture stands in for a missing
// one, and the app's drawn placeholder where that setting is empty.
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';

import { pictureAddress, PictureOrPlaceholder } from './placeholder_picture';

/**
 * The address to show for a poster: the poster's own, or the placeholder's when it has none ("" when
 * that setting is empty too).
 */
export function posterOrPlaceholder(poster: string | null | undefined): string {
  return pictureAddress(poster, 'poster');
}

export interface MovieWidgetProps {
  /** The picture's address. */
  readonly poster?: string | null;
  readonly testID?: string;
}

/**
 * The poster cell of the movie grids. Its size comes from the cell, never from the picture, so a
 * picture that arrives late moves nothing; on Android the picture is decoded at the cell's size.
 */
export const MovieWidget = memo(function MovieWidget({
  poster,
  testID,
}: MovieWidgetProps): ReactElement {
  return (
    <View style={styles.cell} testID={testID}>
      <PictureOrPlaceholder
        picture={poster}
        kind="poster"
        style={styles.picture}
        resizeMode="cover"
        resizeMethod="resize"
        testID={testID === undefined ? undefined : `${testID}-picture`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: colors.surface },
  picture: { width: '100%', height: '100%' },
});
