// Tab 0 of the home view: the movies in program at the selected cinema, as a poster grid under the
// recommendations strip, with the cinema and language selectors in the app bar.
import {
  NavigationContext,
  NavigationRouteContext,
  usePreventRemove,
  type NavigationAction,
} from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useReducer, type ReactElement } from 'react';
import {
  ActivityIndicator,
  BackHandler,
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
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Movie } from '../../app/models/movie';
import { selectedCinemaIDProvider } from '../../app/notifiers/cinema_id_notifier';
import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import {
  carouselItemsProvider,
  moviesByTypeAndCinemaProvider,
  type MovieTypeAndCinema,
} from '../../app/providers/catalogue_providers';
import { useRegistry, useSource } from '../../app/providers/use_source';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { MoviesAppBar } from '../../utils/widgets/movies_app_bar';
import { CarouselSliderRecommendation, refreshAtEntry } from './carousel_slider_recommendation';
import { openMovieDetails } from './carousel_tile_widget';
import { MovieWidget } from './movie_widget';

export const IN_PROGRAM = 'IN_PROGRAM';

const COLUMNS = 3;
const GAP = 15;
const SIDE_MARGIN = 15;
const NO_MOVIES: readonly Movie[] = [];

const inProgram = (cinemaId: number): MovieTypeAndCinema => [IN_PROGRAM, cinemaId];

/** The system's back: Android's back button (GO_BACK) and the iOS swipe (POP of the route). */
export function isBackAction(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/** Refuses the back gesture on the route; other removals (a replacement) go ahead. */
function RefuseBack(): null {
  const navigation = useContext(NavigationContext)!;
  usePreventRemove(true, ({ data }) => {
    if (!isBackAction(data.action)) navigation.dispatch(data.action);
  });
  return null;
}

/** Once the route has closed by the back gesture, asks the system to leave the app. */
function LeaveAppAfterBack(): null {
  const navigation = useContext(NavigationContext)!;
  const route = useContext(NavigationRouteContext);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isBackAction(event.data.action) || !navigation.isFocused()) return;
        const key = route?.key;
        // Another listener may still keep the route: leave only once it is gone.
        setTimeout(() => {
          if (!navigation.getState().routes.some((r) => r.key === key)) BackHandler.exitApp();
        }, 0);
      }),
    [navigation, route],
  );
  return null;
}

export interface MoviesLoadingPageProps {
  readonly isFromBottom: boolean;
}

/**
 * The page of the movie tabs while the selected cinema is not known yet: the app bar without the
 * tab's callbacks and a spinner. The back gesture is refused in the bottom-bar frame, a plain pop
 * otherwise.
 */
export function MoviesLoadingPage({ isFromBottom }: MoviesLoadingPageProps): ReactElement {
  const navigation = useContext(NavigationContext);
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.plainPage} testID="movies-cinema-loading">
      {navigation !== undefined && isFromBottom && <RefuseBack />}
      <View style={{ paddingTop: statusBar }}>
        <MoviesAppBar />
      </View>
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} />
      </View>
    </View>
  );
}

export interface MoviesScreenProps {
  readonly isFromBottom: boolean;
}

export function MoviesScreen({ isFromBottom }: MoviesScreenProps): ReactElement {
  const registry = useRegistry();
  const cinema = useNotifierInstance(selectedCinemaIDProvider);
  const { cinemaId } = useNotifier(cinema);

  // Every visit fetches the list again, for the cinema known at entry (1 while it loads).
  useEffect(() => {
    refreshAtEntry(registry, moviesByTypeAndCinemaProvider, inProgram(cinema.cinemaIdOrDefault));
  }, [registry, cinema]);

  if (cinemaId.status !== 'data') return <MoviesLoadingPage isFromBottom={isFromBottom} />;
  return <MoviesPage cinemaId={cinemaId.data} />;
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
      onPress={() => openMovieDetails(movie)}
      style={{ width, height }}
      accessibilityRole="button"
      accessibilityLabel={movie.title}
      testID={`movies-movie-${index}`}
    >
      <MovieWidget poster={movie.poster} testID={`movies-poster-${index}`} />
    </Pressable>
  );
});

function RowGap(): ReactElement {
  return <View style={styles.rowGap} />;
}

function MoviesPage({ cinemaId }: { readonly cinemaId: number }): ReactElement {
  const navigation = useContext(NavigationContext);
  const registry = useRegistry();
  const movies = useSource(moviesByTypeAndCinemaProvider, inProgram(cinemaId));
  // A language change redraws the page, so that its texts follow at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();
  const cellWidth = Math.max(0, (width - 2 * SIDE_MARGIN - (COLUMNS - 1) * GAP) / COLUMNS);
  const cellHeight = (cellWidth * 3) / 2;

  const refreshBoth = useCallback(
    (id: number) => {
      void registry.refresh(moviesByTypeAndCinemaProvider, inProgram(id));
      void registry.refresh(carouselItemsProvider, id);
    },
    [registry],
  );
  // The pull ends at once; the answers replace what is shown when they arrive.
  const onRefresh = useCallback(() => refreshBoth(cinemaId), [refreshBoth, cinemaId]);

  const renderItem = useCallback<ListRenderItem<Movie>>(
    ({ item, index }) => (
      <MovieCell movie={item} index={index} width={cellWidth} height={cellHeight} />
    ),
    [cellWidth, cellHeight],
  );

  const list = movies.status === 'data' ? movies.data : NO_MOVIES;
  const empty =
    movies.status === 'loading' ? (
      <View style={styles.centred} testID="movies-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    ) : (
      <View style={styles.centred} testID="movies-empty">
        <Text style={styles.emptyText}>{IntlHelper.label('moviesListEmpty')}</Text>
      </View>
    );

  return (
    <>
      {navigation !== undefined && <LeaveAppAfterBack />}
      <FancyScaffold
        testID="movies-screen"
        appBar={<MoviesAppBar onCinemaChanged={refreshBoth} onLanguageChanged={redraw} />}
        body={
          <FlatList
            testID="movies-list"
            data={list}
            numColumns={COLUMNS}
            keyExtractor={(movie, index) => `${movie.uuid}#${index}`}
            renderItem={renderItem}
            ListHeaderComponent={
              <View style={styles.header}>
                <CarouselSliderRecommendation cinemaId={cinemaId} />
              </View>
            }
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
                testID="movies-refresh"
              />
            }
          />
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  plainPage: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  header: { paddingBottom: 5 },
  row: { paddingHorizontal: SIDE_MARGIN, gap: GAP },
  rowGap: { height: GAP },
  content: { flexGrow: 1, paddingBottom: 5 },
});
