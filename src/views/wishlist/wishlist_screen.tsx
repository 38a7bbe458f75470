// Route "/wishlist": the movies the signed-in user keeps on the wishlist at the selected cinema,
// each with a way to its page and a way off the list.
import { useCallback, useRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Movie } from '../../app/models/movie';
import {
  getWishlistProvider,
  removeFromWishlistProvider,
} from '../../app/providers/account_providers';
import { failureTextOf } from '../../app/providers/source_failure';
import { useRegistry, useSource } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { colors, textStyle } from '../../app/theme';
import { changeWishlist } from '../../utils/change_wishlist';
import { IntlHelper } from '../../utils/intl_helper';
import { openWishlistMovie } from '../../utils/open_wishlist_movie';
import { CinemaSelector } from '../../utils/widgets/cinema_selector';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { InfoIcon } from '../../utils/widgets/icons/info_icon';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { WishlistItemWidget } from './wishlist_item_widget';

const NO_MOVIES: readonly Movie[] = [];

function InformationBox(): ReactElement {
  return (
    <View style={styles.info} testID="wishlist-info">
      <InfoIcon color={colors.accent} />
      <View style={styles.infoGap} />
      <Text style={styles.infoText}>{IntlHelper.label('wishlist_description')}</Text>
    </View>
  );
}

export function WishlistScreen(): ReactElement {
  const registry = useRegistry();
  const wishlist = useSource(getWishlistProvider);
  // Movies whose removal is on its way: a second press would only repeat it.
  const removing = useRef(new Set<string>());

  const reload = useCallback(() => void registry.refresh(getWishlistProvider), [registry]);

  const remove = useCallback(
    (movie: Movie) => {
      if (removing.current.has(movie.uuid)) return;
      removing.current.add(movie.uuid);
      changeWishlist(registry, removeFromWishlistProvider, movie.uuid, 'wishlist_removed')
        .then((answered) => {
          if (answered) reload();
        })
        .finally(() => removing.current.delete(movie.uuid));
    },
    [registry, reload],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Movie; index: number }) => (
      <View style={styles.entry}>
        <WishlistItemWidget
          movie={item}
          onDetails={openWishlistMovie}
          onRemove={remove}
          testID={`wishlist-item-${index}`}
        />
      </View>
    ),
    [remove],
  );

  let header: ReactElement;
  if (wishlist.status === 'loading') {
    header = (
      <View style={styles.spinner} testID="wishlist-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (wishlist.status === 'error') {
    header = (
      <View style={styles.error} testID="wishlist-error">
        <ErrorMessage message={failureTextOf(wishlist.error)} />
      </View>
    );
  } else {
    header = (
      <>
        <View style={styles.entry}>
          <InformationBox />
        </View>
        <View style={styles.entry}>
          <CinemaSelector showPreferred={false} onChanged={reload} />
        </View>
      </>
    );
  }

  return (
    <FancyScaffold
      testID="wishlist-screen"
      appBar={<SimpleAppBar title={IntlHelper.label('wishlist')} implyLeading />}
      body={
        <FlatList
          testID="wishlist-list"
          data={wishlist.status === 'data' ? wishlist.data.movies : NO_MOVIES}
          keyExtractor={(movie, index) => `${movie.uuid}#${index}`}
          renderItem={renderItem}
          ListHeaderComponent={header}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={reload}
              tintColor={colors.primary}
              colors={[colors.seed]}
              testID="wishlist-refresh"
            />
          }
        />
      }
    />
  );
}

/** The screen of route "/wishlist". */
export function WishlistRouteScreen(_props: RouteScreenProps<'/wishlist'>): ReactElement {
  return <WishlistScreen />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  spinner: { alignItems: 'center', paddingTop: 15 },
  error: { margin: 15 },
  entry: { marginHorizontal: 15, marginBottom: 15 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    padding: 15,
    backgroundColor: colors.panel,
  },
  infoGap: { width: 15 },
  infoText: { ...textStyle(16), color: colors.text, flex: 1 },
});
