import { Event } from '../event';
import { Fee } from '../fee';
import { Movie } from '../movie';
import { hashOfValue, sameClass, valueEquals } from '../value_equality';

/** The fees, movie and showtime of one showtime; holds the answer's own objects. */
export class FeesAndMovie {
  constructor(
    readonly movie: Movie,
    readonly event: Event,
    readonly fees: Fee[],
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as FeesAndMovie;
    return (
      valueEquals(this.fees, o.fees) &&
      valueEquals(this.movie, o.movie) &&
      valueEquals(this.event, o.event)
    );
  }

  hashCode(): number {
    return hashOfValue(this, [this.fees, this.movie, this.event]);
  }
}
