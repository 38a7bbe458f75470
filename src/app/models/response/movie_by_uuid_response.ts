import { JsonObject, readRequiredRecord, readText } from '../json';
import { Movie } from '../movie';

export class MovieByUuidResponse {
  movie: Movie = new Movie();
  error: string | null = null;

  static fromJson(json: JsonObject): MovieByUuidResponse {
    const r = new MovieByUuidResponse();
    r.movie = readRequiredRecord(json, 'movie', Movie.fromJson);
    r.error = readText(json, 'error');
    return r;
  }
}
