import { JsonObject, readRequiredRecords } from '../json';
import { Movie } from '../movie';
import { Offer } from '../offer';

export class OffersAndMoviesCarouselResponse {
  offers: Offer[] = [];
  movies: Movie[] = [];

  static fromJson(json: JsonObject): OffersAndMoviesCarouselResponse {
    const r = new OffersAndMoviesCarouselResponse();
    r.offers = readRequiredRecords(json, 'offers', Offer.fromJson);
    r.movies = readRequiredRecords(json, 'movies', Movie.fromJson);
    return r;
  }
}
