import { Movie } from '../movie';
import { Offer } from '../offer';
import { hashOfValue, sameClass, valueEquals } from '../value_equality';

/** The carousel's movies and offers as one value; holds the answer's own lists. */
export class OffersAndMovies {
  constructor(
    readonly movies: Movie[],
    readonly offers: Offer[],
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as OffersAndMovies;
    return valueEquals(this.movies, o.movies) && valueEquals(this.offers, o.offers);
  }

  hashCode(): number {
    return hashOfValue(this, [this.movies, this.offers]);
  }
}
