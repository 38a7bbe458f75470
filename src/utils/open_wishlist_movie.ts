// The page of a movie in its wishlist form: the premiere date and the wishlist button.
import { navigate } from '../app/app_navigation';
import type { Movie } from '../app/models/movie';
import { MovieDetailsIntent } from '../app/movie_details_intent';
import { AppRouter, type MovieDetailsRouteArgs } from '../app/router';

/** The route arguments; a movie without a release date opens without one. */
export function wishlistMovieDetailsArgs(movie: Movie): MovieDetailsRouteArgs {
  const args: MovieDetailsRouteArgs = {
    uuid: movie.uuid,
    title: movie.title,
    intent: MovieDetailsIntent.addToWishlist,
  };
  return movie.releaseDate === null ? args : { ...args, releaseDate: movie.releaseDate };
}

export function openWishlistMovie(movie: Movie): void {
  navigate(AppRouter.push('/movie-details', wishlistMovieDetailsArgs(movie)));
}
