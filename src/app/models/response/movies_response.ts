import { JsonObject, readRequiredRecords } from '../json';
import { Movie } from '../movie';

export class MoviesResponse {
  movies: Movie[] = [];

  static fromJson(json: JsonObject): MoviesResponse {
    const r = new MoviesResponse();
    r.movies = readRequiredRecords(json, 'movies', Movie.fromJson);
    return r;
  }
}
