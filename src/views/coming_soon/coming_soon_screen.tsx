// Tab 4 of the home view: the movies coming soon at the selected cinema as a poster grid, each
// poster with the heart of the signed-in user's wishlist.
import { memo, useCallback, useEffect, useReducer, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackToMoviesTab } from '../../app/app_navigation';
import { checkInWishlistProvider } from '../../app/providers/account_providers';
import {
  moviesByTypeAndCinemaProvider,
  type MovieTypeAndCinema,
} from '../../app/providers/catalogue_providers';
import { useRegistry, useSource } from '../../app/providers/use_source';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { openWishlistMovie } from '../../utils/open_wishlist_movie';
import { useMovieTabCinema } from '../../utils/use_movie_tab_cinema';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { MoviePosterGrid, type MoviePosterCellProps } from '../../utils/widgets/movie_poster_grid';
import { MovieWidget } from '../../utils/widgets/movie_widget';
import { MoviesAppBar } from '../../utils/widgets/movies_app_bar';
import { MoviesLoadingPage } from '../../utils/widgets/movies_loading_page';

import { WishlistHeart } from './wishlist_heart';

export const IN_CURAND = 'IN_CURAND';

const HEART_GAP = 7;

const comingSoon = (cinemaId: number): MovieTypeAndCinema => [IN_CURAND, cinemaId];

export interface ComingSoonScreenProps {
  readonly isFromBottom: boolean;
}

export function ComingSoonScreen({ isFromBottom }: ComingSoonScreenProps): ReactElement {
  const cinemaId = useMovieTabCinema(IN_CURAND);
  if (cinemaId.status !== 'data') return <MoviesLoadingPage isFromBottom={isFromBottom} />;
  return <ComingSoonPage cinemaId={cinemaId.data} />;
}

const MovieCell = memo(function MovieCell({
  movie,
  index,
  width,
  height,
}: MoviePosterCellProps): ReactElement {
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

  return (
    <FancyScaffold
      testID="coming-soon-screen"
      appBar={<MoviesAppBar onCinemaChanged={refreshList} onLanguageChanged={redraw} />}
      body={
        <MoviePosterGrid
          testID="coming-soon"
          movies={movies}
          cellRatio={7 / 4}
          Cell={MovieCell}
          header={<Heading />}
          onRefresh={onRefresh}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 5 },
  heading: { ...textStyle(26, 700), color: colors.text, margin: 15 },
  poster: { flex: 1 },
  heartGap: { height: HEART_GAP },
});
