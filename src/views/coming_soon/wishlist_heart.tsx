// The heart under a coming-soon poster: whether the movie is on the signed-in user's wishlist,
// and a tap that adds or removes it. Nothing shows until the check answers, nor when it fails
// (as it always does for a guest).
import { useCallback, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  addToWishlistProvider,
  checkInWishlistProvider,
  removeFromWishlistProvider,
} from '../../app/providers/account_providers';
import { useRegistry, useSource } from '../../app/providers/use_source';
import { colors } from '../../app/theme';
import { changeWishlist } from '../../utils/change_wishlist';
import { IntlHelper } from '../../utils/intl_helper';
import { FilledHeartIcon } from '../../utils/widgets/icons/filled_heart_icon';

import { OutlinedHeartIcon } from './outlined_heart_icon';

export const HEART_SIZE = 15;

export interface WishlistHeartProps {
  readonly uuid: string;
  readonly testID?: string;
}

export function WishlistHeart({ uuid, testID }: WishlistHeartProps): ReactElement {
  const registry = useRegistry();
  const check = useSource(checkInWishlistProvider, uuid);
  // One change at a time: a second tap while the first is on its way would only repeat it.
  const busy = useRef(false);
  const inWishlist = check.status === 'data' && check.data.isInWishlist;

  const onPress = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const change = inWishlist
      ? changeWishlist(registry, removeFromWishlistProvider, uuid, 'wishlist_removed')
      : changeWishlist(registry, addToWishlistProvider, uuid, 'wishlist_added');
    change
      .then((answered) => {
        // The heart follows once the check of this movie answers again.
        if (answered) void registry.refresh(checkInWishlistProvider, uuid);
      })
      .finally(() => {
        busy.current = false;
      });
  }, [registry, uuid, inWishlist]);

  if (check.status !== 'data')
    return <View style={styles.box} testID={testID && `${testID}-none`} />;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={IntlHelper.label(inWishlist ? 'remove_from_wishlist' : 'add_to_wishlist')}
      accessibilityState={{ selected: inWishlist }}
      testID={testID}
    >
      {inWishlist ? (
        <FilledHeartIcon
          size={HEART_SIZE}
          color={colors.accent}
          testID={testID && `${testID}-filled`}
        />
      ) : (
        <OutlinedHeartIcon
          size={HEART_SIZE}
          color={colors.text}
          testID={testID && `${testID}-outlined`}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: HEART_SIZE, height: HEART_SIZE, alignSelf: 'center' },
});
