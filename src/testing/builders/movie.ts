// Movies as the tests need them.
import { Movie } from '../../app/models/movie';

export function buildMovie(fields: Partial<Movie> = {}): Movie {
  return Object.assign(new Movie(), fields);
}
