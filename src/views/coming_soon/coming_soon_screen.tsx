// Tab 4 of the home view: the movies coming soon at the selected cinema as a poster grid, each
// poster with the heart of the signed-in user's wishlist.
import { memo, useCallback, useEffect, useReducer, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { Movie } from '../../app/models/movie';
import { selectedCinemaIDProvider } from '../../app/notifiers/cinema_id_notifier';
import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { checkInWishlistProvider } from '../../app/providers/account_providers';
import {
  moviesByTypeAndCinemaProvider,
  type MovieTypeAndCinema,
} from '../../app/providers/catalogue_providers';
import { useRegistry, useSource } from '../../app/providers/use_source';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { MoviesAppBar } from '../../utils/widgets/movies_app_bar';
import { useBackToMoviesTab } from '../home/use_back_to_movies_tab';
import { refreshAtEntry } from '../movies/carousel_slider_recommendation';
import { MovieWidget } from '../movies/movie_widget';
import { MoviesLoadingPage } from '../movies/movies_screen';
import { openWishlistMovie } from '../wishlist/open_wishlist_movie';
import { WishlistHeart } from './wishlist_heart';

export const IN_CURAND = 'IN_CURAND';

const COLUMNS = 3;
const GAP = 15;
const SIDE_MARGIN = 15;
const HEART_GAP = 7;
const NO_MOVIES: readonly Movie[] = [];

const comingSoon = (cinemaId: number): MovieTypeAndCinema => [IN_CURAND, cinemaId];

export interface ComingSoonScreenProps {
  readonly isFromBottom: boolean;
}

export function ComingSoonScreen({ isFromBottom }: ComingSoonScreenProps): ReactElement {
  const registry = useRegistry();
  const cinema = useNotifierInstance(selectedCinemaIDProvider);
  const { cinemaId } = useNotifier(cinema);

  // Every visit fetches the list again, for the cinema known at entry (1 while it loads).
  useEffect(() => {
    refreshAtEntry(registry, moviesByTypeAndCinemaProvider, comingSoon(cinema.cinemaIdOrDefault));
  }, [registry, cinema]);

  if (cinemaId.status !== 'data') return <MoviesLoadingPage isFromBottom={isFromBottom} />;
  return <ComingSoonPage cinemaId={cinemaId.data} />;
}

interface MovieCellProps {
  readonly movie: Movie;
  readonly index: number;
  readonly width: number;
  readonly height: number;
}

const MovieCell = memo(function MovieCell({
  movie,
  index,
  width,
  height,
}: MovieCellProps): ReactElement {
  return (
    <Pressable
      onPress={() => openWishlistMovie(movie)}
      style={{ width, height }}
      accessibilityRole="button"
      accessibilityLabel={movie.title}
      testID={`coming-soon-movie-${index}`}
    >
      <View style={styles.poster}>
        <MovieWidget poster={movie.poster} testID={`coming-soon-poster-${index}`} />
      </View>
      <View style={styles.heartGap} />
      <WishlistHeart uuid={movie.uuid} testID={`coming-soon-heart-${index}`} />
    </Pressable>
  );
});

function RowGap(): ReactElement {
  return <View style={styles.rowGap} />;
}

function Heading(): ReactElement {
  return (
    <View style={styles.header}>
      <Text style={styles.heading} accessibilityRole="header" testID="coming-soon-heading">
        {IntlHelper.label('coming_soon')}
      </Text>
    </View>
  );
}

function ComingSoonPage({ cinemaId }: { readonly cinemaId: number }): ReactElement {
  useBackToMoviesTab();
  const registry = useRegistry();
  const movies = useSource(moviesByTypeAndCinemaProvider, comingSoon(cinemaId));
  // A language change redraws the page, so that its texts follow at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();
  const cellWidth = Math.max(0, (width - 2 * SIDE_MARGIN - (COLUMNS - 1) * GAP) / COLUMNS);
  const cellHeight = (cellWidth * 7) / 4;

  // The checks are keyed by movie alone but answer for the cinema they were asked with: after a
  // change of cinema the hearts shown ask again.
  const checkedFor = useRef(cinemaId);
  useEffect(() => {
    if (checkedFor.current === cinemaId) return;
    checkedFor.current = cinemaId;
    registry.invalidate(checkInWishlistProvider);
  }, [registry, cinemaId]);

  const refreshList = useCallback(
    (id: number) => void registry.refresh(moviesByTypeAndCinemaProvider, comingSoon(id)),
    [registry],
  );
  // The pull ends at once; the answer replaces what is shown when it arrives.
  const onRefresh = useCallback(() => refreshList(cinemaId), [refreshList, cinemaId]);

  const renderItem = useCallback<ListRenderItem<Movie>>(
    ({ item, index }) => (
      <MovieCell movie={item} index={index} width={cellWidth} height={cellHeight} />
    ),
    [cellWidth, cellHeight],
  );

  const list = movies.status === 'data' ? movies.data : NO_MOVIES;
  const empty =
    movies.status === 'loading' ? (
      <View style={styles.centred} testID="coming-soon-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    ) : (
      <View style={styles.centred} testID="coming-soon-empty">
        <Text style={styles.emptyText}>{IntlHelper.label('moviesListEmpty')}</Text>
      </View>
    );

  return (
    <FancyScaffold
      testID="coming-soon-screen"
      appBar={<MoviesAppBar onCinemaChanged={refreshList} onLanguageChanged={redraw} />}
      body={
        <FlatList
          testID="coming-soon-list"
          data={list}
          numColumns={COLUMNS}
          keyExtractor={(movie, index) => `${movie.uuid}#${index}`}
          renderItem={renderItem}
          ListHeaderComponent={<Heading />}
          ListEmptyComponent={empty}
          ItemSeparatorComponent={RowGap}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          initialNumToRender={9}
          maxToRenderPerBatch={9}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              tintColor={colors.primary}
              colors={[colors.seed]}
              testID="coming-soon-refresh"
            />
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  header: { paddingBottom: 5 },
  heading: { ...textStyle(26, 700), color: colors.text, margin: 15 },
  poster: { flex: 1 },
  heartGap: { height: HEART_GAP },
  row: { paddingHorizontal: SIDE_MARGIN, gap: GAP },
  rowGap: { height: GAP },
  content: { flexGrow: 1, paddingBottom: 5 },
});
