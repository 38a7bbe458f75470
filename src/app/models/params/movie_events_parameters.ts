import { hashOfValue, sameClass } from '../value_equality';

/** Key of the source of a movie's showtime dates at a cinema. */
export class MovieEventsParameters {
  constructor(
    readonly movieUuid: string,
    readonly cinemaId: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as MovieEventsParameters;
    return this.movieUuid === o.movieUuid && this.cinemaId === o.cinemaId;
  }

  hashCode(): number {
    return hashOfValue(this, [this.movieUuid, this.cinemaId]);
  }
}
