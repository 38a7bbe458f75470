import {
  JsonObject,
  readIntOrZero,
  readRequiredInt,
  readRequiredText,
  readText,
  readTextOrEmpty,
} from './json';

/** A film as the app shows it. Compared by identity only. */
export class Movie {
  id = 0;
  title = '';
  /** Poster URL; empty shows a placeholder. */
  poster: string | null = '';
  directors = '';
  synopsis = '';
  actors = '';
  genre = '';
  rankImdb = '';
  filmCode = '';
  format = '';
  /** Running time in minutes. */
  length = 0;
  rating = '';
  trailer = '';
  uuid = '';
  formats: string | null = '';
  languages: string | null = '';
  releaseDate: string | null = null;

  static fromJson(json: JsonObject): Movie {
    const m = new Movie();
    m.id = readRequiredInt(json, 'id_movie');
    m.title = readRequiredText(json, 'title');
    m.poster = readTextOrEmpty(json, 'poster');
    m.directors = readTextOrEmpty(json, 'directors');
    m.synopsis = readTextOrEmpty(json, 'synopsis');
    m.actors = readTextOrEmpty(json, 'actors');
    m.genre = readTextOrEmpty(json, 'genre');
    m.rankImdb = readRequiredText(json, 'rank_imdb');
    m.filmCode = readRequiredText(json, 'film_code');
    m.format = readTextOrEmpty(json, 'format');
    m.length = readIntOrZero(json, 'length');
    m.rating = readTextOrEmpty(json, 'rating');
    m.trailer = readRequiredText(json, 'trailer');
    m.uuid = readRequiredText(json, 'uuid');
    m.formats = readTextOrEmpty(json, 'formats');
    m.languages = readTextOrEmpty(json, 'languages');
    m.releaseDate = readText(json, 'release_date');
    return m;
  }
}
