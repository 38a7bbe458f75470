// Tab 0 of the home view: the movies in program at the selected cinema, as a poster grid under the
// recommendations strip, with the cinema and language selectors in the app bar.
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useReducer, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LeaveAppAfterBack } from '../../app/app_navigation';
import {
  carouselItemsProvider,
  moviesByTypeAndCinemaProvider,
  type MovieTypeAndCinema,
} from '../../app/providers/catalogue_providers';
import { useRegistry, useSource } from '../../app/providers/use_source';
import { useMovieTabCinema } from '../../utils/use_movie_tab_cinema';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { MoviePosterGrid, type MoviePosterCellProps } from '../../utils/widgets/movie_poster_grid';
import { MovieWidget } from '../../utils/widgets/movie_widget';
import { MoviesAppBar } from '../../utils/widgets/movies_app_bar';
import { MoviesLoadingPage } from '../../utils/widgets/movies_loading_page';

import { CarouselSliderRecommendation } from './carousel_slider_recommendation';
import { openMovieDetails } from './carousel_tile_widget';

export const IN_PROGRAM = 'IN_PROGRAM';

const inProgram = (cinemaId: number): MovieTypeAndCinema => [IN_PROGRAM, cinemaId];

export interface MoviesScreenProps {
  readonly isFromBottom: boolean;
}

export function MoviesScreen({ isFromBottom }: MoviesScreenProps): ReactElement {
  const cinemaId = useMovieTabCinema(IN_PROGRAM);
  if (cinemaId.status !== 'data') return <MoviesLoadingPage isFromBottom={isFromBottom} />;
  return <MoviesPage cinemaId={cinemaId.data} />;
}

const MovieCell = memo(function MovieCell({
  movie,
  index,
  width,
  height,
}: MoviePosterCellProps): ReactElement {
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

function MoviesPage({ cinemaId }: { readonly cinemaId: number }): ReactElement {
  const navigation = useContext(NavigationContext);
  const registry = useRegistry();
  const movies = useSource(moviesByTypeAndCinemaProvider, inProgram(cinemaId));
  // A language change redraws the page, so that its texts follow at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refreshBoth = useCallback(
    (id: number) => {
      void registry.refresh(moviesByTypeAndCinemaProvider, inProgram(id));
      void registry.refresh(carouselItemsProvider, id);
    },
    [registry],
  );
  // The pull ends at once; the answers replace what is shown when they arrive.
  const onRefresh = useCallback(() => refreshBoth(cinemaId), [refreshBoth, cinemaId]);

  return (
    <>
      {navigation !== undefined && <LeaveAppAfterBack />}
      <FancyScaffold
        testID="movies-screen"
        appBar={<MoviesAppBar onCinemaChanged={refreshBoth} onLanguageChanged={redraw} />}
        body={
          <MoviePosterGrid
            testID="movies"
            movies={movies}
            cellRatio={3 / 2}
            Cell={MovieCell}
            header={
              <View style={styles.header}>
                <CarouselSliderRecommendation cinemaId={cinemaId} />
              </View>
            }
            onRefresh={onRefresh}
          />
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 5 },
});
